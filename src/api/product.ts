import { httpGet, httpPost, type ListPage, type RequestOptions } from './http'
import type { CouponRecord, Id, NamedRecord, PageQuery, ProductCard, ProductLineKind, ProductTag, QuestionItem, ReviewItem } from './types/shared'

/** Product calls send this language id whatever the app's language. */
export type LanguageId = 3

/** Per-person US-dollar prices of one departure day by room occupancy; `single_pairup` is per room. */
export interface RoomPriceTable {
  single: number
  double: number
  triple: number
  quad: number
  kid: number
  single_pairup: number
}

export interface ProductNewTags {
  promotion?: ProductTag[]
  assurance?: ProductTag[]
  feature?: ProductTag[]
}

export interface ProductBase {
  product_id: Id
  product_line: ProductLineKind
  name: string
  old_id?: Id
  product_quality?: number
  star?: number
  review_count?: number
  number_of_order?: number
  departure_city?: NamedRecord[] | Record<string, NamedRecord>
  return_city?: NamedRecord[] | Record<string, NamedRecord>
  is_collected?: 0 | 1
  is_soldout?: number
  is_published?: number
  is_pickup?: number
  is_dropoff?: number
  fined_policy?: { description: string }[]
  /** Days before the start by which the arriving flight must be given (tour line). */
  flight_time_limit?: number | string
  is_required_only_lead_traveler?: number
  min_child_age?: number
  max_child_age?: number
  /** Ticket line: bounds of an order's total quantity; 0 or absent for none. */
  min_guest_number?: number
  max_guest_number?: number
}

export interface ProductMedia {
  image_url: string
  video_url?: string
  extra?: string[]
}

/** The HTML texts of the detail sections, each optional. */
export interface ProductInfoTexts {
  brief_description?: string
  tips?: string
  itinerary_tips?: string
  price_special_note?: string
  includes?: string
  excludes?: string
  additional_promotion?: string
  notice?: string
  travel_notice?: string
  auto_confirm?: string
  credential?: string
  change_notice?: string
  package_special_note?: string
  airport_transfer_info?: string
  /** Ticket line: the summary of its one itinerary day. */
  summary?: string
}

export interface OwnExpenseItem {
  ownexpense_description: { name: string }
  price: string
  tips?: string
}

export interface CityDescription {
  name: string
  image?: string
  /** Preferred over `image` where present. */
  url?: string
}

export interface ItineraryDay {
  title: string
  summary?: string
  tips?: string
  attraction?: { city_description: CityDescription }[]
  hotel?: { hotel_id: Id, name: string }[]
  meal?: { meal_id: Id, name: string }[]
  ownexpense?: OwnExpenseItem[]
}

export interface ItineraryLine {
  itinerary_days_info: ItineraryDay[]
}

/** 1: valid on that weekday. */
export interface WeekdayFlags {
  monday?: number
  tuesday?: number
  wednesday?: number
  thursday?: number
  friday?: number
  saturday?: number
  sunday?: number
}

/** A validity period of a tour location: the weekday flags sit in `weeks`. */
export interface TourLocationPeriod {
  start_date?: string
  end_date?: string
  weeks?: WeekdayFlags
}

/** A validity period of a ticket location: the weekday flags sit on the period itself. */
export interface TtdLocationPeriod extends WeekdayFlags {
  start_date?: string
  end_date?: string
}

export interface LocationOption {
  id: Id
  start_time?: string
  end_time?: string
  region?: string
  location?: string
  address?: string
  tips?: string
  /** Tour line. */
  operation?: TourLocationPeriod[]
  /** Ticket line. */
  operations?: TtdLocationPeriod[]
}

export interface DepartureLocationSet {
  /** 1: the traveller chooses one; 2: one fixed place; 3: free text; anything else asks nothing. */
  location_status: number
  locations: LocationOption[]
}

export interface DepartureLocations {
  start_locations: DepartureLocationSet
  end_locations: DepartureLocationSet
}

export interface PromotionalNotice {
  promotionalTitle: string
  promotionalDetail: string
}

export interface TtdOwnExpense {
  name: string
  price: string
  tips?: string
}

/** The ticket line's itinerary: one day, drawn from these lists. */
export interface TtdItinerary {
  attractions?: { name: string, image?: string }[]
  meals?: string[]
  ownexpenses?: TtdOwnExpense[]
  /** 0 none, 1 pick-up and drop-off, 2 pick-up only, 3 drop-off only. */
  contain_airport_transfer?: number
  flight_time_limit?: number | string
  is_welcome_board?: number
  airport_transfer_info?: string
}

