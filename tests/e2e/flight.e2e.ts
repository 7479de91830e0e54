/*
 * Fills the pickup flight form as a user would and saves it twice, to prove that the second save
 * updates the record instead of adding one. A request listener collects the body of every save,
 * and the id in the first answer is compared with the id the second body carries. The form stays
 * open between the two saves, so the page itself has to remember that id.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

const FLIGHT = 'pages/orders/flight'

describe.skipIf(!hasBrowser)('flight page', () => {
  it('fill the pickup flight from the suggestions and the picker, save twice: the second save updates the first record', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/orders/flight?orderId=880008&orderProductId=990008' })
    const saves: Array<Record<string, unknown>> = []
    // The listener is in place before the form is touched, so the length of the list is the true
    // number of saves.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/cn/order/airline')
        saves.push(request.postDataJSON() as Record<string, unknown>)
    })
    const flight = page.locator(`[data-route="${FLIGHT}"]:visible`)
    await flight.locator('.flight-page__form--pickup').waitFor()
    expect(await flight.locator('.van-tab').allTextContents()).toEqual(['接机航班', '送机航班'])

    // The flight number fills the airline on leaving the field.
    await flight.locator('.flight-page__form [name="airline_no"]').fill('CA983')
    // Clicking the next field takes the focus away from the flight number, which is what starts
    // the lookup.
    await flight.locator('.flight-page__form [name="airline_name"]').click()
    // The value of an input is a property and not text, so it is read in the page instead of
    // matched by a text locator.
    await page.waitForFunction(() => document.querySelector<HTMLInputElement>('.flight-page__form [name="airline_name"]')?.value === '中国国际航空')

    for (const label of ['降落城市', '降落机场']) {
      await flight.locator('.van-field', { hasText: label }).click()
      await flight.locator('.my-smart-input input').fill('los')
      await flight.locator('.my-smart-input__row').first().click()
      // The suggestion popup must be gone before the next round, or it could cover the field
      // clicked there.
      await flight.locator('.my-smart-input').waitFor({ state: 'hidden' })
    }
    await flight.locator('.van-field', { hasText: '抵达时间' }).click()
    // The picker takes two confirms before it closes.
    await flight.locator('.van-picker__confirm').click()
    await flight.locator('.van-picker__confirm').click()
    await flight.locator('.van-picker').waitFor({ state: 'hidden' })

    const submit = topPage(page).locator('.flight-page__submit')
    // Waiting starts before the click; an answer that came quickly would otherwise be missed.
    const firstAnswer = page.waitForResponse(r => new URL(r.url()).pathname === '/api/cn/order/airline')
    await submit.click()
    const savedId = ((await (await firstAnswer).json()) as { data: Array<{ order_product_airline_id: number }> }).data[0]!.order_product_airline_id
    expect(savedId).toBeGreaterThan(0)
    await page.locator('.van-toast--success', { hasText: '保存成功' }).waitFor()
    expect(saves).toHaveLength(1)
    // An id of 0 marks a record that has not been saved yet. The city and the airport are sent in
    // the full form the suggestion gave, not as the typed "los".
    expect(saves[0]).toMatchObject({ shuttle: 1, order_id: '880008', order_product_airline_id: 0, airline_name: '中国国际航空', city: 'Los Angeles(洛杉矶)', airport: 'Los Angeles International Airport(洛杉矶国际机场)' })

    // The first success toast has to disappear, or the wait after the second click would be met by
    // it at once.
    await page.locator('.van-toast--success').waitFor({ state: 'hidden' })
    await submit.click()
    await page.locator('.van-toast--success', { hasText: '保存成功' }).waitFor()
    expect(saves).toHaveLength(2)
    expect(saves[1]).toMatchObject({ shuttle: 1, order_product_airline_id: savedId })
    await page.context().close()
  })
})
