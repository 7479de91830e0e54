// The partner line's calls. The partner's own data keeps its PascalCase names.
import { type AnswerShape, httpGet, httpPost, type RequestOptions } from '../http'
import type { AvailablePolicyList, DiscountInfo, ProductBase, ProductInfoTexts, ProductNewTags, PromotionalNotice } from '../product'
import type { Id, ProductCard, ProductLineKind } from '../types/shared'

export interface KovaWdlPart {
  base: ProductBase & { image_url?: string }
  info?: Pick<ProductInfoTexts, 'brief_description' | 'tips'>
  newTags?: ProductNewTags
  positionCityId?: Id
}

export interface KovaBasicInfo {
  DepartureId?: Id
  MainProductId?: Id
  TravelDays?: number
  [field: string]: unknown
}

export interface KovaUrlValue { Value: string }
export interface KovaImage { UrlList: KovaUrlValue[] }

export interface KovaMediaInfo {
  ImgList: KovaImage[]
  VideoInfoList?: { PlayUrl: string }[]
}

/** A line of a product with several, chosen by `Alias`. */
export interface KovaTravelLine {
  Alias: string
  Name: string
}

/** A partner product of a tour group, chosen by `ProductId`. */
export interface KovaTourGroupProduct {
  ProductId: Id
  Description: string
}

export interface KovaSummaryItem { ItemText: string, SubItemText?: string }

export interface KovaSummaryRow {
  /** 1 and 3 meals, 2 activities, 4 hotels, 5 group size, 9 visa. */
  SummaryType: number
  SummaryTitle: string
  SummaryItems: KovaSummaryItem[]
}

export interface KovaSelfFundedActivity {
  ActivityId?: Id
  ActivityName: string
  ActivityDesc?: string
  Price: number | string
  Currency: string
  /** True: the sight's posted price applies. */
  UseListingPrice?: boolean
}

export interface KovaScenicSpot {
  Name: string
  GSScenicSpotID?: Id
  /** Present when the spot has an attraction page; only its presence is read. */
  PoiDistrictInfo?: unknown
  SuffixName?: string
  /** 0: a sight of its own; else an alternative to the one before. */
  OrFlag?: number
  ImgList?: KovaImage[]
  CommentScore?: string
  Tags?: { TagName: string }[]
  SelfFundedActivities?: KovaSelfFundedActivity[]
  StructTheme?: { DetailList: { CustomThemeDesc: string, fields: { Title: string, Desc: string }[] }[] }
}

export interface KovaHotel {
  HotelName: string
  HotelType?: string
  HotelToken: string
  HotelImgUrl?: string
  CommentScore?: string
}

export interface KovaDinnerPoi {
  Name: string
  GSScenicSpotID?: Id
  PoiDistrictInfo?: unknown
}

export interface KovaDinnerInfo {
  /** 1 早餐, 2 午餐, 3 晚餐, 4 下午茶, 5 夜宵. */
  DinnerType: number
  /** "I" = included in the price. */
  IncludeAdult?: string
  IncludeChild?: string
  Costs?: { Cost: number | string, Currency: string }[]
  DinnerPoiInfoList?: KovaDinnerPoi[]
}

export interface KovaFlightTime { timePoint?: string, timeRange?: string }
export interface KovaGeo { name: string }

export interface KovaFlight {
  departureTime?: KovaFlightTime
  departureAirportName?: string
  departureGeo?: KovaGeo
  /** The partner spells it in lower case. */
  arrivaltime?: KovaFlightTime
  arrivalAirportName?: string
  arrivalGeo?: KovaGeo
  stop?: unknown[]
  flightNo?: string
  baggageDesc?: string
}

export interface KovaPackageFlights {
  departureGeos?: KovaGeo[]
  arrivalGeos?: KovaGeo[]
  groupedFlights?: { group: string | number, structuredFlights: KovaFlight[] }[]
}

export interface KovaServiceTime {
  serviceAllDay?: boolean
  serviceStartTime?: string
  serviceEndTime?: string
  carDesc?: string
}

export interface KovaTrafficPickUp extends KovaServiceTime {
  airports?: string[]
  stations?: string[]
}

export interface KovaEventPoint { name?: string, time?: string, waitTime?: number }

export interface KovaGather {
  /** 1 meeting point, 2 door-to-door within a region, 3 airports and stations. */
  gatherType: number
  gatherTypeName?: string
  trafficPickUp?: KovaTrafficPickUp
  toDoor?: KovaServiceTime & { regionName?: string }
  eventPoint?: KovaEventPoint
}

export interface KovaDismiss {
  /** 1 dismissal point, 2 drop-off at airports and stations. */
  dismissType: number
  dismissTypeName?: string
  trafficPickUp?: KovaTrafficPickUp
  toDoor?: KovaServiceTime & { regionName?: string }
  eventPoint?: KovaEventPoint
}

