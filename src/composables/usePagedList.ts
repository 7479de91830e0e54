import { computed, getCurrentScope, onScopeDispose, reactive, type Ref, ref, shallowReactive, shallowRef } from 'vue'
import { type HttpResponse, TransportError } from '@/api/http'
import { toResult } from '@/api/result'
import { onReachBottom, onUnload } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import { toastRefusal } from './call'

/** The item type of the list under `K` (never when `K` holds no list, which shows at the first use). */
type ItemOf<P, K extends string> = P extends unknown[] ? never : P extends { [Q in K]?: (infer T)[] } ? T : never

/**
 * What a loader may resolve to in place of an answer, so that it never has to make one up:
 * `keep`, the list stays exactly as it is and nothing is said (the next reach asks for the same
 * page again); `nothingToList`, there is nothing to list, whichever page asked: the list empties
 * and ends.
 */
export const keep = Symbol('keep the list')
export const nothingToList = Symbol('nothing to list')
export type PageVerdict = typeof keep | typeof nothingToList

export type PageLoader<P> = (page: number, signal: AbortSignal) => Promise<HttpResponse<P> | PageVerdict>

export interface PagedListOptions<P, K extends string> {
  /** The key of the answer under which the page's items arrive. */
  items: K
  /**
   * The size the loader asks for. Only used when an answer carries no count: a full page then
   * means there may be more, a short one is the last.
   */
  pageSize?: number
  /**
   * The list's own stop rule in place of the count: true when no further page is to be asked
   * for. `loaded` counts the items after this page. An empty page always ends the list.
   */
  isLast?: (answer: NoInfer<Exclude<P, unknown[]>>, loaded: number) => boolean
  /** A refused page says nothing: the list stays and the page is asked for again at the next reach. */
  silent?: boolean
  /**
   * Which requests wait under the loading mask ("加载中"): every page, only page 1, or those for
   * which the rule, asked as each request opens, says true. None when not given.
   */
  mask?: 'every' | 'first' | ((page: number) => boolean)
}

export interface PagedList<T> {
  items: T[]
  /** A page request is open. */
  readonly loading: boolean
  /** No further page will be asked for. */
  readonly finished: boolean
  /** The last page request failed; the next bottom reach asks for the same page again. */
  readonly failed: boolean
  /** Finished without a single item: the empty state. */
  readonly empty: boolean
  /** The first page, for a page's `onLoad`. */
  start: () => void
  /** Starts again from page 1; `done` is called once page 1 has answered, either way. */
  refresh: (done?: () => void) => void
  /** The next page, unless one is open or the list is finished (what a bottom reach does). */
  loadMore: () => void
}

function count(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : undefined
}

/**
 * A paged list of one endpoint: one page request at a time, a failed page asked for again at the
 * next bottom reach, no further page once the count is reached or a page comes back empty.
 * Inside a page it loads on reaching the bottom and ends its open request when the page unloads.
 */
