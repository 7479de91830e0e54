/*
 * Drives the mine tab, the coupon page and the message page in a real browser, each case in an app
 * opened with its own storage. `onTop` holds a case back until the topmost page carries the
 * expected route, and only then are that page's elements used. The first case starts logged out
 * and goes through the login form, while the other two start from the `LOGGED_IN` storage. Each
 * case ends by closing its browser context.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

/**
 * `and` needs both locators to match the same element, so a page of this route lying under another
 * one does not end the wait.
 */
function onTop(page: Page, route: string) {
  return topPage(page).and(page.locator(`[data-route="${route}"]`)).waitFor()
}


describe.skipIf(!hasBrowser)('the mine tab and its pages', () => {
  it('logged out → "登录/注册" → phone login → home → "我的" with nickname, counters and orders', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/home' })
    await onTop(page, 'pages/home')
    await page.locator('.app-tab-bar-text', { hasText: '我的' }).click()
    await onTop(page, 'pages/mines')
    // Locators are resolved at each use, so this one serves again when the tab is opened after the
    // login.
    const mine = page.locator('[data-route="pages/mines"]')
    expect(await mine.locator('[data-test="coupons"]').textContent()).toContain('--')
    expect(await mine.locator('[data-test="orders"]').count()).toBe(0)

    await mine.getByText('登录/注册').click()
    await onTop(page, 'pages/login/normal')
    const login = page.locator('[data-route="pages/login/normal"]')
    await login.locator('input[type="tel"]').first().fill('13800138000')
    await login.locator('.my-code-input-send').click()
    // Role names match as substrings by default; without `exact` a label such as "不同意" would match
    // too.
    await page.locator('.van-dialog').getByRole('button', { name: '同意', exact: true }).click()
    await login.getByText(/\d+秒重新获取/).waitFor()
    await login.locator('.my-code-input input').fill('123456')
    const profiles: string[] = []
    // Registered before the submit, so that no profile request set off by the login is missed.
    // Comparing the path ignores host and query.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/cn/user/profile')
        profiles.push(request.url())
    })
    await login.locator('[data-test="login-submit"]').click()
    // No page was stored to return to, so the login ends at home.
    await onTop(page, 'pages/home')

    await page.locator('.app-tab-bar-text', { hasText: '我的' }).click()
    await onTop(page, 'pages/mines')
    // The nickname comes with the loaded profile. `textContent` does not retry its value, so the
    // counters are read only after this wait.
    await mine.locator('[data-test="nickname"]', { hasText: '远帆旅行家' }).waitFor()
    expect(await mine.locator('[data-test="coupons"]').textContent()).toContain('25')
    expect(await mine.locator('[data-test="points"]').textContent()).toContain('1234')
    await mine.locator('[data-test="orders"]').waitFor()
    // The login's own profile fetch is the one the tab draws from: asked for once.
    expect(profiles).toHaveLength(1)
    await page.context().close()
  })

  it('redeems a demo code on "未使用": "领取成功" and the count rises', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/mine/coupon' })
    await onTop(page, 'pages/mine/coupon')
    const coupons = page.locator('[data-route="pages/mine/coupon"]')
    await coupons.getByText('未使用(25)').waitFor()
    await coupons.locator('[data-test="code"]').fill('YF2026')
    await coupons.locator('[data-test="exchange"]').click()
    await page.locator('.van-toast', { hasText: '领取成功' }).waitFor()
    // The count goes from 25 to 26 without reopening the page.
    await coupons.getByText('未使用(26)').waitFor()
    expect(await coupons.locator('[data-test="code"]').inputValue()).toBe('')
    await page.context().close()
  })

  it('a message\'s "查看详情" opens its order', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/mine/message' })
    await onTop(page, 'pages/mine/message')
    await page.locator('[data-route="pages/mine/message"] [data-test="detail"]').first().click()
    await onTop(page, 'pages/orders/info')
    // `onTop` proves only the route; this pattern, anchored at the end, pins both ids.
    await page.waitForURL(/#\/pages\/orders\/info\?orderId=880002&orderProductId=990002$/)
    await page.context().close()
  })
})
