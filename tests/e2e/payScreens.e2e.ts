/*
 * Checks what the payment screens look like and what a tap on them reaches: the "支付提醒" notice, the
 * two card forms and the result page. `openNotice` builds on `openPay` to bring up the notice, and
 * `noticeOnTop` asks the browser which element lies at the middle of the screen. The card form
 * case measures label and field boxes inside the page. The result cases compare a logged-in user,
 * whose outcome may come late, with a visitor who has no login and sees the state given in the
 * route.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser, waitRoute } from './browser'
import { onRoute, openPay } from './payPages'

useBrowser()

/** What a tap at the middle of the screen would reach: inside the notice popup or its overlay, or not. */
const noticeOnTop = (page: Page) => page.evaluate(() => {
  // 195 and 422 are half of 390 and 844, so the point is the middle only in a viewport of that
  // size.
  const hit = document.elementFromPoint(195, 422)
  // `elementFromPoint` gives the topmost element or null. `closest` climbs from it, so a hit on a
  // text deep inside the popup counts, and null gives false.
  return !!hit?.closest('.pay-page__credit-popup, .van-overlay')
})

/**
 * Ends with the notice proven to be on top, so a later `false` from `noticeOnTop` shows a change
 * and not a notice that never opened.
 */
async function openNotice(page: Page, orderId: number) {
  const pay = await openPay(page, orderId)
  await pay.locator('[data-method="credit"]').click()
  await pay.getByRole('button', { name: '去支付' }).click()
  await page.locator('.pay-page__credit-popup:visible').waitFor()
  expect(await noticeOnTop(page)).toBe(true)
  return pay
}

describe.skipIf(!hasBrowser)('payment page: the "支付提醒" notice', () => {
  it('880205: "继续使用美金支付>>" opens the card form on top of nothing; back, the notice is there again', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await openNotice(page, 880205)
    await page.locator('.pay-credit__link', { hasText: '继续使用美金支付>>' }).click()
    // The question mark matters: the card form routes, such as `payCredit`, begin with the same
    // `#/pages/orders/pay`.
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/orders/pay?'))
    const form = topPage(page).locator('.card-pay-form')
    await form.waitFor()
    // `hidden` is met when the popup is invisible or out of the DOM. The tap check comes after it,
    // or a popup still closing could be hit.
    await page.locator('.pay-page__credit-popup').waitFor({ state: 'hidden' })
    expect(await noticeOnTop(page)).toBe(false)
    // The card number field takes the tap meant for it.
    await form.locator('[data-field="card_number"] input').click()
    // Focus lands on the input itself, so the field's name is looked up from its ancestors.
    expect(await page.evaluate(() => document.activeElement?.closest('[data-field]')?.getAttribute('data-field'))).toBe('card_number')

    // The notice must come back with the page, without a second tap on "去支付".
    await page.goBack()
    await waitRoute(page, 'pages/orders/pay')
    await page.locator('.pay-page__credit-popup:visible').waitFor()
    expect(await noticeOnTop(page)).toBe(true)
    await page.context().close()
  })

  it('880206: a yuan method chosen in the notice opens the 99bill web view on top of nothing', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await openNotice(page, 880206)
    // Chosen inside the popup, because the method list of the page below may carry the same
    // `data-method`.
    await page.locator('.pay-page__credit-popup [data-method="bill"]').click()
    await waitRoute(page, 'pages/webview')
    await page.locator('.pay-page__credit-popup').waitFor({ state: 'hidden' })
    expect(await noticeOnTop(page)).toBe(false)
    await page.context().close()
  })
})

