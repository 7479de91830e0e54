/*
 * Mounts the order card on records built from one base order and checks what it draws, where its
 * buttons lead and what it sends. Tests that navigate first set a token and open a real page
 * through the router, then read the page on top; those about sheets and dialogs attach the card to
 * the document and search there, since these are drawn outside the card. Server answers come from
 * the mock server, with single handlers replaced where a test needs a refusal or the request's
 * body. Long waits cover chunks that load on first use.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { OrderListItem } from '@/api/order'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { answer } from '@/mocks/typed'
import { account, issueToken } from '@/mocks/session'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { formatOrderAmount } from '@/utils/priceFormat'
import { mountPageHost, recordRequests, toastTexts } from '../../../tests/unit/harness'
import MyOrderItem from './MyOrderItem.vue'

/**
 * An unpaid tour of 100 US dollars at 7.1. `fields` is spread last, so a test replaces whole
 * top-level values, and passing `undefined` blanks one, as the custom order does with `city_info`.
 */
const order = (fields: Partial<OrderListItem> = {}): OrderListItem => ({
  order_id: 880003, order_product_id: 990003, product_id: 3001, product_line: 'tour', product_img: 'p.jpg',
  product_name: '黄石5日游', rate_info: { USD: 1, CNY: 7.1 }, final_retail: 100, has_pay: 0,
  product_status: 10010, product_status_cn: '待付款', can_pay: 1, created_at: '2024-06-01 10:00:00',
  departure_date: '2024-06-02', room_info: [{ adult: 2, child: '0' }],
  city_info: { departure_city_name: [{ name: '洛杉矶' }, { name: '圣地亚哥' }], return_city_name: [{ name: '旧金山' }] },
  ...fields,
})

/**
 * Switches the store to yuan. At the live rate 100 dollars would read ¥690.00, at the order's own
 * ¥710.00, so the two cannot be confused.
 */
