import { $parseStrict } from '@/utils/strictDate'

/** A flash-sale order must be paid within this long of its creation. */
export const SECKILL_WINDOW_MS = 15 * 60 * 1000

// The server writes "YYYY-MM-DD HH:mm:ss"; a date alone, a "T" or no seconds read too.
const START_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD[T]HH:mm:ss', 'YYYY-MM-DD[T]HH:mm', 'YYYY-MM-DD']

/** The payment deadline in ms: `date` read as local time plus 15 minutes; null for an unreadable date. */
export function secKillDeadline(date: string | null | undefined): number | null {
  const start = $parseStrict(String(date ?? '').trim(), START_FORMATS)
  return start ? start.valueOf() + SECKILL_WINDOW_MS : null
}

/** What the count shows with `left` ms to go: the whole seconds as "MM:SS"; none left ends it with no text. */
export function secKillTick(left: number): { text: string, finished: boolean } {
  const n = Math.floor(left / 1000)
  if (n <= 0)
    return { text: '', finished: true }
  const minutes = String(Math.floor(n / 60)).padStart(2, '0')
  const seconds = String(n % 60).padStart(2, '0')
  return { text: `${minutes}:${seconds}`, finished: false }
}
