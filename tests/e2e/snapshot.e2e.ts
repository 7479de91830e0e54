/*
 * Walks through trade snapshots as a logged-in user, from an order to the pages a snapshot links
 * to. One test reaches the tour snapshot through the order detail, the other opens a partner
 * snapshot by its address. Each hop goes through onTop, which returns the new page's locator, so a
 * text left on the page beneath cannot satisfy a check.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, shownRoute, topPage, useBrowser } from './browser'

useBrowser()


const top = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

async function onTop(page: Page, route: string) {
  await top(page, route).waitFor()
  return top(page, route)
}

describe.skipIf(!hasBrowser)('trade snapshots', () => {
  it('own order detail → snapshot link → tour snapshot → a booking-notes row', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/orders/info?orderId=880008&orderProductId=990008' })
    const detail = await onTop(page, 'pages/orders/info')
    await detail.locator('[data-test="snapshot"]').click()

    const snapshot = await onTop(page, 'pages/product/snapshot/tour')
    await snapshot.getByText('美国西海岸双线7日游（快照）').waitFor()
    expect(await snapshot.locator('.snapshot-tile-value').allTextContents()).toEqual(['4天', '4个景点', '2个自费', '2种语言'])
    // The itinerary and the introduction show their links as plain text.
    await snapshot.getByText('下单即送').waitFor()
    // Zero links would also hold before the content is in, so the text above is awaited first; the
    // check after it shows that the link's wording is still there.
    expect(await snapshot.locator('.my-product-itinerary a, .my-product-itinerary-special a').count()).toBe(0)
    expect(await snapshot.getByText('出行攻略').count()).toBeGreaterThan(0)

    await snapshot.locator('.booking-note-row[data-anchor="anchor-booking-read"]').click()
    await onTop(page, 'pages/product/note/info')
    await shownRoute(page)
    const hash = new URL(page.url()).hash
    // The parts are checked one by one, so their order in the query does not matter.
    expect(hash).toContain('#/pages/product/note/info?')
    expect(hash).toContain('productId=1001')
    expect(hash).toContain('anchor=anchor-booking-read')
    // The same row on the live tour page passes isSnapshot=false.
    expect(hash).toContain('isSnapshot=true')
    await page.context().close()
  })

  it('partner snapshot → itinerary popup → hotel → POI page', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/product/snapshot/kovaTour?orderId=880003&productId=3001' })
    const snapshot = await onTop(page, 'pages/product/snapshot/kovaTour')
    await snapshot.locator('.snapshot-gallery-counter').getByText('1/6').waitFor()
    await snapshot.locator('.snapshot-tile-itinerary').click()
    // Searched from the page and not from the snapshot's locator, so it is found wherever the
    // popup is mounted.
    await page.locator('[data-test="popup-hotel"]:visible').getByText('西黄石灰熊酒店').click()

    await onTop(page, 'pages/poi/hotel')
    // The token contains "/" and "=", which must arrive escaped: "HT/grizzly=2" becomes
    // "HT%2Fgrizzly%3D2".
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/poi/hotel?token=${encodeURIComponent('HT/grizzly=2')}`)
    await page.context().close()
  })
})
