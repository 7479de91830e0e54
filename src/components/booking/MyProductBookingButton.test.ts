/*
 * Covers the booking bar from its arithmetic up to its taps. The first two groups call the pure
 * functions that refuse a booking, split its price into rows and take off coupon and points, for
 * tours, tickets and partner products. The last group mounts the bar and checks that the same
 * amounts reach the screen, that the detail popup opens only when there is something to pay, and
 * that the button either emits or explains why not.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { KovaPriceResult } from '@/api/kova/shopping'
import type { TtdSkuLine } from '@/api/product'
import { useAppStore } from '@/store'
import { toastTexts } from '../../../tests/unit/harness'
import MyProductBookingButton from './MyProductBookingButton.vue'
import { amountToPay, barHeight, bookingBreakdown, bookingRefusal, priceDetailRows } from './bookingAmount'

// US dollars at rate 1 keep the amounts on screen equal to the numbers in the data.
beforeEach(() => {
  const store = useAppStore()
  store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
})

/**
 * A price of 0 means that the room type is not offered that day, so here three or four adults in
 * one room have no price.
 */
const day = { single: 100, double: 80, triple: 0, quad: 0, kid: 50, single_pairup: 0 }
const sku = (display_price: number, sku_name = '成人票') => ({ sku_id: 11, sku_name, sku_display_name: sku_name, display_price })
const line = (price: number, number: number, name?: string): TtdSkuLine => ({ typeId: 1, typeName: '门票', sku: sku(price, name), number })

describe('booking amount', () => {
  // One adult with one child needs the double price as well, so single and kid prices alone are
  // refused. In the third row the first room has a price (double 80) but the second needs the
  // missing triple, and that refuses the whole booking.
  it.each([
    ['3 adults on a double-only day', { ...day, single: 0, double: 80, kid: 0 }, [{ adults: 3, kids: 0, singlePairup: 0 }], '价格有误，请联系客服'],
    ['1 adult + 1 child on single + kid only', { ...day, double: 0 }, [{ adults: 1, kids: 1, singlePairup: 0 }], '价格有误，请联系客服'],
    ['one unpriced room among priced ones', day, [{ adults: 2, kids: 0, singlePairup: 0 }, { adults: 3, kids: 0, singlePairup: 0 }], '价格有误，请联系客服'],
    ['1 adult + 1 child on single, double and kid', day, [{ adults: 1, kids: 1, singlePairup: 0 }], ''],
  ])('tour: %s → "%s"', (_, roomPrice, roomInfo, refusal) => {
    expect(bookingRefusal('2026-04-01', { productLine: 'tour', roomPrice, roomInfo })).toBe(refusal)
  })

  it('without a day every line is refused first', () => {
    // The room of three adults has no price either, so getting the date message for the tour shows
    // that the date is checked before the price.
    for (const productLine of ['tour', 'ttd', 'kova_tour'])
      expect(bookingRefusal('', { productLine, roomPrice: day, roomInfo: [{ adults: 3, kids: 0, singlePairup: 0 }] })).toBe('请选择出行日期')
  })

  it('1 adult + 1 child is priced as a double: 160, adult line 100, child line 60', () => {
    // Two people at the double price make 2 × 80 = 160. The adult line shows the single price of
    // 100 and the child line the remaining 60, not the kid price of 50, so the lines add up to the
    // total.
    const rows = priceDetailRows({ productLine: 'tour', roomPrice: day, roomInfo: [{ adults: 1, kids: 1, singlePairup: 0 }] })
    expect(rows.map(r => [r.title, r.value])).toEqual([
      ['基本费用', '$160.00'],
      ['成人 * 1', '$100.00'],
      ['儿童 * 1', '$60.00'],
      ['总计', '$160.00'],
    ])
  })

  // The result never falls below 0 in these rows: 50 − 60 gives 0. Plain floating point would make
  // 0.3 − 0.1 − 0.2 slightly negative and 0.3 − 0.1 slightly less than 0.2, and `toBe` accepts
  // neither.
  it.each([
    ['total 50, coupon 60', 50, 0, 60, 0],
    ['0.30 − 0.10 − 0.20', 0.3, 0.1, 0.2, 0],
    ['0.30 − 0.10', 0.3, 0.1, 0, 0.2],
    ['1234.56 − 0.07 − 0.49', 1234.56, 0.07, 0.49, 1234],
  ])('to pay, %s → %d', (_, total, points, coupon, pay) => {
    expect(amountToPay(total, points, coupon)).toBe(pay)
  })

  it('ticket lines add exactly; a line of 0 units adds nothing and has no row', () => {
    const skuInfo = [line(19.99, 3, '成人票'), line(0.58, 1, '儿童票'), line(30, 0, '长者票')]
    // 19.99 × 3 + 0.58 = 59.97 + 0.58 = 60.55; the third line has a price of 30 but no units.
    expect(bookingBreakdown({ productLine: 'ttd', skuInfo }).total).toBe(60.55)
    expect(priceDetailRows({ productLine: 'ttd', skuInfo }).map(r => r.title)).toEqual(['基本费用', '成人票 * 3', '儿童票 * 1', '总计'])
  })

  it('deductions end the detail before the total', () => {
    const rows = priceDetailRows({ productLine: 'ttd', skuInfo: [line(50, 1)], couponAvailableAmount: 60, pointsAvailableAmount: 5 })
    // The deductions are listed in full, 60 and 5, even though only 50 was due; the limit at 0
    // applies to the total alone.
    expect(rows.slice(-3).map(r => [r.title, r.value])).toEqual([['优惠抵扣', '- $60.00'], ['积分抵扣', '- $5.00'], ['总计', '$0.00']])
  })

  // The bar is taller when it has a lock line to show. Numeric strings count as numbers, and a
  // value that is missing or not a number counts as no lock.
  it.each([[0, 60], ['0', 60], [24, 90], ['24', 90], ['x', 60], [undefined, 60]])('holdOrderTime %j → %i px', (hold, height) => {
    expect(barHeight(hold)).toBe(height)
  })
})

