// The line and date bar's rules: the price calendar grouped by line, each line's days filled out to
// whole months, and the line tiles. Pure, so the bar only fetches and draws.
import dayjs from 'dayjs'
import type { KovaCalendarEntry, KovaCombineLine, KovaDailyMinPrice, KovaLineTile, KovaProductPrice, KovaTourGroupProduct, KovaTravelLine } from '@/api/kova/detail'
import type { Id } from '@/api/types/shared'
import type { KovaLineType } from '../detail/kovaDetail'

export interface LineCalendarInput {
  days: KovaDailyMinPrice[]
  productType: KovaLineType
  productId: Id
  bindAlias?: Id | ''
  bindProductId?: Id | ''
  travelList?: KovaTravelLine[]
  tourGroupProductInfo?: KovaTourGroupProduct[]
  combineData?: KovaCombineLine[]
  kovaProductId?: Id | ''
  /** The tile that was current before this build; kept unless the build picks one. */
  currentLineIndex?: number
}

export interface LineCalendar {
  /** Priced days by line key. */
  real: Record<string, KovaCalendarEntry[]>
  /** Month-filled days by line key. */
  total: Record<string, KovaCalendarEntry[]>
  tiles: KovaLineTile[]
  currentLineIndex: number
  currentKey: string
}

const SOLD_OUT = '已售罄'
export const NO_SALE = '暂无可售'

// Ids arrive as numbers or as their decimal text; the bar compares them as text.
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function isBookable(line: KovaCombineLine | undefined): boolean {
  return !!line && Number(line.has_inventory) === 1 && Number(line.is_book) === 1 && Number(line.is_published) === 1
}

const weekDay = (date: string) => String(dayjs(date).day())

function entryOf(day: KovaDailyMinPrice, price: number, inventory: number, policy: Record<string, unknown>): KovaCalendarEntry {
  return { date: day.date, display_price: price, inventory, status: '', week_day: weekDay(day.date), policy_info: policy }
}

/** The day's entry when the page sells combine lines, or none (the rules of a combined sale). */
function combinedEntry(day: KovaDailyMinPrice, lines: Map<string, KovaCombineLine>, mainId: string): KovaCalendarEntry | undefined {
  const prices = Array.isArray(day.productPrices) ? day.productPrices : []
  const copies = prices.map(p => ({ ...p, status: '' as const }))
  const take = (p: Pick<KovaProductPrice, 'price' | 'inventory' | 'productId'>, policy: Record<string, unknown>): KovaCalendarEntry =>
    ({ ...entryOf(day, p.price, p.inventory, policy), productPrices: copies, productId: p.productId })
  const dayProduct = text(day.productId)
  if (dayProduct === mainId)
    return take(day, day.policy_info ?? {})
  if (isBookable(lines.get(dayProduct)))
    return take(day, {})
  const bookable = (p: KovaProductPrice) => isBookable(lines.get(text(p.productId)))
  if (prices.length >= 2) {
    const cheapest = prices.filter(p => Number(p.price) !== 0).sort((a, b) => a.price - b.price).find(bookable)
    if (cheapest)
      return take(cheapest, {})
  }
  const live = prices.find(p => Number(p.price) === 0 && bookable(p))
  return live ? take(live, {}) : undefined
}

/** Every day of the months the entries cover; days without a price are "disabled". */
export function fillMonths(entries: KovaCalendarEntry[]): KovaCalendarEntry[] {
  if (entries.length === 0)
    return []
  const byDate = new Map<string, KovaCalendarEntry>()
  for (const e of entries) byDate.set(e.date, e)
  const last = dayjs(entries.at(-1)!.date).endOf('month').startOf('day')
  const out: KovaCalendarEntry[] = []
  for (let d = dayjs(entries[0]!.date).startOf('month'); !d.isAfter(last, 'day'); d = d.add(1, 'day')) {
    const date = d.format('YYYY-MM-DD')
    const filler: KovaCalendarEntry = { date, display_price: 0, inventory: 0, status: 'disabled', week_day: String(d.day()), policy_info: {}, productPrices: [], productId: '' }
    const priced = byDate.get(date)
    out.push(priced
      ? { ...filler, display_price: priced.display_price, inventory: priced.inventory, status: priced.status, policy_info: priced.policy_info, productPrices: priced.productPrices ?? [], productId: priced.productId ?? '' }
      : filler)
  }
  return out
}

