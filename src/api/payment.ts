import { httpGet, httpPost, type RequestOptions } from './http'
import type { PriceLock } from './order'
import type { Id } from './types/shared'

export interface TransactionRequest {
  order_id: Id
  order_product_id: Id
  /** The store's currency. */
  currency: string
  platform: 'app'
}

/** An amount of a transaction in one currency. */
export interface PayPrice {
  price: number
  symbol: string
  currency: string
}

/** The same amount in another currency, one line of the currency sheet. */
export interface PayOtherPrice extends PayPrice {
  country_name: string
}

/** The payment transaction of an order, as `getTransactionId` gives it. */
export interface PayTransaction {
  /** The transaction id, sent as `trans_id` by every provider path. */
  trade_no: string
  price_map?: { base?: PayPrice, other?: PayOtherPrice[] } | null
  /** 1: the US-dollar methods (card, PayPal, Apple Pay) are offered. */
  ccpay?: number
  is_oversea?: number
  /** Paying in US dollars carries a 3 % service charge. */
  have_service_charge?: number
  /** The yuan methods give 1 % back. */
  oversea_cny_discount_status?: number
  /** Start of a flash sale's payment window. */
  order_created_at?: string
  special_type?: string
  /** "braintree" sends card payments to the Braintree form, anything else to the Adyen page. */
  supportChannel?: string
  supportAdyenChannel?: string[] | null
  supportAliPay?: number | boolean
  lockOrder?: PriceLock | null
  productInfos?: { product_line?: string }[] | null
  need_3ds_check?: number | boolean
  /** US dollars the Braintree form adds to the amount. */
  service_charge?: number
}

export interface TransIdRequest {
  trans_id: Id
}

export interface WalletPayRequest extends TransIdRequest {
  /** 1 when the yuan discount applies. */
  cny_discount?: 1
}

export interface WechatMiniPayRequest extends TransIdRequest {
  cny_discount?: 0 | 1
  code: string
}

/** Handed unchanged to the phone's WeChat Pay. */
export type WechatAppPayParams = Record<string, string | number>

export interface WechatMiniPayParams {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface AliPayParams {
  sign: string
}

export interface BillPayParams {
  pay_url: string
}

export interface PayPalParams {
  action: string
  params: Record<string, string>
}

export interface BillingCountry {
  country_name: string
  country_code: string
}

export interface CreditPaymentRequest extends TransIdRequest {
  card_type: string
  card_number: string
  card_owner: string
  expires_year: string
  expires_month: string
  card_cvv: string
  country_id: Id
  zip: string
}

export interface BraintreeToken {
  token: string
}

export interface BraintreePayRequest extends TransIdRequest {
  nonce: string
  country_id: Id
  first_name: string
  last_name: string
  /** Masked. */
  card_number: string
  zip: string
}

export interface BraintreeErrorQuery {
  /** The URI-encoded JSON text of the hosted card page's error report. */
  url: string
}

/** Code 200001: the booking changed and the price lock failed. */
export const getTransactionId = (body: TransactionRequest, options?: RequestOptions) => httpPost<PayTransaction>('/api/cn/order/pay', body, options, { lists: ['price_map.other', 'supportAdyenChannel', 'productInfos'] })
export const getWechatPayParamsForApp = (body: WalletPayRequest, options?: RequestOptions) => httpPost<WechatAppPayParams>('/api/payment/wechat', body, options)
export const getWechatPayParamsForWechatMini = (body: WechatMiniPayRequest, options?: RequestOptions) => httpPost<WechatMiniPayParams>('/api/payment/wechatmini', body, options)
export const getAliPayParamsForApp = (body: WalletPayRequest, options?: RequestOptions) => httpPost<AliPayParams>('/api/payment/sign/alipay', body, options)
export const getBillPayParams = (body: WalletPayRequest, options?: RequestOptions) => httpPost<BillPayParams>('/api/payment/99bill', body, options)
export const getPayPalParams = (body: TransIdRequest, options?: RequestOptions) => httpPost<PayPalParams>('/api/payment/paypal', body, options)
export const getCreditCountry = (options?: RequestOptions) => httpGet<BillingCountry[]>('/api/payment/country', undefined, options)
export const getBraintreeCountry = (options?: RequestOptions) => httpGet<BillingCountry[]>('/api/payment/braintree/country', undefined, options)
export const creditPayment = (body: CreditPaymentRequest, options?: RequestOptions) => httpPost<null>('/api/payment/cc', body, options)
export const getBraintreeToken = (options?: RequestOptions) => httpGet<BraintreeToken>('/api/payment/braintree/token', undefined, options)
export const getBraintreePay = (body: BraintreePayRequest, options?: RequestOptions) => httpPost<null>('/api/payment/braintree/pay', body, options)
/** A report beacon; nobody reads the answer. */
export const getBraintreeError = (query: BraintreeErrorQuery, options?: RequestOptions) => httpGet<unknown>('/api/rabbit.png', query, options)
