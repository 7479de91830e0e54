/*
 * Follows three promotion pages from their address to what they lead to: a picture that starts a
 * search, a coupon claim that ends in a signed-in coupon list, and posters with their QR codes.
 * Views are found by route plus ":visible", and page changes are checked by polling the top page's
 * route. Each test seeds showGuide as "hide" and opens its page directly by hash.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

/**
 * Gives the route at the moment of the call, which may still be the old page's, so callers poll it
 * instead of reading it once.
 */
const route = (page: import('playwright-core').Page) => topPage(page).getAttribute('data-route')

describe.skipIf(!hasBrowser)('active page, coupon promotion and posters', () => {
  it('active page 88: a picture opens its search results', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/active?id=88' })
    const view = page.locator('[data-route="pages/active"]:visible')
    await view.locator('[data-test="active-tab"]').first().waitFor()
    expect(await view.locator('.my-nav-bar__title').textContent()).toBe('暑期亲子游')
    expect(await view.locator('[data-test="active-tab"]').count()).toBe(2)
    // The second picture of the first block searches for "黄石".
    await view.locator('[data-test="active-image"]').first().locator('img').nth(1).click()
    // expect.poll gives up after one second by default; the page change gets ten.
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/search/result')
    // The address holds the keyword percent-encoded, so it is decoded before the Chinese text is
    // compared.
    await expect.poll(() => decodeURIComponent(page.url())).toContain('keyword=黄石')
    await page.context().close()
  })

  it('promotion 42: claim by phone and code, then the overlay\'s picture signs in at the coupon list', async () => {
    const page = await openApp({ storage: { showGuide: 'hide', countryCode: 86 }, hash: '#/pages/coupon?id=42' })
    const view = page.locator('[data-route="pages/coupon"]:visible')
    // Waiting for the third picture makes the count below meaningful: count() reads at once and
    // would otherwise see a list still filling.
    await view.locator('[data-test="promotion-picture"]').nth(2).waitFor()
    expect(await view.locator('[data-test="promotion-picture"]').count()).toBe(3)
    await view.locator('.my-phone-input input').fill('13800138000')
    await view.locator('.my-code-input input').fill('123456')
    await view.locator('[data-test="claim"]').click()
    await view.locator('[data-test="coupon-dialog"]').waitFor()
    // Claiming alone must not sign the user in. The token is expected only after the dialog's
    // picture is clicked, so this check has to come before that click.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await view.locator('[data-test="dialog-picture"]').click()
    await expect.poll(() => route(page), { timeout: 10000 }).toBe('pages/mine/coupon')
    // The stored value is JSON text, so a string token begins with a quotation mark.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^"demo\./)
    await page.context().close()
  })

  it('the welfare poster shows the QR code of its type, the planner poster its own', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/welfare?type=2' })
    const welfare = page.locator('[data-route="pages/welfare"]:visible [data-test="qr-code"]')
    // The number in the picture's name follows the address: type=2 has to give
    // "welfare-qr-code-2".
    await expect.poll(() => welfare.getAttribute('src')).toContain('welfare-qr-code-2')
    // The picture is drawn, not broken: loaded with a size of its own.
    await expect.poll(() => welfare.evaluate(img => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0)).toBe(true)
    await page.context().close()

    const planner = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/planner' })
    const qr = planner.locator('[data-route="pages/planner"]:visible [data-test="qr-code"]')
    await expect.poll(() => qr.getAttribute('src')).toContain('planner-qr-code')
    expect(await planner.locator('[data-route="pages/planner"]:visible [data-test="qr-caption"]').textContent()).toBe('长按二维码添加微信')
    await planner.context().close()
  })
})
