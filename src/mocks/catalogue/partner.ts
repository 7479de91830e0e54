// The partner tours of the demo: one record of facts per agency product, from which its list card,
// its detail, its price calendar, its related lines and the prices of its shoppings are derived.
import dayjs from 'dayjs'
import type { KovaCombineLine, KovaDailyMinPrice, KovaProductPrice } from '@/api/kova/detail'
import type { Id, ProductCard, ProductFloatTagImage, ProductTag } from '@/api/types/shared'

const IMG = 'product'

/** Departure days of the demo calendars: the days of next month, so they always lie ahead. */
export function kovaDay(dayOfMonth: number): string {
  return dayjs().add(1, 'month').date(dayOfMonth).format('YYYY-MM-DD')
}

/** One price of a departure: of a line (`alias`) or of a partner product; 0 is priced at booking. */
export interface PartnerPrice {
  alias?: string
  kovaProductId: number
  price: number
  /** Places left; 0 gives no count. */
  inventory: number
}

export interface PartnerDeparture {
  /** Day of next month. */
  day: number
  prices: PartnerPrice[]
}

export interface PartnerLine {
  alias: string
  name: string
  /** Not sold at all: the partner answers no detail for it. */
  withdrawn?: boolean
}

export interface PartnerGroupMember {
  kovaProductId: number
  description: string
  days: number
}

export interface PartnerTour {
  productId: number
  /** The partner's main product (`MainProductId`). */
  kovaProductId: number
  code: string
  name: string
  days: number
  departureCity: { id: number, name: string }
  returnCity: string
  cover: string
  gallery: string[]
  star: number
  reviewCount: number
  travellers: number
  quality: number
  providerId: number
  tags: { promotion?: ProductTag[], assurance?: ProductTag[], feature?: ProductTag[] }
  badge?: ProductFloatTagImage
  published: boolean
  /** Sold out as a line of a shared partner product. */
  soldOut?: boolean
  /** No detail: the agency has taken it off sale. */
  withdrawn?: boolean
  /** Children can be booked. */
  children: boolean
  minBook: number
  maxBook: number
  lines?: PartnerLine[]
  group?: PartnerGroupMember[]
  departures: PartnerDeparture[]
  /** Agency products selling lines of one partner product share its calendar and related lines. */
  shared?: { product: string, prefix: string, lineName: string, smallGroup?: number }
  earlyBird?: { percent: number }
  /** The demo's product without similar products. */
  noSimilar?: boolean
}

const p = (kovaProductId: number, price: number, inventory = 9, alias?: string): PartnerPrice => ({ alias, kovaProductId, price, inventory })
const gallery = (id: number) => [1, 2, 3].map(n => `${IMG}/${id}/${n}.jpg`)
const SALT_LAKE_CITY = { id: 520, name: '盐湖城' }

type Facts = Pick<PartnerTour, 'name' | 'days' | 'star' | 'reviewCount' | 'travellers' | 'departures'> & Partial<PartnerTour>

function tour(productId: number, kovaProductId: number, facts: Facts): PartnerTour {
  return {
    productId,
    kovaProductId,
    code: `WF${productId}`,
    cover: `${IMG}/${productId}/cover.jpg`,
    gallery: gallery(productId),
    departureCity: SALT_LAKE_CITY,
    returnCity: SALT_LAKE_CITY.name,
    quality: 3,
    providerId: 18454,
    tags: { feature: [{ name: '小团出行', mappingDescription: '每团不超过14人' }] },
    published: true,
    children: false,
    minBook: 1,
    maxBook: 9,
    ...facts,
  }
}

