import { afterEach, describe, expect, it } from 'vitest'
import { getOrderInfo, getOrderList } from '@/api/order'
import { getAliPayParamsForApp, getTransactionId, getWechatPayParamsForApp } from '@/api/payment'
import { useAppStore } from '@/store'
import { demoWallet } from './demoWallet'
import { account, issueToken } from './session'
import { paidOrders } from './state'

afterEach(() => { paidOrders.clear() })

function login() {
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
}

async function detail(orderId: number) {
  return (await getOrderInfo({ order_id: orderId, order_product_id: orderId + 110000 })).data.data
}

describe('demo payments', () => {
  it('a wallet payment marks the order paid: its detail, its list and its next transaction', async () => {
    login()
    const sign = (await getAliPayParamsForApp({ trans_id: 'T880001' })).data.data.sign
    await demoWallet.pay({ provider: 'alipay', orderInfo: sign })
    expect(await detail(880001)).toMatchObject({ can_pay: 0, has_pay: 1798 })
    const toPay = (await getOrderList({ page: 1, page_size: 50, type: 2 })).data.data
    expect(Array.isArray(toPay) ? [] : toPay.data.map(o => o.order_id)).not.toContain(880001)
    expect((await getTransactionId({ order_id: 880001, order_product_id: 990001, currency: 'USD', platform: 'app' })).data)
      .toMatchObject({ code: 1, msg: '该订单已支付，请勿重复支付' })
  })

  it.each<[string, number, number]>([
    ['cancels', 880209, -100],
    ['fails', 880210, -1],
  ])('the wallet %s for its order and the order stays unpaid', async (_, orderId, code) => {
    login()
    const params = (await getWechatPayParamsForApp({ trans_id: `T${orderId}` })).data.data
    await expect(demoWallet.pay({ provider: 'wxpay', orderInfo: params })).rejects.toMatchObject({ code })
    expect(await detail(orderId)).toMatchObject({ can_pay: 1, has_pay: 0 })
  })

  it('a payment-only order answers its transaction and detail', async () => {
    login()
    const res = (await getTransactionId({ order_id: 880208, order_product_id: 990208, currency: 'CNY', platform: 'app' })).data
    expect(res.data).toMatchObject({ trade_no: 'T880208', price_map: { base: { currency: 'CNY' } } })
    expect(await detail(880208)).toMatchObject({ order_id: 880208, can_pay: 1 })
  })
})
