/*
 * Serves the demo's own-line orders: placing, listing, reading, cancelling, refunding and
 * reviewing them, plus a payment call and a basket check. A new order is priced from the catalogue
 * first, by tourOrder or ttdOrder, and only a result that isn't a refusal reaches create, which
 * stores a list record and, under the same id, the booking its detail is built from. Cancellations
 * and payments are kept apart from the records and laid over them by allOrders at each read, so
 * the list, the badges and the detail agree. The scenarios at the end swap in other answers for
 * particular pages.
 */
import { http } from './declared'
import type * as kovaOrder from '@/api/kova/order'
import type * as api from '@/api/order'
import type * as payment from '@/api/payment'
import type { OrderContact } from '@/api/types/contact'
import type { OrderGuest } from '@/api/types/guest'
import type { ProductCard } from '@/api/types/shared'
import type * as user from '@/api/user'
import type { SelectedUpgrade } from '@/pages/product/booking/upgradeRules'
import { type BookingPrice, isRefusal, NO_PRODUCT, priceTickets, priceTour, type Refusal, roomsOf } from './bookingPrice'
import { cardOf, daysOf, detailOf as productDetailOf, recordOf } from './catalogue'
import { createdOrderItem, endDateOf, holdPrice, type OrderedProduct, orderDetailOf, orders, otherAccountOrder, type OwnBooking, refundDetail, refundDetails, refusedCancel, refusedRefund, refusedReview, reviewConfig, tourCancellationNote, tourFinePolicy } from './fixtures/orders'
import { amountToPay, type PaidPart } from './fixtures/pointCoupons'
import { orderFlights } from './flight'
import { productCards } from './fixtures/products'
import { fail } from './respond'
import { defineScenario } from './scenario'
import { cancelledOrders, confirmedRefunds, createdOrders, favourites, nextOrderId, ownBookings, paidView } from './state'
import { answer, bodyOf, pageOf, queryOf, withLogin, type AnswerOf } from './typed'

/**
 * Laid over a record at read time. Since can_pay becomes 0, a cancelled order also leaves the
 * awaiting-payment tab and its badge.
 */
const CANCELLED = { can_pay: 0, product_status: 50010, product_status_cn: '已取消' } as const

/**
 * Created orders come first and are themselves stored newest first, so the list opens with the
 * latest one. Cancellation is tested before payment, so it wins when both apply. The cancelled
 * view is a copy and leaves the stored record as it was.
 */
function allOrders(): api.OrderListItem[] {
  return [...createdOrders, ...orders].map(o => cancelledOrders.has(String(o.order_id)) ? { ...o, ...CANCELLED } : paidView(o))
}

/** A cancelled order offers nothing more than its voucher and the consult button. */
function detailOf(item: api.OrderListItem): api.OrderDetail {
  // Only orders placed in this run have a stored booking; a seeded order's detail is built from
  // its record alone. The flags are worked out at each read because paying changes them.
  const booking = ownBookings.get(String(item.order_id))
  const detail = { ...(booking ? orderDetailOf(item, { ...booking, flags: createdFlags(item) }) : orderDetailOf(item)), ...orderFlights(String(item.order_id)) }
  if (!cancelledOrders.has(String(item.order_id)))
    return detail
  // can_pay is missing here because the item comes through allOrders, which has already set it to
  // 0.
  return { ...detail, can_cancel: 0, can_refund: 0, flight_edit: 0 }
}

/** An order made in this run can be cancelled while it awaits payment, and refunded once paid. */
function createdFlags(item: api.OrderListItem): Partial<api.OrderDetail> {
  // The two flags exclude each other. An order with nothing to pay falls on the refund side as
  // well, since the test looks at can_pay and not at a payment made.
  const unpaid = item.can_pay === 1
  return { can_cancel: unpaid ? 1 : 0, can_refund: unpaid ? 0 : 1 }
}

