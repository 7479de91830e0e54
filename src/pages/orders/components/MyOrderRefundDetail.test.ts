/*
 * Mounts the refund popup alone, attached to the document, with its requests answered by msw
 * handlers. A test sets the answers first, then mounts, flushes and reads the result from
 * `document.body` instead of the wrapper. Since those lookups cover the whole body, two popups
 * mounted at once would be read together.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import type { FakeRuntime } from '@/platform/runtime/fakes'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { useAppStore } from '@/store'
import { recordRequests, toastTexts } from '../../../../tests/unit/harness'
import MyOrderRefundDetail from './MyOrderRefundDetail.vue'

/**
 * At 7.1 yuan to the dollar, a price of 100 reads ¥710.00, a fine of 10 reads ¥71.00 and a refund
 * of 90 reads ¥639.00.
 */
const rateInfo = { USD: 1, CNY: 7.1 }

/**
 * Gives the answers in turn and then repeats the last: with two answers, the first three requests
 * get the first, the second and the second again. At least one answer is needed, or the index
 * falls to -1. The returned array keeps filling as requests arrive, so a test can compare it at
 * several moments.
 */
function answerRefund(...answers: Record<string, unknown>[]) {
  const bodies: unknown[] = []
  let n = 0
  server.use(http.post('*/api/cn/order/refund/detail', async ({ request }) => {
    bodies.push(await request.json())
    return ok(answers[Math.min(n++, answers.length - 1)])
  }))
  return bodies
}

function mountPopup(props: Record<string, unknown> = {}) {
  return mount(MyOrderRefundDetail, { props: { value: true, orderId: 880002, refundId: 66001, rateInfo, ...props }, attachTo: document.body })
}

const body = () => document.body
const text = (selector: string) => [...body().querySelectorAll(selector)].map(e => e.textContent?.replace(/\s+/g, ' ').trim())

