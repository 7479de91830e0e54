// Pure rules of the partner booking page: what it reads of the shopping and how the order body is made.
import dayjs from 'dayjs'
import type { KovaProductDetail } from '@/api/kova/detail'
import type { KovaPriceResult, KovaShoppingDetail, KovaShoppingInfo, KovaShoppingResource, KeyValue } from '@/api/kova/shopping'
import type { KovaOrderRequest, ResourceDataEntry } from '@/api/kova/order'
import type { KovaGuest } from '@/api/types/guest'
import type { PeopleLadderSelection } from '@/api/types/room'
import type { OrderContact } from '@/api/types/contact'
import type { AvailablePolicyList, DiscountInfo, KovaPolicyTotals } from '@/api/product'
import type { Language } from '@/store'
import { $dealKovaTimeStringFormatter } from '@/utils/dates'
import { $getPlatform } from '@/utils/device'
import { $zhTran } from '@/utils/zhTran'

/** A summary line of one room: "房间1：2成人、1儿童". */
export function displayRoomInfo(room: Partial<PeopleLadderSelection>, i: number): string {
  // Counts that are missing or not numeric become 0 and their part is left out. With i = 0, 2
  // adults and 0 children give "房间1：2成人", and a room with neither count gives just the label and
  // the colon.
  const parts: string[] = []
  const adults = Number(room.AdultQuantity) || 0
  const children = Number(room.ChildQuantity) || 0
  // The single-share mark hangs on the adult part, so it does not show for a room that has only
  // children.
  if (adults !== 0)
    parts.push(`${adults}${$zhTran('成人')}${Number(room.ShareLadderType) === 1 ? $zhTran('(单人配房)') : ''}`)
  if (children !== 0)
    parts.push(`${children}${$zhTran('儿童')}`)
  return `${$zhTran('房间')}${i + 1}：${parts.join('、')}`
}

/**
 * Missing Basic or SelectedInfo is read as an empty object, so an entry always comes out, with 0
 * for unreadable numbers and '' for missing texts. BMStatus passes through untouched; when
 * undefined, its key disappears in the JSON copy that buildOrderRequest makes.
 */
export function resourceEntryOf(resource: KovaShoppingResource): ResourceDataEntry {
  const basic = resource.Basic ?? {}
  const selected = resource.SelectedInfo ?? {}
  return {
    basicInfo: {
      BMStatus: basic.BMStatus,
      quantity: Number(selected.SelectedCount) || 0,
      resourceName: basic.ResourceName ?? '',
      unit: basic.Unit ?? '',
      useDate: selected.UseDate ?? '',
    },
    extInfo: { categoryId: Number(basic.CategoryId) || 0 },
  }
}

/** What the page keeps of the shopping detail. */
export interface ShoppingDetailParts {
  /**
   * Resources are sorted into these two lists by ResourceType alone; one of another type lands in
   * neither.
   */
  itemDataInfo: ResourceDataEntry[]
  optionDataInfo: ResourceDataEntry[]
  /** 1: rooms by virtual-room count; 3: people ladder per room. */
  quotationMode: 1 | 3
  /**
   * Filled only in quotation mode 3, otherwise empty.
   */
  rooms: PeopleLadderSelection[]
  differenceRoomCount: number
  /** May be a half number. */
  virtualRoomCount: number
  /**
   * Empty when the shopping has no such tag.
   */
  productLineType: string
  productLineName: string
}

/**
 * The first tag with the key wins. Only null and undefined count as missing, so a Value of 0 comes
 * back as "0".
 */
const tagOf = (tags: KeyValue[] | undefined, key: string) => {
  const tag = Array.isArray(tags) ? tags.find(t => t?.Key === key) : undefined
  return tag?.Value == null ? '' : String(tag.Value)
}