/** The traveller fields a product asks for: only the keys are read. */
export type PassengerFormTemplate = Record<string, unknown>

export type AdditionalFieldType = 'CHECKBOX' | 'RADIO' | 'TIME' | 'DATE' | 'TEXT' | 'NUMBER'

/** An extra question a ticket asks when booked, once per order (level 1) or per traveller (level 2). */
export interface AdditionalQuestion {
  name: string
  field_type: AdditionalFieldType | string
  options?: string[] | null
  /** "ALL", or the SKU ids concerned joined by ",". */
  sku_ids: string
  field_level: number
}

/** The detail record of an own-line product; the ticket line's `itinerary` is a record of its own. */
export interface ProductDetail {
  base: ProductBase
  media: ProductMedia
  language?: NamedRecord[]
  info?: ProductInfoTexts
  newTags?: ProductNewTags
  itinerary?: ItineraryLine[] | TtdItinerary
  departureLocation?: DepartureLocations
  promotionalNotice?: PromotionalNotice[]
  provider?: { hold_order_time?: number }
  productValueAdded?: { transferInfoList: { name: string, productLine: ProductLineKind, productId: Id }[] }
  passengerForm?: PassengerFormTemplate
  additionalField?: AdditionalQuestion[] | null
}

export interface ProductInfoQuery {
  product_id: Id
  language_id: LanguageId
  increaseProductClickCount?: boolean | null
  channel?: string
}

export interface ProductIdQuery {
  product_id: Id
}

export interface DisplayPriceTable extends Partial<RoomPriceTable> {
  /** 0 means price on request. */
  display_price: number
  original_display_price?: number
  price_description?: string
  original_single?: number
  original_double?: number
  original_triple?: number
  original_quad?: number
  original_kid?: number
  original_single_pairup?: number
}

export interface HotelUpgradeOption {
  option_name: string
  value: Partial<RoomPriceTable>
}

export interface HotelUpgradePrice {
  upgrade_name: string
  options?: HotelUpgradeOption[]
}

export interface HolidayPriceEntry extends Partial<RoomPriceTable> {
  date: string
}

export interface ProductDisplayPrice {
  default_price?: number
  display_price: DisplayPriceTable
  /** A list in place of the map means no upgrades. */
  hotel_upgrades?: Record<string, HotelUpgradePrice> | []
  holiday_price?: { week: HolidayPriceEntry[] }[]
}

export interface ProductPageQuery extends PageQuery {
  product_id: Id
}

/** The average ratings and tag counts of a product's reviews (page 1 only). */
export interface ReviewSummary {
  avg_rating: number
  view_item_avg_rating: { description: string, avg_rating: number }[]
  tag_counter: { tag_desc: string, tag_count: number }[]
}

export type ProductReviewsPage = ListPage<'list', ReviewItem, { summary?: ReviewSummary }>
/** The image addresses of a product's reviews. */
export type ProductReviewImagesPage = ListPage<'list', string>
export type ProductQuestionsPage = ListPage<'question_list', QuestionItem>

export interface QuestionRequest {
  question: string
  product_id: Id
}

/** The promotion of a calendar day; only `is_retail` 1 counts. */
export interface PricePolicy {
  is_retail?: number
  type?: string
}

/**
 * What the price calendar reads of a day, as the tour, ticket and partner lines deliver it; each
 * line's own fields ride along untouched.
 */
export interface CalendarPriceEntry {
  date: string
  /** "": bookable; "disabled": not offered; "soldout": offered but sold out. */
  status: '' | 'disabled' | 'soldout' | string
  /** US dollars; 0 is priced at booking time. */
  display_price?: number | string
  /** 0 = Sunday; servers send it as a number or a digit. */
  week_day?: number | string
  policy_info?: PricePolicy | Record<string, PricePolicy | undefined>
  is_holiday?: number | string
  price_sku_id?: Id
  sku?: Record<string, { is_holiday_price?: number | string } | undefined>
  /** Partner line: the partner product whose price the day shows. */
  productId?: Id
}

export interface TourCalendarEntry extends RoomPriceTable {
  date: string
  status: '' | 'disabled' | 'soldout'
  display_price: number
  week_day?: number | string
  policy_info?: PricePolicy
  is_holiday?: number
  min_guest_number?: number
  max_guest_number?: number
}

