/*
 * Mounts the real partner detail page through the router and checks what it requests, draws,
 * tracks and opens. Each test goes through `open`, which relaunches the page and waits for its
 * late sections. Requests are recorded from the moment a recorder is created, so it must exist
 * before the action under test. Tracking is replaced by a fake that is renewed for every test,
 * while the page stack shows where a click led.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, measure, reLaunch, settled } from '@/platform/router'
import { runHooks } from '@/platform/router/stack'
import { type FakeTracking, fakeTracking } from '@/platform/runtime/tracking'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests } from '../../../../tests/unit/harness'

// The router stays real except for two functions. `measure` answers null unless a test gives it
// positions, so by default no element has a place on the screen.
vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), measure: vi.fn(() => null), pageScrollTo: vi.fn() }))

// The page and its lazy sections, transformed once ahead: the first test would otherwise wait for it.
beforeAll(() => Promise.all([
  import('./PartnerDetailPage.vue'),
  import('./kovaSections'),
  import('@/components/detail/detailBody'),
  import('@/components/detail/MyProductHighLights.vue'),
]), 60000)

let tracking: FakeTracking
beforeEach(() => {
  // Clears the recorded calls only; the mocks keep their implementations.
  vi.clearAllMocks()
  tracking = fakeTracking()
  const store = useAppStore()
  // One currency with a rate of 1 gives every test the same price setting.
  store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
  mountPageHost()
})

/**
 * A single flush is not enough, because each section may start the next one a frame later. Every
 * round therefore settles promises, waits for a frame and then for a timer task.
 */
async function open(query: string) {
  await reLaunch(`/pages/product/kova/tour/info?${query}`)
  // The sections below the first screen arrive a few frames after the header, one after the other.
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
  }
  // The page is found by its route, so a leftover host element of another page is not picked up.
  return document.querySelector<HTMLElement>('[data-route="pages/product/kova/tour/info"]')!
}
/**
 * Returns a list that goes on filling, so call it before the action and read it afterwards.
 */
const detailAsks = () => recordRequests(url => url.pathname.endsWith('/kova/product/detail_v1'))
/**
 * Matches the end of the event key after an underscore and returns the parsed payloads, in the
 * order they were logged. The fake is read at call time, which gives the one of the current test.
 */
const exposures = (key: string) => tracking.exposures().filter(e => e.op === 'logExposure' && e.key.endsWith(`_${key}`))
  .map(e => (e.op === 'logExposure' ? JSON.parse(e.text) as Record<string, unknown> : {}))
/**
 * Runs the scroll hooks of the top page directly, with no actual scrolling of the document.
 */
const scroll = (y: number) => runHooks(getCurrentPages().at(-1)!.hooks.pageScroll, { scrollTop: y })

describe('Scene', () => {
  // In the first row the query has no product id, so 3001 can come only from the scene. The last
  // row is encoded twice: one decoding leaves "%E0%A4%A", a broken escape on which
  // `decodeURIComponent` throws, and the page must load in spite of it.
  it.each([
    ['id, count and channel', `scene=${encodeURIComponent('id=3001&i=1&us=1&u=1')}`, { productId: '3001', increaseProductClickCount: 'true', channel: '?utm_source=Wechat_APP&utm_medium=Organic Social' }],
    ['"us" without "u": no channel', `productId=3001&scene=${encodeURIComponent('us=1')}`, { productId: '3001', channel: '' }],
    ['an undecodable scene still loads', 'productId=3001&scene=%25E0%25A4%25A', { productId: '3001', channel: '' }],
  ])('%s', async (_, query, expected) => {
    const asked = detailAsks()
    await open(query)
    expect(asked).toHaveLength(1)
    const sent = Object.fromEntries(asked[0]!.searchParams)
    expect(sent).toMatchObject({ ...expected, alia: '', bindProductId: '' })
    // `toMatchObject` ignores extra parameters, so the absence of the click count needs its own
    // check.
    if (!('increaseProductClickCount' in expected))
      expect(sent.increaseProductClickCount).toBeUndefined()
  })
})

