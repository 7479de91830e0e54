// The demo server's price of an own-line booking. It reads the catalogue's day prices and add-ons
// and prices them with the booking pages' own rules, so that the points-and-coupon check, the order
// and its payment ask for exactly what the price bar showed.
import type { TourCalendarEntry, TourUpgradeGroup, TtdSku, UpgradeOption } from '@/api/product'
import type { Id } from '@/api/types/shared'
import { buildForm, payUpgradeInfo } from '@/pages/product/booking/upgradeRules'
import { $productTourPriceInfo, $productTtdPriceInfo, type RoomSelection } from '@/utils/priceBreakdown'
import { skuCalendarOf, ticketSkusOf, tourCalendarOf, upgradeGroupsOf } from './catalogue'

export interface Refusal {
  refused: string
}

export const isRefusal = (value: object): value is Refusal => 'refused' in value

export const NO_PRODUCT = '产品不存在或已下架'
export const CLOSED_DAY = '该日期已售罄，请重新选择出行日期'

const cents = (dollars: number) => Math.round(dollars * 100)
const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/** What either line's price gives the reductions and the order. */
export interface BookingPrice {
  totalCents: number
  /** What a percent coupon is reckoned on. */
  baseCents: number
  /** Why the day cannot be booked; the check still prices it, order creation refuses it. */
  closed?: string
}

export interface ChosenOption {
  group: TourUpgradeGroup
  option: UpgradeOption
}

export interface TourPrice extends BookingPrice {
  day?: TourCalendarEntry
  /** Every option chosen, priced or not, in the order of the request. */
  chosen: ChosenOption[]
}

/** Rooms as the order (`child`) or the check (`kid`) sends them. */
export interface RoomWire {
  adult?: unknown
  child?: unknown
  kid?: unknown
  single_pairup?: unknown
}

export function roomsOf(rooms: readonly RoomWire[] | undefined): RoomSelection[] {
  return (rooms ?? []).map(r => ({
    adults: Number(r.adult) || 0,
    kids: Number(r.child ?? r.kid) || 0,
    singlePairup: Number(r.single_pairup) === 1 ? 1 : 0,
  }))
}

/**
 * A tour booking: the day's room prices for the rooms, plus the chosen options that carry a price,
 * as the date page hands them to the bar.
 */
export function priceTour(productId: string, date: string, rooms: RoomSelection[], options: { groupId: Id, optionId: Id }[], currency = 'USD'): TourPrice | Refusal {
  const calendar = tourCalendarOf(productId)
  if (!calendar)
    return { refused: NO_PRODUCT }
  const day = calendar.find(d => d.date === date)
  const groups = upgradeGroupsOf(productId, date, currency)
  const chosen: ChosenOption[] = []
  for (const choice of options) {
    const group = groups.find(g => sameId(g.id, choice.groupId))
    const option = group?.options.find(o => sameId(o.id, choice.optionId))
    if (!group || !option)
      return { refused: '附加产品已变更，请重新选择' }
    chosen.push({ group, option })
  }
  const form = buildForm(groups).map((entry) => {
    const picked = chosen.filter(c => c.group.id === entry.id)
    return { ...entry, checkedIds: picked.map(c => c.option.id), checkedLabels: picked.map(c => c.option.name) }
  })
  const totalCents = cents($productTourPriceInfo(day, rooms, payUpgradeInfo(form)).total)
  let closed: string | undefined
  if (!day || day.status !== '')
    closed = CLOSED_DAY
  else if (!rooms.length || rooms.some(room => $productTourPriceInfo(day, [room]).total === 0))
    closed = '所选房型暂无价格，请联系客服'
  return { totalCents, baseCents: totalCents, day, chosen, closed }
}

export interface TicketLine {
  typeName: string
  sku: TtdSku
  count: number
  /** The day's price of one unit, in US dollars. */
  price: number
}

export interface TicketPrice extends BookingPrice {
  lines: TicketLine[]
}

/** A ticket booking: each SKU at its own calendar's price for the day, times its count. */
export function priceTickets(productId: string, date: string, wanted: readonly { sku_id?: unknown, count?: unknown, amount?: unknown }[]): TicketPrice | Refusal {
  const types = ticketSkusOf(productId)
  if (!types.length)
    return { refused: NO_PRODUCT }
  const lines: TicketLine[] = []
  let closed: string | undefined
  for (const entry of wanted) {
    const type = types.find(t => t.sku.some(s => sameId(s.sku_id, entry.sku_id)))
    const sku = type?.sku.find(s => sameId(s.sku_id, entry.sku_id))
    if (!type || !sku)
      return { refused: '所选票种已下架，请重新选择' }
    const day = skuCalendarOf(sku).find(d => d.date === date)
    if (!day || day.status !== '')
      closed = CLOSED_DAY
    lines.push({ typeName: type.type_name, sku, count: Number(entry.count ?? entry.amount) || 0, price: Number(day?.display_price ?? sku.display_price) || 0 })
  }
  if (!lines.some(l => l.count > 0))
    closed ??= '请选择票种'
  const totalCents = cents($productTtdPriceInfo(lines.map(l => ({ sku: { sku_name: l.sku.sku_name, display_price: l.price }, number: l.count }))).total)
  return { totalCents, baseCents: totalCents, lines, closed }
}
