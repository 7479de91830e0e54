// The payment page's rules that need no page: which methods a transaction offers and the PayPal
// address (whether an order counts as paid is in orderPaid.ts).
import type { PayTransaction } from '@/api/payment'

export type PaymentType = 'wechat' | 'ali' | 'bill' | 'credit' | 'paypal' | 'applePay'

export interface PayMethod {
  id: PaymentType
  text: string
  icon: string
  /** Apple Pay's mark is 32 by 16, the others 32 by 32. */
  wide?: boolean
}

export const PAY_METHODS: readonly PayMethod[] = [
  { id: 'wechat', text: '微信支付', icon: '/img/pay-weixin.png' },
  { id: 'ali', text: '支付宝支付', icon: '/img/pay-ali.png' },
  { id: 'bill', text: '快钱支付', icon: '/img/pay-bill.png' },
  { id: 'credit', text: '信用卡/借记卡支付(美金)', icon: '/img/pay-credit.png' },
  { id: 'paypal', text: 'PayPal支付(美金)', icon: '/img/pay-paypal.png' },
  { id: 'applePay', text: 'Apple Pay', icon: '/img/apple-pay-icon.png', wide: true },
]

/** What the page knows that decides the offered methods. */
export interface MethodFlags {
  wechatInstalled: boolean
  supportAliPay: boolean
  showBillPay: boolean
  ccPay: number
  applePay: boolean
}

export function offeredMethods(flags: MethodFlags): PayMethod[] {
  const offered: Record<PaymentType, boolean> = {
    wechat: flags.wechatInstalled,
    ali: flags.supportAliPay,
    bill: flags.showBillPay,
    credit: flags.ccPay === 1,
    paypal: flags.ccPay === 1,
    applePay: flags.ccPay === 1 && flags.applePay,
  }
  return PAY_METHODS.filter(m => offered[m.id])
}

/** Marked before the transaction is known, and never revised when it arrives. */
export function firstPaymentType(wechatInstalled: boolean): PaymentType {
  return wechatInstalled ? 'wechat' : 'ali'
}

/** 99bill follows the first product's line; a transaction without products leaves the flag alone. */
export function billPayOffered(previous: boolean, productInfos: PayTransaction['productInfos']): boolean {
  if (!Array.isArray(productInfos) || productInfos.length === 0)
    return previous
  return productInfos[0]?.product_line !== 'ttd'
}

export function applePayOffered(channels: PayTransaction['supportAdyenChannel'], os: string): boolean {
  return Array.isArray(channels) && channels.includes('wdl_adyen_apple_usd') && os === 'ios'
}

/**
 * The PayPal form as one address: its fields in the answer's order. Names and values are encoded,
 * so that a value holding "&" or "=" stays one value.
 */
export function payPalUrl(action: string, params: Record<string, unknown> | null | undefined): string {
  const query = Object.entries(params ?? {})
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value ?? ''))}`)
    .join('&')
  return `${action}?${query}`
}