const records: PartnerTour[] = [
  tour(3001, 88001, {
    name: '黄石国家公园+大提顿5日游（盐湖城往返）',
    days: 5,
    star: 4.7,
    reviewCount: 89,
    travellers: 640,
    tags: { promotion: [{ name: '限时特惠', mappingDescription: '指定团期立减' }], feature: [{ name: '小团出行', mappingDescription: '每团不超过14人' }] },
    badge: { imgName: '新品', type: 2 },
    children: true,
    minBook: 2,
    maxBook: 10,
    lines: [{ alias: 'A', name: '经典线路' }, { alias: 'B', name: '摄影线路' }, { alias: 'C', name: '深度线路', withdrawn: true }],
    // Line A: plenty of places, seven left, and a day without a count of places; line B is priced at booking.
    departures: [
      { day: 3, prices: [p(88001, 1080, 12, 'A'), p(88001, 0, 9, 'B')] },
      { day: 10, prices: [p(88001, 1080, 7, 'A'), p(88001, 0, 9, 'B')] },
      { day: 17, prices: [p(88001, 1120, 0, 'A'), p(88001, 0, 9, 'B')] },
    ],
  }),
  // The lines of one partner product, each sold by an agency product of its own, in the server's order.
  tour(3006, 88006, {
    name: '黄石国家公园深度6日游（盐湖城往返）',
    days: 6,
    star: 4.6,
    reviewCount: 12,
    travellers: 80,
    soldOut: true,
    withdrawn: true,
    shared: { product: 'yellowstone', prefix: 'C', lineName: '黄石深度线' },
    departures: [{ day: 12, prices: [p(88006, 649, 0)] }],
  }),
  tour(3002, 88002, {
    name: '黄石国家公园+大提顿5日游（快线）',
    days: 5,
    star: 4.5,
    reviewCount: 23,
    travellers: 150,
    shared: { product: 'yellowstone', prefix: 'B', lineName: '黄石快线', smallGroup: 14 },
    earlyBird: { percent: 85 },
    departures: [{ day: 5, prices: [p(88002, 759)] }, { day: 12, prices: [p(88002, 729)] }],
  }),
  tour(3003, 88003, {
    name: '黄石国家公园经典3日游（盐湖城往返）',
    days: 3,
    star: 4.6,
    reviewCount: 57,
    travellers: 410,
    tags: { promotion: [{ name: '立减$20', mappingDescription: '指定团期每人立减20美元' }], feature: [{ name: '小团出行', mappingDescription: '每团不超过14人' }] },
    shared: { product: 'yellowstone', prefix: 'A', lineName: '黄石经典线' },
    noSimilar: true,
    departures: [[2, 699], [9, 719], [12, 739], [16, 0], [20, 699], [23, 699]].map(([day, price]) => ({ day: day!, prices: [p(88003, price!)] })),
  }),
  tour(3008, 88008, {
    name: '黄石国家公园冬季4日游（盐湖城往返）',
    days: 4,
    star: 0,
    reviewCount: 0,
    travellers: 0,
    published: false,
    withdrawn: true,
    shared: { product: 'yellowstone', prefix: 'D', lineName: '冬季线（未上架）' },
    departures: [],
  }),
  tour(3004, 88041, {
    name: '黄石国家公园团组游（盐湖城往返）',
    days: 4,
    star: 4.8,
    reviewCount: 31,
    travellers: 210,
    quality: 0,
    group: [{ kovaProductId: 88041, description: '4日标准团', days: 4 }, { kovaProductId: 88042, description: '5日豪华团', days: 5 }],
    departures: [
      { day: 4, prices: [p(88041, 899), p(88042, 1299)] },
      { day: 11, prices: [p(88041, 929)] },
    ],
  }),
  tour(3005, 88005, {
    name: '黄石冬季雪地4日游（盐湖城往返）',
    days: 4,
    star: 4.4,
    reviewCount: 6,
    travellers: 40,
    quality: 0,
    published: false,
    departures: [{ day: 6, prices: [p(88005, 999)] }, { day: 13, prices: [p(88005, 999)] }],
  }),
]

const byId = new Map(records.map(r => [String(r.productId), r]))

/** The record of an agency product of the partner line, or undefined. */
export function partnerTour(productId: Id | undefined | null): PartnerTour | undefined {
  return productId === undefined || productId === null ? undefined : byId.get(String(productId))
}

/** Every partner record, in the server's order. */
export function partnerTours(): PartnerTour[] {
  return [...byId.values()]
}

/** The partner product ids whose prices are this product's own. */
function ownKovaIds(tour: PartnerTour): Set<number> {
  return new Set([tour.kovaProductId, ...(tour.group ?? []).map(g => g.kovaProductId)])
}

function ownPrices(tour: PartnerTour): PartnerPrice[] {
  const own = ownKovaIds(tour)
  return tour.departures.flatMap(d => d.prices).filter(x => own.has(x.kovaProductId))
}

/** The "from" price: the lowest price of the product's own days for an adult; 0 when every day is priced at booking. */
export function fromPrice(tour: PartnerTour): number {
  const priced = ownPrices(tour).map(x => x.price).filter(x => x > 0)
  return priced.length ? Math.min(...priced) : 0
}

/** The struck-through price beside the "from" price. */
export function originPrice(tour: PartnerTour): number {
  const from = fromPrice(tour)
  if (!from)
    return 0
  return tour.earlyBird ? Math.round(from * 100 / tour.earlyBird.percent) : from + 200
}

/** On sale: published, not sold out, and with at least one day. */
export function onSale(tour: PartnerTour): boolean {
  return tour.published && !tour.soldOut && tour.departures.length > 0
}

/** The days of a product as bound to a group member (its own days otherwise). */
export function daysOfPartner(tour: PartnerTour, bindProductId?: Id | ''): number {
  const member = tour.group?.find(g => String(g.kovaProductId) === String(bindProductId ?? ''))
  return member?.days ?? tour.days
}

