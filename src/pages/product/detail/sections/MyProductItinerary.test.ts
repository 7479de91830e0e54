/*
 * Tests the day-by-day itinerary as it scrolls and as it draws its content. `draw` mounts it with
 * tabs built from the same itinerary, `layout` answers its measurements from a simple geometry,
 * and the mocked `pageScrollTo` records jumps without moving anything. A test therefore sets
 * `scrollTop` itself, and fake timers step through the opening delay and the hold of the
 * highlight. The dividers are measured by `initItineraryDivider`, so tests that follow the
 * scrolling call it first.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { ItineraryDay, ItineraryLine } from '@/api/product'
import { measure, pageScrollTo } from '@/platform/router'
import { buildItineraryTabs } from '@/components/detail/itineraryTabs'
import MyProductItinerary from './MyProductItinerary.vue'

// The rest of the router stays real. Only measuring and scrolling are replaced, and `measure`
// answers null, meaning no position, until `layout` is called.
vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), measure: vi.fn(() => null), pageScrollTo: vi.fn() }))

const OFFSET = 83

const day = (title: string, extra: Partial<ItineraryDay> = {}): ItineraryDay => ({ title, summary: `<p>${title}概述</p>`, ...extra })
const line = (n: number, tag = ''): ItineraryLine => ({ itinerary_days_info: Array.from({ length: n }, (_, i) => day(`${tag}第${i + 1}日`)) })

// Blocks lie 500 px apart on the page, in the order drawn; the screen shows them shifted by the scroll.
function layout(scrollTop: () => number) {
  // Day anchors found in the document get a box; another target, or a day that is not drawn,
  // measures as null. Positions follow the drawn order across lines, so the fourth block lies at
  // 200 + 3 * 500 = 1700 before scrolling.
  vi.mocked(measure).mockImplementation((target) => {
    const match = typeof target === 'string' ? /^#anchor-line-(\d+)-day-(\d+)$/.exec(target) : null
    if (!match)
      return null
    const el = document.querySelector(target as string)
    if (!el)
      return null
    const order = [...document.querySelectorAll('[id^="anchor-line-"]')].indexOf(el)
    const top = 200 + order * 500 - scrollTop()
    return { top, left: 0, width: 375, height: 400, bottom: top + 400 }
  })
}

function draw(props: Record<string, unknown>) {
  const itinerary = (props.itinerary ?? []) as ItineraryLine[]
  const tabs = reactive(buildItineraryTabs(itinerary))
  // Attached to the document, since `layout` looks the blocks up there. `props` comes last, so a
  // test can replace the tabs or the type.
  const w = mount(MyProductItinerary, { props: { type: 'tour', offset: OFFSET, tabs, ...props }, attachTo: document.body })
  return { w, tabs }
}
const active = (w: ReturnType<typeof draw>['w']) => w.find('.itinerary-tab.is-active').text()

// Without unmounting, blocks of an earlier test would stay in the document and shift the order
// that `layout` counts.
enableAutoUnmount(afterEach)
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => { vi.useRealTimers() })

describe('day-by-day itinerary, opening and tabs', () => {
  it('opens at floor 3 of five days 1000 ms after the data, and holds the highlight for 500 ms', async () => {
    let scrollTop = 0
    layout(() => scrollTop)
    const { w, tabs } = draw({ itinerary: [line(5)], floor: '3' })
    await vi.advanceTimersByTimeAsync(999)
    expect(pageScrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // Floor 3 is day index 2. The negative offset makes the scroll end 83 px above the block, at
    // 1200 - 83 = 1117.
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ selector: '#anchor-line-0-day-2', offsetTop: -OFFSET, duration: 0 })
    expect(active(w)).toBe('D3')

    // The page reports the scroll it caused: the dividers are measured, but the highlight holds.
    scrollTop = 1200 - OFFSET
    await w.setProps({ scrollTop })
    w.vm.initItineraryDivider(tabs)
    // Each divider is the block's top on the screen plus the scroll, less the offset. For the
    // first that is (200 - 1117) + 1117 - 83 = 117, so measuring halfway down the page gives the
    // same values as at its top.
    expect(tabs.map(t => t.divider)).toEqual([117, 617, 1117, 1617, 2117])
    await w.setProps({ scrollTop: scrollTop + 600 })
    // The scroll of 1717 has passed the fourth divider, 1617, but the hold has not run out yet.
    expect(active(w)).toBe('D3')

    await vi.advanceTimersByTimeAsync(500)
    await w.setProps({ scrollTop: 1700 })
    expect(active(w)).toBe('D4')
    await w.setProps({ scrollTop: 80 })
    // A scroll of 80 lies before the first divider, 117, and matches no tab, so the last highlight
    // stays.
    expect(active(w)).toBe('D4')
  })

  it.each([0, '0', undefined, 'abc'])('floor %j does not jump and follows the scrolling at once', async (floor) => {
    layout(() => 0)
    const { w, tabs } = draw({ itinerary: [line(3)], floor })
    w.vm.initItineraryDivider(tabs)
    await vi.advanceTimersByTimeAsync(2000)
    expect(pageScrollTo).not.toHaveBeenCalled()
    await w.setProps({ scrollTop: 600 })
    // The second divider is at 700 - 83 = 617, so a scroll of 600, 17 px short of it, already
    // counts as the second day.
    expect(active(w)).toBe('D2')
  })

  it('waits for the itinerary when it comes after the floor', async () => {
    layout(() => 0)
    const { w } = draw({ itinerary: [], floor: 2 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(pageScrollTo).not.toHaveBeenCalled()
    await w.setProps({ itinerary: [line(3)], tabs: buildItineraryTabs([line(3)]) })
    // The delay counts from the arrival of the days, not from mounting: the 1500 ms already passed
    // do not shorten it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ selector: '#anchor-line-0-day-1' }))
    expect(active(w)).toBe('D2')
  })

  it('with two lines each tab stands for its own day: taps, dividers and the opening day', async () => {
    layout(() => 0)
    const itinerary = [line(3, 'A'), line(3, 'B')]
    const { w, tabs } = draw({ itinerary, floor: 5 })
    expect(w.findAll('.itinerary-tab').map(t => t.text())).toEqual(['D1', 'D2', 'D3', 'D1', 'D2', 'D3'])
    await vi.advanceTimersByTimeAsync(1000)
    // Floor 5 runs past the three days of the first line, which leaves 5 - 3 = 2, the second day
    // of the second line.
    expect(pageScrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ selector: '#anchor-line-1-day-1' }))
    expect(active(w)).toBe('D2')

    await w.findAll('.itinerary-tab')[3]!.trigger('click')
    expect(pageScrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ selector: '#anchor-line-1-day-0' }))

    w.vm.initItineraryDivider(tabs)
    expect(tabs.map(t => t.divider)).toEqual([117, 617, 1117, 1617, 2117, 2617])
    await vi.advanceTimersByTimeAsync(500)
    await w.setProps({ scrollTop: 2200 })
    // Both lines have a D2, so only the index tells them apart. 2200 is past the fifth divider,
    // 2117, and well short of the sixth, 2617.
    expect(w.findAll('.itinerary-tab').findIndex(t => t.classes('is-active'))).toBe(4)
  })

  it('a floor past the last day scrolls nowhere, and a tab without a block does not fail', async () => {
    layout(() => 0)
    // The tabs run one day and one unknown anchor beyond the two days drawn, so the last tab has
    // no block to measure.
    const { w } = draw({ itinerary: [line(2)], floor: 9, tabs: buildItineraryTabs([line(2), line(1)]).concat({ name: 'D9', anchor: 'x', divider: 0 }) })
    await vi.advanceTimersByTimeAsync(1500)
    await w.findAll('.itinerary-tab').at(-1)!.trigger('click')
    expect(pageScrollTo).not.toHaveBeenCalled()
    expect(active(w)).toBe('D1')
  })
})

describe('day-by-day itinerary, content', () => {
  const rich: ItineraryDay = {
    title: '拉斯维加斯',
    summary: '<p>见<a href="product/1">产品</a></p>',
    tips: '<p>提示<a href="https://x.example/t">链接</a></p>',
    attraction: [{ city_description: { name: '胡佛水坝', image: 'product/1001/dam.jpg' } }],
    hotel: [{ hotel_id: 1, name: '金银岛酒店' }],
    meal: [{ meal_id: 1, name: '早餐' }],
  }

  it('live: the bar and tabs, notes, hotels, a completed summary link and live tips links', () => {
    const { w } = draw({ itinerary: [{ itinerary_days_info: [rich] }] })
    expect(w.find('.itinerary-title').text()).toBe('行程详情')
    expect(w.findAll('.itinerary-note').map(n => n.text())).toEqual([
      '行程时间均为当地时间。',
      import.meta.env.VITE_HOTEL_RATING_NOTE,
      '景点图片仅供参考。',
    ])
    const block = w.find('#anchor-line-0-day-0')
    // One day only: no day heading.
    expect(block.findAll('.itinerary-day-heading').map(h => h.text())).toEqual(['行程概述', '温馨提示', '景点', '酒店', '餐食'])
    expect(block.text()).toContain('金银岛酒店(或同等条件住宿)')
    // The relative address is completed with the site's host; the absolute one is left as it
    // stands.
    expect(block.findAll('a').map(a => a.attributes('href'))).toEqual(['https://cn.yuanfan-demo.travel/product/1', 'https://x.example/t'])
    expect(block.find('.itinerary-day-spot-name').text()).toBe('胡佛水坝')
  })

  it('a snapshot has no bar and shows links as text; another type has no notes and no hotels', () => {
    const { w } = draw({ itinerary: [{ itinerary_days_info: [rich, day('第二天')] }], isSnapshot: true })
    expect(w.find('.itinerary-bar').exists()).toBe(false)
    expect(w.find('a').exists()).toBe(false)
    expect(w.text()).toContain('产品')
    expect(w.findAll('#anchor-line-0-day-1 .itinerary-day-heading')[0]!.text()).toBe('第2天')

    const other = draw({ itinerary: [{ itinerary_days_info: [rich] }], type: 'product' }).w
    expect(other.find('.itinerary-notes').exists()).toBe(false)
    expect(other.text()).not.toContain('酒店')
  })

  // A short list is drawn whole; a long one only its first step, with the marker that asks for more.
  it.each([
    ['spots', 10, 10, false, 'attraction', (k: number) => ({ city_description: { name: `景点${k}`, image: `p/${k}.jpg` } }), '.itinerary-day-spot'],
    ['spots', 12, 10, true, 'attraction', (k: number) => ({ city_description: { name: `景点${k}`, image: `p/${k}.jpg` } }), '.itinerary-day-spot'],
    ['hotels', 20, 20, false, 'hotel', (k: number) => ({ hotel_id: k, name: `酒店${k}` }), '.itinerary-day-line'],
    ['meals', 25, 20, true, 'meal', (k: number) => ({ meal_id: k, name: `餐${k}` }), '.itinerary-day-line'],
  ] as const)('%s: %i in a day draw %i at once (more to come: %s)', (_, count, drawn, more, key, item, selector) => {
    // The day holds only the list under test, so hotels and meals can share a row selector. Of 12
    // spots 10 are drawn, and the marker stands for the other 2.
    const { w } = draw({ itinerary: [{ itinerary_days_info: [day('长', { [key]: Array.from({ length: count }, (_, k) => item(k)) })] }] })
    expect(w.findAll(`#anchor-line-0-day-0 ${selector}`)).toHaveLength(drawn)
    expect(w.find('.my-step-list__more').exists()).toBe(more)
  })

  it('more than seven tabs scroll sideways', () => {
    expect(draw({ itinerary: [line(8)] }).w.find('.itinerary-tabs').classes()).toContain('is-scrolling')
    expect(draw({ itinerary: [line(7)] }).w.find('.itinerary-tabs').classes()).not.toContain('is-scrolling')
  })
})
