// The partner line's shopping calls: a shopping for a date and party, its resources and their
// choice, the price, the passenger form and the booking limits. The partner's own data keeps its
// PascalCase names.
import { type AnswerShape, httpPost, type RequestOptions } from '../http'
import type { AvailablePolicyList, DiscountInfo } from '../product'
import type { PeopleLadderSelection } from '../types/room'
import type { Id } from '../types/shared'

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

/** One ladder of a resource: the price for `MaxQuantity` people in a room; -1 is a single who shares. */
export interface PeopleLadderPrice {
  LadderId: number
  MaxQuantity: number
}


export interface KovaConfirmDuration {
  DurationMinute?: number
  WorkDurationHour?: number
}

export interface KovaExtendInfo {
  Code: string
  FieldValues?: KeyValue<string | number>[]
}

/** Bits of `BMStatus`. */
export const KOVA_BM_REQUIRED = 1
export const KOVA_BM_USER_DATE = 4

export interface KovaResourceBasic {
  /** 20 bus, 22 itinerary, 4 tickets, 2 local transport, 17 fees, 18 discounts, 58 guide, 52 adjustment, 30 room difference, 54 child bed. */
  CategoryId: number
  ResourceId: number
  ResourceName: string
  Unit?: string
  /** Bit set: 1 required, 4 use date chosen by the user. */
  BMStatus?: number
  /** 0 stands alone; equal non-zero values are alternatives. */
  GroupId?: number
  /** 3: the itinerary is priced per room by people ladder. */
  QuotationMode?: number
  MaxQuantityPerRoom?: number
  Flags?: string[]
  ExtendInfos?: KovaExtendInfo[]
}

/** One offer of a resource, one per use date. */
export interface KovaResourceShopping {
  /** Partner date text. */
  UseDate?: string
  DefaultCount?: number
  MinCount?: number
  MaxCount?: number
  StepCount?: number
  UnitPriceInfos?: { Price: number }[]
  PeopleLadderPrices?: PeopleLadderPrice[]
}

/** What an entry of the resource page has chosen. */
export interface KovaResourceSelection {
  SelectedItem?: KovaResource
  SelectedCount?: number
  UseDate?: string
  EndUseDate?: string
  QuotationMode?: number
  PeopleLadderSelectedTypeList?: PeopleLadderSelection[]
  Token?: string
}

/** A resource the partner offers in a shopping. */
export interface KovaResource {
  ResourceType: 'item' | 'option' | string
  Token: string
  SegmentNo: number
  ResourceRelations?: { RelationId: number }[]
  ConfirmDuration?: KovaConfirmDuration
  Basic: KovaResourceBasic
  Shoppings?: KovaResourceShopping[]
  /** Only on the page's own copies. */
  SelectedInfo?: KovaResourceSelection
}

/** The fee that a room count brings. */
export interface KovaRoomRelation {
  /** 30 room difference fee, 54 child bed fee. */
  CategoryId: number
  ResourceId: number
  Count: number
  /** Added by the page: "房差费" or "儿童占床费". */
  title?: string
  /** Added by the page: the fee resource, when offered. */
  resourceInfo?: KovaResource
}

export interface KovaRoomShopping {
  /** Rooms, in steps of one half: a half is an adult sharing with a fellow traveller. */
  Count: number
  Token: string
  Relations?: KovaRoomRelation[]
}

