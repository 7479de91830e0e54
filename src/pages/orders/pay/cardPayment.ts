// Rules shared by the card forms and the card web view page. Card data (the number and the
// security code) lives only in memory: in the form and in the hand-over slot below.
import type { PayTransaction } from '@/api/payment'
import { buildUrl } from '@/platform/router'
import { settings } from '@/app/settings'
import { add, exactAmount, toMoney } from '@/utils/exactAmount'

/** The Braintree form as it is handed to the card web view page. */
export interface BillingForm {
  trans_id: string
  order_id: string
  card_number: string
  /** The holder's surname. */
  first_name: string
  /** The holder's given name. */
  last_name: string
  card_expires: string
  expires_year: string
  expires_month: string
  card_cvv: string
  country_id: string
  country_name: string
  zip: string
}

let billingFormSlot: BillingForm | undefined

/** Puts a copy of the form where the card web view page will take it. */
export function placeBillingForm(form: BillingForm): void {
  billingFormSlot = { ...form }
}

/** Takes the hand-over once: a second take (or a reload of the page) finds nothing. */
export function takeBillingForm(): BillingForm | undefined {
  const form = billingFormSlot
  billingFormSlot = undefined
  return form
}

interface PriceEntry { price?: unknown, currency?: unknown }

/**
 * The amount the Braintree page charges, in US dollars: the USD price (the base when it is in USD,
 * otherwise the USD entry of the other currencies) plus the service charge, summed in cents.
 * Undefined when the transaction has no US-dollar price at all.
 */
export function braintreeOrderPrice(transaction: PayTransaction | undefined): number | undefined {
  const map = transaction?.price_map as { base?: PriceEntry, other?: PriceEntry[] } | undefined
  const base = map?.base
  const usd = base?.currency === 'USD'
    ? base
    : (Array.isArray(map?.other) ? map.other : []).find(entry => entry?.currency === 'USD')
  if (!usd || usd.price === undefined || usd.price === null || usd.price === '')
    return undefined
  return toMoney(add(exactAmount(usd.price), exactAmount(transaction?.service_charge)))
}

/** First 6, a star for every character between, last 4; a short number becomes stars only. */
export function maskCardNumber(number: string | undefined): string {
  const text = number ?? ''
  if (text.length < 10)
    return '*'.repeat(text.length)
  return `${text.slice(0, 6)}${'*'.repeat(text.length - 10)}${text.slice(-4)}`
}

/** The card web view page's query, as the Braintree form passes it. */
export interface PayWebViewQuery {
  order_id: string
  order_product_id: string
  payToken: string
  amount: string
  expires_month: string
  expires_year: string
  needthreeDSCheck: string
  showZip: string
}

/**
 * The hosted Braintree page with the card in its query, in the order the page reads it. Every value
 * is encoded, so a holder name with a blank or "&" arrives whole; digits come through unchanged.
 */
export function braintreePageUrl(form: BillingForm, query: PayWebViewQuery, lastErrorStatus: string): string {
  return buildUrl(`${settings.payWebBaseUrl}${settings.braintreePagePath}`, {
    authorization: query.payToken,
    number: form.card_number,
    expirationDate: form.card_expires,
    cvv: form.card_cvv,
    card_holder: `${form.first_name}${form.last_name}`,
    postalCode: form.zip,
    amount: query.amount,
    lastErrorStatus,
    needthreeDSCheck: query.needthreeDSCheck,
    showZip: query.showZip,
  })
}

/** The Adyen page of the web build, which runs the whole payment for the order. */
export function adyenPageUrl(query: { orderId: string, productId: string, method: string }): string {
  return buildUrl(`${settings.payWebBaseUrl}${settings.adyenPagePath}`, {
    orderId: query.orderId,
    productId: query.productId,
    method: query.method,
    type: 'app',
  })
}

// The hosted page may echo what it was given; card data never goes to the beacon.
const CARD_FIELDS = new Set(['number', 'cvv', 'card_number', 'expirationDate'])

/** The error beacon's `url`: the order id and the report's fields, without any card data. */
export function errorReportText(orderId: string, report: Record<string, unknown>): string {
  const record: Record<string, unknown> = { orderId }
  for (const [key, value] of Object.entries(report)) {
    if (!CARD_FIELDS.has(key))
      record[key] = value
  }
  return encodeURIComponent(JSON.stringify(record))
}

/** The hosted pages' outcome record; anything that is not one reads as none. */
export interface PayRes {
  action: string
  content?: string
  needCheckAgain?: boolean
  lastErrorStatus?: string
  report?: Record<string, unknown>
}

export function parsePayRes(text: string | undefined): PayRes | undefined {
  if (!text)
    return undefined
  try {
    const value = JSON.parse(text) as unknown
    if (!value || typeof value !== 'object' || typeof (value as PayRes).action !== 'string' || (value as PayRes).action === '')
      return undefined
    return value as PayRes
  }
  catch {
    return undefined
  }
}

/** A failure status is carried to the next attempt only up to this length. */
export const LAST_ERROR_STATUS_MAX = 200
