import { httpGet, httpPost, type ListPage, type RequestOptions } from './http'
import type { CurrencyRateTable } from './types/common'
import type { OrderContact } from './types/contact'
import type { OrderDevice } from './types/device'
import type { OrderGuest } from './types/guest'
import type { OrderRoom } from './types/room'
import type { Id, PageQuery, ProductLineKind } from './types/shared'

/** The rate table stored with an order; order amounts are converted with it, never the live one. */
export type OrderRateInfo = CurrencyRateTable

/** A running price lock of an order. */
export interface PriceLock {
  endSeconds?: number
  holdOrderTime?: number
  oldPrice?: number
  newPrice?: number
}

export interface ItineraryAttachment {
  order_itinerary_attachments_id: Id
  file_name: string
}

/** A partner order's voucher PDFs by kind; any of them may be missing or empty. */
export interface VoucherFileSet {
  itinerary_pdf_url?: string
  confirm_pdf_url?: string
  safety_guidelines_pdf?: string
  departure_pdf_url?: string
}

/** The voucher page's query; every value arrives as text. */
export interface CertificateQuery {
  eticketId?: string
  productLine?: string
  canEticket?: string
  canConfirmation?: string
  /** The JSON text of a `VoucherFileSet`, or an empty text. */
  voucherInfo?: string
}

/** A flag the server sends as 0/1, a boolean, or an empty text. */
export type WireFlag = number | boolean | string | null

export interface CityName {
  name: string
}

export interface OrderListItem {
  order_id: Id
  order_product_id: Id
  product_id: Id
  product_line: ProductLineKind
  product_img: string
  product_name: string
  /** 1: several accounts travel together, each paying a share. */
  is_tour_together?: number
  rate_info: OrderRateInfo
  /** US dollars. */
  final_retail: number
  /** US dollars paid so far. */
  has_pay: number
  city_info?: { departure_city_name: CityName[], return_city_name: CityName[] }
  sku_info?: { display_name: string, count: number }[]
  room_info?: OrderRoom[]
  product_status: number
  product_status_cn: string
  can_pay?: number
  can_review?: number
  can_eticket?: number
  can_confirmation?: number
  flight_edit?: WireFlag
  has_flight?: WireFlag
  need_itinerary?: WireFlag
  /** "seckill": must be paid within 15 minutes of `created_at`. */
  special_type?: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  created_at: string
  departure_date: string
  lockOrder?: PriceLock
  voucher_info?: VoucherFileSet
  eticket_id?: Id
  itineraries?: ItineraryAttachment[]
  shopping_id?: string
}

/** 1 all, 2 awaiting payment, 3 awaiting travel, 4 awaiting review, 5 the coming journeys. */
export type OrderListType = 1 | 2 | 3 | 4 | 5

export interface OrderListRequest extends PageQuery {
  type: OrderListType
}

export type OrderListPage = ListPage<'data', OrderListItem>

export interface OrderIdsRequest {
  order_product_id: Id
  order_id: Id
}

export interface OrderTravelInfo {
  departure_date: string
  end_date?: string
  departure_location?: string
  end_location?: string
  attr_info: { name: string, option_name: string }[]
  room_info: OrderRoom[]
  sku_info?: { name?: string, display_name: string, count: number, [field: string]: unknown }[]
}

export interface FinePolicy {
  description: string
  [field: string]: unknown
}

/** The fields of an order's product part that the own and the partner forms share. */
export interface OrderProductFields {
  product_id: Id
  product_line: ProductLineKind
  product_name: string
  /** The image's full address, shown unchanged. */
  image?: string
  /** 10000: awaiting payment. */
  product_status?: number
  product_status_cn?: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  created_at: string
  eticket_id?: Id
  subscriber_info: OrderContact[]
}

/** The product part of an own order. */
export interface OrderProduct extends OrderProductFields {
  travel_info: OrderTravelInfo
  ext_fields?: Record<string, string>
  guest_info: OrderGuest[]
  /** A ticket order has one list per ticket line, matched to `sku_info` by index or key. */
  fine_policy?: FinePolicy[] | FinePolicy[][] | Record<string, FinePolicy[]>
  /** Rich text; a ticket order has one per ticket line, matched like `fine_policy`. */
  cancellation_note?: string | string[] | Record<string, string>
}

export interface CompanionPay {
  email: string
  mobile: string
  /** US dollars. */
  need_pay: number
  /** 1 paid, 0 not paid. */
  pay_finish: number
}

