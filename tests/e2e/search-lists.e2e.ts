/*
 * Narrows and inspects the two search lists, one found by keyword and one by category, each opened
 * straight from its address. A choice made in a popup or drawer takes effect in the list after the
 * overlay closes, so the tests wait for the overlay to hide and then poll the cards until the new
 * result is in.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, useBrowser } from './browser'

useBrowser()

/**
 * Being plain selector text, this is matched anew at each use. `:visible` leaves out a page of the
 * same route that is in the document but hidden.
 */
const RESULT = '[data-route="pages/search/result"]:visible'
const CATEGORY = '[data-route="pages/search/category"]:visible'

describe.skipIf(!hasBrowser)('search lists', () => {
  it('narrows a keyword result by a filter tag and reloads the list on "确定"', async () => {
    // The keyword is encoded because it travels inside the address.
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: `#/pages/search/result?keyword=${encodeURIComponent('洛杉矶')}` })
    const cards = page.locator(`${RESULT} .my-product-big-item`)
    await cards.first().waitFor()
    expect(await cards.count()).toBe(7)
    await page.locator(`${RESULT} [data-choice="filter"]`).click()
    const popup = page.locator('.my-search-header-filter:visible')
    await popup.waitFor()
    await popup.locator('.my-search-header-tag', { hasText: '小团' }).click()
    await popup.locator('.my-search-header-confirm').click()
    await popup.waitFor({ state: 'hidden' })
    // The old 7 cards can still be drawn just after the popup hides, so the count is polled until
    // it falls to 3.
    await expect.poll(() => cards.count()).toBe(3)
    expect(await cards.first().textContent()).toContain('洛杉矶')
    await page.context().close()
  })

  it('picks a departure city in the drawer by its letter and lists from there', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/search/category?filter=short-trip' })
    const cards = page.locator(`${CATEGORY} .my-product-small-item`)
    await cards.first().waitFor()
    await page.locator(`${CATEGORY} [data-choice="city"]`).click()
    const drawer = page.locator('.my-city-popup:visible')
    // The letter key brings the city's row within reach; the row is then picked by its text.
    await drawer.locator('.my-letter-index-key', { hasText: 'N' }).click()
    await drawer.locator('.indexed-list-popup__row', { hasText: '纽约' }).click()
    await drawer.waitFor({ state: 'hidden' })
    await expect.poll(() => page.locator(`${CATEGORY} [data-choice="city"]`).textContent()).toBe('纽约')
    // The card texts are read again at each try, so cards left from the earlier list cannot fail
    // the test while the new ones load.
    await expect.poll(async () => (await cards.allTextContents()).every(text => text.includes('纽约'))).toBe(true)
    await page.context().close()
  })

  it('opens the platform assurance from the result list\'s first line', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/search/result' })
    // The `>` demands a direct child of the list, so an assurance block nested inside a card does
    // not match.
    const line = page.locator(`${RESULT} .search-list-page__list > .my-assurance`)
    await line.waitFor()
    await line.locator('.my-assurance-banner').click()
    await page.locator('.my-assurance-popup:visible').getByText('平台保障').first().waitFor()
    await page.context().close()
  })

  it('names the product type and the city of a fresh category address', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/search/category?path=los-angeles&filter=vacation-packages/fc-101' })
    await page.locator(`${CATEGORY} .my-product-small-item`).first().waitFor()
    const choices = page.locator(`${CATEGORY} .my-search-header-choice`)
    // The address holds codes, and the header must turn them into names: `los-angeles` into 洛杉矶
    // and `vacation-packages/fc-101` into 多日游. The first name is polled; the second is read once
    // it has appeared.
    await expect.poll(() => choices.nth(0).textContent()).toBe('洛杉矶')
    expect(await choices.nth(1).textContent()).toBe('多日游')
    await page.context().close()
  })
})
