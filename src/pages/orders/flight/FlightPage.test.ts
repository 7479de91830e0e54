/*
 * Drives the mounted flight page through its DOM against mock server handlers, covering the forms
 * shown, validation, pickers, suggestions, airline lookup and saving. Before each test the
 * recorded saves and queued answers are emptied, a save handler is installed and a page host is
 * mounted. openFlight then installs the load answer and navigates, and the tests act through
 * helpers that find elements by class, field name or label. What was sent is checked through the
 * array the save handler fills, what was shown through messages, toasts and input values.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import type { FlightForm, OrderFlightInfo } from '@/api/order'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { buildUrl, navigateTo, reLaunch } from '@/platform/router'
import { isLoadingShown } from '@/platform/ui'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'

// Importing both page components up front, with a limit of 60 seconds, keeps their first load out
// of the time limits of the single tests.
beforeAll(() => Promise.all([import('./FlightPage.vue'), import('@/pages/mine/TermsPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let saves: FlightForm[]
/** Answers to the next saves, in turn; then code 0 with the id 55. */
let saveAnswers: Array<() => Response>

const info = (fields: Partial<OrderFlightInfo>): OrderFlightInfo => ({ departure_date: '2026-08-01', end_date: '2026-08-07', contain_airport_transfer: 1, ...fields })

beforeEach(() => {
  saves = []
  saveAnswers = []
  server.use(http.post('*/api/cn/order/airline', async ({ request }) => {
    // Recorded before the answer is chosen, so a refused save counts in saves as well.
    saves.push(await request.json() as FlightForm)
    // The queue is read at request time, so a test may push answers after this hook has run. On an
    // empty queue shift gives undefined and the success answer takes over.
    return saveAnswers.shift()?.() ?? ok([{ order_product_airline_id: 55 }])
  }))
  host = mountPageHost()
})

type Page = Omit<DOMWrapper<Element>, 'exists'>

/**
 * A plain object is wrapped in a success answer; a function supplies the whole response, which is
 * how a refusal is passed in. The handler must be in place before navigateTo, since the page
 * requests its flights as it loads.
 */
async function openFlight(answer: OrderFlightInfo | (() => Response)) {
  server.use(http.post('*/api/cn/order/airlineInfo', () => typeof answer === 'function' ? answer() : ok(answer)))
  await reLaunch('/pages/mine/terms')
  await navigateTo(buildUrl('/pages/orders/flight', { orderId: '880011', orderProductId: '990011' }))
  await flushPromises()
  // The load runs under the loading indicator, so its disappearance marks the end of the request;
  // the flush after it lets the filled forms render.
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
  return host.get('[data-route="pages/orders/flight"]')
}

const tabs = (page: Page) => page.findAll('.van-tab').map(t => t.text())
/**
 * Both sides are looked for, so a page drawing two forms at once would give two entries and fail
 * an expectation of one.
 */
const shownForm = (page: Page) => ['pickup', 'dropoff'].filter(side => page.find(`.flight-page__form--${side}`).exists())
const messages = (page: Page) => page.findAll('.van-field__error-message').map(m => m.text())
const field = (page: Page, name: string) => page.get<HTMLInputElement>(`.flight-page__form [name="${name}"]`)

async function submit(page: Page) {
  await page.get('.flight-page__submit').trigger('click')
  await flushPromises()
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
}

