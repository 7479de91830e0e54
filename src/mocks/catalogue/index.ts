// The demo's catalogue: every answer about a product (cards, detail, display price, calendar,
// SKUs, places, near dates, similar products, reviews) is derived from its one record here, and
// order creation prices a booking from the same source.
import type { DepartureLocations, NearDateEntry, ProductBase, ProductDetail, ProductDisplayPrice, RoomPriceTable, TourCalendarEntry, TourUpgradeGroup, TtdCalendarEntry, TtdSku, TtdSkuType } from '@/api/product'
import type { ProductCard } from '@/api/types/shared'
import { ttdSkuCalendar } from '../fixtures/calendars'
import { tourUpgradeGroups, upgradeDay } from '../fixtures/tourUpgrades'
import { newProducts, privateTours, searchListedProducts } from './generated'
import { cardOfPartner, kovaCard, partnerCards, partnerTour } from './partner'
import type { OwnRecord, TicketRecord, TourRecord } from './record'
import { ownTickets } from './tickets'
import { ownTours } from './tours'

export type { OwnRecord, TicketRecord, TourRecord } from './record'
export { reviewPhotosOf, reviewsOf, reviewSummaryOf } from './reviews'
export { kovaCard }

/** Every product of the agency's own lines. */
export const ownRecords: OwnRecord[] = [...ownTours, ...ownTickets, ...searchListedProducts.map(l => l.record), ...privateTours, ...newProducts]

const byId = new Map(ownRecords.map(r => [String(r.id), r]))

/** The own-line record of a product id, or undefined for an id the demo does not sell there. */
export function recordOf(productId: string | number): OwnRecord | undefined {
  return byId.get(String(productId))
}

/** A custom tour: no product line, the id is its code. */
export const customCard: ProductCard = {
  product_id: 'CT2024001',
  product_line: '',
  name: '日本北海道私家定制3日游',
  image_url: 'custom/hokkaido.jpg',
  display_price: 2380,
  // No list price of its own: a card strikes through a list price that differs from the price.
  origin_display_price: 2380,
}

export { partnerCards }
// Cards of other lines that the own lists show beside the own products.
const otherCards: ProductCard[] = [...partnerCards, customCard]

const ROOM_KEYS = ['single', 'double', 'triple', 'quad', 'kid', 'single_pairup'] as const satisfies readonly (keyof RoomPriceTable)[]

const lowest = (values: number[]) => values.filter(v => v > 0).reduce((a, b) => Math.min(a, b), Number.POSITIVE_INFINITY)
const finite = (n: number) => (Number.isFinite(n) ? n : 0)

// A card reads its tour's calendar twice and every list draws cards again: built once a record, as
// the calendar depends on nothing else. The answers' own calendars stay fresh copies.
const calendars = new WeakMap<TourRecord, TourCalendarEntry[]>()
function calendarOf(record: TourRecord): readonly TourCalendarEntry[] {
  let days = calendars.get(record)
  if (!days)
    calendars.set(record, days = record.calendar())
  return days
}

/** The days a "起" price is read from: the open days, or every priced day when none is open. */
function pricedDays(record: TourRecord): TourCalendarEntry[] {
  const days = calendarOf(record).filter(d => d.display_price > 0)
  const open = days.filter(d => d.status === '')
  return open.length ? open : days
}

const allSkus = (record: TicketRecord): TtdSku[] => record.skus.flatMap(type => type.sku)

/** The product's "起" price: a tour's lowest calendar price, a ticket's lowest SKU price; 0 when unpriced. */
export function priceOf(record: OwnRecord): number {
  return record.line === 'tour'
    ? finite(lowest(pricedDays(record).map(d => d.display_price)))
    : finite(lowest(allSkus(record).map(s => Number(s.display_price))))
}

/** Whether anything of the product can be booked now. */
export function isBookable(record: OwnRecord): boolean {
  if (record.soldOut)
    return false
  return record.line === 'tour' ? calendarOf(record).some(d => d.status === '') : allSkus(record).length > 0
}

const origin = (record: OwnRecord, price: number) => (record.origin && record.origin > price ? record.origin : price)
const named = (cities: string[]) => cities.map(name => ({ name }))

function cardFor(record: OwnRecord): ProductCard {
  const price = priceOf(record)
  return {
    product_id: record.id,
    product_line: record.line,
    name: record.name,
    image_url: record.image,
    display_price: price,
    origin_display_price: origin(record, price),
    star: record.star,
    review_count: record.reviews,
    order_count: record.travellers,
    departure_city: named(record.from),
    stock_status: isBookable(record) ? 1 : 0,
    ...(record.quality === undefined ? {} : { product_quality: record.quality }),
    ...(record.tags ? { new_tags: record.tags } : {}),
  }
}

/** The card every list shows for a product id, or undefined for an id the demo does not sell. */
export function cardOf(productId: string): ProductCard | undefined {
  const record = recordOf(productId)
  if (record)
    return cardFor(record)
  const partner = partnerTour(productId)
  return partner ? cardOfPartner(partner) : otherCards.find(c => String(c.product_id) === String(productId))
}

/** Every product card of the demo, own lines first. */
export function allCards(): ProductCard[] {
  return [...ownRecords.map(cardFor), ...otherCards]
}

/** The cards the short lists of the demo show: its hand-made products of every line. */
export const productCards: ProductCard[] = [
  ...['1001', '2001', String(kovaCard.product_id), '1002', '2002', 'CT2024001'].map(id => cardOf(id)!),
  ...partnerCards.filter(c => c !== kovaCard),
]

