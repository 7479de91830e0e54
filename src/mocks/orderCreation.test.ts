// Orders the demo creates hold what their request carried, at the price the booking pages' bar
// showed for the same choices, and the payment page asks for exactly that amount.
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { getSnapshot, type OwnOrderSnapshot } from '@/api/common'
import { getKovaTourProductInfo } from '@/api/kova/detail'
import { createOrder as createPartnerOrder, getKovaOrderInfo, type KovaOrderDetail } from '@/api/kova/order'
import { getKovaTourShoppingDetail, getKovaTourShoppingInfo, getKovaTourShoppingPriceCalculate } from '@/api/kova/shopping'
import { type BookingGuest, createOrder, getOrderInfo, getOrderList, type OrderDetail, type TourOrderRequest, type TtdOrderRequest } from '@/api/order'
import { getTransactionId } from '@/api/payment'
import type { OrderContact } from '@/api/types/contact'
import type { KovaGuest } from '@/api/types/guest'
import { getBookingProductPointAndCoupon, getTourCalendarPrice, getTourUpgrades, getTtdCalendarPrice, getTtdSkuList, type PolicyCoupon, type TtdSkuLine } from '@/api/product'
import { userUseCoupon } from '@/api/user'
import { amountToPay, bookingBreakdown } from '@/components/booking/bookingAmount'
import { checkRequest, codeCents, couponCents, guestCount, toCents, usablePoints } from '@/components/booking/couponMath'
import { buildForm, payUpgradeInfo, selectedUpgrades } from '@/pages/product/booking/upgradeRules'
import { roomInfoOf } from '@/components/booking/orderRequest'
import { buildOrderRequest, policyTotalsOf, readShoppingDetail, readShoppingInfo } from '@/pages/partner/booking/orderRequest'
import { useAppStore } from '@/store'
import type { RoomSelection } from '@/utils/priceBreakdown'
import { policyCoupons } from './fixtures/pointCoupons'
import { upgradeDay } from './fixtures/tourUpgrades'
import { account, issueToken } from './session'
import { resetDemoState } from './state'

// Created orders live in state shared by the whole module, so without the reset one test's orders
// would show up in the next one's lists. The token is set afresh each time because the order calls
// require a login.
beforeEach(() => {
  resetDemoState()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
})

/**
 * Unwraps a call that must succeed: a code other than 0 fails the test at once with the server's
 * message. Tests that expect a refusal read the envelope themselves.
 */
const data = async <T>(call: Promise<{ data: { code: number, msg?: string, data: T } }>): Promise<T> => {
  const envelope = (await call).data
  expect(envelope, envelope.msg).toMatchObject({ code: 0 })
  return envelope.data
}

const contact: OrderContact = { firstname_en: 'SAN', lastname_en: 'ZHANG', telephone: '86-13800138000', email: 'demo@yuanfan.travel' }
const device = { device_id: '', version: '', language: 'zh-cn' as const, currency: 'USD' }
/**
 * The extra fields are spread last and so override the defaults, as when a guest is made female.
 * Every adult made here shares one passport number unless told otherwise.
 */
const adult = (first: string, last: string, more: Partial<BookingGuest> = {}): BookingGuest => ({ type: 'adult', firstname_en: first, lastname_en: last, gender: 'male', dob: '1990-05-20', passport: 'E12345678', ...more })

/** What the page would send and what its bar showed for it. */
interface Booked {
  /**
   * Decides which detail call the shared test uses to read the order back.
   */
  line: 'own' | 'partner'
  /**
   * A function, so preparing a booking creates nothing and the test chooses when the order is
   * made.
   */
  send: () => Promise<{ order_id: number | string, order_product_id: number | string, order_price: number }>
  /** The bar's amount, in cents. */
  barCents: number
  /** What the order's detail must say of the booking. */
  detail: Record<string, unknown>
}

