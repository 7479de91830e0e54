// What the partner order detail shows and offers, as plain functions of the order.
import type { ResourceDataEntry, KovaOrderDetail, KovaOrderProduct, KovaResourceDataInfo } from '@/api/kova/order'
import type { KovaIdCard } from '@/api/types/idCard'
import type { KovaGuest } from '@/api/types/guest'
import type { KovaDetailRoom } from '@/api/types/room'
import { showETicket } from '@/components/order/voucher'
import { cardTypeMap, customerTypeMap, endorsementTypeMap } from '@/store/tables'
import { $getCountryNameByIso } from '@/utils/country'
import { $dayJs, $dealKovaTimeStringFormatter, $getWeekByNumber, $timeFormatter } from '@/utils/dates'
import { $zhTran } from '@/utils/zhTran'
import { type DetailButton, detailButtons, guestLabel, hasOrderSnapshot, isOne, isSet, listOf } from '@/components/order/orderInfoRules'

export type { ResourceDataEntry }

export type ResourceBasicInfo = ResourceDataEntry['basicInfo']

export interface SourceTab {
  name: string
  categoryId: number
}

type Source = 'item' | 'option'

/** The categories shown, in tab order; every other category is dropped. */
export const RESOURCE_CATEGORIES: readonly { categoryId: number, name: string, from: Source }[] = [
  { categoryId: 20, name: '巴士', from: 'item' },
  { categoryId: 22, name: '行程', from: 'item' },
  { categoryId: 4, name: '景点门票', from: 'option' },
  { categoryId: 2, name: '当地交通', from: 'option' },
  { categoryId: 17, name: '附加费用', from: 'option' },
  { categoryId: 18, name: '优惠', from: 'option' },
  { categoryId: 58, name: '导游', from: 'option' },
]

const HIDDEN_BIT = 2

export interface ResourceGroups {
  /** Category id to its resources, for the seven categories (empty lists included). */
  lists: Record<number, ResourceBasicInfo[]>
  tabs: SourceTab[]
}

/** The resources by category and the tabs of the categories that have any; tab names before conversion. */
export function groupResources(info: KovaResourceDataInfo<ResourceDataEntry>): ResourceGroups {
  const lists: Record<number, ResourceBasicInfo[]> = Object.fromEntries(RESOURCE_CATEGORIES.map(c => [c.categoryId, []]))
  const walk = (entries: ResourceDataEntry[] | null | undefined, from: Source) => {
    for (const entry of listOf(entries)) {
      // The server may send a broken entry; it is skipped rather than drawn.
      const basic = entry?.basicInfo as ResourceBasicInfo | undefined
      if (!basic || (Number(basic.BMStatus) & HIDDEN_BIT))
        continue
      const category = RESOURCE_CATEGORIES.find(c => c.from === from && c.categoryId === Number(entry.extInfo?.categoryId))
      if (category)
        lists[category.categoryId]!.push(basic)
    }
  }
  walk(info.itemDataInfo, 'item')
  walk(info.optionDataInfo, 'option')
  const tabs = RESOURCE_CATEGORIES.filter(c => lists[c.categoryId]!.length).map(c => ({ name: c.name, categoryId: c.categoryId }))
  return { lists, tabs }
}

/** A resource card's lines, ready to show; option categories add the quantity. */
export function resourceLines(resource: Partial<ResourceBasicInfo>, categoryId: number): string[] {
  const lines = [resource.resourceName ?? '']
  if (RESOURCE_CATEGORIES.find(c => c.categoryId === categoryId)?.from === 'option')
    lines.push(`${$zhTran('数量：')}${resource.quantity ?? ''}${resource.unit ?? ''}`)
  lines.push(`${$zhTran('使用时间：')}${useDateText(resource.useDate)}`)
  return lines
}

function useDateText(value: unknown): string {
  const text = $dealKovaTimeStringFormatter(value)
  return typeof text === 'string' ? text : ''
}

/** Listed guests: `IsCancel` absent, false or the text "0"; any other value is a cancelled guest. */
export function isListedGuest(guest: Partial<KovaGuest>): boolean {
  const flag = guest.IsCancel
  return flag === undefined || flag === null || flag === false || flag === '0'
}

export function listedGuests(guests: Partial<KovaGuest>[] | null | undefined): Partial<KovaGuest>[] {
  return listOf(guests).filter(g => g && isListedGuest(g)).map(g => ({ ...g }))
}

const number = (v: unknown) => Number(v) || 0

/** One room line, ready to show: 房间1：2成人、1儿童, 房间2：1成人(单人配房). */
export function displayKovaRoomInfo(room: KovaDetailRoom, index: number): string {
  const parts: string[] = []
  if (number(room.adultQuantity) !== 0)
    parts.push(`${room.adultQuantity}${$zhTran('成人')}${isOne(room.shareLadderType) ? $zhTran('(单人配房)') : ''}`)
  if (number(room.childQuantity) !== 0)
    parts.push(`${room.childQuantity}${$zhTran('儿童')}`)
  return `${$zhTran('房间')}${index + 1}：${parts.join('、')}`
}

/** The people booked, for an order without a room list: 2成人、1儿童. */
export function displayBookingInfo(product: Pick<KovaOrderProduct, 'adult_num' | 'child_num'>): string {
  const parts: string[] = []
  if (number(product.adult_num) !== 0)
    parts.push(`${product.adult_num}${$zhTran('成人')}`)
  if (number(product.child_num) !== 0)
    parts.push(`${product.child_num}${$zhTran('儿童')}`)
  return parts.join('、')
}