/** The lowest non-zero price of a line's days, 0 when all are priced live, "暂无可售" without days. */
export function lineDisplayPrice(entries: KovaCalendarEntry[] | undefined): number | string {
  if (!entries || entries.length === 0)
    return NO_SALE
  // A loop, not Math.min(...): a spread of a very long list overflows the stack.
  let lowest: number | undefined
  for (const e of entries) {
    const price = Number(e.display_price)
    if (price !== 0 && (lowest === undefined || price < lowest))
      lowest = price
  }
  return lowest ?? 0
}

export function buildLineCalendar(input: LineCalendarInput): LineCalendar {
  const combine = Array.isArray(input.combineData) ? input.combineData : []
  const productKey = text(input.productId)
  const real: Record<string, KovaCalendarEntry[]> = {}
  const push = (key: string, entry: KovaCalendarEntry) => { (real[key] ??= []).push(entry) }

  if (combine.length === 0) {
    for (const day of input.days) {
      for (const p of Array.isArray(day.productPrices) ? day.productPrices : []) {
        const key = input.productType === 0 ? productKey : input.productType === 1 ? text(p.alias) : text(p.productId)
        push(key, entryOf(day, p.price, p.inventory, day.policy_info ?? {}))
      }
    }
  }
  else {
    const lines = new Map(combine.map(l => [text(l.kova_product_id), l]))
    const mainId = text(input.kovaProductId)
    for (const day of input.days) {
      const entry = combinedEntry(day, lines, mainId)
      if (entry)
        push(productKey, entry)
    }
  }

  const total: Record<string, KovaCalendarEntry[]> = {}
  for (const [key, entries] of Object.entries(real)) total[key] = fillMonths(entries)

  const members: { key: string, name: string, tile: Partial<KovaLineTile> }[]
    = input.productType === 1
      ? (input.travelList ?? []).map(l => ({ key: text(l.Alias), name: l.Name, tile: { Alias: l.Alias } }))
      : input.productType === 2
        ? (input.tourGroupProductInfo ?? []).map(g => ({ key: text(g.ProductId), name: g.Description, tile: { ProductId: g.ProductId } }))
        : []
  const bound = input.productType === 1 ? text(input.bindAlias) : text(input.bindProductId)
  let current = -1
  // Lines of one key share a price: worked out once per key, not once per line.
  const prices = new Map<string, number | string>()
  const priceOf = (key: string) => {
    if (!prices.has(key))
      prices.set(key, lineDisplayPrice(real[key]))
    return prices.get(key)!
  }
  const tiles = members.map((m, i): KovaLineTile => {
    const letter = String.fromCharCode(65 + i)
    const has = (real[m.key]?.length ?? 0) > 0
    if (has && current === -1)
      current = i
    if (bound !== '' && m.key === bound)
      current = i
    return { displayName: `${letter}线 | ${has ? m.name : SOLD_OUT}`, lineAlias: letter, displayPrice: priceOf(m.key), ...m.tile }
  })
  const currentLineIndex = current === -1 ? (input.currentLineIndex ?? -1) : current
  const currentKey = input.productType === 0
    ? productKey
    : bound !== '' ? bound : text(members[currentLineIndex]?.key)
  return { real, total, tiles, currentLineIndex, currentKey }
}

/** A tile that can be switched to: not sold out and not the current one. */
export function canSwitchTo(tile: KovaLineTile, index: number, currentLineIndex: number): boolean {
  return !tile.displayName.includes(SOLD_OUT) && index !== currentLineIndex
}

export function tileKey(tile: KovaLineTile, productType: KovaLineType): string {
  return productType === 1 ? text(tile.Alias) : text(tile.ProductId)
}

/** The first five priced days; with combine lines only those of the main partner product. */
export function nearDates(real: KovaCalendarEntry[], hasCombine: boolean, kovaProductId: Id | '' | undefined): KovaCalendarEntry[] {
  const days = hasCombine ? real.filter(e => text(e.productId) === text(kovaProductId)) : real
  return days.slice(0, 5)
}
