/*
 * Walks through what a user can do from an order's detail: view the voucher, cancel, apply for a
 * refund, and agree to a refund amount. `openDetail` goes straight to an order, and `onTop` waits
 * for each further page before it is used. The tests also look at what remains underneath, as
 * cancelling returns to the earlier detail while a refund puts a new one on top. The last cases
 * cover an order the account can't see and a popup that stays on the same page.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

const DETAIL = 'pages/orders/info'

const top = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

/**
 * Pages underneath can remain in the document, so finding a route is not enough: it must be the
 * topmost one.
 */
async function onTop(page: Page, route: string) {
  await top(page, route).waitFor()
  return top(page, route)
}

/**
 * Returns once the order number is shown, which means that the answer is in and the buttons drawn
 * from it can be expected.
 */
async function openDetail(orderId: string, orderProductId: string) {
  const page = await openApp({ storage: LOGGED_IN, hash: `#/pages/orders/info?orderId=${orderId}&orderProductId=${orderProductId}` })
  const detail = await onTop(page, DETAIL)
  await detail.getByText(`订单号：${orderId}`).waitFor()
  return { page, detail }
}

describe.skipIf(!hasBrowser)('order detail', () => {
  it('list, card, detail, "查看凭证" and the e-ticket\'s preview', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/orders/list?type=1' })
    const list = await onTop(page, 'pages/orders/list')
    await list.locator('.my-order-item[data-order-id="880002"] .my-order-item-header').click()
    const detail = await onTop(page, DETAIL)
    await detail.locator('[data-test="button-voucher"]').click()
    const voucher = await onTop(page, 'pages/orders/certificate')
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/orders/certificate?eticketId=5501')
    await voucher.locator('.certificate-page__view').first().click()
    const image = page.locator('.van-image-preview img')
    await image.waitFor()
    // A `blob:` address is made inside the page, so the picture comes from data the app has loaded
    // and not from a remote address.
    expect(await image.getAttribute('src')).toMatch(/^blob:/)
    await page.context().close()
  })

  it('cancel with a reason goes back to the detail, reloaded', async () => {
    const { page, detail } = await openDetail('880002', '990002')
    // Pins the starting state, so that "已取消" further down is known to be a change made by this
    // test.
    expect(await detail.locator('[data-test="status"]').textContent()).toBe('已确认')
    await detail.locator('[data-test="button-cancel"]').click()

    const cancel = await onTop(page, 'pages/orders/cancel')
    await cancel.locator('[data-test="reason-field"]').click()
    // The sheet is searched from `page` and not from `cancel`, so the step does not depend on its
    // lying inside the cancel page.
    await page.locator('.van-action-sheet:visible').getByText('重复下单').click()
    await cancel.locator('[data-test="confirm-cancel"]').click()

    const reloaded = await onTop(page, DETAIL)
    // The status changes only when the detail has loaded again, so this wait also makes the count
    // after it meaningful.
    await reloaded.locator('[data-test="status"]').getByText('已取消').waitFor()
    expect(await reloaded.locator('[data-test="button-cancel"]').count()).toBe(0)
    // No element of the cancel page remains: it was left by going back, not covered by another
    // detail.
    expect(await page.locator('[data-route="pages/orders/cancel"]').count()).toBe(0)
    await page.context().close()
  })

  it('a refund application ends in "提交成功", whose "确认" opens a new detail', async () => {
    const { page, detail } = await openDetail('880002', '990002')
    await detail.locator('[data-test="button-refund"]').click()

    const refund = await onTop(page, 'pages/orders/refund')
    // Waits for the rules to arrive before filling in the form; `first()` is needed because a
    // locator matching several elements makes `waitFor` throw.
    await refund.locator('[data-test="rules"]').getByText('单日票:').first().waitFor()
    await refund.locator('[data-test="reason-field"]').click()
    await page.locator('.van-action-sheet:visible').getByText('签证或入境问题').click()
    await refund.locator('[data-test="submit"]').click()

    const dialog = page.locator('.refund-page__success:visible')
    await dialog.getByText('提交成功').waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    await onTop(page, DETAIL)
    // Two details are in the document: the one the test began with, still kept below, and the new
    // one opened by the dialog. Going back, as after cancelling, would leave one.
    expect(await page.locator(`[data-route="${DETAIL}"]`).count()).toBe(2)
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/orders/info?orderId=880002&orderProductId=990002')
    await page.context().close()
  })

  it('an order of another account shows the dialog, and "确认" leaves for home', async () => {
    // Opened directly by its hash without `openDetail`, since the dialog is what has to appear
    // here, not the order number.
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/orders/info?orderId=770001&orderProductId=880001' })
    const dialog = page.locator('.van-dialog:visible')
    await dialog.getByText('订单查询失败，请检查登录账号是否和订单匹配').waitFor()
    await dialog.getByRole('button', { name: '确认' }).click()
    await onTop(page, 'pages/home')
    await page.context().close()
  })

  it('the refund progress popup of an application awaiting consent', async () => {
    const { page, detail } = await openDetail('880021', '990021')
    await detail.locator('[data-test="button-refundDetail"]').click()
    const popup = page.locator('.my-order-refund-detail:visible')
    await popup.getByText('退款金额待确认').waitFor()
    await popup.locator('[data-test="refund-confirm"]').click()
    // Consent takes two steps: the popup's own button only brings up this dialog, and "确定" in it
    // confirms.
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    // The popup stays open and must show the new state itself, with no reopening in between.
    await popup.getByText('退款中').first().waitFor()
    await page.context().close()
  })
})
