/*
 * Checks that a partner tour shows the same facts and prices wherever a customer meets it: card,
 * detail answer, review list, date page, related lines and finally the priced shopping. The
 * answers come through the same API functions the pages call, and the date page's lowest price is
 * worked out with that page's own calendar and line-sorting code. The second group first creates a
 * shopping and then prices it by the id it got back. Demo state is reset before every test, so no
 * case may rely on a shopping made by another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getProductReviews } from '@/api/product'
import { getCombineData, getKovaTourCalendarPrice, getKovaTourProductInfo, type KovaCalendarEntry } from '@/api/kova/detail'
import { createKovaTourShoppingId, getKovaTourShoppingPriceCalculateV2 } from '@/api/kova/shopping'
import type { ProductCard } from '@/api/types/shared'
import { buildLineCalendar } from '@/pages/partner/date/lineCalendar'
import { kovaLineType, sortCombineLines } from '@/pages/partner/detail/kovaDetail'
import { findShopping } from '../kovaShopping'
import { resetDemoState } from '../state'
import { cardOfPartner, kovaDay, partnerCards, partnerTour } from './partner'

beforeEach(() => resetDemoState())

/** What the date page offers for an adult of this product: the lowest price of its own days over its lines. */
async function datePageLowest(productId: number, departureCity: unknown, kovaProductId: unknown, productType: 0 | 1 | 2, lines: { travelList?: { Alias: string, Name: string }[], tourGroupProductInfo?: { ProductId: number | string, Description: string }[] }) {
  const days = (await getKovaTourCalendarPrice({ product_id: productId, departure_city_id: String(departureCity) })).data.data.dailyMinPrices
  const combineData = sortCombineLines((await getCombineData({ productId })).data.data)
  const built = buildLineCalendar({ days, productType, productId, combineData, kovaProductId: String(kovaProductId), ...lines })
  // Another product's day leads to that product, so only the product's own days count.
  const own = (e: KovaCalendarEntry) => !combineData.length || String(e.productId) === String(kovaProductId)
  // Days without a positive price are dropped, as a single 0 would otherwise become the minimum.
  const prices = Object.values(built.real).flat().filter(own).map(e => e.display_price).filter(price => price > 0)
  // `Math.min` of nothing is Infinity, so an empty calendar gives 0 instead, which cannot match
  // the positive price a case expects.
  return prices.length ? Math.min(...prices) : 0
}

/**
 * Only 3001 and 3003 are listed cards. For 3002 and 3004 the card is built from the tour itself,
 * so the same checks cover tours that are reached only through another product's lines.
 */
const card = (id: number): ProductCard => partnerCards.find(c => c.product_id === id) ?? cardOfPartner(partnerTour(id)!)

describe('a partner tour tells one story on its card, its detail and its date page', () => {
  it.each([
    // listed: lines by alias, one line of a shared partner product; reached by its lines: the other
    // seller of that product, a tour group
    ['3001 lines', 3001, 1080],
    ['3003 shared', 3003, 699],
    ['3002 shared', 3002, 729],
    ['3004 group', 3004, 899],
  ])('%s', async (_, productId, lowest) => {
    const shown = card(productId)
    const answer = (await getKovaTourProductInfo({ productId, bindProductId: '', alia: '' })).data
    expect(answer.code).toBe(0)
    const { wdl, detail, detailTiming, display_price } = answer.data
    // Compares only the fields named here; the answer's base may carry more. Apart from the id and
    // the code made from it, the expected values come from the card, so changing one side alone
    // fails.
    expect(wdl.base).toMatchObject({
      product_id: productId,
      name: shown.name,
      old_id: `WF${productId}`,
      image_url: shown.image_url,
      star: shown.star,
      review_count: shown.review_count,
      number_of_order: shown.order_count,
      departure_city: shown.departure_city,
    })
    // The header's review count is the review list's.
    const reviews = (await getProductReviews({ product_id: productId, page: 1, page_size: 10 })).data.data
    // With no reviews the answer may be a bare array instead of an object with a total, and that
    // counts as zero.
    expect(Array.isArray(reviews) ? 0 : reviews.total).toBe(shown.review_count)
    // A name that counts days counts the itinerary's.
    const named = /(\d+)日游/.exec(String(shown.name))
    // A name without a day count skips this check, but the itinerary length below is still
    // compared with `TravelDays`.
    if (named)
      expect(detail.BasicInfo.TravelDays).toBe(Number(named[1]))
    expect(detailTiming.TravelIntroductionInfo.TravelIntroductionList[0]!.IntroductionInfoList).toHaveLength(Number(detail.BasicInfo.TravelDays))

    // Both prices are held against the number in the table, not just against each other, so a
    // shared mistake in card and detail still fails.
    expect([shown.display_price, display_price.display_price]).toEqual([lowest, lowest])
    expect(shown.origin_display_price).toBe(display_price.original_display_price)
    const lines = {
      travelList: detailTiming.TravelList,
      tourGroupProductInfo: detailTiming.TourGroupInfo.TourGroupProductInfo as { ProductId: number, Description: string }[] | undefined,
    }
    // Repeats the price from the calendar side. `MainProductId` tells the product's own days from
    // those of related products, and the line type and line lists decide how the calendar is
    // built.
    expect(await datePageLowest(productId, detail.BasicInfo.DepartureId, detail.BasicInfo.MainProductId, kovaLineType(detailTiming), lines)).toBe(lowest)

    // The related lines name the product at the same price.
    const related = (await getCombineData({ productId })).data.data.find(l => l.product_id === productId)
    // A product need not appear among its own related lines; the price is compared only when it
    // does.
    if (related)
      expect(related.display_price).toBe(lowest)
  })

  it('lists 3001 and 3003 as on sale, with their departure city', () => {
    // Compares the whole list, so adding, removing or reordering a listed partner card means
    // changing this expectation too.
    expect(partnerCards.map(c => [c.product_id, c.stock_status, c.departure_city])).toEqual([
      [3001, 1, [{ name: '盐湖城' }]],
      [3003, 1, [{ name: '盐湖城' }]],
    ])
  })
})

