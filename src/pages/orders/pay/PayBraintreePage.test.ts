/*
 * Plays card payments from the filled form to the result page, with a fake web view in place of
 * the hosted page and the mock server behind the requests. Submitting opens the hosted page at an
 * address that carries the card and the amount; `web.finish` then plays that page's closing
 * record. A nonce leads to the pay request, an error record leads back to the form. The Adyen page
 * is run against the same fake. Recorded payments, the pay answer, the fake and the host are
 * renewed before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BraintreePayRequest } from '@/api/payment'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { buildUrl, getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { fakePayWebView } from '@/platform/runtime/payWebView'
import { fakeTracking } from '@/platform/runtime/tracking'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { settings } from '@/app/settings'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'

beforeAll(() => Promise.all([
  import('./PayBraintreePage.vue'), import('./PayWebViewPage.vue'), import('./PayAdyenPage.vue'), import('./CountryCreditPage.vue'), import('@/pages/mine/TermsPage.vue'),
]), 60000)

let host: ReturnType<typeof mountPageHost>
let web: ReturnType<typeof fakePayWebView>
let payments: BraintreePayRequest[]
/**
 * Called at each pay request, so a test can swap the answer at any time before the nonce is
 * submitted.
 */
let payAnswer: () => Response

const route = () => getCurrentPages().at(-1)?.route
/**
 * The amount sent to the hosted page is the US-dollar price plus the service charge: 1234.5 +
 * 37.04 = 1271.54.
 */
const transaction = { trade_no: 'T-77', need_3ds_check: 1, service_charge: 37.04, price_map: { base: { currency: 'USD', price: 1234.5, symbol: '$' } } }

beforeEach(() => {
  payments = []
  payAnswer = () => ok(null)
  server.use(http.post('*/api/payment/braintree/pay', async ({ request }) => {
    payments.push(await request.json() as BraintreePayRequest)
    return payAnswer()
  }))
  web = fakePayWebView()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  host = mountPageHost()
})

/**
 * The form takes its transaction from storage, so that is written before navigating; a test passes
 * its own `tx` to change the prices. The terms page underneath gives the form something to lie on.
 */
async function openForm(tx: unknown = transaction) {
  setStorageSync('transactionInfo', tx)
  await reLaunch('/pages/mine/terms')
  await navigateTo(buildUrl('/pages/orders/payBraintree', { orderId: '5001', orderProductId: '6001', transactionId: 'T-77', productId: '301' }))
  await flushPromises()
  return host.get('[data-route="pages/orders/payBraintree"]')
}

type Page = Awaited<ReturnType<typeof openForm>>

async function fill(page: Page, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values))
    await page.get(`[data-field="${field}"] input`).setValue(value)
}

/**
 * Goes the long way through the real picker, for tests about what a country change does to the
 * form; `fillAll` calls `changeCountry` directly and saves that trip.
 */
async function chooseCountry(page: Page, name: string) {
  await page.get('[data-field="country_id"]').trigger('click')
  await vi.waitFor(() => expect(host.find('[data-route="pages/countryCredit"] .country-credit__row').exists()).toBe(true), { timeout: 10000 })
  const row = host.findAll('[data-route="pages/countryCredit"] .country-credit__row').find(r => r.text() === name)!
  await row.trigger('click')
  await vi.waitFor(() => expect(route()).toBe('pages/orders/payBraintree'))
  // The form takes the choice when it is shown again, a frame after it is uncovered.
  await vi.waitFor(() => expect(page.get('[data-field="country_id"]').text()).toContain(name))
  await flushPromises()
}

/**
 * Leaves the form valid, so that a later refusal comes from the step under test and not from the
 * field checks.
 */
async function fillAll(page: Page, card = '4111111111111111') {
  await fill(page, { card_number: card, first_name: 'Yuan', last_name: 'Fan', card_cvv: '123' })
  const vm = getCurrentPages().at(-1)!.$vm!
  ;(vm.changeCountry as (c: unknown) => void)({ country_code: '840', country_name: '美国' })
  await flushPromises()
  // Filled in after the country, because choosing a country can remove the postal code field or
  // bring it back empty.
  await fill(page, { zip: '90001' })
  // The picker's confirm, as the form receives it.
  page.getComponent({ name: 'MyExpiryPicker' }).vm.$emit('confirm', '2030', '09')
  await flushPromises()
}

