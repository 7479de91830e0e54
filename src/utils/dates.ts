// Date helpers; dates are read and written in the phone's time zone unless a text carries its own.
import dayjs, { type ConfigType, type Dayjs } from 'dayjs'

export type DateValue = ConfigType

/** The date library's date object; nothing gives now. */
export function $dayJs(value?: DateValue): Dayjs {
  return dayjs(value)
}

/** `value` formatted with the date library's tokens; the empty text for a value that is no date. */
export function $timeFormatter(value: DateValue, pattern: string): string {
  const date = dayjs(value)
  return date.isValid() ? date.format(pattern) : ''
}

/** The moment a picker opens on: the field's own date, or `fallback` while it is empty or unreadable. */
export function pickerStart(date: string, fallback: Date): Date {
  if (!date)
    return fallback
  const at = dayjs(date)
  return at.isValid() ? at.toDate() : fallback
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** The weekday name of a weekday number (0 for Sunday), or the empty text. */
export function $getWeekByNumber(n: number | string | null | undefined): string {
  const day = Number.parseInt(String(n), 10)
  return WEEKDAYS[day] ?? ''
}

/** Age in whole years on `atDate`; it rises on the birthday itself (1 March for a 29 February birth in common years). */
export function $getCurrentAgeByBirthDate(birthDate: DateValue, atDate?: DateValue): number {
  const birth = dayjs(birthDate)
  const at = atDate === undefined ? dayjs() : dayjs(atDate)
  if (!birth.isValid() || !at.isValid())
    return 0
  const part = (d: Dayjs, token: string) => Number(d.format(token))
  let age = part(at, 'YYYY') - part(birth, 'YYYY')
  const months = part(at, 'MM') - part(birth, 'MM')
  if (months < 0 || (months === 0 && part(at, 'DD') < part(birth, 'DD')))
    age--
  return age
}

function limit(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The age range of a traveller type: the limits mean min ≤ age < max, 0 meaning no limit. */
export function $getTravelerAgeLabel(minAge: number | string = 0, maxAge: number | string = 0, prefix = ''): string {
  const min = limit(minAge)
  const max = limit(maxAge)
  let label = ''
  if (min && max)
    label = `${min}-${max}周岁(不含)`
  else if (min)
    label = `${min}周岁(含)以上`
  else if (max)
    label = `${max}周岁以下(不含)`
  if (!prefix)
    return label
  return label ? `${prefix} | ${label}` : prefix
}

// The partner's form: "/Date(ms)/" or "/Date(ms+hhmm)/"; the count may be negative (before 1970).
const PARTNER_DATE = /\/Date\((-?\d+)(?:([+-])(\d{2})(\d{2}))?\)\//

function partnerDate(text: string): string {
  const match = PARTNER_DATE.exec(text)
  if (!match)
    return ''
  const ms = Number(match[1])
  if (!match[2])
    return $timeFormatter(ms, 'YYYY-MM-DD')
  // The date is the one of the offset the text carries, not of the phone's zone.
  const minutes = (match[2] === '-' ? -1 : 1) * (Number(match[3]) * 60 + Number(match[4]))
  const shifted = new Date(ms + minutes * 60000)
  if (Number.isNaN(shifted.getTime()))
    return ''
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${String(shifted.getUTCFullYear()).padStart(4, '0')}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`
}

/** A partner date text as "YYYY-MM-DD"; a text of neither partner form comes back unchanged. */
export function $dealKovaTimeStringFormatter<T>(text: T): T | string {
  if (typeof text !== 'string')
    return text
  let result = ''
  if (text.includes('T'))
    result = text.slice(0, text.indexOf('T'))
  if (text.includes('Date'))
    result = partnerDate(text) || result
  return result || text
}
