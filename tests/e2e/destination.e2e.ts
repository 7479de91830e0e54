/*
 * Follows the destination pages in a real browser, from the tab bar or a direct address through to
 * search results. Each test opens the app for itself, taps from page to page and waits until the
 * expected route is on top before using it. The road ends at the address of the result page, whose
 * query shows what was handed over. The first test also measures boxes on screen, because section
 * tabs and scrolling have to agree with each other.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, shownRoute, topPage, useBrowser } from './browser'

useBrowser()

/**
 * Both conditions must hold for one element, so a page of this route that is not on top does not
 * match. It returns a locator and waits for nothing by itself.
 */
const onTop = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

async function queryOf(page: Page): Promise<{ path: string, query: Record<string, string> }> {
  const { route, query } = await shownRoute(page)
  return { path: `#/${route}`, query }
}

describe.skipIf(!hasBrowser)('destinations', () => {
  it('tab → a region tab → its section under the tab bar → a country → detail → "多日游" results for the destination', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    // Home fills the shortcuts the destination page shows.
    await onTop(page, 'pages/home').locator('.my-home-app__icon').first().waitFor()
    await page.locator('.app-tab-bar-item:nth-child(2)').click()
    const tab = onTop(page, 'pages/destination/category')
    await tab.locator('.my-destination-hot__card').first().waitFor()
    // The order matters below: sections are taken by index, with 欧洲 as 1 and 亚洲 as 2.
    expect(await tab.locator('.destination-category__tab').allTextContents()).toEqual(['美洲', '欧洲', '亚洲'])

    await tab.locator('.destination-category__tab', { hasText: '亚洲' }).click()
    const section = tab.locator('.destination-category__section').nth(2)
    // Polled because the scroll may still be moving. With a bar at y 50 and 44 high, the title
    // must come to rest less than 2 px from 94.
    await expect.poll(async () => {
      const bar = await tab.locator('.destination-category__tabs').boundingBox()
      const title = await section.locator('.destination-category__title').boundingBox()
      return Math.abs(title!.y - (bar!.y + bar!.height))
    }).toBeLessThan(2)
    // The carousel has gone under the search header.
    const header = await tab.locator('.destination-category__header').boundingBox()
    // Zero digits of precision lets the two edges differ by less than half a pixel.
    expect((await tab.locator('.destination-category__tabs').boundingBox())!.y).toBeCloseTo(header!.y + header!.height, 0)
    await expect.poll(() => tab.locator('.destination-category__tab--active').textContent()).toBe('亚洲')


    // Scrolling highlights the section that has reached the tab bar; tab 0 brings back the area's top.
    await tab.locator('.destination-category__tab', { hasText: '美洲' }).click()
    await expect.poll(() => tab.locator('.destination-category__tab--active').textContent()).toBe('美洲')
    const europe = await tab.locator('.destination-category__section').nth(1).boundingBox()
    const bar = await tab.locator('.destination-category__tabs').boundingBox()
    // Scrolls the enclosing page by the gap between section and bar plus 10 px. With the section
    // at 500 and the bar's lower edge at 94 that is 416, which leaves the section's top at 84,
    // just past the edge.
    await tab.evaluate((el, by) => el.closest('.app-page')!.scrollBy(0, by), europe!.y - (bar!.y + bar!.height) + 10)
    await expect.poll(() => tab.locator('.destination-category__tab--active').textContent()).toBe('欧洲')

    await tab.locator('.destination-category__tab', { hasText: '亚洲' }).click()
    await section.locator('.destination-category__country', { hasText: '日本' }).click()
    const detail = onTop(page, 'pages/destination/info')
    await detail.locator('.destination-info__name', { hasText: '日本' }).waitFor()
    await detail.locator('.destination-info__shortcut', { hasText: '多日游' }).click()
    await onTop(page, 'pages/search/result').waitFor()
    expect(await queryOf(page)).toMatchObject({ path: '#/pages/search/result', query: { keyword: '日本', productTypeId: 'vacation-packages', productTypeName: '多日游' } })
    await page.context().close()
  })

  it('detail → "全部" of "必去景点" → attractions → a tile → results for the attraction', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: `#/pages/destination/info?name=${encodeURIComponent('洛杉矶')}` })
    const detail = onTop(page, 'pages/destination/info')
    await detail.locator('.destination-info__attractions .destination-info__all').click()
    const attractions = onTop(page, 'pages/destination/attractions')
    await attractions.getByText('洛杉矶必去景点').waitFor()
    await attractions.locator('.my-layout-image-tile', { hasText: '盖蒂中心' }).click()
    await onTop(page, 'pages/search/result').waitFor()
    // The keyword is the tapped attraction, no longer the city the road began with.
    expect(await queryOf(page)).toMatchObject({ path: '#/pages/search/result', query: { keyword: '盖蒂中心' } })
    await page.context().close()
  })
})
