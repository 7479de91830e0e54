/*
 * Runs two whole card payments in mounted pages and checks where the card number and security code
 * turn up. Before each test, spies start collecting storage writes, console output, history calls,
 * store mutations and request bodies, and the web view and tracking are replaced by fakes. The
 * tests then fill and submit a form twice, first with a failure and then with a success. At the
 * end the collected texts and the current state are searched for the card, and only the one
 * permitted channel may hold it.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { buildUrl, getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { fakePayWebView } from '@/platform/runtime/payWebView'
import { fakeTracking } from '@/platform/runtime/tracking'
import { setStorageSync } from '@/platform/storage'
import { subscribeMutation, useAppStore } from '@/store'
import { mountPageHost } from '../../../../tests/unit/harness'

// Loads the page modules before the first test, so that their load time counts against this 60
// second limit and not against the short waits inside the tests.
beforeAll(() => Promise.all([
  import('./PayBraintreePage.vue'), import('./PayCreditPage.vue'), import('./PayWebViewPage.vue'), import('@/pages/mine/TermsPage.vue'),
]), 60000)

const NUMBER = '4111111111111111'
/**
 * These digits do not occur in NUMBER, so a hit on the code cannot come from the card number.
 */
const CVV = '737'
// The CVV only counts as a whole number: a timer's "_idleStart":3737 is not the card.
const CVV_ALONE = new RegExp(`(^|\\D)${CVV}(\\D|$)`)
/**
 * Digits pass encoding unchanged, so the last check looks for the first 12 digits and also catches
 * a number that was cut short. A masked 411111******1111 does not match.
 */
const secret = (text: string) => text.includes(NUMBER) || CVV_ALONE.test(text) || text.includes(encodeURIComponent(NUMBER).slice(0, 12))

let host: ReturnType<typeof mountPageHost>
let web: ReturnType<typeof fakePayWebView>
let tracking: ReturnType<typeof fakeTracking>
/**
 * One labelled line for each spied call, in call order.
 */
let seen: string[]
let bodies: { path: string, body: string }[]

const route = () => getCurrentPages().at(-1)?.route

beforeEach(() => {
  seen = []
  bodies = []
  // Objects are turned into JSON, so that a card inside a payload becomes searchable text.
  const record = (where: string) => (...args: unknown[]) => { seen.push(`${where}: ${args.map(a => typeof a === 'string' ? a : JSON.stringify(a)).join(' ')}`) }
  // Kept before the spy is installed: calling the prototype's method from inside the mock would
  // call the mock again without end.
  const setItem = Storage.prototype.setItem
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
    record('storage')(key, value)
    setItem.call(this, key, value)
  })
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, level).mockImplementation(record(`console.${level}`))
  // The history mocks only record and do not pass the call on, unlike the storage mock above,
  // whose values must really be stored.
  vi.spyOn(history, 'pushState').mockImplementation(record('history'))
  vi.spyOn(history, 'replaceState').mockImplementation(record('history'))
  subscribeMutation((type, payload) => record('store')(type, payload))
  // The body is read from a clone because a request body can be read only once and the handler
  // still needs it. The entry is pushed after that read, so tests wait for it instead of expecting
  // it straight after a click.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url)
    bodies.push({ path: `${url.pathname}${url.search}`, body: request.method === 'GET' ? '' : await request.clone().text() })
  })
  web = fakePayWebView()
  tracking = fakeTracking()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  host = mountPageHost()
})

afterEach(() => server.events.removeAllListeners())

/**
 * Returns the offending texts with their labels, so that a failed expectation names the place. The
 * state is read at the time of the call, so call it after the last step of a test. The text
 * content of the page does not include input values, so the filled form itself is no hit.
 */
function leaks(): string[] {
  const places = [
    ...seen,
    `tracking: ${JSON.stringify(tracking.state.calls)}`,
    `store: ${JSON.stringify(useAppStore().$state)}`,
    `address: ${location.href}`,
    `stack: ${getCurrentPages().map(p => p.fullPath).join(' ')}`,
    `screen: ${document.body.textContent}`,
  ]
  return places.filter(secret)
}

async function fill(page: ReturnType<typeof host.get>, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values))
    await page.get(`[data-field="${field}"] input`).setValue(value)
}