/**
 * Searches the overlaid list, so callers see the current state of the order. Partner orders are in
 * it too, which is how the cancel handler here can record theirs.
 */
function findOrder(id: unknown): api.OrderListItem | undefined {
  return allOrders().find(o => String(o.order_id) === String(id))
}

/**
 * Decides which tab an order belongs to. An order with has_pay 0, final_retail 0 and status 20010
 * is in tab 3 although no money moved; once it can be reviewed it leaves tab 3, and the value 1
 * puts it in tab 4. Type 1 and unknown types take everything.
 */
function matches(type: number, o: api.OrderListItem): boolean {
  switch (type) {
    case 2: return o.can_pay === 1
    // Paid, or confirmed at no cost, and not travelled yet.
    case 3: case 5: return (o.has_pay > 0 || (o.final_retail === 0 && o.product_status === 20010)) && !o.can_review
    case 4: return o.can_review === 1
    default: return true
  }
}

/** The mine tab's order badges: the list's own tabs, counted. */
export function orderCounts(): Pick<user.UserStatistics, 'orderType2' | 'orderType3' | 'orderType4'> {
  // Uses the same test as the list handler, so a badge can't differ from the length of its tab.
  // Change the rule in matches and both follow.
  const all = allOrders()
  const count = (type: number) => all.filter(o => matches(type, o)).length
  return { orderType2: count(2), orderType3: count(3), orderType4: count(4) }
}

/**
 * One request type covers both lines with every field optional, because the body is read before it
 * is known which line it is for.
 */
type OwnRequest = Partial<api.TourOrderRequest & api.TtdOrderRequest>

/**
 * A priced order that is not stored yet. The item part goes into the list record and the booking
 * part into the detail, so whatever both show, such as rooms or tickets, has to be filled in both.
 */
interface Made {
  product: OrderedProduct
  payCents: number
  item: Partial<api.OrderListItem>
  booking: OwnBooking
}

/**
 * Zero and false keep their text ("0", "false"); only null and undefined become empty.
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The product of an own-line order as the catalogue names it. */
function orderedProduct(card: ProductCard): OrderedProduct {
  // The catalogue record's cities are preferred to the card's. Only a tour has an end of its own;
  // a ticket ends where it starts.
  const record = recordOf(String(card.product_id))
  const named = (cities: string[]) => cities.map(name => ({ name }))
  const from = record ? named(record.from) : card.departure_city ?? []
  return {
    id: card.product_id!,
    line: card.product_line as 'tour' | 'ttd',
    name: card.name ?? '',
    image: card.image_url ?? '',
    from,
    to: record?.line === 'tour' ? named(record.to) : from,
  }
}

/** Answers by question, as text. */
function answersOf(fields: unknown): Record<string, string> | undefined {
  // Arrays are turned away because their indexes would pass for questions. An object without
  // entries also gives undefined, so the detail never gets an empty set of answers.
  if (!fields || typeof fields !== 'object' || Array.isArray(fields))
    return undefined
  const entries = Object.entries(fields as Record<string, unknown>).map(([k, v]) => [k, text(v)] as const)
  return entries.length ? Object.fromEntries(entries) : undefined
}

/** A traveller as sent ("male", "Pound") in the detail's codes ("1", "1"). */
function guestOf(guest: api.BookingGuest): OrderGuest {
  // A gender other than the two words is left out, not guessed. The unit is set only beside a
  // weight, and any unit but "Pound" becomes "2".
  const gender = guest.gender === 'male' ? '1' : guest.gender === 'female' ? '2' : undefined
  const weighed = guest.weight !== undefined && guest.weight !== ''
  return {
    firstname_en: guest.firstname_en,
    lastname_en: guest.lastname_en,
    passport: guest.passport,
    passport_expire: guest.passport_expire,
    passport_issue_date: guest.passport_issue_date,
    gender,
    dob: guest.dob,
    weight: guest.weight,
    weight_unit: weighed ? (guest.weight_unit === 'Pound' ? '1' : '2') : undefined,
    height: guest.height,
    nation: guest.nation,
    mobile: guest.mobile,
    email: guest.email,
    address: guest.address,
    ext_fields: answersOf(guest.ext_fields),
  }
}

