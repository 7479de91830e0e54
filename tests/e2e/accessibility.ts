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
 * A colour the product's own design names for a place, kept there although it may fall under 4.5:1
 * on its ground: a contrast finding is let pass only when one of its two colours is `colour` and
 * the text stands in (or is) an element matching `where`. The same colour anywhere else is the
 * app's own choice, and is reported.
 */
export interface NamedColour {
  colour: string
  where: string
  why: string
}

const BLUE = '#0090f2'
const ORANGE = '#fb5f10'

export const NAMED_COLOURS: NamedColour[] = [
  // The tab bar.
  { colour: '#7d7e80', where: '.app-tab-bar-item', why: 'tab bar: the tabs\' text' },
  { colour: BLUE, where: '.app-tab-bar-item--active', why: 'tab bar: the selected tab' },
  // The brand blue: primary buttons (white on it), selected states, links the design draws blue.
  { colour: BLUE, where: '.van-button--primary, .login-page__submit', why: 'primary buttons' },
  { colour: BLUE, where: '.my-destination-search, .destination-category__tab--active', why: 'destination tab: header on the accent colour, selected region' },
  { colour: BLUE, where: '.hot-page__category--on, .hot-page__dest--on', why: 'best sellers: selected tab and destination' },
  { colour: BLUE, where: '.custom-destination__continent--active', why: 'custom tour: selected continent' },
  { colour: BLUE, where: '.my-product-near-date-all', why: 'detail dates: 所有日期 in blue' },
  { colour: BLUE, where: '.sku-type, .sku-row-details', why: 'ticket packages: type tags, 套餐说明 link' },
  { colour: BLUE, where: '.my-booking-calendar-tab.is-current', why: 'calendar: the current month tab' },
  { colour: BLUE, where: '.my-product-booking-button-detail', why: 'booking bar: 价格明细 in blue' },
  { colour: BLUE, where: '.pay-page__other', why: 'payment: the blue currency link' },
  { colour: BLUE, where: '.my-login-footer__link', why: 'login: the terms links, link colour' },
  { colour: BLUE, where: '.my-coupon-card-notes-link, .my-coupon-card-limit-text', why: 'coupon card: 使用说明 link, limit in blue' },
  { colour: BLUE, where: '.kova-near-date-line.is-current .kova-near-date-line-name', why: 'partner lines: the current line\'s name' },
  { colour: BLUE, where: '.cancel-page__number', why: 'cancel: hot-line numbers in blue' },
  { colour: BLUE, where: '.header-share-title', why: 'share popup: 分享到 in blue' },
  { colour: BLUE, where: '.my-coupon-card-notes .van-dialog__confirm', why: 'coupon instructions: 确认 in blue' },
  { colour: BLUE, where: '.my-search-header-choice.active, .my-search-header-nav-item.active, .my-search-header-section-title.active, .my-search-header-tag.chosen', why: 'search filter: chosen values, the active section' },
  { colour: BLUE, where: '.kova-price-note-link', why: 'partner price notes: 查看完整信息 link' },
  { colour: BLUE, where: '.itinerary-tab.is-active, .kova-itinerary__day-title', why: 'partner itinerary: current day tab, day headings' },
  { colour: BLUE, where: '.kova-dinner-card__name, .kova-attraction-card__link', why: 'partner itinerary: restaurant and alternative sight names' },
  { colour: BLUE, where: '.note-info-page__caption, .note-info-page__name', why: 'booking notes: sub-headings, 您的姓名拼音' },
  // The orange accent: prices, call-to-action buttons, what the design calls orange.
  { colour: ORANGE, where: '.my-product-item-price', why: 'product cards: the price' },
  { colour: ORANGE, where: '.header-tag-promotion, .header-footer-amount', why: 'detail: promotion tags, footer price' },
  { colour: ORANGE, where: '.my-product-near-date-price, .kova-near-date-line-price .is-price', why: 'detail dates and lines: prices' },
  { colour: ORANGE, where: '.sku-row-price, .sku-row-buy', why: 'ticket packages: price and 购买, the price colour' },
  { colour: ORANGE, where: '.my-booking-calendar-day-price', why: 'calendar: day prices' },
  { colour: ORANGE, where: '.my-order-item-price, .my-order-item-pay', why: 'order card: amounts and status, 立即支付' },
  { colour: ORANGE, where: '.order-info__price, .order-info__status, .order-detail-buttons__button--primary', why: 'order detail: amounts, status, 立即支付' },
  { colour: ORANGE, where: '.pay-page__amount, .pay-page__submit', why: 'payment: the amount, 去支付' },
  { colour: ORANGE, where: '.my-coupon-card-expire-soon', why: 'coupon card: the small orange 即将到期 tag' },
  { colour: ORANGE, where: '.review-page__banner, .review-page__tag--chosen, .review-page__submit', why: 'review: the orange divider, chosen tags, 提交评价' },
  { colour: ORANGE, where: '.cancel-page__button', why: 'cancel: the orange primary button' },
  { colour: ORANGE, where: '.kova-ownexpense-price, .kova-price-note-line.is-highlight', why: 'partner price notes: prices, highlights in orange' },
  // Greys the design gives by value.
  { colour: '#b4b4b4', where: '.my-home-search__word', why: 'home search: the words in the placeholder grey' },
  { colour: '#b4b4b4', where: '.header-rating-note', why: 'detail: review and traveller counts' },
  { colour: '#b4b4b4', where: '.my-coupon-card-inactive', why: 'coupon card: the figure of a used or expired coupon' },
  { colour: '#b9b9b9', where: '.header-footer-origin', why: 'detail footer: the struck price' },
  { colour: '#6c6c6c', where: '.header-footer-from', why: 'detail footer: 起' },
  { colour: '#6c6c6c', where: '.hot-page__category, .active-tab__pill', why: 'best-seller and campaign tabs: idle tabs' },
  { colour: '#7b7b7b', where: '.custom-destination__continent', why: 'custom tour: idle continents' },
  { colour: '#999999', where: '.tag-feature-label', why: 'detail tags: 产品特色' },
  { colour: '#666666', where: '.tag-assurance-tag', why: 'detail tags: assurance names' },
  { colour: '#aaaaaa', where: '.active-image-text--layout-1 .active-image-text__description', why: 'campaign cards: the caption' },
  { colour: '#c0c4cc', where: '.kova-source-option__date-empty', why: 'partner resources: 请选择使用日期' },
  // The tags, stars, price-lock lines and posters.
  { colour: '#ff6006', where: '.header-footer-hold, .my-order-ttc-info, .my-order-item-lock', why: 'price-lock lines' },
  { colour: '#f56c6c', where: '.my-product-item-tag-promotion', why: 'product cards: promotion tag, white on red' },
  { colour: '#409eff', where: '.my-product-item-tag-assurance, .my-product-item-tag-feature, .header-tag-feature', why: 'assurance and feature tags, outlined blue' },
  { colour: '#ff672b', where: '.qr-poster__caption', why: 'welfare poster caption' },
  { colour: '#2385f1', where: '.qr-poster__caption', why: 'planner poster caption' },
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
 * Critical and serious axe violations, leaving out contrast nodes drawn in a named colour where it
 * is named: on the whole page, or in `scope` (an open window) and the veils shown with it.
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
          const el = node.target.length === 1 ? document.querySelector(node.target[0]!) : null
          return !named.some(n => colours.includes(n.colour) && el?.closest(n.where))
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

/**
 * Text fields a screen reader names only by their placeholder, or not at all: each needs its visible
 * label bound to it, or a name of its own. Hidden fields are left out; with `scope`, all but its own.
 */
export async function unnamedFields(page: Page, scope?: Locator): Promise<string[]> {
  await page.addScriptTag({ path: axePath })
  const within = await scope?.elementHandle()
  return page.evaluate((within) => {
    const w = window as unknown as {
      axe: { setup: (n: Element) => void, teardown: () => void, commons: { text: { accessibleText: (el: Element) => string } } }
    }
    const fields = [...document.querySelectorAll('input:not([type="hidden"]), textarea, select')]
      .filter(el => el.getClientRects().length > 0 && !el.closest('[aria-hidden="true"]') && (!within || within.contains(el)))
    // Axe counts a placeholder as a name; what is left without it is what the field is called.
    const placeholders = fields.map(el => el.getAttribute('placeholder'))
    fields.forEach(el => el.removeAttribute('placeholder'))
    w.axe.setup(document.documentElement)
    try {
      return fields
        .filter(el => !w.axe.commons.text.accessibleText(el).trim())
        .map(el => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${placeholders[fields.indexOf(el)] ?? ''}"`)
    }
    finally {
      w.axe.teardown()
      fields.forEach((el, i) => placeholders[i] !== null && el.setAttribute('placeholder', placeholders[i]!))
    }
  }, within)
}
