/*
 * Drives the partner date page through the DOM, with a mocked HTTP server behind it and a fake
 * tracking log beside it. Before each test the tracking, the currency, the list of captured
 * shopping requests and the page host are set up anew; the test then opens the route with a query
 * and taps days, steppers and buttons. Results are read back from the footer texts, the toasts,
 * the captured requests and the route stack. A test that replaces an endpoint does so before
 * opening the page, and every helper that looks inside the page needs it to be open already.
 */
import dayjs from 'dayjs'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest'
import type { KovaShoppingRequest } from '@/api/kova/shopping'
import { kovaDay } from '@/mocks/fixtures/kova'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { type FakeTracking, fakeTracking } from '@/platform/runtime/tracking'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, settlePage, toastTexts } from '../../../../tests/unit/harness'

// Loading the page module once here, with up to 60 seconds, keeps the slow first import out of the
// first test's own time limit.
beforeAll(() => import('./PartnerDatePage.vue'), 60000)

const ROUTE = 'pages/product/kova/tour/date'
let tracking: FakeTracking
let shoppings: KovaShoppingRequest[]

beforeEach(() => {
  tracking = fakeTracking()
  const store = useAppStore()
  // Rate and currency are pinned because the 3003 test compares amounts such as "$729.00"
  // literally.
  store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
  shoppings = []
  // Reads a clone, so the original body stays unread for the mock handler. The push happens only
  // once the JSON has been parsed, so a test must settle before it compares the list.
  const listener = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname.endsWith('/kova/shopping/recommend'))
      void request.clone().json().then((b: KovaShoppingRequest) => shoppings.push(b))
  }
  server.events.on('request:start', listener)
  // The listener pushes into whatever array the variable holds at that moment. One left over from
  // an earlier test would therefore add each later request a second time.
  onTestFinished(() => { server.events.removeListener('request:start', listener) })
  mountPageHost()
})

const settle = () => settlePage(4)

async function open(query: string) {
  await reLaunch(`/${ROUTE}?${query}`)
  await settle()
  return page()
}
/**
 * Looked up afresh on each call, never kept. Before the route is open the result is null at run
 * time, despite the assertion, and the helpers built on it throw.
 */
const page = () => document.querySelector<HTMLElement>(`[data-route="${ROUTE}"]`)!
/**
 * A missing element and an empty one both give the empty text, so an expected '' does not tell the
 * two apart.
 */
const text = (selector: string) => page().querySelector(selector)?.textContent?.trim() ?? ''
/**
 * The date has to be drawn in the calendar; otherwise the click throws instead of failing an
 * expectation.
 */
const tapDay = async (date: string) => {
  page().querySelector<HTMLElement>(`[data-date="${date}"]`)!.click()
  await settle()
}
const stepper = (which: 'adults' | 'children', button: 'plus' | 'minus') =>
  page().querySelector<HTMLButtonElement>(`[data-test="${which}"] .van-stepper__${button}`)!
const book = async () => {
  page().querySelector<HTMLElement>('[data-test="book"]')!.click()
  await settle()
}
/**
 * Input values are text and come in document order, so ['2', '0'] means two adults, then no
 * children.
 */
const counts = () => [...page().querySelectorAll<HTMLInputElement>('.van-stepper__input')].map(i => i.value)
const routes = () => getCurrentPages().map(p => p.route)
/**
 * The departure day counts as day one, hence the minus one: 5 days from 2025-03-08 end on
 * 2025-03-12.
 */
const lastDay = (date: string, days: number) => dayjs(date).add(days - 1, 'day').format('YYYY-MM-DD')

