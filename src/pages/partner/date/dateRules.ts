// The partner date page's rules: people limits, the footer texts, the shopping request and what a
// tap on a day of a combined product leads to. Pure, so the page only wires them.
import dayjs from 'dayjs'
import type {
  KovaCalendarEntry,
  KovaCombineLine,
  KovaOrderKnowEntry,
  KovaPriceStandard,
  KovaProductPrice,
  KovaTourGroupProduct,
  KovaTravelLine,
} from '@/api/kova/detail'
import type { KovaPassengerCount, KovaShoppingRequest, KeyValue } from '@/api/kova/shopping'
import type { Id } from '@/api/types/shared'
import type { KovaLineType } from '../detail/kovaDetail'

/** A price standard with the count the user has chosen for it. */
export interface KovaTraveler extends KovaPriceStandard {
  count: number
}

export interface CountLimits {
  min: number
  max: number
}

export const ADULT = 1
export const CHILD = 2
/** The number boxes never go higher, whatever the partner allows. */
export const MAX_PER_TYPE = 30

// Ids arrive as numbers or as their decimal text; compared as text.
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const letterOf = (index: number) => String.fromCharCode(65 + index)

/** Adults start at the partner's minimum, every other type at 0. */
export function initialTravelers(standards: KovaPriceStandard[], minGuestNumber: number): KovaTraveler[] {
  return standards.map(s => ({ ...s, count: s.PassengerType === ADULT ? minGuestNumber : 0 }))
}

export function resetCounts(travelers: KovaTraveler[], minGuestNumber: number): KovaTraveler[] {
  return travelers.map(t => ({ ...t, count: t.PassengerType === ADULT ? minGuestNumber : 0 }))
}

/** The row label of a price standard; other types show their title alone. */
export function travelerLabel(type: number): string {
  return type === ADULT ? '成人' : type === CHILD ? '儿童' : ''
}

const countOf = (travelers: KovaTraveler[], type: number) =>
  travelers.filter(t => t.PassengerType === type).reduce((n, t) => n + t.count, 0)

export const totalTravelers = (travelers: KovaTraveler[]) => travelers.reduce((n, t) => n + t.count, 0)

/** The inventory of the chosen day; 0 without a day or when the day is not in the calendar. */
export function bookingInventory(calendar: KovaCalendarEntry[], selectDate: string): number {
  if (!selectDate)
    return 0
  return Number(calendar.find(day => day.date === selectDate)?.inventory) || 0
}

/**
 * The number boxes' limits, one per traveler entry. The free places are the lower of the
 * partner's maximum and the day's inventory; each type may take what the other leaves. Without a
 * day (or with no inventory) both go to 30 and only the booking check applies the partner's limits.
 */
export function travelerLimits(travelers: KovaTraveler[], maxGuestNumber: number, inventory: number): CountLimits[] {
  const places = Math.min(maxGuestNumber, inventory)
  const adults = countOf(travelers, ADULT)
  const children = countOf(travelers, CHILD)
  const forAdults = places - children
  const forChildren = places - adults
  return travelers.map((t) => {
    if (t.PassengerType === ADULT)
      return { min: 1, max: forAdults > 0 ? Math.min(forAdults, MAX_PER_TYPE) : MAX_PER_TYPE }
    if (t.PassengerType === CHILD)
      return { min: 0, max: forChildren >= 0 ? Math.min(forChildren, MAX_PER_TYPE) : MAX_PER_TYPE }
    return { min: 0, max: 0 }
  })
}

export interface KovaLines {
  productType: KovaLineType
  travelList: KovaTravelLine[]
  tourGroupProductInfo: KovaTourGroupProduct[]
  bindAlias: string
  bindProductId: Id | ''
}

/** The index of the bound line, or -1 when none matches (or the product has one line). */
function boundIndex(lines: KovaLines): number {
  if (lines.productType === 1)
    return lines.travelList.findIndex(l => text(l.Alias) === text(lines.bindAlias))
  if (lines.productType === 2)
    return lines.tourGroupProductInfo.findIndex(g => text(g.ProductId) === text(lines.bindProductId))
  return -1
}

/** The bound line's letter; "A" when nothing matches, empty for a product with one line. */
export function lineLetter(lines: KovaLines): string {
  if (lines.productType === 0)
    return ''
  return letterOf(Math.max(boundIndex(lines), 0))
}

