/*
 * Drives the ticket detail page in a real browser, from the SKU popup and the stored choice to the
 * fold, the footer button and the header price. The tests share no page: each opens its own
 * through openTicket, which returns once content is drawn and the loading mask is gone, and closes
 * the browser context as its last step. Scrolling is done on the element topPage finds, because
 * the page element scrolls and not the window. Without a browser the suite is skipped.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

const TICKET = 'pages/product/ttd/info'

async function openTicket(id: string) {
  const page = await openApp({ storage: { showGuide: 'hide' }, hash: `#/pages/product/ttd/info?productId=${id}` })
  await page.locator(`[data-route="${TICKET}"]:visible .my-product-highlights, [data-route="${TICKET}"]:visible .section-title`).first().waitFor()
  // The loading mask goes once the last of the three answers is in.
  await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
  return page
}

/**
 * Builds a new locator on each call and looks nothing up yet, so the same helper serves to prove
 * the button absent and, after scrolling, to wait for it.
 */
const footer = (page: Page) => topPage(page).locator('.header-footer-button')

describe.skipIf(!hasBrowser)('ticket detail', () => {
  it('2001: "套餐说明" shows a SKU\'s details, "购买" stores the choice and opens the date page', async () => {
    const page = await openTicket('2001')
    const chooser = topPage(page).locator('.my-product-sku-display')
    // nth counts from 0, so this is the third row. The purchase below uses the same index, and the
    // stored sku_id 20013 shows which SKU that row holds.
    await chooser.locator('.sku-row-details').nth(2).click()
    const popup = page.locator('.sku-popup:visible')
    await popup.waitFor()
    expect(await popup.locator('.sku-popup-row', { hasText: '年龄限制' }).textContent()).toContain('12周岁(含)以上')
    expect(await popup.locator('.sku-popup-row', { hasText: '是否极速确认' }).textContent()).toContain('否')
    await popup.locator('.van-popup__close-icon').click()
    await popup.waitFor({ state: 'hidden' })

    await chooser.locator('.sku-row-buy').nth(2).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/product/ttd/date'))
    // The query sits inside the hash, so URL.searchParams would be empty. Splitting at "?" leaves
    // "productId=2001&holdOrderTime=24", and the default keeps a hash without a query from giving
    // undefined.
    const [, query = ''] = new URL(page.url()).hash.split('?')
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({ productId: '2001', holdOrderTime: '24' })
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('currentCalendarSku') ?? 'null') as Record<string, unknown>)
    expect(stored).toMatchObject({ typeId: 1, typeName: '单日票', sku: { sku_id: 20013 }, minOrderNumber: 1, maxOrderNumber: 10 })
    await page.context().close()
  })

  it('2001: the chooser folds at 500 px; the footer shows only once the chooser is past, and brings it back', async () => {
    const page = await openTicket('2001')
    await topPage(page).locator('#anchor-sku .read-more-fold-toggle', { hasText: '更多' }).waitFor()
    expect(await footer(page).count()).toBe(0)
    await topPage(page).evaluate((el) => { el.scrollTop = 300 })
    // Absence gives nothing to wait for and count() answers at once, so the footer gets a fixed
    // 200 ms in which it could wrongly appear.
    await page.waitForTimeout(200)
    expect(await footer(page).count()).toBe(0)
    await topPage(page).evaluate((el) => { el.scrollTop = 1400 })
    await footer(page).waitFor()
    expect((await footer(page).textContent())?.trim()).toBe('立即预订')
    await footer(page).click()
    // Polls until the scroll has come to rest with the chooser's top within 2 px of 83: a top of
    // 84.5 passes, 86 does not.
    await page.waitForFunction(() => {
      const sku = document.querySelector('[data-route="pages/product/ttd/info"] #anchor-sku')
      return !!sku && Math.abs(sku.getBoundingClientRect().top - 83) <= 2
    }, undefined, { timeout: 5000 })
    expect(new URL(page.url()).hash).toContain('pages/product/ttd/info')
    await page.context().close()
  })

  it('2001: the header starts at its cheapest SKU and the price notes hold no room table', async () => {
    const page = await openTicket('2001')
    const detail = topPage(page)
    expect(await detail.locator('.header-price').first().textContent()).toBe('$95.00')
    expect(await detail.locator('.sku-row-buy').count()).toBeGreaterThan(0)
    await expect.poll(() => detail.locator('#anchor-price').textContent()).toContain('价格说明')
    // The poll above has to come first, since an empty section would also hold none of these
    // texts. The second argument of expect names the text that failed.
    for (const room of ['双人一间', '单人配房', '/人起'])
      expect(await detail.locator('#anchor-price').getByText(room).count(), room).toBe(0)
    await page.context().close()
  })

  it('2002: sold out, no chooser; past its place the footer reads "已售罄", disabled', async () => {
    const page = await openTicket('2002')
    expect(await topPage(page).locator('.my-product-sku-display').count()).toBe(0)
    await topPage(page).evaluate((el) => { el.scrollTop = 800 })
    await footer(page).waitFor()
    expect((await footer(page).textContent())?.trim()).toBe('已售罄')
    expect(await footer(page).isDisabled()).toBe(true)
    await page.context().close()
  })
})
