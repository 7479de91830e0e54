/*
 * Opens the payment result page through the router in a mounted page host and checks the outcome
 * it shows, how often it asks for the order, its offers and where its buttons lead. The hook
 * before each test sets up a tracking fake, a login and the host; the page helpers read that
 * shared host, so they work once the hook has run. A test starts recording requests, calls
 * openResult, then reads the page, the page stack or the tracking fake. The tests of the repeated
 * asks move a fake clock and let answers through with settle.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { paidOrders } from '@/mocks/state'
import { account, issueToken } from '@/mocks/session'
import { buildUrl, getCurrentPages, reLaunch } from '@/platform/router'
import { fakeTracking } from '@/platform/runtime/tracking'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests } from '../../../../tests/unit/harness'
import { CONFIRM_DELAYS_MS } from './usePayResult'

// Loaded ahead with a minute to spare, the page's module need not load within openResult's
// waitFor, which by default gives up after one second.
beforeAll(() => import('./PayResultPage.vue'), 60000)

let host: ReturnType<typeof mountPageHost>
let tracking: ReturnType<typeof fakeTracking>

beforeEach(() => {
  tracking = fakeTracking()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  host = mountPageHost()
})
// Runs after a failed test too: left fake, setTimeout would stand still in the tests that follow.
afterEach(() => { vi.useRealTimers() })

const top = () => getCurrentPages().at(-1)!
const page = () => host.get('[data-route="pages/orders/payResult"]')
/**
 * `get` throws when the element is missing, so an empty text means that the outcome element is
 * there and blank.
 */
const outcomeText = () => page().get('.pay-result__outcome').text()

async function openResult(query: Record<string, string>) {
  await reLaunch(buildUrl('/pages/orders/payResult', query))
  await vi.waitFor(() => expect(host.find('[data-route="pages/orders/payResult"]').exists()).toBe(true))
  await flushPromises()
}

// Lets the demo API answer while only the timers of the page are fake.
async function settle() {
  // setImmediate is not among the faked timers, so each await is a real turn of the event loop: a
  // request gets thirty turns to finish while the page's clock stands still.
  for (let i = 0; i < 30; i++)
    await new Promise(resolve => setImmediate(resolve))
}

/**
 * Order 880011 gets the product id "990011".
 */
const ids = (orderId: string) => ({ orderId, orderProductId: String(Number(orderId) + 110000) })

