/*
 * Pays an order by card in a real browser, once with success and once with a refusal, and checks
 * what the card entry leaves behind. Both tests open the payment form with a seeded transaction,
 * fill it by way of the country picker, submit it, and press the pay button inside a cross-origin
 * iframe. Success must lead to the result page, and refusal back to the form with its input kept.
 * In both cases the card number must be absent from local and session storage, the address and the
 * history state.
 */
import type { Frame, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

const CARD = '4111111111111111'
const CVV = '737'
const FORM = 'pages/orders/payBraintree'
/**
 * The amount the hosted page must show follows from this record: price 1234.5 plus service_charge
 * 37.04 gives $1271.54.
 */
const transactionInfo = {
  trade_no: 'T880001', need_3ds_check: 1, service_charge: 37.04, supportChannel: 'braintree',
  price_map: { base: { currency: 'USD', price: 1234.5, symbol: '$', country_name: '美国' }, other: [] },
}

/**
 * The :visible filter leaves out pages that are still in the DOM but hidden, so a route matches
 * only while it is on screen.
 */
const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

async function openForm() {
  const page = await openApp({
    storage: { showGuide: 'hide', token: 'demo.10001.e2ecard', transactionInfo },
    hash: `#/pages/orders/payBraintree?orderId=880001&orderProductId=990001&transactionId=T880001&productId=1001`,
  })
  await shown(page, FORM).locator('[data-field="card_number"] input').waitFor()
  return page
}

async function fillForm(page: Page, card: string) {
  const form = shown(page, FORM)
  await form.locator('[data-field="card_number"] input').fill(card)
  await form.locator('[data-field="first_name"] input').fill('Yuan')
  await form.locator('[data-field="last_name"] input').fill('Fan')
  await form.locator('[data-field="card_cvv"] input').fill(CVV)
  await form.locator('[data-field="card_expires"]').click()
  // Confirming without turning the wheel takes the date the picker opens on, so no fixed expiry
  // has to be kept current here.
  await page.locator('.van-picker__confirm').click()
  await form.locator('[data-field="country_id"]').click()
  const picker = shown(page, 'pages/countryCredit')
  await picker.locator('.country-credit__row', { hasText: '美国' }).click()
  // The picker is a page of its own; waiting for the chosen country in the form's field proves
  // that the form is back before the zip is typed.
  await shown(page, FORM).locator('[data-field="country_id"]', { hasText: '美国' }).waitFor()
  await form.locator('[data-field="zip"] input').fill('90001')
}

async function hostedPage(page: Page): Promise<Frame> {
  const frame = page.locator('iframe.pay-web-view')
  await frame.waitFor()
  // A new iframe first holds a blank document the app can read. contentDocument turns null only
  // once a cross-origin page has replaced it, and a missing iframe gives undefined, so neither
  // early state ends the wait.
  await page.waitForFunction(() => document.querySelector<HTMLIFrameElement>('iframe.pay-web-view')?.contentDocument === null)
  const handle = await frame.elementHandle()
  const content = await handle!.contentFrame()
  await content!.locator('#pay').waitFor()
  return content!
}

async function storedEverywhere(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({
    local: Object.entries(localStorage),
    session: Object.entries(sessionStorage),
    address: location.href,
    history: history.state,
  }))
}

describe.skipIf(!hasBrowser)('card payment', () => {
  it('Braintree with the picker and the stand-in page ends in "支付成功"; the card is in no storage and no address', async () => {
    const page = await openForm()
    await fillForm(page, CARD)
    await shown(page, FORM).locator('.card-pay-form__submit').click()
    await shown(page, 'pages/payWebView').waitFor()
    const frame = await hostedPage(page)
    // The stand-in page runs on a payment host of its own and reads the card from its query.
    expect(new URL(frame.url()).hostname).toBe('localhost')
    expect(await frame.locator('#amount').textContent()).toBe('$1271.54')
    expect(await frame.locator('#holder').textContent()).toBe('持卡人 YuanFan')
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.pay-web-view__progress')!).backgroundColor)).toBe('rgb(255, 51, 51)')
    await frame.locator('#pay').click()

    await page.locator('[data-route="pages/orders/payResult"]:visible').waitFor()
    // Storage is read only after the iframe has gone, so the check sees the state left behind by
    // the whole payment.
    await page.waitForFunction(() => !document.querySelector('iframe.pay-web-view'))
    // The result page says so once it has asked the server about the order.
    await expect.poll(() => topPage(page).textContent()).toContain('支付成功')
    const everywhere = await storedEverywhere(page)
    expect(everywhere).not.toContain(CARD)
    // Whole numbers only: a stored timestamp may hold the same three digits.
    expect(everywhere).not.toMatch(new RegExp(`(^|\\D)${CVV}(\\D|$)`))
    await page.context().close()
  })

  it('a test card fails on the hosted page: "错误", back on the form as it was', async () => {
    const page = await openForm()
    await fillForm(page, '4000111111111115')
    await shown(page, FORM).locator('.card-pay-form__submit').click()
    const frame = await hostedPage(page)
    await frame.locator('#pay').click()
    await page.locator('.van-dialog__header', { hasText: '错误' }).waitFor()
    expect(await page.locator('.van-dialog__message').textContent()).toBe('银行卡验证失败，请重试')
    await shown(page, FORM).waitFor()
    expect(await shown(page, FORM).locator('[data-field="card_number"] input').inputValue()).toBe('4000111111111115')
    // The fallback text 'null' parses to null, so a missing key fails as a plain mismatch rather
    // than as a parse error.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('lastErrorStatus') ?? 'null'))).toBe('verify_failed:1')
    expect(await storedEverywhere(page)).not.toContain('4000111111111115')
    await page.context().close()
  })
})