/**
 * Submits and returns the address the hosted page was opened with. The count is taken before the
 * tap, so it works for a second attempt too; a tap expected to open nothing can't use it, as the
 * wait would time out.
 */
async function pay(page: Page) {
  const before = web.state.opened.length
  await page.get('.card-pay-form__submit').trigger('click')
  await flushPromises()
  await vi.waitFor(() => expect(web.state.opened.length).toBe(before + 1))
  await flushPromises()
  return new URL(web.lastUrl()!)
}

describe('Braintree with the web-view fake', () => {
  it('opens the hosted page with the card and the amount, submits the nonce masked and pushes the result', async () => {
    const page = await openForm()
    await fillAll(page)
    const url = await pay(page)
    expect(route()).toBe('pages/payWebView')
    // Both names are joined without a blank, and the picker's "2030" and "09" become "09/2030".
    expect(Object.fromEntries(url.searchParams)).toEqual({
      authorization: expect.stringMatching(/^demo-client-token-/), number: '4111111111111111', expirationDate: '09/2030', cvv: '123', card_holder: 'YuanFan',
      postalCode: '90001', amount: '1271.54', lastErrorStatus: '', needthreeDSCheck: '1', showZip: '1',
    })
    // Under the navigation bar, to the bottom of the screen.
    expect(web.state.opened[0]).toMatchObject({ top: 44 })
    // From here the hosted page is done: its `action` is the nonce, which the pay request sends
    // on.
    web.finish({ action: 'nonce-abc' })
    await vi.waitFor(() => expect(route()).toBe('pages/orders/payResult'))
    // The full number went to the hosted page, but the pay request keeps just the first six and
    // last four digits, with six asterisks between them for a card of 16.
    expect(payments).toEqual([{ trans_id: 'T-77', nonce: 'nonce-abc', country_id: '840', first_name: 'Yuan', last_name: 'Fan', card_number: '411111******1111', zip: '90001' }])
    expect(getCurrentPages().at(-1)!.options).toEqual({ orderId: '5001', orderProductId: '6001', state: 'success' })
    // The record is taken out of the shared store once read, so a later attempt can't pick it up.
    expect(web.state.shared.has('payRes')).toBe(false)
  })

  it('checks every field first and sends nothing', async () => {
    // Put in place before the form opens, so the trace of the failed submit is caught.
    const tracking = fakeTracking()
    const page = await openForm()
    await page.get('.card-pay-form__submit').trigger('click')
    await flushPromises()
    // One message per empty field, in the order of the form, not just the first one.
    expect(page.findAll('.van-field__error-message').map(e => e.text())).toEqual([
      '请填写卡号', '请填写英文姓（拼音）,如远帆请填写Yuan', '请填写英文名（拼音）,如远帆请填写Fan', '请选择过期时间', '请填写CCV号', '请选择国家', '请填写邮政编码',
    ])
    expect(web.state.opened).toEqual([])
    expect(tracking.traces().at(-1)).toMatchObject({ key: 'wdl_all_payment_submit', data: { status: 'fail', productid: '301', error: '校验失败' } })
  })

  it('drops anything but Latin letters and blanks from the names', async () => {
    const page = await openForm()
    await fill(page, { first_name: 'Yu3an,远 帆!', last_name: 'Fan-2' })
    // The digit, the comma, both Chinese characters and the exclamation mark go; the blank between
    // the two characters stays, which leaves "Yuan " with a blank at its end.
    expect((page.get('[data-field="first_name"] input').element as HTMLInputElement).value).toBe('Yuan ')
    expect((page.get('[data-field="last_name"] input').element as HTMLInputElement).value).toBe('Fan')
  })

  it('Hong Kong and Macao drop the postal code; another country brings it back empty and required', async () => {
    const page = await openForm()
    // Typed before any country is chosen, so the empty field further down shows that the old value
    // was dropped and not merely hidden.
    await fill(page, { zip: '90001' })
    await chooseCountry(page, '中国香港')
    expect(page.find('[data-field="zip"]').exists()).toBe(false)
    expect(page.get('[data-field="country_id"]').text()).toContain('中国香港')
    await chooseCountry(page, '美国')
    expect((page.get('[data-field="zip"] input').element as HTMLInputElement).value).toBe('')
    await page.get('.card-pay-form__submit').trigger('click')
    await flushPromises()
    expect(page.get('[data-field="zip"]').text()).toContain('请填写邮政编码')
  })

  it('opens nothing without a US-dollar price', async () => {
    // The base price is in CNY and `other` holds no entries, so there is no US-dollar amount to
    // charge.
    const page = await openForm({ ...transaction, price_map: { base: { currency: 'CNY', price: 8888 }, other: [] } })
    await fillAll(page)
    // The fields are valid by now, so it is the price check that stops the submit, and it does so
    // before an authorization is asked for.
    const asked = recordRequests(url => url.pathname.endsWith('/braintree/token'))
    await page.get('.card-pay-form__submit').trigger('click')
    await flushPromises()
    expect(toastTexts()).toContain('价格有误，请联系客服')
    expect(asked).toEqual([])
    expect(web.state.opened).toEqual([])
  })

  it('a refused authorization does nothing; the user may tap again', async () => {
    server.use(http.get('*/api/payment/braintree/token', () => fail(1, '暂不可用')))
    const page = await openForm()
    await fillAll(page)
    await page.get('.card-pay-form__submit').trigger('click')
    await flushPromises()
    expect(web.state.opened).toEqual([])
    // The web view page isn't even pushed: the form stays on top.
    expect(route()).toBe('pages/orders/payBraintree')
  })

  it('a refused nonce shows the server\'s text and goes back to the form as it was', async () => {
    payAnswer = () => fail(1, '银行卡验证未通过')
    const page = await openForm()
    await fillAll(page)
    await pay(page)
    web.finish({ action: 'nonce-x' })
    // The server's text stands in a dialog over the page; the test confirms it before expecting
    // the form again.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__message')?.textContent).toBe('银行卡验证未通过'))
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(route()).toBe('pages/orders/payBraintree'))
    // The form underneath was kept, not opened anew, so the card number is still there.
    expect((page.get('[data-field="card_number"] input').element as HTMLInputElement).value).toBe('4111111111111111')
  })

  it('carries a failure\'s status to the next attempt only when asked, and consumes the record each time', async () => {
    const beacons = recordRequests(url => url.pathname.endsWith('/api/rabbit.png'))
    const page = await openForm()
    await fillAll(page)
    // Each call returns the status sent with its own attempt, which is what the record of the
    // attempt before left behind.
    const attempt = async (record: unknown) => {
      const url = await pay(page)
      web.finish(record)
      await vi.waitFor(() => expect(route()).toBe('pages/orders/payBraintree'))
      expect(web.state.shared.has('payRes')).toBe(false)
      return url.searchParams.get('lastErrorStatus')
    }
    // Nothing came before, so the first attempt sends an empty status. Its record leaves "first"
    // for the second attempt; the second leaves 300 characters, of which the third sends 200; the
    // third doesn't ask for another check, so the fourth sends an empty status again.
    expect(await attempt({ action: 'err', content: '验证失败', needCheckAgain: true, lastErrorStatus: 'first', report: { code: 'x', number: '4111111111111111' } })).toBe('')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__header')?.textContent).toBe('错误'))
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('验证失败')
    expect(await attempt({ action: 'err', content: '<b>再次</b>失败', needCheckAgain: true, lastErrorStatus: 'x'.repeat(300) })).toBe('first')
    expect(await attempt({ action: 'err', content: '失败' })).toBe('x'.repeat(200))
    expect(await attempt({ action: 'err', content: '失败' })).toBe('')
    // Shown as text, never as markup.
    expect(document.querySelector('.van-dialog__message b')).toBeNull()
    // Four attempts but one beacon, as only the first record has a report.
    expect(beacons).toHaveLength(1)
    // The card number in the report is left out of the beacon; the code goes through, with the
    // order's id added.
    expect(JSON.parse(decodeURIComponent(beacons[0]!.searchParams.get('url')!))).toEqual({ orderId: '5001', code: 'x' })
    expect(getStorageSync('lastErrorStatus')).toBeUndefined()
  })

  it('left by back before the hosted page finished: nothing is submitted and the form shows again', async () => {
    const page = await openForm()
    await fillAll(page)
    await pay(page)
    // Leaves by the navigation bar with no record written, so there is no nonce to submit; the web
    // view has to close along with its page.
    await host.get('[data-route="pages/payWebView"] [data-test="nav-left"]').trigger('click')
    await vi.waitFor(() => expect(route()).toBe('pages/orders/payBraintree'))
    await flushPromises()
    expect(web.state.isOpen).toBe(false)
    expect(payments).toEqual([])
  })

  it('a foreign record counts as none and is removed', async () => {
    const page = await openForm()
    await fillAll(page)
    await pay(page)
    // A bare string instead of an object with an `action`: it is cleared from the shared store,
    // but neither submitted nor taken as a reason to leave the page.
    web.finish('nonce-without-json')
    await flushPromises()
    expect(payments).toEqual([])
    expect(route()).toBe('pages/payWebView')
    expect(web.state.shared.has('payRes')).toBe(false)
  })

  it('a second attempt after coming back fetches a new authorization', async () => {
    const page = await openForm()
    await fillAll(page)
    const first = (await pay(page)).searchParams.get('authorization')
    web.finish({ action: 'err', content: '失败' })
    await vi.waitFor(() => expect(route()).toBe('pages/orders/payBraintree'))
    // An authorization belongs to one attempt: the form that stayed open doesn't reuse the one it
    // got before.
    expect((await pay(page)).searchParams.get('authorization')).not.toBe(first)
  })
})

