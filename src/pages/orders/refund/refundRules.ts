// The refund application: coded reasons, the request body and the cancellation rules to show.
import type { Id } from '@/api/types/shared'

export const REFUND_REASONS = [
  { code: 100, name: '行程计划有变' },
  { code: 200, name: '预算价格因素' },
  { code: 300, name: '产品内容不符预期' },
  { code: 400, name: '信息选填错误' },
  { code: 500, name: '促销优惠问题' },
  { code: 600, name: '发现其他选择' },
  { code: 700, name: '家庭或个人原因' },
  { code: 800, name: '签证或入境问题' },
  { code: 900, name: '安全和旅行警示' },
  { code: 1000, name: '服务质量或体验问题' },
  { code: 1100, name: '其他因素' },
] as const

/** The reason for which the user writes the text. */
export const WRITTEN_REASON = 1100

export interface ChosenReason {
  code: number
  /** As shown, in the user's script. */
  name: string
}

export interface RefundIds {
  orderId: Id
  productId: Id
  orderProductId: Id
}

export interface RefundEntry {
  order_id: Id
  product_id: Id
  order_product_id: Id
  refund_reason_status: number
  refund_reason_comment: string
}

export type RefundBodyResult = { ok: true, body: { refund: [RefundEntry] } } | { ok: false, message: string, top: boolean }

export function refundBody(ids: RefundIds, reason: ChosenReason | null, otherReason: string): RefundBodyResult {
  if (!reason)
    return { ok: false, message: '请选择退款原因', top: true }
  let comment = reason.name
  if (reason.code === WRITTEN_REASON) {
    if (otherReason === '')
      return { ok: false, message: '请填写退款原因', top: false }
    comment = otherReason
  }
  return {
    ok: true,
    body: {
      refund: [{
        order_id: ids.orderId,
        product_id: ids.productId,
        order_product_id: ids.orderProductId,
        refund_reason_status: reason.code,
        refund_reason_comment: comment,
      }],
    },
  }
}

export interface FineRule {
  description?: string
}

export interface TicketLine {
  name?: string
}

export interface RulesGroup {
  /** The ticket line's name; none for the other lines. */
  heading: string
  rules: FineRule[]
  /** Rich text, drawn by RichText. */
  note: unknown
}

/** A list or a map, matched by the same index or key. */
function entries(value: unknown): [string, unknown][] {
  if (Array.isArray(value))
    return value.map((v, i) => [String(i), v])
  if (value && typeof value === 'object')
    return Object.entries(value as Record<string, unknown>)
  return []
}

function entryAt(value: unknown, key: string): unknown {
  if (Array.isArray(value))
    return value[Number(key)]
  if (value && typeof value === 'object')
    return (value as Record<string, unknown>)[key]
  return undefined
}

const rulesOf = (value: unknown): FineRule[] => Array.isArray(value) ? value.filter(r => r && typeof r === 'object') as FineRule[] : []
const hasNote = (value: unknown): boolean => typeof value === 'string' ? value.trim() !== '' : false
const isPresent = (value: unknown): boolean => entries(value).length > 0

/**
 * The block "退改条例": null when it is not shown. A ticket order has rules and terms per ticket
 * line; the others one rule list and one rich text.
 */
export function refundRulesBlock(line: string, finePolicy: unknown, note: unknown, skuInfo: unknown): RulesGroup[] | null {
  if (line === 'ttd') {
    const notesPresent = entries(note).some(([, v]) => hasNote(v))
    if (!notesPresent && !isPresent(finePolicy))
      return null
    const groups: RulesGroup[] = []
    for (const [key, sku] of entries(skuInfo)) {
      const rules = rulesOf(entryAt(finePolicy, key))
      const lineNote = entryAt(note, key)
      if (!rules.length && !hasNote(lineNote))
        continue
      groups.push({ heading: String((sku as TicketLine | null)?.name ?? ''), rules, note: hasNote(lineNote) ? lineNote : '' })
    }
    return groups
  }
  const rules = rulesOf(finePolicy)
  const tourLike = line === 'tour' || line === 'combine'
  if (!hasNote(note) && !(tourLike && rules.length))
    return null
  return [{ heading: '', rules, note: hasNote(note) ? note : '' }]
}
