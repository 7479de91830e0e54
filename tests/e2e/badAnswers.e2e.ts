// Under each faulty-but-successful answer the demo can send (`?demo=bad…`), the main pages open,
// drop their loading mask, draw no "undefined" and throw nothing.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

declare global {
  interface Window { __demo?: DemoHooks }
}

const answers = ['badNullData', 'badEmptyRecord', 'badListsAsObjects', 'badObjectsAsLists', 'badLongText']

const pages = [
  ['pages/orders/list', ''],
  ['pages/orders/info', '?orderId=880001&orderProductId=990001'],
  ['pages/orders/pay', '?orderId=880001&orderProductId=990001'],
  ['pages/product/tour/info', '?productId=1001'],
  ['pages/product/kova/tour/info', '?productId=3001'],
  ['pages/product/kova/tour/source', '?productId=3001&shoppingId=SHP-DEMO-LADDER'],
] as const

// A loading mask, or an overlay with nothing on it to answer. A dialog the page opens on an answer
// it cannot use (the partner source page's "暂时不可订") leaves the page usable: its buttons are there.
const maskShown = (page: Page) => page.evaluate(() => {
  const shown = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
    .some(el => el.offsetParent !== null && getComputedStyle(el).display !== 'none')
  return shown('.van-toast--loading') || (shown('.van-overlay') && !shown('.van-dialog :is(button, [role="button"])'))
})

/** Resolves once no API request has been under way for `quiet` ms: the page has drawn its answers. */
function apiSettled(page: Page, pending: Set<unknown>, quiet = 600) {
  return expect.poll(async () => {
    if (pending.size)
      return false
    await page.waitForTimeout(quiet)
    return pending.size === 0
  }, { timeout: 15000, message: 'the page\'s requests never settled' }).toBe(true)
}

describe.skipIf(!hasBrowser)('faulty answers', () => {
  it.each(answers)('%s: every main page opens usable', async (answer) => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/home' })
    await page.waitForFunction(() => !!window.__demo)
    await page.evaluate(() => window.__demo!.login('13800138000', 'yuanfan123'))
    const errors: string[] = []
    page.on('pageerror', error => errors.push(error.message))
    const pending = new Set<unknown>()
    page.on('request', request => void (request.url().includes('/api/') && pending.add(request)))
    page.on('requestfinished', request => void pending.delete(request))
    page.on('requestfailed', request => void pending.delete(request))
    await page.goto(`${page.url().split('#')[0]!.split('?')[0]}?demo=${answer}#/pages/home`)
    for (const [route, query] of pages) {
      await page.evaluate(hash => { location.hash = hash }, `#/${route}${query}`)
      const shown = topPage(page).and(page.locator(`[data-route="${route}"]`))
      await shown.waitFor()
      // Judged once its answers are in and drawn, not in the moment before they arrive.
      await apiSettled(page, pending)
      await expect.poll(() => maskShown(page), { timeout: 5000, message: `a mask stays up on ${route}` }).toBe(false)
      const text = await shown.innerText()
      expect(text, route).not.toMatch(/undefined|NaN|null|\[object Object\]/)
    }
    expect(errors).toEqual([])
    await page.context().close()
  }, 120000)
})
