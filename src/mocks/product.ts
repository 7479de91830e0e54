/*
 * Serves the product endpoints of the demo: detail, prices, calendars, tickets, upgrades,
 * departure places, the points and coupon check, favourites, redirects and search. Handlers read
 * the product id from the query or body, look it up through the catalogue and wrap the result in
 * an answer typed by the matching API function. Favourites are the state shared between requests:
 * the favourite route changes the set, and the detail route reads it.
 */
import { http } from './declared'
import type * as api from '@/api/product'
import { cardOf, detailOf, displayPriceOf, kovaCard, nearDatesOf, placesOf, productCards, recordOf, skuCalendarOf, ticketSkusOf, tourCalendarOf, upgradeGroupsOf } from './catalogue'
import { failingUpgradeDay } from './fixtures/tourUpgrades'
import { isRefusal } from './bookingPrice'
import { checkAnswer } from './fixtures/pointCoupons'
import { fail } from './respond'
import { accountOf } from './session'
import { answer, bodyOf, queryOf, withLogin } from './typed'
import { favourites } from './state'

const GONE = '产品不存在或已下架'
/**
 * A missing id becomes an empty string, so the lookups below are handed a string in either case.
 */
const idOf = (request: Request) => queryOf(request).product_id ?? ''

/** Moved ids the server sends on to their new product. */
const redirects: Record<string, api.ProductRedirect> = {
  9001: { product_id: kovaCard.product_id!, product_line: 'kova_tour' },
}

export const productHandlers = [
  http.get('*/api/product/detail', ({ request }) => {
    const detail = detailOf(idOf(request))
    if (!detail)
      return fail(1, GONE)
    // The set holds ids as strings, so the detail's id is converted before the lookup; a number
    // would not match.
    const collected = favourites.has(String(detail.base.product_id)) ? 1 : 0
    // Spreads into new objects, so the request's favourite flag is not written into the
    // catalogue's detail.
    return answer<typeof api.getProductInfo>({ ...detail, base: { ...detail.base, is_collected: collected } })
  }),
  http.get('*/api/cn/product/detailPagePrice', ({ request }) => {
    const price = displayPriceOf(idOf(request))
    return price ? answer<typeof api.getProductDisplayPrice>(price) : fail(1, GONE)
  }),
  http.get('*/api/product/tour_calendar_price', ({ request }) => {
    const calendar = tourCalendarOf(idOf(request))
    return calendar ? answer<typeof api.getTourCalendarPrice>(calendar) : fail(1, GONE)
  }),
  http.get('*/api/product/ttd_calendar_price/sku', ({ request }) => {
    const query = queryOf(request)
    // Flattens the skus of the product's ticket types and compares as strings, since query values
    // are text. A sku belonging to another product is therefore not found.
    const sku = ticketSkusOf(query.product_id ?? '').flatMap(type => type.sku).find(s => String(s.sku_id) === query.sku_id)
    if (!sku)
      return fail(1, GONE)
    return answer<typeof api.getTtdCalendarPrice>({ calendar_price: skuCalendarOf(sku) })
  }),
  http.get('*/api/cn/product/ttd/sku', ({ request }) => answer<typeof api.getTtdSkuList>(ticketSkusOf(idOf(request)))),
  http.post('*/api/cn/product/ttd/sku/filter', async ({ request }) => {
    const body = await bodyOf<api.TtdOtherSkuRequest>(request)
    // Takes several sku ids in one comma-separated value: "11,12" leaves out both 11 and 12.
    const chosen = String(body.sku_id ?? '').split(',')
    // Builds new type objects around the remaining skus, leaving the catalogue's lists untouched,
    // and drops a type once all its skus are chosen.
    const rest = ticketSkusOf(String(body.product_id)).map(type => ({ ...type, sku: type.sku.filter(s => !chosen.includes(String(s.sku_id))) })).filter(type => type.sku.length)
    return answer<typeof api.getTtdOtherSkuList>(rest)
  }),
  http.get('*/api/product/upgrades', ({ request }) => {
    const { product_id: id = '', departure_date: date = '', currency } = queryOf(request)
    // Product 1001 refuses its upgrades on one particular day, which lets a page meet a loading
    // failure; its other dates answer normally.
    if (id === '1001' && date === failingUpgradeDay())
      return fail(1, '附加产品加载失败')
    return answer<typeof api.getTourUpgrades>(upgradeGroupsOf(id, date, currency ?? 'USD'))
  }),
  http.get('*/api/cn/product/tour/recent_available_days', ({ request }) =>
    answer<typeof api.getProductNearDate>(nearDatesOf(idOf(request)))),
  http.get('*/api/product/tour_departure_location', ({ request }) => {
    const id = idOf(request)
    // The line is checked before the places, so a ticket product asked for here is refused even if
    // it has places of its own.
    const places = recordOf(id)?.line === 'tour' ? placesOf(id) : undefined
    return places ? answer<typeof api.getTourDepartureLocation>(places) : fail(1, GONE)
  }),
  http.get('*/api/product/ttd_departure_location', ({ request }) => {
    const id = idOf(request)
    const places = recordOf(id)?.line === 'ttd' ? placesOf(id) : undefined
    return places ? answer<typeof api.getTtdDepartureLocation>(places) : fail(1, GONE)
  }),
  http.post('*/api/product/calculate/check', async ({ request }) => {
    const body = await bodyOf<api.PointCouponCheckRequest>(request)
    // An unknown product is refused before any points or coupon are worked out.
    if (!detailOf(String(body.product_id ?? '')))
      return fail(1, GONE)
    // The result is either a refusal carrying its message or the checked amounts; isRefusal tells
    // them apart.
    const checked = checkAnswer(body, accountOf(request))
    return isRefusal(checked) ? fail(1, checked.refused) : answer<typeof api.getBookingProductPointAndCoupon>(checked)
  }),
  http.get('*/api/cn/product/favorite', withLogin(({ request }) => {
    const id = idOf(request)
    if (!id)
      return fail(1, '缺少产品编号')
    // One route both adds and removes, so sending the same request twice restores the earlier
    // state. The answer is null either way and does not say which happened.
    if (favourites.has(id))
      favourites.delete(id)
    else
      favourites.add(id)
    return answer<typeof api.collectProduct>(null)
  })),
  http.get('*/api/product/redirectV1', ({ request }) => {
    const id = queryOf(request).productId ?? ''
    const known = cardOf(id)
    // A moved id wins over the catalogue: 9001 goes to the kovaCard product. Otherwise a known
    // card gives its own id and line, and an unknown id comes back unchanged with a blank line
    // instead of an error.
    return answer<typeof api.getRedirectProductById>(redirects[id] ?? { product_id: known?.product_id ?? id, product_line: known?.product_line ?? '' })
  }),
  http.get('*/api/cn/product/search', () => answer<typeof api.getProductList>(productCards)),
]