/** Tour 1001 on its add-on day: two rooms (one with a child), two add-on groups, a typed code and the points. */
async function tourWithAddOns(): Promise<Booked> {
  const date = upgradeDay()
  // The add-on day must also be in the price calendar; the bar's room price is taken from this
  // very entry.
  const day = (await data(getTourCalendarPrice({ product_id: 1001, language_id: 3, currency: '' }))).find(d => d.date === date)!
  // Three adults and one child in all, which is why four guests are listed further down.
  const rooms: RoomSelection[] = [{ adults: 2, kids: 0, singlePairup: 0 }, { adults: 1, kids: 1, singlePairup: 0 }]
  // The choices go through the booking page's own form helpers, so the request has the shape the
  // page would send.
  const form = buildForm(await data(getTourUpgrades({ product_id: 1001, departure_date: date, currency: 'USD', language_id: 3 })))
  // Each group is replaced by a copy with its ticked ids and labels in the same order. Index 0 is
  // the transfer group and index 1 the package group, as the expected attr_info below spells out.
  form[0] = { ...form[0]!, checkedIds: [70011], checkedLabels: ['洛杉矶机场接机（单程）'] }
  // The neck pillow has no price: it is booked but adds nothing.
  form[1] = { ...form[1]!, checkedIds: [70021, 70024], checkedLabels: ['环球影城一日票', '赠送旅行颈枕'] }
  // Goes into both the server's check and the bar's breakdown, so that the two price the same
  // add-ons.
  const payUpgrade = payUpgradeInfo(form)
  // Returns two amounts that must not be mixed up: the base is what the code is measured against,
  // the full total is what limits the points.
  const check = await data(getBookingProductPointAndCoupon(checkRequest({ productId: 1001, productLine: 'tour', departureDate: date, roomInfo: rooms, payUpgrade })))
  const code = await data(userUseCoupon({ coupon_code: 'WELCOME20', departure_date: date, order_price: check.base_price_total_retail_usd, product_id: 1001, total_guest: guestCount({ productLine: 'tour', roomInfo: rooms }) }))
  const coupon = codeCents(code.amount, toCents(check.base_price_total_retail_usd))
  // Needs the coupon's cents first, because what the code already takes off is passed in when the
  // usable points are worked out.
  const points = usablePoints(check.available_policy_list?.point, toCents(check.total_retail_usd), coupon)
  // The bar's total comes from the page's own calculation and not from the check, so comparing it
  // with the created order tests one against the other.
  const total = bookingBreakdown({ productLine: 'tour', roomPrice: day, roomInfo: rooms, payUpgrade }).total
  // The first guest's 150 pounds test the unit code, expected back as '1'. The child is sent
  // without a gender, and nothing is expected of that field.
  const guests = [adult('SAN', 'ZHANG', { weight: 150, weight_unit: 'Pound' }), adult('SI', 'LI', { gender: 'female' }), adult('WU', 'WANG'), { type: 'child' as const, firstname_en: 'XIAOMING', lastname_en: 'ZHANG', dob: '2016-02-02' }]
  // Only the product, the choices, the points and the code are sent. No price goes with them, so
  // the demo has to reach the bar's amount by itself.
  const body: TourOrderRequest = {
    product_id: '1001',
    departure_date: date,
    departure_location: '08:00-08:30 洛杉矶 洛杉矶国际机场 1 World Way, Los Angeles, CA',
    end_location: '洛杉矶国际机场',
    room_info: roomInfoOf(rooms),
    attribute_info: selectedUpgrades(form),
    contact,
    guest: guests,
    points,
    coupon_code: code.coupon_code,
    coupon_id: code.coupon_id,
    currency: 'USD',
    platform: 'app',
    special_note: '希望两间房相邻',
    device_info: device,
  }
  // A point is worth one cent and the coupon is already in cents, so both are divided by 100
  // before they are taken from a total in dollars: 500 points take off 5.00. The result goes back
  // to cents for an exact comparison.
  return {
    line: 'own',
    send: () => data(createOrder(body)),
    barCents: toCents(amountToPay(total, points / 100, coupon / 100)),
    detail: {
      note_info: '希望两间房相邻',
      order_product: {
        product_id: 1001,
        product_line: 'tour',
        travel_info: {
          departure_date: date,
          // A seven-day tour.
          end_date: dayjs(date).add(6, 'day').format('YYYY-MM-DD'),
          departure_location: body.departure_location,
          end_location: '洛杉矶国际机场',
          attr_info: [{ name: '接送服务', option_name: '洛杉矶机场接机（单程）' }, { name: '自选套餐', option_name: '环球影城一日票' }, { name: '自选套餐', option_name: '赠送旅行颈枕' }],
          room_info: [{ adult: 2, child: 0, single_pairup: 0 }, { adult: 1, child: 1, single_pairup: 0 }],
        },
        subscriber_info: [contact],
        guest_info: [
          { firstname_en: 'SAN', lastname_en: 'ZHANG', gender: '1', dob: '1990-05-20', passport: 'E12345678', weight: 150, weight_unit: '1' },
          { firstname_en: 'SI', lastname_en: 'LI', gender: '2' },
          { firstname_en: 'WU', lastname_en: 'WANG' },
          { firstname_en: 'XIAOMING', lastname_en: 'ZHANG', dob: '2016-02-02' },
        ],
      },
    },
  }
}

