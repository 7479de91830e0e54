/*
 * Checks the pure rules behind the card pages without mounting anything: the dollar amount, the
 * number mask, the hosted page's address, the error report and the outcome record. The last block
 * covers the web view's host list and its filter for posted messages. Most cases are tables of
 * input and expected result. The address test links the two parts, since the address that is built
 * must also pass the host check.
 */
import { describe, expect, it } from 'vitest'
import type { PayTransaction } from '@/api/payment'
import { acceptPayMessage, payPageAddress } from '@/platform/runtime/payWebView'
import { type BillingForm, braintreeOrderPrice, braintreePageUrl, errorReportText, maskCardNumber, parsePayRes } from './cardPayment'

/**
 * Builds only the fields the amount depends on. Leaving out the second argument stands for a
 * transaction without a service charge.
 */
const tx = (price_map: unknown, service_charge?: unknown) => ({ trade_no: 'T1', price_map, service_charge }) as unknown as PayTransaction

describe('the Braintree amount', () => {
  // In the first row 123450 and 3704 cents make 127154, hence 1271.54. In the second row the CNY
  // base is passed over and the USD entry gives 1200.1 + 0.2. Without a USD price the result is
  // undefined even though a charge of 3 exists: a charge alone is not an amount.
  it.each([
    ['USD base plus the charge, summed in cents', tx({ base: { currency: 'USD', price: 1234.5 } }, 37.04), 1271.54],
    ['another base: the USD entry of the other currencies', tx({ base: { currency: 'CNY', price: 8888 }, other: [{ currency: 'EUR', price: 1100 }, { currency: 'USD', price: 1200.1 }] }, 0.2), 1200.3],
    ['no charge', tx({ base: { currency: 'USD', price: 0.1 } }), 0.1],
    ['no USD price anywhere', tx({ base: { currency: 'CNY', price: 8888 }, other: [{ currency: 'EUR', price: 1 }] }, 3), undefined],
    ['no price map', tx(undefined), undefined],
  ])('%s', (_, transaction, expected) => {
    // The comparison is exact, so a rounding remainder from binary fractions would fail here.
    expect(braintreeOrderPrice(transaction)).toBe(expected)
  })
})

describe('the masked card number', () => {
  // The stars number the length minus 10: 6 for 16 digits, 9 for 19 and none for 10, where the
  // first 6 and last 4 already cover the text. Below 10 the two parts would overlap, so no digit
  // is kept. A masked number has its stars in the same places, so masking it twice changes
  // nothing.
  it.each([
    ['a mask stays as it is', '411111******1111', '411111******1111'],
    ['16 digits', '4111111111111111', '411111******1111'],
    ['19 digits', '6222021234567890123', '622202*********0123'],
    ['10 characters keep 6 and 4', '1234567890', '1234567890'],
    ['8 characters become stars only', '12345678', '********'],
    ['missing', undefined, ''],
  ])('%s', (_, number, masked) => {
    expect(maskCardNumber(number)).toBe(masked)
  })
})

/**
 * The given name holds blanks and an "&", which would split the query if they were not encoded.
 */
const form: BillingForm = {
  trans_id: 'T1', order_id: '5001', card_number: '4111111111111111', first_name: 'Yuan', last_name: 'Fan & Co',
  card_expires: '09/2030', expires_year: '2030', expires_month: '09', card_cvv: '123', country_id: '840', country_name: '美国', zip: '90001',
}
/**
 * The token has characters with a meaning of their own in an address; an unencoded "+" would be
 * read back as a blank.
 */
const query = { order_id: '5001', order_product_id: '6001', payToken: 'tok/+=', amount: '1271.54', expires_month: '09', expires_year: '2030', needthreeDSCheck: '1', showZip: '1' }

