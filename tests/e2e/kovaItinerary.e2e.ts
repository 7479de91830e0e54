/*
 * Follows the links that lead from a partner tour's detail deeper in: to the itinerary at a chosen
 * day, to the notes at a chosen section, and from the itinerary on to a sight or a hotel and back.
 * Besides the route, the tests measure where the target ends up on screen, since a right route
 * alone does not show that the page scrolled. For sights and hotels they also read the body of the
 * request sent.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, shownRoute, topPage, useBrowser } from './browser'

useBrowser()

const KOVA = 'pages/product/kova/tour/info'
const ITINERARY = 'pages/product/kova/tour/itinerary'


/**
 * The caller must name the element it is going to tap, as the parts of the detail need not be
 * drawn together.
 */
async function openKova(id: string, waitFor: string) {
  const page = await openApp({ storage: { showGuide: 'hide' }, hash: `#/pages/product/kova/tour/info?productId=${id}` })
  await page.locator(`[data-route="${KOVA}"]:visible ${waitFor}`).first().waitFor({ timeout: 10000 })
  return page
}

/** Waits until `selector` inside the top page lies `top` px below the screen's top (±2). */
function waitForTop(page: Page, route: string, selector: string, top: number) {
  // The function runs inside the page and sees nothing of this scope, so its values travel as one
  // array argument. `top` goes along as a string to keep the array of one type and is turned back
  // by `Number`. While the element is missing the result is false and the wait goes on.
  return page.waitForFunction(([r, s, t]) => {
    const el = document.querySelector(`[data-route="${r}"] ${s}`)
    return !!el && Math.abs(el.getBoundingClientRect().top - Number(t)) <= 2
  }, [route, selector, String(top)], { timeout: 5000 })
}

describe.skipIf(!hasBrowser)('partner itinerary, notes and points of interest', () => {
  it('the second day box opens the itinerary at day 2, highlighted, under the bar', async () => {
    const page = await openKova('3001', '[data-test="day-box"]')
    // On its title: the pictures in the box open their sights.
    await topPage(page).locator('[data-test="day-box"]').nth(1).locator('.kova-info-itinerary-title').click()
    await page.locator(`[data-route="${ITINERARY}"]:visible .itinerary-tab`).first().waitFor()
    // `floor` counts days from 1, while `nth(1)` and the anchor `day-1` count from 0: all three
    // mean the second day.
    expect((await shownRoute(page))).toEqual({ route: ITINERARY, query: { productId: '3001', floor: '2', bindProductId: '', bindAlias: 'A' } })
    expect(await topPage(page).locator('.itinerary-tab').allTextContents()).toEqual(['D1', 'D2', 'D3', 'D4', 'D5'])
    // Status bar (0 in the browser) + bar 44 + tabs 39.
    await waitForTop(page, ITINERARY, '#anchor-line-0-day-1', 83)
    // Scrolling may still be going on when the anchor first reaches its place; after the pause D2
    // must still be the active tab.
    await page.waitForTimeout(600)
    expect((await topPage(page).locator('.itinerary-tab.is-active').textContent())?.trim()).toBe('D2')
    await page.context().close()
  })

  it('"订购条例" opens the notes page at the ordering terms', async () => {
    const page = await openKova('3001', '[data-test="note-row"]')
    await topPage(page).locator('[data-test="note-row"]', { hasText: '订购条例' }).click()
    await page.locator('[data-route="pages/product/kova/note/info"]:visible #kova-note-ordering').waitFor()
    // "31", "38", "10000" are shown ("72" never is): the ordering terms are index 3.
    expect((await shownRoute(page)).query).toMatchObject({ productId: '3001', index: '3', isSnapshot: 'false' })
    // `scrollTop === 0` is refused first: a page not yet filled has nothing to scroll and would
    // otherwise pass as being at its end. After that the block must lie 44 px from the top, or the
    // box must be at its end.
    await page.waitForFunction(() => {
      const box = document.querySelector<HTMLElement>('[data-route="pages/product/kova/note/info"]')
      const block = box?.querySelector('#kova-note-ordering')
      if (!box || !block || box.scrollTop === 0)
        return false
      return Math.abs(block.getBoundingClientRect().top - 44) <= 2 || box.scrollTop + box.clientHeight >= box.scrollHeight - 1
    }, undefined, { timeout: 5000 })
    await page.context().close()
  })

  it('on the itinerary a sight opens the attraction page, a hotel the hotel page with its "/" and "=" token', async () => {
    const page = await openKova('3001', '[data-test="day-box"]')
    await topPage(page).locator('[data-test="day-box"]').nth(0).locator('.kova-info-itinerary-title').click()
    const itinerary = page.locator(`[data-route="${ITINERARY}"]:visible`)
    await itinerary.locator('.itinerary-tab').first().waitFor()

    // Waiting begins before the tap, so the request can't slip by.
    const hotelAsked = page.waitForRequest(r => r.url().includes('/api/kova/hotelInfo'))
    await itinerary.locator('.kova-step__hotel').first().click()
    // "/" and "=" have a meaning of their own in a URL; finding the token whole in the request
    // body shows that they survived the way from the tap to the API.
    expect((await hotelAsked).postDataJSON()).toMatchObject({ hotelToken: 'HT/yellowstone=1' })
    const hotel = page.locator('[data-route="pages/poi/hotel"]:visible')
    await hotel.locator('.poi-page__name', { hasText: '黄石西门假日酒店' }).waitFor()
    expect(await hotel.locator('.poi-page__count').textContent()).toBe('(20条评论)')

    await page.goBack()
    // The locator made before the hotel was opened still serves, because it is resolved again on
    // each use.
    await itinerary.waitFor()
    const sightAsked = page.waitForRequest(r => r.url().includes('/api/kova/scenicKova'))
    await itinerary.locator('#anchor-line-0-day-1 .kova-attraction-card__block').first().click()
    // `toEqual` allows no further field: the body is one list, with the id as a string.
    expect((await sightAsked).postDataJSON()).toEqual({ ScenicIdList: ['10086'] })
    const sight = page.locator('[data-route="pages/poi/attraction"]:visible')
    await sight.locator('.poi-page__name', { hasText: '大棱镜温泉' }).waitFor()
    expect(await sight.locator('.poi-page__count').textContent()).toBe('(1286条评论)')

    // The alternative beside it has no page of its own: the tap stays on the itinerary.
    await page.goBack()
    await itinerary.waitFor()
    await itinerary.locator('#anchor-line-0-day-1 .kova-attraction-card__link').first().click()
    // Nothing happens that could be waited for, so the test allows half a second for a wrong
    // navigation to show.
    await page.waitForTimeout(500)
    expect((await shownRoute(page)).route).toBe(ITINERARY)
    await page.context().close()
  })
})
