/*
 * Checks usePagedList from the outside: which pages it asks for, what it keeps and which flags it
 * shows after answers, failures, restarts and unloads. A fake loader records its requests in the
 * shared `calls` array and leaves them open until a test answers through `latest()`, so the test
 * decides the order of events. `mountList()` runs the composable in a mounted component and hands
 * back triggers for the page's bottom and unload hooks. The usual path is to open a request,
 * answer it, wait with `settle()` and read the list.
 */
import { mount } from '@vue/test-utils'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, isReactive, nextTick } from 'vue'
import { delay, http, HttpResponse as MockResponse } from 'msw'
import { type HttpResponse, type ListPage, TransportError } from '@/api/http'
import { getUserCoupons } from '@/api/user'
import { server } from '@/mocks/node'
import { useAppStore } from '@/store'
import { PAGE_KEY, type PageInstance } from '@/platform/router'
import { toastTexts } from '../../tests/unit/harness'
import { isLoadingShown } from '@/platform/ui'
import { keep, nothingToList, type PagedList, type PagedListOptions, type PageLoader, type PageVerdict, usePagedList } from './usePagedList'

interface Row { id: string }
type Page = ListPage<'list', Row>

/** One request the fake loader has received; the test answers it. */
interface Call {
  page: number
  signal: AbortSignal
  /**
   * Code 0 plays a success. Another code with a `msg` plays a refusal, which still resolves, while
   * a transport failure rejects.
   */
  answer: (data: unknown, code?: number, msg?: string) => void
  failTransport: () => void
}

let calls: Call[]
let nextId: number

/**
 * Ids run on through a test: `pageOf(3)` and then `pageOf(2)` give '1' to '5'. `counts` puts
 * `total` or `total_num` beside the list; left out, the answer carries no count.
 */
function pageOf(n: number, counts: Record<string, unknown> = {}) {
  return { list: Array.from({ length: n }, () => ({ id: String(nextId++) })), ...counts }
}

// Behaves as the HTTP client does: an abort through the signal rejects as an abort by the app.
const loader = (page: number, signal: AbortSignal) => new Promise<HttpResponse<Page>>((resolve, reject) => {
  // A promise settles once, so an `answer()` after this rejection has no effect. A test that needs
  // a late answer to get through must pass a signal that is not aborted.
  signal.addEventListener('abort', () => reject(new TransportError('canceled', true)))
  calls.push({
    page,
    signal,
    // The cast lets a test send data of the wrong shape, such as 'oops' or [], along the same path
    // as a proper page.
    answer: (data, code = 0, msg = '') => resolve({ status: 200, headers: {}, data: { code, msg, data: data as Page } }),
    failTransport: () => reject(new TransportError('network error')),
  })
})

