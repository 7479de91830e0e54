/*
 * Opens the payment page through the router and follows a payment from the loaded transaction over
 * the chosen method to the wallet, the web view, a card page or the result page. Before each test
 * the wallet and tracking fakes, a login and the page host are set up anew, and the helpers read
 * them. A test sets the wallet's outcome or a special answer and starts its recorders, then calls
 * openPay, which returns once the transaction has been answered and the loading mask is gone. It
 * then picks a row, taps the submit button and compares request bodies, payments, traces and the
 * top of the page stack.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import MyOrderTTCInfo from '@/components/order/MyOrderTTCInfo.vue'
import { server } from '@/mocks/node'
import { account, issueToken } from '@/mocks/session'
import { paidOrders } from '@/mocks/state'
import { buildUrl, getCurrentPages, navigateBack, reLaunch } from '@/platform/router'
import { fakeDevice } from '@/platform/runtime/device'
import { fakeInstalledApps } from '@/platform/runtime/installedApps'
import { fakeTracking } from '@/platform/runtime/tracking'
import { fakeWallet } from '@/platform/runtime/wallet'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'

beforeAll(() => import('./PaymentPage.vue'), 60000)

let host: ReturnType<typeof mountPageHost>
let wallet: ReturnType<typeof fakeWallet>
let tracking: ReturnType<typeof fakeTracking>

beforeEach(() => {
  // The fakes are renewed here, so `wallet.payments` and the traces start empty and an outcome set
  // by one test does not reach the next.
  wallet = fakeWallet()
  tracking = fakeTracking()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  // The web view page loads the provider's page; its content plays no part here.
  server.use(http.get('https://pay.yuanfan-demo.travel/*', () => HttpResponse.html('<p></p>')))
  host = mountPageHost()
})

/** How many answers to `path` have come back so far. */
function countAnswers(path: string): () => number {
  // The count belongs to this call. A second openPay in the same test starts from zero again, so
  // its wait for 1 is met by its own answer and not by the earlier one.
  let count = 0
  const listener = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname === path)
      count++
  }
  server.events.on('response:mocked', listener)
  onTestFinished(() => { server.events.removeListener('response:mocked', listener) })
  return () => count
}

/** The bodies of the requests to `path`, in the order they went out. */
function recordBodies(path: string): Record<string, unknown>[] {
  // The caller holds this same array and sees it grow. Each body is read from a clone, which
  // leaves the request readable for its handler, and arrives a moment after the request starts:
  // tests wait for a later effect or for the length before they compare.
  const bodies: Record<string, unknown>[] = []
  const listener = ({ request }: { request: Request }) => {
    if (new URL(request.url).pathname === path)
      void request.clone().json().then(b => bodies.push(b as Record<string, unknown>))
  }
  server.events.on('request:start', listener)
  onTestFinished(() => { server.events.removeListener('request:start', listener) })
  return bodies
}

const top = () => getCurrentPages().at(-1)!

async function openPay(orderId: string, extra: Record<string, string> = {}) {
  // Counting has to begin before the page opens, or a quick answer would be missed and the wait
  // below would run out.
  const answered = countAnswers('/api/cn/order/pay')
  await reLaunch(buildUrl('/pages/orders/pay', { orderId, orderProductId: String(Number(orderId) + 110000), ...extra }))
  await vi.waitFor(() => expect(host.find('[data-route="pages/orders/pay"]').exists()).toBe(true))
  // The opening's mask goes up only after the first frame: the answer itself is waited for.
  await vi.waitFor(() => expect(answered()).toBe(1))
  await flushPromises()
  // A closed toast may stay in the document with `display: none`, so a hidden one counts as gone.
  await vi.waitFor(() => expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull())
  return host.get('[data-route="pages/orders/pay"]')
}

const page = () => host.get('[data-route="pages/orders/pay"]')
const submit = () => page().get('.pay-page__submit')
const row = (id: string) => page().get(`[data-method="${id}"]`)
/**
 * A method can have a row in the page's list and another in the popup under the same
 * `data-method`; the `.pay-credit` scope picks the popup's. It is a plain element from the
 * document, hence `click()` where the page's rows use `trigger`.
 */
