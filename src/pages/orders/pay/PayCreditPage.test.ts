/*
 * Drives the card form inside a mounted page host and checks what it posts to the payment
 * endpoint, which a handler registered before each test intercepts. `openForm` puts the form over
 * the terms page, `fillAll` enters a complete card, and `pay` taps the button and hands back the
 * posted body. The handler stores bodies in `payments` and replies with whatever `answer` returns
 * at that moment, so a test gets a refusal by assigning `answer` before it pays.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CreditPaymentRequest } from '@/api/payment'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { buildUrl, getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { fakeTracking } from '@/platform/runtime/tracking'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'

// Loading the pages once here, with a 60-second limit, keeps their import time out of the waits
// inside the tests.
beforeAll(() => Promise.all([import('./PayCreditPage.vue'), import('./CountryCreditPage.vue'), import('@/pages/mine/TermsPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let payments: CreditPaymentRequest[]
let answer: () => Response

const route = () => getCurrentPages().at(-1)?.route

beforeEach(() => {
  payments = []
  answer = () => ok(null)
  server.use(http.post('*/api/payment/cc', async ({ request }) => {
    payments.push(await request.json() as CreditPaymentRequest)
    return answer()
  }))
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  host = mountPageHost()
})

async function openForm() {
  // The terms page lies underneath so that a test can tell replacing the form (two pages left)
  // from stacking the result on top of it (three).
  await reLaunch('/pages/mine/terms')
  await navigateTo(buildUrl('/pages/orders/payCredit', { orderId: '5001', orderProductId: '6001', transactionId: 'T-9', productId: '301' }))
  await flushPromises()
  return host.get('[data-route="pages/orders/payCredit"]')
}

type Page = Awaited<ReturnType<typeof openForm>>

async function chooseCountry(page: Page, name: string) {
  await page.get('[data-field="country_id"]').trigger('click')
  await vi.waitFor(() => expect(host.find('[data-route="pages/countryCredit"] .country-credit__row').exists()).toBe(true), { timeout: 10000 })
  // The match is on the row's whole text; a name that is not in the list makes `find` return
  // undefined, and the helper throws here.
  await host.findAll('[data-route="pages/countryCredit"] .country-credit__row').find(r => r.text() === name)!.trigger('click')
  await vi.waitFor(() => expect(route()).toBe('pages/orders/payCredit'))
  // The form takes the choice when it is shown again, a frame after it is uncovered.
  await vi.waitFor(() => expect(page.get('[data-field="country_id"]').text()).toContain(name))
  await flushPromises()
}

async function fillAll(page: Page) {
  for (const [field, value] of Object.entries({ card_number: '5555555555554444', card_owner: 'Yuan Fan', card_cvv: '321' }))
    await page.get(`[data-field="${field}"] input`).setValue(value)
  // The country comes before the postal code because choosing one can remove that field or bring
  // it back empty.
  await chooseCountry(page, '美国')
  await page.get('[data-field="zip"] input').setValue('10001')
  // A month in the past: the server decides.
  page.getComponent({ name: 'MyExpiryPicker' }).vm.$emit('confirm', '2001', '03')
  await flushPromises()
}

async function pay(page: Page) {
  // Counting from the current length lets one test pay more than once. The wait below ends when
  // the request has arrived, not when the page has reacted, so callers wait for the route or the
  // toast themselves.
  const before = payments.length
  await page.get('.card-pay-form__submit').trigger('click')
  await vi.waitFor(() => expect(payments.length).toBe(before + 1))
  await flushPromises()
  return payments.at(-1)!
}

describe('Direct form', () => {
  it('pays as "Visa" by default, without the shown-only fields, and replaces itself with the result', async () => {
    const tracking = fakeTracking()
    const page = await openForm()
    await fillAll(page)
    expect(page.get('[data-field="card_expires"]').text()).toContain('2001-03')
    // `toEqual` on the parsed JSON rejects an extra key, which is how a shown-only field would be
    // caught. The picker's year and month travel as two strings.
    expect(await pay(page)).toEqual({
      trans_id: 'T-9', card_type: 'Visa', card_number: '5555555555554444', card_owner: 'Yuan Fan',
      expires_year: '2001', expires_month: '03', card_cvv: '321', country_id: '223', zip: '10001',
    })
    await vi.waitFor(() => expect(route()).toBe('pages/orders/payResult'))
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/mine/terms', 'pages/orders/payResult'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ state: 'success', orderId: '5001', orderProductId: '6001', productId: '301' })
    expect(tracking.traces().at(-1)).toMatchObject({ data: { status: 'success', productid: '301' } })
  })

  it('sends the tapped brand', async () => {
    const page = await openForm()
    await fillAll(page)
    // The card number is the same as in the test above, so `card_type` follows the tap and not the
    // number.
    await page.get('[data-brand="Amex"]').trigger('click')
    expect(page.get('[data-brand="Amex"]').classes()).toContain('pay-credit__brand--chosen')
    expect((await pay(page)).card_type).toBe('Amex')
  })

  it.each(['中国香港', '中国澳门'])('%s drops the postal code; another country brings it back empty and required', async (name) => {
    answer = () => fail(1, '再试一次')
    const page = await openForm()
    await fillAll(page)
    await chooseCountry(page, name)
    expect(page.find('[data-field="zip"]').exists()).toBe(false)
    // `fillAll` had entered 10001, yet the hidden field goes out as an empty string rather than
    // being left out.
    expect(await pay(page)).toMatchObject({ country_id: name === '中国香港' ? '96' : '125', zip: '' })
    await chooseCountry(page, '英国')
    expect((page.get('[data-field="zip"] input').element as HTMLInputElement).value).toBe('')
    // `pay` would time out here, since it waits for one more request and this tap must send none.
    const before = payments.length
    await page.get('.card-pay-form__submit').trigger('click')
    await flushPromises()
    expect(page.get('[data-field="zip"]').text()).toContain('请填写邮政编码')
    expect(payments).toHaveLength(before)
  })

  it('a refusal shows the server\'s text in the middle and keeps the form', async () => {
    answer = () => fail(1, '信用卡支付失败，请核对卡片信息')
    const tracking = fakeTracking()
    const page = await openForm()
    await fillAll(page)
    await pay(page)
    await vi.waitFor(() => expect(toastTexts()).toContain('信用卡支付失败，请核对卡片信息'))
    expect(route()).toBe('pages/orders/payCredit')
    expect((page.get('[data-field="card_number"] input').element as HTMLInputElement).value).toBe('5555555555554444')
    expect(tracking.traces().at(-1)).toMatchObject({ data: { status: 'fail', productid: '301', error: '信用卡支付失败，请核对卡片信息' } })
  })

  it('checks every field, sends nothing and ignores a second tap while paying', async () => {
    const page = await openForm()
    await page.get('.card-pay-form__submit').trigger('click')
    await flushPromises()
    expect(page.findAll('.van-field__error-message').map(e => e.text())).toEqual([
      '请填写信用卡卡号', '请填写持卡人姓名', '请选择信用卡过期时间', '请填写CCV号', '请选择国家', '请填写邮政编码',
    ])
    expect(payments).toEqual([])
    await fillAll(page)
    const button = page.get('.card-pay-form__submit')
    // Awaiting `trigger` waits for a DOM update, not for the payment, so the second tap does not
    // wait for the server's answer.
    await button.trigger('click')
    await button.trigger('click')
    await vi.waitFor(() => expect(route()).toBe('pages/orders/payResult'))
    expect(payments).toHaveLength(1)
  })
})
