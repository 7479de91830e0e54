/*
 * Opens the booking-notes page through the router against mocked answers and checks what it draws,
 * asks for and scrolls to. Tests set up their answers first, because open() runs the whole load
 * and returns while the settle delay is still pending; advancing the fake clock by SETTLE_DELAY
 * then lets the scroll happen. Scrolling and measuring are stubs, so a scroll is judged by the
 * arguments of its call.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { configuration } from '@/mocks/fixtures/configuration'
import { kovaDetailFor } from '@/mocks/fixtures/kova'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { measure, pageScrollTo, reLaunch } from '@/platform/router'
import { mountPageHost, recordRequests } from '../../../../tests/unit/harness'
import { noteScrollTarget } from './kovaNote'
import { SETTLE_DELAY } from './useKovaNoteInfo'

// Only these two functions are replaced; navigation stays real. Vitest hoists this call above the
// imports, so the page under test gets the stubs as well.
vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), measure: vi.fn(() => null), pageScrollTo: vi.fn() }))

// Importing the page once up front keeps its loading time out of the first test's own time limit.
beforeAll(() => import('./PartnerNotePage.vue'), 60000)

const OFFSET = 44

beforeEach(() => {
  // Call counts start at zero for each test, which the "exactly once" and "not called" checks
  // depend on.
  vi.clearAllMocks()
  // Whatever is drawn can be measured.
  vi.mocked(measure).mockImplementation(target => (document.querySelector(String(target)) ? { top: 500, left: 0, width: 375, height: 100, bottom: 600 } : null))
  mountPageHost()
  // Just the timers named here stand still; promises and the remaining schedulers run on, so
  // requests can finish while the settle delay is held.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => { vi.useRealTimers() })

/**
 * Keys left out keep the fixture's value. A string is wrapped as a successful answer, while a
 * function supplies the whole response, which is how a refusal or a network error is set up.
 */
function configure(values: Partial<Record<'KOVA_TOUR_KEYWORDS_REPLACE_MAP' | 'APP_PRODUCT_COMMON_NOTICE', string | (() => Response)>>) {
  server.use(http.get('*/api/cn/configuration', ({ request }) => {
    const key = new URL(request.url).searchParams.get('_key') as keyof typeof values
    const value = key in values ? values[key] : configuration[key]
    return typeof value === 'function' ? value() : Response.json({ code: 0, msg: '', data: value })
  }))
}

/**
 * Advancing by 0 ms fires timers already due without using up any of the settle delay, and the
 * second flush finishes what they started. The returned element is the page's own root.
 */
async function open(query: string) {
  await reLaunch(`/pages/product/kova/note/info?${query}`)
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  return document.querySelector<HTMLElement>('[data-route="pages/product/kova/note/info"]')!
}
const headings = (page: HTMLElement) => [...page.querySelectorAll('.kova-note-page__heading')].map(h => h.textContent!.trim())

