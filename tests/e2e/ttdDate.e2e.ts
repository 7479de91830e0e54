/*
 * Checks the ticket date page for two limits on booking: a SKU that must be combined with another,
 * and a minimum number per order. openDatePage seeds currentCalendarSku, the entry a purchase on
 * the detail page leaves behind, so the tests can begin here with any SKU and minimum.
 * pickFirstDay then chooses a day and returns its date for comparison with the booking URL.
 * Success is seen in the skuInfo entry and the new route, refusal in a popup or toast while the
 * route stays the same.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

const DATE_PAGE = 'pages/product/ttd/date'

/**
 * with_other_sku lists the ids of the SKUs it may be combined with, separated by commas, and
 * with_sku_notice_info holds the notice that the popup must show.
 */
const fastPass = {
  sku_id: 20015,
  sku_name: '快速通道票',
  sku_display_name: '单日票-快速通道（每个项目优先一次）',
  display_price: 289,
  with_other_sku: '20011,20013',
  with_sku_notice_info: '<p>须与成人票或青少年票同时预订。</p>',
}
const adult = { sku_id: 20011, sku_name: '成人票', sku_display_name: '单日票-成人（10岁及以上）', display_price: 109, min_guest_number: 1, max_guest_number: 10 }

async function openDatePage(sku: Record<string, unknown>, minOrderNumber: number) {
  const page = await openApp({
    storage: { showGuide: 'hide', currentCalendarSku: { typeId: 1, typeName: '单日票', sku, minOrderNumber, maxOrderNumber: 10 } },
    hash: `#/pages/product/ttd/date?productId=2001&holdOrderTime=24`,
  })
  await page.locator(`[data-route="${DATE_PAGE}"]:visible .my-booking-calendar-day`).first().waitFor()
  // A finished toast can stay in the DOM with display: none, so the selector leaves out hidden
  // ones instead of waiting for the element to vanish.
  await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
  return page
}

/** Taps the first bookable day (the 1st of next month) and waits for the other-SKU answer. */
async function pickFirstDay(page: Page): Promise<string> {
  const day = topPage(page).locator('.my-booking-calendar-day:not(.is-closed)').first()
  const date = (await day.getAttribute('data-date'))!
  await day.click()
  await topPage(page).locator('.ttd-date-more').waitFor()
  return date
}

const bookButton = (page: Page) => topPage(page).locator('.my-product-booking-button-main')

describe.skipIf(!hasBrowser)('ticket date page', () => {
  it('2001: a SKU that needs another shows the notice over the SKUs to add; with one added, "立即预订" opens the booking page', async () => {
    const page = await openDatePage(fastPass, 1)
    const date = await pickFirstDay(page)
    expect(date.endsWith('-01')).toBe(true)
    await bookButton(page).click()
    const popup = page.locator('.ttd-date-popup:visible')
    await popup.waitFor()
    expect(await popup.locator('.ttd-date-popup-notice').textContent()).toContain('须与成人票或青少年票同时预订。')
    expect(new URL(page.url()).hash).toContain('pages/product/ttd/date')

    await popup.locator('.sku-row-buy').first().click()
    await popup.waitFor({ state: 'hidden' })
    // One line for the seeded SKU and one for the SKU added from the popup.
    await expect.poll(() => topPage(page).locator('.ttd-date-line').count()).toBe(2)
    // Adding a SKU may bring the mask back, so it must be gone before the second press.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
    await bookButton(page).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/product/ttd/booking'))
    const [, query = ''] = new URL(page.url()).hash.split('?')
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({ productId: '2001', date })
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('skuInfo') ?? 'null') as { sku: { sku_id: number, display_price: number }, number: number }[])
    // The seeded SKU comes first and the added one second, each with a count of 1. The added id
    // 20011 is one of the two named in with_other_sku.
    expect(stored.map(l => [l.sku.sku_id, l.number])).toEqual([[20015, 1], [20011, 1]])
    expect(stored[0]!.sku.display_price).toBe(289)
    await page.context().close()
  })

  it('2001: below the order minimum the booking is refused with the limit and the page stays', async () => {
    // The minimum is 2 and nothing here raises the number of tickets, so the booking has to be
    // refused.
    const page = await openDatePage(adult, 2)
    await pickFirstDay(page)
    await bookButton(page).click()
    await page.locator('.van-toast__text', { hasText: '一个订单最小数量限制：2' }).waitFor()
    expect(new URL(page.url()).hash).toContain('pages/product/ttd/date')
    // getItem gives null for a key that was never written, so this proves the refused booking
    // stored nothing.
    expect(await page.evaluate(() => localStorage.getItem('skuInfo'))).toBeNull()
    await page.context().close()
  })
})
