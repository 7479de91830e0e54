// The partner line's calls. The partner's own data keeps its PascalCase names.
import { httpGet, httpPost, type RequestOptions } from './http'
import type { ProductBase, ProductInfoTexts, ProductNewTags, PromotionalNotice } from './product'
import type { Id, ProductCard, ProductLineKind } from './types/shared'

export interface KovaWdlPart {
  base: ProductBase & { image_url?: string }
  info?: Pick<ProductInfoTexts, 'brief_description' | 'tips'>
  newTags?: ProductNewTags
  positionCityId?: Id
}

export interface KovaBasicInfo {
  DepartureId?: number
  MainProductId?: number
  TravelDays?: number
  [field: string]: unknown
}

export interface KovaDetailTiming {
  TravelList?: unknown[]
  TourGroupInfo?: unknown
  OrderKnow?: unknown
  Visa?: unknown
  BasicExtendInfo?: { PriceStandardList?: unknown[], FeeInfoList?: unknown[], [field: string]: unknown }
  BookInfo?: { MinBookPerson?: number, MaxBookPerson?: number, [field: string]: unknown }
  TravelIntroductionInfo?: unknown
  [field: string]: unknown
}

/** The detail of a partner product: the agency's part under `wdl`, the partner's beside it. */
export interface KovaProductDetail {
  wdl: KovaWdlPart
  detail: { BasicInfo: KovaBasicInfo, MediaInfo?: unknown }
  detailTiming: KovaDetailTiming
  display_price?: { display_price: number, original_display_price?: number, price_description?: string }
  promotionalNotice?: PromotionalNotice[]
  productValueAdded?: { transferInfoList: { name: string, productLine: ProductLineKind, productId: Id }[] }
}

export interface KovaProductQuery {
  productId: Id
  /** The chosen line's product, or empty. */
  bindProductId: Id | ''
  /** The chosen line's alias, or empty; the server spells the field so. */
  alia: string
  increaseProductClickCount?: boolean | null
  channel?: string
}

export interface KovaCalendarQuery {
  product_id: Id
  departure_city_id: Id
}

export interface KovaDailyMinPrice {
  [field: string]: unknown
}

export interface KovaCalendar {
  dailyMinPrices: KovaDailyMinPrice[]
}

export interface KovaPassengerCount {
  Type: 'Adult' | 'Child'
  Count: number
}

export interface KeyValue<V = string> {
  Key: string
  Value: V
}

export interface KovaShoppingRequest {
  productId: Id
  bindProductId: Id | ''
  departDate: string
  passengers: KovaPassengerCount[]
  /** Only for a product with lines: "ProductLineType" and "ProductLineName". */
  tags?: KeyValue[]
}

export interface KovaShoppingId {
  ShoppingId: string
}

export interface KovaSourceRequest {
  productId: Id
  shoppingId: string
  departureDate: string
}

/** A partner resource; completed with the resource page. */
export interface KovaResource {
  Token?: string
  ResourceType?: string
  Basic?: Record<string, unknown>
  SelectedInfo?: { QuotationMode?: number, PeopleLadderSelectedTypeList?: unknown[], [field: string]: unknown }
  [field: string]: unknown
}

export interface KovaVirtualRoom {
  [field: string]: unknown
}

export interface KovaOption {
  Options: KovaResource[]
  /** A list when the shopping has no virtual rooms. */
  VirtualResource: { VirtualRooms: KovaVirtualRoom[] } | []
}

export interface KovaSourceInfo {
  Option: KovaOption
}

export interface OptionDetailRequest {
  shoppingId: string
  tokens: string[]
}

/** The description of one resource; completed with the resource page. */
export type KovaOptionDetail = Record<string, unknown>

export interface KovaOptionDetails {
  OptionDetails: KovaOptionDetail[]
}

export interface ShoppingRequest {
  shoppingId: string
}

export interface ShoppingProductRequest {
  shoppingId: string
  productId: Id
}

export interface KovaShoppingDetail {
  Option: KovaOption
  Shopping?: { Tags: KeyValue[] }
}

export interface KovaShoppingInfo {
  RecommendSearchRequest: {
    DepartDate: string
    Segments?: unknown[]
    Passengers: KovaPassengerCount[]
  }
}

export interface KovaPassengerFormRequest {
  ParameterList: KeyValue[]
  /** The shopping id. */
  ProductToken: string
  BizType: 23188
}

/** The card types and field groups of the partner's passenger templates; completed with the booking form. */
export interface KovaPassengerForm {
  [field: string]: unknown
}

