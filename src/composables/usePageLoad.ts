import { readonly, type Ref, ref } from 'vue'
import type { HttpResponse } from '@/api/http'
import { onLoad, onShow, useCurrentPage } from '@/platform/router'
import { call, type CallResult } from './call'
import { usePageSignal } from './usePageSignal'
import { withLoading } from './withLoading'

export type PageQuery = Record<string, string | undefined>
export type PageRefusal = Extract<CallResult<unknown>, { ok: false }>

export interface PageLoadOptions<T = unknown> {
  /** A refusal's message is not shown: the page shows its own state, or nothing. */
  silent?: boolean
  /** The loading mask's text; false loads without the mask. */
  mask?: string | false
  /** When the page asks: once on load (the default), or on every show (a list that an editor above changes). */
  on?: 'load' | 'show'
  /**
   * A load that brought no data: a refusal (with its `code`) or a transport failure (without
   * one, already reported by the HTTP client).
   */
  failed?: (result: PageRefusal) => void
  /**
   * The answer already in as the page is created (an early start's that came before the page's
   * code): a success is applied in the page's first render, and the first load does not ask.
   */
  arrived?: (query: PageQuery) => HttpResponse<T> | undefined
}

export interface PageLoad<T> {
  /** The page's signal, aborted on unload: the page's other requests take it too. */
  signal: AbortSignal
  /** The first load has ended, either way. */
  loaded: Readonly<Ref<boolean>>
  /** Asks again with the query the page was opened with; undefined when there was nothing to ask. */
  reload: () => Promise<CallResult<T> | undefined>
}

/**
 * How a page loads its first answer: the query from `onLoad`, the page's signal, one `call()`
 * under the loading mask (down however the request ends), then `apply` with the data of a
 * success. A refusal toasts its message unless `silent`; a transport failure has its toast from
 * the client ("服务器异常"). `request` returns undefined when the query leaves nothing to ask.
 *
 * ```ts
 * const caseInfo = ref<Partial<CustomCaseDetail>>({})
 * usePageLoad(
 *   (query, signal) => query.code ? getCustomCaseInfo({ code: query.code }, { signal }) : undefined,
 *   (data) => { caseInfo.value = data ?? {} },
 *   { silent: true },
 * )
 * ```
 *
 * A page that loads in steps, or several things at once, keeps `usePageSignal` and `withLoading`.
 */
export function usePageLoad<T>(
  request: (query: PageQuery, signal: AbortSignal) => Promise<HttpResponse<T>> | undefined,
  apply: (data: T) => void | Promise<void>,
  options: PageLoadOptions<T> = {},
): PageLoad<T> {
  const signal = usePageSignal()
  const loaded = ref(false)
  let query: PageQuery = {}

  async function reload(): Promise<CallResult<T> | undefined> {
    const pending = request(query, signal)
    if (!pending)
      return undefined
    const send = () => call(pending, { silent: options.silent })
    const result = await (options.mask === false ? send() : withLoading(send, options.mask))
    // The page is gone: nothing is left to draw on.
    if (signal.aborted)
      return result
    loaded.value = true
    if (result.ok)
      await apply(result.data)
    else
      options.failed?.(result)
    return result
  }

  const { arrived } = options
  const opened = arrived && useCurrentPage()?.options
  const first = arrived && opened ? arrived(opened) : undefined
  let drawn = false
  if (first?.data.code === 0) {
    drawn = true
    loaded.value = true
    void apply(first.data.data)
  }

  // The answer drawn stands for the first ask, whether that comes on load or on show.
  const ask = () => {
    if (drawn)
      drawn = false
    else
      void reload()
  }
  onLoad((q) => {
    query = q
    if (options.on !== 'show')
      ask()
  })
  if (options.on === 'show')
    onShow(ask)

  return { signal, loaded: readonly(loaded), reload }
}
