/*
 * Mounts the partner order detail page in a page host over a mocked server, then checks what it
 * draws and where its buttons lead. Each test goes through openDetail, which stacks the page on
 * the order list and fills the shared host; the page helpers read that host, so they work only
 * afterwards. Tests vary the outcome by choosing a fixture order or by replacing one response with
 * server.use. Results are read from the page, the router's stack, recorded requests, or the
 * document for dialogs and toasts.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type * as api from '@/api/kova/order'
import { kovaOrderDetailOf } from '@/mocks/fixtures/kovaOrders'
import { orders } from '@/mocks/fixtures/orders'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { answer } from '@/mocks/typed'
import { getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'
import { registerPlainPages } from '../../../../tests/unit/plainPages'

// Loading the page module here, under its own 60-second limit, keeps that time out of the first
// test's timeout.
beforeAll(() => import('./PartnerOrderPage.vue'), 60000)

/**
 * Kept without a leading slash, the form that the router's route and the data-route attribute are
 * compared with.
 */
const ROUTE = 'pages/orders/kova/info'
// Pages to come from and go to.
const PLAIN = ['/pages/orders/list', '/pages/orders/pay', '/pages/orders/cancel', '/pages/orders/certificate', '/pages/orders/review', '/pages/orders/flight', '/pages/product/snapshot/kovaTour', '/pages/product/kova/tour/info']

let host: ReturnType<typeof mountPageHost>

// The reset comes first, so the token is issued against fresh demo state and a cancel in one test
// does not carry into the next.
beforeEach(() => {
  resetDemoState()
  registerPlainPages(PLAIN)
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  useAppStore().commitUpdateCountryAndArea([['中国', '86', 'CN'], ['美国', '1', 'US']])
})

/**
 * Promises are flushed on both sides of settled(): first so that pending work can start a
 * navigation, then so that the page reached can finish its own updates.
 */
async function settle() {
  await flushPromises()
  await settled()
  await flushPromises()
}

/**
 * The default product id follows the fixtures' numbering: 880010 + 110000 = 990010. The list is
 * opened first so that the detail page has a page beneath it to return to.
 */
async function openDetail(orderId: number | string, orderProductId: number | string = Number(orderId) + 110000) {
  host = mountPageHost()
  await reLaunch('/pages/orders/list')
  // slice(6) drops "pages/", so the path becomes /pages/orders/kova/info.
  await navigateTo(`/pages/${ROUTE.slice(6)}?orderId=${orderId}&orderProductId=${orderProductId}`)
  await settle()
  return page()
}

/**
 * Looked up anew on each call and scoped by route, so content of other pages in the host cannot
 * satisfy an assertion.
 */
const page = () => host.get(`[data-route="${ROUTE}"]`)
const buttonTexts = () => page().findAll('[data-test^="button-"]').map(b => b.text())
const tap = async (selector: string) => {
  await page().get(selector).trigger('click')
  await settle()
}
/**
 * All whitespace is removed, so expected strings carry none: "A | 经典线路" is compared as "A|经典线路".
 */
