/*
 * Exercises the ticket date page at two levels: the rule functions called directly on hand-built
 * lines, then the mounted page against the mocked server. The page tests put a chosen SKU in
 * storage under `currentCalendarSku`, open the page by its route and click through its DOM. They
 * read the outcome from the rendered lines, the recorded requests, the toasts, the tracking calls,
 * the page stack and the `skuInfo` record. The hand-over must be stored before the page opens,
 * since opening is when the first line and the calendar request are made from it.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { TtdSku, TtdSkuLine } from '@/api/product'
import { demoDay } from '@/mocks/fixtures/calendars'
import { ticketSkus } from '@/mocks/fixtures/tickets'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { fakeTracking, type FakeTracking } from '@/platform/runtime/tracking'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'
import type { CalendarSkuChoice } from './ttdRecord'
import { firstLine, maxUnits, minUnits, orderLimitRefusal, readSkuChoice, unmetRequirement } from './ttdDateRules'

/**
 * Returns the fixture's own object, not a copy, so a test that changed it would change it for the
 * tests that follow. An unknown id gives undefined despite the `!`.
 */
const skuOf = (id: number) => ticketSkus.flatMap(t => t.sku).find(s => s.sku_id === id)!
/**
 * Just 20021 is given type 2; another id passed here becomes type 1. Both order limits start at 0,
 * which means no limit, and `limits` is spread last so that a test can override them.
 */
const choiceOf = (id: number, limits: Partial<CalendarSkuChoice> = {}): CalendarSkuChoice =>
  ({ typeId: id === 20021 ? 2 : 1, typeName: id === 20021 ? '双日票' : '单日票', sku: skuOf(id), minOrderNumber: 0, maxOrderNumber: 0, ...limits })
/**
 * Carries no bounds and no requirement unless `extra` adds them, so a plain SKU made here takes 1
 * to 100 units and needs no other.
 */
const sku = (sku_id: number, extra: Partial<TtdSku> = {}): TtdSku => ({ sku_id, sku_name: `票${sku_id}`, sku_display_name: `票${sku_id}`, display_price: 10, ...extra })
const line = (s: TtdSku, number = 1): TtdSkuLine => ({ typeId: 1, typeName: '单日票', sku: s, number })

