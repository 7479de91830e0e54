/*
 * Checks the product detail and snapshot pages for layout, video and missing data. The layout
 * tests measure real boxes on a 390 px screen and expect section content to keep 16 px from both
 * edges. The video tests wait for actual playback, not just for a video element. The last group
 * opens products and orders without a usable record and expects none of the record's parts, then
 * confirms with a loaded product that number and counter do appear.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

// The one inset of every detail section, from either edge of the 390 px screen.
const INSET = 16
const SCREEN = 390

const TOUR = 'pages/product/tour/info'
const TICKET = 'pages/product/ttd/info'
const PARTNER = 'pages/product/kova/tour/info'

async function openDetail(route: string, id: string): Promise<{ page: Page, view: Locator }> {
  const page = await openApp({ storage: { showGuide: 'hide' }, hash: `#/${route}?productId=${id}` })
  const view = topPage(page).and(page.locator(`[data-route="${route}"]`))
  await view.locator('.header-name').waitFor()
  // The sections that fetch for themselves have drawn.
  await view.locator('.my-product-similar').waitFor()
  // The view is a locator, not a fixed element, so it is resolved again on each use and stays
  // valid when the app redraws the page.
  return { page, view }
}

interface TextBox { text: string, left: number, right: number }

/**
 * Every text of the sections under the header, with its box. Texts inside a sideways scroller
 * run past the edge on purpose and are left out.
 */
function sectionTexts(view: Locator): Promise<TextBox[]> {
  return view.evaluate((root) => {
    const body = root.querySelector('.product-detail') ?? root
    // Climbs from the text's element up to, but not including, the section body. Only auto and
    // scroll count as a scroller; text cut off by overflow hidden is still measured.
    const scrolls = (el: Element | null) => {
      for (let e = el; e && e !== body; e = e.parentElement) {
        const overflow = getComputedStyle(e).overflowX
        if (overflow === 'auto' || overflow === 'scroll')
          return true
      }
      return false
    }
    const out: TextBox[] = []
    const walker = document.createTreeWalker(body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      const text = node.textContent?.trim() ?? ''
      // Blank text nodes, the header's own texts and texts inside a sideways scroller are passed
      // over.
      if (!text || !el || el.closest('#anchor-header') || scrolls(el))
        continue
      // A range measures the text itself. The parent's box would include padding and could span
      // the full width even where the words start at 16.
      const range = document.createRange()
      range.selectNodeContents(node)
      const rects = [...range.getClientRects()].filter(r => r.width > 0)
      // Text that wraps has one rectangle per line, so the outermost edges are taken: lines from
      // 16 to 370 and from 16 to 120 give left 16 and right 370. Text with no visible width has no
      // rectangle left and is not recorded.
      if (rects.length)
        out.push({ text: text.slice(0, 24), left: Math.min(...rects.map(r => r.left)), right: Math.max(...rects.map(r => r.right)) })
    }
    return out
  })
}

/**
 * evaluateAll does not wait and gives an empty list when nothing matches. Comparing with a set
 * that holds the inset therefore fails for a selector that finds nothing, instead of passing
 * unnoticed.
 */
const lefts = (view: Locator, selector: string) => view.locator(selector).evaluateAll(els => els.map(el => el.getBoundingClientRect().left))
const rights = (view: Locator, selector: string) => view.locator(selector).evaluateAll(els => els.map(el => el.getBoundingClientRect().right))

/** No section text starts before the inset or runs past it on the right. */
async function expectInsideInset(view: Locator) {
  const texts = await sectionTexts(view)
  // Without this floor an almost empty page would pass, because there would be no text left to lie
  // outside.
  expect(texts.length).toBeGreaterThan(20)
  // With half a pixel of tolerance a text may start at 15.5 or later and must end by 374.5, which
  // is 390 minus 16 plus 0.5.
  const outside = texts.filter(t => t.left < INSET - 0.5 || t.right > SCREEN - INSET + 0.5)
  expect(outside).toEqual([])
}

