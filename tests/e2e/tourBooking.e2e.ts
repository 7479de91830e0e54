/*
 * Books tours the way a user does, up to the payment page or the refusal. The first test passes
 * through the date page, which leaves the room choice for the booking page; the others go straight
 * there with openBooking and seed roomInfo and roomPrice themselves. Loading toasts are waited out
 * before clicks, and the route shown at the end tells whether the booking went through.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, shownRoute, topPage, useBrowser, waitRoute } from './browser'

useBrowser()

const BOOKING = 'pages/product/tour/booking'


// The demo counts its days from next month in the browser's own time zone.
function demoDay(page: Page, day: number): Promise<string> {
  return page.evaluate((d) => {
    const now = new Date()
    const index = now.getFullYear() * 12 + now.getMonth() + 1
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${Math.floor(index / 12)}-${pad(index % 12 + 1)}-${pad(d)}`
  }, day)
}

async function openBooking(query: string, storage: Record<string, unknown> = {}): Promise<Page> {
  // Later keys win, so a test's own storage overrides the logged-in defaults.
  const page = await openApp({ storage: { ...LOGGED_IN, ...storage } })
  await page.evaluate(hash => { location.hash = hash }, `#/${BOOKING}?${query}`)
  await page.locator(`[data-route="${BOOKING}"]:visible .booking-contact`).waitFor()
  // The hidden state is also met when there is no toast at all, so this does not hang on a fast
  // load.
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  return page
}

const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).waitFor()
const pay = (page: Page) => topPage(page).locator('.my-product-booking-button-main').click()
/**
 * One room for one adult, matching the single traveller the tests fill in.
 */
const room = [{ adults: 1, kids: 0, singlePairup: 0 }]
const price = { display_price: 899, single: 1399, double: 899, triple: 799, quad: 749, kid: 599, single_pairup: 949, status: '' }

describe.skipIf(!hasBrowser)('tour booking page', () => {
  it('tour 1002 from its date page: "ZHANG SAN" as contact fills the traveller, "前往支付" opens payment', async () => {
    const page = await openApp({ storage: LOGGED_IN })
    await page.evaluate(hash => { location.hash = hash }, '#/pages/product/tour/date?productId=1002')
    await page.locator('[data-route="pages/product/tour/date"]:visible .my-booking-calendar-week').first().waitFor()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    const first = await demoDay(page, 1)
    await topPage(page).locator(`.my-booking-calendar-day[data-date="${first}"]`).click()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await topPage(page).locator('.my-product-booking-button-main').click()
    await waitRoute(page, BOOKING)
    await topPage(page).locator('.booking-contact').waitFor()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await topPage(page).locator('.booking-contact .van-tag', { hasText: 'ZHANG SAN' }).click()
    const traveler = topPage(page).locator('[data-slot="0"]')
    await expect.poll(() => traveler.textContent()).toContain('出行人')
    // The contact's name reaches the traveller's field after the click, so the value is polled
    // before paying.
    await expect.poll(() => traveler.locator('input[name="firstname_en"]').inputValue()).toBe('ZHANG')
    await pay(page)
    await waitRoute(page, 'pages/orders/pay')
    const { query } = (await shownRoute(page))
    // Comparing the keys as an array checks their order as well. The new order's ids differ from
    // run to run, so below only type and productId are compared by value.
    expect(Object.keys(query)).toEqual(['type', 'orderId', 'orderProductId', 'productId'])
    expect(query).toMatchObject({ type: 'create', productId: '1002' })
    await page.context().close()
  })

  it('tour 1001 left empty: "请完善下单信息" and each block\'s messages', async () => {
    const page = await openBooking('productId=1001&date=' + '2099-01-01', { roomInfo: room, roomPrice: price })
    await pay(page)
    await toast(page, '请完善下单信息')
    const errors = await topPage(page).locator('.van-field__error-message').allTextContents()
    // arrayContaining accepts further messages and any order; it requires just these four.
    expect(errors).toEqual(expect.arrayContaining(['请填写/选择出发时间地点', '请填写英文姓（拼音）,如远帆请填写Yuan', '请填写电子邮箱', '请选择出生日期']))
    expect((await shownRoute(page)).route).toBe(BOOKING)
    await page.context().close()
  })

  it('the free code: "订单已支付完成", then the order detail', async () => {
    // demoDay needs a page to run in, but the day must be known before the booking address is
    // built. A separate page computes it and is closed first.
    const probe = await openApp({ storage: LOGGED_IN })
    const day = await demoDay(probe, 1)
    await probe.context().close()
    const page = await openBooking(`productId=1002&date=${day}`, { roomInfo: room, roomPrice: price })
    await topPage(page).locator('.booking-contact .van-tag', { hasText: 'ZHANG SAN' }).click()
    await topPage(page).locator('.my-product-booking-coupon-input').fill('YFFREE')
    await topPage(page).locator('.my-product-booking-coupon-use').click()
    // The cancel control shows that the code was accepted; paying before that could send the order
    // without it.
    await topPage(page).locator('.my-product-booking-coupon-cancel').waitFor()
    await pay(page)
    const dialog = page.locator('.van-dialog:visible', { hasText: '订单已支付完成' })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await waitRoute(page, 'pages/orders/info')
    // A paid order skips the payment page, and its detail gets just the two ids.
    expect(Object.keys((await shownRoute(page)).query)).toEqual(['orderId', 'orderProductId'])
    await page.context().close()
  })

  it('an unknown product\'s booking link refuses to book without a contact', async () => {
    const page = await openBooking('productId=9999&date=2099-01-01', { roomInfo: room, roomPrice: price })
    // An unknown product has no traveller slots, so the refusal below comes from the missing
    // contact.
    expect(await topPage(page).locator('[data-slot]').count()).toBe(0)
    await pay(page)
    await toast(page, '请完善下单信息')
    expect((await shownRoute(page)).route).toBe(BOOKING)
    await page.context().close()
  })
})
