/*
 * Exercises the refund application page through the app's routes and store, with mock handlers
 * answering its requests. Each test starts with a logged-in mock account, a stubbed order detail
 * page and an empty list that collects the submitted bodies. The tests open the page by URL, pick
 * a reason, submit, and then check the bodies, toasts, dialog and page stack. Later cases replace
 * the order detail answer before opening the page, to check when cancellation rules and terms are
 * drawn.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes, tabBar } from '@/app/routes'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { getCurrentPages, navigateBack, registerRoutes, reLaunch, settled } from '@/platform/router'
import RichText from '@/components/common/RichText.vue'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'

// Loads the page module once up front, with up to 60 seconds allowed, so that a slow first import
// does not use up the first test's own timeout.
beforeAll(() => import('./RefundPage.vue'), 60000)

/**
 * Has the shape of a lazy route import, a promise of a module with a default component, so the
 * router can load it in place of the detail page.
 */
const plain = async () => ({ default: defineComponent({ setup: () => () => h('div', 'detail') }) })

let host: ReturnType<typeof mountPageHost>
let sent: unknown[]

beforeEach(() => {
  registerRoutes(routes.map(r => r.path === '/pages/orders/info' ? { ...r, component: plain } : r), tabBar)
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  sent = []
  server.use(http.post('*/api/cn/order/refund/apply', async ({ request }) => {
    const body = await request.json()
    // Recorded before the answer is chosen, so a refused application is counted as sent too. Order
    // 880013 is the one that gets a refusal.
    sent.push(body)
    return (body as { refund: { order_id: string }[] }).refund[0]!.order_id === '880013' ? fail(1, '该订单已超过退款期限') : ok(null)
  }))
})

/**
 * The second flush lets rendering and requests started by the finished navigation complete before
 * a test looks at the page.
 */
async function settle() {
  await flushPromises()
  await settled()
  await flushPromises()
}

async function openRefund(orderId: number, line: string, productId = 1001) {
  host = mountPageHost()
  // The order product id is derived from the order id: 880002 + 110000 = 990002, the value the
  // expectations below use.
  await reLaunch(`/pages/orders/refund?orderId=${orderId}&productId=${productId}&orderProductId=${orderId + 110000}&orderProductLine=${line}`)
  await settle()
  return host.get('[data-route="pages/orders/refund"]')
}

const page = () => host.get('[data-route="pages/orders/refund"]')

async function choose(index: number) {
  await page().get('[data-test="reason-field"]').trigger('click')
  await flushPromises()
  // The sheet's items are looked up in the whole document rather than in the page wrapper. The
  // index starts at 0: index 2 is expected to send status 300, and index 10 status 1100.
  document.querySelectorAll<HTMLElement>('.van-action-sheet__item')[index]!.click()
  await flushPromises()
}

async function submit() {
  await page().get('[data-test="submit"]').trigger('click')
  await settle()
}

/**
 * Call this before `openRefund`, because the handler must be in place when the page asks for the
 * order. For a "ttd" line, `fine` and `note` hold one entry per item of `skuInfo`; the other lines
 * use one flat list and one text.
 */
function answerOrder(line: string, fine: unknown, note: unknown, skuInfo?: unknown) {
  server.use(http.post('*/api/cn/order/detail', () => ok({
    order_id: 1, rate_info: {}, final_retail: 0, has_pay: 0,
    order_product: { product_id: 1, product_line: line, product_name: 'x', created_at: '', travel_info: { sku_info: skuInfo }, subscriber_info: [], guest_info: [], fine_policy: fine, cancellation_note: note },
  })))
}

const rules = () => page().findAll('[data-test="rule"]').map(r => r.text())
const headings = () => page().findAll('[data-test="rules-heading"]').map(r => r.text())