/** Ticket 2001: two adult tickets at the day's price and a child ticket, the percent coupon of the list. */
async function ticketWithTwoSkus(): Promise<Booked> {
  const types = await data(getTtdSkuList({ product_id: 2001 }))
  // Relies on the fixture's order: the first ticket type lists the adult ticket first and the
  // child ticket second.
  const [adultSku, childSku] = [types[0]!.sku[0]!, types[0]!.sku[1]!]
  // The calendars are fetched together, and Promise.all keeps the order of its input, so index 0
  // is the adult's and index 1 the child's.
  const calendars = await Promise.all([adultSku, childSku].map(async s => (await data(getTtdCalendarPrice({ product_id: 2001, sku_id: s.sku_id, language_id: 3 }))).calendar_price))
  // An empty status marks an open day. The day has to be open for both tickets, since the order is
  // refused if either cannot be priced on it.
  const day = calendars[0]!.find(d => d.status === '' && calendars[1]!.some(c => c.date === d.date && c.status === ''))!
  // The date page prices the first line at the chosen day, the others at their list price.
  const lines: TtdSkuLine[] = [
    { typeId: types[0]!.type_id, typeName: types[0]!.type_name, sku: { ...adultSku, display_price: day.display_price }, number: 2 },
    { typeId: types[0]!.type_id, typeName: types[0]!.type_name, sku: childSku, number: 1 },
  ]
  const check = await data(getBookingProductPointAndCoupon(checkRequest({ productId: 2001, productLine: 'ttd', departureDate: day.date, skuInfo: lines })))
  // The percent coupon is picked by its type, so the test keeps working if the list's order
  // changes.
  const percent = check.available_policy_list!.coupon!.find(c => c.type === 'percent') as PolicyCoupon
  // The percentage is applied to the base price in cents, and the assertion with ! makes clear
  // that the coupon is expected to apply here.
  const coupon = couponCents(percent, toCents(check.base_price_total_retail_usd))!
  const total = bookingBreakdown({ productLine: 'ttd', skuInfo: lines }).total
  // The same object is sent and later expected. The value is text on purpose, because the demo
  // stores answers as text and a number would come back changed.
  const height = { '儿童身高（厘米）': '120' }
  // Each guest names the ticket they travel on, two on the adult one and one on the child's,
  // matching the counts in sku. Points stay at 0, so the coupon is the only reduction tested.
  const body: TtdOrderRequest = {
    product_id: '2001',
    departure_date: day.date,
    departure_location: '09:00 洛杉矶 环球影城正门',
    end_location: '',
    sku: lines.map(l => ({ sku_id: l.sku.sku_id, count: l.number })),
    ext_fields: {},
    contact,
    guest: [adult('SAN', 'ZHANG', { sku_id: adultSku.sku_id }), adult('SI', 'LI', { sku_id: adultSku.sku_id }), { type: 'adult', firstname_en: 'XIAOMING', lastname_en: 'ZHANG', sku_id: childSku.sku_id, ext_fields: height }],
    points: 0,
    coupon_code: percent.coupon_code,
    coupon_id: percent.coupon_id,
    currency: 'USD',
    platform: 'app',
    special_note: '',
    device_info: device,
  }
  // The ticket is valid for a single day, so start and end date are equal. The two sets of terms
  // are checked by type and number only, which proves there is one per ticket line without fixing
  // their wording.
  return {
    line: 'own',
    send: () => data(createOrder(body)),
    barCents: toCents(amountToPay(total, 0, coupon / 100)),
    detail: {
      note_info: '',
      order_product: {
        product_id: 2001,
        product_line: 'ttd',
        travel_info: {
          departure_date: day.date,
          end_date: day.date,
          departure_location: '09:00 洛杉矶 环球影城正门',
          sku_info: [{ name: types[0]!.type_name, display_name: adultSku.sku_display_name, count: 2 }, { name: types[0]!.type_name, display_name: childSku.sku_display_name, count: 1 }],
        },
        guest_info: [{ firstname_en: 'SAN' }, { firstname_en: 'SI' }, { firstname_en: 'XIAOMING', ext_fields: height }],
        // One set of terms per ticket line.
        fine_policy: [expect.any(Array), expect.any(Array)],
        cancellation_note: [expect.any(String), expect.any(String)],
      },
    },
  }
}