const popupRow = (id: string) => document.querySelector<HTMLElement>(`.pay-credit [data-method="${id}"]`)!
const popupLink = () => document.querySelector<HTMLElement>('.pay-credit__link')!
/**
 * Gives '' both when the dialog was never drawn and when its popup is hidden, since the text can
 * outlive the closing. A text outside any popup counts as shown: `undefined !== 'none'`.
 */
function dialogText(): string {
  const text = document.querySelector<HTMLElement>('.pay-ttc__text')
  const shown = text && text.closest<HTMLElement>('.van-popup')?.style.display !== 'none'
  return shown ? text.textContent?.trim() ?? '' : ''
}

describe('Transaction', () => {
  it('the first frame is drawn without the loading mask; a slow answer raises it after that frame', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is set before the handler below can wait on `held`.
    const held = new Promise<void>((resolve) => { release = resolve })
    // Answers nothing itself: once released, the demo's own handler answers.
    server.use(http.post('*/api/cn/order/pay', async () => { await held }))
    // Opened without openPay, which waits for the answer and so would not return while it is held
    // back.
    await reLaunch(buildUrl('/pages/orders/pay', { orderId: '880205', orderProductId: '990205' }))
    expect(page().find('.pay-page__submit').exists()).toBe(true)
    expect(isLoadingShown()).toBe(false)
    await vi.waitFor(() => expect(isLoadingShown()).toBe(true))
    release()
    await vi.waitFor(() => expect(page().get('.pay-page__trade-no').text()).toBe('T880205'))
    expect(isLoadingShown()).toBe(false)
  })

  it('code 0 stores "transactionInfo" and draws the transaction, amount and methods', async () => {
    const p = await openPay('880205')
    expect(p.get('.pay-page__trade-no').text()).toBe('T880205')
    expect(p.text()).toContain('订单金额：$1,234.50')
    expect(getStorageSync<{ trade_no: string }>('transactionInfo')?.trade_no).toBe('T880205')
    expect(p.findAll('[data-method]').map(r => r.attributes('data-method'))).toEqual(['ali', 'bill', 'credit', 'paypal'])
    expect(submit().attributes('disabled')).toBeUndefined()
    expect(p.find('.pay-page__lock').exists()).toBe(false)
  })

  it('the methods are one group of radios named "支付方式"; a tap checks only the tapped one', async () => {
    const p = await openPay('880205')
    expect(p.get('[role="radiogroup"]').attributes('aria-label')).toBe('支付方式')
    // Reads the rows anew at each call and lists every checked one, so a row that stayed checked
    // after the second tap would show up beside "ali".
    const checked = () => p.findAll('[role="radio"]').filter(r => r.attributes('aria-checked') === 'true').map(r => r.attributes('data-method'))
    await row('credit').trigger('click')
    expect(checked()).toEqual(['credit'])
    await row('ali').trigger('click')
    expect(checked()).toEqual(['ali'])
  })

  it.each<[string, string, string, string]>([
    ['code 200001', '880202', 'dialog', '预订项已经发生变更，请重新下单或者联系客服'],
    ['an order already paid', '880011', 'toast', '该订单已支付，请勿重复支付'],
    ['an unknown order', '1', 'toast', '订单不存在'],
  ])('%s disables "去支付" and says why', async (_, id, where, text) => {
    const p = await openPay(id)
    // Code 200001 speaks through the page's dialog, the other two refusals through a toast. The
    // three end alike: the button is disabled, and the amount's label stays with nothing after it.
    if (where === 'dialog')
      expect(dialogText()).toBe(text)
    else
      await vi.waitFor(() => expect(toastTexts()).toContain(text))
    expect(submit().attributes('disabled')).toBeDefined()
    expect(p.text()).toContain('订单金额：')
    expect(p.get('.pay-page__amount').text()).toBe('')
    await submit().trigger('click')
    expect(wallet.payments).toEqual([])
  })

  it('"我知道了" after code 200001 leads home when the page is alone', async () => {
    // openPay relaunches, so the payment page is the sole entry in the stack and there is no page
    // below to return to.
    await openPay('880202')
    document.querySelector<HTMLElement>('.pay-ttc__button')!.click()
    await vi.waitFor(() => expect(top().route).toBe('pages/home'), 10000)
  })

  it('a changed price opens the new-price dialog, "确认" keeps the order payable', async () => {
    useAppStore().commitUpdateCurrencyRate({ rate: { USD: 1, CNY: 7.2 } })
    const p = await openPay('880201')
    expect(dialogText()).toBe('价格已经发生变化,最新价格 $1,856.00')
    document.querySelector<HTMLElement>('.pay-ttc__button')!.click()
    // Unlike the dialog of code 200001, this one closes in place: the route stays, the lock row
    // appears and the button remains usable.
    await vi.waitFor(() => expect(dialogText()).toBe(''))
    expect(top().route).toBe('pages/orders/pay')
    await vi.waitFor(() => expect(p.find('.pay-page__lock').exists()).toBe(true))
    expect(submit().attributes('disabled')).toBeUndefined()
  })

  it('the lock running out empties its row and asks for the transaction again', async () => {
    // Recording begins before the opening, so `asked[0]` is the opening's own request and
    // `asked[1]` the one that the end of the lock brings.
    const asked = recordBodies('/api/cn/order/pay')
    const p = await openPay('880211')
    // The countdown's code comes after the first frame; the row waits for it.
    await vi.waitFor(() => expect(p.find('.pay-page__lock').exists()).toBe(true))
    // Sends the countdown's closing event by hand, so the test need not sit through the lock's
    // real time.
    p.getComponent(MyOrderTTCInfo).vm.$emit('lockEnd')
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    await flushPromises()
    expect(asked[1]).toEqual({ order_id: '880211', order_product_id: '990211', currency: 'USD', platform: 'app' })
    expect(getStorageSync<{ trade_no: string }>('transactionInfo')?.trade_no).toBe('T880211')
  })

  it('a flash sale past its 15 minutes reads "已取消" and cannot be paid', async () => {
    const p = await openPay('880009')
    await vi.waitFor(() => expect(p.get('.pay-page__seckill-status').text()).toContain('已取消'))
    expect(p.find('.pay-page__seckill-hint').exists()).toBe(false)
    expect(submit().attributes('disabled')).toBeDefined()
  })

  it('"查看其他币种金额 >" opens the sheet of the other currencies, a line closes it, and it opens again', async () => {
    const p = await openPay('880208')
    const sheet = () => document.querySelector<HTMLElement>('.van-action-sheet')
    // Covers both states of a closed sheet: not yet created before the first tap, and kept in the
    // document with `display: none` after a line was tapped.
    const shown = () => !!sheet() && sheet()!.style.display !== 'none'
    await p.get('.pay-page__other').trigger('click')
    await vi.waitFor(() => expect(shown()).toBe(true))
    expect(sheet()!.getAttribute('aria-label')).toBe('其他币种金额')
    expect(sheet()!.querySelector('.van-action-sheet__header')?.textContent?.trim()).toBe('其他币种金额')
    const lines = () => [...sheet()!.querySelectorAll<HTMLElement>('.van-action-sheet__item')].map(i => i.textContent?.trim())
    // The sheet writes amounts plainly: the same sum that the page shows as "$1,234.50" for order
    // 880205 is "$1234.5" here, without separator or padded zero.
    expect(lines()).toEqual(['美国 $1234.5', '欧元区 €1140.12'])
    expect(sheet()!.querySelector('.van-action-sheet__cancel')?.textContent?.trim()).toBe('取消')
    sheet()!.querySelector<HTMLElement>('.van-action-sheet__item')!.click()
    await vi.waitFor(() => expect(shown()).toBe(false))
    await p.get('.pay-page__other').trigger('click')
    await vi.waitFor(() => expect(shown()).toBe(true))
    expect(lines()).toEqual(['美国 $1234.5', '欧元区 €1140.12'])
  })

  it('tracks the page with the query\'s product id, empty from the order pages', async () => {
    await openPay('880001')
    // openPay adds no `productId` unless the test passes one, so the text carries an empty string
    // instead of leaving the key out.
    expect(tracking.exposures().map(e => [e.key, e.text])).toEqual([['wdl_all_payment_show', '{"productid":"","orderid":"880001"}']])
  })
})

