/*
 * Takes partner orders through payment from the order detail: once with a shopping that is still
 * good, ending on the payment page, and once with an expired one, ending in a cancelled order.
 * Both tests move on through `onTop`, which ties every step to the page that should be in front.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

const DETAIL = 'pages/orders/kova/info'

/**
 * `and` keeps an element only if it matches both locators, so nothing is found while another route
 * is still on top.
 */
const top = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

/**
 * Hands back a locator, not an element: later steps through it find nothing once another page
 * covers this one.
 */
async function onTop(page: Page, route: string) {
  await top(page, route).waitFor()
  return top(page, route)
}

describe.skipIf(!hasBrowser)('partner order detail', () => {
  it('list card, partner detail with its resources, "立即支付" after the check, and the payment page', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/orders/list?type=1' })
    const list = await onTop(page, 'pages/orders/list')
    await list.locator('.my-order-item[data-order-id="880003"] .my-order-item-header').click()
    const detail = await onTop(page, DETAIL)
    await detail.getByText('订单号：880003').waitFor()
    expect(await detail.locator('[data-test="deadline"]').textContent()).toContain('6月6日09点')
    await detail.locator('[data-test="source-tabs"] .van-tab', { hasText: '景点门票' }).click()
    await detail.locator('[data-test="resource"]').getByText('黄石国家公园门票').waitFor()
    expect(await detail.locator('[data-test="guest"]').count()).toBe(2)

    await detail.locator('[data-test="button-pay"]').click()
    const pay = await onTop(page, 'pages/orders/pay')
    await pay.locator('.pay-page__trade-no').getByText('T880003').waitFor()
    // Polled, since the address may change slightly after the page is drawn. Both ids must have
    // come along from the detail.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/orders/pay?orderId=880003&orderProductId=990003')
    await page.context().close()
  })

  it('an expired shopping: the dialog\'s "好的" cancels the order and opens the product', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/orders/kova/info?orderId=880004&orderProductId=990004' })
    const detail = await onTop(page, DETAIL)
    await detail.getByText('订单号：880004').waitFor()
    await detail.locator('[data-test="button-pay"]').click()
    // Looked up from the whole page, not from `detail`, so it is found wherever the dialog is
    // attached.
    const dialog = page.locator('[data-test="expired-dialog"]')
    await dialog.getByText('您选择的产品资源已过期').waitFor()
    await dialog.getByRole('button', { name: '好的' }).click()

    await onTop(page, 'pages/product/kova/tour/info')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/product/kova/tour/info?productId=3001')
    // The cancelling is visible only on the order itself, so the test goes back from the product
    // to read it.
    await page.goBack()
    const back = await onTop(page, DETAIL)
    await back.locator('[data-test="status"]').getByText('已取消').waitFor()
    // Read after the new status is in; `count()` does not wait and could still see the button of
    // the old state.
    expect(await back.locator('[data-test="button-pay"]').count()).toBe(0)
    await page.context().close()
  })
})