export interface TourCalendarQuery {
  product_id: Id
  language_id: LanguageId
  currency: ''
}

export interface TtdCalendarEntry {
  date: string
  status: '' | 'disabled' | 'soldout'
  display_price: number
  week_day?: number | string
  price_sku_id?: Id
  sku?: Record<string, { is_holiday_price?: number, display_price?: number }>
  policy_info?: Record<string, PricePolicy>
  min_guest_number?: number
  max_guest_number?: number
}

export interface TtdCalendarQuery {
  product_id: Id
  sku_id: Id
  language_id: LanguageId
}

export interface TtdCalendar {
  calendar_price: TtdCalendarEntry[]
}

export interface TtdSku {
  sku_id: Id
  sku_name: string
  sku_display_name: string
  display_price: number
  is_auto_confirm?: number
  fined_policy_tag?: string
  fined_policy?: { description: string }[]
  cancellation_note?: string
  min_days_before_departure?: number
  min_age?: number
  max_age?: number
  with_sku_notice_info?: string
  min_guest_number?: number
  max_guest_number?: number
  sku_description?: string
  /** Ids joined by ",", at least one of which must be booked with this SKU; empty: no such rule. */
  with_other_sku?: string
}

/** One ticket line of an order, as the ticket date page stores it under `skuInfo`. */
export interface TtdSkuLine {
  /** The SKU type's `type_id`. */
  typeId: Id
  /** The type's `type_name`, the line's heading. */
  typeName: string
  /** On the first line `display_price` is the chosen day's price. */
  sku: TtdSku
  /** Units; starts at the SKU's `min_guest_number`, or 1. */
  number: number
}

export interface TtdSkuType {
  type_id: Id
  type_name: string
  sku: TtdSku[]
}

export interface TtdOtherSkuRequest {
  product_id: Id
  departure_date: string
  /** Type ids joined by ",". */
  sku_person_type_id: string
  /** SKU ids joined by ",". */
  sku_id: string
}

export interface UpgradePriceEntry {
  /** A `RoomPriceTable` key, "prefix" or "adult". */
  name: string
  /** A US-dollar price as text; the empty text means 0. */
  RP: string
}

export interface UpgradeOption {
  id: Id
  name: string
  /** As the server formats it for the requested currency; absent or empty: no price. */
  price?: number | string
  /** "0": any count; "n": exactly n travellers; "a-b": from `min_people` to `max_people`. */
  number_people?: string
  min_people?: number
  max_people?: number
  usd_value: UpgradePriceEntry[]
  is_per_order: 0 | 1
  type: 0 | 1 | 2
}

export interface TourUpgradeGroup {
  id: Id
  name: string
  /** 1: several options may be chosen; 0: exactly one. */
  can_multi_select: 0 | 1
  /** 0: at least one option; n: exactly n options. */
  required_no: number
  options: UpgradeOption[]
}

export interface TourUpgradesQuery {
  product_id: Id
  departure_date: string
  currency: string
  language_id: LanguageId
}

export interface NearDateEntry {
  date: string
  week_day: number | string
  display_price: number
}

export interface DepartureLocationQuery {
  product_id: Id
  departure_date: string
  language_id: LanguageId
}

/** A ticket line of the check: the SKU and how many of it. */
export interface PointCouponSkuEntry {
  sku_id: Id
  amount: number
}

/** A room of the check; the child count goes out as `kid` on this endpoint. */
export interface PointCouponRoomEntry {
  adult: number
  kid: number
  single_pairup: number
}

export interface PointCouponCheckRequest {
  departure_date: string
  product_id: Id
  with_insurance: 1
  room_info: PointCouponRoomEntry[] | PointCouponSkuEntry[]
  /** Tour line only: chosen option ids by add-on group id, groups without a choice left out. */
  upgrades?: Record<string, Id[]>
}

/** A coupon of the user that the booking may use. */
export interface PolicyCoupon {
  coupon_info: CouponRecord
  type: 'amount' | 'percent' | string
  /** "amount": US dollars off; "percent": the share of the base price taken off. */
  price: number | string
  /** The cap of a "percent" reduction in US dollars; "" or missing means no cap. */
  max_discount_value?: number | string | null
  display_tip?: string
  coupon_code: string
  coupon_id: Id
}

export interface PointOffer {
  user_available_point?: number | string | null
  max_available_point?: number | string | null
}

export interface AvailablePolicyList {
  point?: PointOffer | null
  coupon?: PolicyCoupon[] | null
}

