// The demo's answers about one product must tell one story: what a list card says is what its
// detail, display price, calendar and reviews say.
import { describe, expect, it } from 'vitest'
import { getDestinationInfo } from '@/api/destination'
import { getHomeInfo, getHomeMore, type HomeMoreType } from '@/api/home'
import { getHotList } from '@/api/hot'
import type { ItineraryLine, ProductDetail } from '@/api/product'
import { getProductDisplayPrice, getProductInfo, getProductNearDate, getProductReviews, getSimilarProduct, getTourCalendarPrice, getTtdCalendarPrice, getTtdSkuList } from '@/api/product'
import { toResult } from '@/api/result'
import { getResultProductList, type SearchListQuery } from '@/api/search'
import type { ProductCard } from '@/api/types/shared'
import { homeMoreByTab } from '../fixtures/homeProducts'
import { hotCategories, hotProductsByDest } from '../fixtures/hot'
import { ownRecords, tourCalendarOf } from '.'

const GONE = '产品不存在或已下架'

/**
 * Insists on code 0 before handing out the payload, so a refused request fails here and not later
 * on a missing field. Refusals are therefore checked through `toResult` instead.
 */
async function data<T>(request: Promise<{ data: { code: number, data: T } }>): Promise<T> {
  const { data: body } = await request
  expect(body.code).toBe(0)
  return body.data
}

/** A paged answer's total; the empty list the server may send stands for none. */
const totalOf = (page: { total?: number } | unknown[]) => (Array.isArray(page) ? 0 : page.total)

const detailOf = (id: number | string) => data(getProductInfo({ product_id: id, language_id: 3 }))
const priceOf = (id: number | string) => data(getProductDisplayPrice({ product_id: id }))

/**
 * The defaults ask for an unfiltered page of 20, which lets the sweep below walk the catalogue by
 * page number alone. `body` is spread last so that a test can override any of them.
 */
function search(body: Partial<SearchListQuery>) {
  return data(getResultProductList({ keyword: '', categoryId: null, productIds: null, page: 1, page_size: 20, ...body } as SearchListQuery))
}

/** Days as the detail header counts them: over every itinerary line, or one for a ticket. */
function daysShown(detail: ProductDetail): number {
  // The sum runs across lines: 1003 has two, and its 4 days are those of both together.
  return Array.isArray(detail.itinerary) ? (detail.itinerary as ItineraryLine[]).reduce((n, line) => n + line.itinerary_days_info.length, 0) : 1
}

/** The lowest price a booking can be made at: the open calendar days, or every SKU's days. */
async function lowestBookable(id: number, line: string): Promise<number> {
  if (line === 'tour') {
    const days = await data(getTourCalendarPrice({ product_id: id, language_id: 3, currency: '' }))
    // A price of 0 means the day has none and would win the minimum, so such days are dropped in
    // both branches. When no priced day is open, all priced days count whatever their status: 1004
    // is sold out on every day and must still give 459.
    const open = days.filter(d => d.display_price > 0 && d.status === '')
    return Math.min(...(open.length ? open : days.filter(d => d.display_price > 0)).map(d => d.display_price))
  }
  const skus = (await data(getTtdSkuList({ product_id: id }))).flatMap(t => t.sku)
  const prices = await Promise.all(skus.map(async (sku) => {
    const { calendar_price } = await data(getTtdCalendarPrice({ product_id: id, sku_id: sku.sku_id, language_id: 3 }))
    // Status plays no part for tickets: every day of 2002 is sold out, and its lowest price is
    // still expected to be 59.
    return Math.min(...calendar_price.map(d => Number(d.display_price)))
  }))
  // `Math.min()` without arguments is Infinity, so a ticket without SKUs gives 0, the same figure
  // the display price of 2003 carries.
  return prices.length ? Math.min(...prices) : 0
}

/** What a card says must be what the product's detail, display price and reviews say. */
async function expectSameStory(card: ProductCard): Promise<void> {
  const id = card.product_id!
  const [detail, price, reviews] = await Promise.all([detailOf(id), priceOf(id), data(getProductReviews({ product_id: id, page: 1, page_size: 10 }))])
  // Passed to each `expect` as its message, so that a failure within the long sweep names the
  // product.
  const label = `${id} ${card.name}`
  // The two sides name some facts differently: the card's `order_count` is the detail's
  // `number_of_order`, and further down `origin_display_price` is `original_display_price`. Fields
  // of the detail that a card does not have are left unchecked.
  expect(detail.base, label).toMatchObject({ product_id: id, product_line: card.product_line, name: card.name, star: card.star, number_of_order: card.order_count, review_count: card.review_count })
  expect(detail.base.departure_city, label).toEqual(card.departure_city)
  expect(detail.media.image_url, label).toBe(card.image_url)
  expect(price.display_price.display_price, label).toBe(card.display_price)
  expect(price.display_price.original_display_price, label).toBe(card.origin_display_price)
  // An empty list counts as 0 here, so a card without reviews must say 0 and not leave the field
  // out.
  expect(totalOf(reviews), label).toBe(card.review_count)
}

