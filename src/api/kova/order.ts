// The partner line's order calls; its `createOrder` is another call than the own lines' one.
import { httpPost, type RequestOptions } from '../http'
import type { OrderContact, OrderCreateResult } from '../order'

export interface NimboExtendEntry {
  Key: string
  Value: string
}

export interface NimboCardRecord {
  CardType?: string
  CardNumber?: string
  CardTimelimit?: string
  ExtendInfo: NimboExtendEntry[]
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
  ExtendInfo?: NimboExtendEntry[]
  /** Always exactly one record. */
  CardInfos: NimboCardRecord[]
}

export interface KovaGuestIdCard {
  IdCardType?: string
  IdCardNo?: string
  IdCardValidDate?: string
  IssuePlace?: string
  IssueDate?: string
  VisaType?: string
}

/** One guest of the partner order; the first four fields come from the guest list, the rest from its form. */
export interface KovaGuest {
  /** 1 adult, 0 child. */
  AgeRang: 0 | 1
  IsRoomAssign: boolean
  /** 0 none, 1 single pairing, 2 shares a room. */
  RoomAssignType: 0 | 1 | 2
  title: string
  /** Surname + "/" + given name. */
  CnName?: string
  /** `First` is the given name, `Last` the surname. */
  EnName?: { First: string, Mid: string, Last: string }
  Nationality?: string
  Gender?: number
  Birthday?: string
  BirthCity?: string
  CountryCode?: string | number
  MobilePhone?: string
  CustomerType?: string
  IdCardInfo?: KovaGuestIdCard[]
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

/** One room of a people-ladder resource, as the shopping holds it. */
export interface KovaOrderRoom {
  AdultQuantity: number
  ChildQuantity: number
  /** 1: a single traveller who accepts sharing a room. */
  ShareLadderType?: number
  GroupId?: number | string
  LadderId?: number
}

export interface KovaOrderDevice {
  device_id: string
  version: string
  /** "zh-cn" or "zh-tw". */
  language: string
  currency: string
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
  room_info: KovaOrderRoom[]
  device_info: KovaOrderDevice
}

export const validateNimboGuest = (body: NimboGuestRequest, options?: RequestOptions) => httpPost<NimboValidationResult>('/api/cn/order/validateNimboGuest', body, options)
export const kovaCanBooking = (body: CanBookRequest, options?: RequestOptions) => httpPost<CanBookResult>('/api/kova/shopping/canBook', body, options)
export const createOrder = (body: KovaOrderRequest, options?: RequestOptions) => httpPost<OrderCreateResult>('/api/cn/order/kovaTourV1', body, options)