/** How many days a tour (own or partner) or ticket takes (1 for a ticket or a day tour). */
export function daysOf(productId: string): number {
  return recordOf(productId)?.days ?? partnerTour(productId)?.days ?? 1
}

/** The detail answer of an own-line product. */
export function detailOf(productId: string): ProductDetail | undefined {
  const record = recordOf(productId)
  if (!record)
    return undefined
  const { base: extra, ...parts } = record.detail
  const base: ProductBase = {
    product_id: record.id,
    product_line: record.line,
    name: record.name,
    old_id: record.code,
    ...(record.quality === undefined ? {} : { product_quality: record.quality }),
    star: record.star,
    review_count: record.reviews,
    number_of_order: record.travellers,
    departure_city: named(record.from),
    ...(record.line === 'tour' ? { return_city: named(record.to) } : {}),
    is_collected: 0,
    // The tour line reads 0 as sold out, the ticket line 1.
    is_soldout: record.line === 'tour' ? (record.soldOut ? 0 : 1) : (record.soldOut ? 1 : 0),
    is_published: 1,
    ...extra,
  }
  return {
    ...parts,
    base,
    media: { image_url: record.image, ...(record.video ? { video_url: record.video } : {}), extra: record.pictures },
    ...(record.line === 'tour' ? { departureLocation: record.places } : {}),
  }
}

/** The detail page's prices: a tour's from its calendar, a ticket's from its SKUs (no room table). */
export function displayPriceOf(productId: string): ProductDisplayPrice | undefined {
  const record = recordOf(productId)
  if (!record)
    return undefined
  const price = priceOf(record)
  if (record.line === 'ttd') {
    return {
      default_price: price,
      display_price: { display_price: price, original_display_price: origin(record, price), price_description: '起价为最低票种的每张价格' },
      hotel_upgrades: [],
      holiday_price: [],
    }
  }
  const days = pricedDays(record)
  const rooms = Object.fromEntries(ROOM_KEYS.map(key => [key, finite(lowest(days.map(d => d[key])))]).filter(([, v]) => v)) as Partial<RoomPriceTable>
  const struck = origin(record, price)
  return {
    default_price: price,
    display_price: {
      display_price: price,
      original_display_price: struck,
      ...(record.priceDescription ? { price_description: record.priceDescription } : {}),
      ...rooms,
      ...(rooms.double && struck > rooms.double ? { original_double: struck } : {}),
    },
    hotel_upgrades: record.hotelUpgrades ?? [],
    holiday_price: record.holidayPrices?.length ? [{ week: record.holidayPrices }] : [],
  }
}

/** A tour's price calendar, or undefined when the id is no tour. */
export function tourCalendarOf(productId: string): TourCalendarEntry[] | undefined {
  const record = recordOf(productId)
  return record?.line === 'tour' ? record.calendar() : undefined
}

/** The next three departures of a tour. */
export function nearDatesOf(productId: string): NearDateEntry[] {
  return (tourCalendarOf(productId) ?? [])
    .filter(day => day.status === '')
    .slice(0, 3)
    .map(day => ({ date: day.date, week_day: day.week_day!, display_price: day.display_price }))
}

/** A ticket's SKU types (empty for an id without SKUs). */
export function ticketSkusOf(productId: string): TtdSkuType[] {
  const record = recordOf(productId)
  return record?.line === 'ttd' ? record.skus : []
}

/** The ticket a SKU belongs to. */
function ticketOfSku(skuId: unknown): TicketRecord | undefined {
  return ownRecords.find((r): r is TicketRecord => r.line === 'ttd' && allSkus(r).some(s => String(s.sku_id) === String(skuId)))
}

/** One SKU's own price calendar; a sold-out ticket's days are all sold out. */
export function skuCalendarOf(sku: Pick<TtdSku, 'sku_id' | 'display_price'>): TtdCalendarEntry[] {
  return ttdSkuCalendar(sku, ticketOfSku(sku.sku_id)?.soldOut)
}

/** The add-on groups a tour offers on a departure day, priced for `currency`. */
export function upgradeGroupsOf(productId: string, date: string, currency = 'USD'): TourUpgradeGroup[] {
  return productId === '1001' && date === upgradeDay() ? tourUpgradeGroups(currency) : []
}

/** Where a product starts and ends. */
export function placesOf(productId: string): DepartureLocations | undefined {
  return recordOf(productId)?.places
}

const citiesOf = (record: OwnRecord) => [...record.from, ...(record.line === 'tour' ? record.to : []), ...(record.visits ?? [])]

/**
 * The first `limit` products that start in or pass through a city, best sellers first; partner
 * cards by their departure city. Ranked before the cards are made: a card prices its calendar.
 */
export function productsIn(city: string, line: 'tour' | 'ttd' | undefined, limit: number): ProductCard[] {
  const own = ownRecords.filter(r => (!line || r.line === line) && citiesOf(r).includes(city))
    .map(r => ({ sold: r.travellers, card: () => cardFor(r) }))
  const partner = (line === 'ttd' ? [] : partnerCards.filter(c => c.departure_city?.some(d => d.name === city)))
    .map(c => ({ sold: Number(c.order_count ?? 0), card: () => c }))
  return [...own, ...partner].sort((a, b) => b.sold - a.sold).slice(0, limit).map(p => p.card())
}

/** Up to four bookable products sharing a city with the product. */
export function similarOf(productId: string): ProductCard[] {
  const record = recordOf(productId)
  if (!record)
    return []
  const cities = new Set(citiesOf(record))
  return ownRecords
    .filter(r => r.id !== record.id && isBookable(r) && citiesOf(r).some(c => cities.has(c)))
    .sort((a, b) => b.travellers - a.travellers)
    .slice(0, 4)
    .map(cardFor)
}
