/*
 * Drives the itinerary tab and the order list through a browser against the demo's data. Tests
 * either start logged out or go through loggedIn, which returns a page already standing on home.
 * From there onTop waits for a route and returns its locator, so later lookups stay inside that
 * page and miss equal elements on pages beneath it.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

declare global {
  // Optional because it is undefined until the app's script sets it; loggedIn waits for it before
  // using the non-null assertion.
  interface Window { __demo?: DemoHooks }
}

const top = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

async function onTop(page: Page, route: string) {
  await top(page, route).waitFor()
  return top(page, route)
}

async function loggedIn(demo = '') {
  // The demo name has to stand before the hash, as in "?demo=manyFavourites#/pages/home"; after
  // it, it would be part of the route.
  const page = await openApp({ storage: { showGuide: 'hide' }, hash: `${demo ? `?demo=${demo}` : ''}#/pages/home` })
  await page.waitForFunction(() => !!window.__demo)
  await page.evaluate(() => window.__demo!.login('13800138000', 'yuanfan123'))
  await onTop(page, 'pages/home')
  return page
}

const toBottom = (page: Page) => topPage(page).evaluate(el => el.scrollTo(0, el.scrollHeight))

describe.skipIf(!hasBrowser)('the itinerary tab', () => {
  it('logged out offers the login page', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await page.locator('.app-tab-bar-text').getByText('行程').click()
    const tab = await onTop(page, 'pages/itinerary')
    await tab.getByText('登录查看行程').waitFor()
    // count() does not wait, so the login text is awaited first; otherwise an unrendered page
    // would also give 0.
    expect(await tab.locator('.van-tabs').count()).toBe(0)
    await tab.getByRole('button', { name: '登录' }).click()
    await onTop(page, 'pages/login/normal')
    await page.context().close()
  })

  it('logged in shows the upcoming orders by date, then the favourites page by page', async () => {
    const page = await loggedIn('manyFavourites')
    await page.locator('.app-tab-bar-text').getByText('行程').click()
    const tab = await onTop(page, 'pages/itinerary')
    await tab.locator('.itinerary-orders-date').first().waitFor()
    const titles = await tab.locator('.itinerary-orders-date').allTextContents()
    expect(titles[0]).toMatch(/^出行日期：\d{4}-\d{2}-\d{2}（周.）$/)
    // A Set drops duplicates, so equal sizes mean no date heads two groups.
    expect(new Set(titles).size).toBe(titles.length)

    await tab.locator('.van-tab').getByText('我的收藏').click()
    const favourites = tab.locator('.itinerary-favourites .my-product-small-item')
    // nth counts from zero: this is the tenth card, and nth(19) after the scroll the twentieth.
    await favourites.nth(9).waitFor()
    await toBottom(page)
    await favourites.nth(19).waitFor()
    await page.context().close()
  })
})

describe.skipIf(!hasBrowser)('the order list', () => {
  it('pages its tabs and opens a card\'s detail', async () => {
    const page = await loggedIn()
    void page.evaluate(() => window.__demo!.navigateTo('/pages/orders/list'))
    const list = await onTop(page, 'pages/orders/list')
    const cards = list.locator('.my-order-item')
    await cards.nth(19).waitFor()
    expect(await cards.count()).toBe(20)
    await toBottom(page)
    await cards.nth(39).waitFor()

    await list.locator('.van-tab').getByText('待付款').click()
    // The first tab had at least 40 cards, so fewer than 40 means the new tab's list has replaced
    // them. Zero would pass too, hence the wait for a pay button next.
    await page.waitForFunction(() => document.querySelectorAll('.app-page:not([style*="display: none"]) .my-order-item').length < 40)
    await list.locator('.my-order-item-pay').first().waitFor()

    await list.locator('.van-tab').getByText('全部').click()
    await list.locator('[data-order-id="880002"] .my-order-item-header').click()
    await onTop(page, 'pages/orders/info')
    await expect.poll(() => page.url()).toContain('orderId=880002&orderProductId=990002')
    await page.context().close()
  })
})
