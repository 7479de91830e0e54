/*
 * Drives the home page as a user meets it: the guide on a first start, the update offer, and an
 * icon that leads to search results. Only the first test starts without the stored guide mark,
 * since it has to see the guide and then find it gone on a second start. The swipes are sent as
 * raw touch input through a Chromium DevTools session, and the rest goes through ordinary
 * locators.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { baseUrl, hasBrowser, openApp, shownRoute, topPage, useBrowser } from './browser'

useBrowser()

/** A finger swipe to the left across the middle of the screen. */
async function swipeLeft(page: Page): Promise<void> {
  // Playwright's touchscreen offers taps but no drag, so the touch events are sent one by one.
  const cdp = await page.context().newCDPSession(page)
  const y = 400
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] })
  // The finger travels from 320 to 60 in steps, so the page sees a movement and not a single jump.
  for (const x of [280, 220, 160, 100, 60])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // An end event carries no touch points, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

const home = (page: Page) => topPage(page).and(page.locator('[data-route="pages/home"]'))

describe.skipIf(!hasBrowser)('home', () => {
  it('opens on the guide the first time, swipes to "开始探索", lands on home, and starts on home afterwards', async () => {
    const page = await openApp()
    const guide = topPage(page).and(page.locator('[data-route="pages/guide/info"]'))
    await guide.waitFor()
    const start = page.getByRole('button', { name: '开始探索' })
    // The button must be missing on the first slide; it is reached after two swipes.
    expect(await start.count()).toBe(0)
    await swipeLeft(page)
    // The first lit dot and the second dot must be one element, so this waits until the second
    // slide is the current one before swiping again.
    await page.locator('.guide-page__dot--on').nth(0).and(page.locator('.guide-page__dot').nth(1)).waitFor()
    await swipeLeft(page)
    await start.waitFor()
    await start.click()
    await home(page).waitFor()
    await page.waitForURL(/#\/pages\/home$/)
    await home(page).locator('.my-home-banner__item').first().waitFor()
    // The inner quotes belong to the value: it is stored as JSON.
    expect(await page.evaluate(() => localStorage.getItem('showGuide'))).toBe('"hide"')

    // A new start of the app, from its bare address.
    await page.goto(`${baseUrl}/`)
    // Products on home are awaited first, so the missing guide is judged after the start has
    // finished.
    await home(page).locator('.my-product-middle-item').first().waitFor()
    expect(await page.locator('[data-route="pages/guide/info"]').count()).toBe(0)
    await page.context().close()
  })

  it('offers the update in the newVersion state', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '?demo=newVersion#/pages/home' })
    await page.getByText('新版本更新').waitFor()
    await page.getByText('暂不').waitFor()
    await page.context().close()
  })

  it('opens the icon 多日游 as the result list of its type, and comes back', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    const icon = home(page).locator('.my-home-app__icon', { hasText: '多日游' })
    await icon.click()
    await topPage(page).and(page.locator('[data-route="pages/search/result"]')).waitFor()
    const { route, query } = await shownRoute(page)
    expect(route).toBe('pages/search/result')
    expect(query).toMatchObject({ productTypeId: 'vacation-packages', productTypeName: '多日游' })
    // The result list names the type it was opened for.
    const choices = page.locator('[data-route="pages/search/result"]:visible .my-search-header-choice')
    // Polled, since the header's text may follow after the page is on top.
    await expect.poll(() => choices.nth(1).textContent()).toBe('多日游')
    await page.goBack()
    await home(page).waitFor()
    await page.context().close()
  })
})