describe('the hosted Braintree address', () => {
  it('keeps the parameter order, joins the names surname first and encodes every value', () => {
    const url = new URL(braintreePageUrl(form, query, 'verify failed&x'))
    // The key list fixes the order and would also show a stray extra key if a value broke out of
    // its parameter.
    expect([...url.searchParams.keys()]).toEqual(['authorization', 'number', 'expirationDate', 'cvv', 'card_holder', 'postalCode', 'amount', 'lastErrorStatus', 'needthreeDSCheck', 'showZip'])
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ authorization: 'tok/+=', number: '4111111111111111', card_holder: 'YuanFan & Co', lastErrorStatus: 'verify failed&x', expirationDate: '09/2030' })
    // Digits pass encoding unchanged; the blank and "&" do not break the query.
    expect(url.search).toContain('number=4111111111111111&')
    expect(url.search).toContain('card_holder=YuanFan%20%26%20Co&')
    expect(url.pathname).toBe('/hybrid/html/braintree-pay-app.html')
    // The address comes back unchanged, so the configured payment host is on the allowed list and
    // the check does not rewrite the query.
    expect(payPageAddress(url.href)).toBe(url.href)
  })
})

describe('the error beacon', () => {
  it('carries the order id and the report, never card data', () => {
    // Fields are dropped by name and not by content: even the short "4111" goes, while the amount
    // stays.
    const text = errorReportText('5001', { code: 'declined', number: '4111111111111111', cvv: '123', card_number: '4111', expirationDate: '09/2030', amount: '1.00' })
    expect(JSON.parse(decodeURIComponent(text))).toEqual({ orderId: '5001', code: 'declined', amount: '1.00' })
  })
})

describe('the hosted pages\' record', () => {
  // The plain text makes the JSON parser throw, which reads as no record. The array does parse and
  // counts as an object, but it has no action.
  it.each([
    ['a nonce', '{"action":"nonce-1"}', { action: 'nonce-1' }],
    ['not JSON', 'nonce-1', undefined],
    ['no action', '{"content":"x"}', undefined],
    ['a foreign value', '[1,2]', undefined],
    ['none', undefined, undefined],
  ])('%s', (_, text, record) => {
    expect(parsePayRes(text)).toEqual(record)
  })
})

describe('payment hosts', () => {
  it.each([
    ['https on a listed host', 'https://pay.yuanfan-demo.travel/x', true],
    ['http on a listed development host', 'http://localhost:4173/x', true],
    ['http elsewhere', 'http://pay.yuanfan-demo.travel/x', false],
    ['an unlisted host', 'https://evil.example/x', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s', (_, url, allowed) => {
    expect(payPageAddress(url) !== undefined).toBe(allowed)
  })

  it('counts a posted report only from the open frame on a listed host', () => {
    // A plain object is enough for a window here, because the sender is compared by identity;
    // another empty object counts as a different sender.
    const frame = {}
    const data = { type: 'payRes', value: '{"action":"n"}' }
    expect(acceptPayMessage({ origin: 'https://pay.yuanfan-demo.travel', source: frame, data }, frame)).toEqual(data)
    expect(acceptPayMessage({ origin: 'https://evil.example', source: frame, data }, frame)).toBeUndefined()
    // Browsers report the text "null" as the origin of a document with an opaque origin, such as a
    // sandboxed frame.
    expect(acceptPayMessage({ origin: 'null', source: frame, data }, frame)).toBeUndefined()
    expect(acceptPayMessage({ origin: 'https://pay.yuanfan-demo.travel', source: {}, data }, frame)).toBeUndefined()
    // With no frame open, a message from a listed host is not accepted either.
    expect(acceptPayMessage({ origin: 'https://pay.yuanfan-demo.travel', source: frame, data }, undefined)).toBeUndefined()
    expect(acceptPayMessage({ origin: 'https://pay.yuanfan-demo.travel', source: frame, data: { type: 'payRes', value: 1 } }, frame)).toBeUndefined()
    // A close message needs no value, whereas the value of a payRes message must be text.
    expect(acceptPayMessage({ origin: 'https://pay.yuanfan-demo.travel', source: frame, data: { type: 'close' } }, frame)).toEqual({ type: 'close' })
  })
})