/** The fields of an order's detail that the own and the partner forms share. */
export interface OrderDetailFields {
  order_id: Id
  rate_info: OrderRateInfo
  final_retail: number
  /** For an order travelled together: all payments. */
  has_pay: number
  /** What this account paid of an order travelled together. */
  I_has_pay?: number
  is_tour_together?: number
  companion_pay_info?: CompanionPay[]
  special_type?: string
  can_pay?: number
  can_eticket?: number
  can_confirmation?: number
  flight_edit?: WireFlag
  has_flight?: WireFlag
  flight_info?: { pickup?: FlightRecord[] | null, dropoff?: FlightRecord[] | null }
  can_review?: number
  can_cancel?: number
  can_refund?: WireFlag
  can_rebook?: number
  refund_id?: Id
  need_itinerary?: WireFlag
  itineraries?: ItineraryAttachment[]
  note_info?: string
  lockOrder?: PriceLock
  voucher_info?: VoucherFileSet
  shopping_id?: string
}

/** An order's detail; own orders carry `order_product`, the partner form adds its own fields. */
export interface OrderDetail extends OrderDetailFields {
  order_product: OrderProduct
  [field: string]: unknown
}

export interface OrderCreateResult {
  order_id: Id
  order_product_id: Id
  /** 0: the order needs no payment. */
  order_price: number
}

/** One traveller slot of an own-line order as sent; the page-only fields are removed before sending. */
export interface BookingGuest extends Omit<OrderGuest, 'ext_fields' | 'shareType'> {
  type: 'adult' | 'child'
  /** "Kg" or "Pound". */
  weight_unit?: string
  /** Ticket line: the unit's SKU. */
  sku_id?: Id
  ext_fields?: Record<string, unknown>
  [field: string]: unknown
}

/** What the tour and ticket create-order requests share. */
interface OwnOrderRequestBase {
  product_id: Id
  departure_date: string
  departure_location: string
  end_location: string
  /** Empty until the contact form has passed. */
  contact: OrderContact | Record<string, never>
  guest: BookingGuest[]
  points: number
  coupon_code: string
  coupon_id: Id | ''
  currency: string
  platform: string
  special_note: string
  device_info: OrderDevice
}

/** The create-order request of the tour line. */
export interface TourOrderRequest extends OwnOrderRequestBase {
  room_info: OrderRoom[]
  /** The chosen add-on options (`SelectedUpgrade` of the date page). */
  attribute_info: unknown[]
}

/** The create-order request of the ticket line. */
export interface TtdOrderRequest extends OwnOrderRequestBase {
  sku?: unknown
  ext_fields?: Record<string, unknown>
  [field: string]: unknown
}

/** What goes on the wire: fields without a value are left out of the copy sent. */
export type OrderCreateBody = Pick<TourOrderRequest, 'product_id' | 'departure_date'> & Partial<TourOrderRequest | TtdOrderRequest>

export interface CancelOrderRequest {
  order_id: Id
  cancel_reason: string
}

export interface RefundApplyRequest {
  refund: [{
    order_id: Id
    product_id: Id
    order_product_id: Id
    refund_reason_status: number | string
    refund_reason_comment: string
  }]
}

export interface RefundDetailRequest {
  order_id: Id
  refund_id: Id
}

/** 100 applied … 600 withdrawn. */
export type RefundStatus = 100 | 200 | 300 | 400 | 500 | 600

/** Where a refund application stands; amounts in US dollars, times as date-time texts. */
export interface RefundDetail {
  refund_id?: Id
  status: RefundStatus | number
  product_price_display?: number
  fine_total?: number
  refund_total?: number
  refund_reason_comment?: string
  /** Status 600: why the application was withdrawn. */
  cancel_reason?: string
  /** Status 200: the time to confirm has passed and the fine has changed. */
  is_delayed?: WireFlag
  /** Status 200: days before departure by which the amount must be confirmed. */
  days_from_departure?: number
  refund_apply_time?: string
  refund_confirm_time?: string
  refund_doing_time?: string
  refund_success_time?: string
}

export interface RefundConfirmRequest {
  refund_id: Id
}

export interface ReviewConfigQuery {
  product_id: Id
}

/** A rating attribute; its other fields go back unchanged in the review. */
export interface ReviewAttribute {
  /** The label shown. */
  description: string
  [field: string]: unknown
}

export interface ReviewConfig {
  attributes: ReviewAttribute[]
  tags: string[]
}

export interface ReviewRequest {
  product_id: Id
  order_id: Id
  order_product_id: Id
  content: string
  select_tags: unknown
  rating_detail: unknown
  image_url: string[]
}

/** One saved flight: a pickup carries the arrival_* fields, a drop-off the depart_* ones. */
export interface FlightRecord {
  order_product_airline_id: number
  airline_name: string
  airline_no: string
  arrival_city?: string
  arrival_airport?: string
  /** Local date and time. */
  arrival_date?: string
  depart_city?: string
  depart_airport?: string
  depart_date?: string
  note_info?: string
}

