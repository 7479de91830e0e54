/*
 * Checks the price calendar twice over: its rules as plain function calls, and the mounted
 * component through its texts, classes, attributes and emitted events. The month builder makes
 * whole months of day entries, which a shared mount helper passes in as props, and small readers
 * then pick tabs, cells and grids out of the DOM. Each test starts with a new tracking fake and US
 * dollars. Months other than the shown one are drawn later, so tests that need them wait for three
 * grids first. The last suite also needs a product page open, because the tap trace carries that
 * page's product id.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { KovaCombineLine } from '@/api/kova/detail'
import type { CalendarPriceEntry } from '@/api/product'
import { navigateTo, reLaunch, settled } from '@/platform/router'
import { fakeTracking, type FakeTracking } from '@/platform/runtime/tracking'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../../tests/unit/harness'
import MyBookingCalendar from './MyBookingCalendar.vue'
import { calendarMonths, cellHeight, dayBadge, partnerPrefix, weekDay } from './calendarMonths'

/**
 * Replaced before each test, because the tap test compares the whole list of traces and must see
 * only its own taps.
 */
let tracking: FakeTracking

/**
 * Fixture prices are US dollars, and both rates are set on each call, so switching to yuan
 * multiplies by 7: 1500 becomes 10500.
 */
function useCurrency(currency: 'USD' | 'CNY') {
  const store = useAppStore()
  store.commitUpdateCurrencyRate({ rate: { USD: 1, CNY: 7 } })
  store.commitUpdateCurrencyAndSymbol(currency === 'USD'
    ? { currency: 'USD', currencyName: '美元', currencySymbol: '$' }
    : { currency: 'CNY', currencyName: '人民币', currencySymbol: '¥' })
}

afterEach(() => { vi.restoreAllMocks() })
// The store's currency is set back here because one test switches to yuan, and the price texts
// expected elsewhere are in dollars.
beforeEach(() => {
  tracking = fakeTracking()
  useCurrency('USD')
})

/** Every day of a month; `over` sets fields of single days by day of month. */
function month(ym: string, over: Record<number, Partial<CalendarPriceEntry>> = {}, base: Partial<CalendarPriceEntry> = {}): CalendarPriceEntry[] {
  // The month stays 1-based here, so "2026-04" gives 4, while the Date constructor counts months
  // from 0. The next two lines rely on that difference.
  const [y, m] = ym.split('-').map(Number)
  // Month 4 is May to the constructor, and day 0 steps back to the last day of April, which gives
  // 30.
  const length = new Date(y!, m!, 0).getDate()
  // Weekday of the 1st with 0 for Sunday: April 2026 gives 3, so the 2nd gets (3 + 1) % 7 = 4, a
  // Thursday.
  const first = new Date(y!, m! - 1, 1).getDay()
  // Later spreads win: the defaults, then the month-wide fields, then the single day's. April's
  // 2nd therefore costs 100 and not the month's 1500. The overrides are keyed from 1 while the
  // array counts from 0, so the 3rd is april[2].
  return Array.from({ length }, (_, i) => ({
    date: `${ym}-${String(i + 1).padStart(2, '0')}`,
    status: '',
    display_price: 500,
    week_day: (first + i) % 7,
    ...base,
    ...over[i + 1],
  }))
}

// 2026-04-01 is a Wednesday; May is closed; June's cheapest day is priced at booking time.
const april = month('2026-04', { 3: { display_price: 1234 }, 2: { status: 'soldout', display_price: 100 }, 4: { status: 'disabled', display_price: 50 } }, { display_price: 1500 })
/**
 * With the 1st sold out and the rest disabled, no day has the empty status, so the month gets no
 * tab. In the full list June is therefore tab 1 and July tab 2.
 */
const may = month('2026-05', { 1: { status: 'soldout' } }, { status: 'disabled' })
/**
 * One day at 0 makes the month's minimum 0, so the whole tab reads as priced at booking although
 * the other days cost 500.
 */
const june = month('2026-06', { 10: { display_price: 0 } })
const july = month('2026-07')
/**
 * Months are grouped in the order their days first appear, so this order is also the order of the
 * tabs.
 */
const year = [...april, ...may, ...june, ...july]

