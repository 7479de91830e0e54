/*
 * Checks the two text builders for meeting places with tables of inputs and exact strings. The
 * cases cover both places the weekday flags can come from, and the parts that drop out when a
 * date, a time or an address is missing.
 */
import { describe, expect, it } from 'vitest'
import { displayLocation, displayLocationOperation } from './locationText'

const all = { monday: 1, tuesday: 1, wednesday: 1, thursday: 1, friday: 1, saturday: 1, sunday: 1 }

describe('location texts', () => {
  // A single date is dropped, because the range needs both ends: a start date with sunday set
  // gives just "星期日". Seven set flags name no day.
  it.each([
    ['dates and two weekdays (tour: flags in weeks)', { start_date: '2024-05-01', end_date: '2024-06-30', weeks: { monday: 1, friday: 1, sunday: 0 } }, 'tour', '2024-05-01 至 2024-06-30 星期一 星期五'],
    ['the same on the ticket line', { start_date: '2024-05-01', end_date: '2024-06-30', friday: 1, monday: 1 }, 'ttd', '2024-05-01 至 2024-06-30 星期一 星期五'],
    ['no dates, all seven days', { weeks: all }, 'tour', ''],
    ['one date only, sunday', { start_date: '2024-05-01', weeks: { sunday: 1 } }, 'tour', '星期日'],
    ['dates, all seven days', { start_date: '2024-05-01', end_date: '2024-06-30', ...all }, 'ttd', '2024-05-01 至 2024-06-30'],
  ] as const)('%s', (_, period, line, expected) => {
    expect(displayLocationOperation(period, line)).toBe(expected)
  })

  it.each([
    [{ start_time: '8:05', end_time: '09:30', region: '洛杉矶', location: '机场', address: '1 World Way' }, '08:05-09:30 洛杉矶 机场 1 World Way'],
    [{ start_time: '08:00', location: '机场' }, '08:00 机场'],
    [{ location: '联合广场', address: '333 Post St' }, '联合广场 333 Post St'],
  ])('%j reads %s', (location, expected) => {
    // An hour of one digit is padded, so "8:05" reads "08:05", and a missing end time leaves no
    // dash behind.
    expect(displayLocation(location)).toBe(expected)
  })
})
