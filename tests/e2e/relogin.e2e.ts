/*
 * Starts at an order list whose session is refused, and follows the user through login back to
 * that list. The target waits in localStorage under redirectUrl between the two, so the order
 * matters: it is checked while the login page is open, and again after the return, when it must be
 * gone.
 */
import { describe, expect, it } from 'vitest'
import { baseUrl, hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

describe.skipIf(!hasBrowser)('a session that ran out at a deep link', () => {
  it('opens one login page, keeps the linked page and returns there after login', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '?demo=unauthorized#/pages/orders/list?type=2' })
    await topPage(page).and(page.locator('[data-route="pages/login/normal"]')).waitFor()
    await expect.poll(() => page.url()).toBe(`${baseUrl}/?demo=unauthorized#/pages/login/normal`)
    // Both launch calls answered 401, yet the login page was opened once.
    expect(await page.locator('[data-route="pages/login/normal"]').count()).toBe(1)
    // Stored as JSON, hence the inner quotation marks; the query is kept with the path.
    expect(await page.evaluate(() => localStorage.getItem('redirectUrl'))).toBe('"/pages/orders/list?type=2"')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

    await page.evaluate(() => window.__demo!.login('13800138000', 'yuanfan123'))
    await topPage(page).and(page.locator('[data-route="pages/orders/list"]')).waitFor()
    await page.waitForURL(/#\/pages\/orders\/list\?type=2$/)
    expect(await page.evaluate(() => localStorage.getItem('redirectUrl'))).toBeNull()
    await page.context().close()
  })
})