/** Mounts a component inside a fake page, so that the page hooks register. */
function mountList(options: Partial<PagedListOptions<Page, 'list'>> = {}, load: PageLoader<Page> = loader, inPage = true, draw = (_: PagedList<Row>) => h('div')) {
  const page = { hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] } } as unknown as PageInstance
  let list!: PagedList<Row>
  const wrapper = mount(defineComponent({
    setup() {
      // Runs inside setup so that the injected page can be found and the composable's
      // `onScopeDispose(stop)` is tied to this component.
      list = usePagedList(load, { items: 'list', ...options })
      return () => draw(list)
    },
  }), { global: { provide: inPage ? { [PAGE_KEY as symbol]: page } : {} } })
  const run = (hooks: (() => void)[]) => hooks.forEach(hook => hook())
  return {
    list,
    wrapper,
    // `loadMore()` reaches the loader before its first await, so when this returns `latest()` is
    // already the new request.
    bottom: () => run(page.hooks.reachBottom),
    unload: () => run(page.hooks.unload),
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so one wait covers the awaits from
 * the loader to the flags. A request nobody answered is still open afterwards.
 */
const settle = () => new Promise(resolve => setTimeout(resolve))
const latest = () => calls[calls.length - 1]
/**
 * A plain snapshot, so one comparison also catches a flag that should have stayed as it was.
 */
const state = (list: PagedList<Row>) => ({
  items: list.items.length,
  loading: list.loading,
  finished: list.finished,
  failed: list.failed,
  empty: list.empty,
})

beforeEach(async () => {
  calls = []
  nextId = 1
  // By default Vant reuses a single toast, and a second message would replace the first. With this
  // on, a message shown twice can be seen twice.
  allowMultipleToast(true)
  // Toasts of the previous test may still be leaving the document, and exact comparisons such as
  // `toEqual([])` would count them.
  await vi.waitFor(() => expect(toastTexts()).toEqual([]))
})
afterEach(() => {
  // `true` closes all open toasts rather than one, while several are still allowed.
  closeToast(true)
  allowMultipleToast(false)
})

/**
 * The two words act on the list; a function answers the latest request.
 */
type Step = 'start' | 'bottom' | ((call: Call) => void)
const answer = (n: number, counts?: Record<string, unknown>) => (c: Call) => c.answer(pageOf(n, counts))
const transportFailure = (c: Call) => c.failTransport()

describe('paged list over a fake loader', () => {
  // A row holds its name, the steps, the pages expected and the final state. The page number moves
  // on only when a page is accepted, so a failure on page 2 gives [1, 2, 2]. An empty page ends
  // the list before the count is looked at, even at 10 of 99; otherwise 10 loaded against '10'
  // ends it, as 10 >= 10. `empty` needs `finished` as well as zero items, which keeps a failed
  // first page out of the empty state.
  it.each<[string, Step[], number[], ReturnType<typeof state>]>([
    ['the first page', ['start', answer(10, { total: 25 })], [1], { items: 10, loading: false, finished: false, failed: false, empty: false }],
    ['the next page on reaching the bottom', ['start', answer(10, { total: 25 }), 'bottom', answer(10, { total: 25 })], [1, 2], { items: 20, loading: false, finished: false, failed: false, empty: false }],
    ['no second request while one is open', ['start', answer(10, { total: 25 }), 'bottom', 'bottom'], [1, 2], { items: 10, loading: true, finished: false, failed: false, empty: false }],
    ['a failed page shows failed and keeps what was loaded', ['start', answer(10, { total: 25 }), 'bottom', transportFailure], [1, 2], { items: 10, loading: false, finished: false, failed: true, empty: false }],
    ['a failed page is asked for again, never skipped', ['start', answer(10, { total: 25 }), 'bottom', transportFailure, 'bottom', answer(10, { total: 25 })], [1, 2, 2], { items: 20, loading: false, finished: false, failed: false, empty: false }],
    ['a stop at the total', ['start', answer(10, { total: 15 }), 'bottom', answer(5, { total: 15 }), 'bottom'], [1, 2], { items: 15, loading: false, finished: true, failed: false, empty: false }],
    ['a stop at total_num', ['start', answer(10, { total_num: 10 }), 'bottom'], [1], { items: 10, loading: false, finished: true, failed: false, empty: false }],
    ['a count sent as text', ['start', answer(10, { total: '10' }), 'bottom'], [1], { items: 10, loading: false, finished: true, failed: false, empty: false }],
    ['a stop at an empty page, whatever the total says', ['start', answer(10, { total: 99 }), 'bottom', answer(0, { total: 99 }), 'bottom'], [1, 2], { items: 10, loading: false, finished: true, failed: false, empty: false }],
    ['an empty first page is the empty state', ['start', answer(0, { total: 0 })], [1], { items: 0, loading: false, finished: true, failed: false, empty: true }],
    ['[] in place of the object is the empty state', ['start', c => c.answer([])], [1], { items: 0, loading: false, finished: true, failed: false, empty: true }],
    ['a list without a count stops after its page', ['start', answer(10), 'bottom'], [1], { items: 10, loading: false, finished: true, failed: false, empty: false }],
    ['an answer that is not a list shows failed', ['start', c => c.answer('oops')], [1], { items: 0, loading: false, finished: false, failed: true, empty: false }],
    ['an object without the list shows failed', ['start', c => c.answer({ total: 5, rows: [] })], [1], { items: 0, loading: false, finished: false, failed: true, empty: false }],
    ['a failed first page is not the empty state', ['start', transportFailure], [1], { items: 0, loading: false, finished: false, failed: true, empty: false }],
  ])('%s', async (_, steps, requested, expected) => {
    // Rows with a malformed answer make the list log an error, which is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { list, bottom } = mountList()
    for (const step of steps) {
      if (step === 'start')
        list.start()
      else if (step === 'bottom')
        bottom()
      else
        step(latest())
      // Lets an answer be applied before the next 'bottom'; otherwise `loadMore()` would still see
      // `loading` and ignore it.
      await settle()
    }
    // An ignored bottom leaves no entry, so this also shows that no extra request went out.
    expect(calls.map(c => c.page)).toEqual(requested)
    expect(state(list)).toEqual(expected)
  })

  it('page 1 replaces the list and later pages append', async () => {
    const { list, bottom } = mountList()
    list.start()
    latest().answer({ list: [{ id: 'a' }], total: 3 })
    await settle()
    bottom()
    latest().answer({ list: [{ id: 'b' }], total: 3 })
    await settle()
    expect(list.items.map(r => r.id)).toEqual(['a', 'b'])
    // 'a' and 'b' stay in place while page 1 is open again; its answer then starts a new array,
    // where a later page would copy the old one first.
    list.refresh()
    latest().answer({ list: [{ id: 'c' }], total: 3 })
    await settle()
    expect(list.items.map(r => r.id)).toEqual(['c'])
  })

  it('without a count, a page size lets full pages go on and stops at a short one', async () => {
    // Page 1 brings 2 of 2, so more may follow. Page 2 brings 1, which is below 2 and ends the
    // list, and the last bottom opens nothing.
    const { list, bottom } = mountList({ pageSize: 2 })
    list.start()
    latest().answer(pageOf(2))
    await settle()
    bottom()
    latest().answer(pageOf(1))
    await settle()
    bottom()
    expect(calls.map(c => c.page)).toEqual([1, 2])
    expect(list.finished).toBe(true)
  })

  it('a stop rule of the list replaces the count', async () => {
    // After page 1 `loaded` is 2 and the page holds 2, so the rule says false. After page 2
    // `loaded` is 4 and it says true, although the total is 100.
    const isLast = vi.fn((answer: { list: Row[] }, loaded: number) => loaded >= 3 || answer.list.length < 2)
    const { list, bottom } = mountList({ isLast })
    list.start()
    latest().answer(pageOf(2, { total: 100 }))
    await settle()
    bottom()
    latest().answer(pageOf(2, { total: 100 }))
    await settle()
    bottom()
    expect(calls.map(c => c.page)).toEqual([1, 2])
    // 4 and not 2: the page's items are stored before the rule is asked.
    expect(isLast).toHaveBeenLastCalledWith(expect.objectContaining({ total: 100 }), 4)
    expect(list.finished).toBe(true)
  })
})

describe('refresh and unload', () => {
  it('refresh during a load aborts it, drops its late answer and starts from page 1', async () => {
    const { list, bottom } = mountList()
    list.start()
    latest().answer(pageOf(10, { total: 30 }))
    await settle()
    bottom()
    const older = latest()
    list.refresh()
    // Needs no wait, because `stop()` aborts the old controller synchronously before `refresh()`
    // opens page 1.
    expect(older.signal.aborted).toBe(true)
    const fresh = latest()
    // An answer of the older generation that arrives anyway changes nothing.
    older.answer(pageOf(10, { total: 30 }))
    await settle()
    // The flag now belongs to the newer request. If the older one cleared it on ending, a bottom
    // reach could open a second request beside the fresh one.
    expect(list.loading).toBe(true)
    fresh.answer({ list: [{ id: 'new' }], total: 1 })
    await settle()
    expect(calls.map(c => c.page)).toEqual([1, 2, 1])
    expect(list.items).toEqual([{ id: 'new' }])
    expect(list.finished).toBe(true)
    expect(toastTexts()).toEqual([])
  })

  it('an older answer that ignored the signal is dropped as well', async () => {
    // The loader gets a signal that nobody aborts, so the older answer does resolve. What drops it
    // is the generation number, which `refresh()` has raised since that request opened.
    const { list } = mountList({}, page => loader(page, new AbortController().signal))
    list.start()
    const older = latest()
    list.refresh()
    older.answer(pageOf(3, { total: 3 }))
    await settle()
    expect(list.items).toEqual([])
    expect(list.loading).toBe(true)
  })

  // The three replies take different ways through `request()`: applied, thrown and refused. They
  // all reach `settleRefresh()`, so the caller's `done` runs even when no data came.
  it.each([
    ['a success', (c: Call) => c.answer(pageOf(1, { total: 1 }))],
    ['a transport failure', transportFailure],
    ['a refusal', (c: Call) => c.answer(null, 500, '系统繁忙')],
  ])('refresh calls done once page 1 has answered: %s', async (_, reply) => {
    const { list } = mountList()
    const done = vi.fn()
    list.refresh(done)
    await settle()
    expect(done).not.toHaveBeenCalled()
    reply(latest())
    await settle()
    expect(done).toHaveBeenCalledOnce()
  })

  it('a refresh overtaken by another still completes when the newer page 1 answers', async () => {
    const { list } = mountList()
    const first = vi.fn()
    list.refresh(first)
    // `stop()` leaves the waiting callbacks alone, so `first` passes on to the newer request. The
    // overtaken one returns before `settleRefresh()`, and the queue is emptied before its
    // callbacks run, hence exactly one call.
    list.refresh()
    latest().answer(pageOf(1, { total: 1 }))
    await settle()
    expect(first).toHaveBeenCalledOnce()
  })

  it('unload aborts the open request, without a toast or a failed state', async () => {
    const { list, unload } = mountList()
    list.start()
    const open = latest()
    unload()
    await settle()
    expect(open.signal.aborted).toBe(true)
    // `empty` stays false because unloading does not finish the list; having no items is not
    // enough.
    expect(state(list)).toEqual({ items: 0, loading: false, finished: false, failed: false, empty: false })
    expect(toastTexts()).toEqual([])
  })

  it('through the real client, unload ends the request: no toast, nothing left open', async () => {
    // The handler holds its answer back for good, so the request can end only through the abort.
    server.use(http.get('*/api/cn/user/coupons', async () => {
      await delay('infinite')
      return MockResponse.json({})
    }))
    const store = useAppStore()
    // The cast puts the real endpoint where the fake loader's type is expected; no item is read in
    // this test.
    const { list, unload } = mountList({}, ((page: number, signal: AbortSignal) =>
      getUserCoupons({ page, page_size: 10, type: 'unuse' }, { signal })) as unknown as typeof loader)
    list.start()
    // Unloading before the client has listed the request would leave the later check for an empty
    // `httpTask` with nothing to prove.
    await vi.waitFor(() => expect(store.httpTask).toHaveLength(1))
    unload()
    await settle()
    expect(store.httpTask).toEqual([])
    expect(state(list)).toEqual({ items: 0, loading: false, finished: false, failed: false, empty: false })
    expect(toastTexts()).toEqual([])
  })

  it('a component that goes away ends its open request too', async () => {
    const { list, wrapper } = mountList()
    list.start()
    // No page hook runs here: unmounting disposes the component's scope, and the `stop()`
    // registered there aborts the request.
    wrapper.unmount()
    expect(latest().signal.aborted).toBe(true)
  })
})

describe('refusals and faults', () => {
  it('a refusal shows its message once and the page is asked for again', async () => {
    const { list, bottom } = mountList()
    list.start()
    latest().answer(null, 1001, '参数错误')
    await settle()
    expect(toastTexts()).toEqual(['参数错误'])
    expect(list.failed).toBe(true)
    // The refused page did not move the page number on, so this asks for page 1 again. `failed`
    // does not hold `loadMore()` back; `loading` and `finished` do.
    bottom()
    expect(calls.map(c => c.page)).toEqual([1, 1])
  })

  it('a 401 shows nothing here: the HTTP client has sent the user to log in', async () => {
    const { list } = mountList()
    list.start()
    latest().answer(null, 401, '请登录')
    await settle()
    expect(toastTexts()).toEqual([])
    expect(list.failed).toBe(true)
  })

  // The loader is called inside an async function, so a throw at once becomes a rejection and both
  // cases end in the same catch in `request()`. That is why `start()` itself does not throw.
  it.each([
    ['throws at once', () => { throw new TypeError('bad loader') }],
    ['rejects with its own error', () => Promise.reject(new TypeError('bad loader'))],
  ])('a loader that %s leaves the list failed, not broken', async (_, load) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { list } = mountList({}, load)
    expect(() => list.start()).not.toThrow()
    await settle()
    expect(state(list)).toEqual({ items: 0, loading: false, finished: false, failed: true, empty: false })
    // A TypeError is not a TransportError, so it is logged instead of being taken as already
    // reported.
    expect(error).toHaveBeenCalled()
  })

  it('works outside a page, driven by loadMore', async () => {
    const { list } = mountList({}, loader, false)
    // No `start()` is needed: the page number begins at 1 and nothing is loading. With 10 of 20
    // loaded, the next call opens page 2.
    list.loadMore()
    latest().answer(pageOf(10, { total: 20 }))
    await settle()
    list.loadMore()
    expect(calls.map(c => c.page)).toEqual([1, 2])
  })
})