describe('a shopping costs what the date page said', () => {
  it.each([
    // product, line or group member, day, the day's adult price, days of the bound tour
    ['3001 line A', 3001, { tags: [{ Key: 'ProductLineType', Value: 'A' }, { Key: 'ProductLineName', Value: '经典线路' }] }, 17, 1120, 5],
    ['3001 line B, priced at booking: the "from" price', 3001, { tags: [{ Key: 'ProductLineType', Value: 'B' }, { Key: 'ProductLineName', Value: '摄影线路' }] }, 3, 1080, 5],
    ['3004 the five-day member', 3004, { bindProductId: '88042', tags: [{ Key: 'ProductLineType', Value: 'B' }, { Key: 'ProductLineName', Value: '5日豪华团' }] }, 4, 1299, 5],
    ['3004 the four-day member', 3004, { bindProductId: '88041', tags: [{ Key: 'ProductLineType', Value: 'A' }, { Key: 'ProductLineName', Value: '4日标准团' }] }, 11, 929, 4],
    ['3003', 3003, {}, 9, 719, 3],
  ])('%s', async (_, productId, choice, day, adult, days) => {
    // The table's day number becomes a date here, and the same date is used for creating the
    // shopping and for the ticket's use date.
    const departDate = kovaDay(day)
    // `choice` is spread last so that a group member's `bindProductId` replaces the empty one. For
    // 3004 that member decides the tour length: 88042 gives five days, 88041 four.
    const made = await createKovaTourShoppingId({ productId, bindProductId: '', departDate, passengers: [{ Type: 'Adult', Count: 2 }, { Type: 'Child', Count: 0 }], ...choice })
    const shoppingId = made.data.data.ShoppingId
    expect(findShopping(shoppingId)?.days).toBe(days)
    // Two adults in one room of the classic itinerary pay the day's adult price each.
    const priced = await getKovaTourShoppingPriceCalculateV2({
      productId,
      shoppingId,
      SelectedResources: [
        { Token: 'ITI-1', Count: 1, QuotationMode: 3, PeopleLadderSelectedTypeList: [{ AdultQuantity: 2, ChildQuantity: 0, ShareLadderType: 0, GroupId: 0, LadderId: 102 }] },
        { Token: 'TKT-1', Count: 2, UseDateRange: { UseDate: `${departDate}T00:00:00`, EndUseDate: `${departDate}T00:00:00` } },
      ],
      DeletedTokens: [],
    })
    const result = priced.data.data
    // The exact match also proves that the zero children sent at creation add no row of their own.
    expect(result.price_group?.Tour?.Detail).toEqual([{ PassengerType: 'Adult', UnitPrice: adult, SelectedCount: 2 }])
    // Two adults plus two tickets at 35 each: for line A of 3001 that is 2 × 1120 + 70 = 2310.
    expect(result.final_price?.total_retail_usd).toBe(2 * adult + 2 * 35)
  })

  // Both refusals arrive as a normal answer with code 1, not as a thrown error. The second call
  // uses a product that is sold, so only the unknown shopping id can cause its refusal.
  it('refuses a product the partner line does not sell, and a shopping it does not hold', async () => {
    expect((await createKovaTourShoppingId({ productId: 424242, bindProductId: '', departDate: kovaDay(3), passengers: [{ Type: 'Adult', Count: 2 }] })).data.code).toBe(1)
    expect((await getKovaTourShoppingPriceCalculateV2({ productId: 3001, shoppingId: 'SHP-GONE', SelectedResources: [], DeletedTokens: [] })).data).toMatchObject({ code: 1, msg: '购物车已失效，请重新选择日期和人数' })
  })
})
