// The demo's payment server: a transaction per order in every state the payment page can meet, the
// wallets' signed orders (which tell the demo wallet how to end), the wallets' payment notice, and
// the value-added offers of the result page.
import { http } from './declared'
import type * as order from '@/api/order'
import type * as payment from '@/api/payment'
import { orderDetailOf, orders } from './fixtures/orders'
import { orderIdOfTradeNo, payOnlyOrders, payTransactionOf, refusalOf, tradeNoOf, valueAddedOf, walletOutcomeOf } from './fixtures/payment'
import { fail, ok } from './respond'
import { createdOrders, paidOrders, paidView } from './state'
import { answer, bodyOf, queryOf, withLogin } from './typed'

/** Where the demo wallet posts the notice that a provider would send the server. */
export const DEMO_NOTIFY_PATH = '/api/payment/demo/notify'

function findOrder(id: unknown): order.OrderListItem | undefined {
  const item = [...createdOrders, ...orders, ...payOnlyOrders].find(o => String(o.order_id) === String(id))
  return item && paidView(item)
}

async function payableOrder(request: Request) {
  const tradeNo = (await bodyOf<payment.TransIdRequest>(request)).trans_id
  const item = tradeNo ? findOrder(orderIdOfTradeNo(tradeNo)) : undefined
  return item && item.can_pay === 1 ? item : undefined
}

export const paymentHandlers = [
  http.post('*/api/cn/order/pay', withLogin(async ({ request }) => {
    const item = findOrder((await bodyOf<payment.TransactionRequest>(request)).order_id)
    if (!item)
      return fail(1, '订单不存在')
    const refusal = refusalOf(item.order_id)
    if (refusal)
      return fail(...refusal)
    if (item.can_pay !== 1)
      return fail(1, '该订单已支付，请勿重复支付')
    return answer<typeof payment.getTransactionId>(payTransactionOf(item))
  })),
  // The orders that only the payment pages know answer their detail here; every other goes on.
  http.post('*/api/cn/order/detail', withLogin(async ({ request }) => {
    const id = String((await bodyOf<order.OrderIdsRequest>(request)).order_id ?? '')
    const item = payOnlyOrders.some(o => String(o.order_id) === id) ? findOrder(id) : undefined
    return item ? answer<typeof order.getOrderInfo>(orderDetailOf(item)) : undefined
  })),
  http.post('*/api/payment/wechat', withLogin(async ({ request }) => {
    const item = await payableOrder(request)
    if (!item)
      return fail(1, '交易不存在或已支付')
    return answer<typeof payment.getWechatPayParamsForApp>({
      appid: 'wxdemo000000000000', partnerid: '1900000109', prepayid: `wx-demo-${tradeNoOf(item)}`, package: 'Sign=WXPay',
      noncestr: 'demo', timestamp: 1717200000, sign: 'DEMO', out_trade_no: tradeNoOf(item), demo_outcome: walletOutcomeOf(item.order_id),
    })
  })),
  http.post('*/api/payment/sign/alipay', withLogin(async ({ request }) => {
    const item = await payableOrder(request)
    if (!item)
      return fail(1, '交易不存在或已支付')
    const sign = new URLSearchParams({ app_id: '2021000000000000', out_trade_no: tradeNoOf(item), demo_outcome: walletOutcomeOf(item.order_id), sign: 'DEMO' })
    return answer<typeof payment.getAliPayParamsForApp>({ sign: sign.toString() })
  })),
  http.post('*/api/payment/99bill', withLogin(async ({ request }) => {
    const item = await payableOrder(request)
    if (!item)
      return fail(1, '交易不存在或已支付')
    // A page address with its own query, which must reach the web view whole.
    return answer<typeof payment.getBillPayParams>({ pay_url: `https://pay.yuanfan-demo.travel/99bill/gateway?order=${tradeNoOf(item)}&lang=zh&sign=DEMO` })
  })),
  http.post('*/api/payment/paypal', withLogin(async ({ request }) => {
    const item = await payableOrder(request)
    if (!item)
      return fail(1, '交易不存在或已支付')
    return answer<typeof payment.getPayPalParams>({ action: 'https://pay.yuanfan-demo.travel/paypal', params: { cmd: '_express-checkout', token: `EC-${tradeNoOf(item)}`, note: 'a&b c' } })
  })),
  // The provider's notice: the order is paid once it arrives.
  http.post(`*${DEMO_NOTIFY_PATH}`, async ({ request }) => {
    const tradeNo = (await bodyOf<payment.TransIdRequest>(request)).trans_id
    const item = findOrder(orderIdOfTradeNo(tradeNo))
    if (!item)
      return fail(1, '交易不存在')
    paidOrders.add(String(item.order_id))
    return ok(null)
  }),
  // Asked by the result page also without a login.
  http.get('*/api/productValueAdded/getProductValueAdded', ({ request }) => {
    const item = findOrder(queryOf(request).orderId)
    if (!item)
      return fail(1, '订单不存在')
    return answer<typeof order.getOrderConnectionInfo>(valueAddedOf(item))
  }),
]
