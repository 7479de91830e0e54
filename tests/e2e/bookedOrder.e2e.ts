/*
 * Books a tour and a ticket from the date page through to the order page, and checks that the
 * total, traveller, message and place survive the whole way. Each test reads its expected values
 * off the booking page before it taps the main button, because that page is gone afterwards.
 * fillBooking enters the traveller and message and returns the place; payThenOrder picks up after
 * the tap, reads the amount and moves on to the order. Amounts are compared as trimmed text, so
 * currency sign and digits must both agree.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, noLoading, openApp, shownRoute, topPage, useBrowser, waitRoute } from './browser'

useBrowser()

// One road from the booking page to the order: what the bar asks is what the payment page asks, and
// the order page shows the party, the message and the places of the booking.

const adult = { sku_id: 20011, sku_name: '成人票', sku_display_name: '单日票-成人（10岁及以上）', display_price: 109, min_guest_number: 1, max_guest_number: 10 }

/**
 * An earlier page can stay in the DOM after the app moves on, so the route and :visible together
 * pin down the page meant.
 */
const onRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/** From a booking page: the contact fills the first traveller, a message; what the bar and the fixed place show. */
async function fillBooking(page: Page, route: string, message: string) {
  const booking = onRoute(page, route)
  // One tap on the contact's tag fills the traveller form too. The poll on the next line waits for
  // that, so the message is not typed while the form is still changing.
  await booking.locator('.booking-contact .van-tag', { hasText: 'ZHANG SAN' }).first().click()
  await expect.poll(() => booking.locator('[data-slot="0"] input[name="firstname_en"]').first().inputValue()).toBe('ZHANG')
  await booking.locator('.my-product-booking-message textarea, textarea').first().fill(message)
  // The value has no hook of its own, so it is found as the element right after its label.
  const place = (await booking.getByText('出发时间地点').locator('xpath=following-sibling::*[1]').textContent())!.trim()
  return { booking, place }
}

/** The payment page's amount, then the order page of the same order. */
async function payThenOrder(page: Page) {
  // Call this after the booking page's main button was tapped; it waits for the payment page but
  // does not cause the move.
  await waitRoute(page, 'pages/orders/pay')
  const pay = onRoute(page, 'pages/orders/pay')
  // The amount's element can be there before its text, and an empty reading would then be compared
  // with the bar.
  await expect.poll(() => pay.locator('.pay-page__amount').textContent()).not.toBe('')
  const amount = (await pay.locator('.pay-page__amount').textContent())!.trim()
  // The ids of the new order are known only from the payment page's address. They must be read
  // before the hash changes, since the address names the order page after that.
  const { orderId, orderProductId } = (await shownRoute(page)).query
  // Setting the hash moves within the running app, without a reload.
  await page.evaluate(hash => { location.hash = hash }, `#/pages/orders/info?orderId=${orderId}&orderProductId=${orderProductId}`)
  const order = onRoute(page, 'pages/orders/info')
  // Guests are drawn from the order's data, so the first one marks the page as filled; callers
  // read its texts right away.
  await order.locator('[data-test="guest"]').first().waitFor()
  return { amount, order, orderId: orderId! }
}