describe('Result page', () => {
  // 880011 is paid, 880033 is not.
  it.each<[string, string | undefined, string, string, number]>([
    ['"success" for a paid order', 'success', '880011', '支付成功', 1],
    ['"error" for a paid order', 'error', '880011', '支付成功', 1],
    ['"error" for an unpaid order', 'error', '880033', '支付失败', 1],
    ['another state', 'done', '880011', '', 0],
    ['no state', undefined, '880011', '', 0],
  ])('%s', async (_, state, orderId, text, asks) => {
    // Recording starts before the page opens, or its first ask would go uncounted. The answer
    // outranks the route: "error" for the paid 880011 still reads "支付成功", after one ask.
    const asked = recordRequests(u => u.pathname === '/api/cn/order/detail')
    await openResult({ ...(state ? { state } : {}), ...ids(orderId) })
    await vi.waitFor(() => expect(page().find('.pay-result__checking').exists()).toBe(false))
    expect(outcomeText()).toBe(text)
    expect(page().find('.pay-result__picture').exists()).toBe(text !== '')
    expect(asked).toHaveLength(asks)
  })

  it('"success" for an unpaid order says it is being confirmed and asks again over about half a minute', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const asked = recordRequests(u => u.pathname === '/api/cn/order/detail')
    await openResult({ state: 'success', ...ids('880033') })
    await settle()
    // The first ask goes out on opening, before any delay, so n delays make n + 1 asks.
    expect(asked).toHaveLength(1)
    const total = CONFIRM_DELAYS_MS.reduce((sum, ms) => sum + ms, 0)
    expect(total).toBeGreaterThanOrEqual(25000)
    expect(total).toBeLessThanOrEqual(35000)
    for (const [i, delay] of CONFIRM_DELAYS_MS.entries()) {
      // The page never stands empty while it waits: picture, text and the way to the order.
      expect(outcomeText()).toContain('支付结果确认中')
      expect(page().find('.pay-result__picture').exists()).toBe(true)
      expect(page().find('.pay-result__order').exists()).toBe(true)
      // Stops one millisecond short of the delay to show that the ask is not early. In the first
      // round there is 1 ask here and still 1 after this step; the last millisecond makes it 2.
      await vi.advanceTimersByTimeAsync(delay - 1)
      await settle()
      expect(asked).toHaveLength(i + 1)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(asked).toHaveLength(i + 2)
    }
    expect(outcomeText()).toBe('支付结果确认中请稍后在订单中查看')
    expect(outcomeText()).not.toContain('支付成功')
    await vi.advanceTimersByTimeAsync(60000)
    expect(asked).toHaveLength(CONFIRM_DELAYS_MS.length + 1)
  })

  it('"success" shows once a late payment notice arrives during the asks', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const asked = recordRequests(u => u.pathname === '/api/cn/order/detail')
    await openResult({ state: 'success', ...ids('880033') })
    await settle()
    const late = CONFIRM_DELAYS_MS.slice(0, 5)
    // The last of these delays is left unspent, so that the order can be marked as paid between
    // two asks and the next one finds it so.
    for (const delay of late.slice(0, -1)) {
      await vi.advanceTimersByTimeAsync(delay)
      await settle()
    }
    expect(outcomeText()).toContain('支付结果确认中')
    paidOrders.add('880033')
    // `paidOrders` is shared by the tests of this module, and others need 880033 unpaid; the
    // removal also runs when this test fails.
    onTestFinished(() => { paidOrders.delete('880033') })
    await vi.advanceTimersByTimeAsync(late.at(-1)!)
    await settle()
    expect(outcomeText()).toBe('支付成功')
    expect(asked).toHaveLength(late.length + 1)
    await vi.advanceTimersByTimeAsync(60000)
    expect(asked).toHaveLength(late.length + 1)
  })

  it('one transfer city opens its product at once', async () => {
    await openResult({ state: 'success', ...ids('880001') })
    await vi.waitFor(() => expect(page().find('[data-offer="car"]').exists()).toBe(true))
    expect(page().get('.pay-result__offer-image').attributes('src')).toContain('/img/pay-result-serve-car.png')
    await page().get('[data-offer="car"]').trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/product/ttd/info'), 10000)
    expect(top().options).toEqual({ productId: '2005' })
    expect(tracking.traces().map(t => [t.key, t.data])).toEqual([['wdl_all_payment_success_vas_click', { keyword: 'transport' }]])
  })

  it('two transfer cities open the city popup with both', async () => {
    await openResult({ state: 'success', ...ids('880005') })
    await vi.waitFor(() => expect(page().find('[data-offer="car"]').exists()).toBe(true))
    await page().get('[data-offer="car"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelectorAll('.my-product-car-popup-item')).toHaveLength(2))
    expect([...document.querySelectorAll('.my-product-car-popup-item')].map(e => e.textContent?.trim())).toEqual(['洛杉矶机场接机', '拉斯维加斯机场接机'])
    expect(top().route).toBe('pages/orders/payResult')
  })

  it('both offers: two buttons, exposures go out transport first', async () => {
    await openResult({ state: 'error', ...ids('880033') })
    await vi.waitFor(() => expect(page().findAll('[data-offer]')).toHaveLength(2))
    expect(page().findAll('[data-offer]').map(b => b.attributes('data-offer'))).toEqual(['car', 'sim'])
    expect(page().get('.pay-result__offer-image').attributes('src')).toContain('/img/pay-result-serve.png')
    // The text is compared as a string, so the order of the keys inside the JSON counts as well as
    // the order of the two exposures.
    expect(tracking.exposures().map(e => [e.key, e.text])).toEqual([
      ['wdl_all_payment_success_vas_exposure', '{"keyword":"transport","orderid":"880033"}'],
      ['wdl_all_payment_success_vas_exposure', '{"keyword":"sim","orderid":"880033"}'],
    ])
  })

  it.each([
    ['no offers', '880209'],
    ['a refused answer', '1'],
  ])('%s: no offer banner', async (_, orderId) => {
    await openResult({ state: 'error', ...ids(orderId) })
    // The check has to be over first: before the answer is in, a missing banner would prove
    // nothing.
    await vi.waitFor(() => expect(page().find('.pay-result__checking').exists()).toBe(false))
    expect(page().find('.pay-result__offer').exists()).toBe(false)
    expect(tracking.exposures()).toEqual([])
  })

  it('"查看订单" opens the order with the answer\'s product id; a partner order its own page', async () => {
    // The query carries a wrong product id on purpose: the 990003 expected below can then come
    // from the answer alone. The offer's appearance shows that this answer is in.
    await openResult({ state: 'success', orderId: '880003', orderProductId: 'stale' })
    await vi.waitFor(() => expect(page().find('.pay-result__offer').exists()).toBe(true))
    await page().get('.pay-result__order').trigger('click')
    // The order page's module is fetched on this first opening: slow on a busy machine.
    await vi.waitFor(() => expect(top().route).toBe('pages/orders/kova/info'), 10000)
    expect(top().options).toEqual({ orderId: '880003', orderProductId: '990003' })
  })

  it.each([
    ['success', '支付成功'],
    ['error', '支付失败'],
  ])('without a login the route\'s "%s" shows, unasked; only "回到首页" leads on', async (state, text) => {
    // Undoes the login made before each test. It has to happen before the page opens, which
    // decides then whether to ask for the order.
    useAppStore().commitUpdateToken('')
    const asked = recordRequests(u => u.pathname === '/api/cn/order/detail')
    await openResult({ state, ...ids('880033') })
    await vi.waitFor(() => expect(outcomeText()).toBe(text))
    expect(asked).toHaveLength(0)
    expect(page().find('.pay-result__order').exists()).toBe(false)
    await page().get('.pay-result__home').trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/home'), 10000)
  })
})
