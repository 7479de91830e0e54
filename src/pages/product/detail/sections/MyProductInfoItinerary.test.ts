/*
 * Mounts the itinerary summary over a real page stack and judges it by its text and by the page on
 * top after a tap. Before each test the stack holds home and a tour page for product 1001, whose
 * query supplies the id when no `productId` prop is given. Floors count days from 1 across all
 * lines, and the button for the whole itinerary sends 0.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { ItineraryLine } from '@/api/product'
import { getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'
import { mountPageHost } from '../../../../../tests/unit/harness'
import MyProductInfoItinerary from './MyProductInfoItinerary.vue'

const line = (n: number): ItineraryLine => ({ itinerary_days_info: Array.from({ length: n }, (_, i) => ({ title: `城市${i + 1}` })) })

beforeEach(async () => {
  mountPageHost()
  await reLaunch('/pages/home')
  await navigateTo('/pages/product/tour/info?productId=1001')
  await settled()
})

/**
 * Returns the page on top once the tap's navigation has ended; if nothing opened, that is the page
 * the tap started from.
 */
async function tapAndRead(w: ReturnType<typeof mount>, selector: string, index = 0) {
  await w.findAll(selector)[index]!.trigger('click')
  await flushPromises()
  await settled()
  return getCurrentPages().at(-1)!
}

describe('itinerary summary', () => {
  it('one line per day; the third day opens the itinerary page at floor 3, the button at 0', async () => {
    const w = mount(MyProductInfoItinerary, { props: { type: 'tour', itinerary: [line(5)] } })
    expect(w.findAll('.my-product-info-itinerary-title').map(t => t.text())).toEqual(['第1天 | 城市1', '第2天 | 城市2', '第3天 | 城市3', '第4天 | 城市4', '第5天 | 城市5'])
    // The row index counts from 0 and the floor from 1, so index 2 gives '3'; page options arrive
    // as text.
    expect(await tapAndRead(w, '.my-product-info-itinerary-day', 2)).toMatchObject({ route: 'pages/product/tour/itinerary', options: { productId: '1001', floor: '3' } })
    const more = w.find('.my-product-info-itinerary-more')
    expect(more.text()).toBe('查看详细行程 >')
    expect(await tapAndRead(w, '.my-product-info-itinerary-more')).toMatchObject({ options: { floor: '0' } })
  })

  it('the product id prop wins over the page query, and a double tap opens one page', async () => {
    const w = mount(MyProductInfoItinerary, { props: { itinerary: [line(2)], productId: 200 } })
    await w.find('.my-product-info-itinerary-day').trigger('click')
    const top = await tapAndRead(w, '.my-product-info-itinerary-day')
    expect(top.options).toEqual({ productId: '200', floor: '1' })
    // Home, the tour page and one itinerary page; a second page from the double tap would make 4.
    expect(getCurrentPages()).toHaveLength(3)
  })

  it('with two lines a day of the second line opens at its own tab', async () => {
    const w = mount(MyProductInfoItinerary, { props: { itinerary: [line(3), line(3)] } })
    expect(w.findAll('.my-product-info-itinerary-title').map(t => t.text().slice(0, 3))).toEqual(['第1天', '第2天', '第3天', '第1天', '第2天', '第3天'])
    // Index 4 is the second day of the second line. The three days of the first line count too, so
    // its floor is 3 + 2 = 5.
    expect((await tapAndRead(w, '.my-product-info-itinerary-day', 4)).options.floor).toBe('5')
  })

  it('thumbnails: named attractions only, `url` before `image`', () => {
    const w = mount(MyProductInfoItinerary, {
      props: {
        itinerary: [{
          itinerary_days_info: [
            { title: 'a', attraction: [{ city_description: { name: '', image: 'x.jpg' } }] },
            { title: 'b', attraction: [{ city_description: { name: '水坝', image: 'product/dam.jpg', url: 'https://img.example/dam-big.jpg' } }, { city_description: { name: '峡谷', image: 'product/canyon.jpg' } }] },
            { title: 'c', attraction: 'broken' as never },
          ],
        }],
      },
    })
    const rows = w.findAll('.my-product-info-itinerary-day').map(d => d.findAll('.my-product-info-itinerary-spot'))
    // The first day's attraction has an empty name and the third day's value is not a list, so
    // both days draw their row without a thumbnail.
    expect(rows.map(r => r.length)).toEqual([0, 2, 0])
    expect(rows[1]![0]!.find('img').attributes('src')).toContain('dam-big.jpg')
    expect(rows[1]![1]!.find('img').attributes('src')).toContain('product/canyon.jpg')
    expect(rows[1]!.map(s => s.text())).toEqual(['水坝', '峡谷'])
  })

  it('a snapshot shows no button and opens nothing', async () => {
    const w = mount(MyProductInfoItinerary, { props: { itinerary: [line(2)], isSnapshot: true } })
    expect(w.find('.my-product-info-itinerary-more').exists()).toBe(false)
    expect((await tapAndRead(w, '.my-product-info-itinerary-day')).route).toBe('pages/product/tour/info')
  })
})
