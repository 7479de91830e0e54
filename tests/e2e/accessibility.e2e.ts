/*
 * Drives the app in a real browser and asserts that the axe audit, the click-target check and the
 * field-name check come back empty. The same three checks run over two tables: the pages of
 * `AUDITED` as they load, and the states of `OPENED` after a tap has brought a window or part in.
 * `openPage` gives nearly every test its settled page, with the click recorder installed before
 * the app's own scripts run. Smaller tests cover gallery picture names, document titles and the
 * viewport's zoom setting. Each test opens its own page and closes that page's context at the end,
 * so no test relies on another's state.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { AUDITED, axeFindings, prepareContext, unnamedClickTargets, unnamedFields } from './accessibility'
import { hasBrowser, LOGGED_IN, noLoading, openApp, topPage, useBrowser } from './browser'

useBrowser()

const TOUR = '#/pages/product/tour/info?productId=1001'
const PAY = '#/pages/orders/pay?orderId=880001&orderProductId=990001'
const SETTINGS = '#/pages/mine/system'
const LOGIN = '#/pages/login/normal'
const REFUND = '#/pages/orders/refund?orderId=880002&productId=1001&orderProductId=990002&orderProductLine=tour'

/** Chooses 其他因素 for the reason on the cancel or refund page: its text area comes in. */
async function otherReason(page: Page): Promise<Locator> {
  // The field is looked up in the top page but the sheet's item in the whole document, where
  // `:visible` passes over sheets that are present but not shown. The returned locator has not
  // been waited for; the caller does that.
  await topPage(page).locator('[data-test="reason-field"]').click()
  await page.locator('.van-action-sheet__item:visible', { hasText: '其他因素' }).click()
  return topPage(page).locator('[data-test="other-reason"]')
}

/** Taps `control` on the page on top; `shown` is what it opens. */
const tapOpens = (control: (top: Locator) => Locator, shown: (page: Page) => Locator) =>
  async (page: Page) => {
    // Looking inside the top page keeps the tap off a like-named control on a page lower in the
    // stack. `shown` receives the whole page instead, because a popup need not sit inside the page
    // element that opened it. Only the click is awaited: the locator handed back may match nothing
    // yet.
    await control(topPage(page)).click()
    return shown(page)
  }

