// The filter popup's form and the flat filter record the list pages send, and the rules between them.
import type { Dayjs } from 'dayjs'
import type { FilterOption } from '@/api/search'
import type { Id } from '@/api/types/shared'
import { $parseStrict } from '@/utils/strictDate'

/** The tag sections that hold several values. */
export const CONDITION_LIST_KEYS = [
  'transferServices', 'groupSize', 'diningFeatures', 'language', 'specialTransport',
  'serviceGuarantee', 'themeFeatures', 'deals', 'hotelService',
] as const

export type ConditionListKey = typeof CONDITION_LIST_KEYS[number]

/** The choices of the popup's tag sections. */
export type Conditions = Record<'groupType' | ConditionListKey, FilterOption[]>

/** The applied filter, sent field by field in the list body; the empty text when not set. */
export interface SearchConditions {
  duration_range: string
  departureDate: string
  groupType: Id
  transferServices: string
  diningFeatures: string
  language: string
  specialTransport: string
  serviceGuarantee: string
  groupSize: string
  themeFeatures: string
  deals: string
  priceMax: Id
  priceMin: Id
  hotelService: string
}

/** What the filter popup is editing. */
export type ConditionsForm = {
  departureDate: string
  duration_min: string
  duration_max: string
  priceMin: string
  priceMax: string
  groupType: Id
} & Record<ConditionListKey, Id[]>

export function emptyConditions(): SearchConditions {
  return {
    duration_range: '',
    departureDate: '',
    groupType: '',
    transferServices: '',
    diningFeatures: '',
    language: '',
    specialTransport: '',
    serviceGuarantee: '',
    groupSize: '',
    themeFeatures: '',
    deals: '',
    priceMax: '',
    priceMin: '',
    hotelService: '',
  }
}

export function emptyForm(): ConditionsForm {
  const form = { departureDate: '', duration_min: '', duration_max: '', priceMin: '', priceMax: '', groupType: '' } as ConditionsForm
  for (const key of CONDITION_LIST_KEYS)
    form[key] = []
  return form
}

// Values taken over from a link are texts while tapped ones are the server's kind: "3" and 3 are
// one choice, so a second tap removes it instead of sending it twice.
export const sameValue = (a: Id, b: Id): boolean => String(a) === String(b)

export const isChosen = (list: readonly Id[], value: Id): boolean => list.some(v => sameValue(v, value))

/** Adds the value, or removes it when the list holds it already. */
export function toggleValue(list: readonly Id[], value: Id): Id[] {
  return isChosen(list, value) ? list.filter(v => !sameValue(v, value)) : [...list, value]
}

/** Chooses the value, or clears the choice when it is the chosen one. */
export function toggleSingle(current: Id, value: Id): Id {
  return current !== '' && sameValue(current, value) ? '' : value
}

const text = (value: Id | null | undefined): string => (value === null || value === undefined ? '' : String(value))

// Rolled-over dates (a 31 April) are not dates at all.
const parseDay = (value: string): Dayjs | null => $parseStrict(value, 'YYYYMMDD')

/** Every day from the first to the last, both included ("YYYY-MM-DD"); empty when they are out of order. */
export function daysBetween(first: Dayjs, last: Dayjs): string[] {
  const days: string[] = []
  for (let day = first.startOf('day'); !day.isAfter(last, 'day'); day = day.add(1, 'day'))
    days.push(day.format('YYYY-MM-DD'))
  return days
}

/** Two "YYYYMMDD" dates joined by "_", start not after end; anything else is no range. */
export function parseDepartureRange(value: Id | null | undefined): { start: string, end: string, days: string[] } | null {
  const parts = text(value).split('_')
  if (parts.length !== 2)
    return null
  const start = parseDay(parts[0]!)
  const end = parseDay(parts[1]!)
  if (!start || !end || end.isBefore(start, 'day'))
    return null
  return { start: start.format('YYYY-MM-DD'), end: end.format('YYYY-MM-DD'), days: daysBetween(start, end) }
}

export interface TakeOver {
  form: ConditionsForm
  /** The days the calendar opens with; unchanged when the record names no valid range. */
  defaultDepartureDate: string[]
}

/**
 * The popup form after the page hands over its filter. A field the record leaves empty keeps the
 * form's departure date and tag lists as they were; the numbers and the group type follow it.
 */
export function takeOverConditions(
  form: ConditionsForm,
  defaults: readonly string[],
  record: SearchConditions,
  zh: (text: string) => string,
): TakeOver {
  const next: ConditionsForm = { ...form }
  let defaultDepartureDate = [...defaults]
  const range = parseDepartureRange(record.departureDate)
  if (range) {
    next.departureDate = zh(`${range.start}至${range.end}`)
    defaultDepartureDate = range.days
  }
  const duration = text(record.duration_range)
  const cut = duration.indexOf('_')
  next.duration_min = duration === '' ? '' : cut < 0 ? duration : duration.slice(0, cut)
  next.duration_max = duration === '' || cut < 0 ? '' : duration.slice(cut + 1)
  next.groupType = text(record.groupType)
  for (const key of CONDITION_LIST_KEYS) {
    const value = text(record[key])
    next[key] = value === '' ? [...form[key]] : value.split(',')
  }
  next.priceMin = text(record.priceMin)
  next.priceMax = text(record.priceMax)
  return { form: next, defaultDepartureDate }
}

/** The record "确定" sends. Nothing is validated: the values go out as typed. */
export function buildConditions(form: ConditionsForm, zh: (text: string) => string): SearchConditions {
  const record = emptyConditions()
  if (form.duration_min !== '' || form.duration_max !== '')
    record.duration_range = `${form.duration_min === '' ? 0 : form.duration_min}_${form.duration_max === '' ? 99 : form.duration_max}`
  if (form.departureDate !== '')
    record.departureDate = form.departureDate.split(zh('至')).map(day => day.replaceAll('-', '')).join('_')
  record.groupType = form.groupType ?? ''
  for (const key of CONDITION_LIST_KEYS)
    record[key] = form[key].join(',')
  record.priceMin = form.priceMin
  record.priceMax = form.priceMax
  return record
}