export interface KovaTourPriceLine {
  /** "Child" for a child; anything else is an adult. */
  PassengerType?: string
  UnitPrice?: number
  SelectedCount?: number
}

export interface KovaResourcePriceLine {
  ResourceName?: string
  UnitPrice?: number
  SelectedCount?: number
}

export interface KovaPriceGroupEntry<Line> {
  GroupName?: string
  /** The list total before a special price; 0 or absent when there is none. */
  OriginalPriceTotal?: number
  FinalPriceTotal?: number
  Detail?: Line[]
}

/** The partner price detail, US dollars; any group may be absent. */
export interface KovaPriceGroup {
  Tour?: KovaPriceGroupEntry<KovaTourPriceLine>
  Mandatory?: KovaPriceGroupEntry<KovaResourcePriceLine>
  Upgrades?: KovaPriceGroupEntry<KovaResourcePriceLine>
  Discount?: KovaPriceGroupEntry<KovaResourcePriceLine>
}

export interface KovaPriceResult {
  final_price?: { total_retail_usd?: number }
  price_group?: KovaPriceGroup
  available_policy_list?: unknown
  discount_info?: unknown
}

export interface KovaSelectedResource {
  [field: string]: unknown
}

export interface KovaPriceV2Request {
  productId: Id
  shoppingId: string
  SelectedResources: KovaSelectedResource[]
  DeletedTokens: string[]
}

export interface KovaBookingLimit {
  description: string
  clauseIsHighlight: boolean
}

export interface KovaBookingLimits {
  bookingLimits: KovaBookingLimit[]
}

export interface KovaProductIdQuery {
  productId: Id
}

/** An agency product that sells a line of the same partner product. */
export interface KovaCombineLine {
  product_id?: Id
  /** The partner product id of the line. */
  kova_product_id?: Id
  /** The line's letter: "A", "B" … */
  prefix?: string
  /** 1 while the line is on sale. */
  is_published?: number
  [field: string]: unknown
}

export const getKovaTourProductInfo = (query: KovaProductQuery, options?: RequestOptions) => httpGet<KovaProductDetail>('/api/kova/product/detail_v1', query, options)
export const getKovaTourCalendarPrice = (query: KovaCalendarQuery, options?: RequestOptions) => httpGet<KovaCalendar>('/api/product/kova_tour_calendar_price_v1', query, options)
export const createKovaTourShoppingId = (body: KovaShoppingRequest, options?: RequestOptions) => httpPost<KovaShoppingId>('/api/kova/shopping/recommend', body, options)
export const getKovaTourSourceInfo = (body: KovaSourceRequest, options?: RequestOptions) => httpPost<KovaSourceInfo>('/api/kova/shopping/searchX_v1', body, options)
export const getOptionDetail = (body: OptionDetailRequest, options?: RequestOptions) => httpPost<KovaOptionDetails>('/api/kova/getOptionDetail', body, options)
export const getKovaTourShoppingDetail = (body: ShoppingProductRequest, options?: RequestOptions) => httpPost<KovaShoppingDetail>('/api/kova/shopping/detail', body, options)
export const getKovaTourShoppingInfo = (body: ShoppingRequest, options?: RequestOptions) => httpPost<KovaShoppingInfo>('/api/kova/shopping/info', body, options)
export const updateKovaTourShopping = (body?: Record<string, unknown>, options?: RequestOptions) => httpPost<unknown>('/api/kova/shopping/update', body, options)
export const getKovaTourPassengerForm = (body: KovaPassengerFormRequest, options?: RequestOptions) => httpPost<KovaPassengerForm>('/api/kova/passengerForm', body, options)
export const getKovaTourShoppingPriceCalculate = (body: ShoppingProductRequest, options?: RequestOptions) => httpPost<KovaPriceResult>('/api/kova/product/priceCalculateV1', body, options)
export const getKovaTourShoppingPriceCalculateV2 = (body: KovaPriceV2Request, options?: RequestOptions) => httpPost<KovaPriceResult>('/api/kova/product/priceCalculateV2', body, options)
export const getKovaBookingLimit = (body: ShoppingProductRequest, options?: RequestOptions) => httpPost<KovaBookingLimits>('/api/kova/bookingLimit', body, options)
export const getKovaSimilarProduct = (query: KovaProductIdQuery, options?: RequestOptions) => httpGet<ProductCard[]>('/api/kova/product/similar', query, options)
export const getCombineData = (query: KovaProductIdQuery, options?: RequestOptions) => httpGet<KovaCombineLine[]>('/api/kova/product/combine/info', query, options)
