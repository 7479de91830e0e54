/*
 * Lets the session run out at the moment a form is sent and checks that what the user typed is
 * there again after the login. Each test fills a form, arms a single 401 with expireSessionOn,
 * submits, goes through phoneLogin and reads the fields once the form is back on top. The typed
 * text must also stay out of localStorage and sessionStorage, which storedTexts reads as one
 * string. The fault has to be armed before the submit, because it only catches requests made after
 * it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

const LOGIN = '[data-route="pages/login/normal"]'

/**
 * From now on the next request to `path` answers 401, as a session that ran out on the server
 * would. The demo API answers inside the page's service worker, out of reach of request routing,
 * so the fault is put in front of it.
 */
function expireSessionOn(page: Page, path: string): Promise<void> {
  return page.evaluate((target) => {
    // The original is taken before window.fetch is replaced; the wrapper hands every other request
    // to it and would otherwise call itself.
    const fetchOf = window.fetch.bind(window)
    let armed = true
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = input instanceof Request ? input.url : String(input)
      // The address is resolved against the page first, so a relative one matches too. Only the
      // path is compared: the query and the method play no part.
      if (!armed || new URL(url, location.href).pathname !== target)
        return fetchOf(input, init)
      // Disarmed before the answer goes out, so the same request sent again after the login
      // reaches the demo API.
      armed = false
      // The 401 is the code inside the JSON body; the HTTP status stays 200, so fetch itself sees
      // a normal answer.
      const answer = JSON.stringify({ code: 401, msg: '', data: null })
      return new Promise(resolve => setTimeout(() => resolve(new Response(answer, { status: 200, headers: { 'content-type': 'application/json' } })), 10))
    }
  }, path)
}

async function phoneLogin(page: Page): Promise<void> {
  const login = page.locator(LOGIN)
  await login.locator('input[type="tel"]').first().fill('13800138000')
  await login.locator('.my-code-input-send').click()
  await page.locator('.van-dialog').getByRole('button', { name: '同意', exact: true }).click()
  // The countdown text appears once the code has been asked for, so the code is typed only after
  // that.
  await login.getByText(/\d+秒重新获取/).waitFor()
  await login.locator('.my-code-input input').fill('123456')
  await login.locator('[data-test="login-submit"]').click()
}

const storedTexts = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
const onTop = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`)).waitFor()

describe.skipIf(!hasBrowser)('a session that runs out on a form', () => {
  it('tour booking 1002: the contact and the message come back after the login', async () => {
    const page = await openApp({ storage: { ...LOGGED_IN, roomInfo: [{ adults: 1, kids: 0, singlePairup: 0 }], roomPrice: { display_price: 899, single: 1399, double: 899, status: '' } } })
    const date = await page.evaluate(() => {
      const now = new Date()
      // Months counted from year 0, moved on by one. getMonth starts at 0, so December 2024 gives
      // 2024 * 12 + 11 + 1 = 24300, which reads back as year 2025, remainder 0, month 01:
      // 2025-01-10. The year change needs no case of its own.
      const index = now.getFullYear() * 12 + now.getMonth() + 1
      return `${Math.floor(index / 12)}-${String(index % 12 + 1).padStart(2, '0')}-10`
    })
    const hash = `#/pages/product/tour/booking?productId=1002&date=${date}`
    await page.evaluate((h) => { location.hash = h }, hash)
    await onTop(page, 'pages/product/tour/booking')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await topPage(page).locator('.booking-contact .van-tag', { hasText: 'ZHANG SAN' }).click()
    await topPage(page).locator('.my-product-booking-message-note textarea').fill('需要靠窗座位')

    await expireSessionOn(page, '/api/cn/order')
    await topPage(page).locator('.my-product-booking-button-main').click()
    await onTop(page, 'pages/login/normal')
    // Checked while the login page is on top, when the draft has to be held somewhere other than
    // web storage.
    expect(await storedTexts(page)).not.toContain('需要靠窗座位')

    await phoneLogin(page)
    await onTop(page, 'pages/product/tour/booking')
    // The whole hash is compared, so the product and the date must survive the way through the
    // login as well.
    expect(new URL(page.url()).hash).toBe(hash)
    const booking = topPage(page)
    // Polled because the page can be on top before its fields are filled; the two reads after it
    // rely on this wait.
    await expect.poll(() => booking.locator('.booking-contact-shown input[name="firstname_en"]').inputValue()).toBe('ZHANG')
    expect(await booking.locator('.booking-contact-shown input[name="email"]').inputValue()).toBe('demo@yuanfan.travel')
    expect(await booking.locator('.my-product-booking-message-note textarea').inputValue()).toBe('需要靠窗座位')
    expect(await storedTexts(page)).not.toContain('需要靠窗座位')
    await page.context().close()
  })

  it('feedback: the opinion comes back after the login', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/mine/feedback' })
    await onTop(page, 'pages/mine/feedback')
    await topPage(page).locator('[data-field="comment"] textarea').fill('希望增加更多日本线路')

    await expireSessionOn(page, '/api/cn/user/suggestion')
    await topPage(page).locator('.feedback-page__submit').click()
    await onTop(page, 'pages/login/normal')
    await phoneLogin(page)
    await onTop(page, 'pages/mine/feedback')
    expect(await topPage(page).locator('[data-field="comment"] textarea').inputValue()).toBe('希望增加更多日本线路')
    expect(await storedTexts(page)).not.toContain('希望增加更多日本线路')
    await page.context().close()
  })
})
