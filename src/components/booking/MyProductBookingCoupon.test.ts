/*
 * Checks the coupon arithmetic as plain functions in whole cents, then mounts the booking block
 * against mocked endpoints. The block's point and coupon events land in one shared list, so a test
 * can assert the order between the two kinds as well as their values. Answers for the check have
 * to be set before mounting, because the block asks on load. After mounting, flushPromises lets
 * that answer arrive, and two opening reset events are then already in the list before the test
 * acts.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { KovaPolicyTotals, PolicyCoupon, TtdSkuLine, UpgradeOption } from '@/api/product'
import { policyCoupons } from '@/mocks/fixtures/pointCoupons'
import { specialTicketSkus, ticketSkus } from '@/mocks/fixtures/tickets'
import { server } from '@/mocks/node'
import { findAccount, issueToken } from '@/mocks/session'
import { useAppStore } from '@/store'
import { recordRequests, toastTexts } from '../../../tests/unit/harness'
import MyProductBookingCoupon from './MyProductBookingCoupon.vue'
import { checkRequest, codeCents, codeReductionText, couponCents, specialPriceOf, usablePoints } from './couponMath'

// A rate of 1 with the "$" symbol makes the displayed amounts equal the dollar figures in the
// mocked answers, so the texts below can be compared literally.
beforeEach(() => {
  const store = useAppStore()
  store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
  store.commitUpdateToken(issueToken(findAccount('13800138000')!))
})

/**
 * Passing undefined as the SKU keeps the default one while changing the count, as in
 * line(undefined, 3).
 */
const line = (sku = ticketSkus[0]!.sku[0]!, number = 2): TtdSkuLine => ({ typeId: 1, typeName: '单日票', sku, number })
const option = (id: number): UpgradeOption => ({ id, name: String(id), usd_value: [], is_per_order: 0, type: 1 })
/**
 * The spread lets a field given as undefined override the fixture's value, which is how the
 * uncapped percent case removes the cap.
 */
const coupon = (fields: Partial<PolicyCoupon>): PolicyCoupon => ({ ...policyCoupons[0]!, ...fields })

