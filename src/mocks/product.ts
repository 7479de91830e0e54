import { http } from 'msw'
import type * as api from '@/api/product'
import { productCards, displayPrice, soldOutTourDetail, tourDisplayPrice, twoLineTourDetail, departureLocations, kovaCard, nearDates, tourDetail } from './fixtures/products'
import { tour1001Calendar, tour1002Calendar, ttdSkuCalendar } from './fixtures/calendars'
import { noSkuTicketDetail, soldOutTicketDetail, specialTicketDetail, ticketDetail, ticketLocations, ticketSkuLists } from './fixtures/tickets'
import { failingUpgradeDay, tourUpgradeGroups, upgradeDay } from './fixtures/tourUpgrades'
import { checkAnswer } from './fixtures/pointCoupons'
import { fixedPlaces } from './fixtures/booking'
import { fail } from './respond'
import { answer, bodyOf, queryOf, withLogin } from './typed'
import { favourites } from './state'

const details = [tourDetail, ticketDetail, soldOutTicketDetail, noSkuTicketDetail, specialTicketDetail, twoLineTourDetail, soldOutTourDetail]
const skusOf = (id: string | undefined) => ticketSkuLists[id ?? ''] ?? []

function detailOf(id: string) {
  const detail = details.find(d => String(d.base.product_id) === id)
  if (detail)
    return detail
  const card = productCards.find(c => String(c.product_id) === id && (c.product_line === 'tour' || c.product_line === 'ttd'))
  if (!card)
    return undefined
  // Tour 1002 holds no price after ordering.
  const provider = card.product_id === 1002 ? { ...tourDetail.provider, hold_order_time: 0 } : tourDetail.provider
  const made = { ...tourDetail, base: { ...tourDetail.base, product_id: card.product_id!, product_line: card.product_line as 'tour' | 'ttd', name: card.name! }, media: { ...tourDetail.media, image_url: card.image_url! }, provider }
  // Tour 1002 asks for its lead traveller only, and only names and ways to reach them.
  if (card.product_id === 1002)
    return { ...made, base: { ...made.base, is_required_only_lead_traveler: 1 }, departureLocation: fixedPlaces, passengerForm: { firstname_en: '', lastname_en: '', mobile: '', email: '' } }
  return made
}

/** Moved ids the server sends on to their new product. */
const redirects: Record<string, api.ProductRedirect> = {
  9001: { product_id: kovaCard.product_id, product_line: 'kova_tour' },
}

export const productHandlers = [
  http.get('*/api/product/detail', ({ request }) => {
    const detail = detailOf(queryOf(request).product_id ?? '')
    if (!detail)
      return fail(1, '产品不存在或已下架')
    const collected = favourites.has(String(detail.base.product_id)) ? 1 : 0
    return answer<typeof api.getProductInfo>({ ...detail, base: { ...detail.base, is_collected: collected } })
  }),
  http.get('*/api/cn/product/detailPagePrice', ({ request }) => {
    const id = queryOf(request).product_id ?? ''
    if (!detailOf(id))
      return fail(1, '产品不存在或已下架')
    return answer<typeof api.getProductDisplayPrice>(id === String(tourDetail.base.product_id) ? tourDisplayPrice : displayPrice)
  }),
  http.get('*/api/product/tour_calendar_price', ({ request }) => {
    const id = queryOf(request).product_id ?? ''
    const detail = detailOf(id)
    if (!detail || detail.base.product_line !== 'tour')
      return fail(1, '产品不存在或已下架')
    return answer<typeof api.getTourCalendarPrice>(id === '1001' ? tour1001Calendar() : tour1002Calendar())
  }),
  http.get('*/api/product/ttd_calendar_price/sku', ({ request }) => {
    const query = queryOf(request)
    const sku = skusOf(query.product_id).flatMap(type => type.sku).find(s => String(s.sku_id) === query.sku_id)
    if (!sku)
      return fail(1, '产品不存在或已下架')
    return answer<typeof api.getTtdCalendarPrice>({ calendar_price: ttdSkuCalendar(sku) })
  }),
  http.get('*/api/cn/product/ttd/sku', ({ request }) => answer<typeof api.getTtdSkuList>(skusOf(queryOf(request).product_id))),
  http.post('*/api/cn/product/ttd/sku/filter', async ({ request }) => {
    const body = await bodyOf<api.TtdOtherSkuRequest>(request)
    const chosen = String(body.sku_id ?? '').split(',')
    const rest = skusOf(String(body.product_id)).map(type => ({ ...type, sku: type.sku.filter(s => !chosen.includes(String(s.sku_id))) })).filter(type => type.sku.length)
    return answer<typeof api.getTtdOtherSkuList>(rest)
  }),
  http.get('*/api/product/upgrades', ({ request }) => {
    const { product_id: id, departure_date: date, currency } = queryOf(request)
    if (id === String(tourDetail.base.product_id) && date === failingUpgradeDay())
      return fail(1, '附加产品加载失败')
    const groups = id === String(tourDetail.base.product_id) && date === upgradeDay() ? tourUpgradeGroups(currency ?? 'USD') : []
    return answer<typeof api.getTourUpgrades>(groups)
  }),
  http.get('*/api/cn/product/tour/recent_available_days', ({ request }) =>
    // No departures ahead for the two-line tour.
    answer<typeof api.getProductNearDate>(queryOf(request).product_id === String(twoLineTourDetail.base.product_id) ? [] : nearDates())),
  http.get('*/api/product/tour_departure_location', ({ request }) => {
    const detail = detailOf(queryOf(request).product_id ?? '')
    if (!detail)
      return fail(1, '产品不存在或已下架')
    return answer<typeof api.getTourDepartureLocation>(detail.departureLocation ?? departureLocations)
  }),
  http.get('*/api/product/ttd_departure_location', ({ request }) => {
    const id = queryOf(request).product_id ?? ''
    if (!detailOf(id))
      return fail(1, '产品不存在或已下架')
    return answer<typeof api.getTtdDepartureLocation>(id === String(ticketDetail.base.product_id) ? ticketLocations : departureLocations)
  }),
  http.post('*/api/product/calculate/check', async ({ request }) => {
    const body = await bodyOf<api.PointCouponCheckRequest>(request)
    if (!detailOf(String(body.product_id ?? '')))
      return fail(1, '产品不存在或已下架')
    return answer<typeof api.getBookingProductPointAndCoupon>(checkAnswer(body, skusOf(String(body.product_id))))
  }),
  http.get('*/api/cn/product/favorite', withLogin(({ request }) => {
    const id = queryOf(request).product_id ?? ''
    if (!id)
      return fail(1, '缺少产品编号')
    if (favourites.has(id))
      favourites.delete(id)
    else
      favourites.add(id)
    return answer<typeof api.collectProduct>(null)
  })),
  http.get('*/api/product/redirectV1', ({ request }) => {
    const id = queryOf(request).productId ?? ''
    const known = productCards.find(c => String(c.product_id) === id)
    return answer<typeof api.getRedirectProductById>(redirects[id] ?? { product_id: known?.product_id ?? id, product_line: known?.product_line ?? '' })
  }),
  http.get('*/api/cn/product/search', () => answer<typeof api.getProductList>(productCards)),
]
