/*
 * Walks the two ways through the custom-tour pages: from a landing tile through a product list to
 * a product's detail, and from the landing's request button through a filled form back to the
 * landing. Each test opens its own app at the landing and closes its context at the end. Route
 * checks are polled because navigation finishes some time after the tap that starts it.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

const LANDING = '[data-route="pages/custom/info"]:visible'
const LIST = '[data-route="pages/custom/product/list"]:visible'
const FORM = '[data-route="pages/custom/itinerary"]:visible'

describe.skipIf(!hasBrowser)('custom tours', () => {
  it('runs from the landing through a tile\'s private-group list to a product', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/custom/info' })
    await page.locator(`${LANDING} .custom-landing__tile`, { hasText: '日本' }).click()
    const cards = page.locator(`${LIST} .my-product-big-item`)
    await cards.first().waitFor()
    // The first card may be drawn before the rest, so the count is polled until it settles at 20.
    await expect.poll(() => cards.count()).toBe(20)
    expect(await page.locator(LIST).textContent()).toContain('日本')
    await cards.first().click()
    // The card opens the product's own detail of its line (the demo's redirect record may change the line).
    await expect.poll(() => topPage(page).getAttribute('data-route')).toMatch(/^pages\/product\/.*info$/)
    await page.context().close()
  })

  it('sends a filled request form, shows 提交成功 and is back on the landing', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/custom/info' })
    await page.locator(`${LANDING} .custom-landing__request`).click()
    const form = page.locator(FORM)
    await form.waitFor()
    await form.locator('[data-field="attraction"] input').fill('日本')
    // Typing "2a" and reading back "2" shows that the field drops characters that are not digits.
    await form.locator('[data-field="adult"] input').fill('2a')
    expect(await form.locator('[data-field="adult"] input').inputValue()).toBe('2')
    await form.locator('[data-field="departure"]').click()
    await page.locator('.van-picker__confirm:visible').click()
    // Any date in YYYY-MM-DD form will do, since the picker was confirmed on whatever day it
    // opened with.
    await expect.poll(() => form.locator('[data-field="departure"]').textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)
    await form.locator('[data-field="name"] input').fill('张三')
    await form.locator('[data-field="phone"] input').fill('13800138000')
    await form.locator('.custom-itinerary__submit').click()
    await page.getByText('提交成功').waitFor()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/custom/info')
    await page.context().close()
  })
})