type Calendar = VueWrapper<InstanceType<typeof MyBookingCalendar>>
/**
 * Props given by a test replace the defaults, so passing data drops the four-month list
 * altogether. Only the shown month can be counted on when this returns.
 */
async function mountCalendar(props: Record<string, unknown>): Promise<Calendar> {
  const w = mount(MyBookingCalendar, { props: { productLine: 'tour', data: year, ...props } })
  // The tabs draw their titles on the next tick.
  await flushPromises()
  return w
}
const tabTexts = (w: Calendar) => w.findAll('.my-booking-calendar-tab').map(t => t.text())
/**
 * Searches hidden grids too, so finding a cell does not prove that its month is the one on screen.
 */
const cell = (w: Calendar, date: string) => w.find(`[data-date="${date}"]`)
/**
 * The text includes the tab's price, which is why checks on the month alone use toContain.
 */
const currentTab = (w: Calendar) => w.find('.my-booking-calendar-tab.is-current').text()
/** The grids drawn, shown or kept hidden, by their first day's date. */
const drawnMonths = (w: Calendar) => w.findAll('.my-booking-calendar-month').map(m => ({
  first: m.find('.my-booking-calendar-day').attributes('data-date'),
  hidden: m.classes('is-hidden'),
  ariaHidden: m.attributes('aria-hidden'),
}))
/**
 * Leaves out the hidden grids, whose days are in the DOM as well.
 */
const shownDays = (w: Calendar) => w.findAll('.my-booking-calendar-month:not(.is-hidden) .my-booking-calendar-day')

describe('calendar months', () => {
  it('an empty list draws the weekday header only', async () => {
    const w = await mountCalendar({ data: [] })
    expect(w.findAll('.my-booking-calendar-week').map(c => c.text())).toEqual(['周日', '周一', '周二', '周三', '周四', '周五', '周六'])
    expect(w.findAll('.my-booking-calendar-tab')).toHaveLength(0)
    expect(w.findAll('.my-booking-calendar-day')).toHaveLength(0)
  })

  it('tabs: a closed month between open ones is dropped; minima over bookable days only; 0 reads "实时计价" without "起"', async () => {
    // April's cheaper days, 100 sold out and 50 disabled, do not count, which leaves the 3rd at
    // 1234 against 1500 on the others.
    expect(calendarMonths(year).map(m => [m.label, m.min])).toEqual([['2026年04月', 1234], ['2026年06月', 0], ['2026年07月', 500]])
    const w = await mountCalendar({})
    expect(tabTexts(w)).toEqual(['2026年04月$1,234.00起', '2026年06月实时计价', '2026年07月$500.00起'])
  })

  it('the month tabs follow new data, such as another line\'s prices, and keep the month shown', async () => {
    const w = await mountCalendar({})
    await w.findAll('.my-booking-calendar-tab')[2]!.trigger('click')
    // Statuses are untouched, so May stays dropped and the same three months come back. Index 2
    // still fits and July remains current.
    await w.setProps({ data: year.map(d => ({ ...d, display_price: 0 })) })
    await flushPromises()
    expect(tabTexts(w)).toEqual(['2026年04月实时计价', '2026年06月实时计价', '2026年07月实时计价'])
    expect(currentTab(w)).toBe('2026年07月实时计价')
  })

  it('cells: no symbol, thousands as "K" in the chosen currency, closed days show only their number', async () => {
    let w = await mountCalendar({})
    expect(cell(w, '2026-04-03').text()).toBe('3 1,234.00')
    // The sold-out and disabled days do carry prices, 100 and 50, but the cell leaves them out.
    expect(cell(w, '2026-04-02').text()).toBe('2')
    expect(cell(w, '2026-04-04').text()).toBe('4')
    // The calendar is mounted again after the switch, so this covers the first drawing in yuan and
    // not a live change of currency.
    useCurrency('CNY')
    w = await mountCalendar({})
    // 1500 US dollars are 10500 yuan; 1234 are 8638.
    expect(cell(w, '2026-04-01').text()).toBe('1 10.50K')
    expect(cell(w, '2026-04-03').text()).toBe('3 8,638.00')
    // Tabs keep the symbol and the full figure, as the short "K" form is asked for by day cells
    // only.
    expect(tabTexts(w)[0]).toBe('2026年04月¥8,638.00起')
  })

  it('a day without a price is priced at booking time; a missing week_day comes from the date', async () => {
    // With neither price nor weekday, this entry takes both fallbacks: the price counts as 0 and
    // the weekday is worked out from the date, a Monday, so 1.
    const june1 = { date: '2026-06-01', status: '' }
    const w = await mountCalendar({ data: [june1, ...june.slice(1)] })
    expect(cell(w, '2026-06-01').text()).toBe('1 实时计价')
    expect(weekDay(june1)).toBe(1)
    // The server's weekday may be a numeric string, and it is used as given while it is a whole
    // number from 0 to 6.
    expect(weekDay({ date: '2026-04-01', status: '', week_day: '3' })).toBe(3)
  })

  it.each([3, '3'])('the 1st with week_day %j sits in the fourth column, the next days after it', async (weekDayValue) => {
    const w = await mountCalendar({ data: month('2026-04', { 1: { week_day: weekDayValue } }) })
    // Grid columns count from 1 and weekdays from 0, so weekday 3 starts in column 4. Only the 1st
    // carries a column; the later days have no inline value and simply follow it in the grid.
    const column = (date: string) => (cell(w, date).element as HTMLElement).style.gridColumnStart
    expect(column('2026-04-01')).toBe('4')
    expect(column('2026-04-02')).toBe('')
    expect(column('2026-04-30')).toBe('')
  })
})

