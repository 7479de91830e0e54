/*
 * Drives the order detail page through the router against the mock server and checks what it
 * draws, which requests it sends and where its buttons lead. Before each test the demo state is
 * reset, the neighbouring pages are registered and account 10001 is logged in. openDetail then
 * mounts a host, puts the list at the bottom of the stack and the detail above it, and the small
 * readers look the page up through that shared host, so they work only after openDetail. Tests
 * that need a special order replace the server's answer before opening the page.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, settled } from '@/platform/router'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests } from '../../../../tests/unit/harness'
import { registerPlainPages } from '../../../../tests/unit/plainPages'

// Loading the page here, with a minute's allowance, keeps the import time out of the first test's
// own timeout.
beforeAll(() => import('./OrderDetailPage.vue'), 60000)

// Pages to come from and go to.
const PLAIN = ['/pages/orders/list', '/pages/orders/pay', '/pages/orders/cancel', '/pages/orders/refund', '/pages/orders/certificate', '/pages/orders/review', '/pages/product/snapshot/ttd', '/pages/product/snapshot/tour']

/**
 * Replaced by each openDetail call; the readers below use whichever host was mounted last.
 */
let host: ReturnType<typeof mountPageHost>

beforeEach(() => {
  resetDemoState()
  registerPlainPages(PLAIN)
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
})

/**
 * The second flush is for work that starts only once navigation has settled, such as drawing an
 * answer that came in meanwhile.
 */
async function settle() {
  await flushPromises()
  await settled()
  await flushPromises()
}

/**
 * The default pairs the demo ids by a fixed offset: order 880001 gets product 990001. Orders that
 * don't follow it, such as 770001, need the second argument.
 */
async function openDetail(orderId: number | string, orderProductId: number | string = Number(orderId) + 110000) {
  host = mountPageHost()
  // The list goes underneath first so that leaving the detail has a page to return to.
  await reLaunch('/pages/orders/list')
  await navigateTo(`/pages/orders/info?orderId=${orderId}&orderProductId=${orderProductId}`)
  await settle()
  return host.get('[data-route="pages/orders/info"]')
}

/**
 * A function, not a stored wrapper, so that every read after a navigation or reload finds the
 * current element.
 */
const page = () => host.get('[data-route="pages/orders/info"]')
const buttonTexts = () => page().findAll('[data-test^="button-"]').map(b => b.text())
/**
 * All whitespace is dropped, so expected texts are written without it: "2026-08-07 13:05" reads
 * "2026-08-0713:05".
 */
const rows = (selector: string) => page().findAll(`${selector} .my-order-info-row`).map(r => r.text().replace(/\s+/g, ''))
/**
 * Options are compared as JSON text, so the order of the query keys counts and ids appear as
 * strings.
 */
const topPage = () => { const p = getCurrentPages().at(-1)!; return `${p.route} ${JSON.stringify(p.options)}` }

