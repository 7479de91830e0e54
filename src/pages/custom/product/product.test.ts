/*
 * Covers the private-group product list, the custom product detail and the itinerary component.
 * The first two run as pages in a host against mocked answers, with the bodies of the list
 * requests recorded so that paging can be checked by what was asked. The itinerary is mounted
 * alone and fed through itineraryLines, the same conversion the detail page uses.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SearchListQuery } from '@/api/search'
import { customOneDayProduct, customProduct, EMPTY_CATEGORY, PRIVATE_GROUP_CATEGORY } from '@/mocks/fixtures/custom'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { buildUrl, getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { runHooks, top } from '@/platform/router/stack'
import { isLoadingShown } from '@/platform/ui'
import { $price } from '@/utils/price'
import MyCustomProductItinerary from '../components/MyCustomProductItinerary.vue'
import { mountPageHost } from '../../../../tests/unit/harness'
import { itineraryLines } from './productRules'

vi.setConfig({ testTimeout: 20000 })
// The page modules are imported once before the tests, CustomItineraryPage among them because the
// consult button leads there.
beforeAll(() => Promise.all([import('./CustomProductListPage.vue'), import('./CustomProductPage.vue'), import('../CustomItineraryPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
/**
 * Bodies of the list requests in the order they were sent, emptied before each test.
 */
let listBodies: Partial<SearchListQuery>[]

beforeEach(async () => {
  listBodies = []
  // The handler returns nothing, so msw goes on to the next matching handler, which gives the
  // actual answer.
  server.use(http.post('*/api/search/list', async ({ request }) => {
    // Reads a clone: a request body can be consumed once, and the answering handler may need it
    // too.
    listBodies.push(await request.clone().json() as Partial<SearchListQuery>)
  }))
  host = mountPageHost()
  await reLaunch('/pages/home')
})

/**
 * Waits until the loading indicator is gone, then flushes once more so the answer is rendered
 * before anything is asserted.
 */
async function settle() {
  await flushPromises()
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
}

async function open(route: string, query: Record<string, string | number>) {
  await navigateTo(buildUrl(`/pages/custom/product/${route}`, query))
  await settle()
  return host.get(`[data-route="pages/custom/product/${route}"]`)
}

describe('the private-group product list', () => {
  it('loads 45 products in pages of 20, 20 and 5 and asks nothing more', async () => {
    const page = await open('list', { title: '日本', continentId: 1, categoryId: PRIVATE_GROUP_CATEGORY })
    expect(page.text()).toContain('日本')
    for (let i = 0; i < 3; i++) {
      // Opening the page loads page 1. The first two turns bring pages 2 and 3, and the third must
      // ask for nothing because the last page held 5 products, fewer than 20.
      runHooks(top()!.hooks.reachBottom)
      await settle()
    }
    expect(page.findAll('.my-product-big-item')).toHaveLength(45)
    // Comparing the whole record proves both the filters of each request and that there was no
    // fourth one.
    expect(listBodies).toEqual([1, 2, 3].map(p => ({ page: p, page_size: 20, categoryId: String(PRIVATE_GROUP_CATEGORY), product_quality: '2' })))
  })

  it('shows the list empty state for a category without products', async () => {
    const page = await open('list', { title: '冰岛', categoryId: EMPTY_CATEGORY })
    expect(page.findAll('.my-product-big-item')).toHaveLength(0)
    // The empty state must be the list variant, not just any empty picture.
    expect(page.findComponent({ name: 'MyEmpty' }).props('type')).toBe('list')
  })
})

describe('the custom product detail', () => {
  it('counts the gallery 1/5 … 5/5 and round to 1/5', async () => {
    const page = await open('info', { code: 'CT2024001' })
    const counter = () => page.get('.custom-product__counter').text()
    expect(counter()).toBe('1/5')
    const swipe = page.findComponent({ name: 'van-swipe' })
    // The swipe reports positions from 0 while the counter shows them from 1, so index 4 reads
    // 5/5.
    for (const index of [1, 2, 3, 4]) {
      swipe.vm.$emit('change', index)
      await flushPromises()
    }
    expect(counter()).toBe('5/5')
    // Index 0 is what the swipe reports after going round from the last picture.
    swipe.vm.$emit('change', 0)
    await flushPromises()
    expect(counter()).toBe('1/5')
  })

  it('shows the price notes with info only and the price of the product', async () => {
    const page = await open('info', { code: 'CT2024001' })
    const notes = page.findAll('.custom-product__note').map(n => n.text())
    // Notes whose info is blank are dropped by priceNotes before the page sees them.
    expect(notes).toEqual(['住宿：全程四星酒店', '机票：国际往返机票'])
    expect(page.get('.custom-product__price').text()).toBe($price(customProduct.usd_price))
  })

  it('stays usable when the product cannot be loaded: no gallery, no days, a price of 0', async () => {
    // A refused answer leaves the page's state at its initial values, so the missing gallery, days
    // and price must all be drawable.
    server.use(http.get('*/api/tailor_made_travel/product_detail', () => fail(1, '产品不存在')))
    const page = await open('info', { code: 'NOPE' })
    expect(page.find('.custom-product__counter').exists()).toBe(false)
    expect(page.findAll('.custom-product-itinerary__day')).toHaveLength(0)
    expect(page.text()).toContain('行程详情')
    expect(page.get('.custom-product__price').text()).toBe($price(0))
    // Asking for a custom tour does not depend on the product, so the button must work after the
    // failure too.
    await page.get('.custom-product__consult').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/custom/itinerary')
  })
})

describe('the itinerary', () => {
  // Mounts the component without a page, with the fixture's raw days converted as the detail page
  // converts them.
  const days = (product: typeof customProduct) => mount(MyCustomProductItinerary, { props: { itinerary: itineraryLines(product.itinerary) } })

  it('gives a one-day tour no day heading', () => {
    const view = days(customOneDayProduct)
    expect(view.find('.custom-product-itinerary__day-no').exists()).toBe(false)
    expect(view.find('.custom-product-itinerary__day-title').exists()).toBe(false)
    expect(view.text()).toContain('行程概述')
  })

  it('heads three days 第1天 … 第3天 with their titles, and leaves out the empty hotel', () => {
    const view = days(customProduct)
    const dayViews = view.findAll('.custom-product-itinerary__day')
    expect(dayViews.map(d => d.get('.custom-product-itinerary__day-no').text())).toEqual(['第1天', '第2天', '第3天'])
    expect(dayViews.map(d => d.get('.custom-product-itinerary__day-title').text())).toEqual(['抵达札幌', '小樽', '返程'])
    // The second day has no hotel text, so its 酒店 heading goes as well; the other headings keep
    // their order.
    expect(dayViews.map(d => d.findAll('.custom-product-itinerary__sub').map(s => s.text()))).toEqual([
      ['行程概述', '酒店', '餐食'],
      ['行程概述', '餐食'],
      ['行程概述', '酒店', '餐食'],
    ])
    // There is no lunch line: mealLines leaves out a meal whose code is not 0, 1 or 2.
    expect(dayViews[0]!.findAll('.custom-product-itinerary__meal').map(m => m.text())).toEqual(['早餐：包含', '晚餐：特色餐食'])
  })
})
