import type { CDPSession, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

const TOUR = '[data-route="pages/product/tour/info"]'

/** What is left after a full collection: live DOM nodes, listeners and the used heap. */
async function leftover(page: Page, cdp: CDPSession) {
  // A page that was just closed is let go about a second later (its pictures' loads end, its last
  // frames and idle tasks run): collect until the counts stop falling, so only what is kept counts.
  await page.waitForTimeout(1500)
  let counters = { nodes: Number.POSITIVE_INFINITY, jsEventListeners: 0 }
  for (let i = 0; i < 10; i++) {
    await page.waitForTimeout(300)
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const next = await cdp.send('Memory.getDOMCounters')
    if (next.nodes >= counters.nodes)
      break
    counters = next
  }
  const { nodes, jsEventListeners } = counters
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return { nodes, listeners: jsEventListeners, heap: usedSize }
}

describe.skipIf(!hasBrowser)('a page that is gone', () => {
  it('leaves nothing behind: tour 1001 → 1002 → back, again and again', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/product/tour/info?productId=1001' })
    const cdp = await page.context().newCDPSession(page)
    await topPage(page).and(page.locator(TOUR)).waitFor()
    await page.getByText('立即预订').first().waitFor()
    const trip = async () => {
      await page.evaluate(() => window.__demo!.navigateTo('/pages/product/tour/info?productId=1002'))
      await page.locator(TOUR).nth(1).getByText('立即预订').waitFor()
      await page.evaluate(() => history.back())
      await page.waitForFunction(sel => document.querySelectorAll(sel).length === 1, TOUR)
    }
    // The first trips compile and cache what every later one reuses.
    for (let i = 0; i < 15; i++) await trip()
    const before = await leftover(page, cdp)
    for (let i = 0; i < 25; i++) await trip()
    const after = await leftover(page, cdp)
    expect(after.listeners).toBe(before.listeners)
    // Fewer than one node a trip: what the app adds once when idle (prefetched chunks' links, the
    // kit's toast) may land between the two counts; a page kept alive would be thousands.
    expect(Math.abs(after.nodes - before.nodes)).toBeLessThan(25)
    // A page kept alive by a stray reference would add hundreds of KB a trip.
    expect(after.heap - before.heap).toBeLessThan(1.5 * 1024 * 1024)
    await page.context().close()
  }, 120_000)
})