describe('Discount', () => {
  it('list rows never send `cny_discount`, even while the discount is on', async () => {
    const ali = recordBodies('/api/payment/sign/alipay')
    const bill = recordBodies('/api/payment/99bill')
    await openPay('880206')
    // No row is tapped first: "ali" is already marked when the page opens. The payment leads away
    // from the page, which is why it is opened again for "bill".
    await submit().trigger('click')
    await vi.waitFor(() => expect(wallet.payments).toHaveLength(1))
    await openPay('880206')
    await row('bill').trigger('click')
    await submit().trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/webview'), { timeout: 10000 })
    // `toEqual` on whole bodies makes an added `cny_discount` fail the test. The Alipay body
    // stands first because of the spread, not because of the time it was sent.
    expect([...ali, ...bill]).toEqual([{ trans_id: 'T880206' }, { trans_id: 'T880206' }])
  })

  it('the popup shows the discount, and its rows send it', async () => {
    const ali = recordBodies('/api/payment/sign/alipay')
    await openPay('880206')
    await row('credit').trigger('click')
    // With "credit" marked the tap does not pay yet: it opens the popup, whose rows offer the
    // payment in yuan and whose link goes on in dollars.
    await submit().trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.pay-credit')).not.toBeNull())
    expect(document.querySelector('.pay-credit__line')!.textContent).toBe('人民币支付立返1%')
    expect(popupLink().textContent).toBe('放弃优惠，继续使用美金支付>>')
    popupRow('ali').click()
    await vi.waitFor(() => expect(wallet.payments).toHaveLength(1))
    // The same order and method as in the list test above, but chosen in the popup: here the body
    // has `cny_discount: 1`, as a number.
    expect(ali).toEqual([{ trans_id: 'T880206', cny_discount: 1 }])
  })

  it('a service charge without the discount: the 3 % line, rows without `cny_discount`', async () => {
    const ali = recordBodies('/api/payment/sign/alipay')
    await openPay('880205')
    await row('paypal').trigger('click')
    await submit().trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.pay-credit')).not.toBeNull())
    expect(document.querySelector('.pay-credit__line')!.textContent).toBe('美金支付会增收3%服务费，若选择人民币支付不会增收服务费')
    expect(popupLink().textContent).toBe('继续使用PayPal支付>>')
    popupRow('ali').click()
    await vi.waitFor(() => expect(wallet.payments).toHaveLength(1))
    // Order 880205 has the service charge but no discount, so the popup's row sends the bare
    // transaction, just as the list would.
    expect(ali).toEqual([{ trans_id: 'T880205' }])
  })

  it('PayPal never sends it, also from the popup\'s link', async () => {
    const paypal = recordBodies('/api/payment/paypal')
    await openPay('880206')
    await row('paypal').trigger('click')
    await submit().trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.pay-credit')).not.toBeNull())
    expect(popupLink().textContent).toBe('放弃优惠，继续使用PayPal支付>>')
    popupLink().click()
    await vi.waitFor(() => expect(top().route).toBe('pages/webview'))
    expect(paypal).toEqual([{ trans_id: 'T880206' }])
    // Decoded once, the address still holds `a%26b%20c`: its own escapes survive the trip as a
    // query value. Passed on unencoded, this decoding would turn `%26` into a bare `&`.
    expect(decodeURIComponent(String(top().options.path))).toBe('https://pay.yuanfan-demo.travel/paypal?cmd=_express-checkout&token=EC-T880206&note=a%26b%20c')
  })
})

