// The price calendar's rules: months and their tabs, the texts of a day, its badge and partner
// label, and the cell height. The component only draws what these give.
import type { KovaCombineLine } from '@/api/kova/detail'
import type { CalendarPriceEntry } from '@/api/product'
import { $dayJs, type DateValue } from '@/utils/dates'
import { $price } from '@/utils/price'
import { $isHolidayPrice, $isSpecialPrice } from '@/utils/priceBreakdown'

export const REAL_TIME_PRICE = '实时计价'
export const WEEK_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const

export interface CalendarMonth<T extends CalendarPriceEntry = CalendarPriceEntry> {
  /** "YYYY年MM月" */
  label: string
  /** The lowest price of the month's bookable days, US dollars. */
  min: number
  days: T[]
}

function amount(value: unknown): number {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) ? 0 : n
}

const YMD = /^(\d{4})-(\d{2})-\d{2}$/

/** The month's label of a date, "YYYY年MM月", as its tab and its days are grouped; "" for none. */
export function monthLabel(date: DateValue): string {
  // An absent date would read as today.
  if (date === null || date === undefined || date === '')
    return ''
  // The server's own form is read without the date library: a year has 365 of them.
  const parts = typeof date === 'string' ? YMD.exec(date) : null
  if (parts)
    return `${parts[1]}年${parts[2]}月`
  const d = $dayJs(date)
  return d.isValid() ? d.format('YYYY年MM月') : ''
}

export function isBookable(day: CalendarPriceEntry): boolean {
  return day.status !== 'disabled' && day.status !== 'soldout'
}

/**
 * Days grouped by month in the order they first appear; a month's minimum counts only days whose
 * status is exactly "", and a month without one is dropped.
 */
export function calendarMonths<T extends CalendarPriceEntry>(data: readonly T[] | null | undefined): CalendarMonth<T>[] {
  const groups = new Map<string, T[]>()
  for (const day of Array.isArray(data) ? data : []) {
    const label = monthLabel(day?.date)
    if (!label)
      continue
    const days = groups.get(label)
    if (days)
      days.push(day)
    else groups.set(label, [day])
  }
  const months: CalendarMonth<T>[] = []
  for (const [label, days] of groups) {
    const prices = days.filter(d => d.status === '').map(d => amount(d.display_price))
    if (prices.length > 0)
      months.push({ label, min: Math.min(...prices), days })
  }
  return months
}

/**
 * The month to show: the selected date's month when it has a tab, else the current index; an index
 * past the new months falls back to the first.
 */
export function currentMonthIndex(months: readonly CalendarMonth[], selected: DateValue | null | undefined, current: number): number {
  if (selected) {
    const label = monthLabel(selected)
    const found = months.findIndex(m => m.label === label)
    if (found >= 0)
      return found
  }
  return current < months.length ? current : 0
}

/** The tab's price: the minimum with the currency symbol, or the real-time text for 0. */
export function monthPriceText(min: number): string {
  return min === 0 ? REAL_TIME_PRICE : $price(min)
}

/** The cell's price: no symbol, thousands as "K"; a missing or 0 price is worked out at booking. */
export function dayPriceText(day: CalendarPriceEntry): string {
  const price = amount(day.display_price)
  return price === 0 ? REAL_TIME_PRICE : $price(price, true, true)
}

/** The special-price character, else "假" on a holiday price, else "". */
export function dayBadge(productLine: string, day: CalendarPriceEntry): string {
  return $isSpecialPrice(productLine, day) || ($isHolidayPrice(productLine, day) ? '假' : '')
}

/**
 * A day as a screen reader names it: its date and weekday, then what the cell shows, word for word
 * and in its order (the day's number, the price with the symbol, the line and the badge), so the
 * name holds the visible text as a voice user reads it: "1月15日 周五 15 $899.00 特".
 */
export function dayLabel(day: CalendarPriceEntry, shown: readonly string[]): string {
  const n = Number(day.date.slice(8, 10))
  return [`${Number(day.date.slice(5, 7))}月${n}日`, WEEK_LABELS[weekDay(day)], n, ...shown].filter(Boolean).join(' ')
}

/** Weekday of the day, 0 = Sunday; taken from its date when `week_day` is missing or unreadable. */
export function weekDay(day: CalendarPriceEntry): number {
  const given = day.week_day
  const n = given === '' || given === null || given === undefined ? Number.NaN : Number(given)
  if (Number.isInteger(n) && n >= 0 && n <= 6)
    return n
  const d = day.date ? $dayJs(day.date) : undefined
  return d?.isValid() ? d.day() : 0
}

/** Partner line: the letter of the combined line a day of another line belongs to, or "". */
export function partnerPrefix(day: CalendarPriceEntry, kovaProductId: string | number | null | undefined, combineData: readonly KovaCombineLine[] | null | undefined): string {
  const own = kovaProductId === null || kovaProductId === undefined ? '' : String(kovaProductId)
  if (own === '' || String(day.productId ?? '') === own)
    return ''
  const lines = Array.isArray(combineData) ? combineData : []
  let prefix = ''
  for (const l of lines) {
    if (l?.kova_product_id !== undefined && l.kova_product_id !== null && String(l.kova_product_id) === String(day.productId))
      prefix = l.prefix ?? ''
  }
  return prefix
}

/** Cells grow to 68 px to make room for the line letter only when two or more lines are on sale. */
export function cellHeight(combineData: readonly KovaCombineLine[] | null | undefined): number {
  const published = (Array.isArray(combineData) ? combineData : []).filter(l => Number(l?.is_published) === 1)
  return published.length > 1 ? 68 : 60
}

/** The selected date as "YYYY-MM-DD", or "" while none is selected. */
export function selectedDayText(selected: DateValue | null | undefined): string {
  if (!selected)
    return ''
  const d = $dayJs(selected)
  return d.isValid() ? d.format('YYYY-MM-DD') : ''
}

/** Whether the cell is drawn selected; a closed day never is, a sold-out one may be. */
export function isSelectedDay(day: CalendarPriceEntry, selectedText: string): boolean {
  return selectedText !== '' && day.status !== 'disabled' && day.date === selectedText
}
