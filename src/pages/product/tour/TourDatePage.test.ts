/*
 * Runs the real date page against the mock server, from the day in the query to the hand-over to
 * the booking page. Tests open the page with a raw query, tap days, rooms and add-ons, then press
 * the booking button. The outcome is read from the toasts, the router's top page and the storage
 * keys that the booking step fills. Every helper that clicks also settles, because a tapped day
 * asks the server for its add-ons before the page is up to date.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoDay, tour1001Calendar } from '@/mocks/fixtures/calendars'
import { rateResponse } from '@/mocks/fixtures/rates'
import { account, issueToken } from '@/mocks/session'
import { tourUpgradeGroups } from '@/mocks/fixtures/tourUpgrades'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { type FakeTracking, fakeTracking } from '@/platform/runtime/tracking'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'

// Only pageScrollTo is replaced; the rest of the router stays real, so relaunches and the page
// stack behave as in the app.
vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), pageScrollTo: vi.fn() }))

// The booking page is the next page: load its chunk up front, as a tap cannot wait for the first compile.
beforeAll(() => Promise.all([import('./TourDatePage.vue'), import('./TourBookingPage.vue')]), 60000)

let tracking: FakeTracking
beforeEach(() => {
  tracking = fakeTracking()
  mountPageHost()
  // Signed in, as the booking page that opens from here asks for the saved travellers.
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
})

/**
 * One answer can set off another request or render, so promises and timers are drained three times
 * over, not once.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}

/**
 * Takes the query as text so that a test can leave out the product or the date altogether.
 */
async function open(query: string) {
  await reLaunch(`/pages/product/tour/date?${query}`)
  await settle()
  return document.querySelector<HTMLElement>('[data-route="pages/product/tour/date"]')!
}
const top = () => getCurrentPages().at(-1)!
const selected = (page: HTMLElement) => [...page.querySelectorAll('.my-booking-calendar-day.is-selected .my-booking-calendar-day-number')].map(d => d.textContent)
const upgradeItems = (page: HTMLElement) => page.querySelectorAll('[data-test="upgrade-item"]')
async function click(el: Element | null | undefined) {
  (el as HTMLElement).click()
  await settle()
}
async function book(page: HTMLElement) {
  await click(page.querySelector('.my-product-booking-button-main'))
  // The booking page is a chunk of its own.
  await settled()
  await settle()
}
/**
 * Compares the whole day number, so 1 does not match 11 or 14. A day that is not drawn makes the
 * click throw.
 */
async function tapDay(page: HTMLElement, day: number) {
  const cell = [...page.querySelectorAll('.my-booking-calendar-day')].find(d => d.querySelector('.my-booking-calendar-day-number')?.textContent === String(day))
  await click(cell)
}
/**
 * The group, counted from 0, is tapped first to bring up its options; part of an option's label is
 * enough to find it.
 */
async function pickOption(page: HTMLElement, group: number, name: string) {
  await click(upgradeItems(page)[group])
  await click([...page.querySelectorAll('[data-test="upgrade-option"]')].find(o => o.textContent?.includes(name)))
}

describe('tour date page: the requested day', () => {
  it.each([
    ['"disabled"', demoDay(6)],
    ['missing', '1999-01-01'],
    ['absent', ''],
  ])('a %s date selects nothing; the bar answers "请选择出行日期"', async (_, date) => {
    // Recording starts before the page opens, otherwise a request made during opening would be
    // missed.
    const asked = recordRequests(url => url.pathname.endsWith('/product/upgrades'))
    const page = await open(`productId=1001&holdOrderTime=24${date ? `&date=${date}` : ''}`)
    // Shows that the calendar did load; without this, the empty selection below would also pass on
    // a blank page.
    expect(page.querySelectorAll('.my-booking-calendar-tab').length).toBeGreaterThan(0)
    expect(selected(page)).toEqual([])
    expect(page.querySelector('.my-product-room')).toBeNull()
    expect(asked).toEqual([])
    await book(page)
    expect(toastTexts()).toContain('请选择出行日期')
    expect(top().route).toBe('pages/product/tour/date')
  })

  it('a "soldout" date is selected and its add-ons are asked in the store\'s currency', async () => {
    // The currency is set before opening because the add-on request goes out as soon as the day
    // from the query is selected.
    useAppStore().updateCurrencyAndSymbol({ currency: 'CNY', currencySymbol: '¥', currencyName: '人民币' })
    const asked = recordRequests(url => url.pathname.endsWith('/product/upgrades'))
    const page = await open(`productId=1001&date=${demoDay(5)}`)
    expect(selected(page)).toEqual(['5'])
    expect(asked.map(u => Object.fromEntries(u.searchParams))).toEqual([{ product_id: '1001', departure_date: demoDay(5), currency: 'CNY', language_id: '3' }])
  })

  it.each([['an unknown product', 'productId=424242'], ['no product', '']])('%s: the weekday header only', async (_, query) => {
    const page = await open(query)
    expect(page.querySelectorAll('.my-booking-calendar-week')).toHaveLength(7)
    expect(page.querySelectorAll('.my-booking-calendar-tab, .my-booking-calendar-day')).toHaveLength(0)
    // A closed loading toast can remain in the document hidden, so only a visible one counts as
    // still loading.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
  })
})