describe('partner detail page', () => {
  it('3001: three line tiles, the note rows, no related lines without combine lines', async () => {
    const page = await open('productId=3001')
    expect(page.querySelectorAll('[data-test="line-tile"]')).toHaveLength(3)
    expect(page.querySelector('[data-test="related-lines"]')).toBeNull()
    expect(page.querySelector('[data-test="near-dates"]')).not.toBeNull()
    expect([...page.querySelectorAll('[data-test="note-row"]')].map(r => r.textContent?.trim())).toEqual(['签证须知', '预订限制', '出行须知', '安全提示', '订购条例', '违约条款'])
    expect(page.querySelector('.header-footer-button')?.textContent).toContain('立即预订')
  })

  it('a change of line asks for the detail again with the new alias, and nothing else', async () => {
    const page = await open('productId=3001')
    // Both recorders start after the page has opened, so its first requests are not counted and
    // only those caused by the click remain.
    const asked = detailAsks()
    const combine = recordRequests(url => url.pathname.endsWith('/combine/info'))
    ;(page.querySelectorAll<HTMLElement>('[data-test="line-tile"]')[1]!).click()
    await flushPromises()
    await new Promise(resolve => setTimeout(resolve, 0))
    expect(asked.map(u => u.searchParams.get('alia'))).toEqual(['B'])
    expect(combine).toHaveLength(0)
  })

  it('3003: related lines with the compare button; the list sent is the published lines', async () => {
    const page = await open('productId=3003')
    expect(page.querySelectorAll('[data-test="related-line"]')).toHaveLength(3)
    ;(page.querySelector<HTMLElement>('[data-test="line-compare"]')!).click()
    await settled()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/product/kova/tour/compare')
    // The list travels as JSON text in the page options. It includes the open product 3003 itself
    // and carries two ids per line, such as 3002 and 88002.
    expect(JSON.parse(top.options.list!)).toEqual([
      { lineAlias: 'B', displayName: '黄石快线', displayPrice: 729, tourProductId: 3002, ProductId: 88002 },
      { lineAlias: 'A', displayName: '黄石经典线', displayPrice: 699, tourProductId: 3003, ProductId: 88003 },
      { lineAlias: 'C', displayName: '已售罄', displayPrice: 649, tourProductId: 3006, ProductId: 88006 },
    ])
  })

  it('sold out (3005): no date section, the footer disabled; an unknown id draws nothing, no footer', async () => {
    let page = await open('productId=3005')
    expect(page.querySelector('[data-test="near-dates"]')).toBeNull()
    expect(page.querySelector<HTMLButtonElement>('.header-footer-button')?.disabled).toBe(true)
    expect(page.querySelector('.header-footer-button')?.textContent).toContain('已售罄')
    // Relaunching replaces the page, so the element has to be taken anew from the second `open`.
    page = await open('productId=999')
    expect(page.querySelector('.header-footer-button')).toBeNull()
    expect(page.querySelector('[data-test="note-row"]')).toBeNull()
  })

  it('"立即预订" opens the date page with the binding', async () => {
    const page = await open('productId=3001')
    ;(page.querySelector<HTMLElement>('.header-footer-button')!).click()
    await settled()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/product/kova/tour/date')
    // The query named no alias; "A" is the binding the page took from the loaded detail.
    expect(top.options).toEqual({ productId: '3001', bindAlias: 'A', bindProductId: '' })
  })

  it('one section exposure per anchor, the introduction reported as itinerary; the car banner on every scroll', async () => {
    await open('productId=3001')
    // Every selector that exists in the document gets the same visible box, so all anchors count
    // as on screen at the first scroll.
    vi.mocked(measure).mockImplementation(target => (typeof target === 'string' && document.querySelector(target) ? { top: 100, left: 0, width: 375, height: 200, bottom: 300 } : null))
    scroll(10)
    scroll(400)
    // Five entries after two scrolls show that the second one adds none. The itinerary title
    // appears twice because the introduction anchor reports under it as well.
    expect(exposures('mode_show').map(e => e.content)).toEqual(['产品特色', '行程介绍', '行程介绍', '费用信息', '预订须知'])
    expect(exposures('transport_exposure')).toHaveLength(2)
  })

  // With two cars the route stays on the detail page and the popup is the only sign of the click,
  // so each row checks both.
  it.each([
    ['one car opens its product', '3003', 'pages/product/tour/info', false],
    ['two cars open the city popup', '3001', 'pages/product/kova/tour/info', true],
  ])('%s', async (_, id, route, popup) => {
    const page = await open(`productId=${id}`)
    ;(page.querySelector<HTMLElement>('[data-test="car-more"]')!).click()
    await flushPromises()
    await settled()
    expect(getCurrentPages().at(-1)!.route).toBe(route)
    const sheet = document.querySelector<HTMLElement>('.my-product-car-popup')
    // The popup may be absent or merely hidden by its style; both count as closed.
    expect(!!sheet && sheet.style.display !== 'none').toBe(popup)
    expect(exposures('transport_click')).toEqual([{ productid: id }])
  })
})
