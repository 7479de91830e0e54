// The partner line's order calls and records: guest validation, the can-book check, its own
// `createOrder` (another call than the own lines' one) and the order's detail read in its form.
import { httpPost, type RequestOptions } from '../http'
import type { OrderCreateResult, OrderDetailFields, OrderIdsRequest, OrderProductFields, VoucherFileSet } from '../order'
import type { OrderContact } from '../types/contact'
import type { OrderDevice } from '../types/device'
import type { KovaGuest } from '../types/guest'
import type { KovaDetailRoom, PeopleLadderSelection } from '../types/room'
import type { KeyValue } from './shopping'

export interface NimboCardRecord {
  CardType?: string
  CardNumber?: string
  CardTimelimit?: string
  ExtendInfo: KeyValue[]
}

/** A traveller as the partner's guest validation takes it; only the fields its template asks for are set. */
export interface NimboPassengerInfo {
  /** Given name directly followed by surname. */
  CNName?: string
  /** The surname. */
  ENFirstName?: string
  /** The given name. */
  ENLastName?: string
  Nationality?: string
  /** 0 male, 1 female, -1 unknown. */
  Gender?: number
  Birthday?: string
  BirthPlace?: string
  CountryCode?: string | number
  MobilePhone?: string
  ExtendInfo?: KeyValue[]
  /** Always exactly one record. */
  CardInfos: NimboCardRecord[]
}

export interface NimboGuestRequest {
  PassengerInfos: NimboPassengerInfo[]
  /** The shopping id. */
  ProductToken: string
  /** "2": every traveller before ordering; "3": one traveller when it is saved. */
  QueryType: '2' | '3'
}

export interface NimboValidationResult {
  /** Empty when the travellers pass. */
  CrossValidateInfo: { Tips: string }[]
}

export interface CanBookRequest {
  shoppingId: string
}

export interface CanBookResult {
  isSuccess: boolean
}

/** One selected resource as the order carries it (and the partner order detail reads it back). */
export interface ResourceDataEntry {
  basicInfo: {
    /** The resource's status bits, unchanged. */
    BMStatus: unknown
    quantity: number
    resourceName: string
    unit: string
    /** The partner's date text of the selection, unchanged. */
    useDate: string
  }
  extInfo: {
    categoryId: number
  }
}

/** The partner line's order request. It carries no amount: the server prices the shopping itself. */
export interface KovaOrderRequest {
  product_id: string
  shopping_id: string
  product_line_type: string
  product_line_name: string
  poi: unknown
  resource_data_info: {
    itemDataInfo: ResourceDataEntry[]
    optionDataInfo: ResourceDataEntry[]
  }
  departure_date: string
  end_date: string
  contact: OrderContact | Record<string, never>
  guest_info: KovaGuest[]
  /** 100 points = 1 USD. */
  points: number
  coupon_code: string
  coupon_id: unknown
  /** Empty text when the shopping has no passenger of the type. */
  adult_num: number | ''
  child_num: number | ''
  platform: string
  note_info: string
  room_info: PeopleLadderSelection[]
  device_info: OrderDevice
}

/** The booked resources of a partner order, as the booking form sent them. */
export interface KovaResourceDataInfo<Entry = unknown> {
  itemDataInfo?: Entry[] | null
  optionDataInfo?: Entry[] | null
}

/** The product part of a partner order. */
export interface KovaOrderProduct extends OrderProductFields {
  product_line_type?: string
  product_line_name?: string
  /** Used when the order has no room list. */
  adult_num?: number
  child_num?: number
  room_info?: KovaDetailRoom[] | null
  travel_info: { departure_date?: string, end_date?: string }
  /** The guests as booked, each field possibly missing. */
  guest_info: Partial<KovaGuest>[]
  voucher_info?: VoucherFileSet | null
  resource_data_info?: KovaResourceDataInfo<ResourceDataEntry> | null
}

/** The detail of a partner order: the same answer as `OrderDetail`, read in the partner's form. */
export interface KovaOrderDetail extends OrderDetailFields {
  /** The partner's order number; 0 until the partner has one. */
  third_party_order_id?: number
  order_product: KovaOrderProduct
}

export const validateNimboGuest = (body: NimboGuestRequest, options?: RequestOptions) => httpPost<NimboValidationResult>('/api/cn/order/validateNimboGuest', body, options)
export const kovaCanBooking = (body: CanBookRequest, options?: RequestOptions) => httpPost<CanBookResult>('/api/kova/shopping/canBook', body, options)
export const createOrder = (body: KovaOrderRequest, options?: RequestOptions) => httpPost<OrderCreateResult>('/api/cn/order/kovaTourV1', body, options)
/** The own lines' order detail call, read in the partner's form for an order of the line "kova_tour". */
export const getKovaOrderInfo = (body: OrderIdsRequest, options?: RequestOptions) => httpPost<KovaOrderDetail>('/api/cn/order/detail', body, options)