/** The partner shopping with a room count, as its booking page reads and sends it, with the amount coupon and points. */
async function partnerBooking(): Promise<Booked> {
  // Both ids go with the detail and price calls, while the info call takes just the shopping id.
  const query = { shoppingId: 'SHP-DEMO-ROOMS', productId: '3001' }
  const product = await data(getKovaTourProductInfo({ productId: '3001', bindProductId: '', alia: '' }))
  // The day count is converted once, because both the shopping reader and the request builder
  // below use it as a number.
  const travelDays = Number(product.detail.BasicInfo.TravelDays)
  const detail = readShoppingDetail(await data(getKovaTourShoppingDetail(query)))
  const info = readShoppingInfo(await data(getKovaTourShoppingInfo({ shoppingId: query.shoppingId })), travelDays)
  // The partner's price answer is reduced to the base price, total, coupons and points, so the
  // same coupon functions serve both lines.
  const totals = policyTotalsOf(await data(getKovaTourShoppingPriceCalculate(query)))
  const amount = totals.coupon!.find(c => c.type === 'amount')!
  const coupon = couponCents(amount, toCents(totals.basePrice))!
  // As for the own tour, the points are worked out against the total with the coupon already
  // counted.
  const points = usablePoints(totals.point, toCents(totals.totalPrice), coupon)
  // Gender and country code are sent as the numbers 0 and 86 but expected back as the texts '0'
  // and '86', so this guest also tests that conversion. The fields for room assignment and the
  // title are not checked afterwards.
  const guests: KovaGuest[] = [{ AgeRang: 1, IsRoomAssign: false, RoomAssignType: 0, title: '成人1', CnName: 'ZHANG/SAN', EnName: { First: 'SAN', Mid: '', Last: 'ZHANG' }, Nationality: 'CN', Gender: 0, Birthday: '1990-05-20', CountryCode: 86, MobilePhone: '13800138000' }]
  // Built by the partner page's own function. Several expectations below are read from this body,
  // so they check that the order gives back what was sent and not what the builder put in.
  const body = buildOrderRequest({ productId: '3001', shoppingId: query.shoppingId, product, travelDays, detail, info, contact, guests, points, coupon_code: amount.coupon_code, coupon_id: amount.coupon_id, note: '需要中文导游', language: 'zh-Hans', currency: 'USD' })
  return {
    line: 'partner',
    // Goes to the partner's order call, which has the same name as the own one and is therefore
    // imported under another.
    send: () => data(createPartnerOrder(body)),
    barCents: toCents(amountToPay(totals.totalPrice, points / 100, coupon / 100)),
    detail: {
      note_info: '需要中文导游',
      shopping_id: 'SHP-DEMO-ROOMS',
      order_product: {
        product_line: 'kova_tour',
        product_line_type: body.product_line_type,
        product_line_name: body.product_line_name,
        adult_num: 1,
        child_num: 0,
        travel_info: { departure_date: body.departure_date, end_date: body.end_date },
        subscriber_info: [contact],
        guest_info: [{ CnName: 'ZHANG/SAN', EnName: { First: 'SAN', Last: 'ZHANG' }, Gender: '0', Birthday: '1990-05-20', CountryCode: '86', MobilePhone: '13800138000' }],
        resource_data_info: body.resource_data_info,
      },
    },
  }
}