describe('badges, partner lines and heights', () => {
  const day = (extra: Partial<CalendarPriceEntry>): CalendarPriceEntry => ({ date: '2026-04-01', status: '', display_price: 1, ...extra })
  // A special-price character goes before the holiday one, and an unknown policy type yields none,
  // so the holiday shows. Ticket days hold a policy or holiday flag per SKU, and price_sku_id
  // picks the entry: with 12 the badge is "团", although SKU 11 is a seckill.
  it.each([
    ['seckill on a holiday', 'tour', day({ policy_info: { is_retail: 1, type: 'seckill' }, is_holiday: 1 }), '秒'],
    ['general, not retail', 'tour', day({ policy_info: { is_retail: 0, type: 'general' } }), ''],
    ['holiday only', 'tour', day({ is_holiday: 1 }), '假'],
    ['unknown type on a holiday', 'tour', day({ policy_info: { is_retail: 1, type: 'other' }, is_holiday: 1 }), '假'],
    ['ticket: policy of price_sku_id', 'ttd', day({ price_sku_id: 12, policy_info: { 11: { is_retail: 1, type: 'seckill' }, 12: { is_retail: 1, type: 'group_purchase' } } }), '团'],
    ['ticket: holiday of price_sku_id', 'ttd', day({ price_sku_id: 12, is_holiday: 1, sku: { 11: { is_holiday_price: 0 }, 12: { is_holiday_price: 1 } } }), '假'],
    ['ticket: holiday of another SKU', 'ttd', day({ price_sku_id: 11, sku: { 11: { is_holiday_price: 0 }, 12: { is_holiday_price: 1 } } }), ''],
  ])('%s → "%s"', (_, line, d, badge) => {
    expect(dayBadge(line, d)).toBe(badge)
  })

  // Only the partner id, the letter and the published flag matter to the calendar.
  const line = (fields: Pick<KovaCombineLine, 'kova_product_id' | 'is_published'> & Partial<KovaCombineLine>): KovaCombineLine =>
    ({ product_id: 0, prefix: '', line_name: '', display_price: 0, has_inventory: 1, is_book: 1, ...fields })
  // Ids come as numbers and as strings, and 3003 is listed twice, to test both the text comparison
  // and which duplicate counts.
  const lines: KovaCombineLine[] = [
    line({ kova_product_id: 3002, prefix: 'B', is_published: 1 }),
    line({ kova_product_id: '3003', prefix: 'C', is_published: 0 }),
    line({ kova_product_id: 3003, prefix: 'D', is_published: 1 }),
  ]
  // Ids are compared as text, so "3002" finds 3002, and a day of the page's own line gets no
  // letter. For 3003 the loop runs to the end and the last match wins, hence "D" and not "C". An
  // unknown line or a page without an id gives an empty label.
  it.each([
    [3003, 3001, 'D'],
    ['3002', 3001, 'B'],
    [3001, '3001', ''],
    [3009, 3001, ''],
    [3002, '', ''],
  ])('a day of %j on the page of %j is labelled "%s"', (productId, own, prefix) => {
    expect(partnerPrefix(day({ productId }), own, lines)).toBe(prefix)
  })

  // It takes more than one published line to grow the cell: the full list has B and D, its first
  // two entries only B.
  it.each([
    [lines, 68],
    [lines.slice(0, 2), 60],
    [[line({ kova_product_id: 1, is_published: 0 }), line({ kova_product_id: 2, is_published: 0 })], 60],
    [[], 60],
  ])('cell height with %j is %i px', (combine, height) => {
    expect(cellHeight(combine)).toBe(height)
  })

  it('after a month change the shown month\'s days show and emit that month\'s days, also tapped on their price', async () => {
    // May is not in this list, so June is tab 1 and April tab 0.
    const w = await mountCalendar({ data: [...april.map(d => ({ ...d, is_holiday: 1 })), ...june] })
    const tabs = () => w.findAll('.my-booking-calendar-tab')
    await tabs()[1]!.trigger('click')
    expect(cell(w, '2026-06-02').text()).toBe('2 500.00')
    // The click lands on a child element and must bubble up to the day, which emits its own entry.
    await cell(w, '2026-06-10').find('.my-booking-calendar-day-price').trigger('click')
    await tabs()[0]!.trigger('click')
    // April's 2nd is sold out and its 3rd a holiday: where June's days stood, only what they have.
    expect(cell(w, '2026-04-02').text()).toBe('2')
    expect(cell(w, '2026-04-03').text()).toBe('3 1,234.00 假')
    // April has 30 days, so no day of June's grid is counted as shown.
    expect(shownDays(w)).toHaveLength(30)
    await cell(w, '2026-04-03').find('.my-booking-calendar-day-number').trigger('click')
    expect(w.emitted('select')).toEqual([[june[9]], [{ ...april[2], is_holiday: 1 }]])
  })

  it('a day of another line shows its letter + "线" under a grey price, and still emits', async () => {
    const data = month('2026-04', { 2: { productId: 3003 } }, { productId: 3001 })
    const w = await mountCalendar({ productLine: 'kova_tour', data, combineData: lines, kovaProductId: 3001 })
    const other = cell(w, '2026-04-02')
    expect(other.find('.my-booking-calendar-day-line').text()).toBe('D线')
    expect(other.find('.my-booking-calendar-day-price').classes()).toContain('is-other-line')
    expect(cell(w, '2026-04-03').find('.my-booking-calendar-day-line').exists()).toBe(false)
    expect((other.element as HTMLElement).style.height).toBe('68px')
    await other.trigger('click')
    expect(w.emitted('select')).toEqual([[data[1]]])
  })
})