/** The footer's first line: "B线 ｜ 2025-03-08 至 2025-03-14", or the prompt without a day. */
export function lineAndDateText(letter: string, selectDate: string, travelDays: number): string {
  if (!selectDate || !travelDays)
    return '请选择出行时间'
  const last = dayjs(selectDate).add(travelDays - 1, 'day').format('YYYY-MM-DD')
  return `${letter ? `${letter}线 ｜ ` : ''}${selectDate} 至 ${last}`
}

/** The footer's second line, as pieces to translate: empty while the day has no inventory. */
export function travelerNumberText(inventory: number, travelers: KovaTraveler[], zh: (t: string) => string = t => t): string {
  if (inventory <= 0)
    return ''
  const places = inventory > 10 ? zh('余位充足') : `${zh('余')}${inventory}${zh('位')}`
  return `${places} | ${countOf(travelers, ADULT)}${zh('成人')} ${countOf(travelers, CHILD)}${zh('儿童')}`
}

const PASSENGER_TYPES: Record<number, KovaPassengerCount['Type']> = { [ADULT]: 'Adult', [CHILD]: 'Child' }

/** The line tags a product with lines sends, so the booking page can read the line back. */
function lineTags(lines: KovaLines): KeyValue[] | undefined {
  const index = Math.max(boundIndex(lines), 0)
  if (lines.productType === 1) {
    const line = lines.travelList[index]
    return [{ Key: 'ProductLineType', Value: line?.Alias ?? '' }, { Key: 'ProductLineName', Value: line?.Name ?? '' }]
  }
  if (lines.productType === 2) {
    const group = lines.tourGroupProductInfo[index]
    return [{ Key: 'ProductLineType', Value: letterOf(index) }, { Key: 'ProductLineName', Value: group?.Description ?? '' }]
  }
  return undefined
}

export function buildShoppingRequest(input: KovaLines & { productId: Id, selectDate: string, travelers: KovaTraveler[] }): KovaShoppingRequest {
  const passengers: KovaPassengerCount[] = []
  for (const t of input.travelers) {
    const type = PASSENGER_TYPES[t.PassengerType]
    // A count of 0 is sent too: the partner reads the party from the full list.
    if (type)
      passengers.push({ Type: type, Count: t.count })
  }
  const request: KovaShoppingRequest = {
    productId: input.productId,
    bindProductId: input.bindProductId ?? '',
    departDate: input.selectDate,
    passengers,
  }
  const tags = lineTags(input)
  if (tags)
    request.tags = tags
  return request
}

/** The booking check's message, or the empty text when the shopping may be opened. */
export function bookingMessage(selectDate: string, total: number, minGuestNumber: number, maxGuestNumber: number): string {
  if (!selectDate)
    return '请选择出行日期'
  if (total < minGuestNumber)
    return `最少${minGuestNumber}人起订`
  if (total > maxGuestNumber)
    return `最大订购人数为：${maxGuestNumber}人`
  return ''
}

/** The last "31" notice (the booking limits), or none. */
export function bookingLimitNote(entries: KovaOrderKnowEntry[]): KovaOrderKnowEntry | undefined {
  return entries.filter(e => e.Code === '31').at(-1)
}

export const combineLineOf = (combine: KovaCombineLine[], kovaProductId: unknown) =>
  combine.find(l => text(l.kova_product_id) === text(kovaProductId))

const bookable = (l: KovaCombineLine) => Number(l.is_book) === 1 && Number(l.is_published) === 1 && Number(l.has_inventory) === 1

export type DayChoice =
  | { kind: 'own' }
  | { kind: 'related', entries: KovaProductPrice[] }
  | { kind: 'detail', entry: KovaProductPrice }
  | { kind: 'none' }

/**
 * What a tapped day leads to. A day sold by another combined product is not kept: its bookable
 * products are offered in "相关线路", or the one of them opened directly.
 */
export function chooseDay(day: Pick<KovaCalendarEntry, 'productId' | 'productPrices'>, combine: KovaCombineLine[], productId: Id): DayChoice {
  const owner = text(combineLineOf(combine, day.productId)?.product_id)
  if (combine.length === 0 || owner === text(productId))
    return { kind: 'own' }
  const open = new Set(combine.filter(bookable).map(l => text(l.kova_product_id)))
  const entries = (day.productPrices ?? []).filter(p => open.has(text(p.productId)))
  if (entries.length > 1)
    return { kind: 'related', entries }
  if (entries.length === 1)
    return { kind: 'detail', entry: entries[0]! }
  return { kind: 'none' }
}
