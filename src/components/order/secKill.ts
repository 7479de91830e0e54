/** A flash-sale order must be paid within this long of its creation. */
export const SECKILL_WINDOW_MS = 15 * 60 * 1000

// The server writes "YYYY-MM-DD HH:mm:ss"; a date alone, a "T" or no seconds read too. Read by hand:
// a list draws a count per flash-sale card, and the date library's strict reading costs far more.
const START = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/

const two = (n: number) => String(n).padStart(2, '0')

/** A moment as the server writes it, "YYYY-MM-DD HH:mm:ss" in local time. */
export function serverStamp(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}

/** The payment deadline in ms: `date` read as local time plus 15 minutes; null for an unreadable date. */
export function secKillDeadline(date: string | null | undefined): number | null {
  const match = START.exec(String(date ?? '').trim())
  if (!match)
    return null
  const [year, month, day, hour, minute, second] = match.slice(1).map(n => Number(n ?? 0)) as [number, number, number, number, number, number]
  const start = new Date(year, month - 1, day, hour, minute, second)
  // A day or a time that does not exist (31 April, 24:00, an hour the clocks skip) comes back moved.
  const exists = start.getFullYear() === year && start.getMonth() === month - 1 && start.getDate() === day
    && start.getHours() === hour && start.getMinutes() === minute && start.getSeconds() === second
  return exists ? start.getTime() + SECKILL_WINDOW_MS : null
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