describe('the options and verdicts of a loader', () => {
  it('a silent list says nothing of a refusal, still fails and asks for the page again', async () => {
    const { list, bottom } = mountList({ silent: true })
    list.start()
    latest().answer(null, 1001, '参数错误')
    await settle()
    expect(toastTexts()).toEqual([])
    expect(list.failed).toBe(true)
    bottom()
    expect(calls.map(c => c.page)).toEqual([1, 1])
  })

  // `shown` tells whether the mask is up during page 1 and during page 2. The function is asked
  // with the page number, so `page > 1` gives false and then true.
  it.each<[string, PagedListOptions<Page, 'list'>['mask'], boolean[]]>([
    ['no mask', undefined, [false, false]],
    ['every page', 'every', [true, true]],
    ['page 1 only', 'first', [true, false]],
    ['a rule asked per request', page => page > 1, [false, true]],
  ])('the mask: %s', async (_, mask, shown) => {
    const { list, bottom } = mountList({ mask })
    const seen: boolean[] = []
    list.start()
    // The mask goes up synchronously as the request opens, so it is read before the answer takes
    // it down.
    seen.push(isLoadingShown())
    latest().answer(pageOf(10, { total: 20 }))
    await settle()
    expect(isLoadingShown()).toBe(false)
    bottom()
    seen.push(isLoadingShown())
    // Page 1 ended with an answer and page 2 ends with a failure, so both endings are seen to
    // leave no mask behind.
    transportFailure(latest())
    await settle()
    expect(seen).toEqual(shown)
    expect(isLoadingShown()).toBe(false)
  })

  it('a restart keeps the mask up for the newer request; the older one cannot take it down', async () => {
    const { list, unload } = mountList({ mask: 'every' })
    list.start()
    const older = latest()
    list.refresh()
    // `refresh()` has already lowered the mask and raised it again for the new page 1. The older
    // request is out of date and returns before it reaches `dropMask()`.
    older.answer(pageOf(1, { total: 1 }))
    await settle()
    expect(isLoadingShown()).toBe(true)
    unload()
    expect(isLoadingShown()).toBe(false)
  })

  /** The fake loader, or the verdict the test sets in its place. */
  function withVerdict() {
    // An object, so that a test can change the verdict after the list is mounted; the loader reads
    // it at each call.
    const next: { verdict?: PageVerdict } = {}
    const load: PageLoader<Page> = (page, signal) => next.verdict ? Promise.resolve(next.verdict) : loader(page, signal)
    return { next, load }
  }

  // After page 1, the loader gives a verdict for page 2, then asks the server again.
  it.each<[string, PageVerdict, ReturnType<typeof state>, number[]]>([
    ['keep leaves the list exactly as it is, and the next reach asks again', keep,
      { items: 10, loading: false, finished: false, failed: false, empty: false }, [1, 2]],
    ['nothingToList empties the list whichever page asked: the empty state, and no further page', nothingToList,
      { items: 0, loading: false, finished: true, failed: false, empty: true }, [1]],
  ])('%s', async (_, verdict, expected, requested) => {
    const { next, load } = withVerdict()
    const { list, bottom } = mountList({}, load)
    list.start()
    latest().answer(pageOf(10, { total: 30 }))
    await settle()
    next.verdict = verdict
    bottom()
    await settle()
    expect(state(list)).toEqual(expected)
    next.verdict = undefined
    // A verdict bypasses the fake loader, so the page it answered is not in `calls`. After `keep`
    // the page number is still 2 and this reach records it, giving [1, 2]; after `nothingToList`
    // the list is finished, giving [1].
    bottom()
    expect(calls.map(c => c.page)).toEqual(requested)
    expect(toastTexts()).toEqual([])
  })
})

describe('what a list draws', () => {
  it('follows pages appended and an item taken out in place, and hands plain records to what draws them', async () => {
    // Reading `rows.items` while rendering ties the component to the array, so both a new array
    // and a splice in place draw again.
    const { list, wrapper, bottom } = mountList({}, loader, true, rows => h('ul', rows.items.map(row => h('li', row.id))))
    const drawn = () => wrapper.findAll('li').map(li => li.text())
    list.start()
    latest().answer(pageOf(3, { total: 5 }))
    await settle()
    bottom()
    latest().answer(pageOf(2, { total: 5 }))
    await settle()
    expect(drawn()).toEqual(['1', '2', '3', '4', '5'])
    // A page removing a record it no longer lists (an unfavoured product) splices the list.
    list.items.splice(1, 1)
    // Vue batches its rendering, so the document changes a tick after the splice.
    await nextTick()
    expect(drawn()).toEqual(['1', '3', '4', '5'])
    // Only the array is reactive; changing a field of one record would not redraw by itself.
    expect(isReactive(list.items[0])).toBe(false)
  })
})
