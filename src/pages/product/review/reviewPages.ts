import { onScopeDispose, watch } from 'vue'
import type { HttpResponse } from '@/api/http'
import { onUnload } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'

/** The masked "加载中" while `busy` holds. */
export function loadingWhile(busy: () => boolean): void {
  watch(busy, (on) => {
    if (on)
      showLoading($zhTran('加载中'))
    else
      hideLoading()
  }, { immediate: true })
}

/** One signal for a page's single requests, ended when the page unloads. */
export function pageSignal(): AbortSignal {
  const controller = new AbortController()
  onUnload(() => controller.abort())
  onScopeDispose(() => controller.abort())
  return controller.signal
}

/** The page record of a successful answer (not the empty list some lists answer instead). */
export function pageOf<P extends object>(response: HttpResponse<P | []>): P | undefined {
  const body = response.data
  if (!body || body.code !== 0)
    return undefined
  const data = body.data as unknown
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data as P : undefined
}

/** A count from the server, 0 when it is missing or not a number. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}