/**
 * An adult's price on a day for the line or group member chosen, or the "from" price when the day
 * is priced at booking or is none of the product's.
 */
export function adultPriceOn(tour: PartnerTour, date: string, choice: { alias?: string, bindProductId?: Id | '' } = {}): number {
  const own = ownKovaIds(tour)
  const day = tour.departures.find(d => kovaDay(d.day) === date)
  const wanted = (x: PartnerPrice) => own.has(x.kovaProductId)
    && (!choice.alias || !x.alias || x.alias === choice.alias)
    && (!choice.bindProductId || String(x.kovaProductId) === String(choice.bindProductId))
  const price = day?.prices.find(wanted)?.price ?? 0
  return price > 0 ? price : fromPrice(tour)
}

const names = (tags?: ProductTag[]) => (tags ?? []).map(t => ({ name: t.name }))

/** The card every list shows for the product. */
export function cardOfPartner(tour: PartnerTour): ProductCard {
  return {
    product_id: tour.productId,
    product_line: 'kova_tour',
    name: tour.name,
    image_url: tour.cover,
    display_price: fromPrice(tour),
    origin_display_price: originPrice(tour),
    star: tour.star,
    review_count: tour.reviewCount,
    order_count: tour.travellers,
    departure_city: [{ name: tour.departureCity.name }],
    stock_status: onSale(tour) ? 1 : 0,
    product_quality: tour.quality,
    new_tags: {
      ...(tour.tags.promotion ? { promotion: names(tour.tags.promotion) } : {}),
      ...(tour.tags.assurance ? { assurance: names(tour.tags.assurance) } : {}),
      ...(tour.tags.feature ? { feature: names(tour.tags.feature) } : {}),
      ...(tour.badge ? { image: tour.badge } : {}),
    },
    kova_provider_id: tour.providerId,
  }
}

// The partner tours the lists show.
const LISTED = [3001, 3003]

/** The cards of the partner tours that the lists show. */
export const partnerCards: ProductCard[] = LISTED.map(id => cardOfPartner(partnerTour(id)!))

/** The card of the demo's main partner tour. */
export const kovaCard: ProductCard = partnerCards[0]!

/** The agency products that share the product's partner product, in the server's order (none alone). */
export function sharedLines(tour: PartnerTour): PartnerTour[] {
  const product = tour.shared?.product
  return product ? partnerTours().filter(r => r.shared?.product === product) : []
}

/** The related lines of a product: one per agency product selling a line of its partner product. */
export function combineLinesOf(productId: Id): KovaCombineLine[] {
  const tour = partnerTour(productId)
  return tour ? sharedLines(tour).map(combineLine) : []
}

function combineLine(tour: PartnerTour): KovaCombineLine {
  const from = fromPrice(tour)
  return {
    product_id: tour.productId,
    kova_product_id: tour.kovaProductId,
    prefix: tour.shared!.prefix,
    line_name: tour.shared!.lineName,
    display_price: from,
    has_inventory: tour.soldOut ? 0 : 1,
    is_book: 1,
    is_published: tour.published ? 1 : 0,
    ...(tour.shared!.smallGroup ? { small_group_size: tour.shared!.smallGroup } : {}),
    itinerary_num: `${tour.days}天${tour.days - 1}晚`,
    tags: {
      promotionTag: names(tour.tags.promotion),
      productTags: names(tour.tags.feature),
      normalTag: names(tour.tags.assurance),
      picTag: [],
    },
    policy_info: tour.earlyBird
      ? { discount_type: 'percent', type: 'special_early_bird', percent: tour.earlyBird.percent, origin_display_price: originPrice(tour), display_price: from }
      : [],
  }
}

/** The price calendar of a product: its own days, or those of every line of its shared partner product. */
export function partnerCalendar(productId: Id): KovaDailyMinPrice[] {
  const tour = partnerTour(productId)
  if (!tour)
    return []
  const sellers = tour.shared ? sharedLines(tour) : [tour]
  const byDay = new Map<number, PartnerPrice[]>()
  for (const seller of sellers) {
    for (const d of seller.departures) byDay.set(d.day, [...(byDay.get(d.day) ?? []), ...d.prices])
  }
  return [...byDay.entries()].sort(([a], [b]) => a - b).map(([day, prices]): KovaDailyMinPrice => {
    // The day's price is its lowest, whoever sells it, even when that one is sold out.
    const lowest = prices.reduce((a, b) => (b.price < a.price ? b : a), prices[0]!)
    const productPrices = prices.map((x): KovaProductPrice => ({ ...(x.alias ? { alias: x.alias } : {}), productId: x.kovaProductId, price: x.price, inventory: x.inventory }))
    return { date: kovaDay(day), price: lowest.price, inventory: lowest.inventory, policy_info: {}, productId: lowest.kovaProductId, productPrices }
  })
}