export function usePagedList<P, K extends string>(
  load: PageLoader<P>,
  options: PagedListOptions<P, K>,
): PagedList<ItemOf<P, K>> {
  type T = ItemOf<P, K>
  // The list is reactive as a list (a page appended, an item taken out), not item by item: a card
  // reads plain records, and a long list does not wrap every record in a proxy.
  const items = shallowRef(shallowReactive([])) as Ref<T[]>
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const empty = computed(() => finished.value && items.value.length === 0)

  let nextPage = 1
  // Each restart opens a new generation; an answer of an older one is dropped.
  let generation = 0
  let controller: AbortController | undefined
  // The mask is one for the app: only the request that raised it takes it down.
  let masked = false
  let pendingDone: (() => void)[] = []

  function showMask(): void {
    masked = true
    showLoading($zhTran('加载中'))
  }

  function raiseMask(page: number): void {
    const rule = options.mask
    if (rule === undefined || masked)
      return
    if (rule === 'every' || (rule === 'first' && page === 1) || (typeof rule === 'function' && rule(page)))
      showMask()
  }

  function dropMask(): void {
    if (masked) {
      masked = false
      hideLoading()
    }
  }

  function settleRefresh(): void {
    const done = pendingDone
    pendingDone = []
    for (const fn of done) fn()
  }

  function isLastPage(answer: Exclude<P, unknown[]>, received: number): boolean {
    if (received === 0)
      return true
    const loaded = items.value.length
    if (options.isLast)
      return options.isLast(answer, loaded)
    const record = answer as { total?: unknown, total_num?: unknown }
    const total = count(record.total) ?? count(record.total_num)
    if (total !== undefined)
      return loaded >= total
    // Without a count only a full page hints at more; without a size nothing does.
    return options.pageSize === undefined || received < options.pageSize
  }

  /** Applies one answer; false when it is not a list at all. */
  function accept(page: number, data: P): boolean {
    // An empty list in place of the object means nothing to list.
    if (Array.isArray(data) && data.length === 0) {
      if (page === 1)
        items.value = []
      finished.value = true
      return true
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data))
      return false
    const answer = data as Exclude<P, unknown[]>
    const list = (answer as Record<string, unknown>)[options.items]
    if (!Array.isArray(list))
      return false
    items.value = shallowReactive(page === 1 ? [...list as T[]] : [...items.value, ...list as T[]]) as T[]
    nextPage = page + 1
    finished.value = isLastPage(answer, list.length)
    return true
  }

  /** Applies a loader's verdict; a verdict is never a failure. */
  function obey(verdict: PageVerdict): void {
    if (verdict === nothingToList) {
      items.value = []
      finished.value = true
    }
  }

  /** True when the page is done with: applied, or the verdict obeyed. */
  async function settle(page: number, own: number, signal: AbortSignal): Promise<boolean> {
    const answer = await load(page, signal)
    if (own !== generation)
      return false
    if (answer === keep || answer === nothingToList) {
      obey(answer)
      return true
    }
    const result = await toResult(Promise.resolve(answer))
    if (result.ok) {
      if (accept(page, result.data))
        return true
      console.error(`paged list: page ${page} is not a list under "${options.items}"`)
    }
    else if (!options.silent) {
      toastRefusal(result)
    }
    return false
  }

  async function request(page: number, own: number, signal: AbortSignal): Promise<void> {
    let ok = false
    try {
      ok = await settle(page, own, signal)
    }
    catch (error) {
      // A transport failure has been reported by the client; anything else is a fault of the
      // page: the list shows failed instead of breaking.
      if (own === generation && !(error instanceof TransportError))
        console.error(error)
    }
    if (own !== generation)
      return
    dropMask()
    loading.value = false
    failed.value = !ok
    controller = undefined
    if (page === 1)
      settleRefresh()
  }

  function open(page: number): void {
    controller = new AbortController()
    loading.value = true
    failed.value = false
    raiseMask(page)
    void request(page, generation, controller.signal)
  }

  function loadMore(): void {
    if (loading.value || finished.value)
      return
    open(nextPage)
  }

  /** Ends the open request; its answer, if it still comes, is dropped. */
  function stop(): void {
    generation++
    controller?.abort()
    controller = undefined
    loading.value = false
    dropMask()
  }

  function refresh(done?: () => void): void {
    stop()
    if (done)
      pendingDone.push(done)
    nextPage = 1
    finished.value = false
    failed.value = false
    open(1)
  }

  onReachBottom(loadMore)
  onUnload(() => {
    stop()
    settleRefresh()
  })
  if (getCurrentScope())
    onScopeDispose(stop)

  return reactive({
    items,
    loading,
    finished,
    failed,
    empty,
    start: () => refresh(),
    refresh,
    loadMore,
  }) as unknown as PagedList<T> // reactive() unwraps the refs; its generic type cannot say so
}