/**
 * Gives at most one contact. One of the two names is enough to keep it, while a phone or email
 * without a name is dropped.
 */
function contactsOf(contact: OwnRequest['contact']): OrderContact[] {
  const c = (contact ?? {}) as Partial<OrderContact>
  return c.firstname_en || c.lastname_en ? [{ firstname_en: text(c.firstname_en), lastname_en: text(c.lastname_en), telephone: text(c.telephone), email: text(c.email) }] : []
}

/** What the two lines' orders share: the party, the places and the message as sent. */
function commonBooking(body: OwnRequest, days: number): Pick<OwnBooking, 'end_date' | 'departure_location' | 'end_location' | 'note' | 'contacts' | 'guests'> {
  return {
    end_date: endDateOf(text(body.departure_date), days),
    departure_location: text(body.departure_location) || undefined,
    end_location: text(body.end_location) || undefined,
    note: text(body.special_note),
    contacts: contactsOf(body.contact),
    guests: (Array.isArray(body.guest) ? body.guest : []).map(guestOf),
  }
}

/** What is left to pay of a priced booking, or why it cannot be ordered: a closed day, a refused reduction. */
function bookable(price: BookingPrice, body: OwnRequest, accountId: number, id: string): PaidPart | Refusal {
  // A closed day is refused before points and coupon are looked at, so its reason is the one shown
  // when both would fail.
  if (price.closed)
    return { refused: price.closed }
  return amountToPay(price, body, accountId, id)
}

/** A tour order: the day's room prices for the rooms sent, plus the add-ons chosen. */
function tourOrder(body: OwnRequest, accountId: number): Made | Refusal {
  // Each check returns before anything is stored, so a refused order uses up no order number and
  // leaves no trace in the list. The product line test comes first because the price below is
  // reckoned by tour rules.
  const id = text(body.product_id)
  const card = cardOf(id)
  if (card?.product_line !== 'tour')
    return { refused: NO_PRODUCT }
  const upgrades = (Array.isArray(body.attribute_info) ? body.attribute_info : []) as Partial<SelectedUpgrade>[]
  const rooms = roomsOf(body.room_info)
  // The price is worked out from the ids and rooms sent, never from an amount in the request.
  // Without a currency it is reckoned in USD.
  const price = priceTour(id, text(body.departure_date), rooms, upgrades.map(u => ({ groupId: u.upgrade_id!, optionId: u.option_id! })), text(body.currency) || 'USD')
  if (isRefusal(price))
    return price
  const paid = bookable(price, body, accountId, id)
  if (isRefusal(paid))
    return paid
  return {
    product: orderedProduct(card),
    payCents: paid.payCents,
    item: { room_info: rooms.map(r => ({ adult: r.adults, child: r.kids })) },
    booking: {
      ...commonBooking(body, daysOf(id)),
      attr_info: price.chosen.map(c => ({ name: c.group.name, option_name: c.option.name })),
      rooms: rooms.map(r => ({ adult: r.adults, child: r.kids, single_pairup: r.singlePairup })),
      fine_policy: productDetailOf(id)?.base.fined_policy ?? tourFinePolicy,
      cancellation_note: tourCancellationNote,
    },
  }
}

