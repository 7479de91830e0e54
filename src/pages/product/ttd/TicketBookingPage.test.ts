/*
 * Runs the ticket booking page against the mocked server, from the chosen SKUs in storage to the
 * pay or order page. `open` stores the SKU lines and relaunches, `filledPage` also fills contact
 * and traveller from a saved one, and `book` presses the main button; `tap` and `open` wait until
 * requests and navigation have come to rest. The outcomes are read from the toasts, the payment
 * traces, the order bodies and the top page of the stack. Signed-in account, currency and page
 * host are set afresh before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TtdSku, TtdSkuLine } from '@/api/product'
import { ttdSkuCalendar } from '@/mocks/fixtures/calendars'
import { specialTicketSkus, ticketSkus } from '@/mocks/fixtures/tickets'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { findAccount, issueToken } from '@/mocks/session'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { fakeTracking, type FakeTracking } from '@/platform/runtime/tracking'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'

/**
 * The ids used here must exist in one of the two fixtures; the assertion hides a missing one until
 * its fields are read.
 */
const skuOf = (id: number) => [...ticketSkus, ...specialTicketSkus].flatMap(t => t.sku).find(s => s.sku_id === id)!
/**
 * The type id is 1 for each line, even when another type name is given.
 */
const line = (sku: TtdSku, number: number, typeName = '单日票'): TtdSkuLine => ({ typeId: 1, typeName, sku, number })
/** A day the demo sells every SKU on. */
const openDay = ttdSkuCalendar(skuOf(20011)).find(d => d.status === '' && !d.date.endsWith('-01'))!.date
/**
 * Taken from the demo calendar and not written out, so the tests keep working as the calendar
 * moves on.
 */
const soldOutDay = ttdSkuCalendar(skuOf(20011)).find(d => d.status === 'soldout')!.date