describe('ticket date rules', () => {
  // A bound of 0 counts as unset and falls back to the default: a minimum of 2 with a maximum of 0
  // gives 2 to 100, and 0 with 6 gives 1 to 6.
  it.each([
    [{ min_guest_number: 2, max_guest_number: 0 }, 2, 100],
    [{ min_guest_number: 0, max_guest_number: 6 }, 1, 6],
    [{}, 1, 100],
  ])('number box bounds of %j: %i to %i', (bounds, min, max) => {
    expect([minUnits(bounds), maxUnits(bounds)]).toEqual([min, max])
  })

  // Holding any one of the listed ids is enough. The list is split at commas and compared whole,
  // so `1,2` is not met by SKUs 10 and 12 although their digits contain it. An unmet requirement
  // without notice text still gives a non-null result, so callers must compare with null rather
  // than test for truthiness.
  it.each([
    ['neither of 11 and 12 held', [line(sku(10, { with_other_sku: '11,12', with_sku_notice_info: '<p>须同订</p>' }))], '<p>须同订</p>'],
    ['12 held, as a number', [line(sku(10, { with_other_sku: '11,12' })), line(sku(12))], null],
    ['ids compared exactly as text', [line(sku(10, { with_other_sku: '1,2' })), line(sku(12))], ''],
    ['the first unmet line gives the notice', [line(sku(10, { with_other_sku: '99', with_sku_notice_info: 'A' })), line(sku(11, { with_other_sku: '98', with_sku_notice_info: 'B' }))], 'A'],
    ['no requirements', [line(sku(10)), line(sku(11, { with_other_sku: '' }))], null],
  ])('requirements: %s', (_, lines, notice) => {
    expect(unmetRequirement(lines)).toBe(notice)
  })

  // Both limits are inclusive: with 2 and 5, totals of 2 and 5 pass while 1 and 6 are refused. The
  // refusal carries the bound that was broken. A limit of 0 is switched off, so even 500 passes.
  it.each([
    [1, 2, 5, ['一个订单最小数量限制', 2]],
    [6, 2, 5, ['一个订单最大数量限制', 5]],
    [2, 2, 5, null],
    [5, 2, 5, null],
    [1, 0, 0, null],
    [500, 0, 0, null],
  ])('order limits: a total of %i with %i and %i', (total, min, max, refusal) => {
    expect(orderLimitRefusal([line(sku(1), total)], min, max)).toEqual(refusal)
  })

  // `it.each` spreads each row into arguments, so `[[1, 2]]` passes the array itself. An array
  // gets through the object check and is turned down for having no `sku`; the last object is
  // turned down for a `sku` without an id.
  it.each([
    [null], ['text'], [{}], [{ sku: null }], [{ sku: { sku_name: 'x' } }], [[1, 2]],
  ])('an unreadable hand-over %j reads as none', (value) => {
    expect(readSkuChoice(value)).toBeNull()
  })

  it('the first line copies the hand-over unpriced, at its minimum, without touching the stored record', () => {
    // The expected quantity of 2 comes from the SKU's own `min_guest_number`. `minOrderNumber` is
    // also 2 but is merely carried along, as it limits the order's total and not this line.
    const choice = choiceOf(20021, { minOrderNumber: 2 })
    const first = firstLine(readSkuChoice(choice)!)
    expect([first.number, first.sku.display_price, first.minOrderNumber]).toEqual([2, 0, 2])
    // `readSkuChoice` passes the same `sku` object on, so `firstLine` has to copy it before
    // setting the price to 0. Without that copy the shared fixture would lose its 179.
    expect(choice.sku.display_price).toBe(179)
  })
})

