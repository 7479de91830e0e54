/*
 * Pays a demo order from its detail page through to the result, then covers a cancelled wallet and
 * a result page whose route claims success for an unpaid order. The cases log in through the
 * helpers of `payPages` and move about with the demo hooks or the page's own buttons. They check
 * the stack as well as the texts: the payment page goes away after a payment and stays after a
 * cancel.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, useBrowser } from './browser'
import { loggedIn, onRoute, openPay } from './payPages'

useBrowser()

describe.skipIf(!hasBrowser)('paying an order', () => {
  it('"立即支付" on the order, "去支付" with the demo wallet, "支付成功", and "查看订单" shows it paid', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await loggedIn(page)
    await page.evaluate(() => window.__demo!.navigateTo('/pages/orders/info?orderId=880001&orderProductId=990001'))
    const detail = onRoute(page, 'pages/orders/info')
    await detail.getByText('立即支付').click()

    const pay = onRoute(page, 'pages/orders/pay')
    await pay.locator('.pay-page__trade-no').getByText('T880001').waitFor()
    // Read once, without a retry, which works because the transaction number has already been
    // waited for.
    expect(await pay.locator('.pay-page__amount').textContent()).toBe('$1,798.00')
    await pay.getByRole('button', { name: '去支付' }).click()

    const result = onRoute(page, 'pages/orders/payResult')
    await result.getByText('支付成功').waitFor()
    // The result takes the payment page's place, so going back cannot land on a payment page
    // already used.
    expect(await page.locator('[data-route="pages/orders/pay"]').count()).toBe(0)
    await result.getByRole('button', { name: '查看订单' }).click()
    const paid = onRoute(page, 'pages/orders/info')
    await paid.waitFor()
    // The server now holds the order as paid: it is not offered for payment again.
    await expect.poll(() => paid.textContent(), { timeout: 5000 }).toContain('已确认')
    expect(await paid.getByText('立即支付').count()).toBe(0)

    // Opens the payment page by its address, since the detail no longer has a button for it.
    await page.evaluate(() => window.__demo!.navigateTo('/pages/orders/pay?orderId=880001&orderProductId=990001'))
    // Checked before the button because a toast closes by itself after a while.
    await page.locator('.van-toast:visible').getByText('该订单已支付，请勿重复支付').waitFor()
    expect(await onRoute(page, 'pages/orders/pay').getByRole('button', { name: '去支付' }).isDisabled()).toBe(true)
    await page.context().close()
  })

  it('a cancel in the wallet stays on the page with "取消支付"', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    // `openPay` derives the product id by adding 110000: 880209 gives 990209.
    const pay = await openPay(page, 880209)
    await pay.getByRole('button', { name: '去支付' }).click()
    await page.locator('.van-toast:visible').getByText('取消支付').waitFor()
    expect(await onRoute(page, 'pages/orders/pay').count()).toBe(1)
    // The transaction on the page is still the one it had before the cancel.
    expect(await pay.locator('.pay-page__trade-no').textContent()).toBe('T880209')
    await page.context().close()
  })

  it('payResult with "success" for an unpaid order never says "支付成功"', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await loggedIn(page)
    await page.evaluate(() => window.__demo!.navigateTo('/pages/orders/payResult?state=success&orderId=880033&orderProductId=990033'))
    const result = onRoute(page, 'pages/orders/payResult')
    await result.waitFor()
    // With a login, `state=success` in the route is not enough: the outcome must settle on
    // "支付结果确认中". The absence of "支付成功" is checked only after that, as an earlier count could pass
    // on a page still empty.
    await result.locator('.pay-result__outcome', { hasText: '支付结果确认中' }).waitFor({ timeout: 15000 })
    expect(await result.getByText('支付成功').count()).toBe(0)
    expect(await result.locator('.pay-result__outcome').textContent()).toContain('请稍后在订单中查看')
    await page.context().close()
  })
})
