// A snapshot page asks for its order's record while its own code still loads: the record waited
// behind the page's files, then behind its first draw.
import { getSnapshot, type SnapshotResult } from '@/api/common'
import type { HttpResponse } from '@/api/http'
import { earlyAnswer } from '@/composables/earlyAnswer'

const early = earlyAnswer<string, HttpResponse<SnapshotResult>>()

export function startEarly(query: Record<string, string>): void {
  // The page asks for it the same way, logged in or not.
  const orderId = query.orderId
  if (!orderId)
    return
  // A refusal is the page's to meet, once it takes the answer.
  early.start(orderId, signal => getSnapshot({ orderId }, { signal }))?.catch(() => undefined)
}

/** The early record of order `orderId`, taken once; the page's signal aborts it from then on. */
export const takeEarly = (orderId: string, signal: AbortSignal) => early.take(orderId, signal)

export const dropEarly = () => early.drop()
