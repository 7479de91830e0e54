/*
 * Checks the payment page's pure rules: the methods offered, the one marked first, the conditions
 * for 99bill and Apple Pay, and the PayPal address. The tables feed plain values straight to the
 * functions, so no page or platform is set up.
 */
import { describe, expect, it } from 'vitest'
import { applePayOffered, billPayOffered, firstPaymentType, type MethodFlags, offeredMethods, payPalUrl } from './payMethods'

/**
 * Everything off: a row's flags are spread over this, so a row names only what it switches on.
 */
const none: MethodFlags = { wechatInstalled: false, supportAliPay: false, showBillPay: false, ccPay: 0, applePay: false }

describe('Methods', () => {
  it.each<[string, Partial<MethodFlags>, string[]]>([
    ['nothing offered', {}, []],
    ['every method', { wechatInstalled: true, supportAliPay: true, showBillPay: true, ccPay: 1, applePay: true }, ['wechat', 'ali', 'bill', 'credit', 'paypal', 'applePay']],
    ['ccpay 0 leaves the yuan methods only', { wechatInstalled: true, supportAliPay: true, showBillPay: true, ccPay: 0, applePay: true }, ['wechat', 'ali', 'bill']],
    ['ccpay other than 1 hides the dollar methods', { ccPay: 2 }, []],
    ['Apple Pay needs ccpay 1 as well', { ccPay: 1, applePay: true }, ['credit', 'paypal', 'applePay']],
    ['Alipay without WeChat', { supportAliPay: true }, ['ali']],
  ])('%s', (_, flags, ids) => {
    // toEqual compares order as well, so the rows also hold the sequence of PAY_METHODS.
    expect(offeredMethods({ ...none, ...flags }).map(m => m.id)).toEqual(ids)
  })

  it('marks WeChat first only when installed, else Alipay, whatever is offered later', () => {
    // Only the install flag is passed, so Alipay is marked even where supportAliPay is false.
    expect(firstPaymentType(true)).toBe('wechat')
    expect(firstPaymentType(false)).toBe('ali')
  })

  // In the first three rows the previous flag is the opposite of the expected result, which proves
  // that the product line decided and not the old flag.
  it.each<[string, boolean, Parameters<typeof billPayOffered>[1], boolean]>([
    ['a tour order offers 99bill', false, [{ product_line: 'tour' }], true],
    ['a first line "ttd" hides it', true, [{ product_line: 'ttd' }, { product_line: 'tour' }], false],
    ['only the first line counts', false, [{ product_line: 'tour' }, { product_line: 'ttd' }], true],
    ['an empty list keeps the flag set', true, [], true],
    ['an empty list keeps the flag unset', false, [], false],
    ['a missing list keeps the flag', true, undefined, true],
  ])('%s', (_, previous, infos, offered) => {
    expect(billPayOffered(previous, infos)).toBe(offered)
  })

  // Channel and system must both match; null channels count as none.
  it.each<[string[] | null | undefined, string, boolean]>([
    [['wdl_adyen_apple_usd'], 'ios', true],
    [['wdl_adyen_apple_usd'], 'android', false],
    [['wdl_adyen_usd'], 'ios', false],
    [null, 'ios', false],
  ])('Apple Pay for channels %j on %s: %s', (channels, os, offered) => {
    expect(applePayOffered(channels, os)).toBe(offered)
  })
})

describe('URLs', () => {
  it('builds the PayPal address in the answer\'s order, each name and value encoded', () => {
    expect(payPalUrl('X', { a: '1', b: 'x&y' })).toBe('X?a=1&b=x%26y')
    // The keys stay in insertion order, z before "a b", and the blank becomes %20, not a plus
    // sign.
    expect(payPalUrl('https://p.example/f', { z: 'last?', 'a b': '=' })).toBe('https://p.example/f?z=last%3F&a%20b=%3D')
  })
})