describe('partner price answer', () => {
  // The figures agree with each other: 500 × 2 + 400 = 1400 for the tour and 30 × 2 = 60 for the
  // mandatory items, together the final 1460. The upgrades group is empty so that leaving it out
  // can be tested.
  const answer: KovaPriceResult = {
    final_price: { total_retail_usd: 1460 },
    price_group: {
      Tour: { GroupName: '基本费用', OriginalPriceTotal: 1560, FinalPriceTotal: 1400, Detail: [{ PassengerType: 'Adult', UnitPrice: 500, SelectedCount: 2 }, { PassengerType: 'Child', UnitPrice: 400, SelectedCount: 1 }] },
      Mandatory: { GroupName: '必选项目', FinalPriceTotal: 60, Detail: [{ ResourceName: '门票', UnitPrice: 30, SelectedCount: 2 }] },
      Upgrades: { GroupName: '升级', FinalPriceTotal: 0, Detail: [] },
    },
  }

  it('rows: the tour group with "特价" and the struck list total, then resources; empty groups are left out', () => {
    const rows = priceDetailRows({ productLine: 'kova_tour', kovaPriceInfo: answer, couponAvailableAmount: 10 })
    // Only the tour row has an original price, since its list total of 1560 differs from 1400. The
    // last row is 1460 − 10 = 1450.
    expect(rows.map(r => [r.title, r.value, r.original])).toEqual([
      ['基本费用', '$1,400.00', '$1,560.00'],
      ['成人', '$500.00 * 2', undefined],
      ['儿童', '$400.00 * 1', undefined],
      ['必选项目', '$60.00', undefined],
      ['门票', '$30.00 * 2', undefined],
      ['优惠抵扣', '- $10.00', undefined],
      ['总计', '$1,450.00', undefined],
    ])
  })

  it('an equal list total carries no tag; an empty answer is 0 with no rows', () => {
    const same: KovaPriceResult = { final_price: { total_retail_usd: 100 }, price_group: { Tour: { GroupName: 'T', OriginalPriceTotal: 100, FinalPriceTotal: 100, Detail: [{ UnitPrice: 100, SelectedCount: 1 }] } } }
    expect(priceDetailRows({ productLine: 'kova_tour', kovaPriceInfo: same })[0]!.original).toBeUndefined()
    expect(bookingBreakdown({ productLine: 'kova_tour', kovaPriceInfo: {} }).total).toBe(0)
    expect(priceDetailRows({ productLine: 'kova_tour', kovaPriceInfo: {} }).map(r => r.title)).toEqual(['总计'])
  })
})

