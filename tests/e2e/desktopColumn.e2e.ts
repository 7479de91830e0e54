/*
 * Opens the app in a wide desktop window and checks that fixed and sticky boxes keep to the
 * phone-wide column instead of stretching across the window. fixedOutside does the measuring: it
 * takes the column from #app and returns it with the boxes that cross its edges. The first table
 * runs it over pages as they open, the second after taps have brought up a window with a veil.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, useBrowser } from './browser'

useBrowser()

// The pages whose bars are fixed or sticky: detail headers and footers, the date and booking
// pages' booking bar, the payment footer, the campaign's nav.
const PAGES = [
  ['tour detail', '#/pages/product/tour/info?productId=1001', 'pages/product/tour/info'],
  ['partner detail', '#/pages/product/kova/tour/info?productId=3001', 'pages/product/kova/tour/info'],
  ['tour date', '#/pages/product/tour/date?productId=1001', 'pages/product/tour/date'],
  ['tour booking', '#/pages/product/tour/booking?productId=1002', 'pages/product/tour/booking'],
  ['payment', '#/pages/orders/pay?orderId=880001&orderProductId=990001', 'pages/orders/pay'],
  ['campaign', '#/pages/activity/index?id=summer-2024', 'pages/activity/index'],
] as const

// Windows drawn outside their page: a partner section's sheet and the payment notice with its veil.
const WINDOWS = [
  ['partner fee sheet', '#/pages/product/kova/tour/info?productId=3001', ['查看完整信息']],
  ['payment notice', '#/pages/orders/pay?orderId=880205&orderProductId=990205', ['信用卡/借记卡支付(美金)', '去支付']],
] as const

/**
 * openApp spreads these over its phone settings, so they replace the size, touch and scale while
 * locale and time zone stay.
 */
const DESKTOP = { storage: LOGGED_IN, viewport: { width: 1366, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 }

/** The column's edges, and every fixed or sticky box shown under `scope` that crosses them. */
function fixedOutside(page: Page, scope: string) {
  // The function runs inside the browser and cannot see the test's variables, so scope is handed
  // over as an argument.
  return page.evaluate((scope) => {
    const column = document.querySelector('#app')!.getBoundingClientRect()
    const found: string[] = []
    for (const el of document.querySelectorAll<HTMLElement>(`${scope} *`)) {
      const style = getComputedStyle(el)
      if ((style.position !== 'fixed' && style.position !== 'sticky') || style.display === 'none' || style.visibility === 'hidden')
        continue
      const box = el.getBoundingClientRect()
      // Boxes without a size draw nothing and are passed over; half a pixel is allowed for
      // rounding. With a column from 443 to 923, a bar over the whole window is reported as
      // 0–1366.
      if (box.width && box.height && (box.left < column.left - 0.5 || box.right > column.right + 0.5))
        found.push(`${String(el.className)}: ${Math.round(box.left)}–${Math.round(box.right)}`)
    }
    return { column: [Math.round(column.left), Math.round(column.right)], found }
  }, scope)
}

describe.skipIf(!hasBrowser)('in a desktop browser the app stays in its phone column', () => {
  it.each(PAGES)('%s: every fixed or sticky bar lies inside the column', async (_, hash, route) => {
    const page = await openApp({ ...DESKTOP, hash })
    await page.locator(`[data-route="${route}"]`).waitFor()
    // The boxes are measured once, without polling, so blocks drawn late get a fixed time to
    // appear.
    await page.waitForTimeout(1500)
    const outside = await fixedOutside(page, '#app')
    // Without this check, a column as wide as the window would let any bar pass.
    expect(outside.column[1] - outside.column[0]).toBe(480)
    expect(outside.found).toEqual([])
    await page.context().close()
  }, 60000)

  it.each(WINDOWS)('%s: the window and its veil lie inside the column too', async (_, hash, taps) => {
    const page = await openApp({ ...DESKTOP, hash })
    // The taps run in the listed order: for the payment notice the method is picked first, then
    // the pay button.
    for (const text of taps)
      await page.getByText(text).first().click()
    await page.locator('.van-overlay:visible').first().waitFor()
    await page.waitForTimeout(500)
    // These windows lie outside their page, so the search covers the whole body, while the edges
    // still come from #app.
    expect((await fixedOutside(page, 'body')).found).toEqual([])
    await page.context().close()
  }, 60000)
})
