/*
 * Takes ticket 2001 from a logged-in start through the date page to the booking page, applies a
 * coupon and goes on to payment. openBooking puts the SKU choice in storage, logs in and navigates
 * through the app's demo hooks, then picks the first open day. The test fills the contact,
 * compares the amount before paying and reads the payment route from the hash.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { hasBrowser, noLoading, openApp, topPage, useBrowser } from './browser'

useBrowser()

/**
 * The imports make this file a module, so Window can only be extended inside declare global. The
 * hook is optional because it is set while the app starts, and openBooking waits for it before the
 * first call.
 */
declare global {
  interface Window { __demo?: DemoHooks }
}

const BOOKING_PAGE = 'pages/product/ttd/booking'
/**
 * Its display_price of 109 is the starting point for the amount checked after the coupon.
 */
const adult = { sku_id: 20011, sku_name: '成人票', sku_display_name: '单日票-成人（10岁及以上）', display_price: 109, min_guest_number: 1, max_guest_number: 10 }

/** Logged in, from the date page of ticket 2001 with one adult ticket on the first bookable day. */
async function openBooking(): Promise<Page> {
  const page = await openApp({
    storage: { showGuide: 'hide', currentCalendarSku: { typeId: 1, typeName: '单日票', sku: adult, minOrderNumber: 1, maxOrderNumber: 10 } },
    hash: '#/pages/home',
  })
  await page.waitForFunction(() => !!window.__demo)
  await page.evaluate(() => window.__demo!.login('13800138000', 'yuanfan123'))
  await page.locator('[data-route="pages/home"]').waitFor()
  await page.evaluate(() => window.__demo!.navigateTo('/pages/product/ttd/date?productId=2001&holdOrderTime=24'))
  const day = page.locator('[data-route="pages/product/ttd/date"]:visible .my-booking-calendar-day:not(.is-closed)').first()
  await day.waitFor()
  // The calendar must be loaded before the tap, and the data for the chosen day after it, so the
  // mask is waited out on both sides of the click.
  await noLoading(page)
  await day.click()
  await noLoading(page)
  await topPage(page).locator('.my-product-booking-button-main').click()
  await page.locator(`[data-route="${BOOKING_PAGE}"]:visible .booking-contact-tag`).first().waitFor()
  await noLoading(page)
  return page
}

describe.skipIf(!hasBrowser)('ticket booking page', () => {
  it('2001: "ZHANG SAN" as contact fills the traveller; a coupon from the picker; "前往支付" opens the payment route', async () => {
    const page = await openBooking()
    const booking = topPage(page)
    expect(await booking.locator('.my-assurance').count()).toBe(1)
    await booking.locator('.booking-contact-tag', { hasText: 'ZHANG SAN' }).first().click()

    await booking.locator('.my-product-booking-coupon .is-ticket').click()
    const picker = page.locator('.my-product-booking-coupon-popup:visible')
    await picker.waitFor()
    expect(await picker.locator('.my-coupon-card').count()).toBe(2)
    await picker.locator('.my-coupon-card').first().click()
    await picker.waitFor({ state: 'hidden' })
    expect(await booking.locator('.my-product-booking-coupon .is-ticket').textContent()).toContain('已减$20.00')
    // One adult ticket at 109 less the coupon's 20 leaves 89.
    expect(await booking.locator('.my-product-booking-button-amount').textContent()).toBe('$89.00')

    await booking.locator('.my-product-booking-button-main').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/orders/pay'))
    const [, query = ''] = new URL(page.url()).hash.split('?')
    // The spread keeps the order of the parameters, so their names and sequence are both checked,
    // while the order ids may take any value.
    expect([...new URLSearchParams(query).keys()]).toEqual(['type', 'orderId', 'orderProductId', 'productId'])
    expect(new URLSearchParams(query).get('productId')).toBe('2001')
  })
})
