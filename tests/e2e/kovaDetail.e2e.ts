/*
 * Compares what a partner tour shows on its detail page with the pages around it: the search card
 * before it, and the date and compare pages after it. It also covers the line tiles, the section
 * tabs and products that are sold out or unknown. `openKova` opens a detail and waits for the part
 * a test needs, while `amount` makes differently written prices comparable as numbers. Several
 * checks read the page at once without retrying, so the waits placed before them matter.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, shownRoute, topPage, useBrowser } from './browser'

useBrowser()

const KOVA = 'pages/product/kova/tour/info'


/**
 * `waitFor` names the element that shows the page is ready, by default the footer button. A
 * product that gets no footer would run into the 10 second timeout here, which is why the unknown
 * id below is opened without this helper.
 */
async function openKova(id: string, waitFor = '.header-footer-button') {
  const page = await openApp({ storage: { showGuide: 'hide' }, hash: `#/pages/product/kova/tour/info?productId=${id}` })
  await page.locator(`[data-route="${KOVA}"]:visible ${waitFor}`).first().waitFor({ timeout: 10000 })
  return page
}

// "$1,080.00" and "1,080.00" alike.
const amount = (text: string | null) => Number((text ?? '').replace(/[^\d.]/g, ''))

describe.skipIf(!hasBrowser)('partner tour detail', () => {
  it.each([
    ['3001', '黄石国家公园+大提顿5日游（盐湖城往返）'],
    ['3003', '黄石国家公园经典3日游（盐湖城往返）'],
  ])('the search card of %s, its detail and its date page: one name, one price', async (id, name) => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: `#/pages/search/result?keyword=${encodeURIComponent('黄石')}` })
    // Matches either card size, and the name exactly, so that a product whose name merely contains
    // this one is not taken.
    const card = page.locator('[data-route="pages/search/result"]:visible :is(.my-product-big-item, .my-product-small-item)', { has: page.getByText(name, { exact: true }) }).first()
    await card.waitFor({ timeout: 10000 })
    const cardPrice = amount(await card.locator('.my-product-item-price').first().textContent())
    // `amount` turns a missing text into 0, so without this check two missing prices would count
    // as equal further down.
    expect(cardPrice).toBeGreaterThan(0)
    await card.click()
    await page.locator(`[data-route="${KOVA}"]:visible .header-footer-button`).waitFor({ timeout: 10000 })
    expect((await shownRoute(page))).toEqual({ route: KOVA, query: { productId: id } })
    expect(await topPage(page).locator('.header-name').textContent()).toBe(name)
    expect(amount(await topPage(page).locator('.header-price').textContent())).toBe(cardPrice)

    await topPage(page).locator('.header-footer-button').click()
    await page.locator('[data-route="pages/product/kova/tour/date"]:visible .my-booking-calendar-day:not(.is-closed)').first().waitFor({ timeout: 10000 })
    // The product's own days: a day of another line carries that line's letter.
    const own = topPage(page).locator('.my-booking-calendar-day:not(.is-closed):not(:has(.my-booking-calendar-day-line)) .my-booking-calendar-day-price')
    // A day with a text such as "实时计价" in place of a price has no digits and becomes 0; left in,
    // it would be the minimum.
    const prices = (await own.allTextContents()).map(amount).filter(price => price > 0)
    // With no price left `Math.min()` gives Infinity, so an empty calendar fails here too.
    expect(Math.min(...prices)).toBe(cardPrice)
    await page.context().close()
  })

  it('3001: line B reloads the detail with alias B, and "立即预订" hands the date page the binding', async () => {
    const page = await openKova('3001', '[data-test="line-tile"]')
    // Set up before the tap so the request can't be missed. The check on `alia` keeps a detail
    // request for another line from satisfying the wait.
    const asked = page.waitForRequest(r => r.url().includes('/api/kova/product/detail_v1') && new URL(r.url()).searchParams.get('alia') === 'B')
    await topPage(page).locator('[data-test="line-tile"]', { hasText: 'B线' }).click()
    await asked
    // The footer is tapped only once B is marked as current, so that the binding handed on is the
    // one of the new line.
    await topPage(page).locator('[data-test="line-tile"].is-current', { hasText: 'B线' }).waitFor()
    await topPage(page).locator('.header-footer-button').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/product/kova/tour/date'))
    expect((await shownRoute(page))).toEqual({ route: 'pages/product/kova/tour/date', query: { productId: '3001', bindAlias: 'B', bindProductId: '' } })
    await page.context().close()
  })

  it('a tab tap puts its section just under the header', async () => {
    const page = await openKova('3001')
    // Scrolls the page's own element, not the window, and only then waits for the header tabs.
    await topPage(page).evaluate((el) => { el.scrollTop = 150 })
    await topPage(page).locator('.header-tab').first().waitFor()
    await topPage(page).locator('.header-tab', { hasText: '预订须知' }).click()
    await page.waitForFunction(() => {
      const box = document.querySelector<HTMLElement>('[data-route="pages/product/kova/tour/info"]')
      const section = box?.querySelector('#anchor-booking')
      if (!box || !section)
        return false
      // Two ways to pass: the section lies 83 px from the top, give or take 2, or the box is
      // scrolled to its end. The second is for a section with too little below it: with a scroll
      // height of 3000 and a visible height of 800, `scrollTop` can't exceed 2200, however far
      // down the section still is.
      return Math.abs(section.getBoundingClientRect().top - 83) <= 2 || box.scrollTop + box.clientHeight >= box.scrollHeight - 1
    }, undefined, { timeout: 5000 })
    await page.context().close()
  })

  it('"对比" on 3003 sets the published lines side by side in prefix order; the withdrawn 3006 has no column', async () => {
    const page = await openKova('3003', '[data-test="line-compare"]')
    await topPage(page).locator('[data-test="related-lines"] [data-test="line-compare"]').click()
    await page.locator('[data-route="pages/product/kova/tour/compare"]:visible [data-test="column"]').first().waitFor()
    // All answers are in once the loading mask is gone.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
    const columns = await topPage(page).locator('[data-test="column"]').allTextContents()
    // The first three characters of a column are its line label, "A 线" for example; comparing the
    // whole array checks the order and the number of columns together.
    expect(columns.map(c => c.trim().slice(0, 3))).toEqual(['A 线', 'B 线'])
    expect(await topPage(page).locator('[data-test="go-to"]').allTextContents()).toEqual(['前往B线'])
    await page.context().close()
  })

  it('3005 is sold out: no dates, the footer disabled; an unknown id shows an empty page without footer', async () => {
    let page = await openKova('3005')
    const button = topPage(page).locator('.header-footer-button')
    expect((await button.textContent())?.trim()).toBe('已售罄')
    expect(await button.isDisabled()).toBe(true)
    // `count()` does not wait, but `openKova` has already seen the footer button, so the zero is
    // not read from a page still undrawn.
    expect(await topPage(page).locator('[data-test="near-dates"]').count()).toBe(0)
    await page.context().close()

    page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/product/kova/tour/info?productId=424242' })
    await page.locator(`[data-route="${KOVA}"]:visible`).waitFor({ timeout: 10000 })
    // The refusal is in once the loading mask is gone.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
    // Checks for absence pass at once on a page that has not drawn yet; the pause gives a late
    // footer, note or toast time to appear.
    await page.waitForTimeout(300)
    expect(await topPage(page).locator('.header-footer-button').count()).toBe(0)
    expect(await topPage(page).locator('[data-test="note-row"]').count()).toBe(0)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await page.context().close()
  })
})
