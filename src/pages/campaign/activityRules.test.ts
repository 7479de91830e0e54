/*
 * Checks the pure helpers behind the activity page's coupons, block colours and product lists with
 * tables of input and expected output.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityProductDetail } from '@/api/campaign'
import { backgroundColorHandle, couponValue, dealCouponLimit, productListHandle } from './activityRules'

describe('coupon texts', () => {
  // A percent value is the part taken off, and the text gives what is left in tenths: 15 leaves
  // 85, shown as 8.5, and 12.5 leaves 87.5, shown as 8.75. An unknown type or an empty value gives
  // no text.
  it.each([
    [{ type: 'percent', value: 15 }, '8.5折'],
    [{ type: 'percent', value: 20 }, '8折'],
    [{ type: 'percent', value: 12.5 }, '8.75折'],
    [{ type: 'percent', value: '10' }, '9折'],
    [{ type: 'amount', value: '20.00' }, '$20'],
    [{ type: 'amount', value: 50 }, '$50'],
    [{ type: 'gift', value: 50 }, ''],
    [{ type: 'amount', value: '' }, ''],
  ])('values %j as %j', (coupon, text) => {
    expect(couponValue(coupon)).toBe(text)
  })

  it.each([
    [50, '(满$50可用)'],
    ['20.00', '(满$20可用)'],
    [0, '（任意金额可用）'],
    ['0', '（任意金额可用）'],
    ['', '（任意金额可用）'],
    [undefined, '（任意金额可用）'],
  ])('gives a minimum of %j the threshold %j', (minAmount, text) => {
    expect(dealCouponLimit({ minAmount })).toBe(text)
  })
})

describe('backgroundColorHandle', () => {
  // A gradient is reduced to its first point, and without points there is no colour at all.
  it.each([
    [{ background: '#ff6600' }, '#ff6600'],
    [{ background: 'linear-gradient(#f00, #00f)', gradient: { points: [{ red: 255, green: 102, blue: 0, alpha: 0.5 }, { red: 0, green: 0, blue: 0, alpha: 1 }] } }, 'rgba(255, 102, 0, 0.5)'],
    [{ background: 'linear-gradient(#f00, #00f)' }, undefined],
    [{ imgMobile: 'a.png' }, undefined],
    [undefined, undefined],
  ])('colours %j as %j', (style, colour) => {
    expect(backgroundColorHandle(style)).toBe(colour)
  })
})

describe('productListHandle', () => {
  const details = [{ id: 5, name: 'five' }, { id: '7', name: 'seven' }, { id: 7, name: 'second seven' }] as ActivityProductDetail[]

  it('skips blank and 0 ids, matches by numeric value and keeps an unknown id as an empty place', () => {
    // The blank and the 0 vanish, "7" finds the first detail whose number is 7, and 9 stays as
    // undefined.
    expect(productListHandle([5, '', 0, '7', 9], details).map(p => p?.name)).toEqual(['five', 'seven', undefined])
  })

  it('takes no ids as no products', () => {
    expect(productListHandle(undefined, details)).toEqual([])
  })
})