describe.skipIf(!hasBrowser)('detail sections share one inset', () => {
  it('tour 1001: every title, body text, near-date tile and note icon at 16 px from the edge', async () => {
    const { page, view } = await openDetail(TOUR, '1001')
    await expectInsideInset(view)
    // Each section's title bar, and the texts that used to start at 0.
    const bars = await lefts(view, '.detail-section .section-title-bar')
    expect(bars.length).toBeGreaterThanOrEqual(9)
    // As a set, equal positions collapse into one value, so this holds only if every title bar
    // starts at exactly 16.
    expect(new Set(bars)).toEqual(new Set([INSET]))
    // All starts are read in one call, so they belong to the same moment of the layout.
    const starts = await view.evaluate((root) => {
      const leftOf = (selector: string) => [...root.querySelectorAll(selector)].map(el => el.getBoundingClientRect().left)
      return {
        highlights: leftOf('.my-product-high-lights .rich-text'),
        notices: leftOf('.my-product-itinerary-special .my-product-notices'),
        tips: leftOf('.my-product-itinerary-special .my-product-tips'),
        ownexpense: leftOf('.own-expense-note'),
        priceHeadings: leftOf('.my-product-price-heading'),
        itineraryDays: leftOf('.my-product-info-itinerary-day'),
        noteIcons: leftOf('.booking-note-icon'),
      }
    })
    for (const [part, found] of Object.entries(starts)) {
      // An absent part is reported by name here, before its positions are compared.
      expect(found.length, part).toBeGreaterThan(0)
      expect(new Set(found), part).toEqual(new Set([INSET]))
    }
    // The grid's first column starts, and its last column ends, at the inset.
    expect(Math.min(...await lefts(view, '.my-product-near-date-tile'))).toBe(INSET)
    // The smallest left edge belongs to the first column and the largest right edge to the last,
    // here expected at 374 within half a pixel. The columns in between are not checked.
    expect(Math.max(...await rights(view, '.my-product-near-date-tile'))).toBeCloseTo(SCREEN - INSET, 0)
    await page.context().close()
  })

  it('ticket 2001: the same inset through the introduction, itinerary, own expenses, prices and notes', async () => {
    const { page, view } = await openDetail(TICKET, '2001')
    await expectInsideInset(view)
    const bars = await lefts(view, '.detail-section .section-title-bar')
    expect(new Set(bars)).toEqual(new Set([INSET]))
    for (const selector of ['.my-product-high-lights .rich-text', '.my-product-tips', '.itinerary-day-heading', '.own-expense-note', '.my-product-price-heading', '.booking-note-icon'])
      expect(new Set(await lefts(view, selector)), selector).toEqual(new Set([INSET]))
    await page.context().close()
  })

  it('partner 3001: the same inset, its near-date grid included', async () => {
    const { page, view } = await openDetail(PARTNER, '3001')
    await expectInsideInset(view)
    const bars = await lefts(view, '.detail-section .section-title-bar')
    expect(new Set(bars)).toEqual(new Set([INSET]))
    for (const selector of ['.my-product-high-lights .rich-text', '.own-expense-note', '.booking-note-icon'])
      expect(new Set(await lefts(view, selector)), selector).toEqual(new Set([INSET]))
    expect(Math.min(...await lefts(view, '.kova-near-date-tile'))).toBe(INSET)
    expect(Math.max(...await rights(view, '.kova-near-date-tile'))).toBeCloseTo(SCREEN - INSET, 0)
    await page.context().close()
  })
})

/** Taps the cover's play button and waits until the player has played a little. */
async function playVideo(page: Page, view: Locator, prefix: 'header' | 'snapshot') {
  // The prefix picks the class, so "header" taps .header-gallery-play and "snapshot" taps
  // .snapshot-gallery-play.
  await view.locator(`.${prefix}-gallery-play`).first().tap()
  const video = view.locator('video')
  await video.waitFor()
  // A position past 0.2 seconds shows that data arrived and was decoded. The paused flag alone
  // turns false as soon as play() is called, even if nothing loads.
  await page.waitForFunction(el => !!el && (el as HTMLVideoElement).currentTime > 0.2, await video.elementHandle(), { timeout: 8000 })
  return video.evaluate(el => ({ src: (el as HTMLVideoElement).currentSrc, paused: (el as HTMLVideoElement).paused, error: (el as HTMLVideoElement).error }))
}

describe.skipIf(!hasBrowser)('the gallery\'s video', () => {
  it.each([[TOUR, '1001'], [PARTNER, '3001']])('%s?productId=%s plays from the image host', async (route, id) => {
    const { page, view } = await openDetail(route, id)
    const played = await playVideo(page, view, 'header')
    expect(played).toEqual({ src: `https://img.yuanfan-demo.travel/product/${id}/intro.mp4`, paused: false, error: null })
    // Once the video plays, the picture swipe must be gone from the page and not merely be
    // covered.
    expect(await view.locator('.header-gallery-swipe').count()).toBe(0)
    await page.context().close()
  })

  it('the tour snapshot\'s video plays too', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/product/snapshot/tour?orderId=880001' })
    const view = topPage(page).and(page.locator('[data-route="pages/product/snapshot/tour"]'))
    await view.locator('.snapshot-name').waitFor()
    const played = await playVideo(page, view, 'snapshot')
    expect(played.src).toBe('https://img.yuanfan-demo.travel/product/1001/intro.mp4')
    expect(played.paused).toBe(false)
    await page.context().close()
  })
})

