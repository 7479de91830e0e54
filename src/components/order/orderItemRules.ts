import type { OrderListItem } from '@/api/order'
import { secKillDeadline } from './secKill'
import { showETicket } from './voucher'

/** A flag that must be 1: the number 1 only, not the text "1". */
export const isOne = (v: unknown): boolean => v === 1

/** A flag that must be set: present and not 0, false, null or an empty text. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== 0 && v !== false && v !== ''

export type OrderButton = 'pay' | 'certificate' | 'flight' | 'review' | 'consult' | 'itinerary'

/** The plain buttons' texts, before script conversion. */
export const BUTTON_TEXTS = {
  certificate: '查看凭证',
  flight: '航班信息',
  review: '评价',
  consult: '订单咨询',
  itinerary: '查看行程单',
} as const satisfies Record<Exclude<OrderButton, 'pay'>, string>

/** The card's buttons, in the order they stand. */
export function orderButtons(o: OrderListItem, secKillTimeOut: boolean): OrderButton[] {
  const kova = o.product_line === 'kova_tour'
  const shown: OrderButton[] = []
  if (isOne(o.can_pay) && !secKillTimeOut)
    shown.push('pay')
  if (showETicket({ productLine: o.product_line, voucherInfo: o.voucher_info, canEticket: o.can_eticket, canConfirmation: o.can_confirmation }) || isOne(o.can_eticket))
    shown.push('certificate')
  if ((isSet(o.flight_edit) && !secKillTimeOut) || (kova && isSet(o.has_flight) && isSet(o.flight_edit)))
    shown.push('flight')
  if (o.product_line !== 'custom' && isOne(o.can_review))
    shown.push('review')
  shown.push('consult')
  if (o.product_line === 'custom' && isSet(o.need_itinerary) && o.product_status !== 60030)
    shown.push('itinerary')
  return shown
}

/** A payable flash sale whose 15 minutes are over at `now` (ms); one with an unreadable date never is. */
export function secKillOver(o: Pick<OrderListItem, 'special_type' | 'can_pay' | 'created_at'>, now: number): boolean {
  if (o.special_type !== 'seckill' || !isOne(o.can_pay))
    return false
  const deadline = secKillDeadline(o.created_at)
  return deadline !== null && deadline <= now
}

/** The line caption under the product name, before script conversion. */
export function lineCaption(o: Pick<OrderListItem, 'product_line' | 'is_tour_together'>): string {
  if (o.product_line === 'kova_tour')
    return '跟团游'
  const base = o.product_line === 'ttd' ? '一日游 ' : o.product_line === 'custom' ? '定制游 ' : '跟团游 '
  return o.is_tour_together === 1 ? `${base}- 结伴同游订单` : base
}

/** Ticket lines: one row per SKU line. */
export function skuRows(o: OrderListItem): string[] {
  if (o.product_line !== 'ttd')
    return []
  return (o.sku_info ?? []).map(s => `${s.display_name}*${s.count}`)
}

/** Tour lines: one row per room, numbered from 1; a child count of 0 (or "0") is left out. */
export function roomRows(o: OrderListItem, tran: (text: string) => string): string[] {
  if (o.product_line !== 'tour' && o.product_line !== 'combine')
    return []
  return (o.room_info ?? []).map((r, i) => {
    const children = typeof r.child === 'number' ? r.child : /^\d+$/.test(String(r.child).trim()) ? Number(r.child) : 0
    const adults = `${tran('房间')}${i + 1}：${tran('成人')}*${r.adult}`
    return children ? `${adults}${tran('、儿童*')}${r.child}` : adults
  })
}

/** City names of one end joined by "," without a blank. */
/** The order's number as the card prints it; nothing when the record carries none. */
export function orderNumber(o: Pick<OrderListItem, 'order_id'>): string {
  const id: unknown = o.order_id
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : ''
}

export function cityNames(list: { name: string }[] | undefined): string {
  return (list ?? []).map(c => c.name).join(',')
}

/** The price-lock line: a payable order whose price was held for some hours. */
export function priceLockHours(o: OrderListItem): number {
  const hours = Number(o.lockOrder?.holdOrderTime)
  return isOne(o.can_pay) && Number.isFinite(hours) && hours !== 0 ? hours : 0
}

/** The detail page of the order's line. */
export function detailRoute(o: Pick<OrderListItem, 'product_line'>): string {
  return o.product_line === 'kova_tour' ? '/pages/orders/kova/info' : '/pages/orders/info'
}