/** A room set of a bus or itinerary resource. */
export interface KovaVirtualRoom {
  /** The `ResourceId` of the bus or itinerary it belongs to. */
  ResourceRelationId: number
  VirtualRoom: { Name: string, Shoppings: KovaRoomShopping[] }
  /** Only on the page's own copies. */
  SelectedInfo?: { SelectedCount?: number, Token?: string }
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

/** The description of one resource. */
export interface KovaOptionDetail {
  Basic: { ResourceId: number }
  /** Partner HTML. */
  DescInfo?: { Desc?: string }
}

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

/** What the booking page reads of a selected resource of the shopping detail. */
export interface KovaShoppingResource {
  /** "item" or "option". */
  ResourceType?: string
  Basic?: {
    BMStatus?: unknown
    ResourceName?: string
    Unit?: string
    CategoryId?: number
    QuotationMode?: number
  }
  SelectedInfo?: {
    SelectedCount?: number
    UseDate?: string
    QuotationMode?: number
    PeopleLadderSelectedTypeList?: unknown[]
  }
}

/** A virtual room of the detail: the count chosen sits in its first `Shoppings` entry. */
export interface KovaShoppingVirtualRoom {
  VirtualRoom?: { Shoppings?: { Count?: number }[] }
}

export interface KovaShoppingDetail {
  Option: {
    Options: KovaShoppingResource[]
    /** A list when the shopping has no virtual rooms. */
    VirtualResource: { VirtualRooms: KovaShoppingVirtualRoom[] } | []
  }
  Shopping?: { Tags: KeyValue[] }
}

export interface KovaShoppingInfo {
  RecommendSearchRequest: {
    /** Partner date text. */
    DepartDate: string
    /** The last segment's date is the shopping's end date. */
    Segments?: { DepartDate: string }[]
    Passengers: KovaPassengerCount[]
  }
}

export interface KovaPassengerFormRequest {
  ParameterList: KeyValue[]
  /** The shopping id. */
  ProductToken: string
  BizType: 23188
}

/** One identity card the partner takes for a nationality. */
export interface KovaCardOption {
  /** A key of the store's `cardTypeMap`; "2" is the passport. */
  CardType: string
  /** The card may be handed in after booking: its fields become optional. */
  giveLater?: boolean
  /** Each text is the JSON text of a list of description strings. */
  Message?: string[]
  [field: string]: unknown
}

export interface KovaCardOffer {
  Nationality: string
  /** "effect" when a card is required for this nationality. */
  Type: string
  CardInfo?: { AvailableCardInfoList?: KovaCardOption[] }[]
}

/** A field the partner asks for; properties the app does not read are carried along. */
export interface KovaFormField {
  Name: string
  Data?: { Value: string, [field: string]: unknown }[]
  required?: string
  [field: string]: unknown
}

export interface KovaFieldGroup {
  /** "effect": required; "uneffect": optional. */
  Type: string
  Fields?: KovaFormField[]
}

export interface KovaFieldSet {
  /** "nationality": asked for the nationality in `Key`; "cardType": asked for the card code in `Key`. */
  Type: string
  Key: string
  FieldGroup?: KovaFieldGroup[]
}

/** The partner's passenger form definition: the cards and fields it needs per nationality. */
export interface KovaPassengerForm {
  AvailableCardInfo?: KovaCardOffer[]
  FormInfos?: { Key: string, FormFields?: KovaFieldSet[] }[]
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
  /** Points and coupons the user may apply; read by the booking page. */
  available_policy_list?: AvailablePolicyList | null
  /** An empty list when nothing is discounted; a value with `is_retail` 1 rules out coupons. */
  discount_info?: DiscountInfo
}

/** One entry of `SelectedResources` of a price request. */
export interface KovaSelectedResource {
  /** The resource's token, or for a room set the chosen room count's token. */
  Token: string
  Count: number
  /** Partner date texts, unchanged; absent for room sets. */
  UseDateRange?: { UseDate?: string, EndUseDate?: string }
  /** 3, only for an itinerary priced by people ladder. */
  QuotationMode?: number
  PeopleLadderSelectedTypeList?: (PeopleLadderSelection & { GroupId: number, LadderId: number })[]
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

const kovaPriceShape: AnswerShape = { lists: ['available_policy_list.coupon'] }

export const createKovaTourShoppingId = (body: KovaShoppingRequest, options?: RequestOptions) => httpPost<KovaShoppingId>('/api/kova/shopping/recommend', body, options)
export const getKovaTourSourceInfo = (body: KovaSourceRequest, options?: RequestOptions) => httpPost<KovaSourceInfo>('/api/kova/shopping/searchX_v1', body, options, { records: ['Option'] })
export const getOptionDetail = (body: OptionDetailRequest, options?: RequestOptions) => httpPost<KovaOptionDetails>('/api/kova/getOptionDetail', body, options, { lists: ['OptionDetails'] })
export const getKovaTourShoppingDetail = (body: ShoppingProductRequest, options?: RequestOptions) => httpPost<KovaShoppingDetail>('/api/kova/shopping/detail', body, options)
export const getKovaTourShoppingInfo = (body: ShoppingRequest, options?: RequestOptions) => httpPost<KovaShoppingInfo>('/api/kova/shopping/info', body, options, { records: ['RecommendSearchRequest'], lists: ['RecommendSearchRequest.Segments', 'RecommendSearchRequest.Passengers'] })
export const updateKovaTourShopping = (body?: Record<string, unknown>, options?: RequestOptions) => httpPost<unknown>('/api/kova/shopping/update', body, options)
export const getKovaTourPassengerForm = (body: KovaPassengerFormRequest, options?: RequestOptions) => httpPost<KovaPassengerForm>('/api/kova/passengerForm', body, options)
export const getKovaTourShoppingPriceCalculate = (body: ShoppingProductRequest, options?: RequestOptions) => httpPost<KovaPriceResult>('/api/kova/product/priceCalculateV1', body, options, kovaPriceShape)
export const getKovaTourShoppingPriceCalculateV2 = (body: KovaPriceV2Request, options?: RequestOptions) => httpPost<KovaPriceResult>('/api/kova/product/priceCalculateV2', body, options, kovaPriceShape)
export const getKovaBookingLimit = (body: ShoppingProductRequest, options?: RequestOptions) => httpPost<KovaBookingLimits>('/api/kova/bookingLimit', body, options)