describe('Booking (ticket)', () => {
  let tracking: FakeTracking
  // Loaded once with a long limit, so the first test does not pay for the page's import.
  beforeAll(() => import('./TicketBookingPage.vue'), 60000)
  beforeEach(() => {
    // Tracking is replaced before the page opens, so each test reads only traces of its own.
    tracking = fakeTracking()
    const store = useAppStore()
    store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
    store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
    // A real demo account's token is stored, so requests that need a login are answered and the
    // saved travellers can load.
    store.commitUpdateToken(issueToken(findAccount('13800138000')!))
    mountPageHost()
  })

  // Lets waiting promises run, gives timers and network callbacks one turn, and then runs the
  // promises which these have released.
  async function settle() {
    await flushPromises()
    await new Promise(resolve => setTimeout(resolve, 0))
    await flushPromises()
  }
  // The SKU lines must be in storage before the relaunch, since the page is opened with only the
  // product and the date in its address. Settling twice leaves room for requests that start after
  // an earlier answer.
  async function open(lines: TtdSkuLine[], query = `productId=2001&date=${openDay}`) {
    setStorageSync('skuInfo', lines)
    await reLaunch(`/pages/product/ttd/booking?${query}`)
    await settled()
    await settle()
    await settle()
    return document.querySelector<HTMLElement>('[data-route="pages/product/ttd/booking"]')!
  }
  // A tap can lead to validation, a request and a navigation in turn, so it waits before and after
  // the router settles. A missing element throws here instead of passing unnoticed.
  async function tap(el: Element | null | undefined) {
    ;(el as HTMLElement).click()
    await settle()
    await settle()
    await settled()
    await settle()
  }
  const book = (page: HTMLElement) => tap(page.querySelector('.my-product-booking-button-main'))
  // Matches part of the key, so a page prefix in front makes no difference; a trace without a key
  // is left out.
  const paymentTraces = () => tracking.traces().filter(t => String((t as { key?: string }).key ?? '').includes('payment_click'))
  const orderCalls = (u: URL) => u.pathname === '/api/cn/order'

  // Two adult tickets and one child ticket make 2 + 1 = 3 forms. The title selector is broad, so
  // only texts starting with the ticket type are counted.
  it('lays out one traveller form per ticket, the fixed start place, the assurance line and no extra questions', async () => {
    const page = await open([line(skuOf(20011), 2), line(skuOf(20012), 1)])
    const titles = [...page.querySelectorAll('.my-product-booking-traveler-title, [class*="traveler"] [class*="title"]')].map(t => t.textContent?.trim())
    expect(titles.filter(t => t?.startsWith('单日票 | '))).toHaveLength(3)
    expect(page.textContent).toContain('出发时间地点')
    expect(page.textContent).not.toContain('结束时间地点')
    expect(page.textContent).not.toContain('附加信息')
    const assurance = page.querySelectorAll('.my-assurance')
    expect(assurance).toHaveLength(1)
    expect((assurance[0] as HTMLElement).style.padding).toBe('8px 0px 0px')
    expect(page.textContent).toContain('单日票 | 成人票*2')
  })

  // The list has one entry per form in the order drawn: the adult ticket without the height
  // question, then the child ticket with it.
  it('the traveller-level question is asked in the child ticket\'s form only', async () => {
    const page = await open([line(skuOf(20011), 1), line(skuOf(20012), 1)])
    const asks = [...page.querySelectorAll('.booking-traveler')].map(f => f.textContent?.includes('儿童身高（厘米）'))
    expect(asks).toEqual([false, true])
  })

  // The comparison is exact and ordered, so a question belonging to another SKU of the product
  // would fail it.
  it('2004 asks the order-level questions of its SKUs only', async () => {
    const page = await open([line(skuOf(20041), 1, '夜场票')], `productId=2004&date=${openDay}`)
    const labels = [...page.querySelectorAll('.my-product-additional .van-field__label')].map(l => l.textContent?.trim())
    expect(labels).toEqual(['接送酒店名称', '同行人数', '希望入园时间', '酒店入住日期', '导览语言', '餐食偏好'])
  })

  // Recording starts before the page opens, so that an order sent at any moment would be caught.
  // SKU 20011 is opened under product 2004 here to get the order-level questions.
  it('left empty: every block shows its messages, one fail trace, the top toast and no order', async () => {
    const asked = recordRequests(orderCalls)
    const page = await open([line(skuOf(20011), 1)], `productId=2004&date=${openDay}`)
    await book(page)
    expect(toastTexts()).toContain('请完善下单信息')
    expect(paymentTraces()).toHaveLength(1)
    expect(paymentTraces()[0]).toMatchObject({ data: { status: 'fail', productid: '2004', error: '请完善下单信息' } })
    // The extra questions were validated although the contact failed after them, and the contact too.
    expect(page.querySelectorAll('.my-product-additional .van-field__error-message').length).toBeGreaterThan(0)
    expect(asked).toHaveLength(0)
  })

  // The single trace and the missing toast show that the consent check ends the press before
  // validation. Refusing leaves the box empty, so the next press opens the dialog again.
  it('the terms cleared: the dialog and one trace; "不同意" leaves it; "同意" ticks and validates at once', async () => {
    const page = await open([line(skuOf(20011), 1)])
    await tap(page.querySelector('.my-product-booking-message-agree .van-checkbox'))
    await book(page)
    expect(paymentTraces()).toEqual([expect.objectContaining({ data: { status: 'fail', productid: '2001', error: '请阅读并接受《远帆（恒旅旗下）用户服务条款》' } })])
    expect(toastTexts()).not.toContain('请完善下单信息')
    await tap(document.querySelector('.my-product-booking-policy .van-dialog__cancel'))
    expect(page.querySelector('.my-product-booking-message-agree .van-checkbox__icon--checked')).toBeNull()
    await book(page)
    await tap(document.querySelector('.my-product-booking-policy .van-dialog__confirm'))
    expect(page.querySelector('.my-product-booking-message-agree .van-checkbox__icon--checked')).not.toBeNull()
    // No further press on the button comes before this: accepting alone has started the
    // validation, which then fails on the empty form.
    expect(toastTexts()).toContain('请完善下单信息')
  })

  // Opens the page with one adult ticket, so that a single saved traveller completes the whole
  // form.
  async function filledPage(query?: string) {
    const page = await open([line(skuOf(20011), 1)], query)
    // The saved traveller chosen as contact also fills the one ticket's traveller.
    await tap(page.querySelector('.booking-contact-tag'))
    return page
  }

  it('a filled form creates one order and relaunches at the pay address, parameters in order; no room or add-on fields', async () => {
    const bodies: Record<string, unknown>[] = []
    server.events.on('request:start', async ({ request }) => {
      if (new URL(request.url).pathname === '/api/cn/order')
        bodies.push(await request.clone().json())
    })
    const page = await filledPage()
    await book(page)
    // The second press must not create another order; the single recorded body is checked after
    // both have settled.
    await book(page)
    await settle()
    expect(bodies).toHaveLength(1)
    const body = bodies[0]!
    expect(body).toMatchObject({ product_id: '2001', departure_date: openDay, sku: [{ sku_id: 20011, count: 1 }], platform: 'app' })
    // Checks that the keys are absent altogether, which an undefined value would not satisfy.
    expect('room_info' in body || 'attribute_info' in body).toBe(false)
    const guest = (body.guest as Record<string, unknown>[])[0]!
    // These keys serve the form only and must be gone from the guest that is sent; `sku_id` is
    // what ties the guest to the ticket.
    expect(Object.keys(guest).filter(k => ['title', 'key', 'minAge', 'maxAge', 'sku'].includes(k))).toEqual([])
    expect(guest).toMatchObject({ type: 'adult', sku_id: 20011, firstname_en: 'SAN', lastname_en: 'ZHANG' })
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/orders/pay')
    // The pattern fixes the order of the parameters and ends at the product id, so an additional
    // one would fail; the two ids vary and only have to be digits.
    expect(top.fullPath).toMatch(/\?type=create&orderId=\d+&orderProductId=\d+&productId=2001$/)
    expect(paymentTraces().at(-1)).toMatchObject({ data: { status: 'success', productid: '2001' } })
  })

  // The traveller forms depend on the product, while contact and start place do not. The order
  // therefore still goes out, with an empty guest list and the place filled in.
  it('without the product: no traveller forms or questions, and the order goes out with no guests', async () => {
    server.use(http.get('*/api/product/detail', () => fail(1, '产品不存在或已下架')))
    const bodies: Record<string, unknown>[] = []
    server.events.on('request:start', async ({ request }) => {
      if (new URL(request.url).pathname === '/api/cn/order')
        bodies.push(await request.clone().json())
    })
    const page = await filledPage()
    expect(page.querySelectorAll('.booking-traveler')).toHaveLength(0)
    await book(page)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ guest: [], contact: { firstname_en: 'SAN', lastname_en: 'ZHANG' } })
    expect(bodies[0]!.departure_location).toContain('环球影城正门')
  })

  // The sold-out day makes the demo server itself refuse. The second press gets a different
  // message, which proves that the form was still complete and the button free again.
  it('a refused order: the plain toast, one fail trace, the form kept for another try', async () => {
    const page = await filledPage(`productId=2001&date=${soldOutDay}`)
    await book(page)
    expect(toastTexts()).toContain('该日期已售罄，请重新选择出行日期')
    expect(paymentTraces().at(-1)).toMatchObject({ data: { status: 'fail', error: '该日期已售罄，请重新选择出行日期' } })
    expect(getCurrentPages().at(-1)!.route).toBe('pages/product/ttd/booking')
    server.use(http.post('*/api/cn/order', () => fail(1, '库存不足')))
    await book(page)
    expect(toastTexts()).toContain('库存不足')
  })

  // Zero may arrive as a number or as text with or without decimals; each form must skip the
  // payment and lead to the order page.
  it.each([0, '0', '0.00'])('an order price of %j: "订单已支付完成", then the order page', async (price) => {
    server.use(http.post('*/api/cn/order', () => Response.json({ code: 0, data: { order_id: 7, order_product_id: 8, order_price: price } })))
    const page = await filledPage()
    await book(page)
    // The notice opens some time after the answer, so it is waited for instead of expected at
    // once.
    await vi.waitFor(() => expect(document.body.textContent).toContain('订单已支付完成'))
    // Other dialogs may still be in the document with a confirm button of their own; the last one
    // belongs to the notice just opened.
    await tap([...document.querySelectorAll('.van-dialog__confirm')].at(-1))
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/orders/info')
    expect(top.fullPath).toContain('orderId=7&orderProductId=8')
  })
})