describe('URLs', () => {
  it('a 99bill address with its own query reaches the web view whole', async () => {
    await openPay('880001')
    await row('bill').trigger('click')
    await submit().trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/webview'))
    expect(top().options.title).toBe('快钱支付')
    // The address has `&` in its own query. Had it not been encoded as a whole, `lang` and `sign`
    // would have become options of the web view page and the path would end after the order.
    expect(decodeURIComponent(String(top().options.path))).toBe('https://pay.yuanfan-demo.travel/99bill/gateway?order=T880001&lang=zh&sign=DEMO')
  })

  it.each(['http://pay.example.com/99bill?a=1', 'javascript:alert(1)'])('%s opens nothing', async (payUrl) => {
    // Takes the place of the demo's answer, so that the payment call succeeds and the address
    // alone is what keeps the web view closed.
    server.use(http.post('*/api/payment/99bill', () => HttpResponse.json({ code: 0, msg: 'success', data: { pay_url: payUrl } })))
    await openPay('880001')
    await row('bill').trigger('click')
    await submit().trigger('click')
    await vi.waitFor(() => expect(toastTexts()).toContain('无法打开该链接'))
    expect(top().route).toBe('pages/orders/pay')
  })
})

describe('Wallet fake', () => {
  it('a payment traces its success and relaunches at the result page', async () => {
    await openPay('880001', { productId: '1001' })
    await submit().trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/orders/payResult'))
    // Alipay's order information is one long string, so just the part that ties it to this
    // transaction is compared.
    expect(wallet.payments).toEqual([{ provider: 'alipay', orderInfo: expect.stringContaining('out_trade_no=T880001') }])
    expect(tracking.traces().map(t => [t.key, t.data])).toEqual([['wdl_all_payment_submit', { status: 'success', productid: '1001' }]])
    // A relaunch empties the stack: with the result page alone in it, going back cannot lead to
    // the payment page of an order already paid.
    expect(getCurrentPages()).toHaveLength(1)
    expect(top().options).toEqual({ state: 'success', orderId: '880001', orderProductId: '990001' })
  })

  it('WeChat Pay hands the signed record to the wallet unchanged', async () => {
    // System and installed apps are set before the page opens. WeChat is then listed and already
    // marked, so the submit below needs no tap on a row.
    fakeDevice({ os: 'android' })
    fakeInstalledApps(['com.tencent.mm'])
    await openPay('880001')
    expect(row('wechat').find('.pay-page__check').exists()).toBe(true)
    await submit().trigger('click')
    await vi.waitFor(() => expect(wallet.payments).toHaveLength(1))
    expect(wallet.payments[0]).toMatchObject({ provider: 'wxpay', orderInfo: { prepayid: 'wx-demo-T880001', sign: 'DEMO' } })
  })

  it('a cancel (-100) stays on the page with "取消支付", and the next try keeps the transaction', async () => {
    wallet.outcome = 'cancel'
    const ali = recordBodies('/api/payment/sign/alipay')
    await openPay('880001')
    await submit().trigger('click')
    await vi.waitFor(() => expect(toastTexts()).toContain('取消支付'))
    expect(top().route).toBe('pages/orders/pay')
    // A cancel is traced as "fail" with its code, though the page stays open. The next tap signs
    // the same T880001 again and needs no new transaction.
    expect(tracking.traces().map(t => t.data)).toEqual([{ status: 'fail', productid: '', error: { code: -100 } }])
    await submit().trigger('click')
    await vi.waitFor(() => expect(ali).toHaveLength(2))
    expect(ali.map(b => b.trans_id)).toEqual(['T880001', 'T880001'])
  })

  it('another code relaunches at the result page with "error"', async () => {
    wallet.outcome = 'fail'
    await openPay('880001')
    await submit().trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/orders/payResult'))
    // The outcome is told through the route: a failure leaves the page with "error", where a
    // cancel stays on it.
    expect(top().options.state).toBe('error')
  })

  it('two quick taps make one call', async () => {
    // The wallet gives no answer, so the first payment is still open at the last tap. The taps
    // thus meet both waits: the second comes right after the first, the third once the wallet has
    // been called.
    wallet.outcome = 'never'
    const ali = recordBodies('/api/payment/sign/alipay')
    await openPay('880001')
    await submit().trigger('click')
    await submit().trigger('click')
    await vi.waitFor(() => expect(wallet.payments).toHaveLength(1))
    await submit().trigger('click')
    await flushPromises()
    expect(ali).toHaveLength(1)
    expect(wallet.payments).toHaveLength(1)
  })

  it('a transport failure shows "服务器异常" and leaves "去支付" usable', async () => {
    // `once` uses this handler up with the first request, so the second tap reaches the demo's own
    // answer and shows that the failure has released the button.
    server.use(http.post('*/api/payment/sign/alipay', () => HttpResponse.error(), { once: true }))
    await openPay('880001')
    await submit().trigger('click')
    await vi.waitFor(() => expect(toastTexts()).toContain('服务器异常'))
    expect(wallet.payments).toEqual([])
    await submit().trigger('click')
    await vi.waitFor(() => expect(wallet.payments).toHaveLength(1))
  })

  it('without WeChat and Alipay, "ali" is marked unseen and "去支付" still starts Alipay', async () => {
    const ali = recordBodies('/api/payment/sign/alipay')
    const p = await openPay('880204')
    // The rows show "bill" alone and none is checked, because the marked method, "ali", has no
    // row. The tap still goes by the mark and not by what is listed.
    expect(p.findAll('[data-method]').map(r => r.attributes('data-method'))).toEqual(['bill'])
    expect(p.find('.pay-page__check').exists()).toBe(false)
    await submit().trigger('click')
    await vi.waitFor(() => expect(ali).toHaveLength(1))
  })
})