/** A record without a first room (or without its first count) has no virtual rooms: 0. */
export function virtualRoomCountOf(virtual: KovaShoppingDetail['Option']['VirtualResource'] | undefined): number {
  // An array in this place is treated like a missing record, so the code below can rely on an
  // object.
  if (!virtual || Array.isArray(virtual))
    return 0
  const first = Array.isArray(virtual.VirtualRooms) ? virtual.VirtualRooms[0] : undefined
  const shoppings = first?.VirtualRoom?.Shoppings
  // Only the first shopping of the first room is counted. Halves survive because nothing is
  // rounded: "1.5" gives 1.5.
  return Number(Array.isArray(shoppings) ? shoppings[0]?.Count : undefined) || 0
}

/**
 * Reads the whole detail in one pass and tolerates null at each level, so a null detail yields
 * empty lists, mode 1 and zero counts. The input is not changed.
 */
export function readShoppingDetail(detail: Partial<KovaShoppingDetail> | null | undefined): ShoppingDetailParts {
  const parts: ShoppingDetailParts = {
    itemDataInfo: [],
    optionDataInfo: [],
    quotationMode: 1,
    rooms: [],
    differenceRoomCount: 0,
    virtualRoomCount: virtualRoomCountOf(detail?.Option?.VirtualResource),
    productLineType: tagOf(detail?.Shopping?.Tags, 'ProductLineType'),
    productLineName: tagOf(detail?.Shopping?.Tags, 'ProductLineName'),
  }
  const options = detail?.Option?.Options
  for (const resource of Array.isArray(options) ? options : []) {
    if (!resource)
      continue
    if (resource.ResourceType === 'item')
      parts.itemDataInfo.push(resourceEntryOf(resource))
    else if (resource.ResourceType === 'option')
      parts.optionDataInfo.push(resourceEntryOf(resource))
    // The category checks stand apart from the ResourceType branch above: an "item" of category 22
    // in mode 3 is listed in itemDataInfo and also switches the quotation mode.
    const category = Number(resource.Basic?.CategoryId)
    // One match is enough, and later resources do not set the mode back to 1. A second match
    // replaces the rooms of the first instead of adding to them.
    if (category === 22 && Number(resource.Basic?.QuotationMode) === 3) {
      parts.quotationMode = 3
      const rooms = resource.SelectedInfo?.PeopleLadderSelectedTypeList
      // Each room is copied one level deep, so changing a count on the page does not write into
      // the shopping detail.
      parts.rooms = Array.isArray(rooms) ? rooms.map(r => ({ ...(r as PeopleLadderSelection) })) : []
    }
    // Assigned, not summed: with several resources of this category the last one counts.
    if (category === 30)
      parts.differenceRoomCount = Number(resource.SelectedInfo?.SelectedCount) || 0
  }
  return parts
}

export interface ShoppingInfoParts {
  departureDate: string
  endDate: string
  /**
   * '' means the request has no passenger entry of this type; 0 means there is one but its count
   * is zero or unreadable.
   */
  adultNum: number | ''
  childNum: number | ''
}

/** The last day of the tour, counted on the calendar date so no zone can shift it. */
export function endDateOf(departure: string, travelDays: number): string {
  // The empty check covers undefined too, which dayjs would read as the current moment.
  const start = dayjs(departure)
  if (!departure || !start.isValid())
    return ''
  // The departure day is itself day one, hence the minus one: 2024-05-30 with 3 days adds 2 and
  // gives 2024-06-01. A zero, negative or unreadable length is held at the departure day.
  return start.add(Math.max((Number(travelDays) || 0) - 1, 0), 'day').format('YYYY-MM-DD')
}

const countOf = (passengers: KovaShoppingInfo['RecommendSearchRequest']['Passengers'] | undefined, type: 'Adult' | 'Child'): number | '' => {
  const entry = Array.isArray(passengers) ? passengers.find(p => p?.Type === type) : undefined
  return entry ? Number(entry.Count) || 0 : ''
}

