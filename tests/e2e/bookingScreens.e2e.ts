/*
 * Checks the booking forms and cards as they are drawn: the shown copies of contact and traveller
 * take no typing, the blocks line up, and prices and long texts stay inside their boxes. The open
 * helpers log in and lead a page to the booking form of a tour, a ticket or a partner product; the
 * tests then read inputs and boxes inside the browser and judge the plain values that come back. A
 * helper hands over an open page, so the test that called it closes the context.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { hasBrowser, LOGGED_IN, noLoading, openApp, topPage, useBrowser, waitRoute } from './browser'

useBrowser()

declare global {
  interface Window { __demo?: DemoHooks }
}

const TOUR = 'pages/product/tour/booking'
const TICKET = 'pages/product/ttd/booking'
const PARTNER = 'pages/product/kova/tour/booking'
const adult = { sku_id: 20011, sku_name: '成人票', sku_display_name: '单日票-成人（10岁及以上）', display_price: 109, min_guest_number: 1, max_guest_number: 10 }
// Ticket 2004's night ticket asks order-level questions: its page draws "附加信息".
const nightAdult = { sku_id: 20041, sku_name: '夜场成人票', sku_display_name: '夜场票-成人', display_price: 69, min_guest_number: 1, max_guest_number: 10 }

/** From a date page: the first bookable day, then its booking page. */
async function bookFromDate(page: Page, date: string, booking: string) {
  // The app must be open already, as only the hash changes here. Both arguments are written
  // without the leading #/, and the date may carry a query.
  await page.evaluate(hash => { location.hash = hash }, `#/${date}`)
  // A locator is looked up anew at each use, so topPage means the date page here and the booking
  // page after the move.
  const day = topPage(page).locator('.my-booking-calendar-day:not(.is-closed)').first()
  await day.waitFor()
  await noLoading(page)
  await day.click()
  await noLoading(page)
  await topPage(page).locator('.my-product-booking-button-main').click()
  // Without this wait, the lookups below could still run against the date page.
  await waitRoute(page, booking)
  await topPage(page).locator('.booking-contact-tag').first().waitFor()
  await noLoading(page)
}

/**
 * The page comes back with the form drawn and no loading mask up, so a test can tap at once.
 */
async function openTour(): Promise<Page> {
  const page = await openApp({ storage: LOGGED_IN })
  await bookFromDate(page, 'pages/product/tour/date?productId=1002', TOUR)
  return page
}

/**
 * The product and the ticket in storage belong together: another productId needs its own sku, as
 * with 2004 and nightAdult. Called with no arguments, it opens ticket 2001 for an adult.
 */
async function openTicket(productId = 2001, sku = adult): Promise<Page> {
  const page = await openApp({ storage: { ...LOGGED_IN, currentCalendarSku: { typeId: 1, typeName: '单日票', sku, minOrderNumber: 1, maxOrderNumber: 10 } } })
  await bookFromDate(page, `pages/product/ttd/date?productId=${productId}&holdOrderTime=24`, TICKET)
  return page
}

async function openPartner(): Promise<Page> {
  const page = await openApp({ storage: LOGGED_IN })
  // The partner form is opened directly by its address, with the shoppingId in the query, so no
  // day is picked first. The first traveller's slot shows that the form is drawn.
  await page.evaluate(hash => { location.hash = hash }, `#/${PARTNER}?productId=3001&shoppingId=SHP-DEMO-ROOMS&bindProductId=&bindAlias=`)
  await topPage(page).locator('[data-slot="0"]').waitFor()
  await noLoading(page)
  return page
}

/** Every input of the shown copies, as the user could reach them. */
const shownInputs = (page: Page) => topPage(page).locator('.booking-block-shown').evaluateAll(blocks => blocks.flatMap(block =>
  [...block.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].map(input => ({ name: input.name || input.className, readOnly: input.readOnly }))))

/** Taps the shown copy's phone and types: a shown copy takes no typing. */
async function typeIntoShownPhone(page: Page, block: string) {
  // The field is focused rather than tapped, because a tap on a shown copy opens its editor. The
  // keys then go to the focused field, and its value must stay as it was.
  const phone = topPage(page).locator(`${block} .booking-block-shown .my-phone-input-field`).first()
  const before = await phone.inputValue()
  await phone.focus()
  await page.keyboard.type('2025550143')
  expect(await phone.inputValue()).toBe(before)
  // The number is returned so that a test can look for it in the order that is sent.
  return before
}

