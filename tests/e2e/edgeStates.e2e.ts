// How pages look in the states a user meets less often: back from a search that opened one
// product, a refused home record, a sold-out campaign card and another account's order.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

/**
 * Matches the route only while it is the page on top; pages underneath keep out of the counts and
 * texts read through it.
 */
const onRoute = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

/** The element drawn on top at the centre of the locator's box. */
const onTopAtCentre = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => {
  // Both calls use viewport coordinates. A box at left 20, top 300, 100 wide and 40 high is probed
  // at 70, 320. A centre outside the viewport hits nothing and gives false, so the element has to
  // be on screen.
  const box = el.getBoundingClientRect()
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
  // A child drawn at that point counts as the element itself; anything covering it does not.
  return hit === el || el.contains(hit)
})

describe.skipIf(!hasBrowser)('search list', () => {
  it('back from the product a search named shows the empty state under the header', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/search/history' })
    const history = onRoute(page, 'pages/search/history')
    await history.locator('input').fill('YF1001')
    await history.locator('.search-history__submit').click()
    // The search leads straight to the product, yet going back lands on the result page, which was
    // passed on the way.
    await onRoute(page, 'pages/product/tour/info').waitFor()
    await page.goBack()
    const result = onRoute(page, 'pages/search/result')
    await result.waitFor()
    await result.getByText('这里暂时没有内容呢').waitFor()
    // Counted after the empty text has appeared, so zero is not just a list that has yet to load.
    expect(await result.locator('.my-product-small-item, .my-product-big-item').count()).toBe(0)
    await page.context().close()
  })
})

describe.skipIf(!hasBrowser)('home', () => {
  it('with the home record refused, "探索更多" is on top where it is drawn', async () => {
    // The demo switch stands before the "#", so it is part of the page's query and not of the
    // route.
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '?demo=homeFailed#/pages/home' })
    const home = onRoute(page, 'pages/home')
    await home.locator('.my-home-more__title').waitFor()
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    expect(await home.locator('.my-home-banner__band').count()).toBe(0)
    // Being present is not enough here: a layer left over the title would pass the wait above and
    // fail this probe.
    expect(await onTopAtCentre(page, '[data-route="pages/home"] .my-home-more__title')).toBe(true)
    await page.context().close()
  })
})

describe.skipIf(!hasBrowser)('campaign', () => {
  it('the sold-out large card: "售罄" is the middle card\'s dark tab, at the picture\'s top left, clear of the price', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/activity/index?id=summer-2024' })
    const activity = onRoute(page, 'pages/activity/index')
    const tab = activity.locator('.product-large__sold-out').first()
    // The blocks below the first screen come once the page is scrolled.
    await activity.locator('.activity-coupon').first().waitFor()
    // One pixel is enough to raise a scroll event, which brings in the later blocks and with them
    // the middle card used for comparison.
    await activity.evaluate((el) => { el.scrollTop = 1 })
    await tab.scrollIntoViewIfNeeded()
    // Attached suffices, as its computed style can be read without its being in view.
    await activity.locator('.product-middle__sold-out').first().waitFor({ state: 'attached' })
    // Everything is measured in one call, so no scroll or late layout can shift the boxes between
    // two readings.
    const look = await tab.evaluate((el) => {
      const style = (e: Element) => {
        const s = getComputedStyle(e)
        return [s.position, s.backgroundColor, s.color, s.fontSize, s.padding].join(' ')
      }
      const card = el.closest('.product-large')!
      const picture = card.querySelector('.product-large__picture img')!.getBoundingClientRect()
      const prices = card.querySelector('.product-large__prices')!.getBoundingClientRect()
      const middle = document.querySelector('[data-route="pages/activity/index"] .product-middle__sold-out')!
      const box = el.getBoundingClientRect()
      return {
        style: style(el),
        middle: style(middle),
        atLeft: box.left === picture.left,
        nearTop: box.top > picture.top && box.top - picture.top < 20,
        clearOfPrice: box.bottom <= prices.top,
      }
    })
    // Equality alone would also hold if both tabs lost their styles, so the next check pins the
    // position and the dark background.
    expect(look.style).toBe(look.middle)
    expect(look.style).toMatch(/^absolute rgba\(0, 0, 0, 0\.6\)/)
    expect(look).toMatchObject({ atLeft: true, nearTop: true, clearOfPrice: true })
    await page.context().close()
  })
})

describe.skipIf(!hasBrowser)('order detail', () => {
  it.each([
    ['own', 'pages/orders/info'],
    ['partner', 'pages/orders/kova/info'],
  ])('%s: behind the other-account notice nothing of the empty record is drawn', async (_, route) => {
    // The order ids belong to another account than the one logged in, which is what raises the
    // notice.
    const page = await openApp({ storage: LOGGED_IN, hash: `#/${route}?orderId=770001&orderProductId=880001` })
    await page.locator('.van-dialog:visible').getByText('订单查询失败，请检查登录账号是否和订单匹配').waitFor()
    const detail = onRoute(page, route)
    // The dialog is already up at this point, so the record has been answered and blocks still
    // missing are not merely late.
    expect(await detail.locator('.my-order-block, [data-test="header"]').count()).toBe(0)
    expect(await detail.innerText()).not.toMatch(/跟团游|房间数|订单总额/)
    // The strictest of the three: the page's title is the only text that may remain.
    expect((await detail.innerText()).trim()).toBe('订单详情')
    await page.context().close()
  })
})