describe('card channel', () => {
  it.each<[string, string, string, Record<string, string>]>([
    ['Braintree takes Apple Pay too', '880205', 'credit', { orderId: '880205', orderProductId: '990205', transactionId: 'T880205' }],
    ['another channel goes to the Adyen page', '880207', 'credit', { orderId: '880207', orderProductId: '990207', method: 'cardPay' }],
  ])('%s', async (_, id, method, query) => {
    await openPay(id)
    await row(method).trigger('click')
    await submit().trigger('click')
    // The popup comes between for some orders and not for others; where it does, its link carries
    // on with the card that was chosen.
    if (document.querySelector('.pay-credit'))
      popupLink().click()
    await vi.waitFor(() => expect(top().route).not.toBe('pages/orders/pay'))
    expect(top().route).toBe(id === '880207' ? 'pages/orders/payAdyen' : 'pages/orders/payBraintree')
    expect(top().options).toEqual(query)
  })
})

describe('shown again', () => {
  it('after a path, an order the server holds as paid relaunches at "success"', async () => {
    await openPay('880033')
    await row('bill').trigger('click')
    await submit().trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/webview'))
    paidOrders.add('880033')
    // The mark is shared with the tests that follow, and the next one needs 880033 unpaid; this
    // removal also runs on failure.
    onTestFinished(() => { paidOrders.delete('880033') })
    await navigateBack()
    await vi.waitFor(() => expect(top().route).toBe('pages/orders/payResult'))
    expect(top().options.state).toBe('success')
  })

  it('an unpaid order stays on the page when shown again', async () => {
    await openPay('880033')
    await row('bill').trigger('click')
    await submit().trigger('click')
    await vi.waitFor(() => expect(top().route).toBe('pages/webview'))
    // Started while the web view is on top, so the one answer counted is that of the check made on
    // coming back.
    const checked = countAnswers('/api/cn/order/detail')
    await navigateBack()
    await vi.waitFor(() => expect(checked()).toBe(1))
    await flushPromises()
    // The route must not change, and no event tells of that: a real pause of 50 ms gives a wrong
    // relaunch the time to happen before the route is read.
    await new Promise(r => setTimeout(r, 50))
    expect(top().route).toBe('pages/orders/pay')
  })
})
