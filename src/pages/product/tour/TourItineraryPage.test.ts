/*
 * Runs the itinerary page in a page host with the router's measuring and scrolling replaced, and
 * checks its request, its tabs, the delayed jump to the asked day, the limit on measuring and the
 * two failed answers. `open` relaunches the page, and `scroll` moves the shared `scrolled` offset
 * and then fires the top page's scroll hooks, so the fake layout and the page agree on the
 * position. Time moves only when a test advances it, which makes the 100 ms and 1000 ms limits
 * exact.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { getCurrentPages, measure, pageScrollTo, reLaunch } from '@/platform/router'
import { runHooks } from '@/platform/router/stack'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'

// The rest of the router stays real, because the tests need its relaunch, page stack and hooks.
vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), measure: vi.fn(() => null), pageScrollTo: vi.fn() }))

// Importing the page here, with 60 seconds to do it, keeps the slow first load out of the first
// test's own time limit.
beforeAll(() => import('./TourItineraryPage.vue'), 60000)

/**
 * Height of the bar in px: a jump stops this far above the day block, and a day becomes the active
 * one once its top is at or above this line.
 */
const OFFSET = 83
let requests: URLSearchParams[]

beforeEach(() => {
  // Call counts have to start from zero, as several tests assert exact numbers of measurements and
  // scrolls.
  vi.clearAllMocks()
  requests = []
  server.events.on('request:start', ({ request }) => {
    if (request.url.includes('/api/product/detail'))
      requests.push(new URL(request.url).searchParams)
  })
  // Day blocks lie 500 px apart, in the order drawn, under a page scrolled by `scrolled`.
  vi.mocked(measure).mockImplementation((target) => {
    const el = typeof target === 'string' ? document.querySelector(target) : null
    if (!el || !el.id.startsWith('anchor-line-'))
      return null
    // The index counts through the whole document, so a second line's days follow the first
    // line's. The third block has index 2: 200 + 2 * 500 = 1200 unscrolled, and 80 once `scrolled`
    // is 1120.
    const order = [...document.querySelectorAll('[id^="anchor-line-"]')].indexOf(el)
    const top = 200 + order * 500 - scrolled
    return { top, left: 0, width: 375, height: 400, bottom: top + 400 }
  })
  mountPageHost()
  // Only these three are faked; other scheduling stays real, so pending promises can still be
  // flushed while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  // A listener left over would push into the same `requests` array and record the next test's
  // request twice.
  server.events.removeAllListeners()
  vi.useRealTimers()
})

let scrolled = 0
async function open(query: string) {
  scrolled = 0
  await reLaunch(`/pages/product/tour/itinerary?${query}`)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return document.querySelector<HTMLElement>('[data-route="pages/product/tour/itinerary"]')!
}
const tabNames = (page: HTMLElement) => [...page.querySelectorAll('.itinerary-tab')].map(t => t.textContent!.trim())
const active = (page: HTMLElement) => page.querySelector('.itinerary-tab.is-active')?.textContent?.trim()
async function scroll(y: number) {
  // The offset has to change before the hooks run, since the page measures in response to them.
  scrolled = y
  runHooks(getCurrentPages().at(-1)!.hooks.pageScroll, { scrollTop: y })
  await flushPromises()
}

describe('tour itinerary page', () => {
  it('asks for the record without counting a click, and opens at day 3 of seven after 1000 ms', async () => {
    const page = await open('productId=1001&floor=3')
    // The comparison is exact, so one more parameter in the query would fail it.
    expect(requests.map(q => Object.fromEntries(q))).toEqual([{ product_id: '1001', language_id: '3' }])
    expect(tabNames(page)).toEqual(['D1', 'D2', 'D3', 'D4', 'D5', 'D6', 'D7'])
    expect(page.querySelectorAll('[id^="anchor-line-0-day-"]')).toHaveLength(7)
    // 990 ms and then 20 ms close in on the 1000 ms mark from both sides. Floors count from 1 and
    // block ids from 0, so floor 3 is day-2.
    await vi.advanceTimersByTimeAsync(990)
    expect(pageScrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ selector: '#anchor-line-0-day-2', offsetTop: -OFFSET, duration: 0 })
    expect(active(page)).toBe('D3')
  })

  it.each([['0'], ['abc'], ['']])('floor %j stays at the top', async (floor) => {
    const page = await open(`productId=1001&floor=${floor}`)
    await vi.advanceTimersByTimeAsync(2000)
    expect(pageScrollTo).not.toHaveBeenCalled()
    expect(active(page)).toBe('D1')
  })

  it('measures the days at most once per 100 ms of scrolling, and the highlight follows', async () => {
    const page = await open('productId=1001&floor=0')
    const measured = () => vi.mocked(measure).mock.calls.length
    // One pass measures each of the seven days, so the count grows by 7: 7 after drawing and 14
    // after the first scroll. The scroll 50 ms later is dropped, and the one 110 ms after the
    // handled scroll brings it to 21.
    await vi.advanceTimersByTimeAsync(200)
    // The days are measured once as soon as they are drawn, then on handled scrolls.
    expect(measured()).toBe(7)
    await scroll(150)
    const once = measured()
    expect(once).toBe(14)
    await vi.advanceTimersByTimeAsync(50)
    await scroll(900)
    expect(measured()).toBe(once)
    await vi.advanceTimersByTimeAsync(60)
    // Day 3 starts at 1200 and reaches the bar (83) from 1117 on.
    await scroll(1120)
    expect(measured()).toBe(once + 7)
    await scroll(1120)
    expect(active(page)).toBe('D3')
  })

  it('two lines: one tab per day of each, every tab on its own block', async () => {
    server.use(http.get('*/api/product/detail', () => Response.json({ code: 0, msg: '', data: {
      base: { product_id: 5, product_line: 'tour', name: 'x' },
      media: { image_url: '' },
      itinerary: [1, 2].map(n => ({ itinerary_days_info: [1, 2, 3].map(d => ({ title: `线路${n}第${d}天` })) })),
    } })))
    const page = await open('productId=5&floor=5')
    expect(tabNames(page)).toEqual(['D1', 'D2', 'D3', 'D1', 'D2', 'D3'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ selector: '#anchor-line-1-day-1', offsetTop: -OFFSET, duration: 0 })
    expect(active(page)).toBe('D2')
  })

  // A refusal arrives as an answer and its own message is shown; a broken connection has none, so
  // the general text appears instead.
  it.each([
    ['a refusal', () => fail(1, '产品不存在或已下架'), '产品不存在或已下架'],
    ['no answer', () => Response.error(), '服务器异常'],
  ])('%s leaves the bar without tabs or days and closes the loading', async (_, reply, toast) => {
    server.use(http.get('*/api/product/detail', reply))
    const page = await open('productId=1001&floor=2')
    expect(page.querySelector('.itinerary-title')?.textContent).toBe('行程详情')
    expect(tabNames(page)).toEqual([])
    expect(page.querySelectorAll('[id^="anchor-line-"]')).toHaveLength(0)
    expect(toastTexts()).toEqual([toast])
    // Goes past the 1000 ms mark, where a jump to floor 2 would have happened had there been days.
    await vi.advanceTimersByTimeAsync(1500)
    expect(pageScrollTo).not.toHaveBeenCalled()
  })
})