export function displayProductLine(product: Pick<KovaOrderProduct, 'product_line_type' | 'product_line_name'>): string {
  return `${$zhTran('预订信息：')}${product.product_line_type ?? ''} | ${product.product_line_name ?? ''}`
}

/** "出发日期：2026-08-02（周日）"; the empty text without a date. */
export function dateLine(label: '出发日期：' | '结束日期：', date: string | undefined): string {
  if (!date)
    return ''
  return `${$zhTran(label)}${date}（${$getWeekByNumber($timeFormatter(date, 'd'))}）`
}

const AWAITING_PAYMENT = 10000
const HOLD_HOURS = 72

/** The pay-by time of an order awaiting payment, "5月14日09点"; the empty text otherwise. */
export function paymentDeadline(product: Pick<KovaOrderProduct, 'product_status' | 'created_at'>): string {
  if (Number(product.product_status) !== AWAITING_PAYMENT || !product.created_at)
    return ''
  const created = $dayJs(product.created_at)
  return created.isValid() ? created.add(HOLD_HOURS, 'hour').format('M月D日HH点') : ''
}

/** A partner order has a snapshot once the partner has numbered it and it is recent enough. */
export function hasKovaOrderSnapshot(order: Pick<KovaOrderDetail, 'third_party_order_id'>, createdAt: string): boolean {
  return number(order.third_party_order_id) > 0 && hasOrderSnapshot(createdAt)
}

/**
 * The buttons of the order block: the own detail's rules, with the partner's voucher rule, a flight
 * button that needs the order to include transfers, and no refund or itinerary buttons.
 */
export function kovaDetailButtons(order: KovaOrderDetail, secKillTimeOut: boolean): DetailButton[] {
  const product = order.order_product
  const voucher = showETicket({ productLine: product?.product_line, voucherInfo: product?.voucher_info ?? order.voucher_info, canEticket: order.can_eticket, canConfirmation: order.can_confirmation }) || isOne(order.can_eticket)
  return detailButtons({
    can_pay: order.can_pay,
    can_eticket: voucher ? 1 : 0,
    flight_edit: isSet(order.flight_edit) && isSet(order.has_flight),
    can_review: order.can_review,
    can_cancel: order.can_cancel,
    can_rebook: order.can_rebook,
    order_product: { product_line: product?.product_line },
  }, secKillTimeOut)
}

/** The partner's gender codes: "0" male, "1" female. */
export function kovaGenderDisplay(gender: unknown): string {
  const code = gender === undefined || gender === null ? '' : String(gender)
  return code === '0' ? '男' : code === '1' ? '女' : ''
}

export function endorsementTypeDisplay(visaType: unknown): string {
  return Object.values(endorsementTypeMap).find(e => e.value === visaType)?.name ?? ''
}

export function customerTypeDisplay(customerType: unknown): string {
  return Object.values(customerTypeMap).find(e => e.value === customerType)?.name ?? ''
}

export function cardTypeDisplay(code: unknown): string {
  return cardTypeMap[Number(code)] ?? ''
}

/** `CnName`, else the English given name and surname; a single-room pairing is marked. */
export function displayGuestName(guest: Partial<KovaGuest>): string {
  const name = guest.CnName ? guest.CnName : `${guest.EnName?.First ?? ''} ${guest.EnName?.Last ?? ''}`
  return guest.IsRoomAssign === true && Number(guest.RoomAssignType) === 1 ? `${name} ${$zhTran('(单人配房)')}` : name
}

export interface LabelledRow {
  label: string
  value: string
}

/** A field holds a value: not absent, not empty, not 0. */
const holds = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/**
 * A traveller's card, ready to draw: the name row always, then each row whose field holds a value
 * (a code with no entry in its table shows the label with an empty value).
 */
export function kovaGuestRows(guest: Partial<KovaGuest>, index: number, count: number): LabelledRow[] {
  const rows: LabelledRow[] = [{ label: $zhTran(guestLabel(index, count)), value: displayGuestName(guest) }]
  const add = (label: string, field: unknown, value: string = String(field)) => {
    if (holds(field))
      rows.push({ label: $zhTran(label), value })
  }
  add('国籍', guest.Nationality, $getCountryNameByIso(String(guest.Nationality ?? '')))
  for (const card of listOf<KovaIdCard>(guest.IdCardInfo)) {
    add('证件类型', card.IdCardType, cardTypeDisplay(card.IdCardType))
    add('证件号码', card.IdCardNo)
    add('过期时间', card.IdCardValidDate)
    add('签发地', card.IssuePlace)
    add('签发日期', card.IssueDate)
    add('签注类型', card.VisaType, endorsementTypeDisplay(card.VisaType))
  }
  // The text "0" is a gender code (male), not an empty value.
  add('性别', guest.Gender, $zhTran(kovaGenderDisplay(guest.Gender)))
  add('出生日期', guest.Birthday)
  add('出生地', guest.BirthCity)
  add('手机号码', guest.MobilePhone, `${guest.CountryCode ?? ''}-${guest.MobilePhone}`)
  add('客户类型', guest.CustomerType, customerTypeDisplay(guest.CustomerType))
  return rows
}