/** Tour 1002 for one traveller with the code that takes off the whole base. */
async function freeOrder(): Promise<Booked> {
  const calendar = await data(getTourCalendarPrice({ product_id: 1002, language_id: 3, currency: '' }))
  // The first open day will do, as the price plays no part once the code covers it.
  const date = calendar.find(d => d.status === '')!.date
  // The call is told an order price of 159 for one traveller; the order below is then priced by
  // the demo itself and must come to exactly 0.
  const code = await data(userUseCoupon({ coupon_code: 'YFFREE', departure_date: date, order_price: 159, product_id: 1002, total_guest: 1 }))
  return {
    line: 'own',
    // No add-ons and no points, so the code alone has to bring the price to nothing. The matching
    // start and end dates expected below show that this tour lasts one day.
    send: () => data(createOrder({ product_id: '1002', departure_date: date, room_info: [{ adult: 1, child: 0, single_pairup: 0 }], attribute_info: [], contact, guest: [adult('SAN', 'ZHANG')], points: 0, coupon_code: code.coupon_code, coupon_id: code.coupon_id, currency: 'USD', platform: 'app', special_note: '', departure_location: '07:30 纽约 法拉盛', end_location: '20:00 纽约 曼哈顿中城', device_info: device })),
    barCents: 0,
    detail: { order_product: { product_id: 1002, travel_info: { departure_date: date, end_date: date, attr_info: [], departure_location: '07:30 纽约 法拉盛', end_location: '20:00 纽约 曼哈顿中城' } } },
  }
}