describe.skipIf(!hasBrowser)('a booked order tells the booking\'s story', () => {
  it('tour 1002 with points: the payment asks the bar\'s total; the order shows the traveller, message and places', async () => {
    const page = await openApp({ storage: LOGGED_IN })
    await page.evaluate(hash => { location.hash = hash }, '#/pages/product/tour/date?productId=1002')
    const date = onRoute(page, 'pages/product/tour/date')
    await date.locator('.my-booking-calendar-day:not(.is-closed)').first().waitFor()
    await noLoading(page)
    // Closed days take no booking, so the first day without is-closed is used. No fixed date is
    // named, which keeps the test independent of the day it runs on.
    await date.locator('.my-booking-calendar-day:not(.is-closed)').first().click()
    await noLoading(page)
    await date.locator('.my-product-booking-button-main').click()
    await waitRoute(page, 'pages/product/tour/booking')
    await onRoute(page, 'pages/product/tour/booking').locator('.booking-contact').waitFor()
    await noLoading(page)

    const { booking, place } = await fillBooking(page, 'pages/product/tour/booking', '请安排靠窗座位')
    const end = (await booking.locator('[data-fixed="end"] span').last().textContent())!.trim()
    // The total without points is kept so that the poll after the switch can tell when the new one
    // is drawn. Reading the bar straight after the tap could still give the old total.
    const before = (await booking.locator('.my-product-booking-button-amount').textContent())!.trim()
    await booking.locator('.my-product-booking-coupon .van-switch').click()
    await expect.poll(() => booking.locator('.my-product-booking-button-amount').textContent()).not.toBe(before)
    const bar = (await booking.locator('.my-product-booking-button-amount').textContent())!.trim()
    await booking.locator('.my-product-booking-button-main').click()

    const { amount, order } = await payThenOrder(page)
    expect(amount).toBe(bar)
    expect(await order.locator('[data-test="header"]').textContent()).toContain(`订单总额：${bar}`)
    // The contact is tagged ZHANG SAN, surname first, while the order prints the given name first.
    // Comparing the whole array also proves that the order has exactly one guest.
    expect(await order.locator('[data-test="guest"]').allTextContents()).toEqual([expect.stringContaining('SAN ZHANG')])
    const shown = (await order.textContent())!
    expect(shown).toContain('预订留言：请安排靠窗座位')
    const travel = (await order.locator('[data-test="travel"]').textContent())!
    expect(travel).toContain(place)
    expect(travel).toContain(end)
    await page.context().close()
  })

  it('ticket 2001 with a coupon: the payment asks the bar\'s total; the order shows the traveller, message and place', async () => {
    // The chosen ticket is seeded in storage instead of being picked on screen, and the test then
    // goes straight to the date page.
    const page = await openApp({
      storage: { ...LOGGED_IN, currentCalendarSku: { typeId: 1, typeName: '单日票', sku: adult, minOrderNumber: 1, maxOrderNumber: 10 } },
      hash: '#/pages/home',
    })
    await page.locator('[data-route="pages/home"]').waitFor()
    await page.evaluate(hash => { location.hash = hash }, '#/pages/product/ttd/date?productId=2001&holdOrderTime=24')
    const day = onRoute(page, 'pages/product/ttd/date').locator('.my-booking-calendar-day:not(.is-closed)').first()
    await day.waitFor()
    await noLoading(page)
    await day.click()
    await noLoading(page)
    await topPage(page).locator('.my-product-booking-button-main').click()
    await onRoute(page, 'pages/product/ttd/booking').locator('.booking-contact-tag').first().waitFor()
    await noLoading(page)

    const { booking, place } = await fillBooking(page, 'pages/product/ttd/booking', '两位同行')
    await booking.locator('.my-product-booking-coupon .is-ticket').click()
    // The picker is looked up on the whole page, not inside the booking block, and has to be
    // hidden again before the bar is read and tapped, as it would lie over them.
    const picker = page.locator('.my-product-booking-coupon-popup:visible')
    await picker.locator('.my-coupon-card').first().click()
    await picker.waitFor({ state: 'hidden' })
    const bar = (await booking.locator('.my-product-booking-button-amount').textContent())!.trim()
    await booking.locator('.my-product-booking-button-main').click()

    const { amount, order, orderId } = await payThenOrder(page)
    expect(amount).toBe(bar)
    expect(await order.locator('[data-test="guest"]').allTextContents()).toEqual([expect.stringContaining('SAN ZHANG')])
    expect((await order.textContent())!).toContain('预订留言：两位同行')
    const travel = (await order.locator('[data-test="travel"]').textContent())!
    expect(travel).toContain(place)
    // The text joins the seeded ticket's display name and its quantity: one adult gives *1.
    expect(travel).toContain('单日票-成人（10岁及以上）*1')

    // The list holds the new order at the same price, awaiting payment.
    await page.evaluate(() => { location.hash = '#/pages/orders/list' })
    // The list can hold other orders as well, so the card is found by the id that the payment
    // page's address gave.
    const card = onRoute(page, 'pages/orders/list').locator(`.my-order-item[data-order-id="${orderId}"]`).first()
    await card.waitFor()
    expect(await card.textContent()).toContain(`订单总额：${bar}`)
    expect(await card.textContent()).toContain('待付款')
    await page.context().close()
  })
})