const texts = (selector: string) => page().findAll(selector).map(el => el.text().replace(/\s+/g, ''))
const topPage = () => { const p = getCurrentPages().at(-1)!; return `${p.route} ${JSON.stringify(p.options)}` }
/**
 * Searched in the whole document, because the dialog is not looked for inside the page's own
 * element.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-test="expired-dialog"]')
const confirmExpired = () => dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!
const partner = (id: number) => kovaOrderDetailOf(orders.find(o => o.order_id === id)!)

describe('the partner order detail', () => {
  it('shows the deadline, booking lines, resource tabs, listed travellers and the snapshot link', async () => {
    await openDetail(880003, 990003)
    // The deadline is creation time plus 72 hours, so 6月6日09点 means an order created in the 09
    // hour of 6月3日.
    expect(page().get('[data-test="deadline"]').text()).toBe('因资源预订紧张，请您在 6月6日09点前支付完全款，超时订单将自动取消并退款')
    expect(texts('.kova-order-info__info-line')).toEqual(['预订信息：A|经典线路', '房间1：1成人(单人配房)', '房间2：1成人、1儿童', '出发日期：2026-08-02（周日）', '结束日期：2026-08-06（周四）'])
    // Bit 2 and category 30 never show; the first tab is selected.
    expect(texts('[data-test="source-tabs"] .van-tab')).toEqual(['巴士', '行程', '景点门票', '优惠', '导游'])
    expect(texts('[data-test="resource"]')).toEqual(['盐湖城机场接机巴士使用时间：2026-08-02'])
    await page().findAll('[data-test="source-tabs"] .van-tab')[2]!.trigger('click')
    await settle()
    // Tickets are an option category, which adds the quantity line; the bus above is an item
    // category and has none.
    expect(texts('[data-test="resource"]')).toEqual(['黄石国家公园门票数量：3张使用时间：2026-08-03'])
    expect(page().findAll('[data-test="guest"]').map(g => g.find('.my-order-info-row').text().replace(/\s+/g, ''))).toEqual(['出行人1张/三(单人配房)', '出行人2XIAOMINGZHANG'])
    expect(texts('[data-test="guest"] .my-order-info-row')).toContain('国籍美国')
    expect(buttonTexts()).toEqual(['立即支付', '取消订单', '订单咨询', '重新预订'])
    await tap('[data-test="snapshot"]')
    expect(topPage()).toBe('pages/product/snapshot/kovaTour {"productId":"3001","orderId":"880003"}')
  })

  it('keeps the resources it showed when a reload has none, and takes a new room list', async () => {
    await openDetail(880003, 990003)
    const again = partner(880003)
    delete again.order_product.resource_data_info
    again.order_product.room_info = undefined
    server.use(http.post('*/api/cn/order/detail', () => answer<typeof api.getKovaOrderInfo>(again)))
    // Calls the page's own loader, so the same instance reloads and still holds the resources from
    // its first answer.
    await (getCurrentPages().at(-1)!.$vm!.getOrderInfo as () => Promise<void>)()
    await settle()
    expect(texts('[data-test="source-tabs"] .van-tab')).toEqual(['巴士', '行程', '景点门票', '优惠', '导游'])
    // Without a room list the line falls back to the order's totals: rooms of 1 adult and of 1
    // adult with 1 child become 2成人、1儿童.
    expect(texts('.kova-order-info__info-line')[1]).toBe('2成人、1儿童')
  })

  it('a flash sale past its window reads "已取消" and hides pay, flight and cancel', async () => {
    await openDetail(880010)
    expect(page().get('[data-test="status"]').text()).toBe('已取消')
    expect(buttonTexts()).toEqual(['查看凭证', '订单咨询'])
    // A drop-off transfer only, its flight saved.
    expect(page().findAll('.my-order-flight-card--empty').map(c => c.text())).toEqual(['暂无航班信息'])
    expect(texts('[data-test="flight-dropoff"] .my-order-info-row')[1]).toBe('航班号AA170')
  })

  it('an order with transfers opens the flight page; the voucher page gets the files as JSON', async () => {
    // Only special_type differs from the order in the previous test, which takes it out of the
    // flash-sale rule and brings the flight button back.
    server.use(http.post('*/api/cn/order/detail', () => answer<typeof api.getKovaOrderInfo>({ ...partner(880010), special_type: '' })))
    await openDetail(880010)
    expect(page().find('[data-test="deadline"]').exists()).toBe(false)
    await tap('[data-test="button-voucher"]')
    // The files travel as JSON text in a page option, hence the parse; toMatchObject lets the
    // record hold other fields too.
    expect(JSON.parse(String(getCurrentPages().at(-1)!.options.voucherInfo))).toMatchObject({ confirm_pdf_url: 'https://files.yuanfan-demo.travel/voucher/880010/confirm.pdf' })
    await reLaunch('/pages/orders/list')
    await navigateTo('/pages/orders/kova/info?orderId=880010&orderProductId=990010')
    await settle()
    await tap('[data-test="button-flight"]')
    expect(topPage()).toBe('pages/orders/flight {"orderId":"880010","orderProductId":"990010"}')
  })

  it('an order of another account shows the dialog, whose "确认" leaves the page', async () => {
    await openDetail(770001, 1)
    // Rejecting while the dialog is absent makes waitFor poll again, for up to five seconds; a
    // plain null would count as success.
    const shown = await vi.waitFor(() => document.querySelector('.van-dialog') ?? Promise.reject(new Error('no dialog yet')), { timeout: 5000 })
    expect(shown.querySelector('.van-dialog__message')?.textContent).toBe('订单查询失败，请检查登录账号是否和订单匹配')
    // Behind it, nothing of the empty record.
    expect(page().find('[data-test="header"]').exists()).toBe(false)
    expect(page().findAll('.my-order-block')).toHaveLength(0)
    expect(page().text()).not.toMatch(/跟团游|房间数|订单总额/)
    ;(shown.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    // Only the list remains, which shows that confirming popped the detail page rather than
    // opening another list on top.
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/orders/list'])
  })
})

