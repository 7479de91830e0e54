import type { HttpResponse } from '@/api/http'
import { isRecord } from '@/api/shape'

/** The page record of a successful answer (not the empty list some lists answer instead). */
export function pageOf<P extends object>(response: HttpResponse<P | []>): P | undefined {
  const body = response.data
  if (!body || body.code !== 0)
    return undefined
  const data = body.data as unknown
  return isRecord<P>(data) ? data : undefined
}

/** A count from the server, 0 when it is missing or not a number. */
export function countOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}