describe('the order detail', () => {
  it('shows a ticket order: caption, journey rows, numbered travellers and its buttons', async () => {
    // Recording has to begin before the page opens, or the first request would be missed.
    const asked = recordRequests(u => u.pathname.endsWith('/order/detail'))
    await openDetail(880002, 990002)
    expect(asked).toHaveLength(1)
    expect(page().get('[data-test="caption"]').text()).toBe('一日游')
    expect(rows('[data-test="travel"]')).toEqual([
      '出发日期2024-06-02', '结束日期2024-06-02', '酒店名称HiltonLosAngeles', '预订信息单日票-成人（10岁及以上）*2',
    ])
    expect(page().findAll('[data-test="guest"]').map(g => g.find('.my-order-info-row').text().replace(/\s+/g, ''))).toEqual(['出行人1SANZHANG', '出行人2SILI'])
    expect(rows('[data-test="guest"]')).toContain('体重150Pound')
    expect(rows('[data-test="guest"]')).toContain('体重55Kg')
    // The label "取消订单" stands here twice, so text cannot tell those buttons apart; the cases below
    // pick buttons by their data-test name.
    expect(buttonTexts()).toEqual(['查看凭证', '评价', '取消订单', '订单咨询', '取消订单', '重新预订'])
    expect(page().find('[data-test="companions"]').exists()).toBe(false)
  })

  it.each([
    ['button-cancel', 'pages/orders/cancel {"orderId":"880002"}'],
    ['button-refund', 'pages/orders/refund {"productId":"2001","orderId":"880002","orderProductId":"990002","orderProductLine":"ttd"}'],
    ['button-voucher', 'pages/orders/certificate {"eticketId":"5501"}'],
    ['button-review', 'pages/orders/review {"productId":"2001","orderId":"880002","orderProductId":"990002"}'],
  ])('%s opens %s', async (button, target) => {
    await openDetail(880002, 990002)
    await page().get(`[data-test="${button}"]`).trigger('click')
    await settle()
    expect(topPage()).toBe(target)
  })

  it('reloads on every show', async () => {
    const asked = recordRequests(u => u.pathname.endsWith('/order/detail'))
    await openDetail(880001)
    await page().get('[data-test="button-pay"]').trigger('click')
    await settle()
    expect(topPage()).toBe('pages/orders/pay {"orderId":"880001","orderProductId":"990001"}')
    await navigateBack()
    await settle()
    // One request from opening and one from being shown again after the pay page.
    expect(asked).toHaveLength(2)
  })

  it('a flash sale past its window reads "已取消" and hides pay, flight and the cancel page for the page\'s life', async () => {
    // The flags allow paying, editing the flight and cancelling, so the missing buttons come from
    // the page's own flash sale rule, not from the server.
    server.use(http.post('*/api/cn/order/detail', () => ok({
      order_id: 1, rate_info: { USD: 1 }, final_retail: 10, has_pay: 0, can_pay: 1, special_type: 'seckill', flight_edit: 1, can_cancel: 1, can_refund: 1,
      order_product: { product_id: 1, product_line: 'tour', product_name: 'x', product_status_cn: '待付款', created_at: '2024-06-01 10:00:00', travel_info: {}, subscriber_info: [], guest_info: [] },
    })))
    await openDetail(1, 2)
    expect(page().get('[data-test="status"]').text()).toBe('已取消')
    expect(buttonTexts()).toEqual(['订单咨询', '取消订单'])
    // Calls the method by name on the page instance, the same way the cancel page hands back. The
    // status returns to the server's text, while the hidden buttons must stay hidden.
    await (getCurrentPages().at(-1)!.$vm!.getOrderInfo as () => Promise<void>)()
    await settle()
    expect(page().get('[data-test="status"]').text()).toBe('待付款')
    expect(buttonTexts()).toEqual(['订单咨询', '取消订单'])
  })

  it('an order travelled together shows both sums, the payer of each traveller and the companions', async () => {
    useAppStore().commitUpdateCurrencyAndSymbol({ currency: 'CNY', currencyName: '人民币', currencySymbol: '¥' })
    await openDetail(880005)
    expect(page().get('[data-test="caption"]').text()).toBe('跟团游 - 结伴同游订单')
    // Only the format is checked: grouped digits and two decimals, whatever the demo amount is.
    expect(page().get('[data-test="together-total"]').text()).toMatch(/^合计付款：¥[\d,]+\.\d\d$/)
    expect(page().get('[data-test="paid"]').text()).toMatch(/^您已支付金额：¥/)
    expect(rows('[data-test="guest"]').filter(r => r.startsWith('付款人'))).toEqual(['付款人我付', '付款人他付', '付款人我付'])
    expect(page().findAll('[data-test="companions"] tbody tr').map(r => r.findAll('td').at(-1)!.text())).toEqual(['已付款', '未付款'])
  })

  it('converts amounts with the order\'s own rates', async () => {
    useAppStore().commitUpdateCurrencyAndSymbol({ currency: 'CNY', currencyName: '人民币', currencySymbol: '¥' })
    server.use(http.post('*/api/cn/order/detail', () => ok({
      order_id: 1, rate_info: { USD: 1, CNY: 7.1 }, final_retail: 100, has_pay: 100,
      order_product: { product_id: 1, product_line: 'custom', product_name: 'x', created_at: '', travel_info: {}, subscriber_info: [], guest_info: [] },
    })))
    await openDetail(1, 2)
    // 100 at the order's CNY rate of 7.1 gives 710.00; the paid sum matches because has_pay is
    // also 100.
    expect(page().get('[data-test="header"]').text()).toContain('订单总额：¥710.00')
    expect(page().get('[data-test="paid"]').text()).toBe('实付金额：¥710.00')
  })

  it('draws an answer with missing lists as empty blocks', async () => {
    server.use(http.post('*/api/cn/order/detail', () => ok({
      order_id: 1, rate_info: {}, final_retail: 10, has_pay: 0, has_flight: 1,
      order_product: { product_id: 1, product_line: 'tour', product_name: 'x', created_at: '2026-05-11 18:00:00' },
    })))
    await openDetail(1, 2)
    expect(page().findAll('.my-order-flight-card--empty').map(c => c.text())).toEqual(['暂无航班信息', '暂无航班信息'])
    expect(page().find('[data-test="guest"]').exists()).toBe(false)
    expect(page().find('.my-order-contact').exists()).toBe(false)
    expect(rows('[data-test="travel"]')).toEqual(['出发日期', '结束日期', '预订房间房间数：0'])
    // With an empty rate_info there is no rate to convert by, so the amount shows as dashes
    // instead of a number.
    expect(page().get('[data-test="paid"]').text()).toBe('实付金额：--')
    await page().get('[data-test="snapshot"]').trigger('click')
    await settle()
    expect(topPage()).toBe('pages/product/snapshot/tour {"productId":"1","orderId":"1"}')
  })

  it('shows the flights of an order with transfers, and none without the flag', async () => {
    await openDetail(880011)
    expect(page().findAll('[data-test="flight-pickup"] .my-order-info-row').map(r => r.text().replace(/\s+/g, ''))[2]).toBe('降落城市LosAngeles(洛杉矶)')
    expect(page().findAll('[data-test="flight-dropoff"] .my-order-info-row').map(r => r.text().replace(/\s+/g, ''))[4]).toBe('起飞时间2026-08-0713:05')
    // Stays in the same host; the relaunch clears the first detail from the stack, so page() reads
    // the second order.
    await reLaunch('/pages/orders/list')
    await navigateTo('/pages/orders/info?orderId=880002&orderProductId=990002')
    await settle()
    expect(page().find('[data-test="flight-pickup"]').exists()).toBe(false)
  })

  it('asks for the refund once per refund id, not on every show', async () => {
    const asked = recordRequests(u => u.pathname.endsWith('/refund/detail'))
    await openDetail(880020)
    expect(buttonTexts()).toContain('退款详情')
    await navigateTo('/pages/orders/pay')
    await navigateBack()
    await settle()
    // Coming back shows the page again, which reloads the order, yet the refund already fetched is
    // not asked for again.
    expect(asked).toHaveLength(1)
  })

  it('an order of another account shows the dialog, whose "确认" leaves the page', async () => {
    await openDetail(770001, 1)
    // The dialog is searched for in the whole document, outside the page's element. Throwing while
    // it is absent makes waitFor try again, for up to five seconds.
    const dialog = await vi.waitFor(() => {
      const shown = document.querySelector('.van-dialog')
      if (!shown)
        throw new Error('no dialog yet')
      return shown
    }, { timeout: 5000 })
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('订单查询失败，请检查登录账号是否和订单匹配')
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    // Behind it, nothing of the empty record: no header, caption, blocks or room count.
    expect(page().find('[data-test="header"]').exists()).toBe(false)
    expect(page().findAll('.my-order-block')).toHaveLength(0)
    expect(page().text()).not.toMatch(/跟团游|房间数|订单总额/)
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    // Only the list is left, so confirming removed the detail from the stack rather than opening
    // another page over it.
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/orders/list'])
  })
})
