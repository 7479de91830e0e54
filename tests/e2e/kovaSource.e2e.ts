/*
 * Checks the partner resource page, where rooms and a bus are chosen and priced before booking.
 * The shopping id selects the demo situation: adjustable resources, shared rooms, nothing bookable
 * or an expired offer. The helpers act on the page on top and wait out the loading mask, and an
 * amount of '--' means that there is no price at present. Since a price can arrive after the mask
 * has gone, amounts are polled rather than read once.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

const SOURCE = 'pages/product/kova/tour/source'

async function openSource(shoppingId: string): Promise<Page> {
  const page = await openApp({ storage: LOGGED_IN })
  // Changes the hash inside the running app, so the page is reached by navigation without a
  // reload. The address is passed as an argument because the callback runs in the browser.
  await page.evaluate(hash => { location.hash = hash }, `#/${SOURCE}?productId=3001&shoppingId=${shoppingId}`)
  await page.locator(`[data-route="${SOURCE}"]:visible .kova-source__header`).waitFor()
  // 'hidden' is also met when no mask exists at all, so this does not hang on a page that never
  // showed one.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  return page
}

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).waitFor()
const book = (page: Page) => topPage(page).locator('.my-product-booking-button-main').click()
const amount = (page: Page) => topPage(page).locator('.my-product-booking-button-amount').textContent()
const settled = (page: Page) => page.locator('.van-toast--loading').waitFor({ state: 'hidden' })

describe.skipIf(!hasBrowser)('partner resource page', () => {
  it('SHP-DEMO-LADDER: a room short of the party is not priced; a new room is; "更换巴士" selects the bus', async () => {
    const page = await openSource('SHP-DEMO-LADDER')
    // The price is the last answer the page waits for, and its mask may not be drawn yet.
    await expect.poll(() => amount(page)).not.toBe('--')
    const top = topPage(page)
    // Taking one adult out of the first room leaves a traveller without a place. The price then
    // falls back to '--', and the booking button answers with a toast.
    await top.locator('[data-test="adults"] .van-stepper__minus').first().click()
    await top.locator('[data-test="not-allotted"]').waitFor()
    await expect.poll(() => amount(page)).toBe('--')
    await book(page)
    await toast(page, '请按照所选成人儿童数分配您的房间人数')

    // Recording starts only now, so price requests from opening the page are not counted. Index 0
    // becomes the request for the added room and index 1 the one for the bus.
    const prices: unknown[] = []
    page.on('request', (request) => {
      if (request.url().endsWith('/api/kova/product/priceCalculateV2'))
        prices.push(request.postDataJSON())
    })
    await top.locator('[data-test="add-room"]').click()
    await settled(page)
    await expect.poll(() => amount(page)).not.toBe('--')
    // One added room must cause exactly one price request; a duplicate would also shift the index
    // read for the bus.
    expect(prices).toHaveLength(1)

    await top.getByText('更换巴士').click()
    await page.locator('.van-popup:visible').getByText('豪华大巴').click()
    await settled(page)
    // The mask may not be up yet when `settled` looks, so the second request is polled for before
    // its body is read.
    await expect.poll(() => prices.length).toBe(2)
    const body = prices[1] as { SelectedResources: { Token: string }[], DeletedTokens: string[] }
    expect(body.SelectedResources.map(r => r.Token)).toContain('BUS-2')
    // The two buses not chosen must be named as deleted, with UPG-X beside them. arrayContaining
    // ignores the order and allows further tokens.
    expect(body.DeletedTokens).toEqual(expect.arrayContaining(['BUS-1', 'BUS-3', 'UPG-X']))
  })

  it('SHP-DEMO-ROOMS: a whole room brings the room difference fee', async () => {
    const page = await openSource('SHP-DEMO-ROOMS')
    const top = topPage(page)
    await top.getByText('1名成人需要与同性团友拼房').waitFor()
    await top.locator('.kova-source-room .van-stepper__plus').first().click()
    await settled(page)
    await top.getByText('需支付房差费').waitFor()
  })

  it('SHP-DEMO-EMPTY: the not-bookable modal, "修改人数" goes back', async () => {
    const page = await openSource('SHP-DEMO-EMPTY')
    const modal = page.locator('.kova-source__empty:visible')
    await expect.poll(() => modal.textContent()).toContain('您选择的出行人数暂时不可订')
    await modal.locator('.kova-source__empty-people').click()
    // Only leaving the resource page is checked, not which page comes next.
    await page.waitForFunction(r => !location.hash.includes(r), SOURCE)
  })

  it('SHP-DEMO-EXPIRED: "立即预订" shows the expiry toast and stays', async () => {
    const page = await openSource('SHP-DEMO-EXPIRED')
    await expect.poll(() => amount(page)).not.toBe('--')
    await book(page)
    await toast(page, '您选择的产品资源已过期')
    // Read after the toast has appeared, when the tap has had its answer, so the address shows
    // that booking did not move on.
    expect(page.url()).toContain(SOURCE)
  })
})