export interface KovaRecommendActivity {
  ActivityName: string
  ActivityDesc?: string
  Currency: string
  Price: number | string
}

/** One item of an itinerary day, typed by `ActiveType` (0 meal, 1 hotel, 2 flight, 3 sights …). */
export interface KovaDailyItem {
  ActiveType: number
  DepartTime?: string
  /** Name of a theme activity (type 12). */
  Destination?: string
  Desc?: string
  ScenicSpotList?: KovaScenicSpot[]
  HotelInfoList?: KovaHotel[]
  DinnerInfo?: KovaDinnerInfo
  PackageFlights?: KovaPackageFlights
  Gathers?: KovaGather[]
  Dismiss?: KovaDismiss[]
  /** Kilometres; 0 counts as absent. */
  Distance?: number
  /** Minutes; 0 counts as absent. */
  DriverMinutes?: number
  TakeTime?: string
  RecommendActivities?: KovaRecommendActivity[]
}

export interface KovaItineraryDay {
  Desc: string
  DailyList: KovaDailyItem[]
}

export interface KovaScenicSelfActive {
  PoiId: Id
  PoiName: string
  SelfFundedActivities: KovaSelfFundedActivity[]
}

export interface KovaItinerary {
  TravelSummaryInfoList: KovaSummaryRow[]
  IntroductionInfoList: KovaItineraryDay[]
  TravelOverviewInfo?: { ScenicSportSelfActiveList?: KovaScenicSelfActive[] }
}

export interface KovaTargetPopulationItem {
  /** 1 everyone, 2 adults, 3 children. */
  TargetPopulation: number
  /** Line breaks are HTML break tags. */
  Description: string
  IsHighlight?: boolean
}

export interface KovaClause {
  /** 58 = scenic-spot fees, which have a detail list. */
  ClauseTypeId: number
  ClauseTypeName: string
  ClauseSubItemList: { SubTitle?: string, TargetPopulationItemList: KovaTargetPopulationItem[] }[]
}

export interface KovaFeeGroup {
  /** "15" costs included, "71" costs the traveller pays. */
  SubTitleCode: string
  ProductClauseList: KovaClause[]
}

export interface KovaPriceStandard {
  /** 1 adult, 2 child. */
  PassengerType: number
  Title: string
  MinAge?: number
  MaxAge?: number
  IsCanBook?: boolean | number
}

export interface KovaSelfPayItem {
  Destination: string
  ReferPrice: string
  Description?: string
}

export interface KovaNoteDetail { Detail: string, IsHighlight?: boolean }

export interface KovaOrderKnowEntry {
  /** "31" booking limits, "72" never shown; "10000", "10001", "10002", "38" have their own icons. */
  Code: string
  Title: string
  InfrastructureInfoList?: { Category: string, DescList: KovaNoteDetail[] }[]
  DescList: { Detail: string }[]
}

export interface KovaDefaultRow { DateRange: string, LossVale: string }

/** The breach terms. */
export interface KovaDefaultInfo {
  TravelAgencyRenegeHead?: string
  AgencyTitle?: string
  TravelAgencyDefaultList?: KovaDefaultRow[]
  TravelAgencyDescFooter?: string
  TouristRenegeHead?: string
  TravelerTitle?: string
  TravellerDefaultList?: KovaDefaultRow[]
  TouristDescFooter?: string
}

/** Visa notes; an empty object when the tour needs none. */
export interface KovaVisa {
  VisaNote?: string
  VisaCostClauseList?: string[]
  VisaInfrastructureInfoList?: { Category: string, DescList: { Detail: string }[] }[]
}

export interface KovaDetailTiming {
  TravelList?: KovaTravelLine[]
  TourGroupInfo: { TourGroupProductInfo?: KovaTourGroupProduct[] }
  TravelIntroductionInfo: { TravelIntroductionList: KovaItinerary[] }
  FeeInfoList: KovaFeeGroup[]
  BasicExtendInfo: { PriceStandardList: KovaPriceStandard[], ServiceLanguages: { ServiceLanguageName: string }[] }
  SelfPayInfoList?: KovaSelfPayItem[]
  OrderKnow: { OrderKnowList: KovaOrderKnowEntry[], DefaultInfo?: KovaDefaultInfo }
  BookInfo: { IsBook?: boolean | number, MinBookPerson?: number, MaxBookPerson?: number }
  ScheduleInfo: { HasInventory?: boolean | number }
  Visa?: KovaVisa
}

export interface KovaTransferProduct { name: string, productLine: ProductLineKind, productId: Id }

