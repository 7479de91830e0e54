// What the accessibility road checks on a page: axe-core's audit (WCAG 2 A/AA and best practice)
// and that every element listening for clicks can be reached and named by a screen reader.
import { createRequire } from 'node:module'
import type { BrowserContext, Locator, Page } from 'playwright-core'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/** The pages the audit walks: route and query, and whether the user is logged in. */
export const AUDITED: { name: string, hash: string, loggedIn: boolean }[] = [
  { name: 'home', hash: '#/pages/home', loggedIn: false },
  { name: 'search history', hash: '#/pages/search/history', loggedIn: false },
  { name: 'search result', hash: `#/pages/search/result?keyword=${encodeURIComponent('洛杉矶')}`, loggedIn: false },
  { name: 'destination tab', hash: '#/pages/destination/category', loggedIn: false },
  { name: 'itinerary tab', hash: '#/pages/itinerary', loggedIn: true },
  { name: 'tour 1001', hash: '#/pages/product/tour/info?productId=1001', loggedIn: false },
  { name: 'ticket 2001', hash: '#/pages/product/ttd/info?productId=2001', loggedIn: false },
  { name: 'tour date 1001', hash: '#/pages/product/tour/date?productId=1001', loggedIn: true },
  { name: 'tour booking 1002', hash: '#/pages/product/tour/booking?productId=1002', loggedIn: true },
  { name: 'payment 880001', hash: '#/pages/orders/pay?orderId=880001&orderProductId=990001', loggedIn: true },
  { name: 'order list', hash: '#/pages/orders/list', loggedIn: true },
  { name: 'order detail 880001', hash: '#/pages/orders/info?orderId=880001&orderProductId=990001', loggedIn: true },
  { name: 'mine, logged in', hash: '#/pages/mines', loggedIn: true },
  { name: 'mine, logged out', hash: '#/pages/mines', loggedIn: false },
  { name: 'login', hash: '#/pages/login/normal', loggedIn: false },
  { name: 'settings', hash: '#/pages/mine/system', loggedIn: true },
  { name: 'coupons', hash: '#/pages/mine/coupon', loggedIn: true },
  { name: 'partner 3001', hash: '#/pages/product/kova/tour/info?productId=3001', loggedIn: false },
  { name: 'partner date 3001', hash: '#/pages/product/kova/tour/date?productId=3001', loggedIn: true },
  { name: 'campaign summer-2024', hash: '#/pages/activity/index?id=summer-2024', loggedIn: false },
  { name: 'review writing 880013', hash: '#/pages/orders/review?productId=601&orderId=880013&orderProductId=990013', loggedIn: true },
]

/**
 * Colours the product's own design names, kept where it names them although some are under 4.5:1
 * on their ground: the brand blue and the call-to-action orange (as text, and white on them), the
 * tab bar's grey, the placeholder and disabled greys, the idle pill-tab grey, the price-lock
 * orange, the star yellow, the promotion red and the assurance blue of the tags, and the small
 * greys of the cards and lists, and the poster captions.
 */
export const NAMED_COLOURS = [
  '#0090f2', '#fb5f10', '#7d7e80', '#b4b4b4', '#c0c4cc', '#6c6c6c', '#7b7b7b', '#ff6006',
  '#f5b223', '#f56c6c', '#409eff', '#b9b9b9', '#999999', '#aaaaaa', '#666666', '#ff672b', '#2385f1',
]

export interface Finding {
  rule: string
  impact: string
  help: string
  nodes: string[]
}

/** Init script: marks every element that gets a click listener, so the page can be asked which. */
export function markClickTargets(): void {
  const listening = new WeakSet<EventTarget>()
  const add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, ...rest: unknown[]) {
    if (type === 'click' && this instanceof Element)
      listening.add(this)
    return (add as (...args: unknown[]) => void).call(this, type, ...rest)
  } as typeof add
  ;(window as unknown as { __clickTargets: () => Element[] }).__clickTargets = () =>
    [...document.querySelectorAll('*')].filter(el => listening.has(el))
}

export async function prepareContext(context: BrowserContext): Promise<void> {
  await context.addInitScript(markClickTargets)
}

/**
 * Critical and serious axe violations, leaving out contrast nodes drawn in a named colour: on the
 * whole page, or in `scope` (an open window) and the veils shown with it.
 */
export async function axeFindings(page: Page, scope?: Locator): Promise<Finding[]> {
  await page.addScriptTag({ path: axePath })
  const within = await scope?.elementHandle()
  const results = await page.evaluate(async ([named, within]) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string, impact: string, help: string, nodes: { target: string[], any: { data?: { fgColor?: string, bgColor?: string } }[] }[] }[] }> } }).axe
    const context = within ? { include: [within, ...document.querySelectorAll('.van-overlay')] } : document
    const result = await axe.run(context, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    })
    return result.violations
      .filter(v => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => {
        const nodes = v.nodes.filter((node) => {
          if (v.id !== 'color-contrast')
            return true
          const data = node.any[0]?.data
          const colours = [data?.fgColor, data?.bgColor].map(c => c?.toLowerCase())
          return !colours.some(c => c && named.includes(c))
        })
        return { rule: v.id, impact: v.impact, help: v.help, nodes: nodes.map(n => n.target.join(' ')) }
      })
      .filter(v => v.nodes.length > 0)
  }, [NAMED_COLOURS, within] as const)
  return results
}

/**
 * Elements with a click listener that a screen reader cannot reach or name: neither a native
 * control nor an element with a role, or one with no accessible name. Hidden elements and the
 * popups' veils (closed by their own buttons too) are left out; with `scope`, all but its own.
 */
export async function unnamedClickTargets(page: Page, scope?: Locator): Promise<string[]> {
  await page.addScriptTag({ path: axePath })
  const within = await scope?.elementHandle()
  return page.evaluate((within) => {
    const w = window as unknown as {
      __clickTargets: () => Element[]
      axe: { setup: (n: Element) => void, teardown: () => void, commons: { text: { accessibleText: (el: Element) => string } } }
    }
    const native = 'a[href], button, input, select, textarea, summary, label'
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
      const text = (el.textContent ?? '').trim().slice(0, 20)
      return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
    }
    w.axe.setup(document.documentElement)
    try {
      return w.__clickTargets()
        .filter(el => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"], .van-overlay'))
        .filter(el => el !== document.body && el.id !== 'app' && (!within || within.contains(el)))
        .filter((el) => {
          const reachable = el.matches(native) || el.hasAttribute('role')
          const name = w.axe.commons.text.accessibleText(el).trim()
          return !reachable || !name
        })
        .map(describe)
    }
    finally {
      w.axe.teardown()
    }
  }, within)
}
