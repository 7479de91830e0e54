/*
 * Drives the campaign page in a real Chromium: drawing and scrolling, claiming coupons, the detour
 * through login, and the answer to an unknown id. Each test opens the app through openApp in a
 * browser context of its own, with seeded storage deciding whether a user is logged in, and closes
 * that context at the end, so no browser storage carries over. The page is read through PAGE, and
 * what a tap changes is polled or waited for, since the app answers later than the tap returns.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

// openApp takes its browser from the hook registered here, so this call stands at the top level,
// ahead of the tests.
useBrowser()

const PAGE = '[data-route="pages/activity/index"]:visible'
const TOKEN = 'demo.10001.activity'

/**
 * The page container scrolls, not the window, so the position is read from the container element.
 */
const scrollTopOf = (page: Page) => page.locator(PAGE).evaluate(el => el.scrollTop)
// Where a block's top lies below the top of the page container, to the whole pixel: blocks sized in
// rpx end on fractions of a pixel, which the scroll position rounds away.
const topOf = (page: Page, anchor: string) => page.locator(`${PAGE} [data-anchor="${anchor}"]`).first()
  .evaluate(el => Math.round(el.getBoundingClientRect().top - el.closest('[data-route]')!.getBoundingClientRect().top))

describe.skipIf(!hasBrowser)('campaign pages', () => {
  it('draws the summer campaign, ticks its countdown, jumps to an anchor and back to the top', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/activity/index?id=summer-2024' })
    const view = page.locator(PAGE)
    await view.locator('.activity-coupon').first().waitFor()
    expect(await view.locator('.my-nav-bar').textContent()).toContain('暑期特惠季')
    // The blocks a screen below the first ones come in idle moments once the opening is over.
    await view.locator('.activity-footer').waitFor()
    // count() does not wait, so the footer has to be there first. The selector doubles as the
    // message that names a block which was not drawn.
    for (const selector of ['.active-swiper', '.active-countdown', '.product-grid', '.product-column', '.product-slider', '.product-tab__row', '.active-image', '.active-image-slider', '.active-image-text', '.active-mini', '.active-panel', '.activity-footer'])
      expect(await view.locator(selector).count(), selector).toBeGreaterThan(0)
    expect(await view.locator('[data-phase-title]').textContent()).toBe('活动进行中,距离结束')
    // nth counts from zero, so this is the fourth box; its text must change within 3 seconds.
    const seconds = view.locator('.active-countdown__box').nth(3)
    const first = await seconds.textContent()
    await expect.poll(() => seconds.textContent(), { timeout: 3000 }).not.toBe(first)

    await view.locator('.active-nav__item', { hasText: '目的地' }).click()
    // The distance is taken from the container's top, so the tabs block must come to rest 44
    // pixels below it, wherever it stood before the tap.
    await expect.poll(() => topOf(page, 'tabs')).toBe(44)
    await view.locator('.activity__top').click()
    await expect.poll(() => scrollTopOf(page)).toBe(0)
    // Back at the top the button leaves the DOM, it is not merely hidden.
    await expect.poll(() => view.locator('.activity__top').count()).toBe(0)
    await page.context().close()
  })

  it('claims a coupon and then all of them with a login', async () => {
    const page = await openApp({ storage: { showGuide: 'hide', token: TOKEN }, hash: '#/pages/activity/index?id=summer-2024' })
    const cards = page.locator(`${PAGE} .activity-coupon`)
    // The third card is held before any tap. Waiting for it makes sure the user's coupons are
    // drawn before the first claim.
    await expect.poll(() => cards.nth(2).getAttribute('class')).toContain('activity-coupon--held')
    await cards.first().click()
    await page.getByText('领取成功，前往优惠券中心查看').waitFor()
    await expect.poll(() => cards.first().getAttribute('class')).toContain('activity-coupon--held')
    await page.locator(`${PAGE} [data-anchor="coupon"] [data-button]`).click()
    // The fourth card was never tapped itself, so its held state comes from the button that claims
    // all.
    await expect.poll(() => cards.nth(3).getAttribute('class')).toContain('activity-coupon--held')
    await page.context().close()
  })

  it('sends a signed-out claim to the login page, and a signed-in return lands on the coupon block', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/activity/index?id=summer-2024' })
    await page.locator(`${PAGE} .activity-coupon`).first().click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/login/normal')
    // Storage values are JSON, so the string comes back with its quotes.
    expect(await page.evaluate(() => localStorage.getItem('couponPosition'))).toBe('"coupon"')
    await page.context().close()

    // A new context starts with empty storage, so the position that the signed-out tap left is
    // seeded again, this time along with a token.
    const back = await openApp({ storage: { showGuide: 'hide', token: TOKEN, couponPosition: 'coupon' }, hash: '#/pages/activity/index?id=summer-2024' })
    await back.locator(`${PAGE} .activity-coupon`).first().waitFor()
    await expect.poll(() => topOf(back, 'coupon')).toBe(44)
    // The stored position serves one return: it is removed once used, or a later visit would jump
    // again.
    await expect.poll(() => back.evaluate(() => localStorage.getItem('couponPosition'))).toBeNull()
    await back.context().close()
  })

  it('shows 404 for an unknown campaign and goes home from there', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/activity/index?id=no-such-campaign' })
    await page.locator(`${PAGE} .activity-error__code`, { hasText: '404' }).waitFor()
    await page.locator(`${PAGE} .activity-error__home`).click()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/home')
    await page.context().close()
  })
})
