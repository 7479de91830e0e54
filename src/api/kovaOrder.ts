// The partner line's order calls; its `createOrder` is another call than the own lines' one.
import { httpPost, type RequestOptions } from './http'
import type { OrderContact, OrderCreateResult } from './order'

/** A traveller as the partner's guest validation takes it; its fields come with the partner booking form. */
export type NimboPassengerInfo = Record<string, unknown>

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

/** A guest of the order: the room fields are set when the guests are built, the rest by the guest's form. */
export interface KovaOrderGuest {
  /** 1 adult, 0 child. */
  AgeRang: number
  IsRoomAssign: boolean
  /** 0 none, 1 single pairing, 2 shares a room. */
  RoomAssignType: number
  title: string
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
  guest_info: KovaOrderGuest[]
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
