import { flushPromises } from '@vue/test-utils'
import { http, delay } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { kovaDetailFor } from '@/mocks/fixtures/kova'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { getCurrentPages, measure, pageScrollTo, reLaunch } from '@/platform/router'
import { runHooks } from '@/platform/router/stack'
import { showLoading } from '@/platform/ui'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'

vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), measure: vi.fn(() => null), pageScrollTo: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/platform/ui')>()
  return { ...ui, showLoading: vi.fn(ui.showLoading) }
})

beforeAll(() => import('./PartnerItineraryPage.vue'), 60000)

const OFFSET = 83
let scrolled = 0

beforeEach(() => {
  vi.clearAllMocks()
  // Day blocks lie 500 px apart, in the order drawn.
  vi.mocked(measure).mockImplementation((target) => {
    const el = typeof target === 'string' ? document.querySelector(target) : null
    if (!el || !el.id.startsWith('anchor-line-'))
      return null
    const order = [...document.querySelectorAll('[id^="anchor-line-"]')].indexOf(el)
    const top = 200 + order * 500 - scrolled
    return { top, left: 0, width: 375, height: 400, bottom: top + 400 }
  })
  mountPageHost()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'] })
})
afterEach(() => { vi.useRealTimers() })

async function open(query: string) {
  scrolled = 0
  await reLaunch(`/pages/product/kova/tour/itinerary?${query}`)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return document.querySelector<HTMLElement>('[data-route="pages/product/kova/tour/itinerary"]')!
}
const tabNames = (page: HTMLElement) => [...page.querySelectorAll('.itinerary-tab')].map(t => t.textContent!.trim())
const active = (page: HTMLElement) => page.querySelector('.itinerary-tab.is-active')?.textContent?.trim()
async function scroll(y: number) {
  scrolled = y
  runHooks(getCurrentPages().at(-1)!.hooks.pageScroll, { scrollTop: y })
  await flushPromises()
}

describe('partner itinerary page', () => {
  it('asks with the line, empty texts for what the query lacks; floor "3" opens at day 3 1000 ms later', async () => {
    const asked = recordRequests(url => url.pathname.includes('/kova/product/detail_v1'))
    const page = await open('productId=3001&floor=3&bindAlias=B')
    expect(asked.map(u => Object.fromEntries(u.searchParams))).toEqual([{ productId: '3001', bindProductId: '', alia: 'B' }])
    expect(tabNames(page)).toEqual(['D1', 'D2', 'D3', 'D4', 'D5'])
    expect(page.querySelector('.kova-itinerary__day-title')?.textContent).toContain('摄影线路')
    await vi.advanceTimersByTimeAsync(990)
    expect(pageScrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ selector: '#anchor-line-0-day-2', offsetTop: -OFFSET, duration: 0 })
    expect(active(page)).toBe('D3')
  })

  it('an answer slower than the opening timer still opens at the floor, 1000 ms after the days', async () => {
    server.use(http.get('*/api/kova/product/detail_v1', async () => {
      await delay(1500)
      return Response.json({ code: 0, msg: '', data: kovaDetailFor('3001', 'A', '') })
    }))
    const page = await open('productId=3001&floor=2')
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(tabNames(page)).toHaveLength(5)
    expect(pageScrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ selector: '#anchor-line-0-day-1', offsetTop: -OFFSET, duration: 0 })
    expect(active(page)).toBe('D2')
  })

  it('scroll events: one accepted per 100 ms (leading edge, none delayed), and the highlight follows', async () => {
    const page = await open('productId=3001&floor=0')
    const measured = () => vi.mocked(measure).mock.calls.length
    // The opening measures its five dividers only once the days have been drawn, not before.
    expect(measured()).toBe(0)
    await vi.advanceTimersByTimeAsync(400)
    expect(measured()).toBe(5)
    const first = measured()
    await scroll(150)
    expect(measured()).toBe(first + 5)
    await vi.advanceTimersByTimeAsync(60)
    await scroll(900)
    expect(measured()).toBe(first + 5)
    await vi.advanceTimersByTimeAsync(500)
    expect(measured()).toBe(first + 5)
    // Day 3 starts at 1200 and meets the bar's edge from 1200 − 83 − 37 on.
    await scroll(1100)
    expect(measured()).toBe(first + 10)
    await vi.advanceTimersByTimeAsync(101)
    await scroll(1100)
    expect(active(page)).toBe('D3')
  })

  it('the meal lines show the child part only when a child can be booked', async () => {
    // 3001 books children; 3003 does not.
    const rich = await open('productId=3001&floor=0')
    expect(rich.textContent).toContain('成人：含餐 儿童：不含餐')
    const plain = await open('productId=3003&floor=0')
    expect(plain.textContent).toContain('成人：含餐')
    expect(plain.textContent).not.toContain('儿童：')
  })

  it.each([
    ['a refusal', () => fail(1, '产品不存在或已下架'), []],
    ['no answer', () => Response.error(), ['服务器异常']],
  ])('%s leaves the bar without tabs or days', async (_, reply, toasts) => {
    server.use(http.get('*/api/kova/product/detail_v1', reply))
    const page = await open('productId=3001&floor=2')
    expect(page.querySelector('.itinerary-title')?.textContent).toBe('行程详情')
    expect(tabNames(page)).toEqual([])
    expect(page.querySelectorAll('.itinerary-note')).toHaveLength(3)
    expect(toastTexts()).toEqual(toasts)
    await vi.advanceTimersByTimeAsync(1500)
    expect(pageScrollTo).not.toHaveBeenCalled()
  })
})

