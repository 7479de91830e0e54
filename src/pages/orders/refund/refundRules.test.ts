/*
 * Checks pure functions: what a chosen refund or cancel reason turns into, and which groups of
 * cancellation rules a page would show. No page is mounted and no server is involved; plain values
 * go in and the returned object, list or null is compared. A refusal carries its message and a
 * `top` flag, which lets the caller place the toast.
 */
import { describe, expect, it } from 'vitest'
import { refundBody, refundRulesBlock } from './refundRules'
import { cancelReasonToSend } from '../cancel/cancelRules'

const ids = { orderId: '880002', productId: '2001', orderProductId: '990002' }

describe('the refund application body', () => {
  // The third argument must leave no trace here, because the free text counts for code 1100 alone.
  it('sends one entry with the reason\'s code and its name as shown', () => {
    expect(refundBody(ids, { code: 300, name: '產品內容不符預期' }, 'ignored')).toEqual({
      ok: true,
      body: { refund: [{ order_id: '880002', product_id: '2001', order_product_id: '990002', refund_reason_status: 300, refund_reason_comment: '產品內容不符預期' }] },
    })
  })

  it.each([
    [null, '', { ok: false, message: '请选择退款原因', top: true }],
    [{ code: 1100, name: '其他因素' }, '', { ok: false, message: '请填写退款原因', top: false }],
  ])('refuses %j with %j', (reason, other, result) => {
    expect(refundBody(ids, reason, other)).toEqual(result)
  })

  // Just the exact empty string is refused; nothing is trimmed, so the spaces reach the body.
  it('sends the written text, blanks and all, for the written reason', () => {
    const result = refundBody(ids, { code: 1100, name: '其他因素' }, '  航班取消 ')
    expect(result.ok && result.body.refund[0]).toMatchObject({ refund_reason_status: 1100, refund_reason_comment: '  航班取消 ' })
  })
})

describe('the block of cancellation rules', () => {
  const two = [{ description: '出发前7天取消收取50%' }, { description: '出发前3天取消不退' }]

  // Rules alone open the block for tour and combine, not for custom. A note of three blanks trims
  // to nothing and counts as absent.
  it.each<[string, string, unknown, unknown, boolean]>([
    ['tour with two rules and no terms', 'tour', two, '', true],
    ['combine with two rules', 'combine', two, null, true],
    ['custom with only rules', 'custom', two, '', false],
    ['custom with terms', 'custom', [], '<p>不退</p>', true],
    ['tour without rules or terms', 'tour', undefined, '   ', false],
  ])('%s', (_, line, rules, note, shown) => {
    const block = refundRulesBlock(line, rules, note, [])
    expect(block !== null).toBe(shown)
    if (block && line !== 'custom')
      expect(block[0]!.rules.map(r => r.description)).toEqual(two.map(r => r.description))
  })

  it('pairs a ticket order\'s lines with their rules by index, skipping a line with neither', () => {
    const skus = [{ name: '成人票' }, { name: '儿童票' }]
    // Index 0 has an empty list and an empty note, so 成人票 is dropped; index 1 has rules, so 儿童票
    // stays.
    expect(refundRulesBlock('ttd', [[], two], ['', ''], skus)).toEqual([{ heading: '儿童票', rules: two, note: '' }])
  })

  it('pairs them by key when the server sends maps', () => {
    const skus = { a: { name: '成人票' }, b: { name: '儿童票' } }
    expect(refundRulesBlock('ttd', { b: two }, { a: '<p>成人不退</p>' }, skus)).toEqual([
      { heading: '成人票', rules: [], note: '<p>成人不退</p>' },
      { heading: '儿童票', rules: two, note: '' },
    ])
  })

  it('shows no block for a ticket order without rules or terms', () => {
    // Without rules or notes the result is null, not an empty list, even when there is a ticket
    // line.
    expect(refundRulesBlock('ttd', [], [], [{ name: '成人票' }])).toBeNull()
    expect(refundRulesBlock('ttd', undefined, undefined, undefined)).toBeNull()
  })
})

describe('the cancel reason', () => {
  it.each([
    ['', '', { ok: false, message: '请选择取消原因', top: true }],
    ['其他因素', '', { ok: false, message: '请填写取消原因', top: false }],
    ['其他因素', '   ', { ok: true, reason: '   ' }],
    ['重複下單', 'written before', { ok: true, reason: '重複下單' }],
  ])('%j with %j', (reason, other, result) => {
    expect(cancelReasonToSend(reason, other, '其他因素')).toEqual(result)
  })
})
