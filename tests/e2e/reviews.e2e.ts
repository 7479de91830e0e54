/*
 * Walks from a tour page into its reviews, photos and questions, including the detour through
 * login that asking a question needs. Both tests start from the same tour, opened by its address,
 * and then move by clicks alone apart from the login, which goes through the demo hooks. Totals
 * shown on the pages are checked against the number of items drawn, so the expected figures are
 * tied to the demo data.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

const TOUR = 'pages/product/tour/info'
const REVIEWS = 'pages/product/review/list'
const QUESTIONS = 'pages/product/question/list'

/**
 * The address names the product, so no page lies below the tour. Returning once the review count
 * element is visible tells that the block is drawn, not that its total has arrived.
 */
async function openTour(id: string) {
  const page = await openApp({ storage: { showGuide: 'hide' }, hash: `#/pages/product/tour/info?productId=${id}` })
  await page.locator(`[data-route="${TOUR}"]:visible .my-product-review-question-count`).first().waitFor()
  return page
}

const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)

/**
 * The page element is itself the scroller, not the window. `scrollHeight` is read at the moment of
 * the call, so items appended later need another call.
 */
async function scrollToEnd(page: Page) {
  await topPage(page).evaluate((el) => { el.scrollTop = el.scrollHeight })
}

describe.skipIf(!hasBrowser)('reviews and questions', () => {
  it('the tour summary → the review list → page 2 → the photo page', async () => {
    const page = await openTour('1001')
    const reviewCell = topPage(page).locator('.my-product-review-question-reviews .my-product-review-question-cell')
    // Waits for the text rather than the element, which openTour has already seen.
    await page.waitForFunction(() => document.querySelector('.my-product-review-question-count')?.textContent === '评论(25)')
    await reviewCell.scrollIntoViewIfNeeded()
    await reviewCell.click()
    await shown(page, REVIEWS).locator('.my-review-item').first().waitFor()
    expect(await topPage(page).locator('.review-list__total').textContent()).toBe('25条评价')
    expect(await topPage(page).locator('.my-review-item').count()).toBe(10)

    await scrollToEnd(page)
    // Page two must be appended: 10 items plus 10 more give 20. A list that replaced its items
    // would stay at 10 and time out here.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/product/review/list"] .my-review-item').length === 20)

    expect(await topPage(page).locator('.review-list__photo-more').textContent()).toBe('+117')
    await topPage(page).locator('.review-list__photo').first().click()
    await shown(page, 'pages/product/review/images').locator('.my-layout-image-tile').first().waitFor()
    expect(await topPage(page).locator('.my-layout-image-tile').count()).toBe(50)
    // The photos come from the image host and load.
    await page.waitForFunction(() => {
      // `complete` is also true for an image that failed, so a `naturalWidth` above 0 is what
      // proves the picture was decoded.
      const img = document.querySelector<HTMLImageElement>('[data-route="pages/product/review/images"] .my-layout-image-img')
      return !!img && img.complete && img.naturalWidth > 0
    })
    await page.context().close()
  })

  it('asking a question: logged out → the login page; logged in → "提交成功" and the question listed', async () => {
    const page = await openTour('1001')
    const questionCell = topPage(page).locator('.my-product-review-question-questions .my-product-review-question-cell')
    await questionCell.scrollIntoViewIfNeeded()
    await questionCell.click()
    await shown(page, QUESTIONS).locator('.my-question-item').first().waitFor()
    expect(await topPage(page).locator('.question-list__count').textContent()).toBe('共 12 个问答')

    await topPage(page).locator('.question-list__ask').click()
    await shown(page, 'pages/login/normal').waitFor()
    // The stored value is JSON, hence the parse. A missing key becomes the text `null`, which
    // parses to null and fails the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('redirectUrl') ?? 'null'))).toBe('/pages/product/question/list?productId=1001')

    await page.evaluate(() => window.__demo!.login('13800138000', 'yuanfan123'))
    // Login leads back to the question list through the stored address, so asking can be tried
    // again from the same page.
    await shown(page, QUESTIONS).locator('.my-question-item').first().waitFor()
    await topPage(page).locator('.question-list__ask').click()
    const popup = page.locator('.question-list__popup')
    await popup.locator('textarea').fill('可以带婴儿车吗？')
    await popup.locator('.question-list__submit').click()
    await page.locator('.van-toast:visible', { hasText: '提交成功' }).waitFor()
    // The total goes from 12 to 13. It is polled because the toast may show before the list has
    // its new figures.
    await page.waitForFunction(() => document.querySelector('[data-route="pages/product/question/list"] .question-list__count')?.textContent === '共 13 个问答')
    expect(await topPage(page).locator('.my-question-item').first().textContent()).toContain('可以带婴儿车吗？')
    await page.context().close()
  })
})