describe('the refund popup', () => {
  // At status 100 the fine and refund rows read 核算中 although the answer already carries 10 and 90.
  // The last column is the index of the current step, counted from 0.
  it.each([
    [100, '退款申请审核中', ['实付金额¥710.00', '取消罚金核算中', '应退金额核算中', '退款原因行程有变'], 0],
    [300, '退款中', ['实付金额¥710.00', '取消罚金¥71.00', '应退金额¥639.00', '退款原因行程有变'], 1],
    [400, '退款中', ['实付金额¥710.00', '取消罚金¥71.00', '应退金额¥639.00', '退款原因行程有变'], 2],
    [500, '退款完成', ['实付金额¥710.00', '取消罚金¥71.00', '应退金额¥639.00', '退款原因行程有变'], 3],
  ])('status %i: state box, rows and the current step', async (status, title, rows, step) => {
    useAppStore().commitUpdateCurrencyAndSymbol({ currency: 'CNY', currencyName: '人民币', currencySymbol: '¥' })
    answerRefund({ status, product_price_display: 100, fine_total: 10, refund_total: 90, refund_reason_comment: '行程有变' })
    mountPopup()
    await flushPromises()
    expect(text('[data-test="refund-state"] .my-order-refund-detail__state-title')).toEqual([title])
    expect(text('[data-test="refund-row"]').map(t => t?.replace(/ /g, ''))).toEqual(rows)
    const steps = [...body().querySelectorAll('[data-test="refund-step"]')]
    expect(steps.findIndex(s => s.classList.contains('is-current'))).toBe(step)
    // The steps up to and including the current one are active, so index 2 means three active
    // steps.
    expect(steps.filter(s => s.classList.contains('is-active'))).toHaveLength(step + 1)
    expect(body().querySelector('[data-test="refund-confirm"]')).toBeNull()
  })

  it('status 600 shows the withdrawal reason, no steps and no button', async () => {
    // No currency is committed here, so the amount stays in dollars at rate 1.
    answerRefund({ status: 600, product_price_display: 100, cancel_reason: '客人主动撤销' })
    mountPopup()
    await flushPromises()
    expect(text('[data-test="refund-row"]').map(t => t?.replace(/ /g, ''))).toEqual(['实付金额$100.00', '取消原因客人主动撤销'])
    expect(body().querySelectorAll('[data-test="refund-step"]')).toHaveLength(0)
    expect(body().querySelector('.my-order-refund-detail__footer')).toBeNull()
  })

  it('before its first answer shows zero amounts, no state box and the first step', async () => {
    // Id 0 counts as not set, which holds the popup in its state before any answer, where the
    // empty status view still points at step 0.
    mountPopup({ refundId: 0 })
    await flushPromises()
    expect(body().querySelector('[data-test="refund-state"]')).toBeNull()
    expect(text('[data-test="refund-row"]')[0]).toContain('$0.00')
    expect(body().querySelector('[data-test="refund-step"].is-current')?.textContent).toContain('退款申请已受理')
  })

  it('status 200: the deadline sentence and confirm, or the timeout and the chat', async () => {
    answerRefund({ status: 200, days_from_departure: 3, refund_total: 90 })
    const wrapper = mountPopup()
    await flushPromises()
    expect(text('[data-test="refund-warning"]')).toEqual(['请您务必于当地时间出发前3天前完成确认操作，否则罚金将增加。'])
    expect(body().querySelector('[data-test="refund-confirm"]')).not.toBeNull()
    // The first popup has to go before the second is mounted, or its warning would be found as
    // well.
    wrapper.unmount()

    // The fakes are installed before the mount and the tap, so that the chat calls are recorded.
    // In the answer below, `is_delayed` is what swaps the deadline sentence for the timeout one.
    const fakes: FakeRuntime = installFakeRuntime()
    answerRefund({ status: 200, is_delayed: 1 })
    mountPopup()
    await flushPromises()
    expect(text('[data-test="refund-warning"]')).toEqual(['确认超时，罚金发生变动，请联系远帆客服'])
    ;(body().querySelector('[data-test="refund-chat"]') as HTMLElement).click()
    expect(fakes.chat.calls).toEqual(['initChatViewManger', 'showMeiQiaChatView'])
  })

  it('aligns a reason of 15 characters left', async () => {
    // Fifteen characters is one more than the 14 that still align right.
    answerRefund({ status: 300, refund_reason_comment: '一二三四五六七八九十一二三四五' })
    mountPopup()
    await flushPromises()
    expect((body().querySelector('[data-test="refund-reason"]') as HTMLElement).style.textAlign).toBe('left')
  })

  it('loads again only when the refund id changes to a set value', async () => {
    const bodies = answerRefund({ status: 100 })
    const wrapper = mountPopup()
    await flushPromises()
    // Closing, opening again with the same id and setting the id to 0 must all send nothing, so
    // the list still holds the one body from the mount.
    await wrapper.setProps({ value: false })
    await wrapper.setProps({ value: true, refundId: 66001 })
    await wrapper.setProps({ refundId: 0 })
    await flushPromises()
    expect(bodies).toEqual([{ order_id: 880002, refund_id: 66001 }])
    await wrapper.setProps({ refundId: 66002 })
    await flushPromises()
    expect(bodies).toEqual([{ order_id: 880002, refund_id: 66001 }, { order_id: 880002, refund_id: 66002 }])
  })

  // Taps confirm in the popup and then in the dialog. The caller installs the `/refund/confirm`
  // handler first, since both taps happen in here. The second answer, status 300, is served only
  // if the popup loads again after an accepted confirmation; after a refusal the title stays that
  // of status 200.
  async function openConfirm() {
    answerRefund({ status: 200, refund_total: 90 }, { status: 300, refund_total: 90 })
    mountPopup()
    await flushPromises()
    ;(body().querySelector('[data-test="refund-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(body().querySelector('.van-dialog__message')?.textContent).toBe('可退金额$90.00，确认则表示同意承担相应罚金，是否确认退款？')
    ;(body().querySelector('.van-dialog__confirm') as HTMLElement).click()
    await flushPromises()
  }

  // Tells only whether the dialog is hidden by its style. With no dialog in the document it also
  // gives true, so call it after `openConfirm`, which has already found one.
  const dialogShown = () => (body().querySelector('.van-dialog') as HTMLElement | null)?.style.display !== 'none'

  it('a confirmed amount closes the dialog and moves the popup on', async () => {
    // Recording starts before the taps, so a confirmation sent twice would show up in the count.
    const confirms = recordRequests(u => u.pathname.endsWith('/refund/confirm'))
    server.use(http.post('*/api/cn/order/refund/confirm', () => ok(null)))
    await openConfirm()
    expect(confirms).toHaveLength(1)
    expect(dialogShown()).toBe(false)
    expect(text('[data-test="refund-state"] .my-order-refund-detail__state-title')).toEqual(['退款中'])
  })

  it('a refused confirmation keeps the dialog open with the server\'s message', async () => {
    server.use(http.post('*/api/cn/order/refund/confirm', () => fail(1, '退款已超时')))
    await openConfirm()
    expect(toastTexts()).toContain('退款已超时')
    expect(dialogShown()).toBe(true)
    expect(text('[data-test="refund-state"] .my-order-refund-detail__state-title')).toEqual(['退款金额待确认'])
  })
})