describe('an order the demo creates', () => {
  // The table holds the functions and not their results: they call the demo API, so they may only
  // run inside a test, after the reset and login of beforeEach.
  it.each([
    ['a tour of two rooms with add-ons and a code', tourWithAddOns],
    ['a ticket of two SKUs with a percent coupon', ticketWithTwoSkus],
    ['a partner booking with a coupon and points', partnerBooking],
    ['a free order', freeOrder],
  ])('%s: its detail holds what was sent, and payment asks for the bar\'s amount', async (_, book) => {
    const booked = await book()
    const created = await booked.send()
    // Rounding is needed because prices in dollars are not exact in floating point: 19.99 * 100
    // gives 1998.9999999999998, not 1999.
    expect(Math.round(created.order_price * 100)).toBe(booked.barCents)
    const ids = { order_id: created.order_id, order_product_id: created.order_product_id }
    // The two lines answer with different detail types, so only the field they share is kept in
    // the type for the checks that follow.
    const detail: Pick<OrderDetail | KovaOrderDetail, 'order_product'> = booked.line === 'partner' ? await data(getKovaOrderInfo(ids)) : await data(getOrderInfo(ids))
    // Extra fields in the answer are allowed, but arrays must have the same length, so a lost or
    // added guest, room or add-on fails here. has_pay is 0 for the free order too, since nothing
    // was paid for it.
    expect(detail).toMatchObject({ ...booked.detail, final_retail: booked.barCents / 100, has_pay: 0 })

    // The trade snapshot is of the product booked, not of another one.
    const snapshot = (await data(getSnapshot({ orderId: created.order_id }))).snapshots
    // The partner's snapshot nests its product under wdl, an own product's has base at the top, so
    // the name is looked for in the place that fits the shape.
    const named = 'wdl' in snapshot ? snapshot.wdl?.base?.name : (snapshot as OwnOrderSnapshot).base?.name
    expect(named).toBe(detail.order_product.product_name)

    // Read without the data helper, because for the free order this call is meant to be refused
    // and the helper would fail the test.
    const transaction = (await getTransactionId({ ...ids, currency: 'USD', platform: 'app' })).data
    // Type 1 is the unfiltered list. A new order is placed at the front, so the first page of ten
    // is enough to find it.
    const list = await data(getOrderList({ type: 1, page: 1, page_size: 10 }))
    // The list call answers with a bare array when there is nothing to show; in that case listed
    // is undefined and the match below fails.
    const listed = Array.isArray(list) ? undefined : list.data.find(o => o.order_id === created.order_id)
    if (booked.barCents > 0) {
      expect(transaction.data?.price_map?.base).toEqual({ price: booked.barCents / 100, symbol: '$', currency: 'USD' })
      expect(listed).toMatchObject({ final_retail: booked.barCents / 100, has_pay: 0, can_pay: 1, product_status_cn: '待付款' })
    }
    else {
      // Paid at once, as the booking pages announce.
      expect(transaction).toMatchObject({ code: 1, msg: '该订单已支付，请勿重复支付' })
      expect(listed).toMatchObject({ final_retail: 0, can_pay: 0, product_status_cn: '已确认' })
      // The detail must agree with the list that nothing is left to pay, otherwise the page would
      // still offer payment.
      expect(detail).toMatchObject({ can_pay: 0 })
    }
  })

  it('holds the price for the hours the booking bar promised, counting from the order, and only where it promised', async () => {
    // This tour promises a hold of 24 hours and leaves an amount to pay; both are needed for a
    // price to be held.
    const held = await (await tourWithAddOns()).send()
    const lock = (await getTransactionId({ order_id: held.order_id, order_product_id: held.order_product_id, currency: 'USD', platform: 'app' })).data.data?.lockOrder
    expect(lock).toMatchObject({ holdOrderTime: 24, oldPrice: held.order_price, newPrice: held.order_price })
    // The seconds left are counted from the order, so some have passed already. The bounds accept
    // more than 86340 and up to 86400, which leaves a minute for a slow run.
    expect(lock!.endSeconds).toBeGreaterThan(24 * 3600 - 60)
    expect(lock!.endSeconds).toBeLessThanOrEqual(24 * 3600)
    // Type 2 lists the orders awaiting payment, and the hold has to show there as well as on the
    // payment page.
    const listed = await data(getOrderList({ type: 2, page: 1, page_size: 10 }))
    expect(Array.isArray(listed) ? undefined : listed.data.find(o => o.order_id === held.order_id)?.lockOrder).toMatchObject({ holdOrderTime: 24 })

    // Tour 1002 holds no price after ordering.
    const calendar = await data(getTourCalendarPrice({ product_id: 1002, language_id: 3, currency: '' }))
    const open = calendar.find(d => d.status === '')!.date
    // Has an amount to pay like the held order, so a missing hold can only come from the product
    // and not from the price being 0.
    const plain = await data(createOrder({ product_id: '1002', departure_date: open, room_info: [{ adult: 1, child: 0, single_pairup: 0 }], attribute_info: [], contact, guest: [adult('SAN', 'ZHANG')], points: 0, coupon_code: '', coupon_id: '', currency: 'USD', platform: 'app', special_note: '', device_info: device }))
    // toBeNull is strict: a failed call or an absent field would give undefined and not pass.
    expect((await getTransactionId({ order_id: plain.order_id, order_product_id: plain.order_product_id, currency: 'USD', platform: 'app' })).data.data?.lockOrder).toBeNull()
  })

  it('is refused on a day the product does not run, and with a code the demo does not know', async () => {
    const calendar = await data(getTourCalendarPrice({ product_id: 1002, language_id: 3, currency: '' }))
    // Shared by both attempts; the date and the code are left out so that each attempt can set its
    // own.
    const request = { product_id: '1002', room_info: [{ adult: 1, child: 0, single_pairup: 0 }], contact, guest: [adult('SAN', 'ZHANG')], points: 0, coupon_id: '', currency: 'USD', platform: 'app', special_note: '', device_info: device }
    // Any status other than '' means the day cannot be booked. The coupon code is left empty here,
    // so the day is the only reason to refuse.
    const closed = calendar.find(d => d.status !== '')!.date
    expect((await createOrder({ ...request, departure_date: closed, coupon_code: '' })).data).toMatchObject({ code: 1, msg: '该日期已售罄，请重新选择出行日期' })
    const open = calendar.find(d => d.status === '')!.date
    // Uses an open day on purpose: a closed one is refused before the code is looked at and would
    // hide the message tested here.
    expect((await createOrder({ ...request, departure_date: open, coupon_code: 'NOPE' })).data).toMatchObject({ code: 1, msg: '该优惠券不可用' })
  })
})