describe('months kept drawn', () => {
  // Grids stand in the order they were drawn, not by date, so a month is found by a day it
  // contains and not by its position.
  const byFirst = (w: Calendar, first: string) => w.findAll('.my-booking-calendar-month').find(m => m.find(`[data-date="${first}"]`).exists())!

  it('the shown month is drawn first; once it is on screen the next one is drawn hidden, then the rest, in that order', async () => {
    const w = await mountCalendar({ defaultDate: '2026-06-10' })
    // Only the first grid is checked at this point, since the hidden ones may or may not have been
    // added yet.
    expect(drawnMonths(w)[0]).toEqual({ first: '2026-06-01', hidden: false, ariaHidden: undefined })
    await vi.waitFor(() => expect(drawnMonths(w)).toHaveLength(3))
    expect(drawnMonths(w)).toEqual([
      { first: '2026-06-01', hidden: false, ariaHidden: undefined },
      { first: '2026-07-01', hidden: true, ariaHidden: 'true' },
      { first: '2026-04-01', hidden: true, ariaHidden: 'true' },
    ])
    expect(shownDays(w).map(d => d.attributes('data-date'))).toEqual(june.map(d => d.date))
  })

  it('a tab shows its kept month as it was drawn: the same days, the shown one hidden in turn', async () => {
    const w = await mountCalendar({})
    // June must already be drawn before its tab is tapped, or there would be no earlier elements
    // to compare with.
    await vi.waitFor(() => expect(drawnMonths(w)).toHaveLength(3))
    const juneGrid = byFirst(w, '2026-06-01').element
    const juneTenth = cell(w, '2026-06-10').element
    await w.findAll('.my-booking-calendar-tab')[1]!.trigger('click')
    // toBe compares identity, so a grid that was rebuilt with the same content would fail here.
    expect(byFirst(w, '2026-06-01').element).toBe(juneGrid)
    expect(cell(w, '2026-06-10').element).toBe(juneTenth)
    // The grids keep their places in the DOM, and only the hidden state moves from June to April.
    expect(drawnMonths(w).map(m => [m.first, m.hidden])).toEqual([['2026-04-01', true], ['2026-06-01', false], ['2026-07-01', true]])
    expect(cell(w, '2026-06-10').text()).toBe('10 实时计价')
  })

  it('a selected day is drawn in its own month only, and stays selected there when another month shows', async () => {
    const w = await mountCalendar({})
    await vi.waitFor(() => expect(drawnMonths(w)).toHaveLength(3))
    await cell(w, '2026-04-03').trigger('click')
    await w.findAll('.my-booking-calendar-tab')[2]!.trigger('click')
    // The search covers hidden grids, so this shows both that April keeps its mark and that July
    // has none.
    expect(w.findAll('.is-selected').map(c => c.attributes('data-date'))).toEqual(['2026-04-03'])
    await cell(w, '2026-07-02').trigger('click')
    expect(w.findAll('.is-selected').map(c => c.attributes('data-date'))).toEqual(['2026-07-02'])
    expect(w.emitted('select')).toEqual([[april[2]], [july[1]]])
  })

  it('new data keeps the shown month alone, drawn anew, and draws the others again', async () => {
    const w = await mountCalendar({})
    await vi.waitFor(() => expect(drawnMonths(w)).toHaveLength(3))
    await w.findAll('.my-booking-calendar-tab')[1]!.trigger('click')
    await w.setProps({ data: year.map(d => ({ ...d, display_price: d.display_price === 0 ? 0 : 700 })) })
    // Checked before any waiting, because the hidden months are soon drawn again.
    expect(drawnMonths(w).map(m => [m.first, m.hidden])).toEqual([['2026-06-01', false]])
    expect(cell(w, '2026-06-02').text()).toBe('2 700.00')
    await vi.waitFor(() => expect(drawnMonths(w)).toHaveLength(3))
    // Drawing starts over from the shown month, so June now leads, then July, then April, where
    // the first round began with April.
    expect(drawnMonths(w).map(m => [m.first, m.hidden])).toEqual([['2026-06-01', false], ['2026-07-01', true], ['2026-04-01', true]])
    expect(cell(w, '2026-07-02').text()).toBe('2 700.00')
  })
})