/** States with a window open (popup, sheet, dialog, toast) or a part drawn on demand. */
const OPENED: { name: string, hash: string, loggedIn: boolean, windowOnly?: boolean, open: (page: Page) => Promise<Locator> }[] = [
  { name: 'tour 1001, 分享', hash: TOUR, loggedIn: false, open: tapOpens(top => top.getByRole('button', { name: '分享' }), page => page.locator('.header-share-popup')) },
  { name: 'tour 1001, the promotion tags\' popup', hash: TOUR, loggedIn: false, open: tapOpens(top => top.locator('button.header-promotion'), page => page.locator('.header-popup-promotion')) },
  { name: 'tour 1001, 行程', hash: TOUR, loggedIn: false, open: tapOpens(top => top.locator('.header-tile-itinerary'), page => page.locator('.header-itinerary-popup')) },
  { name: 'ticket 2001, 价格说明', hash: '#/pages/product/ttd/info?productId=2001', loggedIn: false, open: tapOpens(top => top.getByRole('button', { name: '价格说明' }), page => page.locator('.header-price-desc-popup')) },
  { name: 'payment 880001, other currencies', hash: PAY, loggedIn: true, open: tapOpens(top => top.getByRole('button', { name: '查看其他币种金额 >' }), page => page.locator('.van-action-sheet')) },
  { name: 'settings, 系统语言', hash: SETTINGS, loggedIn: true, open: tapOpens(top => top.getByText('系统语言'), page => page.locator('.system-page__languages')) },
  { name: 'settings, 修改密码', hash: SETTINGS, loggedIn: true, open: tapOpens(top => top.getByText('修改密码'), page => page.locator('.system-password-popup')) },
  { name: 'settings, 退出登录', hash: SETTINGS, loggedIn: true, open: tapOpens(top => top.getByText('退出登录'), page => page.locator('.system-page__logout')) },
  { name: 'login, the area code', hash: LOGIN, loggedIn: false, open: tapOpens(top => top.locator('.my-phone-input-prefix'), page => page.locator('.my-country-popup')) },
  { name: 'login, 账号密码登录', hash: LOGIN, loggedIn: false, open: tapOpens(top => top.getByText('账号密码登录'), page => topPage(page).locator('[data-test="email-form"]')) },
  { name: 'refund 880002, 《取消退款细则》', hash: REFUND, loggedIn: true, open: tapOpens(top => top.getByRole('button', { name: '《取消退款细则》' }), page => page.locator('.refund-page__terms')) },
  { name: 'cancel 880002, the reason sheet', hash: '#/pages/orders/cancel?orderId=880002', loggedIn: true, open: tapOpens(top => top.locator('[data-test="reason-field"]'), page => page.locator('.van-action-sheet')) },
  { name: 'partner 3001, 查看完整信息', hash: '#/pages/product/kova/tour/info?productId=3001', loggedIn: false, open: tapOpens(top => top.locator('[data-test="fee-link"]').first(), page => page.locator('.van-popup', { has: page.locator('.kova-price-note-popup') })) },
  // The window alone: the profile's picker fields, under it, are buttons around a read-only input
  // (axe's nested-interactive), a finding of the page's own.
  { name: 'profile, 出生日期', hash: '#/pages/mine/account', loggedIn: true, windowOnly: true, open: tapOpens(top => top.locator('[data-field="dob"]'), page => page.locator('.my-date-popup')) },
  { name: 'coupons, 使用说明', hash: '#/pages/mine/coupon', loggedIn: true, open: tapOpens(top => top.getByText('使用说明').first(), page => page.locator('.my-coupon-card-notes')) },
  { name: 'search result, 筛选', hash: `#/pages/search/result?keyword=${encodeURIComponent('洛杉矶')}`, loggedIn: false, open: tapOpens(top => top.locator('[data-choice="filter"]'), page => page.locator('.my-search-header-filter')) },
  { name: 'cancel 880002, 其他因素', hash: '#/pages/orders/cancel?orderId=880002', loggedIn: true, open: otherReason },
  { name: 'refund 880002, 其他因素', hash: REFUND, loggedIn: true, open: otherReason },
  { name: 'flight 880008, 降落城市', hash: '#/pages/orders/flight?orderId=880008&orderProductId=990008', loggedIn: true, open: tapOpens(top => top.locator('.van-field', { hasText: '降落城市' }), page => page.locator('.my-smart-input')) },
  { name: 'password reset, by e-mail', hash: '#/pages/login/forget', loggedIn: false, open: tapOpens(top => top.getByText('通过邮箱找回密码'), page => topPage(page).locator('.forget-page__email')) },
  { name: 'tour 1001, the 已收藏 toast', hash: TOUR, loggedIn: true, open: tapOpens(top => top.getByRole('button', { name: '收藏' }), page => page.locator('.van-toast', { hasText: '已收藏' })) },
]

/** The document's title on pages without a heading of their own, and on one with it. */
const TITLES: { hash: string, loggedIn: boolean, title: string }[] = [
  { hash: '#/pages/home', loggedIn: false, title: '首页' },
  { hash: '#/pages/destination/category', loggedIn: false, title: '目的地' },
  { hash: '#/pages/mines', loggedIn: false, title: '我的' },
  { hash: '#/pages/mines', loggedIn: true, title: '我的' },
  { hash: '#/pages/search/history', loggedIn: false, title: '搜索' },
  { hash: `#/pages/search/result?keyword=${encodeURIComponent('洛杉矶')}`, loggedIn: false, title: '搜索' },
  { hash: SETTINGS, loggedIn: true, title: '设置' },
]

