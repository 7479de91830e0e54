import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProductDetail } from '@/api/product'
import { tourDetail, ttdDetail } from '@/mocks/fixtures/products'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { pageScrollTo, reLaunch } from '@/platform/router'
import { hideLoading } from '@/platform/ui'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'

vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), pageScrollTo: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/platform/ui')>()
  return { ...ui, showLoading: vi.fn(ui.showLoading), hideLoading: vi.fn(ui.hideLoading) }
})

beforeAll(() => import('./BookingNotePage.vue'), 60000)

beforeEach(() => {
  vi.clearAllMocks()
  mountPageHost()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => { vi.useRealTimers() })

function serve(record: ProductDetail | (() => Response), notices?: () => Response) {
  server.use(http.get('*/api/product/detail', typeof record === 'function' ? record : () => ok(record)))
  if (notices)
    server.use(http.get('*/api/cn/configuration', notices))
}

async function open(query: string) {
  await reLaunch(`/pages/product/note/info?${query}`)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return document.querySelector<HTMLElement>('[data-route="pages/product/note/info"]')!
}
const headings = (page: HTMLElement) => [...page.querySelectorAll('.section-title-text')].map(t => t.textContent)
const captions = (page: HTMLElement) => [...page.querySelectorAll('.note-info-page__caption')].map(t => t.textContent)
// The loading closes with a transition: what counts is that it was asked to close.
const loading = () => vi.mocked(hideLoading).mock.calls.length === 0

describe('booking-notes page', () => {
  it('waits 1500 ms after the last answer, then scrolls the block under the bar, then closes the loading', async () => {
    const seen: boolean[] = []
    vi.mocked(pageScrollTo).mockImplementation(() => { seen.push(loading()) })
    const page = await open('productId=1001&anchor=anchor-booking-read')
    expect(headings(page)).toEqual(['集合/接送时间及地点', '接送机', '预订必读', '注意事项'])
    expect(loading()).toBe(true)
    await vi.advanceTimersByTimeAsync(1499)
    expect(pageScrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ selector: '#anchor-booking-read', offsetTop: -44, duration: 0 })
    expect(seen).toEqual([true])
    expect(loading()).toBe(false)
  })

  it('shows the tour\'s places, periods, airport block, must-read texts and fee rules', async () => {
    const page = await open('productId=1001')
    expect(captions(page).slice(0, 2)).toEqual(['出发时间地点', '结束时间地点'])
    const first = page.querySelector('.note-info-page__location')!
    expect(first.textContent).toContain('08:00-08:30 洛杉矶 洛杉矶国际机场 1 World Way, Los Angeles, CA')
    expect([...first.querySelectorAll('.note-info-page__warning')].map(w => w.textContent)).toEqual(['(2号航站楼出口)', '有效时间段：', '2024-05-01 至 2024-06-30 星期一 星期五'])
    const airport = page.querySelector('#anchor-airplane')!
    expect(airport.querySelector('.note-info-page__limit')?.textContent).toBe('注意：请您至少在参团前3天提供抵达航班信息，否则将不保证接机服务安排成功。')
    expect(airport.querySelector('.note-info-page__board')).not.toBeNull()
    expect(captions(page)).toEqual(expect.arrayContaining(['报名须知', '行程须知', '证件信息', '取消和更改须知', '参团事项']))
    expect(captions(page)).not.toContain('极速确认')
    expect([...page.querySelectorAll('.note-info-page__rule')].map(r => r.textContent)).toEqual(tourDetail.base.fined_policy!.map(r => r.description))
  })

  it('leaves out the flight deadline when the record gives none', async () => {
    serve({ ...tourDetail, base: { ...tourDetail.base, flight_time_limit: undefined } })
    const page = await open('productId=1001')
    const airport = page.querySelector('#anchor-airplane')!
    expect(airport.textContent).not.toContain('航班信息提供时限')
    expect(airport.textContent).not.toContain('undefined')
  })

  it('reads a ticket\'s airport facts from its itinerary', async () => {
    const page = await open('productId=2001&anchor=anchor-airplane')
    const airport = page.querySelector('#anchor-airplane')!
    expect(airport.querySelector('.note-info-page__line')?.textContent).toBe('仅含接机')
    expect(airport.textContent).toContain('参团前2天')
    expect(airport.querySelector('.note-info-page__board')).not.toBeNull()
  })

  it.each([
    ['a ticket without transfer, asked for its airport block', 'anchor-airplane'],
    ['a name that is no block', 'anchor-location"],body{x'],
  ])('%s stays at the top and still closes the loading at 1500 ms', async (_, anchor) => {
    serve({ ...ttdDetail, departureLocation: undefined, itinerary: { contain_airport_transfer: 0, flight_time_limit: 2 } })
    const page = await open(`productId=2001&anchor=${encodeURIComponent(anchor)}`)
    expect(page.querySelector('#anchor-airplane')).toBeNull()
    await vi.advanceTimersByTimeAsync(1500)
    expect(pageScrollTo).not.toHaveBeenCalled()
    expect(loading()).toBe(false)
  })

  it.each([
    ['true', 0],
    ['false', 1],
    ['', 1],
  ])('isSnapshot %j: %i live links', async (isSnapshot, count) => {
    serve({ ...tourDetail, info: { notice: '<p>见<a href="https://www.yuanfan-demo.travel/visa">签证指南</a></p>' } })
    const page = await open(`productId=1001&isSnapshot=${isSnapshot}`)
    expect(page.querySelectorAll('#anchor-booking-read a')).toHaveLength(count)
    expect(page.querySelector('#anchor-booking-read')!.textContent).toContain('签证指南')
  })

  it('a refused product keeps the two fixed blocks and the common notices, in their configured order', async () => {
    serve(() => fail(1, '产品不存在或已下架'), () => ok(JSON.stringify(['甲', '乙', '丙'].map(t => ({ title: t, content: `<p>${t}内容</p>` })))))
    const page = await open('productId=424242&anchor=anchor-matter-notice')
    expect(headings(page)).toEqual(['预订必读', '注意事项'])
    expect(captions(page)).toEqual(['甲', '乙', '丙'])
    expect(toastTexts()).toContain('产品不存在或已下架')
    await vi.advanceTimersByTimeAsync(1500)
    expect(pageScrollTo).toHaveBeenCalledOnce()
  })

  it.each([
    ['not JSON', () => ok('{notes')],
    ['no list', () => ok('{"title":"x"}')],
    ['refused', () => fail(1, '')],
    ['no answer', () => Response.error()],
  ])('common notices %s: none, and the page still settles', async (_, reply) => {
    serve(tourDetail, reply)
    const page = await open('productId=1001&anchor=anchor-matter-notice')
    expect(captions(page).at(-1)).toBe('参团事项')
    await vi.advanceTimersByTimeAsync(1500)
    expect(pageScrollTo).toHaveBeenCalledOnce()
    expect(loading()).toBe(false)
  })

  it('a product request without an answer still asks for the common notices, and settles', async () => {
    const asked: string[] = []
    server.events.on('request:start', ({ request }) => { asked.push(new URL(request.url).pathname) })
    serve(() => Response.error())
    const page = await open('productId=1001&anchor=anchor-matter-notice')
    server.events.removeAllListeners()
    expect(headings(page)).toEqual(['预订必读', '注意事项'])
    expect(toastTexts()).toContain('服务器异常')
    await vi.advanceTimersByTimeAsync(1500)
    expect(loading()).toBe(false)
    expect(asked.filter(p => p.includes('/api/'))).toHaveLength(2)
  })
})