describe('Card data', () => {
  it('a whole Braintree attempt: only the hosted page\'s address carries the card, encoded', async () => {
    // Stored before the form opens, because its load reads the price from here. A USD base of 10
    // gives a defined amount, without which submit would stop.
    setStorageSync('transactionInfo', { trade_no: 'T-1', service_charge: 0, price_map: { base: { currency: 'USD', price: 10 } } })
    await reLaunch('/pages/mine/terms')
    await navigateTo(buildUrl('/pages/orders/payBraintree', { orderId: '5001', orderProductId: '6001', transactionId: 'T-1', productId: '301' }))
    await flushPromises()
    const page = host.get('[data-route="pages/orders/payBraintree"]')
    // No postal code is filled: the country chosen next, 344, hides that field and switches its
    // rule off.
    await fill(page, { card_number: NUMBER, first_name: 'Yuan', last_name: 'Fan', card_cvv: CVV })
    ;(getCurrentPages().at(-1)!.$vm!.changeCountry as (c: unknown) => void)({ country_code: '344', country_name: '中国香港' })
    // The picker's event passes the year first and then the month; the form shows them as 01/2030.
    page.getComponent({ name: 'MyExpiryPicker' }).vm.$emit('confirm', '2030', '01')
    await flushPromises()
    await page.get('.card-pay-form__submit').trigger('click')
    await vi.waitFor(() => expect(web.state.isOpen).toBe(true))
    // One failed attempt with a report that echoes the card, then a nonce.
    web.finish({ action: 'err', content: '失败', needCheckAgain: true, lastErrorStatus: 's1', report: { number: NUMBER, cvv: CVV, card_number: NUMBER, expirationDate: '01/2030', code: 'x' } })
    await vi.waitFor(() => expect(route()).toBe('pages/orders/payBraintree'))
    // Nothing is filled in again. The web view page took only a copy of the form, so the second
    // attempt sends the same card.
    await page.get('.card-pay-form__submit').trigger('click')
    await vi.waitFor(() => expect(web.state.isOpen).toBe(true))
    web.finish({ action: 'nonce-1' })
    await vi.waitFor(() => expect(route()).toBe('pages/orders/payResult'))
    // Lets the remaining promise callbacks run, so that their calls are recorded before the
    // search.
    await flushPromises()

    expect(leaks()).toEqual([])
    // The closing "&" proves that each value arrived whole. An empty list would pass too, but the
    // waits above have already seen the page open.
    expect(web.state.opened.every(o => o.url.includes(`number=${NUMBER}&`) && o.url.includes(`cvv=${CVV}&`))).toBe(true)
    expect(bodies.filter(r => secret(r.path) || secret(r.body))).toEqual([])
  })

  it('a direct card attempt: only the card payment\'s body carries the card', async () => {
    // One answer for each attempt: a refusal with code 1, which keeps the form open, then a
    // success.
    let answers = [() => fail(1, '信用卡支付失败'), () => ok(null)]
    server.use(http.post('*/api/payment/cc', () => answers.shift()!()))
    await reLaunch('/pages/mine/terms')
    await navigateTo(buildUrl('/pages/orders/payCredit', { orderId: '5001', orderProductId: '6001', transactionId: 'T-1', productId: '301' }))
    await flushPromises()
    const page = host.get('[data-route="pages/orders/payCredit"]')
    await fill(page, { card_number: NUMBER, card_owner: 'Yuan Fan', card_cvv: CVV })
    ;(getCurrentPages().at(-1)!.$vm!.changeCountry as (c: unknown) => void)({ country_code: '96', country_name: '中国香港' })
    page.getComponent({ name: 'MyExpiryPicker' }).vm.$emit('confirm', '2030', '01')
    await flushPromises()
    for (let i = 0; i < 2; i++) {
      await page.get('.card-pay-form__submit').trigger('click')
      // Waits for request number i + 1, then lets its answer be handled before the next click.
      await vi.waitFor(() => expect(bodies.filter(r => r.path === '/api/payment/cc')).toHaveLength(i + 1))
      await flushPromises()
    }
    await vi.waitFor(() => expect(route()).toBe('pages/orders/payResult'))
    answers = []

    expect(leaks()).toEqual([])
    const withCard = bodies.filter(r => secret(r.path) || secret(r.body)).map(r => r.path)
    // The recorded path includes any query string, so this equality also shows that the card is in
    // the body and not in the address.
    expect(withCard).toEqual(['/api/payment/cc', '/api/payment/cc'])
  })
})