/** A ticket order: each SKU at its day's price times its count; the terms go per ticket line. */
function ttdOrder(body: OwnRequest, accountId: number): Made | Refusal {
  // Follows the same path as tourOrder, with prices per SKU in place of rooms.
  const id = text(body.product_id)
  const card = cardOf(id)
  const wanted = (Array.isArray(body.sku) ? body.sku : []) as { sku_id?: unknown, count?: unknown }[]
  if (card?.product_line !== 'ttd')
    return { refused: NO_PRODUCT }
  const price = priceTickets(id, text(body.departure_date), wanted)
  if (isRefusal(price))
    return price
  const paid = bookable(price, body, accountId, id)
  if (isRefusal(paid))
    return paid
  // Lines with no tickets are dropped once, before the lists below are built, so that tickets,
  // fine policies and cancellation notes keep the same positions. Counts of 2, 0 and 1 leave two
  // lines, and the third SKU's terms stand at index 1 in each list. A missing policy or note is
  // filled with an empty one to hold its place.
  const lines = price.lines.filter(l => l.count > 0)
  return {
    product: orderedProduct(card),
    payCents: paid.payCents,
    item: { room_info: undefined, sku_info: lines.map(l => ({ display_name: l.sku.sku_display_name, count: l.count })) },
    booking: {
      ...commonBooking(body, daysOf(id)),
      attr_info: [],
      rooms: [],
      sku_info: lines.map(l => ({ name: l.typeName, display_name: l.sku.sku_display_name, count: l.count })),
      ext_fields: answersOf(body.ext_fields),
      fine_policy: lines.map(l => l.sku.fined_policy ?? []),
      cancellation_note: lines.map(l => l.sku.cancellation_note ?? ''),
    },
  }
}

function create(body: OwnRequest, made: Made): api.OrderCreateResult {
  // Called only after pricing has succeeded, so this is where the order number is taken. The
  // fields in made.item are spread last and would replace a departure date given there.
  const item = createdOrderItem(nextOrderId(), made.product, made.payCents, { departure_date: text(body.departure_date), ...made.item })
  // The price the booking bar promised to hold is held from the moment the order is made.
  const hours = Number(productDetailOf(String(made.product.id))?.provider?.hold_order_time) || 0
  // An order fully covered by points or coupon has no price left to hold, and a product without
  // hold hours promises none.
  if (hours > 0 && made.payCents > 0)
    holdPrice(item, hours)
  createdOrders.unshift(item)
  // The key is the id as text, the same form detailOf looks up; a numeric key would never be found
  // in the map.
  ownBookings.set(String(item.order_id), made.booking)
  return { order_id: item.order_id, order_product_id: item.order_product_id, order_price: item.final_retail }
}

/** A provider call of a transaction: refused without its transaction id. */
function pay<F>(path: string, data: () => AnswerOf<F>) {
  // The type parameter ties the payload to the API function that reads it, and the payload is
  // built anew for each accepted request.
  return http.post(path, withLogin(async ({ request }) => {
    if (!(await bodyOf<payment.TransIdRequest>(request)).trans_id)
      return fail(1, '缺少交易号')
    return answer<F>(data())
  }))
}