describe('Coupons: the arithmetic, in cents', () => {
  // Columns are balance, booking maximum, total in cents, coupon in cents and expected points. One
  // point is worth one cent and 1.00 must stay payable, so the result is the least of balance,
  // maximum and total - coupon - 100, never below 0. For 3.30 that is 330 - 100 = 230; in floating
  // dollars (3.3 - 1) * 100 falls just under 230 and would round down to 229.
  it.each([
    ['balance 250, max 1000, total 3.50', 250, 1000, 350, 0, 250],
    ['3.30 leaves 230 points, not 229', 1000, 1000, 330, 0, 230],
    ['exactly 1.00 left', 5000, 5000, 100, 0, 0],
    ['0.80 left', 5000, 5000, 80, 0, 0],
    ['total 20, max 5000', 5000, 5000, 2000, 0, 1900],
    ['total 20, a coupon of 10', 5000, 5000, 2000, 1000, 900],
    ['a coupon above the total', 5000, 5000, 2000, 2500, 0],
    ['the booking maximum is the least', 5000, 800, 2000, 0, 800],
    ['fractional points round down', 250.9, 1000.7, 350, 0, 250],
  ])('points: %s → %d', (_, balance, max, total, couponC, expected) => {
    expect(usablePoints({ user_available_point: balance, max_available_point: max }, total, couponC)).toBe(expected)
  })

  it('points of a missing offer are 0', () => {
    // Both a null offer and one without its two fields must give 0, even though the total of 50.00
    // would leave room for points.
    expect(usablePoints(null, 5000, 0)).toBe(0)
    expect(usablePoints({}, 5000, 0)).toBe(0)
  })

  // The base and the result are in cents, while price is dollars or a percentage and the cap is
  // dollars. A cap of "0" is a real cap but "" is none, so the cap cannot simply go through
  // Number, which turns both into 0. An unknown type gives null rather than 0, so a caller can
  // tell "no amount worked out" from "worth nothing".
  it.each<[string, Partial<PolicyCoupon>, number, number | null]>([
    ['amount 50 on a base of 30', { type: 'amount', price: 50 }, 3000, 3000],
    ['amount 20 on a base of 30', { type: 'amount', price: 20 }, 3000, 2000],
    ['percent 10 of 200', { type: 'percent', price: 10, max_discount_value: undefined }, 20000, 2000],
    ['percent 10 of 200, cap 15', { type: 'percent', price: 10, max_discount_value: 15 }, 20000, 1500],
    ['percent 10 of 200, cap "15"', { type: 'percent', price: 10, max_discount_value: '15' }, 20000, 1500],
    ['percent 10 of 200, cap "0" caps at 0', { type: 'percent', price: 10, max_discount_value: '0' }, 20000, 0],
    ['percent 10 of 200, cap "" is no cap', { type: 'percent', price: 10, max_discount_value: '' }, 20000, 2000],
    ['percent 10 of 200, cap "abc" is no cap', { type: 'percent', price: 10, max_discount_value: 'abc' }, 20000, 2000],
    // 15% of 100.05 is 15.0075: rounded to 15.01 first, so a cap of 15.01 does not bite.
    ['rounded to the cent before the cap', { type: 'percent', price: 15, max_discount_value: '15.01' }, 10005, 1501],
    ['an unknown type leaves the amount', { type: 'gift', price: 10 }, 20000, null],
  ])('coupon: %s', (_, fields, base, expected) => {
    expect(couponCents(coupon(fields), base)).toBe(expected)
  })

  it('a code above the base gives the base; its text is in dollars with two decimals', () => {
    // The first argument is in dollars and the second in cents: 50 becomes 5000 and is held to the
    // base of 3000, while the string '12.5' becomes 1250.
    expect(codeCents(50, 3000)).toBe(3000)
    expect(codeCents('12.5', 3000)).toBe(1250)
    expect(codeReductionText(1250)).toBe('立减 $12.50')
    expect(codeReductionText(123456)).toBe('立减 $1,234.56')
  })

  // The third column is the flag held before this answer. A list or nothing clears it, a record
  // with is_retail 1 sets it, and a record without one leaves it as it was.
  it.each([
    ['a list', [], true, false],
    ['nothing', undefined, true, false],
    ['a value with is_retail 1', { a: { is_retail: 0 }, b: { is_retail: 1 } }, false, true],
    ['a record without one keeps what held', { a: { is_retail: 0 } }, true, true],
    ['a record without one keeps "none"', { a: { is_retail: 0 } }, false, false],
  ])('special price from %s', (_, info, before, expected) => {
    // The cast lets rows of unlike shapes, including undefined, reach the one parameter type.
    expect(specialPriceOf(info as never, before)).toBe(expected)
  })

  it('the check body: tickets as {sku_id, amount}; tour rooms with kid, add-ons by group id, empty groups left out', () => {
    expect(checkRequest({ productId: 2001, productLine: 'ttd', departureDate: '2027-06-01', skuInfo: [line(undefined, 2), line(ticketSkus[0]!.sku[1], 1)] }))
      .toEqual({ departure_date: '2027-06-01', product_id: 2001, with_insurance: 1, room_info: [{ sku_id: 20011, amount: 2 }, { sku_id: 20012, amount: 1 }] })
    const tour = checkRequest({
      productId: '1001',
      productLine: 'tour',
      departureDate: '2027-06-01',
      roomInfo: [{ adults: 2, kids: 1, singlePairup: 0 }],
      payUpgrade: [{ id: 7, options: [option(71), option(72)] }, { id: 8, options: [] }],
    })
    expect(tour.room_info).toEqual([{ adult: 2, kid: 1, single_pairup: 0 }])
    // Only the option ids are sent, keyed by group id; group 8 has no options chosen and so gets
    // no key.
    expect(tour.upgrades).toEqual({ 7: [71, 72] })
    // Groups that are all empty still send an empty object, unlike a request with no payUpgrade at
    // all.
    expect(checkRequest({ productId: 1, productLine: 'tour', departureDate: '', roomInfo: [], payUpgrade: [{ id: 8, options: [] }] }).upgrades).toEqual({})
    // toEqual treats an undefined property as absent, so only the in operator can prove that the
    // key itself is left out.
    expect('upgrades' in checkRequest({ productId: 1, productLine: 'tour', departureDate: '', roomInfo: [] })).toBe(false)
  })
})

