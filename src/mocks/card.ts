// The card channels of the demo: Braintree's client token, nonce and country list, the direct card
// endpoint and its country list, and the error beacon. The card data itself is never kept.
import { http } from './declared'
import type * as api from '@/api/payment'
import { braintreeCountries, creditCountries, REFUSED_CREDIT_CARD, REFUSED_NONCE } from './fixtures/card'
import { orderIdOfTradeNo } from './fixtures/payment'
import { fail } from './respond'
import { defineScenario } from './scenario'
import { paidOrders } from './state'
import { answer, bodyOf, withLogin } from './typed'

/** Transactions paid by card, in turn. */
export const cardPayments: string[] = []

// A card payment settles at once: its order is paid, as the payment pages then ask the server.
function settle(tradeNo: unknown): void {
  cardPayments.push(String(tradeNo))
  const orderId = orderIdOfTradeNo(tradeNo)
  if (orderId)
    paidOrders.add(orderId)
}
let nextToken = 1

export const cardHandlers = [
  http.get('*/api/payment/braintree/token', withLogin(() => answer<typeof api.getBraintreeToken>({ token: `demo-client-token-${nextToken++}` }))),
  http.post('*/api/payment/braintree/pay', withLogin(async ({ request }) => {
    const body = await bodyOf<api.BraintreePayRequest>(request)
    if (!body.nonce || body.nonce === REFUSED_NONCE)
      return fail(1, '银行卡验证未通过，请更换银行卡后重试')
    settle(body.trans_id)
    return answer<typeof api.getBraintreePay>(null)
  })),
  http.get('*/api/payment/braintree/country', () => answer<typeof api.getBraintreeCountry>(braintreeCountries)),
  http.get('*/api/payment/country', () => answer<typeof api.getCreditCountry>(creditCountries)),
  http.post('*/api/payment/cc', withLogin(async ({ request }) => {
    const body = await bodyOf<api.CreditPaymentRequest>(request)
    if (body.card_number === REFUSED_CREDIT_CARD)
      return fail(1, '信用卡支付失败，请核对卡片信息')
    settle(body.trans_id)
    return answer<typeof api.creditPayment>(null)
  })),
  // Nobody reads the beacon's answer.
  http.get('*/api/rabbit.png', () => answer<typeof api.getBraintreeError>(null)),
]

defineScenario('card-country-failure', 'The billing-country lists are refused', [
  http.get('*/api/payment/braintree/country', () => fail(1, '国家列表加载失败')),
  http.get('*/api/payment/country', () => fail(1, '国家列表加载失败')),
])