/** An empty list, or values of which one with `is_retail` 1 marks a special price. */
export type DiscountInfo = unknown[] | Record<string, { is_retail?: number | string } | null | undefined> | null

export interface PointCouponCheckResult {
  total_retail_usd: number
  base_price_total_retail_usd: number
  available_policy_list?: AvailablePolicyList | null
  discount_info?: DiscountInfo
}

/** What the partner booking page hands the coupon block instead of a check of its own. */
export interface KovaPolicyTotals {
  point?: PointOffer | null
  coupon?: PolicyCoupon[] | null
  totalPrice: number
  basePrice: number
  discountInfo?: DiscountInfo
  totalGuest: number
}

export interface RedirectQuery {
  productId: Id
}

/** Where an old or moved product id now leads; each field may be missing. */
export interface ProductRedirect {
  product_id?: Id
  product_line?: ProductLineKind | ''
}

export const getProductInfo = (query: ProductInfoQuery, options?: RequestOptions) => httpGet<ProductDetail>('/api/product/detail', query, options)
export const getProductDisplayPrice = (query: ProductIdQuery, options?: RequestOptions) => httpGet<ProductDisplayPrice>('/api/cn/product/detailPagePrice', query, options)
export const getProductReviews = (query: ProductPageQuery, options?: RequestOptions) => httpGet<ProductReviewsPage>('/api/cn/product/comment', query, options, { emptyList: true, lists: ['list', 'summary.view_item_avg_rating', 'summary.tag_counter'] })
export const getProductReviewImages = (query: ProductPageQuery, options?: RequestOptions) => httpGet<ProductReviewImagesPage>('/api/cn/product/comment/images', query, options)
export const getProductQuestions = (query: ProductPageQuery, options?: RequestOptions) => httpGet<ProductQuestionsPage>('/api/cn/product/question_answer_list', query, options)
export const submitProductQuestion = (body: QuestionRequest, options?: RequestOptions) => httpPost<null>('/api/cn/product/question_answer_commit', body, options)
export const getTourCalendarPrice = (query: TourCalendarQuery, options?: RequestOptions) => httpGet<TourCalendarEntry[]>('/api/product/tour_calendar_price', query, options)
export const getTtdCalendarPrice = (query: TtdCalendarQuery, options?: RequestOptions) => httpGet<TtdCalendar>('/api/product/ttd_calendar_price/sku', query, options)
export const getTtdSkuList = (query: ProductIdQuery, options?: RequestOptions) => httpGet<TtdSkuType[]>('/api/cn/product/ttd/sku', query, options)
export const getTtdOtherSkuList = (body: TtdOtherSkuRequest, options?: RequestOptions) => httpPost<TtdSkuType[]>('/api/cn/product/ttd/sku/filter', body, options)
export const getTourUpgrades = (query: TourUpgradesQuery, options?: RequestOptions) => httpGet<TourUpgradeGroup[]>('/api/product/upgrades', query, options)
export const getProductNearDate = (query: ProductIdQuery, options?: RequestOptions) => httpGet<NearDateEntry[]>('/api/cn/product/tour/recent_available_days', query, options)
export const getTourDepartureLocation = (query: DepartureLocationQuery, options?: RequestOptions) => httpGet<DepartureLocations>('/api/product/tour_departure_location', query, options)
export const getTtdDepartureLocation = (query: DepartureLocationQuery, options?: RequestOptions) => httpGet<DepartureLocations>('/api/product/ttd_departure_location', query, options)
export const getBookingProductPointAndCoupon = (body: PointCouponCheckRequest, options?: RequestOptions) => httpPost<PointCouponCheckResult>('/api/product/calculate/check?language_id=3', body, options, { lists: ['available_policy_list.coupon'] })
/** Turns the favourite on or off. */
export const collectProduct = (query: ProductIdQuery, options?: RequestOptions) => httpGet<null>('/api/cn/product/favorite', query, options)
export const getSimilarProduct = (query: ProductIdQuery, options?: RequestOptions) => httpGet<ProductCard[]>('/api/cn/product/similar', query, options)
export const getRedirectProductById = (query: RedirectQuery, options?: RequestOptions) => httpGet<ProductRedirect>('/api/product/redirectV1', query, options)
export const getProductList = (query?: Record<string, unknown>, options?: RequestOptions) => httpGet<ProductCard[]>('/api/cn/product/search', query, options)