/** What of a record a page shows: the header's labels and card, and the sections. */
function recordParts(view: Locator) {
  // A missing element gives null while an empty one gives "", so the result tells a part that was
  // not drawn from one drawn without content.
  return view.evaluate(root => ({
    number: root.querySelector('.gallery-number')?.textContent ?? null,
    counter: root.querySelector('.gallery-counter')?.textContent ?? null,
    card: !!root.querySelector('.header-card, .snapshot-card'),
    sections: [...root.querySelectorAll('.detail-section')].map(el => el.textContent?.trim().slice(0, 12)),
    text: root.textContent ?? '',
  }))
}

const NOTHING = { number: null, counter: null, card: false, sections: [] }

describe.skipIf(!hasBrowser)('a product that could not be loaded', () => {
  it.each([
    ['tour', TOUR, '999999', true],
    ['ticket', TICKET, '999999', true],
    ['partner', PARTNER, '9999', false],
  ])('%s detail: no toast, none of the record\'s parts', async (_, route, id, soldOut) => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: `#/${route}?productId=${id}` })
    const view = topPage(page).and(page.locator(`[data-route="${route}"]`))
    await view.locator('.header-gallery').waitFor()
    // Holds when there is no loading toast as well as when one is left in the DOM with display
    // none.
    await page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
    // Past any toast's time, with every request of the opening answered.
    await page.waitForTimeout(1200)
    expect(await page.locator('.van-toast:visible').allTextContents()).toEqual([])
    const parts = await recordParts(view)
    // The full text is judged separately below, so it is set to undefined on both sides and only
    // number, counter, card and sections are compared.
    expect({ ...parts, text: undefined }).toEqual({ ...NOTHING, text: undefined })
    // These are labels that would be left standing if a part were drawn without its value, such as
    // a counter of 1/0 for no pictures or a price of "--".
    for (const half of ['产品编号', '1/0', '-- 起', '--起'])
      expect(parts.text, half).not.toContain(half)
    expect(await view.locator('.header-rating, .header-tiles').count()).toBe(0)
    // The tour and the ticket count as sold out without a record; the partner shows no bar.
    expect(await view.locator('.header-footer-button').allTextContents()).toEqual(soldOut ? ['已售罄'] : [])
    await page.context().close()
  })

  it.each([
    ['tour', '889002', '该订单暂无交易快照'],
    ['ttd', '889001', '快照生成中，请稍后再试'],
    ['kovaTour', '889002', '该订单暂无交易快照'],
  ])('the %s snapshot of order %s: its message, then an empty gallery under the bar and nothing else', async (line, orderId, message) => {
    const page = await openApp({ storage: LOGGED_IN, hash: `#/pages/product/snapshot/${line}?orderId=${orderId}` })
    const view = topPage(page).and(page.locator(`[data-route="pages/product/snapshot/${line}"]`))
    // The toast is awaited first because it disappears by itself; its text also shows that the
    // page has dealt with the answer before the parts are read.
    await page.locator('.van-toast:visible', { hasText: message }).waitFor()
    const parts = await recordParts(view)
    expect({ ...parts, text: undefined }).toEqual({ ...NOTHING, text: undefined })
    expect(parts.text).not.toContain('1/0')
    expect(await view.locator('.itinerary-frame, .snapshot-tiles').count()).toBe(0)
    await page.context().close()
  })

  it('a loaded product keeps its number and its counter', async () => {
    const { page, view } = await openDetail(TOUR, '1001')
    // Whitespace is removed before comparing, so line breaks or spaces between the label and the
    // number do not matter.
    expect((await view.locator('.header-gallery-number').textContent())?.replace(/\s/g, '')).toBe('产品编号：WF1001')
    // The total must be a number but is left open, so the test does not depend on how many
    // pictures the product has.
    expect(await view.locator('.header-gallery-counter').textContent()).toMatch(/^1\/\d+$/)
    await page.context().close()
  })
})
