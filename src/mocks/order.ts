import { http } from 'msw'
import type * as kovaOrder from '@/api/kovaOrder'
import type * as api from '@/api/order'
import type * as payment from '@/api/payment'
import type { ProductCard } from '@/api/types/shared'
import type * as user from '@/api/user'
import { orderDetailOf, orders, otherAccountOrder, refundDetail, refundDetails, refusedCancel, refusedRefund, refusedReview, reviewConfig } from './fixtures/orders'
import { isWholeBaseCode } from './fixtures/booking'
import { tour1001Calendar, tour1002Calendar, ttdSkuCalendar } from './fixtures/calendars'
import { productCards } from './fixtures/products'
import { ticketSkuLists } from './fixtures/tickets'
import { fail } from './respond'
import { defineScenario } from './scenario'
import { cancelledOrders, confirmedRefunds, createdOrders, favourites, paidView } from './state'
import { answer, bodyOf, pageOf, queryOf, withLogin, type AnswerOf } from './typed'

let nextOrder = 880100

const CANCELLED = { can_pay: 0, product_status: 50010, product_status_cn: '已取消' } as const

function allOrders(): api.OrderListItem[] {
  return [...createdOrders, ...orders].map(o => cancelledOrders.has(String(o.order_id)) ? { ...o, ...CANCELLED } : paidView(o))
}

/** A cancelled order offers nothing more than its voucher and the consult button. */
function detailOf(item: api.OrderListItem): api.OrderDetail {
  const detail = orderDetailOf(item)
  if (!cancelledOrders.has(String(item.order_id)))
    return detail
  return { ...detail, can_cancel: 0, can_refund: 0, flight_edit: 0 }
}

function findOrder(id: unknown): api.OrderListItem | undefined {
  return allOrders().find(o => String(o.order_id) === String(id))
}

function matches(type: number, o: api.OrderListItem): boolean {
  switch (type) {
    case 2: return o.can_pay === 1
    case 3: case 5: return o.has_pay > 0 && !o.can_review
    case 4: return o.can_review === 1
    default: return true
  }
}

function create(productId: unknown, line: api.OrderListItem['product_line'], fields: Partial<api.OrderListItem> = {}): api.OrderCreateResult {
  nextOrder += 1
  const item: api.OrderListItem = {
    ...orders[0]!,
    order_id: nextOrder,
    order_product_id: nextOrder + 110000,
    product_id: (productId as api.OrderListItem['product_id']) ?? orders[0]!.product_id,
    product_line: line,
    created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ...fields,
  }
  createdOrders.unshift(item)
  return { order_id: item.order_id, order_product_id: item.order_product_id, order_price: item.final_retail }
}

/** The order line of a tour booking, or why the demo refuses it. */
function tourOrder(body: Partial<api.TourOrderRequest> & api.OrderCreateBody): Partial<api.OrderListItem> | { refused: string } {
  const id = String(body.product_id)
  const card = productCards.find(c => String(c.product_id) === id && c.product_line === 'tour')
  if (!card)
    return { refused: '产品不存在或已下架' }
  const day = (id === '1001' ? tour1001Calendar() : tour1002Calendar()).find(d => d.date === body.departure_date)
  // A day the calendar does not list is left to the order desk; a closed one is refused.
  if (day && (day.status === 'soldout' || day.status === 'disabled'))
    return { refused: '该日期已售罄，请重新选择出行日期' }
  const rooms = (body.room_info ?? []).map(r => ({ adult: Number(r.adult) || 0, child: Number(r.child) || 0 }))
  const people = rooms.reduce((n, r) => n + r.adult + r.child, 0) || 1
  const base = Math.round(Number(day?.double || day?.display_price || card.display_price || 0) * 100) * people
  const total = isWholeBaseCode(body.coupon_code) ? 0 : Math.max(0, base - (Number(body.points) || 0)) / 100
  return { product_name: card.name!, departure_date: String(body.departure_date), room_info: rooms, final_retail: total, can_pay: total > 0 ? 1 : 0 }
}

