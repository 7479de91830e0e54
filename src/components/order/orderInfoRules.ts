// What the own order detail shows and offers, as plain functions of the order.
import type { OrderGuest } from '@/api/types/guest'
import { $dayJs } from '@/utils/dates'
import { isOne, isSet } from '@/components/order/orderItemRules'
import { $zhTran } from '@/utils/zhTran'

// The wire's flag rules are the order card's: 1 means the number 1, "set" means not 0, false, null or "".
export { isOne, isSet } from '@/components/order/orderItemRules'

export type DetailButtonKey =
  | 'pay' | 'voucher' | 'flight' | 'review' | 'cancel' | 'consult' | 'itinerary' | 'refund' | 'rebook' | 'refundDetail'

export interface DetailButton {
  key: DetailButtonKey
  text: string
  /** The filled look; every other button is outlined. */
  primary: boolean
}

/** The fields of an order detail that decide its buttons. */
export interface DetailButtonInput {
  can_pay?: unknown
  can_eticket?: unknown
  flight_edit?: unknown
  can_review?: unknown
  can_cancel?: unknown
  need_itinerary?: unknown
  can_refund?: unknown
  can_rebook?: unknown
  refund_id?: unknown
  order_product?: { product_line?: string, product_status?: unknown } | null
}

const ITINERARY_HIDDEN_STATUS = 60030

/**
 * The action buttons of the order block, in their order. `secKillTimeOut`: the flash-sale window has
 * run out on this page, which hides paying, flights and the cancel page for the page's life.
 */
export function detailButtons(order: DetailButtonInput, secKillTimeOut: boolean): DetailButton[] {
  const line = order.order_product?.product_line ?? ''
  const custom = line === 'custom'
  const rows: [DetailButtonKey, string, boolean][] = [
    ['pay', '立即支付', isOne(order.can_pay) && !secKillTimeOut],
    ['voucher', '查看凭证', isOne(order.can_eticket)],
    ['flight', '航班信息', isSet(order.flight_edit) && !secKillTimeOut],
    ['review', '评价', !custom && isOne(order.can_review)],
    ['cancel', '取消订单', !custom && isOne(order.can_cancel) && !secKillTimeOut],
    ['consult', '订单咨询', true],
    ['itinerary', '查看行程单', custom && isSet(order.need_itinerary) && Number(order.order_product?.product_status) !== ITINERARY_HIDDEN_STATUS],
    // Applying for a refund is a second "取消订单", on its own flag.
    ['refund', '取消订单', isSet(order.can_refund)],
    ['rebook', '重新预订', isOne(order.can_rebook)],
    ['refundDetail', '退款详情', isSet(order.refund_id)],
  ]
  return rows.filter(([, , shown]) => shown).map(([key, text]) => ({ key, text, primary: key === 'pay' }))
}

const SNAPSHOT_SINCE = '2026-05-11 17:59:59'

/** Orders placed after the snapshot service started have a trade snapshot; both read as local time. */
export function hasOrderSnapshot(createdAt: unknown): boolean {
  if (typeof createdAt !== 'string' || createdAt === '')
    return false
  const created = $dayJs(createdAt)
  return created.isValid() && created.isAfter($dayJs(SNAPSHOT_SINCE))
}

/** The snapshot page of a line: tour-like lines have their own, every other line the ticket one. */
export function snapshotRoute(line: string | undefined): string {
  return line === 'tour' || line === 'combine' ? '/pages/product/snapshot/tour' : '/pages/product/snapshot/ttd'
}

const CAPTIONS: Record<string, string> = { ttd: '一日游 ', tour: '跟团游 ', combine: '跟团游 ', custom: '定制游 ' }

/** The header's caption, before conversion; another line has none. */
export function lineCaption(line: string | undefined, isTourTogether: unknown): string {
  const caption = CAPTIONS[line ?? '']
  if (!caption)
    return ''
  return isOne(isTourTogether) ? `${caption}- 结伴同游订单` : caption
}

export interface RoomEntry {
  adult?: number | string
  child?: number | string
  single_pairup?: unknown
}

/** One room line, before conversion: 房间2：成人*2、儿童*1. */
export function displayRoomInfo(room: RoomEntry, index: number): string {
  let text = `房间${index + 1}：成人*${room.adult ?? 0}`
  const child = Number.parseInt(String(room.child ?? 0), 10)
  if (Number.isFinite(child) && child !== 0)
    text += `、儿童*${room.child}`
  if (isOne(room.single_pairup))
    text += ' (单人配房)'
  return text
}

/** The gender code is compared as text. */
export function genderDisplay(gender: unknown): string {
  const code = gender === undefined || gender === null ? '' : String(gender)
  return code === '1' ? '男' : code === '2' ? '女' : ''
}