describe('the refund application', () => {
  it('sends the one-entry body with the reason\'s code and name', async () => {
    await openRefund(880002, 'ttd', 2001)
    await choose(2)
    await submit()
    // The ids are expected as strings, the form they have in the page's URL, while the reason
    // status is a number.
    expect(sent).toEqual([{ refund: [{ order_id: '880002', product_id: '2001', order_product_id: '990002', refund_reason_status: 300, refund_reason_comment: '产品内容不符预期' }] }])
  })

  it('in traditional script sends the converted name', async () => {
    useAppStore().commitUpdateLanguage('zh-Hant')
    await openRefund(880002, 'ttd', 2001)
    await choose(2)
    await submit()
    expect(sent).toEqual([{ refund: [expect.objectContaining({ refund_reason_status: 300, refund_reason_comment: '產品內容不符預期' })] }])
  })

  it('asks for a reason, then for the written one, and sends only the text as typed', async () => {
    await openRefund(880002, 'ttd', 2001)
    await submit()
    expect(toastTexts()).toContain('请选择退款原因')
    expect(page().find('[data-test="other-reason"]').exists()).toBe(false)
    await choose(10)
    await submit()
    expect(toastTexts()).toContain('请填写退款原因')
    expect(sent).toEqual([])
    const area = page().get('[data-test="other-reason"] textarea')
    // 120 characters go in and 100 remain, so the limit must hold for the field's value and not
    // just for what is sent.
    await area.setValue('字'.repeat(120))
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(100)
    await area.setValue('航班取消了')
    await submit()
    expect(sent).toEqual([{ refund: [expect.objectContaining({ refund_reason_status: 1100, refund_reason_comment: '航班取消了' })] }])
  })

  it('"确认" opens one more detail each time, and the dialog waits on the way back', async () => {
    await openRefund(880002, 'ttd', 2001)
    await choose(0)
    await submit()
    const dialog = () => document.querySelector<HTMLElement>('.refund-page__success')!
    expect(dialog().querySelector('.van-dialog__header')?.textContent).toBe('提交成功')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(getCurrentPages().map(p => `${p.route} ${p.options.orderId ?? ''} ${p.options.orderProductId ?? ''}`)).toEqual(['pages/orders/refund 880002 990002', 'pages/orders/info 880002 990002'])
    await navigateBack()
    await settle()
    // The refund page stays in the stack under the detail page, so its dialog is still open on
    // return. Confirming again gives two pages, not three, because going back removed the first
    // detail.
    expect(dialog().style.display).not.toBe('none')
    dialog().querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/orders/refund', 'pages/orders/info'])
  })

  it('a refused application shows the server\'s message and keeps the form', async () => {
    await openRefund(880013, 'tour')
    await choose(0)
    await submit()
    expect(toastTexts()).toContain('该订单已超过退款期限')
    // The dialog element may not exist if it was never opened, so a missing one counts as hidden.
    expect(document.querySelector<HTMLElement>('.refund-page__success')?.style.display ?? 'none').toBe('none')
    expect(page().get('.refund-page__reason').text()).toBe('行程计划有变')
  })

  it('still submits when the order could not be loaded, without the rules', async () => {
    server.use(http.post('*/api/cn/order/detail', () => fail(-1, '该订单不属于当前账号')))
    await openRefund(880002, 'ttd', 2001)
    expect(page().find('[data-test="rules"]').exists()).toBe(false)
    await choose(0)
    await submit()
    expect(sent).toHaveLength(1)
  })

  const two = [{ description: '出发前7天取消收取50%' }, { description: '出发前3天取消不退' }]
  it.each([
    ['tour', two, '', true, []],
    ['combine', two, '', true, []],
    ['custom', two, '', false, []],
    ['custom', [], '<p>以确认单为准</p>', true, []],
  ])('a %s order with rules %j and terms %j: block %s', async (line, fine, note, shown) => {
    answerOrder(line, fine, note)
    await openRefund(1, line)
    expect(page().find('[data-test="rules"]').exists()).toBe(shown)
    // The rule texts are compared for the "tour" and "combine" rows only. The "custom" rows show
    // that rules alone draw no block, while terms do.
    if (shown && fine.length && line !== 'custom')
      expect(rules()).toEqual(two.map(r => r.description))
  })

  it('a ticket order heads only the line that has rules', async () => {
    // Rules and ticket names are paired by position: the empty first list belongs to "成人票", which
    // gets no heading, and the second one to "儿童票".
    answerOrder('ttd', [[], two], ['', ''], [{ name: '成人票' }, { name: '儿童票' }])
    await openRefund(1, 'ttd')
    expect(headings()).toEqual(['儿童票:'])
    expect(rules()).toEqual(two.map(r => r.description))
  })

  it('draws the terms through the rich-text component only', async () => {
    answerOrder('tour', [], '<p>不退</p>')
    await openRefund(1, 'tour')
    expect(page().findComponent(RichText).props()).toMatchObject({ html: '<p>不退</p>', links: 'live' })
  })
})