/** The order line of a ticket booking: the SKUs' prices times their counts. */
function ttdOrder(body: Partial<api.TtdOrderRequest> & api.OrderCreateBody): Partial<api.OrderListItem> | { refused: string } {
  const id = String(body.product_id)
  const skus = (ticketSkuLists[id] ?? []).flatMap(type => type.sku)
  const card = productCards.find(c => String(c.product_id) === id)
  if (!skus.length)
    return { refused: '产品不存在或已下架' }
  const lines = (Array.isArray(body.sku) ? body.sku : []) as { sku_id?: unknown, count?: unknown }[]
  let cents = 0
  for (const line of lines) {
    const sku = skus.find(s => String(s.sku_id) === String(line.sku_id))
    const day = sku && ttdSkuCalendar(sku).find(d => d.date === body.departure_date)
    if (!sku || id === '2002' || !day || day.status === 'soldout')
      return { refused: '该日期已售罄，请重新选择出行日期' }
    cents += Math.round(Number(day.display_price ?? sku.display_price ?? 0) * 100) * (Number(line.count) || 0)
  }
  const total = isWholeBaseCode(body.coupon_code) ? 0 : Math.max(0, cents - (Number(body.points) || 0)) / 100
  return { product_name: card?.name ?? '', departure_date: String(body.departure_date), final_retail: total, can_pay: total > 0 ? 1 : 0 }
}

/** A provider call of a transaction: refused without its transaction id. */
function pay<F>(path: string, data: () => AnswerOf<F>) {
  return http.post(path, withLogin(async ({ request }) => {
    if (!(await bodyOf<payment.TransIdRequest>(request)).trans_id)
      return fail(1, '缺少交易号')
    return answer<F>(data())
  }))
}

export const orderHandlers = [
  http.post('*/api/cn/order', withLogin(async ({ request }) => {
    const body = await bodyOf<api.OrderCreateBody>(request)
    if (!body.product_id)
      return fail(1, '请完善下单信息')
    if (!Array.isArray((body as Partial<api.TtdOrderRequest>).sku)) {
      const order = tourOrder(body as Partial<api.TourOrderRequest> & api.OrderCreateBody)
      return 'refused' in order ? fail(1, order.refused) : answer<typeof api.createOrder>(create(body.product_id, 'tour', order))
    }
    const order = ttdOrder(body as Partial<api.TtdOrderRequest> & api.OrderCreateBody)
    return 'refused' in order ? fail(1, order.refused) : answer<typeof api.createOrder>(create(body.product_id, 'ttd', order))
  })),
  http.post('*/api/cn/order/list', withLogin(async ({ request }) => {
    const body = await bodyOf<api.OrderListRequest>(request)
    const list = allOrders().filter(o => matches(Number(body.type) || 1, o))
    if (!list.length)
      return answer<typeof api.getOrderList>([])
    return answer<typeof api.getOrderList>({ total: list.length, data: pageOf(list, body) })
  })),
  http.post('*/api/cn/order/detail', withLogin(async ({ request }) => {
    const id = (await bodyOf<api.OrderIdsRequest>(request)).order_id
    const item = String(id) === otherAccountOrder ? undefined : findOrder(id)
    if (!item)
      return fail(-1, '该订单不属于当前账号')
    return answer<typeof api.getOrderInfo>(detailOf(item))
  })),
  http.post('*/api/cn/order/cancel', withLogin(async ({ request }) => {
    const id = (await bodyOf<api.CancelOrderRequest>(request)).order_id
    const item = findOrder(id)
    if (!item)
      return fail(1, '订单不存在')
    if (refusedCancel.has(String(id)))
      return fail(1, '该订单已出票，无法取消')
    cancelledOrders.add(String(id))
    return answer<typeof api.cancelOrder>(null)
  })),
  http.post('*/api/cn/order/refund/apply', withLogin(async ({ request }) => {
    const entry = (await bodyOf<api.RefundApplyRequest>(request)).refund?.[0]
    if (!entry || !findOrder(entry.order_id))
      return fail(1, '订单不存在')
    if (refusedRefund.has(String(entry.order_id)))
      return fail(1, '该订单已超过退款期限')
    return answer<typeof api.refundApply>(null)
  })),
  http.post('*/api/cn/order/refund/detail', withLogin(async ({ request }) => {
    const id = String((await bodyOf<api.RefundDetailRequest>(request)).refund_id ?? '')
    const refund = refundDetails[id] ?? refundDetail
    // A confirmed amount moves the application on to the refund itself.
    return answer<typeof api.getFefundDetail>(confirmedRefunds.has(id) ? { ...refund, status: 300 } : refund)
  })),
  http.post('*/api/cn/order/refund/confirm', withLogin(async ({ request }) => {
    const id = String((await bodyOf<api.RefundConfirmRequest>(request)).refund_id ?? '')
    // The delayed application's amount can no longer be confirmed.
    if (refundDetails[id]?.is_delayed)
      return fail(1, '确认时间已过，请联系客服')
    confirmedRefunds.add(id)
    return answer<typeof api.confirmFefundOrder>(null)
  })),
  http.get('*/api/cn/order/review/config', withLogin(() => answer<typeof api.getReviewOrderConfig>(reviewConfig))),
  http.post('*/api/cn/order/review', withLogin(async ({ request }) => {
    const body = await bodyOf<api.ReviewRequest>(request)
    if (!String(body.content ?? '').trim())
      return fail(1, '请填写评价内容')
    if (refusedReview.has(String(body.order_id)))
      return fail(1, '该订单已评价')
    return answer<typeof api.reviewOrder>(null)
  })),
  http.post('*/api/cn/order/distribution', withLogin(() => answer<typeof api.getDistributionWechatMini>({}))),

  pay<typeof payment.getWechatPayParamsForWechatMini>('*/api/payment/wechatmini', () => ({ appId: 'wxdemo000000000000', timeStamp: '1717200000', nonceStr: 'demo', package: 'prepay_id=wx-demo', signType: 'RSA', paySign: 'DEMO' })),

  http.post('*/api/kova/shopping/canBook', withLogin(async ({ request }) => {
    const id = (await bodyOf<kovaOrder.CanBookRequest>(request)).shoppingId
    if (!id)
      return fail(1, '缺少购物车编号')
    // A shopping id ending in "EXPIRED" stands for a basket the partner no longer holds.
    return answer<typeof kovaOrder.kovaCanBooking>({ isSuccess: !String(id).endsWith('EXPIRED') })
  })),
]