/** The detail of a partner product: the agency's part under `wdl`, the partner's beside it. */
export interface KovaProductDetail {
  wdl: KovaWdlPart
  detail: { BasicInfo: KovaBasicInfo, MediaInfo: KovaMediaInfo }
  detailTiming: KovaDetailTiming
  display_price: KovaDisplayPrice
  promotionalNotice?: PromotionalNotice[]
  productValueAdded?: { transferInfoList?: KovaTransferProduct[] }
}

export interface KovaDisplayPrice {
  /** 0: priced live ("实时计价"). */
  display_price: number
  original_display_price?: number
  price_description?: string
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

/** One line's (or group member's) price on a day. */
export interface KovaProductPrice {
  alias?: string
  productId: Id
  /** 0: priced at booking time. */
  price: number
  inventory: number
}

export interface KovaDailyMinPrice {
  date: string
  price: number
  inventory: number
  policy_info?: Record<string, unknown>
  productId: Id
  productPrices: KovaProductPrice[]
}

/** A day of the partner price calendar, as the line and date bar builds it. */
export interface KovaCalendarEntry {
  date: string
  display_price: number
  inventory: number
  /** '' for a priced day, 'disabled' for a filler day. */
  status: '' | 'disabled'
  /** "0" = Sunday. */
  week_day: string
  policy_info: Record<string, unknown>
  productPrices?: (KovaProductPrice & { status: '' })[]
  productId?: Id | ''
}

/** One line tile of the line and date bar; handed to the compare page as JSON text. */
export interface KovaLineTile {
  displayName: string
  lineAlias: string
  /** "暂无可售" when the line has no priced day. */
  displayPrice: number | string
  Alias?: string
  ProductId?: Id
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

/** One ladder of a resource: the price for `MaxQuantity` people in a room; -1 is a single who shares. */
export interface PeopleLadderPrice {
  LadderId: number
  MaxQuantity: number
}

/** One chosen room of a resource. */
export interface PeopleLadderSelection {
  AdultQuantity: number
  ChildQuantity: number
  /** 1 when a single traveller accepts sharing a room. */
  ShareLadderType?: number
  GroupId?: number | string
  LadderId?: number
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

export interface KovaProductIdQuery {
  productId: Id
}

export interface KovaPolicyInfo {
  /** "percent" for a percentage discount. */
  discount_type?: string
  /** "special_early_bird" for an early-bird offer. */
  type?: string
  /** The percentage payable. */
  percent?: number
  origin_display_price?: number
  display_price?: number
}

/** An agency product that sells a line of the same partner product. */
export interface KovaCombineLine {
  product_id: Id
  kova_product_id: Id
  prefix: string
  line_name: string
  display_price: number
  has_inventory: number
  is_book: number
  is_published: number
  small_group_size?: number | string
  itinerary_num?: string
  tags?: { promotionTag?: ProductTagName[], productTags?: ProductTagName[], normalTag?: ProductTagName[], picTag?: ProductTagName[] }
  /** An empty list when the line has none. */
  policy_info?: KovaPolicyInfo | []
}

export interface ProductTagName { name: string }

// What the partner pages read of a product: its two records and the lists inside them.
const kovaDetailShape: AnswerShape = {
  records: ['detail', 'detailTiming'],
  lists: [
    'promotionalNotice',
    'productValueAdded.transferInfoList',
    'detail.MediaInfo.ImgList',
    'detail.MediaInfo.ImgList[].UrlList',
    'detail.MediaInfo.VideoInfoList',
    'detailTiming.TravelList',
    'detailTiming.TourGroupInfo.TourGroupProductInfo',
    'detailTiming.TravelIntroductionInfo.TravelIntroductionList',
    'detailTiming.FeeInfoList',
    'detailTiming.BasicExtendInfo.PriceStandardList',
    'detailTiming.BasicExtendInfo.ServiceLanguages',
    'detailTiming.SelfPayInfoList',
    'detailTiming.OrderKnow.OrderKnowList',
  ],
}
const kovaPriceShape: AnswerShape = { lists: ['available_policy_list.coupon'] }

export const getKovaTourProductInfo = (query: KovaProductQuery, options?: RequestOptions) => httpGet<KovaProductDetail>('/api/kova/product/detail_v1', query, options, kovaDetailShape)
export const getKovaTourCalendarPrice = (query: KovaCalendarQuery, options?: RequestOptions) => httpGet<KovaCalendar>('/api/product/kova_tour_calendar_price_v1', query, options)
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
export const getKovaSimilarProduct = (query: KovaProductIdQuery, options?: RequestOptions) => httpGet<ProductCard[]>('/api/kova/product/similar', query, options, { list: true })
export const getCombineData = (query: KovaProductIdQuery, options?: RequestOptions) => httpGet<KovaCombineLine[]>('/api/kova/product/combine/info', query, options, { list: true })
