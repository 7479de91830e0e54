/*
 * Draws the snapshot header from small records and checks its gallery, tag rows, cities, count
 * tiles, the sheets they open and the request that reports a viewed product. Each test mounts
 * through `draw` and changes only the props it is about. Sheets are looked up in the whole
 * document, so a test unmounts its wrapper at the end to leave nothing behind for the next. An
 * opening sheet is polled for, while one that must stay shut is checked after a fixed wait, since
 * its chunk could still be loading.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { ProductBase, ProductNewTags } from '@/api/product'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { useAppStore } from '@/store'
import MyProductInfoHeader from './SnapshotHeader.vue'

type Props = InstanceType<typeof MyProductInfoHeader>['$props']
const TOUR: Partial<ProductBase> = { product_id: 12, name: '黄石公园五日游', old_id: 'YF12' }

/**
 * The given props are spread last and replace a default whole: passing `basicData` drops TOUR, so
 * tests that need its other fields spread it in themselves.
 */
function draw(props: Partial<Props> = {}) {
  return mount(MyProductInfoHeader, {
    props: { basicData: TOUR, mediaData: {}, tagsData: {}, itineraryNumber: 0, attractionNumber: 0, ownexpenseNumber: 0, languageNumber: 0, ...props } as Props,
    slots: { 'itinerary-popup': '<div class="slot-itinerary">days</div>', 'attraction-popup': '<div class="slot-attraction">spots</div>' },
    attachTo: document.body,
  })
}

/**
 * False both for a sheet that was never drawn and for one hidden by an inline `display: none`.
 * Hiding through a stylesheet or a parent would not be noticed.
 */
const shown = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  return Boolean(el) && el!.style.display !== 'none'
}
// A sheet's frame comes in a chunk of its own at the first tap.
const opens = (selector: string) => vi.waitFor(() => expect(shown(selector), selector).toBe(true))
// The footprint is sent once the record has been drawn: after the next frame, at the latest 100 ms.
const frameLater = () => new Promise(resolve => setTimeout(resolve, 150))

describe('gallery', () => {
  it('before the snapshot: the bar over an empty gallery, and none of the record\'s parts', () => {
    const w = draw({ basicData: {} })
    expect(w.text()).toContain('交易快照')
    expect(w.find('.snapshot-gallery').exists()).toBe(true)
    expect(w.findAll('.snapshot-gallery-item')).toHaveLength(0)
    // No "产品编号：" without a number, no "1/0", no empty card.
    for (const part of ['.snapshot-gallery-number', '.snapshot-gallery-counter', '.snapshot-card', '.snapshot-promotion', '.snapshot-tiles'])
      expect(w.find(part).exists(), part).toBe(false)
    w.unmount()
  })

  it('a record without a product number shows no number label', () => {
    const w = draw({ basicData: { ...TOUR, old_id: '' }, mediaData: { image_url: 'cover.jpg' } })
    expect(w.find('.snapshot-gallery-number').exists()).toBe(false)
    expect(w.find('.snapshot-gallery-counter').text()).toBe('1/1')
    expect(w.find('.snapshot-name').text()).toBe('黄石公园五日游')
    w.unmount()
  })

  it('no cover and three banners: 1/3, no play icon', () => {
    // A video address alone brings no play icon: it belongs to the cover, and this record has
    // none. The counter's 3 is just the three banners.
    const w = draw({ mediaData: { extra: ['a.jpg', 'b.jpg', 'c.jpg'], video_url: 'v.mp4' } })
    expect(w.find('.snapshot-gallery-counter').text()).toBe('1/3')
    expect(w.find('.snapshot-gallery-play').exists()).toBe(false)
    w.unmount()
  })

  it('the cover counts as a slide and carries the play icon; the player replaces the carousel until paused', async () => {
    // One cover and two further pictures make the 3 of the counter.
    const w = draw({ mediaData: { image_url: 'cover.jpg', video_url: 'v.mp4', extra: ['a.jpg', 'b.jpg'] } })
    expect(w.find('.snapshot-gallery-counter').text()).toBe('1/3')
    await w.find('.snapshot-gallery-play').trigger('click')
    const video = w.find('video')
    expect(video.exists()).toBe(true)
    expect(video.attributes('controlslist')).toBe('nofullscreen')
    expect(w.find('.snapshot-gallery-swipe').exists()).toBe(false)
    // The event is dispatched by hand, so no real playback is needed.
    await video.trigger('pause')
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.snapshot-gallery-swipe').exists()).toBe(true)
    w.unmount()
  })

  it('of thirty pictures a few slides are drawn, and only the shown and the next load their images', async () => {
    const w = draw({ mediaData: { extra: Array.from({ length: 30 }, (_, i) => `${i}.jpg`) } })
    // The carousel starts after the first frame, which a busy machine may draw late.
    await vi.waitFor(() => expect(w.findAll('.snapshot-gallery-item')).toHaveLength(3), { timeout: 10000 })
    // Counting again after pending work has settled catches slides that would be added late.
    await flushPromises()
    expect(w.findAll('.snapshot-gallery-item')).toHaveLength(3)
    expect(w.find('.snapshot-gallery-counter').text()).toBe('1/30')
    // Three slides are drawn but only two hold an image, while the counter still goes by all 30
    // pictures.
    expect(w.findAll('.snapshot-gallery-image')).toHaveLength(2)
    w.unmount()
  })
})