async function openPage(hash: string, loggedIn: boolean): Promise<Page> {
  // `prepareContext` has to go in through `prepare`: it replaces `addEventListener` before the app
  // starts, and a listener added earlier would never be recorded as a click target.
  const page = await openApp({ storage: loggedIn ? LOGGED_IN : { showGuide: 'hide' }, hash, prepare: prepareContext })
  // The order goes from coarse to fine: the page element exists, then requests have stopped, then
  // `noLoading` returns. Auditing sooner would judge a half-drawn page, where elements still to
  // come could not be reported.
  await topPage(page).waitFor()
  await page.waitForLoadState('networkidle')
  await noLoading(page)
  return page
}

// Without a browser the whole group is reported as skipped, not failed.
describe.skipIf(!hasBrowser)('what a screen-reader or keyboard user meets on the main pages', () => {
  it.each(AUDITED)('$name: no critical or serious axe finding, every tap target and field named and reachable', async ({ hash, loggedIn }) => {
    const page = await openPage(hash, loggedIn)
    // Comparing with an empty list, not a count, makes a failure print the findings themselves:
    // rule, impact and the selectors of the nodes.
    expect(await axeFindings(page)).toEqual([])
    // Depends on the `__clickTargets` function that the init script puts on the window, so a page
    // opened without `prepareContext` would throw here.
    expect(await unnamedClickTargets(page)).toEqual([])
    expect(await unnamedFields(page)).toEqual([])
    await page.context().close()
  })

  it.each(OPENED)('$name: the same, with it open', async ({ hash, loggedIn, windowOnly, open }) => {
    const page = await openPage(hash, loggedIn)
    // `open` resolves when the tap is done, not when the window is there, hence the separate wait
    // on the next line.
    const shown = await open(page)
    await shown.waitFor()
    // Checked once it has come in: a sliding or fading window is not yet where it stays.
    await shown.evaluate(el => Promise.all(el.getAnimations().map(a => a.finished)))
    // An undefined scope means the whole document, so for most rows the page under the window is
    // checked again too. Only a row with `windowOnly`, such as the profile's date popup, narrows
    // all three checks to the window.
    const scope = windowOnly ? shown : undefined
    expect(await axeFindings(page, scope)).toEqual([])
    expect(await unnamedClickTargets(page, scope)).toEqual([])
    expect(await unnamedFields(page, scope)).toEqual([])
    // What was checked was the open window (a toast closes by itself).
    expect(await shown.isVisible()).toBe(true)
    await page.context().close()
  })

  it('names the detail gallery\'s pictures by the product', async () => {
    const page = await openPage(TOUR, false)
    const name = (await topPage(page).locator('h1').textContent())?.trim()
    // Guards the comparison below: with an empty heading, pictures whose `alt` is empty would
    // match it and the test would pass without any name.
    expect(name).toBeTruthy()
    // The cover alone first, then the carousel's slides.
    await topPage(page).locator('.van-swipe-item .header-gallery-image').first().waitFor()
    // `evaluateAll` takes what is in the document at that moment and does not wait, so the
    // carousel's first picture must have been awaited before.
    const alts = await topPage(page).locator('.header-gallery-image').evaluateAll(images => images.map(img => img.getAttribute('alt')))
    // More than one picture shows that the slides were read and not a lone cover.
    expect(alts.length).toBeGreaterThan(1)
    // Sets fold repeats together: five pictures with the same `alt` give one entry, equal to the
    // heading. A single picture with another text, or with no `alt` (null), adds a second entry
    // and fails.
    expect(new Set(alts)).toEqual(new Set([name]))
    await page.context().close()
  })

  // The row's fields fill the test's name. The `mines` route stands in the table twice, so its
  // title is tested in both login states.
  it.each(TITLES)('$hash (logged in: $loggedIn) is titled $title', async ({ hash, loggedIn, title }) => {
    const page = await openPage(hash, loggedIn)
    // Polled because the title may be set after the page has settled; a single read could still
    // see the earlier one.
    await expect.poll(() => page.title()).toBe(title)
    await page.context().close()
  })

  it('lets the user zoom', async () => {
    // Opened directly, without the click recorder or the settling waits, since only a meta tag is
    // read.
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/home' })
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    // Refuses `user-scalable=no` and `user-scalable=0`, with or without spaces around the sign,
    // and `maximum-scale` at whatever value. `width=device-width, initial-scale=1` passes.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
    await page.context().close()
  })
})