describe('partner date page', () => {
  it('3001 with a date: preselected, footer texts, and "立即预订" opens the source page of the new shopping', async () => {
    const day = kovaDay(3)
    await open(`productId=3001&bindAlias=A&bindProductId=&date=${day}`)
    expect(tracking.exposures().some(e => e.op === 'logExposure' && e.key === 'wdl_all_calendar_select_show')).toBe(true)
    expect(text('[data-test="line-and-date"]')).toBe(`A线 ｜ ${day} 至 ${lastDay(day, 5)}`)
    expect(text('[data-test="traveler-number"]')).toBe('余位充足 | 2成人 0儿童')
    expect([...page().querySelectorAll('[data-test="traveler"]')].map(r => r.textContent?.trim())).toEqual(['成人(12周岁及以上)', '儿童(2-11周岁)'])

    await book()
    // Comparing the whole list also proves that one tap sends exactly one request. The child count
    // of 0 has to be in it.
    expect(shoppings).toEqual([{
      productId: '3001',
      bindProductId: '',
      departDate: day,
      passengers: [{ Type: 'Adult', Count: 2 }, { Type: 'Child', Count: 0 }],
      tags: [{ Key: 'ProductLineType', Value: 'A' }, { Key: 'ProductLineName', Value: '经典线路' }],
    }])
    // The date page must stay below the source page in the stack, so the new page is pushed and
    // does not replace it.
    expect(routes()).toEqual([ROUTE, 'pages/product/kova/tour/source'])
    const query = getCurrentPages().at(-1)!.options
    expect(query).toMatchObject({ productId: '3001', bindProductId: '', bindAlias: 'A' })
    expect(query.shoppingId).toMatch(/^SHP-DEMO-\d+$/)
    expect(tracking.traces()).toContainEqual({ op: 'logTrace', key: 'wdl_all_calendar_select_booking_click', data: { type: 'date', productid: '3001' } })
  })

  it('a day with 7 places, then one with none; counts reset on each day', async () => {
    await open('productId=3001&bindAlias=A')
    expect(text('[data-test="line-and-date"]')).toBe('请选择出行时间')
    await tapDay(kovaDay(10))
    // With 7 places and 2 adults, 5 are left for children, so one press is accepted and the party
    // becomes 2 and 1.
    stepper('children', 'plus').click()
    await settle()
    expect(text('[data-test="traveler-number"]')).toBe('余7位 | 2成人 1儿童')
    await tapDay(kovaDay(17))
    // No inventory means no footer text at all, so the counts are read from the boxes instead. The
    // child added on the previous day must be gone.
    expect(text('[data-test="traveler-number"]')).toBe('')
    expect(counts()).toEqual(['2', '0'])
  })

  it('the booking checks toast at the bottom and send nothing', async () => {
    await open('productId=3001&bindAlias=A')
    await book()
    expect(toastTexts()).toContain('请选择出行日期')

    await tapDay(kovaDay(3))
    // The adults box goes down to 1 although the partner asks for at least 2, so a party of 1 can
    // be entered and only the booking check stops it.
    stepper('adults', 'minus').click()
    await settle()
    await book()
    expect(toastTexts()).toContain('最少2人起订')

    // Without a count of places the boxes only stop at 30; the partner's 10 is checked on booking.
    await tapDay(kovaDay(17))
    // The tap on the new day has put the adults back to 2, so nine presses give 11, one above the
    // maximum. Had the 1 from the previous step survived, they would end at 10 and the check would
    // pass.
    for (let i = 0; i < 9; i++) stepper('adults', 'plus').click()
    await settle()
    await book()
    expect(toastTexts()).toContain('最大订购人数为：10人')
    expect(document.querySelector('.van-toast--bottom')).not.toBeNull()
    // Covers all three refused bookings above, as the list is not emptied in between.
    expect(shoppings).toEqual([])
    expect(routes()).toEqual([ROUTE])
  })

  // The toast list is compared whole, so the first row also proves that the refusal's own message
  // is not shown. The date in the query preselects a day, which lets the booking get past its
  // checks and reach the replaced endpoint.
  it.each([
    ['a refused shopping shows nothing', () => fail(1, '儿童人数不能多于成人'), []],
    ['a transport failure shows only the client\'s toast', () => HttpResponse.error(), ['服务器异常']],
  ])('%s and leaves the page as it was, without the loading mask', async (_, answer, toasts) => {
    server.use(http.post('*/api/kova/shopping/recommend', answer))
    await open(`productId=3001&bindAlias=A&date=${kovaDay(3)}`)
    await book()
    expect(routes()).toEqual([ROUTE])
    expect(isLoadingShown()).toBe(false)
    expect(toastTexts()).toEqual(toasts)
    expect(text('[data-test="traveler-number"]')).toBe('余位充足 | 2成人 0儿童')
  })

  it('a failed detail load hides the mask and leaves the calendar hidden; booking stops at the day check', async () => {
    server.use(http.get('*/api/kova/product/detail_v1', () => HttpResponse.error()))
    await open('productId=3001&bindAlias=A')
    expect(isLoadingShown()).toBe(false)
    expect(page().querySelector('.my-booking-calendar')).toBeNull()
    // The booking check looks at the day before it looks at the counts, so a page without any
    // detail still gives the day prompt.
    await book()
    expect(toastTexts()).toContain('请选择出行日期')
  })

  it('a line change clears the day and asks for the detail of the new line', async () => {
    await open(`productId=3001&bindAlias=A&date=${kovaDay(3)}`)
    page().querySelector<HTMLElement>('[data-test="line-tile"]:nth-child(2)')!.click()
    await settle()
    expect(text('[data-test="line-and-date"]')).toBe('请选择出行时间')
    // A new day is needed before the footer shows a letter again, since without one it holds only
    // the prompt. The pattern checks the letter and leaves the dates open.
    await tapDay(kovaDay(10))
    expect(text('[data-test="line-and-date"]')).toMatch(/^B线 ｜ /)
  })

  it('3003: a day of two bookable products offers "相关线路"; a day of one opens it; neither keeps the day', async () => {
    await open('productId=3003')
    await tapDay(kovaDay(12))
    // Searched in the whole document, so the popup is found wherever it is rendered, inside the
    // page element or outside it.
    const popup = document.querySelector('[data-test="related-popup"]')!
    expect([...popup.querySelectorAll('[data-test="related-entry"]')].map(e => e.textContent?.replace(/\s+/g, ''))).toEqual(['B线$729.00起余位：9', 'A线$739.00起余位：9'])
    expect(text('[data-test="line-and-date"]')).toBe('请选择出行时间')
    expect(page().querySelector('.my-booking-calendar-day.is-selected')).toBeNull()
    const lineB = [...popup.querySelectorAll('[data-test="related-entry"]')].find(e => e.textContent?.includes('B线'))!
    lineB.querySelector<HTMLElement>('[data-test="related-open"]')!.click()
    await settle()
    // The id opened is that of the tapped entry, 3002, not the 3003 the page was opened with.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/product/kova/tour/info', options: { productId: '3002' } })
  })

  it('3003: a day of one other product opens its detail directly', async () => {
    await open('productId=3003')
    await tapDay(kovaDay(5))
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/product/kova/tour/info', options: { productId: '3002' } })
  })

  it('the limits popup: rows with highlights for 3001, the partner HTML for 3003', async () => {
    await open('productId=3001&bindAlias=A')
    page().querySelector<HTMLElement>('[data-test="limit-link"]')!.click()
    await settle()
    const rows = [...document.querySelectorAll('[data-test="limit-row"]')]
    expect(rows.map(r => r.textContent?.replace(/\s+/g, ''))).toEqual(['人数限制单笔订单2-10人儿童须由成人陪同', '预订时间出发前3天停止预订'])
    expect(rows[0]!.querySelector('.is-highlight')?.textContent).toBe('儿童须由成人陪同')

    await open('productId=3003')
    page().querySelector<HTMLElement>('[data-test="limit-link"]')!.click()
    await settle()
    // This is the second page opened in one test. Taking the last popup avoids reading one that
    // the 3001 page may have left in the document.
    const popups = [...document.querySelectorAll('[data-test="limit-popup"]')]
    // Finding a b element shows that the partner's HTML was rendered as markup; escaped text would
    // contain no such element.
    expect(popups.at(-1)!.querySelector('b')?.textContent).toBe('9')
  })
})