describe('one record per product', () => {
  // Where each product is listed, its code, the days its name and header promise, its lowest price.
  it.each([
    { id: 1001, list: 'recommend', code: 'WF1001', days: 7, lowest: 699, from: '洛杉矶' },
    { id: 1002, list: 'recommend', code: 'WF1002', days: 1, lowest: 159, from: '纽约' },
    { id: 1003, list: null, code: 'WF1003', days: 4, lowest: 529, from: '洛杉矶,旧金山' },
    { id: 1004, list: null, code: 'WF1004', days: 3, lowest: 459, from: '盐湖城' },
    { id: 2001, list: 'recommend', code: 'WF2001', days: 1, lowest: 95, from: '洛杉矶' },
    { id: 2002, list: 'recommend', code: 'WF2002', days: 1, lowest: 59, from: '檀香山' },
    { id: 2004, list: null, code: 'WF2004', days: 1, lowest: 49, from: '洛杉矶' },
    { id: 5000, list: 'recommend', code: 'WF5000', days: 3, lowest: 59, from: '洛杉矶' },
    { id: 5002, list: 'recommend', code: 'WF5002', days: 1, lowest: 333, from: '旧金山' },
    { id: 20000, list: 'privateTour', code: 'WF20000', days: 5, lowest: 1280, from: '东京' },
    { id: 30002, list: 'new', code: 'WF30002', days: 1, lowest: 59, from: '迈阿密' },
  ] as const)('$id: card, search result, detail, display price and calendar agree', async ({ id, list, code, days, lowest, from }) => {
    const detail = await detailOf(id)
    // A product on a home tab is represented by its card there; one with `list: null` is on none
    // of these tabs, and its search result takes that place below.
    const card = list ? homeMoreByTab[list as HomeMoreType].find(c => c.product_id === id)! : undefined
    if (list)
      expect(card, 'listed').toBeDefined()
    const found = (await search({ productIds: String(id) })).products
    expect(found.map(c => c.product_id)).toEqual([id])
    const shown = card ?? found[0]!
    // Compares the whole tab card with the search's card, so this carries weight for listed
    // products; for the others both sides are the search result.
    expect(found[0]).toEqual(shown)
    await expectSameStory(shown)

    expect(detail.base.old_id).toBe(code)
    expect(daysShown(detail)).toBe(days)
    // `from` holds the cities joined by commas, and their order counts: '洛杉矶,旧金山' must come back
    // as two entries, Los Angeles first.
    expect(detail.base.departure_city).toEqual(from.split(',').map(name => ({ name })))
    expect(shown.display_price).toBe(lowest)
    // Closes the circle: the card's price was matched to the display price above, and here to the
    // calendar. For 1001 the card must say 699 and the cheapest open day must cost 699.
    expect(await lowestBookable(id, detail.base.product_line)).toBe(lowest)
  })

  it('the product code and "YF" with the id each lead to the product alone', async () => {
    for (const keyword of ['WF1002', 'wf1002', 'YF1002'])
      expect(await search({ keyword })).toMatchObject({ searchProductInfo: { product_line: 'tour', product_id: 1002 } })
  })
})

describe('every list card opens a detail that tells its story', () => {
  // Cards of other product lines are collected with the rest but left out of the comparison.
  const ownLine = (c: ProductCard) => c.product_line === 'tour' || c.product_line === 'ttd'

  it('the home tabs, every search page, the best sellers, destinations and similar products', async () => {
    const cards: ProductCard[] = []
    for (const type of ['recommend', 'privateTour', 'new'] as const) {
      for (let page = 1; page <= 3; page++) {
        const more = await data(getHomeMore({ type, page, page_size: 20 }))
        // The answer may be a bare list instead of a record with `products`; it then adds nothing,
        // so three pages can be asked of each tab however many it has.
        cards.push(...(Array.isArray(more) ? [] : more.products))
      }
    }
    for (let page = 1; page <= 3; page++)
      cards.push(...(await search({ page })).products)
    for (const name of Object.keys(hotProductsByDest))
      cards.push(...(await data(getHotList({ type: 1, name }))).product_list)
    for (const name of ['洛杉矶', '纽约', '檀香山', '东京']) {
      const info = await data(getDestinationInfo({ name }))
      // Either list may be absent; the `?? []` applies before the spread, which would throw on
      // undefined.
      cards.push(...info.tour_product ?? [], ...info.ttd_product ?? [])
    }
    for (const id of [1001, 2001, 1002])
      cards.push(...await data(getSimilarProduct({ product_id: id })))

    // A product found in several lists is checked once, by the last card collected for it.
    // `String` makes the ids 1001 and '1001' one key.
    const own = [...new Map(cards.filter(ownLine).map(c => [String(c.product_id), c])).values()]
    // The sweep reaches well beyond the hand-made products.
    expect(own.length).toBeGreaterThan(100)
    for (const card of own)
      await expectSameStory(card)
  })
})

