/*
 * Drives the demo payment flow through the app's API functions: sign in, fetch a wallet's signed
 * parameters, hand them to the demo wallet, then read the order back. The server side keeps
 * payment as an id in paidOrders, so a payment shows up in the detail, the list and the next
 * transaction alike. Login has to come first, because the payment routes sit behind withLogin.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createOrder, getOrderInfo, getOrderList } from '@/api/order'
import { getAliPayParamsForApp, getTransactionId, getWechatPayParamsForApp } from '@/api/payment'
import { useAppStore } from '@/store'
import { demoWallet } from './demoWallet'
import { skuCalendarOf, ticketSkusOf } from './catalogue'
import { account, issueToken } from './session'
import { paidOrders, resetDemoState } from './state'

// paidOrders is module state shared by the tests; an id left in it would make that order count as
// paid in the next test.
afterEach(() => { paidOrders.clear() })

function login() {
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
}

/**
 * The order product's id is derived from the order's: 880001 gives 990001. The argument must be a
 * number, since a string would be concatenated instead of added.
 */
async function detail(orderId: number) {
  return (await getOrderInfo({ order_id: orderId, order_product_id: orderId + 110000 })).data.data
}

describe('demo payments', () => {
  it('a wallet payment marks the order paid: its detail, its list and its next transaction', async () => {
    login()
    const sign = (await getAliPayParamsForApp({ trans_id: 'T880001' })).data.data.sign
    await demoWallet.pay({ provider: 'alipay', orderInfo: sign })
    expect(await detail(880001)).toMatchObject({ can_pay: 0, has_pay: 1798 })
    // An array in place of a page object is read as an empty list.
    const toPay = (await getOrderList({ page: 1, page_size: 50, type: 2 })).data.data
    expect(Array.isArray(toPay) ? [] : toPay.data.map(o => o.order_id)).not.toContain(880001)
    // A paid order no longer has can_pay 1, so asking for another transaction is refused with code
    // 1 instead of yielding a second trade number.
    expect((await getTransactionId({ order_id: 880001, order_product_id: 990001, currency: 'USD', platform: 'app' })).data)
      .toMatchObject({ code: 1, msg: '该订单已支付，请勿重复支付' })
  })

  it.each<[string, number, number]>([
    ['cancels', 880209, -100],
    ['fails', 880210, -1],
  ])('the wallet %s for its order and the order stays unpaid', async (_, orderId, code) => {
    login()
    // The trade number is T plus the order id; the parameters built from it carry the demo_outcome
    // chosen for that order, so the order decides how the wallet ends.
    const params = (await getWechatPayParamsForApp({ trans_id: `T${orderId}` })).data.data
    await expect(demoWallet.pay({ provider: 'wxpay', orderInfo: params })).rejects.toMatchObject({ code })
    expect(await detail(orderId)).toMatchObject({ can_pay: 1, has_pay: 0 })
  })

  it('an order just created pays its own amount, and is then paid in full and open to a refund', async () => {
    resetDemoState()
    login()
    const sku = ticketSkusOf('2001')[0]!.sku[0]!
    const day = skuCalendarOf(sku).find(d => d.status === '')!
    const created = (await createOrder({ product_id: 2001, departure_date: day.date, sku: [{ sku_id: sku.sku_id, count: 2 }], guest: [], points: 0, coupon_code: '' })).data.data
    const transaction = (await getTransactionId({ order_id: created.order_id, order_product_id: created.order_product_id, currency: 'USD', platform: 'app' })).data.data
    // The order is for two of one sku, and the transaction must ask for exactly the amount the
    // order was created with.
    expect(transaction.price_map?.base?.price).toBe(created.order_price)
    const sign = (await getAliPayParamsForApp({ trans_id: transaction.trade_no })).data.data.sign
    await demoWallet.pay({ provider: 'alipay', orderInfo: sign })
    // Paying in full closes payment and cancelling together and opens the refund.
    expect(await detail(Number(created.order_id))).toMatchObject({ can_pay: 0, has_pay: created.order_price, final_retail: created.order_price, can_cancel: 0, can_refund: 1, order_product: { product_status_cn: '已确认' } })
  })

  it('a payment-only order answers its transaction and detail', async () => {
    login()
    const res = (await getTransactionId({ order_id: 880208, order_product_id: 990208, currency: 'CNY', platform: 'app' })).data
    expect(res.data).toMatchObject({ trade_no: 'T880208', price_map: { base: { currency: 'CNY' } } })
    expect(await detail(880208)).toMatchObject({ order_id: 880208, can_pay: 1 })
  })
})