describe('partner booking notes', () => {
  it('asks the two configurations, then the detail with the line, in that order', async () => {
    const asked = recordRequests(url => url.pathname.includes('/configuration') || url.pathname.includes('/kova/product/detail'))
    await open('productId=3001&bindAlias=B&index=0')
    // Configuration requests are reduced to their key and the detail request to all its
    // parameters, so one comparison covers both order and query: bindAlias goes out as alia, a
    // missing bindProductId as an empty string, and index is not sent.
    expect(asked.map(u => u.searchParams.get('_key') ?? Object.fromEntries(u.searchParams))).toEqual([
      'KOVA_TOUR_KEYWORDS_REPLACE_MAP',
      'APP_PRODUCT_COMMON_NOTICE',
      { productId: '3001', bindProductId: '', alia: 'B' },
    ])
  })

  // Three notes stay visible, so 0 to 2 are notes, 3 equals the count and means the ordering
  // terms, and 4 lies beyond it and means the breach terms. Counting the hidden entry would shift
  // the last two.
  it.each([
    ['0', '#kova-note-0'],
    ['1', '#kova-note-1'],
    ['2', '#kova-note-2'],
    ['3', '#kova-note-ordering'],
    ['4', '#kova-note-breach'],
  ])('with a hidden "72" entry, index %s scrolls 1500 ms after drawing to %s', async (index, selector) => {
    const page = await open(`productId=3001&index=${index}`)
    // "31", "38", "10000" remain of the four.
    expect(page.querySelectorAll('.kova-note-page__note')).toHaveLength(3)
    expect(page.textContent).not.toContain('内部备注')
    // Stops at 1490 ms to show that nothing scrolls early; the next 10 ms complete the 1500.
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY - 10)
    expect(pageScrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(10)
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ selector, offsetTop: -OFFSET, duration: 0 })
  })

  // "abc" turns into NaN and gives no target. With 0 notes, index 0 already equals the count, so
  // it names the ordering terms.
  it.each([[undefined, 3, null], ['-1', 3, null], ['abc', 3, null], ['0', 0, 'kova-note-ordering'], ['5', 3, 'kova-note-breach']])('scroll target of index %j with %i notes', (index, n, target) => {
    expect(noteScrollTarget(index, n)).toBe(target)
  })

  it('the visa row (no index) and a missing ordering block leave the page where it is', async () => {
    // Two entries leave nothing at position 2, where the ordering notice is read. Index 3 still
    // aims at that block's anchor, but no such element is drawn.
    configure({ APP_PRODUCT_COMMON_NOTICE: JSON.stringify([{ title: 'a', content: 'b' }, { title: 'c', content: 'd' }]) })
    const page = await open('productId=3001&index=3')
    expect(page.querySelector('#kova-note-ordering')).toBeNull()
    // The rest of the page is there.
    expect(page.querySelector('#kova-note-breach')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY)
    expect(pageScrollTo).not.toHaveBeenCalled()
    // Without an index the page falls back to -1, for which noteScrollTarget returns null.
    await open('productId=3001')
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY)
    expect(pageScrollTo).not.toHaveBeenCalled()
  })

  it('甲 → 乙 in the visa, note and notice texts, not in the breach terms; an invalid key is skipped', async () => {
    // "(" alone is no valid regular expression. It must neither stop the other key from working
    // nor touch the brackets in the note below.
    configure({
      KOVA_TOUR_KEYWORDS_REPLACE_MAP: JSON.stringify({ '(': 'x', 甲: '乙' }),
      APP_PRODUCT_COMMON_NOTICE: JSON.stringify([{}, {}, { title: '订购条例', content: '<p>甲方须知</p>' }]),
    })
    const base = kovaDetailFor('3001', 'A', '')!
    // The edits go into a deep copy, so the object given by the fixture keeps its content for
    // other tests.
    const detail = structuredClone(base)
    detail.detailTiming.Visa = { VisaNote: '签证', VisaCostClauseList: ['甲费用'], VisaInfrastructureInfoList: [{ Category: '甲类', DescList: [{ Detail: '甲材料' }] }] }
    detail.detailTiming.OrderKnow.OrderKnowList = [{ Code: '1', Title: '须知', DescList: [{ Detail: '<p>甲(注意)</p>' }] }]
    server.use(http.get('*/api/kova/product/detail_v1', () => Response.json({ code: 0, msg: '', data: detail })))
    const page = await open('productId=3001')
    const text = (selector: string) => page.querySelector(selector)!.textContent!
    expect(text('.kova-note-page__visa')).toContain('乙费用')
    expect(text('.kova-note-page__visa')).toContain('乙类')
    expect(text('.kova-note-page__visa')).toContain('乙材料')
    expect(text('.kova-note-page__note')).toContain('乙(注意)')
    expect(text('.kova-note-page__ordering')).toContain('乙方须知')
    // The demo breach terms speak of 甲方 and keep it.
    expect(text('.kova-note-page__breach')).toContain('甲方（旅游者）')
  })

  it('snapshot: no line bar, links become spans; "false" or missing is live with the bar', async () => {
    const detail = structuredClone(kovaDetailFor('3001', 'A', '')!)
    detail.detailTiming.OrderKnow.OrderKnowList = [{ Code: '1', Title: '须知', DescList: [{ Detail: '<p>见<a href="https://x.example/a">官网</a>说明</p>' }] }]
    server.use(http.get('*/api/kova/product/detail_v1', () => Response.json({ code: 0, msg: '', data: detail })))
    const snap = await open('productId=3001&isSnapshot=true')
    expect(headings(snap)).not.toContain('选择路线')
    const note = snap.querySelector('.kova-note-page__note .kova-note-page__panel')!
    expect(note.querySelector('a')).toBeNull()
    expect(note.querySelector('span')?.textContent).toBe('官网')
    expect(note.textContent).toContain('见官网说明')
    // Only the exact text "true" makes a snapshot, so an empty value counts as live just as
    // "false" does.
    for (const flag of ['false', '']) {
      const live = await open(`productId=3001&isSnapshot=${flag}`)
      expect(headings(live)[0]).toBe('选择路线')
      expect(live.querySelector('.kova-note-page__note a')?.getAttribute('href')).toBe('https://x.example/a')
    }
  })

  it('a single-line product shows no bar; an empty visa no visa block, and index n still reaches the ordering terms', async () => {
    // Index 1 reaches the ordering terms only because this product has exactly one visible note;
    // with two it would name the second note.
    const page = await open('productId=3003&index=1')
    expect(headings(page)).not.toContain('选择路线')
    expect(page.querySelector('.kova-note-page__visa')).toBeNull()
    expect(page.querySelector('.kova-note-page__breach')).toBeNull()
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY)
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ selector: '#kova-note-ordering', offsetTop: -OFFSET, duration: 0 })
  })

  // The first row mixes a text that arrives but is not JSON with a request that fails outright;
  // the second has both answers refused. Each way the map and the notice list end up empty.
  it.each([
    ['a broken map and a failed notice request', { KOVA_TOUR_KEYWORDS_REPLACE_MAP: '{oops', APP_PRODUCT_COMMON_NOTICE: () => Response.error() }],
    ['refused configurations', { KOVA_TOUR_KEYWORDS_REPLACE_MAP: () => fail(1, 'x'), APP_PRODUCT_COMMON_NOTICE: () => fail(1, 'x') }],
  ])('%s: the detail is loaded all the same', async (_, values) => {
    configure(values)
    const page = await open('productId=3001&index=0')
    expect(page.querySelectorAll('.kova-note-page__note')).toHaveLength(3)
    expect(page.querySelector('#kova-note-ordering')).toBeNull()
  })

  it('a refused detail leaves the page without notes or line bar', async () => {
    const page = await open('productId=9999&index=0')
    expect(page.querySelectorAll('.kova-note-page__note')).toHaveLength(0)
    expect(headings(page)).not.toContain('选择路线')
    // The load returns before its settle delay. Had it gone on, index 0 with 0 notes would have
    // named the ordering terms.
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY)
    expect(pageScrollTo).not.toHaveBeenCalled()
  })
})
