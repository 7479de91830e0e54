// Runs in the default zone and again under TZ=Asia/Shanghai and TZ=America/Los_Angeles (npm run test:tz).
import { describe, expect, it } from 'vitest'
import {
  $dayJs,
  $dealKovaTimeStringFormatter,
  $getCurrentAgeByBirthDate,
  $getTravelerAgeLabel,
  $getWeekByNumber,
  $timeFormatter,
} from './dates'

/**
 * The zone the process really runs in; the tests without an offset choose their expected date by
 * it.
 */
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone

/** The phone's calendar date of an instant, by the platform's own clock rather than the date library. */
function localDate(ms: number): string {
  const d = new Date(ms)
  // `getMonth()` counts from 0, hence the added 1. The year is padded to four digits and the other
  // two to two.
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n, i) => String(n).padStart(i ? 2 : 4, '0')).join('-')
}

it('runs in the zone it was started with', () => {
  // Without TZ there is nothing to compare. With it, a zone the runtime did not take over would
  // leave the zone runs testing the default zone again.
  if (process.env.TZ)
    expect(zone).toBe(process.env.TZ)
})

describe('date texts are read in the phone zone', () => {
  // A bare date must mean local midnight. Read as UTC midnight, "2024-05-01" would print as 30
  // April in Los Angeles. The "d" pattern gives the weekday from 0 for Sunday, so that Wednesday
  // is 3.
  it.each([
    ['2024-05-01', 'YYYY-MM-DD', '2024-05-01'],
    ['2024-05-01', 'd', '3'],
    ['2024-05-01 23:30:05', 'MM月DD日 HH:mm:ss', '05月01日 23:30:05'],
    ['2024-12-31 00:10:00', 'YYYYMMDD', '20241231'],
    ['2024-02-29', 'MM/YYYY', '02/2024'],
  ])('%s as %s gives %s', (value, pattern, text) => {
    expect($timeFormatter(value, pattern)).toBe(text)
  })

  it('gives the empty text for a value that is no date', () => {
    expect($timeFormatter('not a date', 'YYYY-MM-DD')).toBe('')
  })

  it('keeps month arithmetic in the phone zone', () => {
    expect($dayJs('2024-03-31').endOf('month').format('YYYY-MM-DD HH:mm')).toBe('2024-03-31 23:59')
    // February has no day 31, so the sum stops at the month's last day, the 29th in a leap year.
    expect($dayJs('2024-01-31').add(1, 'month').format('YYYY-MM-DD')).toBe('2024-02-29')
  })
})

describe('$getWeekByNumber', () => {
  // The empty text and null would both turn into 0 under `Number()`, so they must be kept from
  // coming out as Sunday.
  it.each([
    [0, '周日'], [1, '周一'], [3, '周三'], ['3', '周三'], [6, '周六'],
    [7, ''], [-1, ''], ['', ''], [null, ''], ['abc', ''],
  ])('%j gives %j', (n, text) => {
    expect($getWeekByNumber(n)).toBe(text)
  })

  it('names the weekday of a date together with the "d" format', () => {
    expect($getWeekByNumber($timeFormatter('2024-06-16', 'd'))).toBe('周日')
  })
})

describe('$getCurrentAgeByBirthDate', () => {
  // The age rises on the birthday itself. Someone born on 29 February turns a year older on 1
  // March in a common year. The hour of birth is ignored: born at 23:00, the child is 1 from the
  // start of the day.
  it.each([
    ['2000-06-15', '2024-06-14', 23],
    ['2000-06-15', '2024-06-15', 24],
    ['2000-06-15', '2024-05-20', 23],
    ['2000-06-15', '2024-07-01', 24],
    ['2000-02-29', '2023-02-28', 22],
    ['2000-02-29', '2023-03-01', 23],
    ['2000-02-29', '2024-02-29', 24],
    ['2000-12-31 23:00:00', '2001-12-31', 1],
  ])('born %s is %i on %s', (birth, at, age) => {
    expect($getCurrentAgeByBirthDate(birth, at)).toBe(age)
  })

  it('counts to now by default, and a birth date that is no date gives 0', () => {
    const tenYearsAgo = $dayJs().subtract(10, 'year').format('YYYY-MM-DD')
    expect($getCurrentAgeByBirthDate(tenYearsAgo)).toBe(10)
    expect($getCurrentAgeByBirthDate('0000-00-00x', '2024-01-01')).toBe(0)
  })
})

describe('$getTravelerAgeLabel', () => {
  // A bound of 0, a missing one or one that is no number means no limit on that side. The lower
  // bound is inclusive and the upper one exclusive, and a name is put in front with " | " only
  // when an age text follows.
  it.each([
    [[2, 12], '2-12周岁(不含)'],
    [[18, 0], '18周岁(含)以上'],
    [[0, 12], '12周岁以下(不含)'],
    [[0, 0], ''],
    [[], ''],
    [[18, 0, '成人'], '成人 | 18周岁(含)以上'],
    [[0, 0, '成人'], '成人'],
    [['2', '12', '儿童'], '儿童 | 2-12周岁(不含)'],
    [['x', 12], '12周岁以下(不含)'],
  ] as const)('%j gives %j', (args, label) => {
    expect($getTravelerAgeLabel(...(args as [number, number, string]))).toBe(label)
  })
})

describe('$dealKovaTimeStringFormatter', () => {
  // 1714521600000 is midnight UTC on 1 May 2024, so +0800 stays on that day and -0700 falls back
  // to 30 April. 1714581000000 is 16:30 UTC, which +0800 carries to 00:30 on 2 May. Negative
  // values lie before 1970, and a text that does not fit the form comes back as it is.
  it.each([
    ['2024-05-01T00:00:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    // the offset the text carries decides the date, whatever the phone zone
    ['/Date(1714521600000+0800)/', '2024-05-01'],
    ['/Date(1714521600000-0700)/', '2024-04-30'],
    ['/Date(1714581000000+0800)/', '2024-05-02'],
    ['/Date(1714581000000+0000)/', '2024-05-01'],
    ['/Date(-86400000+0000)/', '1969-12-31'],
    ['/Date(-1+0100)/', '1970-01-01'],
    ['/Date(abc)/', '/Date(abc)/'],
    ['', ''],
  ])('%j gives %j', (text, date) => {
    expect($dealKovaTimeStringFormatter(text)).toBe(date)
  })

  it('without an offset takes the phone zone', () => {
    const expected: Record<string, string> = { 'Asia/Shanghai': '2024-05-01', 'America/Los_Angeles': '2024-04-30' }
    // In a zone outside the table the expected date comes from `localDate`, so the test holds
    // wherever it runs.
    expect($dealKovaTimeStringFormatter('/Date(1714521600000)/')).toBe(expected[zone] ?? localDate(1714521600000))
    const before1970: Record<string, string> = { 'Asia/Shanghai': '1970-01-01', 'America/Los_Angeles': '1969-12-31' }
    expect($dealKovaTimeStringFormatter('/Date(-1)/')).toBe(before1970[zone] ?? localDate(-1))
  })

  it('gives back a value that is not a text as it came', () => {
    expect($dealKovaTimeStringFormatter(undefined)).toBeUndefined()
    expect($dealKovaTimeStringFormatter(null)).toBeNull()
  })
})
