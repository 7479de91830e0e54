/*
 * Runs the app through a reload with pages already stacked and checks that back still walks down
 * through them one at a time. Both tests lean on one helper, which waits until the top page and
 * the address agree and then gives the number of pages drawn. Each navigation has to settle before
 * the next begins, so the helper is awaited even where its count is not used.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

declare global {
  interface Window { __demo?: DemoHooks }
}

/**
 * The route check alone could pass while the address still names the previous page, so both waits
 * come before the count. The hash is compared whole: a page that lost its `?type=2` times out
 * after 5 seconds.
 */
async function drawn(page: Page, route: string, hash: string) {
  await topPage(page).and(page.locator(`[data-route="${route}"]`)).waitFor({ timeout: 5000 })
  await page.waitForURL(url => new URL(url).hash === hash, { timeout: 5000 })
  // Only the pages of the stack are drawn.
  return page.locator('.app-page').count()
}

describe.skipIf(!hasBrowser)('a reload in the middle of the stack', () => {
  it('goes back to the page below, then home, the address agreeing each time', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await drawn(page, 'pages/home', '#/pages/home')
    await page.waitForFunction(() => !!window.__demo)
    await page.evaluate(() => window.__demo!.navigateTo('/pages/mine/about?type=2'))
    await drawn(page, 'pages/mine/about', '#/pages/mine/about?type=2')
    await page.evaluate(() => window.__demo!.navigateTo('/pages/mine/help?orderId=5'))
    await drawn(page, 'pages/mine/help', '#/pages/mine/help?orderId=5')

    await page.reload()
    // Three pages were open before the reload but one is drawn after it; the lower two are drawn
    // when back reaches them.
    expect(await drawn(page, 'pages/mine/help', '#/pages/mine/help?orderId=5')).toBe(1)

    await page.goBack()
    expect(await drawn(page, 'pages/mine/about', '#/pages/mine/about?type=2')).toBe(1)
    await page.goBack()
    expect(await drawn(page, 'pages/home', '#/pages/home')).toBe(1)

    // Forward is no way between pages: the address returns to the page drawn.
    await page.goForward()
    await page.waitForTimeout(300)
    expect(await drawn(page, 'pages/home', '#/pages/home')).toBe(1)
    await page.context().close()
  })

  it('keeps the pages opened after the reload in the same back order', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await drawn(page, 'pages/home', '#/pages/home')
    await page.waitForFunction(() => !!window.__demo)
    await page.evaluate(() => window.__demo!.navigateTo('/pages/mine/about?type=2'))
    await drawn(page, 'pages/mine/about', '#/pages/mine/about?type=2')

    await page.reload()
    await drawn(page, 'pages/mine/about', '#/pages/mine/about?type=2')
    // The reload made a new document, so the hooks awaited earlier are gone and have to be awaited
    // again.
    await page.waitForFunction(() => !!window.__demo)
    await page.evaluate(() => window.__demo!.navigateTo('/pages/mine/help?orderId=5'))
    // Two drawn: the about page restored by the reload and the help page opened over it. Home,
    // still below, is not drawn.
    expect(await drawn(page, 'pages/mine/help', '#/pages/mine/help?orderId=5')).toBe(2)

    await page.goBack()
    expect(await drawn(page, 'pages/mine/about', '#/pages/mine/about?type=2')).toBe(1)
    await page.goBack()
    expect(await drawn(page, 'pages/home', '#/pages/home')).toBe(1)
    await page.context().close()
  })
})
