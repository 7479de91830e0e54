import type { HttpResponse } from '@/api/http'
import { type CallResult, toResult } from '@/api/result'
import { showToast } from '@/platform/ui'

export type { CallResult } from '@/api/result'

export interface CallOptions {
  /** The refusal's message is not shown (the page shows nothing, or its own text). */
  silent?: boolean
}

/**
 * Shows a refusal's message. A 401 has its own rule in the HTTP client (the login page), and a
 * failure without a code was reported by the client already, so neither gets a toast here.
 */
export function toastRefusal(result: CallResult<unknown>): void {
  if (result.ok || result.code === undefined || result.code === 401)
    return
  if (typeof result.msg === 'string' && result.msg !== '')
    showToast(result.msg)
}

/** Awaits an API call: one result, and at most one toast for the user in all. */
export async function call<T>(request: Promise<HttpResponse<T>>, options: CallOptions = {}): Promise<CallResult<T>> {
  const result = await toResult(request)
  if (!options.silent)
    toastRefusal(result)
  return result
}
