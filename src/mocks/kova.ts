/*
 * Answers the product endpoints under kova: detail, calendar prices, booking limits, similar
 * products and combine data. The GET handlers take their ids from the query and pass them to the
 * catalogue or fixture lookups, while bookingLimit reads the request body. Detail and bookingLimit
 * answer with a failure when no product is found.
 */
import { http } from './declared'
import type * as api from '@/api/kova/detail'
import type * as shopping from '@/api/kova/shopping'
import type { ProductCard } from '@/api/types/shared'
import { combineLinesOf, partnerCalendar, partnerCards, partnerTour } from './catalogue/partner'
import { kovaDetailFor } from './fixtures/kova'
import { productCards } from './fixtures/products'
import { findShopping, lostShopping } from './kovaShopping'
import { fail } from './respond'
import { answer, bodyOf, queryOf } from './typed'

/** Up to three other products of the lists; none for the product the demo shows without. */
function similarTo(productId: string): ProductCard[] {
  if (partnerTour(productId)?.noSimilar)
    return []
  // Starting with the product's own id keeps it out of its own suggestions, and adding each
  // accepted id drops a card that stands in both lists. Partner cards come first, so they fill the
  // three places before the others.
  const seen = new Set([productId])
  return [...partnerCards, ...productCards].filter((card) => {
    const id = String(card.product_id)
    if (!card.product_line || seen.has(id))
      return false
    seen.add(id)
    return true
  }).slice(0, 3)
}

export const kovaHandlers = [
  http.get('*/api/kova/product/detail_v1', ({ request }) => {
    const { productId = '', alia = '', bindProductId = '' } = queryOf(request)
    const detail = kovaDetailFor(productId, alia, bindProductId)
    return detail ? answer<typeof api.getKovaTourProductInfo>(detail) : fail(1, '产品不存在或已下架')
  }),
  http.get('*/api/product/kova_tour_calendar_price_v1', ({ request }) => answer<typeof api.getKovaTourCalendarPrice>({
    dailyMinPrices: partnerCalendar(queryOf(request).product_id ?? ''),
  })),
  // The shopping store answers the shoppings it holds before these.
  http.post('*/api/kova/shopping/detail', lostShopping),
  http.post('*/api/kova/product/priceCalculateV1', lostShopping),
  http.post('*/api/kova/bookingLimit', async ({ request }) => {
    const body = await bodyOf<shopping.ShoppingProductRequest>(request)
    // The product may be named directly or only through a shopping, whose product is then looked
    // up; if neither leads to a tour, the request fails.
    const tour = partnerTour(body.productId) ?? partnerTour(findShopping(body.shoppingId)?.productId)
    if (!tour)
      return fail(1, '产品不存在或已下架')
    return answer<typeof shopping.getKovaBookingLimit>({
      bookingLimits: [{ description: '出发前3天停止预订', clauseIsHighlight: true }, { description: `单笔订单最多${tour.maxBook}人`, clauseIsHighlight: false }],
    })
  }),
  http.get('*/api/kova/product/similar', ({ request }) => answer<typeof api.getKovaSimilarProduct>(similarTo(queryOf(request).productId ?? ''))),
  http.get('*/api/kova/product/combine/info', ({ request }) => answer<typeof api.getCombineData>(combineLinesOf(queryOf(request).productId ?? ''))),
]
