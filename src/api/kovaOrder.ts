// The partner line's order calls; its `createOrder` is another call than the own lines' one.
import { httpPost, type RequestOptions } from './http'
import type { OrderCreateResult } from './order'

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

/** The partner line's order request; its fields come with the partner booking page. */
export type KovaOrderRequest = Record<string, unknown>

export const validateNimboGuest = (body: NimboGuestRequest, options?: RequestOptions) => httpPost<NimboValidationResult>('/api/cn/order/validateNimboGuest', body, options)
export const kovaCanBooking = (body: CanBookRequest, options?: RequestOptions) => httpPost<CanBookResult>('/api/kova/shopping/canBook', body, options)
export const createOrder = (body: KovaOrderRequest, options?: RequestOptions) => httpPost<OrderCreateResult>('/api/cn/order/kovaTourV1', body, options)
