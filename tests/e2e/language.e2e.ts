/*
 * Switches the running app to traditional script and checks that texts from the component kit and
 * from the demo server follow. The first case drives dialogs and the language through
 * `window.__demo`; the second switches in the settings page and then visits products, orders and
 * coupons. Texts are judged with the app's own converter: one that converting would still change
 * counts as unconverted. Both wait for the hook before using it, because the app sets it while
 * starting.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { convertToTraditional } from '../../src/utils/zhTranCore'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

/**
 * Only informs the type checker. The property is optional because it is absent until the app has
 * set it, so the tests wait for it before they write `__demo!`.
 */
declare global {
  interface Window { __demo?: DemoHooks }
}

describe.skipIf(!hasBrowser)('a language switch while the app runs', () => {
  it('reaches the kit\'s own texts: the next dialog confirms in traditional script', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await topPage(page).waitFor()
    await page.waitForFunction(() => !!window.__demo)
    // Locators are looked up at the moment of use, so these two serve the first dialog and the
    // second.
    const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
    const cancel = page.locator('.van-dialog:visible .van-dialog__cancel')

    // Deliberately not awaited: evaluate waits for a promise the callback returns, which could
    // hold the test before it reaches the tap that answers the dialog. The catch keeps a rejection
    // from going unhandled.
    page.evaluate(() => window.__demo!.showModal({ content: '确定吗' })).catch(() => {})
    await confirm.waitFor()
    expect([await confirm.textContent(), await cancel.textContent()]).toEqual(['确认', '取消'])
    await confirm.click()
    // The first dialog must be gone, or the wait after the switch could be met by the old one.
    await confirm.waitFor({ state: 'hidden' })

    await page.evaluate(() => window.__demo!.setLanguage('zh-Hant'))
    page.evaluate(() => window.__demo!.showModal({ content: '確定嗎' })).catch(() => {})
    await confirm.waitFor()
    // 取消 is written the same in both scripts, so the confirm label alone proves the switch.
    expect([await confirm.textContent(), await cancel.textContent()]).toEqual(['確認', '取消'])
    await page.context().close()
  })
})

const onRoute = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

/** The texts of these elements once one holds `text`; each must have nothing left to convert. */
async function readInTraditional(items: Locator, text: string): Promise<string[]> {
  // `text` is given in simplified script and converted for the search: '美国西海岸7日游' is looked for as
  // '美國西海岸7日遊'. Waiting for it keeps the check below from passing on an empty list.
  await items.filter({ hasText: convertToTraditional(text) }).first().waitFor({ timeout: 10000 })
  const texts = await items.allTextContents()
  // Keeps the texts that converting would still change, so a failure prints the offending ones.
  expect(texts.filter(t => convertToTraditional(t) !== t)).toEqual([])
  return texts
}

describe.skipIf(!hasBrowser)('the demo in traditional script', () => {
  it('after "繁体中文" in the settings, the server\'s product names, order states and coupon names read in traditional script', async () => {
    const page = await openApp({ storage: LOGGED_IN })
    await topPage(page).waitFor()
    await page.waitForFunction(() => !!window.__demo)
    await page.evaluate(() => window.__demo!.navigateTo('/pages/mine/system'))
    await onRoute(page, 'pages/mine/system').getByText('系统语言').click()
    await page.locator('.van-action-sheet__item', { hasText: '繁体中文' }).click()
    // The tab bar reading 首頁 shows that the switch has taken effect before any page is judged.
    await page.locator('.app-tab-bar-text', { hasText: '首頁' }).waitFor()

    // A product card and its detail page: the name as the server gives it, in traditional script.
    const home = onRoute(page, 'pages/home')
    await readInTraditional(home.locator('.my-product-item-name'), '美国西海岸7日游')
    // Has to use the traditional name, since the card no longer contains the simplified one.
    await home.locator('.my-product-item-name', { hasText: '美國西海岸7日遊' }).first().click()
    await readInTraditional(onRoute(page, 'pages/product/tour/info').locator('.header-name'), '美国西海岸7日游')

    await page.evaluate(() => window.__demo!.navigateTo('/pages/orders/list'))
    const orders = onRoute(page, 'pages/orders/list')
    await readInTraditional(orders.locator('.my-order-item-status > .my-order-item-price'), '已确认')
    await readInTraditional(orders.locator('.my-order-item-name'), '美国西海岸7日游')

    await page.evaluate(() => window.__demo!.navigateTo('/pages/mine/coupon'))
    await readInTraditional(onRoute(page, 'pages/mine/coupon').locator('.my-coupon-card-name'), '新人专享券')
    await page.context().close()
  })
})