describe('names and states for screen readers and keyboards', () => {
  it('days are named by date, weekday and what they show, with their pressed and disabled states', async () => {
    const data = month('2026-04', { 2: { status: 'soldout' }, 3: { policy_info: { is_retail: 1, type: 'seckill' } }, 5: { display_price: 0 } })
    const w = await mountCalendar({ data, defaultDate: '2026-04-01' })
    // An undefined entry means the attribute is absent, which differs from "false": closed days
    // have no pressed state at all.
    const state = (date: string) => ['aria-label', 'aria-pressed', 'aria-disabled'].map(a => cell(w, date).attributes(a))
    expect(state('2026-04-01')).toEqual(['4月1日 周三 1 $500.00', 'true', undefined])
    expect(state('2026-04-02')).toEqual(['4月2日 周四 2', undefined, 'true'])
    expect(state('2026-04-03')).toEqual(['4月3日 周五 3 $500.00 秒', 'false', undefined])
    expect(state('2026-04-05')).toEqual(['4月5日 周日 5 实时计价', 'false', undefined])
    // Enter and Space tap a day like a button; on a closed day they do nothing.
    await cell(w, '2026-04-02').trigger('keydown', { key: 'Enter' })
    await cell(w, '2026-04-03').trigger('keydown', { key: ' ' })
    // Only the 3rd is listed, so Enter on the sold-out 2nd emitted nothing.
    expect(w.emitted('select')).toEqual([[data[2]]])
    expect(state('2026-04-03')[1]).toBe('true')
  })

  it('the month tabs are a tab list over a panel they name; arrow keys move the month', async () => {
    const w = await mountCalendar({})
    const tabs = w.findAll('[role="tab"]')
    const panel = w.find('[role="tabpanel"]')
    expect(tabs.map(t => t.attributes('aria-selected'))).toEqual(['true', 'false', 'false'])
    // There is one panel for all tabs, so the tabs' target never changes and the panel's label
    // follows the current tab instead.
    expect(tabs.every(t => t.attributes('aria-controls') === panel.attributes('id'))).toBe(true)
    expect(panel.attributes('aria-labelledby')).toBe(tabs[0]!.attributes('id'))
    await w.find('[role="tablist"]').trigger('keydown', { key: 'End' })
    expect(currentTab(w)).toContain('2026年07月')
    expect(panel.attributes('aria-labelledby')).toBe(tabs[2]!.attributes('id'))
    // One step left of July is June, the neighbouring tab.
    await w.find('[role="tablist"]').trigger('keydown', { key: 'ArrowLeft' })
    expect(currentTab(w)).toContain('2026年06月')
    expect(cell(w, '2026-06-10').exists()).toBe(true)
  })
})