type Events = Array<[string, unknown[]]>

/**
 * The caller's props override the ticket defaults, but the two listeners come after the spread, so
 * every mount records its events. Each entry keeps the full argument list of the event.
 */
function mountBlock(props: Record<string, unknown>) {
  const events: Events = []
  const wrapper = mount(MyProductBookingCoupon, {
    props: {
      productId: 2001,
      productLine: 'ttd',
      departureDate: '2027-06-02',
      ...props,
      onChangeUsePoint: (...args: unknown[]) => events.push(['point', args]),
      onChangeUseCoupon: (...args: unknown[]) => events.push(['coupon', args]),
    },
    attachTo: document.body,
  })
  // The row is looked up again on each call, so the text is that of the current render.
  const text = (row: string) => wrapper.find(`.is-${row} .my-product-booking-coupon-text`).text()
  return { wrapper, events, text }
}

/** The check answers these totals, with the demo's two coupons. */
function checkAnswers(total: number, extra: Record<string, unknown> = {}) {
  // The point limits are set at 5000 so that for small totals the total, not the offer, decides
  // the points. Fields in extra replace the defaults of the same name.
  server.use(http.post('*/api/product/calculate/check', () => HttpResponse.json({
    code: 0,
    data: { total_retail_usd: total, base_price_total_retail_usd: total, available_policy_list: { point: { user_available_point: 5000, max_available_point: 5000 }, coupon: policyCoupons }, discount_info: [], ...extra },
  })))
}

function codeAnswers(amount: number) {
  server.use(http.get('*/api/cn/user/coupon/validate', () => HttpResponse.json({ code: 0, data: { amount, coupon_code: 'TEN', coupon_id: 9 } })))
}

