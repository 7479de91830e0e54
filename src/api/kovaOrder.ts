// The partner line's order calls; its `createOrder` is another call than the own lines' one.
import { httpPost, type RequestOptions } from './http'
import type { OrderCreateResult } from './order'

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

/** The partner line's order request; its fields come with the partner booking page. */
export type KovaOrderRequest = Record<string, unknown>

export const validateNimboGuest = (body: NimboGuestRequest, options?: RequestOptions) => httpPost<NimboValidationResult>('/api/cn/order/validateNimboGuest', body, options)
export const kovaCanBooking = (body: CanBookRequest, options?: RequestOptions) => httpPost<CanBookResult>('/api/kova/shopping/canBook', body, options)
export const createOrder = (body: KovaOrderRequest, options?: RequestOptions) => httpPost<OrderCreateResult>('/api/cn/order/kovaTourV1', body, options)