describe('taps and the current month', () => {
  // The detail page the taps are made on is a heavy chunk: loaded once, before the timed hooks.
  beforeAll(() => import('@/pages/product/tour/TourDetailPage.vue'), 60000)
  // The calendar is given no product id as a prop, so the "1001" expected in the trace comes from
  // the page opened here. The outer hook runs first, so the new tracking fake is in place before
  // these navigations.
  beforeEach(async () => {
    mountPageHost()
    await reLaunch('/pages/home')
    await navigateTo('/pages/product/tour/info?productid=1001')
    await settled()
  })

  it('closed and sold-out days send and emit nothing; a bookable one traces once unprefixed, is emitted and highlighted', async () => {
    const w = await mountCalendar({})
    await cell(w, '2026-04-02').trigger('click')
    await cell(w, '2026-04-04').trigger('click')
    // Checked before the bookable tap, so that a trace from a closed day cannot be taken for the
    // later one.
    expect(tracking.traces()).toEqual([])
    expect(w.emitted('select')).toBeUndefined()
    expect(w.findAll('.is-selected')).toHaveLength(0)
    await cell(w, '2026-04-03').trigger('click')
    // The whole list is compared, so a second trace for the same tap would fail as well.
    expect(tracking.traces()).toEqual([
      { op: 'logTrace', key: 'wdl_all_product_detail_calendar_select_click', data: { date: '2026-04-03', productid: '1001' } },
    ])
    expect(w.emitted('select')).toEqual([[april[2]]])
    expect(w.findAll('.is-selected').map(c => c.attributes('data-date'))).toEqual(['2026-04-03'])
  })

  it('a default date in the third month makes it current; a new default date moves it; tabs move without emitting', async () => {
    const w = await mountCalendar({ defaultDate: '2026-07-09' })
    expect(currentTab(w)).toContain('2026年07月')
    expect(w.findAll('.is-selected').map(c => c.attributes('data-date'))).toEqual(['2026-07-09'])
    await w.setProps({ defaultDate: '2026-06-02' })
    expect(currentTab(w)).toContain('2026年06月')
    await w.findAll('.my-booking-calendar-tab')[0]!.trigger('click')
    expect(currentTab(w)).toContain('2026年04月')
    expect(cell(w, '2026-04-01').exists()).toBe(true)
    // Neither the two default dates nor the tab tap counts as a choice by the user.
    expect(w.emitted('select')).toBeUndefined()
    // New data without the current month: the first month is shown.
    await w.setProps({ defaultDate: '', data: july })
    // July is now the only month, at index 0, so the earlier position no longer matters.
    expect(currentTab(w)).toContain('2026年07月')
    expect(w.findAll('.is-selected')).toHaveLength(0)
  })

  it('a sold-out default date is highlighted; a disabled one is not', async () => {
    const w = await mountCalendar({ defaultDate: '2026-04-02' })
    // Taps on a sold-out day are ignored, yet it may be shown as selected when it comes in as the
    // default date; only the disabled status rules that out.
    expect(w.findAll('.is-selected').map(c => c.attributes('data-date'))).toEqual(['2026-04-02'])
    await w.setProps({ defaultDate: '2026-04-04' })
    expect(w.findAll('.is-selected')).toHaveLength(0)
  })
})
