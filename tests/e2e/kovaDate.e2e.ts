/*
 * Drives the date page of a partner tour in a browser: picking a day, a line and a number of
 * travellers, and what the booking button makes of them. One test arrives from the detail page;
 * the others go straight to the page's hash through `openDate`. The taps go to the topmost page,
 * and the outcome is read from toasts, the API traffic and the route shown. Each test closes its
 * page's context as its last step, and without a browser the suite is skipped.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, shownRoute, topPage, useBrowser } from './browser'

useBrowser()

const DATE = 'pages/product/kova/tour/date'


/**
 * Puts `query` into the hash as it is, so callers pass ready-made pairs such as
 * `productId=3001&bindAlias=A`. The wait accepts a closed day too: it proves that the calendar is
 * drawn, not that a day can be booked.
 */
async function openDate(query: string) {
  const page = await openApp({ storage: { showGuide: 'hide' }, hash: `#/${DATE}?${query}` })
  await page.locator(`[data-route="${DATE}"]:visible .my-booking-calendar-day`).first().waitFor({ timeout: 10000 })
  return page
}

/**
 * A locator is looked up anew at each use, so `nth(2)` means the third day open at that moment,
 * not a fixed date.
 */
const openDays = (page: Page) => topPage(page).locator('.my-booking-calendar-day:not(.is-closed)')
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).waitFor({ timeout: 3000 })

describe.skipIf(!hasBrowser)('partner date page', () => {
  it('detail 3001 → "立即预订" → a day, 2 adults → "立即预订" opens the source page of the new shopping', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/product/kova/tour/info?productId=3001' })
    await page.locator('[data-route="pages/product/kova/tour/info"]:visible .header-footer-button').waitFor({ timeout: 10000 })
    await topPage(page).locator('.header-footer-button').click()
    await page.locator(`[data-route="${DATE}"]:visible .my-booking-calendar-day:not(.is-closed)`).first().waitFor({ timeout: 10000 })
    await openDays(page).first().click()
    expect((await topPage(page).locator('[data-test="traveler-number"]').textContent())?.trim()).toBe('余位充足 | 2成人 0儿童')
    // Only the shape of the two dates is checked, since the test taps whichever day is open first.
    expect((await topPage(page).locator('[data-test="line-and-date"]').textContent())?.trim()).toMatch(/^A线 ｜ \d{4}-\d\d-\d\d 至 \d{4}-\d\d-\d\d$/)

    // Starts listening before the tap and awaits the promise afterwards; a quick answer could
    // otherwise arrive before anyone waits for it.
    const created = page.waitForResponse(r => r.url().includes('/api/kova/shopping/recommend'))
    await topPage(page).locator('[data-test="book"]').click()
    const body = await (await created).json() as { data: { ShoppingId: string } }
    await page.waitForFunction(() => location.hash.startsWith('#/pages/product/kova/tour/source'))
    // The id is compared with the one in the answer just caught, so an older or fixed shopping id
    // in the route would fail.
    expect((await shownRoute(page))).toEqual({
      route: 'pages/product/kova/tour/source',
      query: { productId: '3001', shoppingId: body.data.ShoppingId, bindProductId: '', bindAlias: 'A' },
    })
    await page.context().close()
  })

  it('another line: the month tab takes that line\'s price with its days', async () => {
    const page = await openDate('productId=3001')
    const tabPrice = topPage(page).locator('.my-booking-calendar-tab-price').first()
    expect(await tabPrice.textContent()).toContain('$1,080.00')
    await topPage(page).getByText('B线').first().click()
    await topPage(page).locator('.my-booking-calendar-day', { hasText: '实时计价' }).first().waitFor()
    // Polled, because the tab may change a moment after the days do. `toBe` also demands that the
    // old amount is gone, not merely joined by the new text.
    await expect.poll(() => tabPrice.textContent()).toBe('实时计价')
    await page.context().close()
  })

  it('the booking checks: "请选择出行日期", "最少2人起订", "最大订购人数为：10人", and no request', async () => {
    const page = await openDate('productId=3001&bindAlias=A')
    // Counts from before the first tap on the button, so the zero at the end covers all three
    // refused attempts.
    let asked = 0
    page.on('request', (r) => { if (r.url().includes('/api/kova/shopping/recommend')) asked += 1 })
    const book = topPage(page).locator('[data-test="book"]')

    await book.click()
    await toast(page, '请选择出行日期')

    await openDays(page).first().click()
    // One step down from the 2 adults a day starts with leaves 1, which is below the minimum of 2.
    await topPage(page).locator('[data-test="adults"] .van-stepper__minus').click()
    await book.click()
    await toast(page, '最少2人起订')

    // The day without a count of places: the box goes past the partner's maximum of 10.
    await openDays(page).nth(2).click()
    const plus = topPage(page).locator('[data-test="adults"] .van-stepper__plus')
    // Nine taps on 2 adults give 11, one past the limit; starting from 1 they would give just 10,
    // so the test relies on a start of 2.
    for (let i = 0; i < 9; i++) await plus.click()
    await book.click()
    await toast(page, '最大订购人数为：10人')
    expect(asked).toBe(0)
    expect((await shownRoute(page)).route).toBe(DATE)
    await page.context().close()
  })

  it('3003: a day sold by two other lines offers "相关线路"; a tap there opens that line', async () => {
    const page = await openDate('productId=3003')
    // The fourth open day is the one sold by more than one line.
    await openDays(page).nth(3).click()
    const popup = page.locator('[data-test="related-popup"]:visible')
    await popup.waitFor({ timeout: 3000 })
    expect(await popup.locator('[data-test="related-entry"]').count()).toBe(2)
    // The prompt is still there: tapping such a day opens the popup without choosing the day.
    expect((await topPage(page).locator('[data-test="line-and-date"]').textContent())?.trim()).toBe('请选择出行时间')
    await popup.locator('[data-test="related-entry"]', { hasText: 'B线' }).locator('[data-test="related-open"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/product/kova/tour/info'))
    // Line B is a product of its own here, so the route carries 3002 and no alias.
    expect((await shownRoute(page))).toEqual({ route: 'pages/product/kova/tour/info', query: { productId: '3002' } })
    await page.context().close()
  })
})
