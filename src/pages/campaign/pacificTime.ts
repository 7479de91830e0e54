import dayjs from 'dayjs'

// Campaign times are US Pacific times whatever the phone's zone. The daylight rule and the search
// are computed here rather than by Intl, whose answers in the skipped and repeated hours differ
// from the ones campaigns are configured against.

const HOUR = 3_600_000
const SEARCH_MARGIN = 36 * HOUR
const SEARCH_STEPS = 56

export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

export type CountdownPhase = 'before' | 'during' | 'after'

export interface Countdown {
  phase: CountdownPhase
  days: number
  hours: number
  minutes: number
  seconds: number
}

const weekdayOf = (year: number, month: number) => new Date(Date.UTC(year, month, 1)).getUTCDay()

/** Daylight time runs from the second Sunday of March 10:00 UTC to the first Sunday of November 09:00 UTC. */
export function isPacificDaylight(t: number): boolean {
  const year = new Date(t).getUTCFullYear()
  const start = Date.UTC(year, 2, 1 + ((7 - weekdayOf(year, 2)) % 7) + 7, 10)
  const end = Date.UTC(year, 10, 1 + ((7 - weekdayOf(year, 10)) % 7), 9)
  return start <= t && t < end
}

export function pacificWallClock(t: number): WallClock {
  const d = new Date(t - (isPacificDaylight(t) ? 7 : 8) * HOUR)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

const FIELDS = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const

function compareWall(a: WallClock, b: WallClock): number {
  for (const f of FIELDS) {
    if (a[f] !== b[f])
      return a[f] - b[f]
  }
  return 0
}

/**
 * The instant of a Pacific wall time, by a bounded binary search over the Pacific clock. A time
 * that the spring change skips or the autumn change repeats gets the instant the search meets first.
 */
export function pacificInstant(target: WallClock): number {
  let lo = Date.UTC(target.year, target.month - 1, target.day - 1) - SEARCH_MARGIN
  let hi = Date.UTC(target.year, target.month - 1, target.day + 2) + SEARCH_MARGIN
  for (let step = 0; step < SEARCH_STEPS; step++) {
    const mid = Math.floor((lo + hi) / 2)
    const order = compareWall(pacificWallClock(mid), target)
    if (order === 0) {
      let t = mid
      while (t > lo && compareWall(pacificWallClock(t - 1), target) === 0)
        t--
      return t
    }
    if (order < 0)
      lo = mid + 1
    else
      hi = mid - 1
  }
  return Math.floor((lo + hi) / 2)
}

const ABSOLUTE = /Z\b|[+-]\d{2}:?\d{2}$/
const WALL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

function readByLibrary(text: string): number | undefined {
  const parsed = dayjs(text)
  return parsed.isValid() ? parsed.valueOf() : undefined
}

/** A time text with a zone as that instant, one without as Pacific wall time. */
export function parsePtStringAsPacificOrAbsolute(text: string): number | undefined {
  if (ABSOLUTE.test(text))
    return readByLibrary(text)
  const m = WALL_TIME.exec(text)
  if (m) {
    const n = (i: number) => Number(m[i] ?? 0)
    return pacificInstant({ year: n(1), month: n(2), day: n(3), hour: n(4), minute: n(5), second: n(6) })
  }
  return readByLibrary(text)
}

/** A configured time (milliseconds, as a number or numeric text, or a date text) as an instant. */
export function parsePtInstant(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '')
    return undefined
  const text = String(value).trim()
  if (text !== '' && Number.isFinite(Number(text)))
    return Number(text)
  return parsePtStringAsPacificOrAbsolute(text)
}

const ENDED: Countdown = { phase: 'after', days: 0, hours: 0, minutes: 0, seconds: 0 }

/** The phase at `now` and the instant it ends; none once over, or for an unreadable start or end. */
export function runningPhase(now: number, startValue: unknown, endValue: unknown): { phase: Exclude<CountdownPhase, 'after'>, target: number } | undefined {
  const start = parsePtInstant(startValue)
  const end = parsePtInstant(endValue)
  if (start === undefined || end === undefined)
    return undefined
  if (now < start)
    return { phase: 'before', target: start }
  if (now < end)
    return { phase: 'during', target: end }
  return undefined
}

/** The phase and what is left of it at `now`; an unreadable start or end counts as over. */
export function calculateCountdown(now: number, startValue: unknown, endValue: unknown): Countdown {
  const running = runningPhase(now, startValue, endValue)
  if (!running)
    return { ...ENDED }
  const { phase, target } = running
  const s = Math.floor(Math.max(0, target - now) / 1000)
  return {
    phase,
    days: Math.floor(s / 86400),
    hours: Math.floor((s % 86400) / 3600),
    minutes: Math.floor((s % 3600) / 60),
    seconds: s % 60,
  }
}

const pacificDate = (t: number) => {
  const w = pacificWallClock(t)
  return `${w.year}.${w.month}.${w.day}`
}

/** "Y.M.D-Y.M.D" in Pacific dates, or "" when either time is unreadable. */
export function pacificDateRange(startValue: unknown, endValue: unknown): string {
  const start = parsePtInstant(startValue)
  const end = parsePtInstant(endValue)
  if (start === undefined || end === undefined)
    return ''
  return `${pacificDate(start)}-${pacificDate(end)}`
}

export const twoDigits = (n: number) => String(n).padStart(2, '0')