describe('tour date page: add-ons', () => {
  it('a failed add-on answer keeps the previous day\'s groups; a day without add-ons removes the block', async () => {
    const page = await open(`productId=1001&date=${demoDay(2)}`)
    expect(upgradeItems(page)).toHaveLength(2)
    // The add-on request for day 14 fails, so the two groups seen here are still those of day 2.
    // Day 1 is answered with no groups, and that does clear the block.
    await tapDay(page, 14)
    expect(selected(page)).toEqual(['14'])
    expect(upgradeItems(page)).toHaveLength(2)
    await tapDay(page, 1)
    expect(upgradeItems(page)).toHaveLength(0)
  })

  it('a group left empty: "请完善附加产品" and no booking page', async () => {
    const page = await open(`productId=1001&date=${demoDay(2)}`)
    // Day 2 has two groups; filling only the first leaves the second to stop the booking.
    await pickOption(page, 0, '洛杉矶机场接机')
    await book(page)
    expect(toastTexts()).toContain('请完善附加产品')
    expect(top().route).toBe('pages/product/tour/date')
  })
})

describe('tour date page: the booking step', () => {
  it('"最少2人起订" on a day for two; a second adult lets the user go on', async () => {
    const page = await open(`productId=1001&date=${demoDay(11)}`)
    // Whitespace is stripped because line breaks in the markup end up in the text.
    expect(page.querySelector('.my-product-room__note')?.textContent?.replace(/\s/g, '')).toBe('最少2人起订')
    await book(page)
    expect(toastTexts()).toContain('最少2人起订')
    expect(top().route).toBe('pages/product/tour/date')
    // The page starts with one adult, so a single step reaches the minimum of two.
    await click(page.querySelector('[data-test="adults"] .van-stepper__plus'))
    await book(page)
    expect(top().route).toBe('pages/product/tour/booking')
  })

  it('a day without add-ons stores the rooms, the whole day and two empty lists, then opens the booking page once', async () => {
    const page = await open(`productId=1001&date=${demoDay(1)}`)
    const button = page.querySelector<HTMLElement>('.my-product-booking-button-main')!
    button.click()
    // The second click comes before the first has opened anything; the stack and the trace list
    // below must each show one booking.
    button.click()
    await settled()
    await settle()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/product/tour/date', 'pages/product/tour/booking'])
    expect(top().options).toEqual({ productId: '1001', date: demoDay(1) })
    expect(getStorageSync('roomInfo')).toEqual([{ adults: 1, kids: 0, singlePairup: 0 }])
    // The stored price is the calendar's complete day record, not just the amounts.
    expect(getStorageSync('roomPrice')).toEqual(tour1001Calendar().find(d => d.date === demoDay(1)))
    expect(getStorageSync('productSelectUpgradeInfo')).toEqual([])
    expect(getStorageSync('productPayUpgradeInfo')).toEqual([])
    expect(tracking.traces().filter(t => t.key.endsWith('booking_click'))).toEqual([
      { op: 'logTrace', key: 'wdl_all_calendar_select_booking_click', data: { type: 'date', productid: '1001' } },
    ])
  })

  it('with add-ons the keys hold the chosen options flat and the priced choice per group', async () => {
    const page = await open(`productId=1001&date=${demoDay(2)}`)
    // The adults are set before any add-on is picked, since a change to the rooms can empty the
    // choices, as the last test shows.
    await click(page.querySelector('[data-test="adults"] .van-stepper__plus'))
    await pickOption(page, 0, '洛杉矶机场接机')
    await pickOption(page, 1, '颈枕')
    // The second group takes several options, so this adds to the neck pillow instead of replacing
    // it.
    await click([...page.querySelectorAll('[data-test="upgrade-option"]')].find(o => o.textContent?.includes('拉斯维加斯')))
    await book(page)
    expect(top().route).toBe('pages/product/tour/booking')
    const [pickup, packages] = tourUpgradeGroups('USD')
    const option = (group: typeof pickup, id: number) => group!.options.find(o => o.id === id)
    expect(getStorageSync('roomInfo')).toEqual([{ adults: 2, kids: 0, singlePairup: 0 }])
    // One flat entry per option, in the order tapped: 70024 comes before 70023 although its id is
    // higher.
    expect(getStorageSync('productSelectUpgradeInfo')).toEqual([
      { upgrade_id: 7001, name: '接送服务', option_id: 70011, option_name: '洛杉矶机场接机（单程）' },
      { upgrade_id: 7002, name: '自选套餐', option_id: 70024, option_name: '赠送旅行颈枕' },
      { upgrade_id: 7002, name: '自选套餐', option_id: 70023, option_name: '拉斯维加斯夜游（2-4人）' },
    ])
    // One entry per group. checkedIds lists both choices of the second group, but its options hold
    // only 70023, the one that counts towards the price.
    expect(getStorageSync('productPayUpgradeInfo')).toEqual([
      { id: 7001, name: '接送服务', can_multi_select: 0, checkedIds: [70011], checkedLabels: ['洛杉矶机场接机（单程）'], options: [option(pickup, 70011)] },
      { id: 7002, name: '自选套餐', can_multi_select: 1, checkedIds: [70024, 70023], checkedLabels: ['赠送旅行颈枕', '拉斯维加斯夜游（2-4人）'], options: [option(packages, 70023)] },
    ])
  })

  it('a room change empties the paid add-ons: the bar drops back to the base price', async () => {
    useAppStore().updateCurrencyRate(rateResponse)
    const page = await open(`productId=1001&date=${demoDay(2)}`)
    const amount = () => page.querySelector('.my-product-booking-button-amount')?.textContent
    const base = amount()
    await pickOption(page, 0, '洛杉矶机场接机')
    // Makes sure the add-on did change the amount; otherwise the return to the base price would
    // prove nothing.
    expect(amount()).not.toBe(base)
    await click(page.querySelector('[data-test="add-room"]'))
    expect(page.querySelector<HTMLTextAreaElement>('[data-test="upgrade-item"] textarea')!.value).toBe('')
    // Going back to one room makes the amount comparable with the base again. It equals the base
    // only if the add-on was dropped for good when the room was added.
    await click(page.querySelector('[data-test="remove-room"]'))
    expect(amount()).toBe(base)
  })
})
