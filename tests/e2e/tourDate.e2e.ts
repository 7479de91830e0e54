/*
 * Drives the tour date page in a real browser against the demo product data. The specs go through
 * openDate, which lands on the page with a query and returns once the calendar header is up and
 * the loading mask is gone. From there they press the page's own controls and read back the
 * selected cells, the toasts, the route and the stored rooms. The dates come from demoDay, so they
 * move with the browser's clock. Each spec opens its own app and closes that context as its last
 * step.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, shownRoute, topPage, useBrowser } from './browser'

useBrowser()

const DATE = 'pages/product/tour/date'


// The demo counts its days from next month in the browser's own time zone.
function demoDay(page: Page, day: number): Promise<string> {
  return page.evaluate((d) => {
    const now = new Date()
    // Months are counted from year 0, so the step to next month also carries the year. In December
    // 2024 getMonth() is 11 and the index is 2024 * 12 + 11 + 1 = 24300, which gives year 2025 and
    // month 0 + 1, so day 1 reads "2025-01-01".
    const index = now.getFullYear() * 12 + now.getMonth() + 1
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${Math.floor(index / 12)}-${pad(index % 12 + 1)}-${pad(d)}`
  }, day)
}

/**
 * Reuses the page it is given, or opens a fresh app with the guide hidden. Only the hash changes,
 * so a running app moves to the date page without a reload.
 */
async function openDate(page: Page | undefined, query: string): Promise<Page> {
  const opened = page ?? await openApp({ storage: { showGuide: 'hide' } })
  await opened.evaluate(hash => { location.hash = hash }, `#/${DATE}?${query}`)
  await opened.locator(`[data-route="${DATE}"]:visible .my-booking-calendar-week`).first().waitFor()
  // The calendar and the day's add-ons load under the loading mask.
  await opened.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  return opened
}

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).waitFor()
/**
 * Looks only inside the page on top, as pages further down the stack may hold calendar cells with
 * the same date.
 */
const day = (page: Page, date: string) => topPage(page).locator(`.my-booking-calendar-day[data-date="${date}"]`)
const selectedDays = (page: Page) => topPage(page).locator('.my-booking-calendar-day.is-selected').evaluateAll(cells => cells.map(c => c.getAttribute('data-date')))

describe.skipIf(!hasBrowser)('tour date page', () => {
  it('tour 1001: "请选择出行日期" first, then a day and two adults to the booking page, and back with the choice kept', async () => {
    const page = await openDate(undefined, 'productId=1001&holdOrderTime=24')
    await topPage(page).locator('.my-product-booking-button-main').click()
    await toast(page, '请选择出行日期')
    const first = await demoDay(page, 1)
    await day(page, first).click()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await topPage(page).locator('[data-test="adults"] .van-stepper__plus').click()
    await topPage(page).locator('.my-product-booking-button-main').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/product/tour/booking'))
    expect((await shownRoute(page))).toEqual({ route: 'pages/product/tour/booking', query: { productId: '1001', date: first } })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('roomInfo') ?? 'null'))).toEqual([{ adults: 2, kids: 0, singlePairup: 0 }])

    await page.goBack()
    await page.locator(`[data-route="${DATE}"]:visible`).waitFor()
    expect(await selectedDays(page)).toEqual([first])
    expect(await topPage(page).locator('[data-test="adults"] input').inputValue()).toBe('2')
    await page.context().close()
  })

  it('a date the calendar lacks selects nothing', async () => {
    const page = await openDate(undefined, 'productId=1001&date=1999-01-01')
    // The mask may not be drawn yet when the week row shows: wait for the months themselves.
    await topPage(page).locator('.my-booking-calendar-tab').first().waitFor()
    expect(await selectedDays(page)).toEqual([])
    expect(await topPage(page).locator('.my-product-room').count()).toBe(0)
    await page.context().close()
  })

  it('the 2nd with its add-ons left empty: "请完善附加产品"', async () => {
    // The app opens before the date page because demoDay has to ask a running browser for the date
    // that goes into the query.
    const app = await openApp({ storage: { showGuide: 'hide' } })
    const page = await openDate(app, `productId=1001&date=${await demoDay(app, 2)}`)
    // The add-ons block comes in its own chunk, fetched as the page starts.
    await expect.poll(() => topPage(page).locator('[data-test="upgrade-item"]').count()).toBe(2)
    await topPage(page).locator('.my-product-booking-button-main').click()
    await toast(page, '请完善附加产品')
    await topPage(page).locator('.van-field__error-message', { hasText: '请选择1个附加产品' }).waitFor()
    expect((await shownRoute(page)).route).toBe(DATE)
    await page.context().close()
  })

  it('an unknown product shows the weekday header only', async () => {
    const page = await openDate(undefined, 'productId=424242')
    expect(await topPage(page).locator('.my-booking-calendar-week').allTextContents()).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
    expect(await topPage(page).locator('.my-booking-calendar-tab, .my-booking-calendar-day').count()).toBe(0)
    await page.context().close()
  })
})