describe('tag rows', () => {
  const tag = (name: string, mappingDescription?: string) => ({ name, mappingDescription })

  it('shows the first two promotions; a description on the third gives no arrow and no popup', async () => {
    // The cut to two comes before the look for descriptions. Only 会员 has one and it stands third,
    // so the shown pair has nothing to open a popup for.
    const w = draw({ tagsData: { promotion: [tag('满减'), tag('早鸟'), tag('会员', '95折')] } })
    expect(w.findAll('.snapshot-tag-promotion').map(t => t.text())).toEqual(['满减', '早鸟'])
    expect(w.find('.snapshot-promotion .snapshot-row-arrow').exists()).toBe(false)
    await w.find('.snapshot-promotion').trigger('click')
    await frameLater()
    expect(shown('.snapshot-popup-promotion')).toBe(false)
    w.unmount()
  })

  it('with one described promotion the popup lists both, each as name + imageTagContent', async () => {
    const w = draw({ tagsData: { promotion: [{ name: '满减', imageTagContent: '满1000减50', mappingDescription: '指定团期' }, tag('早鸟')] } })
    expect(w.find('.snapshot-tag-promotion').text()).toBe('满减满1000减50')
    await w.find('.snapshot-promotion').trigger('click')
    await opens('.snapshot-popup-promotion')
    // One description is enough for the popup to list both shown tags; 早鸟, which has none, gets an
    // empty text.
    const items = [...document.querySelectorAll('.snapshot-popup-promotion .tag-popup-item')]
    expect(items.map(i => [i.querySelector('.tag-popup-name')!.textContent, i.querySelector('.tag-popup-description')!.textContent])).toEqual([['满减满1000减50', '指定团期'], ['早鸟', '']])
    w.unmount()
  })

  // Five and six are the two sides of the step from the low row to the high one. The height is
  // read from the inline style, so no layout is needed.
  it.each([[6, '52px'], [5, '25px']])('%i assurance tags make the row %s high', (count, height) => {
    const tagsData: ProductNewTags = { assurance: Array.from({ length: count }, (_, i) => tag(`t${i}`)) }
    const w = draw({ tagsData })
    expect((w.find('.snapshot-assurance').element as HTMLElement).style.height).toBe(height)
    w.unmount()
  })

  it('product_quality 5 shows the small-group badge with no promotions', () => {
    const w = draw({ basicData: { ...TOUR, product_quality: 5 } })
    expect(w.find('.snapshot-promotion .snapshot-badge').attributes('src')).toContain('icon_small_group.png')
    w.unmount()
  })
})

