// Runs in the default zone and again under TZ=Asia/Shanghai and TZ=America/Los_Angeles (npm run test:tz).
import { describe, expect, it } from 'vitest'
import { $parseStrict } from './strictDate'

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone

/** The phone's calendar date of an instant, by the platform's own clock rather than the date library. */
function localDate(ms: number): string {
  const d = new Date(ms)
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n, i) => String(n).padStart(i ? 2 : 4, '0')).join('-')
}

describe('$parseStrict', () => {
  it.each([
    ['20240229', 'YYYYMMDD', '2024-02-29 00:00'],
    ['2024-06-01 09:05', ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm'], '2024-06-01 09:05'],
    ['2024-06-01T09:05:00', 'YYYY-MM-DD[T]HH:mm:ss', '2024-06-01 09:05'],
  ])('reads %j as %j in the phone zone', (text, formats, local) => {
    const date = $parseStrict(text, formats)
    expect(date?.format('YYYY-MM-DD HH:mm')).toBe(local)
    expect(localDate(date!.valueOf())).toBe(local.slice(0, 10))
  })

  it.each([
    ['20230229', 'YYYYMMDD'],
    ['20240431', 'YYYYMMDD'],
    ['2024-06-01 24:00', 'YYYY-MM-DD HH:mm'],
    ['2024-6-1', 'YYYY-MM-DD'],
    ['2024-06-01 09:05', 'YYYY-MM-DD'],
    ['2024-06-01', 'YYYY-MM-DD HH:mm'],
    ['', 'YYYY-MM-DD'],
  ])('refuses %j as %j', (text, format) => {
    expect($parseStrict(text, format)).toBeNull()
  })

  it.runIf(zone === 'America/Los_Angeles')('refuses an hour the clocks skip', () => {
    expect($parseStrict('2024-03-10 02:30', 'YYYY-MM-DD HH:mm')).toBeNull()
  })
})
