/*
 * Checks what surrounds the pages: which page a start lands on, and when the tab bar shows and in
 * which script. The starting state comes from the storage, hash and locale given to openApp, so
 * each test sets up its own case.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

describe.skipIf(!hasBrowser)('app shell', () => {
  it('lands on the guide on the first start', async () => {
    // Without a stored showGuide the start counts as the first one; the other tests seed it or use
    // LOGGED_IN.
    const page = await openApp()
    await topPage(page).and(page.locator('[data-route="pages/guide/info"]')).waitFor()
    await expect.poll(() => page.url()).toContain('#/pages/guide/info')
    await page.context().close()
  })

  it('starts on home with its four tabs once the guide was passed, and switches tabs', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await page.locator('[data-route="pages/home"]:visible').waitFor()
    const tabs = page.locator('.app-tab-bar-text')
    expect(await tabs.allTextContents()).toEqual(['首页', '目的地', '行程', '我的'])
    await tabs.nth(1).click()
    await page.locator('[data-route="pages/destination/category"]:visible').waitFor()
    // The "$" also demands that the address carries no query after the route.
    await page.waitForURL(/#\/pages\/destination\/category$/)
    await tabs.nth(0).click()
    await page.locator('[data-route="pages/home"]:visible').waitFor()
    await page.context().close()
  })

  it('opens the page an address names', async () => {
    // Logged in, so the list stays: without a session its first answer sends the user to the login page.
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/orders/list?type=2' })
    await page.locator('[data-route="pages/orders/list"]:visible').waitFor()
    // isVisible answers at once and is false for a missing element too, so the list is awaited
    // first.
    expect(await page.locator('.app-tab-bar').isVisible()).toBe(false)
    await page.context().close()
  })

  it('hides the tab bar while offline', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    const bar = page.locator('.app-tab-bar')
    await bar.waitFor()
    // Acts on the whole browser context, and the bar has to come back after the reset without a
    // reload.
    await page.context().setOffline(true)
    await bar.waitFor({ state: 'hidden' })
    await page.context().setOffline(false)
    await bar.waitFor({ state: 'visible' })
    await page.context().close()
  })

  it('shows the tab texts in traditional script for a zh-TW phone', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, locale: 'zh-TW' })
    await page.locator('[data-route="pages/home"]:visible').waitFor()
    // Only the first text differs from the simplified list; the other three are written alike in
    // both scripts, so "首頁" alone proves the conversion.
    expect(await page.locator('.app-tab-bar-text').allTextContents()).toEqual(['首頁', '目的地', '行程', '我的'])
    await page.context().close()
  })
})
