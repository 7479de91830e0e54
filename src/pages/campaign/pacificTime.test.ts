/*
 * Pins down how campaign times are read and counted. Text without a zone is taken as Pacific wall
 * time and turned into an instant, the countdown compares such instants with a given now, and the
 * date range prints them back as Pacific dates. Expected values are written as UTC or as fixed
 * numbers, so that the results hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { calculateCountdown, pacificDateRange, parsePtInstant } from './pacificTime'

// Run under several phone zones by `npm run test:tz`: nothing here may depend on the local zone.
const iso = (t: number | undefined) => (t === undefined ? undefined : new Date(t).toISOString())

describe('reading campaign times as Pacific time', () => {
  // Summer times lie seven hours behind UTC and winter times eight, so 10:00 on 4 July is 17:00Z
  // and midnight on 25 December is 08:00Z. A date that does not exist, such as 30 February, falls
  // back to the last millisecond before the next real day. Text with its own offset or Z keeps it,
  // and a fraction on zoneless text is dropped.
  it.each([
    ['2024-07-04 10:00', '2024-07-04T17:00:00.000Z'],
    ['2024-12-25', '2024-12-25T08:00:00.000Z'],
    // skipped by the spring change: the last millisecond before it
    ['2024-03-10 02:30', '2024-03-10T09:59:59.999Z'],
    // repeated in autumn: whichever occurrence the search meets first
    ['2024-11-03 01:30', '2024-11-03T08:30:00.000Z'],
    ['2024-11-03 01:45', '2024-11-03T09:45:00.000Z'],
    ['2024-02-30', '2024-03-01T07:59:59.999Z'],
    ['2024-7-4 9:5', '2024-07-04T16:05:00.000Z'],
    ['2024-07-04T10:00:00.250', '2024-07-04T17:00:00.000Z'],
    ['2024-07-04T10:00:00+08:00', '2024-07-04T02:00:00.000Z'],
    ['2024-07-04T10:00:00Z', '2024-07-04T10:00:00.000Z'],
    ['2024-07-04T10:00:00-0700', '2024-07-04T17:00:00.000Z'],
  ])('%s → %s', (text, expected) => {
    expect(iso(parsePtInstant(text))).toBe(expected)
  })

  it('takes a number and the same number as text as the same instant, 0 included', () => {
    expect(parsePtInstant(1720112400000)).toBe(1720112400000)
    expect(parsePtInstant(' 1720112400000 ')).toBe(1720112400000)
    expect(parsePtInstant(0)).toBe(0)
  })

  // Blank text needs its own check, because JavaScript converts it to the number 0, which is a
  // valid instant here.
  it.each([[undefined], [null], [''], ['   '], ['not a date'], ['2024-13-45Z']])('reads %j as no time', (value) => {
    expect(parsePtInstant(value)).toBeUndefined()
  })
})

describe('calculateCountdown', () => {
  const start = Date.UTC(2024, 6, 1)
  const end = Date.UTC(2024, 6, 31)

  // Each phase includes its first instant and excludes its last: one millisecond before the end is
  // still "during", the end itself is "after".
  it('counts to the start, then to the end; the start itself is "during", the end "after"', () => {
    expect(calculateCountdown(start - 1000, start, end)).toEqual({ phase: 'before', days: 0, hours: 0, minutes: 0, seconds: 1 })
    expect(calculateCountdown(start, start, end)).toEqual({ phase: 'during', days: 30, hours: 0, minutes: 0, seconds: 0 })
    expect(calculateCountdown(end - 1, start, end).phase).toBe('during')
    expect(calculateCountdown(end, start, end)).toEqual({ phase: 'after', days: 0, hours: 0, minutes: 0, seconds: 0 })
  })

  it('splits what is left into days, hours, minutes and seconds, days unbounded', () => {
    // The extra 999 ms must be cut off, not rounded up, so 9.999 seconds read as 9.
    const left = ((123 * 24 + 5) * 3600 + 7 * 60 + 9) * 1000 + 999
    expect(calculateCountdown(start - left, start, end)).toEqual({ phase: 'before', days: 123, hours: 5, minutes: 7, seconds: 9 })
  })

  // The arguments are swapped, making 31 July the start and 1 July the end. On 1 July the result
  // is "after" although that start has not come, so the end has to be tested first.
  it('goes from "before" straight to "after" when the end lies before the start', () => {
    expect(calculateCountdown(end - 1, end, start).phase).toBe('before')
    expect(calculateCountdown(end, end, start).phase).toBe('after')
  })

  // One unreadable time is enough, whichever side it is on, and the other one is then ignored.
  it.each([['', end], [start, '   '], [start, 'soon']])('counts %j to %j as over', (s, e) => {
    expect(calculateCountdown(start, s, e)).toEqual({ phase: 'after', days: 0, hours: 0, minutes: 0, seconds: 0 })
  })
})

describe('pacificDateRange', () => {
  it('prints Pacific dates without leading zeros', () => {
    // 06:00 UTC on 1 July is still 30 June in California
    expect(pacificDateRange(Date.UTC(2024, 6, 1, 6), '2024-08-05 23:59')).toBe('2024.6.30-2024.8.5')
  })

  it('is empty when either time is unreadable', () => {
    expect(pacificDateRange('', '2024-08-05')).toBe('')
  })
})