function useCny() {
  const store = useAppStore()
  // Live rates far from the order's own, so a card that used them would read otherwise.
  store.commitUpdateCurrencyRate({ rate: { USD: 1, CNY: 6.9 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'CNY', currencySymbol: '¥', currencyName: '人民币' })
}

/**
 * A function, because the top page changes with each navigation and has to be read again at every
 * poll.
 */
const top = () => getCurrentPages().at(-1)!

describe('order amounts', () => {
  it('reads ¥710.00 for 100 US dollars at the order\'s own {USD: 1, CNY: 7.1}', () => {
    useCny()
    const card = mount(MyOrderItem, { props: { data: order({ has_pay: 50 }) } })
    // 100 / 1 * 7.1 is 710, and the 50 already paid gives 355 at the same rate.
    expect(card.find('.my-order-item-total').text()).toBe('订单总额：¥710.00')
    expect(card.find('.my-order-item-status').text()).toContain('实付金额：¥355.00')
  })

  // The amount is divided by the USD rate and multiplied by the target's: 100 / 2 * 14.2 is 710.
  // Halves round up even where the binary value lies just below, as 1.005 does. A missing USD rate
  // reads "--", whereas an amount of 0 is a real price and reads ¥0.00.
  it.each([
    [1.005, { USD: 1, CNY: 1 }, '¥1.01'],
    [0.125, { USD: 1, CNY: 1 }, '¥0.13'],
    [1234567.891, { USD: 1, CNY: 1 }, '¥1,234,567.89'],
    [10, { USD: 3, CNY: 1 }, '¥3.33'],
    [100, { USD: 2, CNY: 14.2 }, '¥710.00'],
    [0, { USD: 1, CNY: 7.1 }, '¥0.00'],
    [100, { CNY: 7.1 }, '--'],
    [100, {}, '--'],
  ])('%s at %j reads %s', (amount, rates, text) => {
    expect(formatOrderAmount(amount, rates, 'CNY', '¥')).toBe(text)
  })
})

describe('the card', () => {
  it('shows the city rows joined by ",", and rows per room or ticket line only for those lines', () => {
    const tour = mount(MyOrderItem, { props: { data: order() } })
    // The child count '0' is a string and therefore truthy, yet it must add nothing after the
    // adults.
    expect(tour.findAll('.my-order-item-row').map(r => r.text())).toEqual(['出发洛杉矶,圣地亚哥', '结束旧金山', '房间1：成人*2'])
    // The record still carries `room_info`, so exactly two rows show that a ticket order draws its
    // `sku_info` and no rooms.
    const ttd = mount(MyOrderItem, { props: { data: order({ product_line: 'ttd', sku_info: [{ display_name: '成人票', count: 2 }, { display_name: '儿童票', count: 1 }] }), showDeparture: false, showReturn: false } })
    expect(ttd.findAll('.my-order-item-row').map(r => r.text())).toEqual(['成人票*2', '儿童票*1'])
    const custom = mount(MyOrderItem, { props: { data: order({ product_line: 'custom', city_info: undefined }), showDeparture: false, showReturn: false } })
    expect(custom.findAll('.my-order-item-row')).toHaveLength(0)
  })

  it('redraws its fixed texts in traditional script when the language changes, and back', async () => {
    const card = mount(MyOrderItem, { props: { data: order() } })
    expect(card.find('.my-order-item-number').text()).toBe('订单号：880003')
    useAppStore().commitUpdateLanguage('zh-Hant')
    // The traditional text is polled for, since it may arrive later than the next tick; the way
    // back to simplified must be done within one.
    await vi.waitFor(() => expect(card.find('.my-order-item-number').text()).toBe('訂單号：880003'), 10000)
    expect(card.find('.my-order-item-total').text()).toContain('訂單總額：')
    useAppStore().commitUpdateLanguage('zh-Hans')
    await nextTick()
    expect(card.find('.my-order-item-number').text()).toBe('订单号：880003')
  })

  describe('a flash sale', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      // Month 5 is June. At 10:20 the base order, made at 10:00, is 5 minutes past its 15, while
      // one made at 10:15 still has 10 minutes left.
      vi.setSystemTime(new Date(2024, 5, 1, 10, 20, 0))
    })
    afterEach(() => { vi.useRealTimers() })

    it('past its 15 minutes reads "已取消" with no pay button, and keeps the price lock', async () => {
      const card = mount(MyOrderItem, { props: { data: order({ special_type: 'seckill', flight_edit: 1, lockOrder: { holdOrderTime: 24 } }) } })
      await nextTick()
      expect(card.find('.my-order-item-status').text()).toContain('已取消')
      expect(card.find('.my-order-item-pay').exists()).toBe(false)
      // `flight_edit` is set, so it is the lapsed sale that keeps the flight entry away; the lock
      // line does not depend on it.
      expect(card.text()).not.toContain('航班信息')
      expect(card.find('.my-order-item-lock').text()).toBe('价格锁定24小时')
    })

    it('starts afresh when the card is given another order', async () => {
      const card = mount(MyOrderItem, { props: { data: order({ special_type: 'seckill' }) } })
      await nextTick()
      expect(card.find('.my-order-item-pay').exists()).toBe(false)
      // The same card instance gets the new record, so the expired state of the first order must
      // not carry over.
      await card.setProps({ data: order({ order_id: 1, special_type: 'seckill', created_at: '2024-06-01 10:15:00' }) })
      expect(card.find('.my-order-item-pay').exists()).toBe(true)
      // The countdown draws on the animation frame after each second.
      vi.advanceTimersByTime(1000 + 16)
      await flushPromises()
      // The sale ends at 10:30, so 10:00 was left at the start and 09:59 is shown after one
      // second.
      expect(card.find('.my-order-item-pay').text()).toBe('立即支付 09:59')
    })
  })

  it('a record that came without an id opens no sheet and reads as no cancelled order', async () => {
    // The cast hides that every field is absent: the card has to draw without id, status, amounts
    // or rates.
    const card = mount(MyOrderItem, { props: { data: {} as OrderListItem }, attachTo: document.body })
    await flushPromises()
    expect(document.querySelector('.my-itinerary-download-popup')).toBeNull()
    expect(card.text()).not.toContain('已取消')
    card.unmount()
  })

  // A list skips drawing its boxes of cards off the screen, and such a box holds what is fixed
  // inside it: the sheet would open somewhere down the list instead of over the screen.
  it('opens a custom order\'s itinerary files over the page, not inside the card, and closes them', async () => {
    const card = mount(MyOrderItem, { props: { data: order({ product_line: 'custom', need_itinerary: 1, product_status: 20010, itineraries: [] }) }, attachTo: document.body })
    await card.findAll('button').find(b => b.text() === '查看行程单')!.trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.my-itinerary-download-popup')).not.toBeNull(), 10000)
    // `contains(null)` is false as well, so this check means something only after the wait above
    // has found the popup.
    expect(card.element.contains(document.querySelector('.my-itinerary-download-popup'))).toBe(false)
    document.querySelector<HTMLElement>('.my-itinerary-download-popup .van-popup__close-icon')!.click()
    await vi.waitFor(() => expect(document.querySelector('.my-itinerary-download-popup')).toBeNull())
    card.unmount()
  })

  it('opens the detail of the order\'s line and the voucher page with the file set as JSON text', async () => {
    // Logged in: the partner detail that opens loads its order, and a 401 would send it to login.
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
    mountPageHost()
    // Any page will do as the one the card sits on.
    await reLaunch('/pages/mine/terms')
    await flushPromises()
    // The space, "?" and "&" would break up an address if left unencoded; the voucher page must
    // get the JSON text back whole.
    const set = { itinerary_pdf_url: 'https://f.example/a b.pdf?x=1&y=2' }
    const card = mount(MyOrderItem, { props: { data: order({ product_line: 'kova_tour', can_eticket: 1, voucher_info: set, eticket_id: 7 }) } })
    await card.find('.my-order-item-header').trigger('click')
    // The pages are real ones: their chunks take a moment on a busy machine.
    await vi.waitFor(() => expect(top().route).toBe('pages/orders/kova/info'), 10000)
    // The record's ids are numbers, but page options are strings.
    expect(top().options).toMatchObject({ orderId: '880003', orderProductId: '990003' })
    await card.findAll('button').find(b => b.text() === '查看凭证')!.trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/orders/certificate'), 10000)
    expect(top().options).toMatchObject({ eticketId: '7', productLine: 'kova_tour', canEticket: '1', voucherInfo: JSON.stringify(set) })
  })
})