describe('cities and tiles', () => {
  it('reads a map-shaped departure_city in order and a listed end city', () => {
    // The keys stand as b, then a, so the expected text proves that insertion order is kept and
    // not sorted. The cast is needed because the type only allows a list.
    const departure = { b: { name: '洛杉矶' }, a: { name: '圣地亚哥' } } as unknown as { name: string }[]
    const w = draw({ basicData: { ...TOUR, departure_city: departure, return_city: [{ name: '旧金山' }] } })
    expect(w.find('.snapshot-city-departure .snapshot-city-text').text()).toBe('洛杉矶、圣地亚哥')
    expect(w.find('.snapshot-city-end .snapshot-city-text').text()).toBe('旧金山')
    w.unmount()
  })

  it('an itinerary of 1 day reads 1天 and opens nothing; other tiles open their slot', async () => {
    // One day is the edge case: a popup needs more than one, so the tile shows its count but a tap
    // does nothing. The 3 attractions show that other tiles still open.
    const w = draw({ itineraryNumber: 1, attractionNumber: 3 })
    expect(w.find('.snapshot-tile-itinerary').text()).toContain('1天')
    await w.find('.snapshot-tile-itinerary').trigger('click')
    await frameLater()
    expect(shown('.snapshot-itinerary-popup')).toBe(false)
    expect(w.find('.snapshot-tile-attraction').text()).toContain('3个景点')
    await w.find('.snapshot-tile-attraction').trigger('click')
    await opens('.snapshot-attraction-popup')
    expect(document.querySelector('.slot-attraction')?.textContent).toBe('spots')
    w.unmount()
  })

  it('a sheet is drawn only once asked for, and opens again after it was closed', async () => {
    const w = draw({ attractionNumber: 3 })
    // Stricter than `shown`: the sheet must be absent from the document, not merely hidden.
    expect(document.querySelector('.snapshot-attraction-popup')).toBeNull()
    // The second round proves that closing resets the open state, so the same tap works again.
    for (let round = 0; round < 2; round++) {
      await w.find('.snapshot-tile-attraction').trigger('click')
      await opens('.snapshot-attraction-popup')
      document.querySelector<HTMLElement>('.snapshot-attraction-popup .van-popup__close-icon')!.click()
      await flushPromises()
      // The next tap must wait until the sheet is hidden, or the second round would find it still
      // open from the first.
      await vi.waitFor(() => expect(shown('.snapshot-attraction-popup')).toBe(false))
    }
    w.unmount()
  })

  it('a longer itinerary opens its popup; zero counts give no tile', async () => {
    const w = draw({ itineraryNumber: 4 })
    // Picks each tile's kind out of its class names. The three counts left at 0 give no tile, so
    // only the itinerary remains.
    expect(w.findAll('.snapshot-tile').map(t => t.classes().find(c => c.startsWith('snapshot-tile-')))).toEqual(['snapshot-tile-itinerary'])
    await w.find('.snapshot-tile-itinerary').trigger('click')
    await opens('.snapshot-itinerary-popup')
    w.unmount()
  })
})

describe('footprint', () => {
  // Must be called before the record is set, so that its handler catches the request. The returned
  // array is live and fills as requests arrive.
  function record() {
    const stored: unknown[] = []
    server.use(http.post('*/api/cn/user/viewed/store', async ({ request }) => {
      stored.push(await request.json())
      return ok(null)
    }))
    return stored
  }

  it('none without a token', async () => {
    const stored = record()
    const w = draw({ basicData: {} })
    // The record arrives after mounting, as in the next test, so the lack of a token is what keeps
    // the list empty.
    await w.setProps({ basicData: TOUR })
    await frameLater()
    expect(stored).toEqual([])
    w.unmount()
  })

  it('with a token: none for the empty record, one each time the record is replaced', async () => {
    const stored = record()
    useAppStore().commitUpdateToken('demo-token')
    const w = draw({ basicData: {} })
    await flushPromises()
    expect(stored).toEqual([])
    await w.setProps({ basicData: TOUR })
    await flushPromises()
    // A copy with equal fields is still a new object, so it counts as a replacement and is
    // reported again, with the same body.
    await w.setProps({ basicData: { ...TOUR } })
    await vi.waitFor(() => expect(stored).toHaveLength(2))
    // The wait above ends as soon as two requests are in; this one leaves time for an unwanted
    // third before the exact comparison.
    await frameLater()
    expect(stored).toEqual([{ product_id: 12, viewed_platform: 'app' }, { product_id: 12, viewed_platform: 'app' }])
    w.unmount()
  })
})
