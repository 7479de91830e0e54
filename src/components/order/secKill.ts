/** A flash-sale order must be paid within this long of its creation. */
export const SECKILL_WINDOW_MS = 15 * 60 * 1000

/** The payment deadline in ms: `date` read as local time plus 15 minutes; null for an unreadable date. */
export function secKillDeadline(date: string | null | undefined): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(String(date ?? '').trim())
  if (!m)
    return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(v => Number(v ?? 0)) as [number, number, number, number, number, number]
  const start = new Date(y, mo - 1, d, h, mi, s)
  // A day or hour out of range would roll over into another date; such a text is unreadable.
  if (start.getFullYear() !== y || start.getMonth() !== mo - 1 || start.getDate() !== d || start.getHours() !== h || start.getMinutes() !== mi)
    return null
  return start.getTime() + SECKILL_WINDOW_MS
}

/** What one firing shows: whole seconds left as "MM:SS"; none left ends it with no text. */
export function secKillTick(now: number, deadline: number): { text: string, finished: boolean } {
  const n = Math.floor((deadline - now) / 1000)
  if (n <= 0)
    return { text: '', finished: true }
  const minutes = String(Math.floor(n / 60)).padStart(2, '0')
  const seconds = String(n % 60).padStart(2, '0')
  return { text: `${minutes}:${seconds}`, finished: false }
}