describe('early record', () => {
  const DETAIL = (url: URL) => url.pathname.includes('/kova/product/detail_v1')

  // As the router does on a tap, before the page's code has loaded.
  async function startedEarly(query: Record<string, string>, { answered }: { answered: boolean }) {
    const { dropEarly, startEarly } = await import('./earlyStart')
    // What the router does once a page has opened: the next opening asks afresh.
    dropEarly()
    onTestFinished(dropEarly)
    let done = false
    const listener = () => { done = true }
    server.events.on('response:mocked', listener)
    onTestFinished(() => { server.events.removeListener('response:mocked', listener) })
    startEarly(query)
    if (answered) {
      await vi.waitFor(() => expect(done).toBe(true), { timeout: 5000 })
      // The client reads the body after the answer is sent.
      for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
    }
  }

  it('a record already in is drawn as the page is created: no mask, no second request', async () => {
    const asked = recordRequests(DETAIL)
    await startedEarly({ productId: '3001' }, { answered: true })
    const page = await open('productId=3001&floor=0')
    await vi.advanceTimersByTimeAsync(500)
    expect(tabNames(page)).toEqual(['D1', 'D2', 'D3', 'D4', 'D5'])
    expect(page.querySelectorAll('.kova-itinerary__day')).toHaveLength(5)
    expect(vi.mocked(showLoading)).not.toHaveBeenCalled()
    expect(asked).toHaveLength(1)
  })

  it('a record still on its way is the load\'s: asked once, the days drawn when it comes', async () => {
    server.use(http.get('*/api/kova/product/detail_v1', async () => {
      await delay(300)
      return Response.json({ code: 0, msg: '', data: kovaDetailFor('3001', 'A', '') })
    }))
    const asked = recordRequests(DETAIL)
    await startedEarly({ productId: '3001' }, { answered: false })
    const page = await open('productId=3001&floor=0')
    expect(tabNames(page)).toEqual([])
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(tabNames(page)).toHaveLength(5)
    expect(asked).toHaveLength(1)
  })

  it('a refusal already in leaves the bar without days and is not asked again', async () => {
    server.use(http.get('*/api/kova/product/detail_v1', () => fail(1, '产品不存在或已下架')))
    const asked = recordRequests(DETAIL)
    await startedEarly({ productId: '3001' }, { answered: true })
    const page = await open('productId=3001&floor=0')
    expect(page.querySelector('.itinerary-title')?.textContent).toBe('行程详情')
    expect(tabNames(page)).toEqual([])
    expect(asked).toHaveLength(1)
  })
})