describe('hosted page addresses', () => {
  it.each([
    ['an unlisted host', 'https://pay.elsewhere.example'],
    ['plain http on a listed host', 'http://pay.yuanfan-demo.travel'],
  ])('%s opens nothing and says so', async (_, base) => {
    // `settings` is shared by the tests of this file, so the address is put back in `finally`,
    // even when an expectation throws.
    const saved = settings.payWebBaseUrl
    settings.payWebBaseUrl = base
    try {
      const page = await openForm()
      await fillAll(page)
      await page.get('.card-pay-form__submit').trigger('click')
      // The address is refused on the web view page, not on the form: the route changes, yet the
      // fake records no opening.
      await vi.waitFor(() => expect(route()).toBe('pages/payWebView'))
      await flushPromises()
      expect(web.state.opened).toEqual([])
      expect(toastTexts()).toContain('无法打开该链接')
    }
    finally {
      settings.payWebBaseUrl = saved
    }
  })
})

describe('the Adyen page', () => {
  async function openAdyen(method?: string) {
    await reLaunch('/pages/mine/terms')
    await navigateTo(buildUrl('/pages/orders/payAdyen', { orderId: '5001', productId: '301', method, orderProductId: '6001' }))
    await flushPromises()
    return host.get('[data-route="pages/orders/payAdyen"]')
  }

  it('loads the web build\'s page and relaunches at the result on "success"', async () => {
    const page = await openAdyen('applePay')
    expect(page.text()).toContain('Apple Pay')
    const url = new URL(web.lastUrl()!)
    // The address carries `type: 'app'` but not `orderProductId`; the app keeps that id for the
    // result page.
    expect(Object.fromEntries(url.searchParams)).toEqual({ orderId: '5001', productId: '301', method: 'applePay', type: 'app' })
    web.finish({ action: 'success' })
    await vi.waitFor(() => expect(route()).toBe('pages/orders/payResult'))
    // One page left means the stack was replaced, so back can't lead to the payment page again.
    expect(getCurrentPages()).toHaveLength(1)
    expect(getCurrentPages()[0]!.options).toEqual({ state: 'success', orderId: '5001', orderProductId: '6001' })
    expect(web.state.shared.has('payRes')).toBe(false)
  })

  // Only "success" moves this page on. A nonce, which the Braintree flow would submit, changes
  // nothing here, though the record is still removed.
  it.each([
    ['closed without a record', undefined],
    ['another record', { action: 'nonce-1' }],
  ])('%s: the empty page stays', async (_, record) => {
    await openAdyen()
    web.finish(record)
    await flushPromises()
    expect(route()).toBe('pages/orders/payAdyen')
    expect(web.state.shared.has('payRes')).toBe(false)
  })
})
