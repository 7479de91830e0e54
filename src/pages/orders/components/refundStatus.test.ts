/*
 * Checks the popup's status table and its two text rules as plain functions, with no component
 * mounted.
 */
import { describe, expect, it } from 'vitest'
import { confirmWarning, reasonAlign, refundStatusView } from './refundStatus'

describe('refund statuses', () => {
  // The string '400' finds the same view as the number. 700 and undefined match no entry and get
  // the empty view at step 0, unlike 600, whose -1 means no steps.
  it.each([
    [100, '退款申请审核中', true, 0, false],
    [200, '退款金额待确认', false, 1, true],
    [300, '退款中', false, 1, false],
    [400, '退款中', false, 2, false],
    [500, '退款完成', false, 3, false],
    [600, '退款取消', false, -1, false],
    ['400', '退款中', false, 2, false],
    [700, '', false, 0, false],
    [undefined, '', false, 0, false],
  ])('status %j', (status, title, accounting, step, awaitsConfirm) => {
    const view = refundStatusView(status)
    expect([view.title, view.accounting, view.currentStep, view.awaitsConfirm]).toEqual([title, accounting, step, awaitsConfirm])
  })

  it('aligns a reason of 15 characters left and one of 14 right', () => {
    expect(reasonAlign('一二三四五六七八九十一二三四五')).toBe('left')
    expect(reasonAlign('一二三四五六七八九十一二三四')).toBe('right')
    expect(reasonAlign(undefined)).toBe('right')
  })

  it('warns of the deadline, or of its passing', () => {
    expect(confirmWarning(0, 3)).toBe('请您务必于当地时间出发前3天前完成确认操作，否则罚金将增加。')
    // Once the delay flag is set, the 3 days no longer appear in the text.
    expect(confirmWarning(1, 3)).toBe('确认超时，罚金发生变动，请联系远帆客服')
  })
})