/** An order's transfers and saved flights; a transfer without a saved flight is an empty record or absent. */
export interface OrderFlightInfo {
  /** "YYYY-MM-DD", the first day of the journey. */
  departure_date: string
  /** "YYYY-MM-DD", the last day of the journey. */
  end_date: string
  pickup?: FlightRecord | Record<string, never>
  dropoff?: FlightRecord | Record<string, never>
  /** 0 none, 1 pickup and drop-off, 2 pickup only, 3 drop-off only. */
  contain_airport_transfer: number
}

export interface FlightForm {
  /** 1 pick-up, 2 drop-off. */
  shuttle: 1 | 2
  order_id: Id
  order_product_id: Id
  /** 0 for a new record. */
  order_product_airline_id: Id
  airline_name: string
  airline_no: string
  city: string
  airport: string
  date: string
  note_info: string
}

export interface FlightNoQuery {
  flightNo: string
}

export interface KeywordsQuery {
  keywords: string
}

export interface CityMatch {
  name_en: string
  name_cn: string
}

export interface AirportMatch {
  airport_name_en: string
  airport_name_cn: string
}

export interface OrderConnectionQuery {
  orderId: Id
}

/** A transfer-car product offered for one transfer city of a paid order. */
export interface ValueAddedTransfer {
  name: string
  productLine: ProductLineKind | ''
  productId: Id
}

/** Services offered after payment: transfer cars and a SIM card. */
export interface ValueAddedInfo {
  productLine: ProductLineKind | string
  /** Replaces the result page's own order product id. */
  orderProductId: Id
  transferInfoList?: ValueAddedTransfer[] | null
  simInfo?: { productLine: ProductLineKind | '', productId: Id } | null
}

/** The own lines' order call; the partner line has its own `createOrder` in kova/order.ts. */
export const createOrder = (body: OrderCreateBody, options?: RequestOptions) => httpPost<OrderCreateResult>('/api/cn/order', body, options)
export const getOrderList = (body: OrderListRequest, options?: RequestOptions) => httpPost<OrderListPage>('/api/cn/order/list', body, options, { ownRuleForNoRecord: true, lists: ['data'] })
/** Code -1: the order belongs to another account. */
export const getOrderInfo = (body: OrderIdsRequest, options?: RequestOptions) => httpPost<OrderDetail>('/api/cn/order/detail', body, options)
export const cancelOrder = (body: CancelOrderRequest, options?: RequestOptions) => httpPost<null>('/api/cn/order/cancel', body, options)
export const refundApply = (body: RefundApplyRequest, options?: RequestOptions) => httpPost<null>('/api/cn/order/refund/apply', body, options)
export const getFefundDetail = (body: RefundDetailRequest, options?: RequestOptions) => httpPost<RefundDetail>('/api/cn/order/refund/detail', body, options)
export const confirmFefundOrder = (body: RefundConfirmRequest, options?: RequestOptions) => httpPost<null>('/api/cn/order/refund/confirm', body, options)
export const getReviewOrderConfig = (query: ReviewConfigQuery, options?: RequestOptions) => httpGet<ReviewConfig>('/api/cn/order/review/config', query, options, { lists: ['attributes', 'tags'] })
export const reviewOrder = (body: ReviewRequest, options?: RequestOptions) => httpPost<null>('/api/cn/order/review', body, options)
export const getOrderAirlineInfo = (body: OrderIdsRequest, options?: RequestOptions) => httpPost<OrderFlightInfo>('/api/cn/order/airlineInfo', body, options)
export const updateFlightInfo = (body: FlightForm, options?: RequestOptions) => httpPost<{ order_product_airline_id: Id }[]>('/api/cn/order/airline', body, options)
/** `data` is empty when the flight number is unknown. */
export const getAirlineNameByAirlineNo = (query: FlightNoQuery, options?: RequestOptions) => httpGet<{ nameCn: string } | null>('/api/cn/order/flightNo/info', query, options)
export const getCityNameByInput = (query: KeywordsQuery, options?: RequestOptions) => httpGet<CityMatch[]>('/api/cn/order/airport/getCity', query, options)
export const getAirportNameByInput = (query: KeywordsQuery, options?: RequestOptions) => httpGet<{ data: AirportMatch[] }>('/api/cn/order/airport/search', query, options)
export const getOrderConnectionInfo = (query: OrderConnectionQuery, options?: RequestOptions) => httpGet<ValueAddedInfo>('/api/productValueAdded/getProductValueAdded', query, options)
export const getDistributionWechatMini = (body?: Record<string, unknown>, options?: RequestOptions) => httpPost<unknown>('/api/cn/order/distribution', body, options)