describe('the points-and-coupon check', () => {
  // A function and not a value, because the calendar can only be fetched once the test has
  // started.
  const openTourDay = async () => (await data(getTourCalendarPrice({ product_id: 1002, language_id: 3, currency: '' }))).find(d => d.status === '')!

  it.each<[string, RoomSelection[]]>([
    ['one adult', [{ adults: 1, kids: 0, singlePairup: 0 }]],
    ['a double room with a child', [{ adults: 2, kids: 1, singlePairup: 0 }]],
  ])('prices tour 1002 for %s as the bar does; the points and the free code are worth no more', async (_, rooms) => {
    const day = await openTourDay()
    const check = await data(getBookingProductPointAndCoupon(checkRequest({ productId: 1002, productLine: 'tour', departureDate: day.date, roomInfo: rooms })))
    // Calculated by the page's breakdown from the same day and rooms that the check was given.
    const bar = bookingBreakdown({ productLine: 'tour', roomPrice: day, roomInfo: rooms }).total
    // Both totals equal the bar because no add-ons are booked. The empty coupon list must be
    // present as such, as a missing one would not match.
    expect(check).toMatchObject({ total_retail_usd: bar, base_price_total_retail_usd: bar, available_policy_list: { coupon: [] } })
    // Points and cents can be compared directly, as one point is worth one cent: a bar of 159.00
    // allows at most 15900 points.
    expect(Number(check.available_policy_list?.point?.max_available_point)).toBeLessThanOrEqual(toCents(bar))
    const free = await data(userUseCoupon({ coupon_code: 'YFFREE', departure_date: day.date, order_price: bar, product_id: 1002, total_guest: guestCount({ productLine: 'tour', roomInfo: rooms }) }))
    // The code's amount is in dollars and equals the price sent, so exactly nothing is left to
    // pay.
    expect(free.amount).toBe(bar)
  })

  it('prices a ticket at its SKU\'s day price and offers only the coupons that price reaches', async () => {
    const day = (await data(getTtdCalendarPrice({ product_id: 2001, sku_id: 20014, language_id: 3 }))).calendar_price.find(d => d.status === '')!
    // Written by hand with the day's price instead of being read from the SKU list, so the bar and
    // the check start from the same figure.
    const line: TtdSkuLine = { typeId: 1, typeName: '单日票', sku: { sku_id: 20014, sku_name: '长者票', sku_display_name: '单日票-长者（65岁及以上）', display_price: day.display_price }, number: 1 }
    const check = await data(getBookingProductPointAndCoupon(checkRequest({ productId: 2001, productLine: 'ttd', departureDate: day.date, skuInfo: [line] })))
    expect(check.total_retail_usd).toBe(bookingBreakdown({ productLine: 'ttd', skuInfo: [line] }).total)
    // The expectation is worked out from the fixtures and not typed in. A coupon whose minimum
    // equals the price counts as reached, so a minimum of 50 is met by a price of exactly 50.
    const reached = policyCoupons.filter(c => Number(c.coupon_info.min_amount) <= day.display_price).map(c => c.coupon_code)
    // Compares the order as well as the contents, so the offer has to keep the fixtures' sequence.
    expect(check.available_policy_list?.coupon?.map(c => c.coupon_code)).toEqual(reached)
  })

  it('an amount code on a booking worth less takes off only what the booking is worth', async () => {
    // With 12.5 sent and 12.5 taken off, 0 is left; a larger amount would push the price below
    // zero.
    expect(await data(userUseCoupon({ coupon_code: 'WELCOME20', departure_date: '', order_price: 12.5, product_id: 2001, total_guest: 1 }))).toMatchObject({ amount: 12.5 })
  })
})