// The itinerary tab's long lists: 25 favourites (three pages) and a history over several days.
const manyFavourites: ProductCard[] = Array.from({ length: 25 }, (_, i) => ({
  ...productCards[i % productCards.length]!,
  product_id: 5001 + i,
  name: `${productCards[i % productCards.length]!.name ?? ''}（收藏${i + 1}）`,
}))
const SEEDED = 'seed:manyFavourites'

defineScenario('manyFavourites', 'The itinerary tab has 25 favourites and a viewing history over four days', [
  http.get('*/api/cn/product/favorite_list', withLogin(({ request }) => {
    // Seeded once per demo state, so an un-favourite sticks until the state is reset.
    if (!favourites.has(SEEDED))
      [SEEDED, ...manyFavourites.map(c => String(c.product_id))].forEach(id => favourites.add(id))
    const list = manyFavourites.filter(c => favourites.has(String(c.product_id)))
    return answer<typeof user.getProductCollected>({ total_num: list.length, favourite_list: pageOf(list, queryOf(request)) })
  })),
  http.get('*/api/cn/user/viewed/history', withLogin(() => answer<typeof user.getProductFootprint>(
    ['2024-06-21 09:00:00', '2024-06-21 08:10:00', '2024-06-20 22:00:00', '2024-06-18 12:00:00', '2024-06-18 07:30:00', '2024-06-15 19:45:00']
      .map((viewed_time, i) => ({ ...productCards[i % productCards.length]!, viewed_time })),
  ))),
])

defineScenario('uploadRefused', 'Every photo upload is refused (上传失败，请重试)', [
  http.post('*/api/upload', () => fail(1, '上传失败，请重试')),
])