export const orderHandlers = [
  http.post('*/api/cn/order', withLogin(async ({ request }, accountId) => {
    const body = await bodyOf<OwnRequest>(request)
    if (!body.product_id)
      return fail(1, '请完善下单信息')
    // The presence of a sku array alone picks the ticket path. Even an empty one goes there, and a
    // tour sent with it is refused by the product line check.
    const made = Array.isArray(body.sku) ? ttdOrder(body, accountId) : tourOrder(body, accountId)
    return isRefusal(made) ? fail(1, made.refused) : answer<typeof api.createOrder>(create(body, made))
  })),
  http.post('*/api/cn/order/list', withLogin(async ({ request }) => {
    const body = await bodyOf<api.OrderListRequest>(request)
    // A missing, zero or unreadable type counts as 1, which lists everything.
    const list = allOrders().filter(o => matches(Number(body.type) || 1, o))
    if (!list.length)
      return answer<typeof api.getOrderList>([])
    // The total is that of the whole tab, not of the page, so the caller can tell when to stop
    // loading.
    return answer<typeof api.getOrderList>({ total: list.length, data: pageOf(list, body) })
  })),
  http.post('*/api/cn/order/detail', withLogin(async ({ request }) => {
    const id = (await bodyOf<api.OrderIdsRequest>(request)).order_id
    // The order of another account is treated as not found, so both cases get the same refusal.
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
    // Recorded only after both refusals. The set makes a repeated cancel harmless, and the next
    // read of the list, badges or detail shows the change.
    cancelledOrders.add(String(id))
    return answer<typeof api.cancelOrder>(null)
  })),
  http.post('*/api/cn/order/refund/apply', withLogin(async ({ request }) => {
    // Only the first entry of the refund list is looked at. A successful application stores
    // nothing, so the order itself reads as before.
    const entry = (await bodyOf<api.RefundApplyRequest>(request)).refund?.[0]
    if (!entry || !findOrder(entry.order_id))
      return fail(1, '订单不存在')
    if (refusedRefund.has(String(entry.order_id)))
      return fail(1, '该订单已超过退款期限')
    return answer<typeof api.refundApply>(null)
  })),
  http.post('*/api/cn/order/refund/detail', withLogin(async ({ request }) => {
    const id = String((await bodyOf<api.RefundDetailRequest>(request)).refund_id ?? '')
    // An id without a detail of its own gets the general one, so the page has something to show
    // for it.
    const refund = refundDetails[id] ?? refundDetail
    // A confirmed amount moves the application on to the refund itself.
    return answer<typeof api.getFefundDetail>(confirmedRefunds.has(id) ? { ...refund, status: 300 } : refund)
  })),
  http.post('*/api/cn/order/refund/confirm', withLogin(async ({ request }) => {
    const id = String((await bodyOf<api.RefundConfirmRequest>(request)).refund_id ?? '')
    // The delayed application's amount can no longer be confirmed.
    if (refundDetails[id]?.is_delayed)
      return fail(1, '确认时间已过，请联系客服')
    // Reached only when the delayed check has passed; the detail handler reads this set to report
    // status 300.
    confirmedRefunds.add(id)
    return answer<typeof api.confirmFefundOrder>(null)
  })),
  http.get('*/api/cn/order/review/config', withLogin(() => answer<typeof api.getReviewOrderConfig>(reviewConfig))),
  http.post('*/api/cn/order/review', withLogin(async ({ request }) => {
    const body = await bodyOf<api.ReviewRequest>(request)
    // A text of spaces alone counts as empty.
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
/**
 * Kept in the favourites set beside the product ids, where its non-numeric text can't match one.
 * It tells a list that was never filled from one the user has emptied, which would otherwise fill
 * up again.
 */
const SEEDED = 'seed:manyFavourites'

defineScenario('manyFavourites', 'The itinerary tab has 25 favourites and a viewing history over four days', [
  http.get('*/api/cn/product/favorite_list', withLogin(({ request }) => {
    // Seeded once per demo state, so an un-favourite sticks until the state is reset.
    if (!favourites.has(SEEDED))
      [SEEDED, ...manyFavourites.map(c => String(c.product_id))].forEach(id => favourites.add(id))
    // The total is taken after this filter and before paging: with 2 of the 25 removed it reads 23
    // on every page.
    const list = manyFavourites.filter(c => favourites.has(String(c.product_id)))
    return answer<typeof user.getProductCollected>({ total_num: list.length, favourite_list: pageOf(list, queryOf(request)) })
  })),
  http.get('*/api/cn/user/viewed/history', withLogin(() => answer<typeof user.getProductFootprint>(
    ['2024-06-21 09:00:00', '2024-06-21 08:10:00', '2024-06-20 22:00:00', '2024-06-18 12:00:00', '2024-06-18 07:30:00', '2024-06-15 19:45:00']
      .map((viewed_time, i) => ({ ...productCards[i % productCards.length]!, viewed_time })),
  ))),
])

// Answers without reading the upload or asking for a login, so the refusal is the same for any
// file and any visitor.
defineScenario('uploadRefused', 'Every photo upload is refused (上传失败，请重试)', [
  http.post('*/api/upload', () => fail(1, '上传失败，请重试')),
])
