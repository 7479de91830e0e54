// The reasons of the cancel page and the text a choice sends.

export const CANCEL_REASONS = [
  '行程计划有变', '支付遇到问题', '预算价格因素', '产品内容不符预期', '信息选填错误',
  '促销优惠问题', '发现其他选择', '重复下单', '其他因素',
] as const

export const OTHER_REASON = '其他因素'

export type CancelReasonResult = { ok: true, reason: string } | { ok: false, message: string, top: boolean }

/**
 * The reason to send. `reason` is the shown (converted) text, `other` the converted "其他因素";
 * a written reason is sent exactly as typed, blanks included.
 */
export function cancelReasonToSend(reason: string, otherReason: string, other: string): CancelReasonResult {
  if (!reason)
    return { ok: false, message: '请选择取消原因', top: true }
  if (reason === other) {
    if (otherReason === '')
      return { ok: false, message: '请填写取消原因', top: false }
    return { ok: true, reason: otherReason }
  }
  return { ok: true, reason }
}