describe('partner pay', () => {
  // The shopping id picks the check's outcome: SHP1 can be booked, SHP1EXPIRED brings up the
  // dialog.
  const kova = (shopping_id: string) => order({ product_line: 'kova_tour', shopping_id })
  const payButton = (card: ReturnType<typeof mount>) => card.find('.my-order-item-pay')
  const dialogConfirm = () => document.querySelector<HTMLButtonElement>('.van-dialog__confirm')

  // Every test starts with the terms page on top, so finding that route again at the end means
  // that nothing was opened.
  beforeEach(async () => {
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
    mountPageHost()
    // Any page will do as the one the card sits on.
    await reLaunch('/pages/mine/terms')
    await flushPromises()
  })

  it('opens the payment page of a bookable order; a double tap sends one check', async () => {
    const checks = recordRequests(u => u.pathname.endsWith('/kova/shopping/canBook'))
    const card = mount(MyOrderItem, { props: { data: kova('SHP1') } })
    await payButton(card).trigger('click')
    // Awaiting the first trigger waits for a redraw, not for the check's answer, so this tap is
    // made without waiting for the first to finish.
    await payButton(card).trigger('click')
    // The pay helper comes in its own chunk on the first tap, and the payment page is a real page.
    await vi.waitFor(() => expect(top().route).toBe('pages/orders/pay'), 10000)
    expect(checks).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
    expect(top().options).toEqual({ orderId: '880003', orderProductId: '990003' })
  })

  it('an expired shopping offers the dialog; "好的" cancels with "其他因素" and reopens the product', async () => {
    useAppStore().commitUpdateLanguage('zh-Hant')
    const bodies: unknown[] = []
    // Accepts the cancel and keeps each body, so that both the number of requests and their
    // content can be compared.
    server.use(http.post('*/api/cn/order/cancel', async ({ request }) => {
      bodies.push(await request.json())
      return answer<typeof import('@/api/order').cancelOrder>(null)
    }))
    const opened = recordRequests(u => u.pathname.endsWith('/product/redirectV1'))
    const card = mount(MyOrderItem, { props: { data: kova('SHP1EXPIRED') }, attachTo: document.body })
    await payButton(card).trigger('click')
    // The pay helper and the dialog come in chunks of their own on first use.
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('資源已過期'), 10000)
    expect(isLoadingShown()).toBe(false)
    dialogConfirm()!.click()
    // Both clicks run in the same turn, before the dialog can be redrawn away; a single body below
    // shows that the second one was dropped.
    dialogConfirm()!.click()
    await flushPromises()
    expect(bodies).toEqual([{ order_id: 880003, cancel_reason: '其他因素' }])
    // The product is reopened by the order's `product_id`, once, even after two clicks.
    expect(opened.map(u => u.searchParams.get('productId'))).toEqual(['3001'])
    // The partner page is a real page now: its first chunk takes a while to load.
    await vi.waitFor(() => expect(top().route).toMatch(/kova/), { timeout: 10000 })
    card.unmount()
  })

  it('a refused cancel closes the dialog, shows the message at the top and leaves the card', async () => {
    server.use(http.post('*/api/cn/order/cancel', () => fail(1, '订单已出票')))
    const card = mount(MyOrderItem, { props: { data: kova('SHP1EXPIRED') }, attachTo: document.body })
    await payButton(card).trigger('click')
    await vi.waitFor(() => expect(dialogConfirm()).not.toBeNull(), 10000)
    dialogConfirm()!.click()
    await vi.waitFor(() => expect(toastTexts()).toEqual(['订单已出票']))
    expect(document.querySelector('.van-toast--top')).not.toBeNull()
    // A refusal must neither navigate nor take the pay button away, so the order can still be paid
    // from the card.
    expect(top().route).toBe('pages/mine/terms')
    expect(payButton(card).exists()).toBe(true)
    card.unmount()
  })

  it('a failed check only hides the loading', async () => {
    server.use(http.post('*/api/kova/shopping/canBook', () => fail(1, '系统繁忙')))
    const card = mount(MyOrderItem, { props: { data: kova('SHP1') }, attachTo: document.body })
    await payButton(card).trigger('click')
    await flushPromises()
    expect(isLoadingShown()).toBe(false)
    expect(top().route).toBe('pages/mine/terms')
    // The dialog is for an expired shopping; a check that was refused does not tell that, so no
    // cancel may be offered.
    expect(document.querySelector('.van-dialog')).toBeNull()
    card.unmount()
  })
})
