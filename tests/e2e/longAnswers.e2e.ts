import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

interface Growth {
  /** Length the outermost lists of every answer are grown to. */
  outer: number
  /** Length the lists inside their items are grown to (0: left as they are). */
  nested: number
  /** Length every longer text of an answer is grown to (0: left as they are). */
  text: number
}

// Grows the lists (and texts) of every API answer inside the page, before the app reads it: the
// demo answers from its worker, which the browser's own routing never sees.
function grow(growth: Growth) {
  // Nested lists grow only within the first items of their list, and only so far in one answer:
  // grown inside every one of ten thousand items, a detail's itinerary alone would reach a hundred
  // million objects, an answer no server sends and no renderer parses.
  const NESTED_WITHIN = 20
  const NESTED_BUDGET = 50_000
  let budget = NESTED_BUDGET
  function list(items: unknown[], depth: number, nest: boolean): unknown[] {
    let target = depth === 0 ? growth.outer : nest ? Math.min(growth.nested, items.length + budget) : 0
    if (!target || items.length === 0 || target <= items.length)
      target = items.length
    else if (depth > 0)
      budget -= target - items.length
    // Each copy parses its item's text once, rather than writing it out again per copy.
    const texts: string[] = []
    const grown = Array.from({ length: target }, (_, i) => i < items.length
      ? items[i]
      : JSON.parse(texts[i % items.length] ??= JSON.stringify(items[i % items.length])) as unknown)
    return grown.map((item, i) => walk(item, depth + 1, nest && i < NESTED_WITHIN))
  }
  function walk(value: unknown, depth: number, nest = true): unknown {
    if (Array.isArray(value))
      return list(value, depth, nest)
    if (value && typeof value === 'object') {
      const record = value as Record<string, unknown>
      for (const [key, field] of Object.entries(record)) {
        if (Array.isArray(field) || (field && typeof field === 'object'))
          record[key] = walk(field, depth, nest)
        else if (growth.text && typeof field === 'string' && field.length > 20)
          record[key] = field.repeat(Math.ceil(growth.text / field.length))
      }
    }
    return value
  }
  const fetchOf = window.fetch.bind(window)
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await fetchOf(input, init)
    const url = input instanceof Request ? input.url : String(input)
    if (!/\/api\//.test(url))
      return response
    const raw = await response.text()
    let body = raw
    try {
      const answer = JSON.parse(raw) as { data?: unknown }
      budget = NESTED_BUDGET
      if (answer && typeof answer === 'object' && 'data' in answer)
        answer.data = walk(answer.data, 0)
      body = JSON.stringify(answer)
    }
    catch {}
    const headers = new Headers(response.headers)
    headers.delete('content-length')
    return new Response(body, { status: response.status, statusText: response.statusText, headers })
  }
}

async function openGrown(hash: string, growth: Growth): Promise<{ page: Page, crashed: () => boolean, errors: string[] }> {
  const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/mine/about' })
  let crashed = false
  const errors: string[] = []
  page.on('crash', () => { crashed = true })
  page.on('pageerror', error => errors.push(error.message))
  await page.context().addInitScript(grow, growth)
  await page.goto(page.url().replace(/#.*/, hash))
  await page.reload()
  return { page, crashed: () => crashed, errors }
}

/** The page answers a tap and draws within a few seconds, and no loading mask is left up. */
async function expectUsable(page: Page, crashed: () => boolean, tap: string): Promise<void> {
  const target = topPage(page).locator(tap).first()
  await target.waitFor({ state: 'visible', timeout: 15000 })
  await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 10000 }).toBe(0)
  const started = Date.now()
  await target.click({ timeout: 5000 })
  // A frozen page does not even answer a script; a few seconds is generous, not a benchmark.
  await page.evaluate(() => new Promise(requestAnimationFrame))
  expect(Date.now() - started).toBeLessThan(5000)
  expect(crashed()).toBe(false)
}

const OUTER: Growth = { outer: 10_000, nested: 0, text: 0 }
const NESTED: Growth = { outer: 10_000, nested: 50, text: 0 }

// Each page, with what a user taps first on it: something its answers draw, so that the tap comes
// once they are in (a bar drawn before them would be tapped while the page still works on them).
const PAGES: [name: string, hash: string, tap: string, growth: Growth][] = [
  ['ticket detail', '#/pages/product/ttd/info?productId=2001', '.sku-row', OUTER],
  ['tour detail', '#/pages/product/tour/info?productId=1001', '.my-product-info-itinerary-day', NESTED],
  ['order list', '#/pages/orders/list', '.orders-list-card', NESTED],
  ['order detail', '#/pages/orders/info?orderId=880003&orderProductId=990003', '[data-test="travel"]', OUTER],
  ['coupons', '#/pages/mine/coupon', '[data-test="tab-used"]', OUTER],
  ['home', '#/pages/home', '.my-home-more__cell', NESTED],
  ['partner detail', '#/pages/product/kova/tour/info?productId=3001', '.count-tile', NESTED],
  ['partner resources', '#/pages/product/kova/tour/source?productId=3001&shoppingId=SHP-DEMO-LADDER', '.kova-source-item__more', OUTER],
]

describe.skipIf(!hasBrowser)('answers of ten thousand items', () => {
  it.each(PAGES)('%s is usable and draws a first screen, not the whole list', async (_name, hash, tap, growth) => {
    const { page, crashed } = await openGrown(hash, growth)
    await expectUsable(page, crashed, tap)
    // Drawn in steps: nowhere near ten thousand items' worth of elements.
    expect(await page.evaluate(() => document.getElementsByTagName('*').length)).toBeLessThan(20_000)
    await page.context().close()
  }, 60000)

  it('draws more of a long list as the user scrolls', async () => {
    const { page, crashed } = await openGrown('#/pages/mine/coupon', OUTER)
    await expectUsable(page, crashed, '[data-test="tab-unuse"]')
    const cards = topPage(page).locator('.coupon__list > *')
    const before = await cards.count()
    await topPage(page).evaluate(el => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cards.count()).toBeGreaterThan(before)
    await page.context().close()
  }, 60000)

  it('a text of 100 KB in every field leaves no mask up', async () => {
    const { page, crashed } = await openGrown('#/pages/product/tour/info?productId=1001', { outer: 0, nested: 0, text: 100_000 })
    await expectUsable(page, crashed, '.my-product-info-itinerary-day')
    await page.context().close()
  }, 60000)
})