describe('the best sellers', () => {
  it('home leads each ranking with the product its first destination lists first', async () => {
    const { top = [] } = await data(getHomeInfo())
    const leaders = top.map(ranking => String(ranking.products?.[0]?.product_id))
    // A category without destinations has no list to take a first product from, so its leader is
    // expected to be 3001. Both sides are turned into strings, since ids may be numbers or text.
    const firsts = hotCategories.map(c => String(c.dest[0] ? hotProductsByDest[c.dest[0].name]?.[0]?.product_id : '3001'))
    expect(leaders).toEqual(firsts)
  })

  it('rank own products and partner cards together, best sellers first', () => {
    for (const ranking of Object.values(hotProductsByDest)) {
      const sold = ranking.map(p => Number(p.order_count))
      // The copy matters: `sort` works in place, so sorting `sold` itself would compare the array
      // with itself and pass for any order.
      expect(sold).toEqual([...sold].sort((a, b) => b - a))
    }
  })
})

describe('products that cannot be booked keep their states', () => {
  it('1004 is sold out everywhere: the detail, the card and every calendar day', async () => {
    expect((await detailOf(1004)).base.is_soldout).toBe(0)
    const days = await data(getTourCalendarPrice({ product_id: 1004, language_id: 3, currency: '' }))
    // Comparing sets says two things at once: no day has another status, and there is at least one
    // day, as an empty calendar would give an empty set.
    expect(new Set(days.map(d => d.status))).toEqual(new Set(['soldout']))
    expect((await search({ productIds: '1004' })).products[0]).toMatchObject({ stock_status: 0 })
  })

  it('1003 has two lines and no departures ahead', async () => {
    const detail = await detailOf(1003)
    expect(detail.itinerary).toHaveLength(2)
    // No departures is a success with an empty list, not a refusal: `data` has already checked the
    // code.
    expect(await data(getProductNearDate({ product_id: 1003 }))).toEqual([])
    expect((await search({ productIds: '1003' })).products[0]).toMatchObject({ stock_status: 0, departure_city: [{ name: '洛杉矶' }, { name: '旧金山' }] })
  })

  it('2002 is sold out with every SKU day sold out; 2003 has no SKUs and no price', async () => {
    expect((await detailOf(2002)).base.is_soldout).toBe(1)
    const [sku] = (await data(getTtdSkuList({ product_id: 2002 }))).flatMap(t => t.sku)
    const { calendar_price } = await data(getTtdCalendarPrice({ product_id: 2002, sku_id: sku!.sku_id, language_id: 3 }))
    expect(new Set(calendar_price.map(d => d.status))).toEqual(new Set(['soldout']))
    // Having no SKUs is likewise a successful empty answer, and the price of 0 stands for no price
    // at all.
    expect(await data(getTtdSkuList({ product_id: 2003 }))).toEqual([])
    expect((await priceOf(2003)).display_price.display_price).toBe(0)
  })

  it('an unknown id is refused by the detail, the display price and the calendar', async () => {
    // These go through `toResult` because `data` would fail on the code. All three must give the
    // same refusal, code and message included.
    for (const request of [getProductInfo({ product_id: 424242, language_id: 3 }), getProductDisplayPrice({ product_id: 424242 }), getTourCalendarPrice({ product_id: 424242, language_id: 3, currency: '' })])
      expect(await toResult<unknown>(request)).toEqual({ ok: false, code: 1, msg: GONE })
  })
})

describe('display prices', () => {
  it('a ticket\'s is its cheapest SKU with no room table; a tour\'s rooms start from its calendar', async () => {
    const ticket = await priceOf(2001)
    // An exact match, so a room price such as `double` appearing on a ticket would fail here. The
    // tour below is matched loosely because it carries such prices besides the ones named.
    expect(ticket.display_price).toEqual({ display_price: 95, original_display_price: 129, price_description: expect.any(String) })
    expect(ticket.hotel_upgrades).toEqual([])
    const tour = await priceOf(1002)
    expect(tour.display_price).toMatchObject({ display_price: 159, double: 159, kid: 129 })
  })

  it('a calendar day\'s price is the double-room price the booking bar starts from', () => {
    for (const record of ownRecords.filter(r => r.line === 'tour')) {
      // Days priced 0 have nothing to compare and are skipped. The offenders are collected first,
      // so a failure lists them all for a record by id and date. The `!` relies on each tour
      // record having a calendar; a missing one throws here.
      const off = tourCalendarOf(String(record.id))!.filter(d => d.display_price > 0 && d.display_price !== d.double)
      expect(off.map(d => `${record.id} ${d.date}`)).toEqual([])
    }
  })

  it('a product without reviews says none on its detail', async () => {
    // Both answers must agree on none: the detail with a count of 0, the reviews with a total of 0
    // or an empty list, which `totalOf` treats alike.
    for (const id of [1003, 1004, 2002]) {
      expect((await detailOf(id)).base.review_count).toBe(0)
      expect(totalOf(await data(getProductReviews({ product_id: id, page: 1, page_size: 10 })))).toBe(0)
    }
  })
})
