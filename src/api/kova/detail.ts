// The partner line's product calls: the detail, the price calendar, similar products and the
// agency products that sell its lines. The partner's own data keeps its PascalCase names.
import { type AnswerShape, httpGet, type RequestOptions } from '../http'
import type { ProductBase, ProductInfoTexts, ProductNewTags, PromotionalNotice } from '../product'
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

export const getKovaTourProductInfo = (query: KovaProductQuery, options?: RequestOptions) => httpGet<KovaProductDetail>('/api/kova/product/detail_v1', query, options, kovaDetailShape)
export const getKovaTourCalendarPrice = (query: KovaCalendarQuery, options?: RequestOptions) => httpGet<KovaCalendar>('/api/product/kova_tour_calendar_price_v1', query, options)
export const getKovaSimilarProduct = (query: KovaProductIdQuery, options?: RequestOptions) => httpGet<ProductCard[]>('/api/kova/product/similar', query, options, { list: true })
export const getCombineData = (query: KovaProductIdQuery, options?: RequestOptions) => httpGet<KovaCombineLine[]>('/api/kova/product/combine/info', query, options, { list: true })