async function fillPickup(page: Page) {
  await field(page, 'airline_no').setValue('CA983')
  await field(page, 'airline_name').setValue('中国国际航空')
  // City and airport come from the suggestion popup of the demo lookups.
  for (const [label, keyword] of [['降落城市', 'los'], ['降落机场', 'los']]) {
    // The label decides which popup opens. 'los' is typed for both the city and the airport and
    // the first row is taken, which gives the Los Angeles values the save test expects.
    const cell = page.findAll('.van-field').find(f => f.text().includes(label))!
    await cell.trigger('click')
    await page.get('.my-smart-input input').setValue(keyword)
    await vi.waitFor(() => expect(page.findAll('.my-smart-input__row').length).toBeGreaterThan(0))
    await page.get('.my-smart-input__row').trigger('click')
  }
  await page.findAll('.van-field').find(f => f.text().includes('抵达时间'))!.trigger('click')
  await flushPromises()
  // The picker group: "下一步" to the time tab, then confirm.
  await page.get('.van-picker__confirm').trigger('click')
  await page.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('flight page', () => {
  it.each([
    [0, [], []],
    [1, ['接机航班', '送机航班'], ['pickup']],
    [2, ['接机航班'], ['pickup']],
    [3, ['送机航班'], ['dropoff']],
    [7, [], []],
  ])('contain_airport_transfer %s: tabs %j, form %j', async (status, tabTitles, forms) => {
    const page = await openFlight(info({ contain_airport_transfer: status }))
    expect(tabs(page)).toEqual(tabTitles)
    expect(shownForm(page)).toEqual(forms)
    // For 0 and 7 there is no side to save: the button is still on the page, yet a tap must
    // neither validate nor send.
    if (forms.length === 0) {
      await submit(page)
      expect(saves).toEqual([])
      expect(messages(page)).toEqual([])
    }
  })

  it('a refused load offers no form and says nothing', async () => {
    const page = await openFlight(() => fail(-1, '订单不存在'))
    expect(tabs(page)).toEqual([])
    expect(shownForm(page)).toEqual([])
    // The load is called silently, so its refusal must not reach a toast; the refusal of a save,
    // by contrast, is shown.
    expect(toastTexts()).not.toContain('订单不存在')
  })

  it('an empty submit shows five messages and sends nothing; a tab switch keeps entries and clears them', async () => {
    const page = await openFlight(info({ contain_airport_transfer: 1 }))
    await submit(page)
    expect(messages(page)).toEqual(['请填写航班号', '请填写航空公司名称', '请填写城市', '请填写机场', '请选择当地时间，精确到分'])
    expect(saves).toEqual([])

    await field(page, 'airline_no').setValue('CA983')
    // The number's message goes as soon as it is filled.
    expect(messages(page)).toHaveLength(4)
    // With status 1, tab 1 is the drop-off. Switching clears the messages of both sides but leaves
    // the values alone, which the way back to tab 0 confirms with 'CA983'.
    await page.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect(shownForm(page)).toEqual(['dropoff'])
    expect(messages(page)).toEqual([])
    await page.findAll('.van-tab')[0]!.trigger('click')
    await flushPromises()
    expect(shownForm(page)).toEqual(['pickup'])
    expect(field(page, 'airline_no').element.value).toBe('CA983')
    expect(messages(page)).toEqual([])
  })

  it('saves a new pickup with 0, then sends the id the first save returned; shows the date tip', async () => {
    // No pickup is given, so the form starts with id 0. The picker is confirmed at its starting
    // time, the present, which is not 2020-01-01, so the tip must appear.
    const page = await openFlight(info({ contain_airport_transfer: 1, departure_date: '2020-01-01' }))
    await fillPickup(page)
    expect(page.find('.flight-page__tip').text()).toContain('2020-01-01')
    await submit(page)
    expect(saves).toHaveLength(1)
    expect(saves[0]).toMatchObject({
      shuttle: 1,
      order_id: '880011',
      order_product_id: '990011',
      order_product_airline_id: 0,
      airline_no: 'CA983',
      airline_name: '中国国际航空',
      city: 'Los Angeles(洛杉矶)',
      airport: 'Los Angeles International Airport(洛杉矶国际机场)',
      note_info: '',
    })
    // The value follows the real clock, so just its shape can be checked.
    expect(saves[0]!.date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(toastTexts()).toContain('保存成功')
    expect(document.querySelector('.van-toast .van-icon-success')).not.toBeNull()

    // Nothing is refilled: the form still holds its entries, and the id taken from the first
    // answer is what changes between the two requests.
    await submit(page)
    expect(saves.map(s => s.order_product_airline_id)).toEqual([0, 55])
  })

  it('the picker starts at the page\'s creation time while the field is empty, then at its last value', async () => {
    // Faking Date alone leaves the timers real, so the polling and the page's own timers still
    // advance.
    vi.useFakeTimers({ toFake: ['Date'] })
    onTestFinished(() => { vi.useRealTimers() })
    // Months count from 0, so 6 is July and the page is created at 2026-07-30 08:15.
    vi.setSystemTime(new Date(2026, 6, 30, 8, 15))
    const page = await openFlight(info({ contain_airport_transfer: 2, departure_date: '2026-07-30' }))
    // The clock jumps to 1 October once the page is open. A picker that took the time on opening
    // would give 2026-10-01 20:45 instead.
    vi.setSystemTime(new Date(2026, 9, 1, 20, 45))
    const dateCell = () => page.findAll('.van-field').find(f => f.text().includes('抵达时间'))!
    const pick = async () => {
      await dateCell().trigger('click')
      await flushPromises()
      await page.get('.van-picker__confirm').trigger('click')
      await page.get('.van-picker__confirm').trigger('click')
      await flushPromises()
    }
    await pick()
    expect(dateCell().text()).toContain('2026-07-30 08:15')
    // The same day as the departure: no tip.
    expect(page.find('.flight-page__tip').exists()).toBe(false)
    // The field is filled now, so the start comes from its own text, and confirming without a
    // change must return the same minute.
    await pick()
    expect(dateCell().text()).toContain('2026-07-30 08:15')
  })

  it('a saved drop-off fills its form from the departure fields, takes a chosen city and is saved under its own id', async () => {
    const page = await openFlight(info({
      contain_airport_transfer: 3,
      end_date: '2026-08-07',
      pickup: {},
      dropoff: { order_product_airline_id: 77002, airline_name: '美国联合航空', airline_no: 'UA857', depart_city: '旧金山', depart_airport: '旧金山国际机场', depart_date: '2026-08-07 13:05', note_info: '轮椅' },
    }))
    expect(field(page, 'airline_no').element.value).toBe('UA857')
    expect(page.get('.flight-page__form--dropoff').text()).toContain('旧金山国际机场')
    // Same day as the journey's end: no tip.
    expect(page.find('.flight-page__tip').exists()).toBe(false)
    // A suggestion replaces the city with its text exactly; this demo city has no Chinese name.
    await page.findAll('.van-field').find(f => f.text().includes('起飞城市'))!.trigger('click')
    await page.get('.my-smart-input input').setValue('tahoe')
    await vi.waitFor(() => expect(page.findAll('.my-smart-input__row').map(r => r.text())).toEqual(['Lake Tahoe']))
    await page.get('.my-smart-input__row').trigger('click')
    await submit(page)
    // Comparing the whole array also proves that one request went out. The city is the new choice,
    // while the airport, date, remark and id 77002 are those that were loaded.
    expect(saves).toEqual([expect.objectContaining({ shuttle: 2, order_product_airline_id: 77002, city: 'Lake Tahoe', airport: '旧金山国际机场', date: '2026-08-07 13:05', note_info: '轮椅' })])
  })

  it('looks the airline up on leaving a number of 2 or more characters, keeping the field when nothing is found', async () => {
    // Recording starts before the page opens, so a lookup made during loading would be counted
    // too.
    const asked = recordRequests(url => url.pathname.endsWith('/flightNo/info'))
    const page = await openFlight(info({ contain_airport_transfer: 2 }))
    const no = field(page, 'airline_no')
    await no.setValue('C')
    await no.trigger('blur')
    await flushPromises()
    expect(asked).toHaveLength(0)

    await no.setValue('MU583')
    await no.trigger('blur')
    await vi.waitFor(() => expect(field(page, 'airline_name').element.value).toBe('中国东方航空'))
    expect(asked.map(u => u.searchParams.get('flightNo'))).toEqual(['MU583'])

    // A name typed by hand makes an empty lookup visible: if its result were written to the field,
    // this text would be lost.
    await field(page, 'airline_name').setValue('我的航司')
    await no.setValue('ZZ1')
    await no.trigger('blur')
    // The name is already the expected one before the answer, so the test first waits for the
    // second request; otherwise it could pass before the lookup had even been sent.
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    await flushPromises()
    expect(field(page, 'airline_name').element.value).toBe('我的航司')
  })

  it('a refused save shows the server\'s text and keeps the entries; a double tap saves once', async () => {
    // One refusal is queued: the first save takes it, and the next falls back to the success
    // answer.
    saveAnswers.push(() => fail(1, '航班信息已锁定'))
    const page = await openFlight(info({
      contain_airport_transfer: 2,
      pickup: { order_product_airline_id: 77001, airline_name: '中国国际航空', airline_no: 'CA983', arrival_city: '洛杉矶', arrival_airport: 'LAX', arrival_date: '2026-08-01 10:30' },
    }))
    await submit(page)
    expect(toastTexts()).toContain('航班信息已锁定')
    expect(field(page, 'airline_no').element.value).toBe('CA983')

    const button = page.get('.flight-page__submit')
    // The save of the first tap is still pending when the second tap lands, so the second must be
    // dropped. With the refused save before it that makes two entries; another send would make
    // three.
    await button.trigger('click')
    await button.trigger('click')
    await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
    await flushPromises()
    expect(saves.map(s => s.order_product_airline_id)).toEqual([77001, 77001])
  })
})
