import type { CurrencyRateTable } from './types/common'
import { httpGet, httpPost, type ListPage, type RequestOptions } from './http'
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

/** A partner order's voucher PDFs by kind; any of them may be missing. */
export type VoucherFileSet = Record<string, string>

export interface OrderListItem {
  order_id: Id
  order_product_id: Id
  product_id: Id
  product_line: ProductLineKind
  product_img: string
  product_name: string
  rate_info: OrderRateInfo
  final_retail: number
  has_pay: number
  city_info?: { departure_city_name: { name: string }[], return_city_name: { name: string }[] }
  sku_info?: { display_name: string, count: number }[]
  room_info?: { adult: number, child: number | string }[]
  product_status: number
  product_status_cn: string
  can_pay?: number
  can_review?: number
  can_eticket?: number
  can_confirmation?: number
  flight_edit?: number | boolean
  has_flight?: number | boolean
  need_itinerary?: number | boolean
  is_tour_together?: number
  special_type?: string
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

/** The order product of an order detail; completed with the order pages. */
export interface OrderProduct {
  product_id: Id
  product_line: ProductLineKind
  product_name: string
  product_img?: string
  product_status?: number
  product_status_cn?: string
  departure_date?: string
  [field: string]: unknown
}

export interface OrderDetail {
  order_id: Id
  has_pay: number
  I_has_pay?: number
  final_retail: number
  rate_info: OrderRateInfo
  refund_id?: Id
  lockOrder?: PriceLock
  can_pay?: number
  can_review?: number
  can_eticket?: number
  order_product: OrderProduct
  [field: string]: unknown
}

export interface OrderCreateResult {
  order_id: Id
  order_product_id: Id
  /** 0: the order needs no payment. */
  order_price: number
}

/** The create-order request of the tour line; completed with its booking page. */
export interface TourOrderRequest {
  product_id: Id
  departure_date: string
  [field: string]: unknown
}

/** The create-order request of the ticket line; completed with its booking page. */
export interface TtdOrderRequest {
  product_id: Id
  departure_date: string
  [field: string]: unknown
}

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

/** Status, amounts and reasons of a refund; completed with the refund popup. */
export interface RefundDetail {
  refund_id: Id
  status?: number | string
  [field: string]: unknown
}

export interface RefundConfirmRequest {
  refund_id: Id
}

export interface ReviewConfigQuery {
  product_id: Id
}

export interface ReviewConfig {
  attributes: { id?: Id, name: string, [field: string]: unknown }[]
  tags: unknown[]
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

export interface FlightRecord {
  order_product_airline_id?: Id
  airline_name?: string
  airline_no?: string
  city?: string
  airport?: string
  date?: string
  note_info?: string
  [field: string]: unknown
}

export interface OrderFlightInfo {
  departure_date: string
  end_date: string
  pickup: FlightRecord | FlightRecord[] | null
  dropoff: FlightRecord | FlightRecord[] | null
  contain_airport_transfer: number | boolean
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

/** Services offered after payment; completed with the payment result page. */
export interface ValueAddedInfo {
  productLine: ProductLineKind | string
  transferInfoList: unknown[]
  simInfo: unknown
  orderProductId: Id
}

/** The own lines' order call; the partner line has its own `createOrder` in kovaOrder.ts. */
export const createOrder = (body: TourOrderRequest | TtdOrderRequest, options?: RequestOptions) => httpPost<OrderCreateResult>('/api/cn/order', body, options)
export const getOrderList = (body: OrderListRequest, options?: RequestOptions) => httpPost<OrderListPage>('/api/cn/order/list', body, options)
/** Code -1: the order belongs to another account. */
export const getOrderInfo = (body: OrderIdsRequest, options?: RequestOptions) => httpPost<OrderDetail>('/api/cn/order/detail', body, options)
export const cancelOrder = (body: CancelOrderRequest, options?: RequestOptions) => httpPost<null>('/api/cn/order/cancel', body, options)
export const refundApply = (body: RefundApplyRequest, options?: RequestOptions) => httpPost<null>('/api/cn/order/refund/apply', body, options)
export const getFefundDetail = (body: RefundDetailRequest, options?: RequestOptions) => httpPost<RefundDetail>('/api/cn/order/refund/detail', body, options)
export const confirmFefundOrder = (body: RefundConfirmRequest, options?: RequestOptions) => httpPost<null>('/api/cn/order/refund/confirm', body, options)
export const getReviewOrderConfig = (query: ReviewConfigQuery, options?: RequestOptions) => httpGet<ReviewConfig>('/api/cn/order/review/config', query, options)
export const reviewOrder = (body: ReviewRequest, options?: RequestOptions) => httpPost<null>('/api/cn/order/review', body, options)
export const getOrderAirlineInfo = (body: OrderIdsRequest, options?: RequestOptions) => httpPost<OrderFlightInfo>('/api/cn/order/airlineInfo', body, options)
export const updateFlightInfo = (body: FlightForm, options?: RequestOptions) => httpPost<{ order_product_airline_id: Id }[]>('/api/cn/order/airline', body, options)
/** `data` is empty when the flight number is unknown. */
export const getAirlineNameByAirlineNo = (query: FlightNoQuery, options?: RequestOptions) => httpGet<{ nameCn: string } | null>('/api/cn/order/flightNo/info', query, options)
export const getCityNameByInput = (query: KeywordsQuery, options?: RequestOptions) => httpGet<CityMatch[]>('/api/cn/order/airport/getCity', query, options)
export const getAirportNameByInput = (query: KeywordsQuery, options?: RequestOptions) => httpGet<{ data: AirportMatch[] }>('/api/cn/order/airport/search', query, options)
export const getOrderConnectionInfo = (query: OrderConnectionQuery, options?: RequestOptions) => httpGet<ValueAddedInfo>('/api/productValueAdded/getProductValueAdded', query, options)
export const getDistributionWechatMini = (body?: Record<string, unknown>, options?: RequestOptions) => httpPost<unknown>('/api/cn/order/distribution', body, options)