describe.skipIf(!hasBrowser)('card forms', () => {
  // Each row gives the route, the order and the labels in the order they must appear; the first
  // label is the one without a required mark.
  it.each([
    ['payBraintree', 880205, ['卡类型', '卡号', '英文姓（拼音）', '英文名（拼音）', '过期时间', 'CVV号', '国家', '邮编']],
    ['payCredit', 880205, ['信用卡类型', '信用卡卡号', '持卡人姓名', '信用卡过期时间', 'CVV号', '国家', '邮编']],
  ])('%s: each label on one line above its field, required marks on all but the first', async (route, orderId, labels) => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await openPay(page, orderId)
    // The form is opened by its address over the payment page; for 880205 the product id comes to
    // 990205.
    await page.evaluate(url => window.__demo!.navigateTo(url), `/pages/orders/${route}?orderId=${orderId}&orderProductId=${orderId + 110000}`)
    const form = onRoute(page, `pages/orders/${route}`).locator('.card-pay-form__body')
    await form.locator('.van-field').first().waitFor()
    // All rows are measured in one call inside the page, so the boxes belong to the same moment.
    const rows = await form.locator('.van-field').evaluateAll(fields => fields.map((field) => {
      const label = field.querySelector<HTMLElement>('.van-field__label')!
      const body = field.querySelector<HTMLElement>('.van-field__value')!
      // Takes the text of the inner `label` or `span` when there is one, and the whole label's
      // text otherwise.
      const text = label.querySelector('label, span')?.textContent?.trim() ?? label.textContent!.trim()
      const range = document.createRange()
      range.selectNodeContents(label)
      // `above` allows one pixel for fractional layout: a label ending at 40.5 over a field
      // starting at 40 passes. `lines` divides height by line height, so 48 over 24 gives 2, a
      // wrapped label; a label with nothing drawn gives 0.
      return {
        text,
        required: label.classList.contains('van-field__label--required'),
        above: label.getBoundingClientRect().bottom <= body.getBoundingClientRect().top + 1,
        lines: range.getClientRects().length === 0 ? 0 : Math.round(label.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(label).lineHeight || '20')),
      }
    }))
    expect(rows.map(r => r.text)).toEqual(labels)
    // Index 0 must be false and the others true.
    expect(rows.map(r => r.required)).toEqual(labels.map((_, i) => i > 0))
    expect(rows.every(r => r.above)).toBe(true)
    expect(rows.map(r => r.lines)).toEqual(labels.map(() => 1))
    await page.context().close()
  })
})

describe.skipIf(!hasBrowser)('payment result page', () => {
  it('880212: a late notice: "支付结果确认中" with its picture and "查看订单" meanwhile, then "支付成功"', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    const pay = await openPay(page, 880212)
    await pay.getByRole('button', { name: '去支付' }).click()
    const result = onRoute(page, 'pages/orders/payResult')
    await result.locator('.pay-result__outcome', { hasText: '支付结果确认中' }).waitFor({ timeout: 15000 })
    expect(await result.locator('.pay-result__outcome .pay-result__picture').isVisible()).toBe(true)
    expect(await result.locator('.pay-result__order').isVisible()).toBe(true)
    // While the payment is unconfirmed, the success text may not stand anywhere on the page, not
    // just in the outcome.
    expect(await result.getByText('支付成功').count()).toBe(0)
    // The outcome must change on the open page, with no reload by the case. The waits of 15 and 40
    // seconds fit into the 90 seconds set for the case.
    await result.locator('.pay-result__outcome', { hasText: '支付成功' }).waitFor({ timeout: 40000 })
    expect(await result.locator('.pay-result__outcome').textContent()).not.toContain('确认中')
    await page.context().close()
  }, 90000)

  it.each([
    ['success', '支付成功'],
    ['error', '支付失败'],
  ])('without a login "%s" from the route shows as it came', async (state, text) => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await topPage(page).waitFor()
    // The hooks are needed here for navigation only; no login is made.
    await page.waitForFunction(() => !!window.__demo)
    await page.evaluate(url => window.__demo!.navigateTo(url), `/pages/orders/payResult?state=${state}&orderId=880033&orderProductId=990033`)
    const result = onRoute(page, 'pages/orders/payResult')
    await result.locator('.pay-result__outcome', { hasText: text }).waitFor()
    expect(await result.locator('.pay-result__outcome .pay-result__picture').isVisible()).toBe(true)
    // The "查看订单" button is left out for a visitor without a login.
    expect(await result.locator('.pay-result__order').count()).toBe(0)
    await page.context().close()
  })
})