describe.skipIf(!hasBrowser)('booking forms: the shown copies are read-only', () => {
  it('tour 1002: after "ZHANG SAN", no shown input takes typing, and the order carries what the copy shows', async () => {
    const page = await openTour()
    await topPage(page).locator('.booking-contact-tag', { hasText: 'ZHANG SAN' }).first().click()
    await expect.poll(() => topPage(page).locator('.booking-contact-shown input[name="firstname_en"]').inputValue()).toBe('ZHANG')
    const inputs = await shownInputs(page)
    // An empty list would pass the next check without testing anything, so at least five inputs
    // must be found.
    expect(inputs.length).toBeGreaterThan(4)
    // Comparing the filtered list with an empty one makes a failure name the inputs that still
    // take typing.
    expect(inputs.filter(i => !i.readOnly)).toEqual([])
    const shownPhone = await typeIntoShownPhone(page, '.booking-contact')
    await typeIntoShownPhone(page, '[data-slot="0"]')
    // Every string contains the empty one, so an empty number would make the check on the order's
    // body below meaningless.
    expect(shownPhone).not.toBe('')

    const bodies: string[] = []
    // The listener has to be in place before the tap that sends the order. Matching the whole
    // pathname leaves out longer paths that merely begin the same way.
    page.on('request', (r) => { if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/cn/order') bodies.push(r.postData() ?? '') })
    await topPage(page).locator('.my-product-booking-button-main').click()
    await waitRoute(page, 'pages/orders/pay')
    // Exactly one request may go out; a second would mean that one tap placed two orders.
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toContain(shownPhone)
    expect(bodies[0]).not.toContain('2025550143')
    await page.context().close()
  })

  it('a tap on a shown copy opens its editor', async () => {
    const page = await openTour()
    // The click goes to the middle of the field by its coordinates and lands on whatever lies on
    // top there, as a finger would. A locator click would instead wait until the input itself
    // could receive it. Nothing is scrolled, so the field must already be in the window.
    const phone = await topPage(page).locator('.booking-contact-shown .my-phone-input-field').boundingBox()
    await page.mouse.click(phone!.x + phone!.width / 2, phone!.y + phone!.height / 2)
    await page.locator('.booking-contact-popup:visible').waitFor()
    await page.context().close()
  })

  it.each([
    ['ticket 2001', openTicket],
    ['partner 3001', openPartner],
  ])('%s: every shown input is read-only', async (_, open) => {
    // The openers are called without arguments, so the ticket row runs with openTicket's defaults.
    const page = await open()
    await topPage(page).locator('.booking-contact-tag', { hasText: 'ZHANG SAN' }).first().click()
    const inputs = await shownInputs(page)
    expect(inputs.length).toBeGreaterThan(4)
    expect(inputs.filter(i => !i.readOnly)).toEqual([])
    await typeIntoShownPhone(page, '.booking-contact')
    await page.context().close()
  })
})

/** The blocks of a booking page, each with its box and corner. */
const blocks = (page: Page) => topPage(page).locator('.tour-booking-header, .booking-block, .my-product-additional, .my-product-booking-coupon, .my-product-booking-message')
  .evaluateAll(list => list.map((el) => {
    // Edges are rounded to whole pixels, so that blocks ending on fractions can be compared with
    // exact numbers.
    const box = el.getBoundingClientRect()
    return { name: el.className, left: Math.round(box.left), right: Math.round(box.right), radius: Number.parseFloat(getComputedStyle(el).borderTopLeftRadius) }
  }))

/** The text boxes of a summary row's label and value. */
const rowTexts = (page: Page, label: string) => topPage(page).locator('.tour-booking-header > div', { hasText: label }).first().evaluate((row) => {
  return [...row.children].map((child) => {
    // A range measures the text itself, where the element's box would include padding and any
    // extra height. If the child starts with text, its own contents are measured, otherwise those
    // of its first element. Two texts can thus be compared even when only one of them is wrapped.
    const range = document.createRange()
    range.selectNodeContents(child.firstChild?.nodeType === Node.TEXT_NODE ? child : child.firstElementChild ?? child)
    const box = range.getBoundingClientRect()
    return { top: box.top, bottom: box.bottom }
  })
})

describe.skipIf(!hasBrowser)('booking pages: one look', () => {
  it.each([
    ['ticket 2001', () => openTicket(), []],
    ['ticket 2004 with its extra questions', () => openTicket(2004, nightAdult), ['my-product-additional']],
  ])('%s: every block a card inset from both edges, the assurance inside the first', async (_, open, named) => {
    const page = await open()
    const list = await blocks(page)
    expect(list.length).toBeGreaterThanOrEqual(5)
    // The loop over the edges judges just the blocks it finds, so a block that was not drawn would
    // go unnoticed there. The names a row lists must therefore be present; ticket 2001 lists none.
    for (const name of named)
      expect(list.some(b => b.name.includes(name)), name).toBe(true)
    // The phone window is 390 pixels wide: a left edge at 12 and a right edge at 378 leave 12
    // pixels on both sides.
    for (const block of list)
      expect(block, block.name).toMatchObject({ left: 12, right: 378 })
    expect(list.every(b => b.radius >= 8)).toBe(true)
    // closest climbs from the assurance to the header block and gives null when the assurance
    // stands outside it.
    const assurance = await topPage(page).locator('.my-assurance').evaluate(el => el.closest('.tour-booking-header') !== null)
    expect(assurance).toBe(true)
    await page.context().close()
  })

  it.each([
    ['tour 1002', openTour],
    ['ticket 2001', openTicket],
  ])('%s: the value of "出发日期" sits on its label\'s line', async (_, open) => {
    const page = await open()
    const [label, value] = await rowTexts(page, '出发日期')
    // Top and bottom must both agree to within half a pixel: tops at 100 and 100.3 pass, 100 and
    // 101 do not. Checking both also catches a value of another height on the same line.
    expect(Math.abs(label!.top - value!.top)).toBeLessThan(0.5)
    expect(Math.abs(label!.bottom - value!.bottom)).toBeLessThan(0.5)
    await page.context().close()
  })

  it('tour 1001 in yuan: every day price (6,472.80 and the like) fits its cell', async () => {
    const page = await openApp({ storage: { ...LOGGED_IN, currency: 'CNY', currencyName: '人民币' } })
    await page.evaluate(hash => { location.hash = hash }, '#/pages/product/tour/date?productId=1001')
    await topPage(page).locator('.my-booking-calendar-day-price').first().waitFor()
    await noLoading(page)
    const prices = await topPage(page).locator('.my-booking-calendar-day-price').evaluateAll(list => list.map((price) => {
      // The text is measured by a range, so a price that overflows its own element is still seen.
      // It must keep one pixel from both cell edges: in a cell from 10 to 60 it has to lie between
      // 11 and 59.
      const cell = price.parentElement!.getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(price)
      const text = range.getBoundingClientRect()
      return { text: price.textContent!.trim(), inside: text.left >= cell.left + 1 && text.right <= cell.right - 1 }
    }))
    // This proves that the prices are in yuan and that a long one is among them; without it, an
    // empty list would pass the next check.
    expect(prices.map(p => p.text)).toContain('6,472.80')
    expect(prices.filter(p => !p.inside)).toEqual([])
    await page.context().close()
  })
})

describe.skipIf(!hasBrowser)('cards with long server texts', () => {
  it('coupons: the amount and every text stay inside the card', async () => {
    // openApp puts this text right after the base address and a slash, so the demo switch becomes
    // the query and the route follows as the hash.
    const page = await openApp({ storage: LOGGED_IN, hash: '?demo=badLongText#/pages/mine/coupon' })
    const card = topPage(page).locator('.my-coupon-card').first()
    await card.waitFor()
    // The first four cards are measured inside the browser, and the classes of the elements whose
    // drawn text leaves the card come back.
    const outside = await topPage(page).locator('.my-coupon-card').evaluateAll(cards => cards.slice(0, 4).flatMap((c) => {
      const box = c.getBoundingClientRect()
      return [...c.querySelectorAll<HTMLElement>('.my-coupon-card-main *, .my-coupon-card-limit *')]
        .filter(el => !el.closest('.van-dialog'))
        .map((el) => {
          const range = document.createRange()
          range.selectNodeContents(el)
          const text = range.getBoundingClientRect()
          const own = el.getBoundingClientRect()
          // A range reports the full text, even the part an ellipsis or a hidden overflow cuts
          // off. So the text's edges are limited to those of the nearest listed box, or else of
          // the element itself. With text reaching to 500, a box ending at 300 and a card ending
          // at 378, the drawn edge is 300 and the text passes.
          const clip = el.closest('.my-coupon-card-figure, .my-coupon-card-name, .my-coupon-card-code, .my-coupon-card-threshold, .my-coupon-card-limit-text')?.getBoundingClientRect() ?? own
          // What is drawn: the text as far as its clipping box lets it show.
          return { cls: el.className, left: Math.max(text.left, clip.left), right: Math.min(text.right, clip.right), bottom: Math.min(text.bottom, clip.bottom), box }
        })
        .filter(t => t.left < t.box.left || t.right > t.box.right + 0.5 || t.bottom > t.box.bottom + 0.5)
        .map(t => t.cls)
    }))
    expect(outside).toEqual([])
    // The amount keeps its place: the left column, whole and on the card.
    const figure = await card.locator('.my-coupon-card-figure').boundingBox()
    const box = await card.boundingBox()
    expect(figure!.x).toBeGreaterThanOrEqual(box!.x)
    // The figure must end within the card's left half: on a card at 12 that is 366 wide, at 195 or
    // before.
    expect(figure!.x + figure!.width).toBeLessThanOrEqual(box!.x + box!.width / 2)
    await page.context().close()
  })
})
