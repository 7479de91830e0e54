/*
 * Checks the two ways from the search history page to results: a typed word with its suggestions,
 * and a hot tag. Each step waits for the target page to be visible, then compares route and query
 * as shownRoute reports them. The first test also returns to the history page and goes on from its
 * kept state, so its second half depends on the first.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, shownRoute, topPage, useBrowser } from './browser'

useBrowser()

/** The top page's route and query, as the address mirrors it. */

async function waitForRoute(page: Page, route: string) {
  // Asks only for a visible element with this route; lookups inside the page then go through
  // topPage.
  await page.locator(`[data-route="${route}"]:visible`).waitFor()
}

describe.skipIf(!hasBrowser)('search from the history page', () => {
  it('typing offers suggestions; a category one opens the category page with its path', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/search/history' })
    await waitForRoute(page, 'pages/search/history')
    await topPage(page).locator('input').fill('洛杉矶')
    const first = topPage(page).locator('.history-suggest-row').first()
    await first.waitFor()
    expect(await first.textContent()).toContain('查看所有结果')
    // Read once, without retry; the wait for the first row above comes first for that reason.
    expect(await topPage(page).locator('.search-history__line').count()).toBe(7)
    await first.click()
    await waitForRoute(page, 'pages/search/category')
    // toEqual compares the whole query, so an extra filter would fail here. The ticket suggestion
    // below opens the same path with filter "tickets".
    expect((await shownRoute(page))).toEqual({ route: 'pages/search/category', query: { path: '/los-angeles/' } })

    // Back on the history page, the typed text and the suggestions are still there.
    await page.goBack()
    await waitForRoute(page, 'pages/search/history')
    expect(await topPage(page).locator('input').inputValue()).toBe('洛杉矶')
    await topPage(page).locator('.search-history__line', { hasText: '门票' }).click()
    await waitForRoute(page, 'pages/search/category')
    expect((await shownRoute(page)).query).toEqual({ path: '/los-angeles/', filter: 'tickets' })
    await page.context().close()
  })

  it('a hot tag opens the result page with its keyword', async () => {
    // The hot tags are seeded through storage, so the tag clicked below is known beforehand.
    const page = await openApp({ storage: { showGuide: 'hide', hotSearch: ['纽约', '黄石国家公园'] }, hash: '#/pages/search/history' })
    await waitForRoute(page, 'pages/search/history')
    await topPage(page).locator('.history-tags__hot .history-tags__tag', { hasText: '黄石国家公园' }).click()
    await waitForRoute(page, 'pages/search/result')
    expect((await shownRoute(page))).toEqual({ route: 'pages/search/result', query: { keyword: '黄石国家公园' } })
    await page.context().close()
  })
})
