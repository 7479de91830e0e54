/*
 * Books a partner product in the browser and follows each way the booking can end: payment, an
 * order already paid, terms to agree to first, or a refusal. The shopping id in the address
 * selects the demo case, and openBooking brings a logged-in page to the point where the first
 * guest's form is ready. The small helpers act on the page on top, so they keep working as pages
 * change. Tests wait for guest 1 to be filled before paying, because picking a contact fills the
 * guest as a follow-up.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, shownRoute, topPage, useBrowser, waitRoute } from './browser'

useBrowser()

const BOOKING = 'pages/product/kova/tour/booking'


async function openBooking(shoppingId: string): Promise<Page> {
  const page = await openApp({ storage: LOGGED_IN })
  // Opened from inside the running app by its hash. The two bind parameters are present but empty.
  await page.evaluate(hash => { location.hash = hash }, `#/${BOOKING}?productId=3001&shoppingId=${shoppingId}&bindProductId=&bindAlias=`)
  // Slot 0 is the first guest's form; once it is there and the loading notice has gone, the page
  // can be used.
  await page.locator(`[data-route="${BOOKING}"]:visible [data-slot="0"]`).waitFor()
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  return page
}

/**
 * Resolves when a visible toast contains the text, so await it soon after the action, before the
 * toast goes away.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).waitFor()
const pay = (page: Page) => topPage(page).locator('.my-product-booking-button-main').click()
const contactTag = (page: Page, name: string) => topPage(page).locator('.booking-contact .van-tag', { hasText: name }).click()
/**
 * Reads the value shown on the page, not the one in the edit popup. It is a single reading, so
 * callers poll it where a change is expected.
 */
const firstName = (page: Page) => topPage(page).locator('[data-slot="0"] .booking-traveler-shown input[name="firstname_en"]').inputValue()

describe.skipIf(!hasBrowser)('partner booking page', () => {
  it('"ZHANG SAN" as contact fills guest 1, "前往支付" opens payment', async () => {
    const page = await openBooking('SHP-DEMO-ROOMS')
    await contactTag(page, 'ZHANG SAN')
    await expect.poll(() => firstName(page)).toBe('ZHANG')
    await pay(page)
    await waitRoute(page, 'pages/orders/pay')
    const { query } = (await shownRoute(page))
    // Comparing the key list fixes the names and their order, and an extra parameter fails as
    // well. The order ids are created by the booking, so their values are left open.
    expect(Object.keys(query)).toEqual(['type', 'orderId', 'orderProductId', 'productId'])
    expect(query).toMatchObject({ type: 'create', productId: '3001' })
    await page.context().close()
  })

  it('a free shopping: "订单已支付完成", "好的", then the partner order page', async () => {
    const page = await openBooking('SHP-DEMO-FREE')
    await contactTag(page, 'ZHANG SAN')
    await expect.poll(() => firstName(page)).toBe('ZHANG')
    await pay(page)
    const dialog = page.locator('.van-dialog:visible', { hasText: '订单已支付完成' })
    // Payment is skipped for this shopping: the dialog comes up on the booking page, and its
    // button leads on to the order.
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm', { hasText: '好的' }).click()
    await waitRoute(page, 'pages/orders/kova/info')
    expect(Object.keys((await shownRoute(page)).query)).toEqual(['orderId', 'orderProductId'])
    await page.context().close()
  })

  it('a guest saved with surname "TEST" gets the partner tip and the popup stays open', async () => {
    const page = await openBooking('SHP-DEMO-ROOMS')
    // Takes the tag inside the guest's own form, so the contact is left alone in this road.
    await topPage(page).locator('[data-slot="0"] .van-tag', { hasText: 'ZHANG SAN' }).click()
    await expect.poll(() => firstName(page)).toBe('ZHANG')
    await topPage(page).locator('[data-open="traveler-0"]').click()
    // Several popups can exist in the document; the visible one holding the save button is the
    // guest editor.
    const popup = page.locator('.van-popup:visible', { has: page.locator('.booking-block-save') })
    await popup.waitFor()
    await popup.locator('input[name="firstname_en"]').fill('TEST')
    await popup.locator('.booking-block-save button').click()
    await toast(page, '未通过供应商校验')
    // Read after the toast, when the refusal is known, so a popup closed by the save would show up
    // here.
    expect(await popup.isVisible()).toBe(true)
    await page.context().close()
  })

  it('consent unticked: "前往支付" opens the terms, "同意" books at once', async () => {
    const page = await openBooking('SHP-DEMO-ROOMS')
    await contactTag(page, 'ZHANG SAN')
    await expect.poll(() => firstName(page)).toBe('ZHANG')
    // The box starts ticked, so one tap takes the consent away.
    await topPage(page).locator('.my-product-booking-message-agree .van-checkbox').click()
    await pay(page)
    const policy = page.locator('.my-product-booking-policy:visible')
    await policy.waitFor()
    // The terms lie over the booking page, and nothing has been booked yet.
    expect((await shownRoute(page)).route).toBe(BOOKING)
    // The confirm button carries the booking on by itself; payment opens without a second tap on
    // the main button.
    await policy.locator('.van-dialog__confirm').click()
    await waitRoute(page, 'pages/orders/pay')
    await page.context().close()
  })

  it('the message "测试失败": the refusal shows and the form keeps its values', async () => {
    const page = await openBooking('SHP-DEMO-ROOMS')
    await contactTag(page, 'ZHANG SAN')
    await expect.poll(() => firstName(page)).toBe('ZHANG')
    // The demo API refuses a booking with this message, which makes the failure repeatable without
    // changing the stock.
    await topPage(page).locator('textarea').fill('测试失败')
    await pay(page)
    await toast(page, '库存不足，下单失败，请稍后再试')
    expect((await shownRoute(page)).route).toBe(BOOKING)
    // The refusal must leave both the picked guest and the typed message in place, so the user can
    // simply try again.
    expect(await firstName(page)).toBe('ZHANG')
    expect(await topPage(page).locator('textarea').inputValue()).toBe('测试失败')
    await page.context().close()
  })

  it('from SHP-DEMO-LADDER\'s resource page: "立即预订" opens the booking page with its room and three forms', async () => {
    const page = await openApp({ storage: LOGGED_IN })
    await page.evaluate(hash => { location.hash = hash }, '#/pages/product/kova/tour/source?productId=3001&shoppingId=SHP-DEMO-LADDER')
    await page.locator('[data-route="pages/product/kova/tour/source"]:visible .kova-source__header').waitFor()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    // The amount reads "--" until a price is there, so the tap waits for a real one.
    await expect.poll(() => topPage(page).locator('.my-product-booking-button-amount').textContent()).not.toBe('--')
    await topPage(page).locator('.my-product-booking-button-main').click()
    await waitRoute(page, BOOKING)
    // Slots count from 0, so slot 2 is the third form. Two adults and one child make three guests,
    // and the count below rules out a fourth.
    await page.locator(`[data-route="${BOOKING}"]:visible [data-slot="2"]`).waitFor()
    await expect.poll(() => topPage(page).locator('[data-summary="room"]').allTextContents()).toEqual(['房间1：2成人、1儿童'])
    expect(await topPage(page).locator('[data-slot]').count()).toBe(3)
    await page.context().close()
  })
})
