// A snapshot page asks for its order's record while its own code still loads: the record waited
// behind the page's files, then behind its first draw.
import { getSnapshot, type SnapshotResult } from '@/api/common'
import type { HttpResponse } from '@/api/http'
import { earlyAnswer } from '@/composables/earlyAnswer'

type SnapshotAnswer = HttpResponse<SnapshotResult>

const early = earlyAnswer<string, SnapshotAnswer>()

export function startEarly(query: Record<string, string>): void {
  // The page asks for it the same way, logged in or not.
  const orderId = query.orderId
  if (orderId)
    void early.start(orderId, signal => getSnapshot({ orderId }, { signal }))
}

/**
 * The early record of order `orderId`, taken once, and the answer itself when it has come in
 * already (a page created after it draws the record in its first frame); the page's signal aborts
 * the request from then on.
 */
export function takeEarly(orderId: string, signal: AbortSignal): { answer: Promise<SnapshotAnswer>, arrived?: SnapshotAnswer } | undefined {
  const arrived = early.arrived(orderId)
  const answer = early.take(orderId, signal)
  return answer && { answer, arrived }
}

export const dropEarly = () => early.drop()