describe('price bar', () => {
  const mountBar = (props: Record<string, unknown>) =>
    mount(MyProductBookingButton, { props: { text: '立即预订', ...props }, attachTo: document.body })
  // A closed popup can stay in the document with `display: none`, so finding the element is not
  // enough and its style is checked. With no popup at all the answer is false.
  const popupShown = () => [...document.querySelectorAll<HTMLElement>('.my-product-booking-button-popup')].some(p => p.style.display !== 'none')

  it('before a day: amount 0, no popup, the button answers "请选择出行日期" and emits nothing', async () => {
    // Travellers are given but no date or prices, so the amount is 0 and tapping it has no detail
    // to open.
    const w = mountBar({ productLine: 'tour', roomInfo: [{ adults: 2, kids: 0, singlePairup: 0 }] })
    expect(w.find('.my-product-booking-button-amount').text()).toBe('$0.00')
    await w.find('.my-product-booking-button-price').trigger('click')
    await flushPromises()
    expect(popupShown()).toBe(false)
    await w.find('.my-product-booking-button-main').trigger('click')
    expect(toastTexts()).toContain('请选择出行日期')
    expect(w.emitted('confirm')).toBeUndefined()
  })

  it('with a priced day: the popup opens above 0 and the button emits', async () => {
    const w = mountBar({ productLine: 'tour', departureDate: '2026-04-01', roomPrice: day, roomInfo: [{ adults: 1, kids: 1, singlePairup: 0 }], holdOrderTime: 24 })
    expect(w.find('.my-product-booking-button-amount').text()).toBe('$160.00')
    expect(w.find('.my-product-booking-button-lock').text()).toBe('价格锁定24小时')
    expect((w.find('.my-product-booking-button-row').element as HTMLElement).style.height).toBe('90px')
    await w.find('.my-product-booking-button-price').trigger('click')
    await flushPromises()
    expect(popupShown()).toBe(true)
    expect(document.body.textContent).toContain('费用明细')
    await w.find('.my-product-booking-button-main').trigger('click')
    // One event without arguments: the parent learns that the button was tapped and gets no data
    // with it.
    expect(w.emitted('confirm')).toEqual([[]])
  })

  it('"0" hours: no lock line, 60 px', () => {
    // The string "0" is truthy, so the hours must be read as a number or a lock of 0 hours would
    // be announced.
    const w = mountBar({ productLine: 'ttd', holdOrderTime: '0' })
    expect(w.find('.my-product-booking-button-lock').exists()).toBe(false)
    expect((w.find('.my-product-booking-button-row').element as HTMLElement).style.height).toBe('60px')
  })

  it('partner: "--" while travellers are not placed; an empty answer opens no popup; openCustomerService opens the sheet', async () => {
    // A price is already present, yet the bar hides it until the travellers are placed in rooms.
    // "--" therefore means "not known yet", unlike the $0.00 of an empty answer below.
    const w = mountBar({ productLine: 'kova_tour', departureDate: '2026-04-01', kovaPriceInfo: { final_price: { total_retail_usd: 900 } }, kovaAllotInRoom: false })
    expect(w.find('.my-product-booking-button-amount').text()).toBe('--')
    await w.setProps({ kovaAllotInRoom: true })
    expect(w.find('.my-product-booking-button-amount').text()).toBe('$900.00')
    await w.setProps({ kovaPriceInfo: {} })
    expect(w.find('.my-product-booking-button-amount').text()).toBe('$0.00')
    await w.find('.my-product-booking-button-price').trigger('click')
    await flushPromises()
    expect(popupShown()).toBe(false)
    const sheet = w.findComponent({ name: 'MyCustomerService' })
    // The sheet is mounted but closed from the start. The parent opens it by calling the method on
    // the component instance, which the cast below makes visible to the type checker.
    expect(sheet.props('value')).toBe(false)
    ;(w.vm as unknown as { openCustomerService: () => void }).openCustomerService()
    await flushPromises()
    expect(sheet.props('value')).toBe(true)
  })
})