describe('ticket date page', () => {
  let tracking: FakeTracking
  // The booking page opens from here: its chunk is loaded up front.
  beforeAll(() => Promise.all([import('./TicketDatePage.vue'), import('./TicketBookingPage.vue')]), 60000)
  beforeEach(() => {
    tracking = fakeTracking()
    const store = useAppStore()
    // At a rate of 1 the amounts on the page equal the fixture's prices, so 109 reads as
    // `$109.00`.
    store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
    store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
    // Signed in, as the booking page that opens from here asks for the saved travellers.
    store.commitUpdateToken(issueToken(account(10001)!))
    mountPageHost()
  })

  async function open(query = 'productId=2001&holdOrderTime=24') {
    await reLaunch(`/pages/product/ttd/date?${query}`)
    await settled()
    await flushPromises()
    // The zero timeout lets work queued on timers run between the two flushes, and the second
    // flush then settles the promises that work resolved.
    await new Promise(resolve => setTimeout(resolve, 0))
    await flushPromises()
    return document.querySelector<HTMLElement>('[data-route="pages/product/ttd/date"]')!
  }
  // A missing element throws at the click, so the test fails there and not at a later, less
  // telling expectation.
  async function tap(el: Element | null | undefined) {
    ;(el as HTMLElement).click()
    await flushPromises()
    await new Promise(resolve => setTimeout(resolve, 0))
    await flushPromises()
  }
  // Quantities are read from the input's value and so are text: expectations compare with '2', not
  // 2.
  const lines = (page: HTMLElement) => [...page.querySelectorAll('.ttd-date-line')].map(l => [l.querySelector('.ttd-date-line-type')!.textContent, (l.querySelector('.van-stepper__input') as HTMLInputElement).value])
  const amount = (page: HTMLElement) => page.querySelector('.my-product-booking-button-amount')!.textContent
  const bookButton = (page: HTMLElement) => page.querySelector('.my-product-booking-button-main')
  // A popup can stay in the document after closing, hidden by its style, so both an absent and a
  // hidden one count as closed.
  const popupShown = () => [...document.querySelectorAll<HTMLElement>('.ttd-date-popup')].some(p => p.style.display !== 'none')
  const calls = (asked: URL[]) => asked.map(u => u.pathname)
  // The price bar's customer-service sheet reads its hotlines beside these.
  const productCall = (u: URL) => u.pathname.startsWith('/api/product') || u.pathname.startsWith('/api/cn/product')

  it('opens on the hand-over: first line at the SKU minimum and price 0, the SKU\'s calendar, nothing else asked', async () => {
    setStorageSync('currentCalendarSku', choiceOf(20021))
    // Recording starts before the page opens; started later, it would miss the calendar request
    // this test is about.
    const asked = recordRequests(productCall)
    const page = await open()
    // The exact list also shows that the other-SKU filter is not asked before a day is chosen.
    expect(asked.map(u => `${u.pathname}${u.search}`)).toEqual(['/api/product/ttd_calendar_price/sku?product_id=2001&sku_id=20021&language_id=3'])
    expect(lines(page)).toEqual([['双日票', '2']])
    expect(amount(page)).toBe('$0.00')
    expect(page.querySelector('.my-product-booking-button-lock')!.textContent).toContain('价格锁定24小时')
    expect(page.querySelector('.ttd-date-more')).toBeNull()
    expect(tracking.pageViews().map(v => (v as { pageId: number }).pageId)).toEqual([10651180503])
    expect(tracking.exposures()).toHaveLength(1)
    await tap(bookButton(page))
    expect(toastTexts()).toContain('请选择出行日期')
  })

  it('a day prices the first line and asks for other SKUs; an added line goes with a new day', async () => {
    setStorageSync('currentCalendarSku', choiceOf(20011))
    const page = await open()
    // Attached after opening, so the counts below cover the taps alone: one request for the first
    // day, a second after a line is added, a third for the new day.
    const asked = recordRequests(u => u.pathname === '/api/cn/product/ttd/sku/filter')
    await tap(page.querySelector(`[data-date="${demoDay(1)}"]`))
    expect(amount(page)).toBe('$109.00')
    expect(calls(asked)).toHaveLength(1)
    expect(tracking.traces()).toEqual([{ op: 'logTrace', key: 'wdl_all_calendar_select_click', data: { date: demoDay(1), productid: '2001' } }])
    await tap(page.querySelector('.ttd-date-more button'))
    expect(popupShown()).toBe(true)
    await tap(document.querySelector('.ttd-date-popup .sku-row-buy'))
    expect(popupShown()).toBe(false)
    expect(lines(page)).toEqual([['单日票', '1'], ['单日票', '1']])
    expect(calls(asked)).toHaveLength(2)
    await tap(page.querySelector(`[data-date="${demoDay(2)}"]`))
    // Choosing another day drops the added line and keeps the one from the hand-over, which has no
    // delete button.
    expect(lines(page)).toEqual([['单日票', '1']])
    expect(calls(asked)).toHaveLength(3)
    expect(page.querySelectorAll('.ttd-date-line-delete')).toHaveLength(0)
  })

  it('a SKU needing another unmet: booking opens the popup with the notice and stays; closing clears it', async () => {
    setStorageSync('currentCalendarSku', choiceOf(20015))
    const page = await open()
    await tap(page.querySelector(`[data-date="${demoDay(1)}"]`))
    // The single line holds 20015 alone, so its requirement is unmet and its notice is shown
    // instead of the booking page.
    await tap(bookButton(page))
    expect(popupShown()).toBe(true)
    expect(document.querySelector('.ttd-date-popup-notice')!.textContent).toBe('须与成人票或青少年票同时预订。')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/product/ttd/date')
    await tap(document.querySelector('.ttd-date-popup-close'))
    expect(popupShown()).toBe(false)
    expect(document.querySelector('.ttd-date-popup-notice')).toBeNull()
  })

  it('limits 2 and 5: a total of 1 and of 6 are refused; within them the lines are stored and the booking page opens once', async () => {
    setStorageSync('currentCalendarSku', choiceOf(20011, { minOrderNumber: 2, maxOrderNumber: 5 }))
    const page = await open()
    await tap(page.querySelector(`[data-date="${demoDay(1)}"]`))
    // The line starts at 1 unit, because the order minimum of 2 does not raise the SKU's own
    // minimum. The total of 1 is therefore refused.
    await tap(bookButton(page))
    expect(toastTexts()).toContain('一个订单最小数量限制：2')
    const input = page.querySelector<HTMLInputElement>('.van-stepper__input')!
    input.value = '6'
    // Setting `value` from a script fires no event, so the input and blur that typing and leaving
    // the box would cause are dispatched by hand.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    await tap(bookButton(page))
    expect(toastTexts()).toContain('一个订单最大数量限制：5')
    expect(getCurrentPages().at(-1)!.route).toBe('pages/product/ttd/date')
    input.value = '3'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new Event('blur'))
    await flushPromises()
    ;(bookButton(page) as HTMLElement).click()
    // The click just before is not awaited, so this one lands before any promise work of the first
    // has run. The stack below must still hold one booking page.
    await tap(bookButton(page))
    await settled()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/product/ttd/date', 'pages/product/ttd/booking'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ productId: '2001', date: demoDay(1) })
    // The stored price is the chosen day's 109, not the 0 the line started with.
    expect(getStorageSync<TtdSkuLine[]>('skuInfo')!.map(l => [l.sku.sku_id, l.number, l.sku.display_price])).toEqual([[20011, 3, 109]])
    expect(tracking.traces().map(t => t.key)).toContain('wdl_all_calendar_select_booking_click')
  })

  it.each([
    ['no hand-over', undefined, 'productId=2001'],
    ['an unreadable hand-over', '{"sku":', 'productId=2001'],
    ['no product id', 'choice', ''],
  ])('%s: the empty calendar, no calls, and the button asks for a date', async (_, stored, query) => {
    // The malformed text is written to `localStorage` directly so that broken JSON sits under the
    // key exactly as given.
    if (stored === 'choice')
      setStorageSync('currentCalendarSku', choiceOf(20011))
    else if (stored)
      localStorage.setItem('currentCalendarSku', stored)
    const asked = recordRequests(productCall)
    const page = await open(query)
    expect(asked).toEqual([])
    expect(page.querySelectorAll('.my-booking-calendar-week')).toHaveLength(7)
    expect(page.querySelectorAll('.my-booking-calendar-day, .ttd-date-line')).toHaveLength(0)
    await tap(bookButton(page))
    expect(toastTexts()).toContain('请选择出行日期')
  })

  it('a refused calendar leaves it empty and hides the lines; a refused other-SKU answer keeps the list', async () => {
    setStorageSync('currentCalendarSku', choiceOf(20011))
    // The refused product comes first. The hand-over stays in storage, so the second `open` starts
    // from the same choice with a valid product.
    let page = await open('productId=9999')
    expect(page.querySelectorAll('.my-booking-calendar-day, .ttd-date-line')).toHaveLength(0)
    page = await open()
    await tap(page.querySelector(`[data-date="${demoDay(1)}"]`))
    expect(page.querySelector('.ttd-date-more')).not.toBeNull()
    // Installed after the first day has already brought a list, so the refusal on the second day
    // can show that the earlier list is kept.
    server.use(http.post('*/api/cn/product/ttd/sku/filter', () => fail(1, '稍后再试')))
    await tap(page.querySelector(`[data-date="${demoDay(2)}"]`))
    expect(toastTexts()).toContain('稍后再试')
    expect(page.querySelector('.ttd-date-more')).not.toBeNull()
  })
})
