/*
 * Checks the tour detail page and the places it leads to: booking notes, itinerary and date page.
 * Most tests enter through openTour, which returns once the footer button shows, then act on the
 * top page and compare the query the next page received. Where a page scrolls to a target, the
 * position is measured in the browser and retried until it settles. The product ids stand for
 * different cases: 1001 can be booked, 1003 and 1004 are sold out, and 424242 is unknown.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, shownRoute, topPage, useBrowser } from './browser'

useBrowser()

const TOUR = 'pages/product/tour/info'


/**
 * The footer button is the sign of readiness because it shows for sold-out and unknown products
 * too, where it reads "已售罄".
 */
async function openTour(id: string) {
  const page = await openApp({ storage: { showGuide: 'hide' }, hash: `#/pages/product/tour/info?productId=${id}` })
  await page.locator(`[data-route="${TOUR}"]:visible .header-footer-button`).waitFor()
  return page
}

describe.skipIf(!hasBrowser)('tour detail', () => {
  it('a booking-note row opens the notes page at its block', async () => {
    const page = await openTour('1001')
    await topPage(page).locator('.booking-note-row[data-anchor="anchor-booking-read"]').click()
    await page.locator('[data-route="pages/product/note/info"]:visible').waitFor()
    // Query values are strings, so the flag is 'false' and not a boolean.
    expect((await shownRoute(page)).query).toEqual({ productId: '1001', anchor: 'anchor-booking-read', isSnapshot: 'false' })
    // After the 1500 ms settle the block lies just under the 44 px bar, or the page is at its end.
    await page.waitForFunction(() => {
      const box = document.querySelector<HTMLElement>('[data-route="pages/product/note/info"]')
      const block = box?.querySelector('#anchor-booking-read')
      // A scrollTop of 0 means the page has not moved yet. Without this test, a block that already
      // lay at the right height would pass before any scrolling.
      if (!box || !block || box.scrollTop === 0)
        return false
      // Two pixels of slack absorb rounding: a top of 45.5 passes, 47 does not. A block near the
      // end cannot reach the bar, so a page scrolled to its end within one pixel counts as well.
      return Math.abs(block.getBoundingClientRect().top - 44) <= 2 || box.scrollTop + box.clientHeight >= box.scrollHeight - 1
    }, undefined, { timeout: 5000 })
    await page.context().close()
  })

  it('a summary day opens the itinerary page at that day', async () => {
    const page = await openTour('1001')
    await topPage(page).locator('.my-product-info-itinerary-day[data-floor="3"]').click()
    await page.locator('[data-route="pages/product/tour/itinerary"]:visible .itinerary-tab').first().waitFor()
    // The floor in the address counts from one, like the summary's data-floor.
    expect((await shownRoute(page)).query).toEqual({ productId: '1001', floor: '3' })
    expect(await topPage(page).locator('.itinerary-tab').allTextContents()).toEqual(['D1', 'D2', 'D3', 'D4', 'D5', 'D6', 'D7'])
    // A second after the data the third day lies under the bar and its tab.
    await page.waitForFunction(() => {
      // The anchor counts days from zero, so floor 3 is "day-2" and its tab reads "D3".
      const day = document.querySelector('[data-route="pages/product/tour/itinerary"] #anchor-line-0-day-2')
      // 83 px is the 44 px bar plus 39 px for the tabs below it.
      return !!day && Math.abs(day.getBoundingClientRect().top - 83) <= 2
    }, undefined, { timeout: 5000 })
    // The active tab is read once, without retry, so the page gets a moment to mark it after the
    // scroll.
    await page.waitForTimeout(300)
    expect((await topPage(page).locator('.itinerary-tab.is-active').textContent())?.trim()).toBe('D3')
    await page.context().close()
  })

  it('"立即预订" opens the date page with the hold hours and no date; a date tile adds its date', async () => {
    const page = await openTour('1001')
    expect(await topPage(page).locator('.header-footer-hold').textContent()).toContain('价格锁定24小时')
    await topPage(page).locator('.header-footer-button').click()
    // The address may change after the click returns; reading it earlier could still give the
    // detail page.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/product/tour/date'))
    // The hold hours come along as the "24" shown in the footer. A date in the query would fail
    // this comparison, which is what separates the button from the date tile below.
    expect((await shownRoute(page))).toEqual({ route: 'pages/product/tour/date', query: { productId: '1001', holdOrderTime: '24' } })

    await page.goBack()
    await page.locator(`[data-route="${TOUR}"]:visible`).waitFor()
    const tile = topPage(page).locator('.my-product-near-date-tile').first()
    await tile.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/product/tour/date'))
    // The tile's date depends on the day of the run, so only its form is checked.
    expect((await shownRoute(page)).query).toEqual({ productId: '1001', holdOrderTime: '24', date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
    await page.context().close()
  })

  it('past 100 px the tabs show, and "费用信息" brings its section under the bar', async () => {
    const page = await openTour('1001')
    // Taken before any scrolling, this shows that the tabs are absent at the top and not just
    // hidden.
    expect(await topPage(page).locator('.header-tab').count()).toBe(0)
    // The sections below the header come after its first frame: until they are in, the page may
    // be too short to scroll 150 px.
    await expect.poll(async () => {
      // Set again on each poll, because a page that is still too short clamps the value: with only
      // 60 px to scroll it stays at 60, below the 100 px mark.
      await topPage(page).evaluate((el) => { el.scrollTop = 150 })
      return topPage(page).locator('.header-tab').count()
    }).toBeGreaterThan(0)
    await topPage(page).locator('.header-tab', { hasText: '费用信息' }).click()
    await page.waitForFunction(() => {
      const price = document.querySelector(`[data-route="pages/product/tour/info"] #anchor-price`)
      return !!price && Math.abs(price.getBoundingClientRect().top - 83) <= 2
    }, undefined, { timeout: 5000 })
    await page.context().close()
  })

  it('a home card opens a detail that tells the card\'s story: name, code, days, city and price', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/home' })
    const card = page.locator('[data-route="pages/home"] .my-product-middle-item', { hasText: '纽约一日游' }).first()
    await card.waitFor()
    const name = (await card.locator('.my-product-item-name').textContent())?.trim()
    const price = (await card.locator('.my-product-item-price').textContent())?.trim()
    // Pins the card's price first, so the comparison with the detail below cannot pass on two
    // equally wrong values.
    expect(price).toBe('$159.00')
    await card.click()
    const detail = page.locator(`[data-route="${TOUR}"]:visible`)
    await detail.locator('.header-footer-button').waitFor()
    await expect.poll(() => detail.locator('.header-price').first().textContent()).toBe(price)
    // All whitespace is removed, so line breaks between label and code in the markup do not
    // matter.
    expect((await detail.locator('.header-gallery-number').textContent())?.replace(/\s/g, '')).toBe('产品编号：WF1002')
    // The exact match demands the card's full trimmed name, not a longer text that contains it.
    expect(await detail.getByText(name!, { exact: true }).count()).toBeGreaterThan(0)
    expect(await detail.locator('.header-city-departure .header-city-text').textContent()).toBe('纽约')
    expect(await detail.locator('.header-tile-itinerary').textContent()).toBe('行程1天')
    await page.context().close()
  })

  // Each row is one test: product id, code, days and departure cities, with the id filling the %s
  // in the title.
  it.each([
    ['1003', 'WF1003', '行程4天', '洛杉矶、旧金山'],
    ['1004', 'WF1004', '行程3天', '盐湖城'],
  ])('%s reads its own code, days and cities, and cannot be booked', async (id, code, days, cities) => {
    const page = await openTour(id)
    const detail = topPage(page)
    expect((await detail.locator('.header-gallery-number').textContent())?.replace(/\s/g, '')).toBe(`产品编号：${code}`)
    expect(await detail.locator('.header-tile-itinerary').textContent()).toBe(days)
    expect(await detail.locator('.header-city-departure .header-city-text').textContent()).toBe(cities)
    // No comment count may show for these products; openTour has already waited for the footer.
    expect(await detail.getByText('条评论').count()).toBe(0)
    expect((await detail.locator('.header-footer-button').textContent())?.trim()).toBe('已售罄')
    await page.context().close()
  })

  it('an unknown product shows only the disabled "已售罄"', async () => {
    const page = await openTour('424242')
    const button = topPage(page).locator('.header-footer-button')
    expect((await button.textContent())?.trim()).toBe('已售罄')
    // The text alone would not prove that the button is inert, so its disabled state is checked
    // too.
    expect(await button.isDisabled()).toBe(true)
    await page.context().close()
  })
})