/** "1" (as text) is pounds; any other unit kilograms. */
export function weightDisplay(weight: unknown, unit: unknown): string {
  return `${String(weight ?? '')} ${unit === '1' ? 'Pound' : 'Kg'}`
}

/** "出行人", numbered from 1 when the order has more than one traveller. */
export function guestLabel(index: number, count: number): string {
  return count > 1 ? `出行人${index + 1}` : '出行人'
}

/** Who pays for a traveller of an order travelled together. */
export function payerDisplay(shareType: unknown): string {
  return shareType === 0 ? '我付' : shareType === 1 ? '他付' : ''
}

export function companionPayStatus(payFinish: unknown): string {
  return payFinish === 1 ? '已付款' : payFinish === 0 ? '未付款' : ''
}

/** A server map of extra fields as rows, in the map's order; anything else gives none. */
export function fieldRows(fields: unknown): { label: string, value: string }[] {
  if (!fields || typeof fields !== 'object' || Array.isArray(fields))
    return []
  return Object.entries(fields as Record<string, unknown>).map(([label, value]) => ({ label, value: value === null || value === undefined ? '' : String(value) }))
}

/** A value that may be missing or of the wrong kind, as a list. */
export function listOf<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

export interface LabelledRow {
  label: string
  value: string
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * A traveller's card, ready to draw: the name row always, then each row whose value is set. Fixed
 * labels and texts are converted; the server's values and field names are shown as they came.
 */
export function guestRows(guest: OrderGuest, index: number, count: number, line: string | undefined, together: unknown): LabelledRow[] {
  const rows: LabelledRow[] = [{ label: $zhTran(guestLabel(index, count)), value: `${guest.firstname_en ?? ''} ${guest.lastname_en ?? ''}` }]
  const add = (label: string, value: unknown, shown = present(value)) => {
    if (shown)
      rows.push({ label: $zhTran(label), value: String(value) })
  }
  add('护照号', guest.passport)
  add('护照过期时间', guest.passport_expire)
  add('护照签发时间', guest.passport_issue_date)
  add('性别', $zhTran(genderDisplay(guest.gender)))
  add('出生日期', guest.dob)
  add('体重', weightDisplay(guest.weight, guest.weight_unit), present(guest.weight))
  add('身高', guest.height)
  add('国籍', guest.nation)
  add('手机号码', guest.mobile)
  add('电子邮箱', guest.email)
  add('邮寄地址', guest.address)
  if (line === 'ttd')
    rows.push(...fieldRows(guest.ext_fields))
  if (isOne(together))
    rows.push({ label: $zhTran('付款人'), value: $zhTran(payerDisplay(guest.shareType)) })
  return rows
}

export interface TravelRow {
  label: string
  /** One line each, ready to show. */
  lines: string[]
}

export interface TravelInput {
  product_line?: string
  travel_info?: {
    departure_date?: string
    end_date?: string
    departure_location?: string
    end_location?: string
    attr_info?: { name?: string, option_name?: string }[] | null
    room_info?: RoomEntry[] | null
    sku_info?: { display_name?: string, count?: number | string }[] | null
  } | null
  ext_fields?: unknown
}

/** The rows of the journey block, ready to show; a custom order has only dates and places. */
export function travelRows(product: TravelInput): TravelRow[] {
  const info = product.travel_info ?? {}
  const line = product.product_line
  const rows: TravelRow[] = [
    { label: $zhTran('出发日期'), lines: [info.departure_date ?? ''] },
    { label: $zhTran('结束日期'), lines: [info.end_date ?? ''] },
  ]
  if (info.departure_location)
    rows.push({ label: $zhTran('出发时间地点'), lines: [info.departure_location] })
  if (info.end_location)
    rows.push({ label: $zhTran('结束时间地点'), lines: [info.end_location] })
  if (line === 'tour' || line === 'combine') {
    for (const attr of listOf<{ name?: string, option_name?: string }>(info.attr_info))
      rows.push({ label: attr.name ?? '', lines: [attr.option_name ?? ''] })
    const rooms = listOf<RoomEntry>(info.room_info)
    rows.push({ label: $zhTran('预订房间'), lines: [$zhTran(`房间数：${rooms.length}`), ...rooms.map((r, i) => $zhTran(displayRoomInfo(r, i)))] })
  }
  else if (line === 'ttd') {
    rows.push(...fieldRows(product.ext_fields).map(r => ({ label: r.label, lines: [r.value] })))
    const skus = listOf<{ display_name?: string, count?: number | string }>(info.sku_info)
    rows.push({ label: $zhTran('预订信息'), lines: skus.map(s => `${s.display_name ?? ''}*${s.count ?? ''}`) })
  }
  return rows
}