export function readShoppingInfo(info: Partial<KovaShoppingInfo> | null | undefined, travelDays: number): ShoppingInfoParts {
  const request = info?.RecommendSearchRequest
  const formatted = request?.DepartDate ? String($dealKovaTimeStringFormatter(request.DepartDate)) : ''
  // Only a plain YYYY-MM-DD string is accepted from the formatter; anything else becomes '', which
  // then makes the end date '' as well.
  const departureDate = /^\d{4}-\d{2}-\d{2}$/.test(formatted) ? formatted : ''
  return {
    departureDate,
    endDate: endDateOf(departureDate, travelDays),
    adultNum: countOf(request?.Passengers, 'Adult'),
    childNum: countOf(request?.Passengers, 'Child'),
  }
}

/** The totals the coupon block takes in place of a check of its own. */
export function policyTotalsOf(price: Partial<KovaPriceResult> | null | undefined, totalGuest = 0): KovaPolicyTotals {
  // With no price at all this still returns a full record: empty point, coupon and discount values
  // and totals of 0.
  const policy = (price?.available_policy_list ?? null) as AvailablePolicyList | null
  return {
    point: policy?.point ?? {},
    coupon: Array.isArray(policy?.coupon) ? policy.coupon : [],
    totalPrice: Number(price?.final_price?.total_retail_usd) || 0,
    basePrice: Number(price?.price_group?.Tour?.FinalPriceTotal) || 0,
    discountInfo: (price?.discount_info ?? []) as DiscountInfo,
    totalGuest,
  }
}

/** Everything the order body is made of; the amounts stay with the server. */
export interface OrderInput {
  productId: string
  shoppingId: string
  /**
   * Read only for its city id, which is sent as poi; a missing product sends ''.
   */
  product?: Partial<KovaProductDetail> | null
  travelDays: number
  detail: ShoppingDetailParts
  info: ShoppingInfoParts
  contact: OrderContact | Record<string, never>
  guests: KovaGuest[]
  points: number
  coupon_code: string
  coupon_id: unknown
  note: string
  language: Language
  currency: string
}

/**
 * Counted as slice counts, in UTF-16 units, so most emoji use up two.
 */
export const NOTE_LIMIT = 30

// The page holds these in reactive state; the body is a plain copy, so later edits do not reach it.
const plain = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/**
 * The end date is worked out again from the departure date and travelDays, so info.endDate is not
 * used here. The virtual and difference room counts are not sent either, and rooms go out only in
 * mode 3. Any language other than zh-Hant is sent as zh-cn.
 */
export function buildOrderRequest(input: OrderInput): KovaOrderRequest {
  const { detail, info } = input
  return {
    product_id: input.productId,
    shopping_id: input.shoppingId,
    product_line_type: detail.productLineType,
    product_line_name: detail.productLineName,
    poi: input.product?.wdl?.positionCityId ?? '',
    resource_data_info: {
      itemDataInfo: detail.itemDataInfo.map(e => plain(e)),
      optionDataInfo: detail.optionDataInfo.map(e => plain(e)),
    },
    departure_date: info.departureDate,
    end_date: info.departureDate ? endDateOf(info.departureDate, input.travelDays) : '',
    contact: { ...input.contact },
    guest_info: input.guests.map(g => plain(g)),
    points: Number(input.points) || 0,
    coupon_code: input.coupon_code ?? '',
    coupon_id: input.coupon_id ?? '',
    adult_num: info.adultNum,
    child_num: info.childNum,
    platform: $getPlatform(),
    note_info: (input.note ?? '').slice(0, NOTE_LIMIT),
    room_info: detail.quotationMode === 3 ? detail.rooms.map(r => ({ ...r })) : [],
    device_info: {
      device_id: '',
      version: '',
      language: input.language === 'zh-Hant' ? 'zh-tw' : 'zh-cn',
      currency: input.currency,
    },
  }
}