describe('paying a partner order', () => {
  it('a bookable shopping opens the payment page with the two ids', async () => {
    const checks = recordRequests(u => u.pathname.endsWith('/shopping/canBook'))
    await openDetail(880003, 990003)
    // A second tap while the check is open is ignored.
    await Promise.all([page().get('[data-test="button-pay"]').trigger('click'), page().get('[data-test="button-pay"]').trigger('click')])
    await settle()
    expect(checks).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
    expect(topPage()).toBe('pages/orders/pay {"orderId":"880003","orderProductId":"990003"}')
  })

  it('an expired shopping: "好的" cancels once in simplified script and opens the product', async () => {
    // With the interface in traditional script, the simplified cancel_reason asserted below proves
    // that the reason is sent unconverted.
    useAppStore().commitUpdateLanguage('zh-Hant')
    const bodies: unknown[] = []
    server.events.on('request:start', ({ request }) => {
      // The body is read from a clone because a request body can be consumed only once and the
      // mock handler still needs it.
      if (request.url.endsWith('/order/cancel'))
        void request.clone().json().then(b => bodies.push(b))
    })
    await openDetail(880004)
    await tap('[data-test="button-pay"]')
    expect(isLoadingShown()).toBe(false)
    expect(dialog()?.textContent).toContain('資源已過期')
    confirmExpired().click()
    // The second click comes before the first cancel has settled; the single entry in bodies shows
    // that it sends nothing.
    confirmExpired().click()
    await settle()
    await vi.waitFor(() => expect(topPage()).toBe('pages/product/kova/tour/info {"productId":"3001"}'))
    expect(bodies).toEqual([{ order_id: '880004', cancel_reason: '其他因素' }])
    // The listener sits on the shared server, so it would go on recording cancels from later tests
    // if left in place.
    server.events.removeAllListeners('request:start')
  })

  it('a refused cancel closes the dialog with a top toast, and "立即支付" checks again', async () => {
    const checks = recordRequests(u => u.pathname.endsWith('/shopping/canBook'))
    await openDetail(880041)
    await tap('[data-test="button-pay"]')
    confirmExpired().click()
    await settle()
    expect(toastTexts()).toEqual(['订单已提交至供应商，暂无法取消，请联系客服'])
    expect(document.querySelector('.van-toast--top')).not.toBeNull()
    expect(dialog()).toBeNull()
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await tap('[data-test="button-pay"]')
    // The second check proves that the guard against double taps is released after a refused
    // cancel.
    expect(checks).toHaveLength(2)
    expect(dialog()).not.toBeNull()
  })

  it('a cancel without an answer keeps the dialog open for another try', async () => {
    await openDetail(880004)
    await tap('[data-test="button-pay"]')
    // once limits the network failure to the first cancel, so the retry below reaches the regular
    // handler and succeeds.
    server.use(http.post('*/api/cn/order/cancel', () => HttpResponse.error(), { once: true }))
    confirmExpired().click()
    await settle()
    expect(isLoadingShown()).toBe(false)
    expect(dialog()).not.toBeNull()
    confirmExpired().click()
    await settle()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/product/kova/tour/info'))
  })

  // Each reply is a function, so a response is built per request; the first case is an answered
  // refusal, the second a failed connection, and both must leave the page usable.
  it.each([
    ['a refused check', () => fail(1, '系统繁忙')],
    ['no answer', () => HttpResponse.error()],
  ])('%s only hides the loading', async (_, reply) => {
    await openDetail(880003, 990003)
    // Replaced after the page has opened, as only the check made by the pay button should fail.
    server.use(http.post('*/api/kova/shopping/canBook', reply))
    await tap('[data-test="button-pay"]')
    expect(isLoadingShown()).toBe(false)
    expect(dialog()).toBeNull()
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })
})