describe('Coupons: the block', () => {
  it('checks on load; the answer resets to zero events, coupon first; a refused check changes nothing', async () => {
    const asked = recordRequests(url => url.pathname.endsWith('/calculate/check'))
    const { events, text, wrapper } = mountBlock({ skuInfo: [line()] })
    await flushPromises()
    expect(asked).toHaveLength(1)
    // The opening resets tell the parent that neither a coupon nor points are in force, coupon
    // first.
    expect(events).toEqual([['coupon', [null, 0]], ['point', [0, 0]]])
    expect(text('ticket')).toBe('2 张优惠券可用')
    // 2 × 109: 800 points (the booking's maximum).
    expect(wrapper.find('.my-product-booking-coupon-points').text()).toBe('800可用于积分抵扣')

    // The refusal is a non-zero code inside a successful HTTP response. It must add no event, show
    // no toast and leave the earlier coupon count on screen.
    server.use(http.post('*/api/product/calculate/check', () => HttpResponse.json({ code: 1, msg: '价格已变化' })))
    await wrapper.setProps({ skuInfo: [line(undefined, 3)] })
    await flushPromises()
    expect(events).toHaveLength(2)
    expect(toastTexts()).not.toContain('价格已变化')
    expect(text('ticket')).toBe('2 张优惠券可用')
  })

  it('no usable coupon: "无可用优惠券", no arrow, a tap opens nothing', async () => {
    const { wrapper, text } = mountBlock({ productId: 1002, productLine: 'tour', roomInfo: [{ adults: 2, kids: 0, singlePairup: 0 }] })
    await flushPromises()
    expect(text('ticket')).toBe('无可用优惠券')
    expect(wrapper.find('.is-ticket .van-icon').exists()).toBe(false)
    await wrapper.find('.is-ticket').trigger('click')
    await flushPromises()
    expect(wrapper.find('.my-product-booking-coupon-popup').exists()).toBe(false)
  })

  it('special price: both rows refuse, with no button; the points still work', async () => {
    const { wrapper, text, events } = mountBlock({ productId: 2004, skuInfo: [line(specialTicketSkus[0]!.sku[0]!, 2)] })
    await flushPromises()
    expect(text('ticket')).toBe('特价产品不可使用优惠券')
    expect(text('code')).toBe('特价产品不可使用优惠码')
    expect(wrapper.find('.is-code button').exists()).toBe(false)
    expect(wrapper.find('.is-code input').exists()).toBe(false)
    // 2 × 69 = 138: the maximum of 800 points.
    await wrapper.find('.van-switch').trigger('click')
    // The point event carries the points and their worth in dollars: 800 points are 8.
    expect(events.at(-1)).toEqual(['point', [800, 8]])
  })

  it('points on, then a code worth 10 on a total of 20: points drop to 900 before the coupon event', async () => {
    checkAnswers(20)
    codeAnswers(10)
    const { wrapper, events, text } = mountBlock({ skuInfo: [line()] })
    await flushPromises()
    await wrapper.find('.van-switch').trigger('click')
    // With a total of 20 and nothing else deducted, 2000 - 100 = 1900 points, worth 19.
    expect(events.at(-1)).toEqual(['point', [1900, 19]])
    await wrapper.find('.is-code input').setValue('TEN')
    await wrapper.find('.my-product-booking-coupon-use').trigger('click')
    await flushPromises()
    // The code leaves 2000 - 1000 - 100 = 900 points. The lower figure has to go out first: in the
    // other order the parent would briefly hold 19 + 10 = 29 off a total of 20.
    expect(events.slice(-2)).toEqual([['point', [900, 9]], ['coupon', [{ amount: 10, coupon_code: 'TEN', coupon_id: 9 }, 10]]])
    expect(text('code')).toBe('立减 $10.00')
    expect(text('ticket')).toBe('已使用优惠码，不可使用优惠券')
    // The sum is 10 for the code plus 9 for the points, which leaves exactly 1.00 to pay.
    expect(wrapper.find('.my-product-booking-coupon-total').text()).toBe('优惠：$19.00')

    await wrapper.find('.my-product-booking-coupon-cancel').trigger('click')
    // Cancelling gives the 10 back to the points, so they rise to 1900 again without another tap
    // on the switch.
    expect(events.slice(-2)).toEqual([['point', [1900, 19]], ['coupon', [null, 0]]])
    expect(wrapper.find('.is-code input').exists()).toBe(true)
  })

  it('"使用": an empty input sends nothing; a refused code stays with its message; a second tap while open sends nothing', async () => {
    const asked = recordRequests(url => url.pathname.endsWith('/coupon/validate'))
    const { wrapper, events } = mountBlock({ skuInfo: [line()] })
    await flushPromises()
    const use = wrapper.find('.my-product-booking-coupon-use')
    await use.trigger('click')
    await flushPromises()
    expect(asked).toHaveLength(0)

    await wrapper.find('.is-code input').setValue('NOPE')
    await use.trigger('click')
    // No flushPromises stands between the two taps, so the second one comes while the first
    // request is still open.
    await use.trigger('click')
    await flushPromises()
    expect(asked).toHaveLength(1)
    // The price is 2 × 109 = 218, and the guest count is the number of tickets.
    expect(asked[0]!.searchParams.get('order_price')).toBe('218')
    expect(asked[0]!.searchParams.get('total_guest')).toBe('2')
    expect(toastTexts()).toContain('该优惠券不可用')
    expect((wrapper.find('.is-code input').element as HTMLInputElement).value).toBe('NOPE')
    // Only the two opening resets are there; a refused code emits nothing.
    expect(events).toHaveLength(2)
  })

  it('the picker: a card chooses, a second replaces the first, "不使用优惠券" always emits none', async () => {
    checkAnswers(400)
    const { wrapper, events, text } = mountBlock({ skuInfo: [line()] })
    await flushPromises()
    const none = () => wrapper.find('.my-product-booking-coupon-none').trigger('click')
    // The popup opens once the cards' own chunk is in.
    const openPicker = async () => {
      await wrapper.find('.is-ticket').trigger('click')
      await vi.waitFor(() => expect(wrapper.find('.my-coupon-card').exists()).toBe(true))
      await flushPromises()
    }
    await openPicker()
    await none()
    // The last opening event was a point event, so a coupon event at the end proves that choosing
    // none emits even when no coupon was in force.
    expect(events.at(-1)).toEqual(['coupon', [null, 0]])

    await openPicker()
    const cards = wrapper.findAll('.my-coupon-card')
    expect(cards).toHaveLength(2)
    await cards[0]!.find('.my-coupon-card-choose').trigger('click')
    expect(events.at(-1)).toEqual(['coupon', [policyCoupons[0], 20]])
    expect(text('ticket')).toBe('已减$20.00')
    expect(text('code')).toBe('已使用优惠券，不可使用优惠码')

    await openPicker()
    await wrapper.findAll('.my-coupon-card-choose')[1]!.trigger('click')
    // 10% of 400 is 40, capped at 30.
    expect(events.at(-1)).toEqual(['coupon', [policyCoupons[1], 30]])
    // The total is 30 and not 20 + 30, so the second coupon took the first one's place.
    expect(wrapper.find('.my-product-booking-coupon-total').text()).toBe('优惠：$30.00')
  })

  it('partner totals: no check; each new record drops the code in force and clears the code row', async () => {
    const asked = recordRequests(url => url.pathname.endsWith('/calculate/check'))
    codeAnswers(10)
    // Each call builds a new object, so passing totals() again is a new record even though its
    // contents are equal.
    const totals = (fields: Partial<KovaPolicyTotals> = {}): KovaPolicyTotals => ({
      point: { user_available_point: 100, max_available_point: 100 },
      coupon: policyCoupons,
      totalPrice: 300,
      basePrice: 250,
      discountInfo: [],
      totalGuest: 3,
      ...fields,
    })
    const codeAsked = recordRequests(url => url.pathname.endsWith('/coupon/validate'))
    const { wrapper, events, text } = mountBlock({ productId: 'K1', productLine: 'kova_tour', kovaAvailablePolicy: totals() })
    await flushPromises()
    expect(asked).toHaveLength(0)
    expect(events).toEqual([['coupon', [null, 0]], ['point', [0, 0]]])

    await wrapper.find('.is-code input').setValue('TEN')
    await wrapper.find('.my-product-booking-coupon-use').trigger('click')
    await flushPromises()
    expect(codeAsked[0]!.searchParams.get('total_guest')).toBe('3')
    // The code is validated against basePrice 250, not totalPrice 300.
    expect(codeAsked[0]!.searchParams.get('order_price')).toBe('250')
    expect(text('code')).toBe('立减 $10.00')

    await wrapper.setProps({ kovaAvailablePolicy: totals() })
    // An equal but new record drops the code and repeats the opening resets in the same order.
    expect(events.slice(-2)).toEqual([['coupon', [null, 0]], ['point', [0, 0]]])
    expect(wrapper.find('.is-code input').exists()).toBe(true)
    expect(text('ticket')).toBe('2 张优惠券可用')
    expect(wrapper.find('.my-product-booking-coupon-total').text()).toBe('优惠：$0.00')

    // The is_retail flag in the partner's discountInfo closes the code row just as a special price
    // from the check does.
    await wrapper.setProps({ kovaAvailablePolicy: totals({ discountInfo: { x: { is_retail: 1 } } }) })
    expect(text('code')).toBe('特价产品不可使用优惠码')
  })
})
