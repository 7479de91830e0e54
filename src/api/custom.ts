// Custom tours. Its `getDestinationCategory` is another call than the destination tab's one.
import { httpGet, httpPost, type ListPage, type RequestOptions } from './http'
import type { Id, PageQuery } from './types/shared'

/**
 * A destination tile. The landing's answer carries its picture as `img`, the picker's as
 * `image_url`; each page reads the field of its own call. Ids may come empty and are passed on as
 * they are.
 */
export interface CustomDestination {
  name: string
  /** Landing tiles (homepage answer): image path or URL. */
  img?: string
  /** Picker tiles (destination list answer): image path or URL. */
  image_url?: string
  /** Continent id. */
  continent: Id
  /** Category id of the destination's products. */
  category_id: Id
}

export interface CustomContinent {
  name: string
  destination: CustomDestination[]
}

export interface CustomCaseCard {
  code: string
  title: string
  cover_image_url: string
  /** Per person, US dollars. */
  usd_price: number
}

export interface CustomCaseTheme {
  id: Id
  title: string
  case: CustomCaseCard[]
}

export interface CustomHomeInfo {
  /** A full URL, used unchanged. */
  image_url: string
  destination: CustomDestination[]
  case: CustomCaseTheme[]
}

export interface CustomHomeQuery {
  currency: ''
}

export interface CustomCaseListQuery extends PageQuery {
  theme_id: Id
}

export type CustomCasePage = ListPage<'data', CustomCaseCard>

export interface CustomCaseQuery {
  code: string
}

export interface CustomCaseDetail {
  title: string
  banner_image_url: string
  trip_start_date: string
  trip_end_date: string
  custom_number: number
  /** HTML. */
  detail: string
  usd_price: number
}

/** The custom-tour request form; digits are held as text. */
export interface CustomItineraryRequest {
  attraction: string
  adult: string | null
  departure: string
  travel_days: string | null
  currency: string
  budget: string | number | null
  name: string
  country_code: number | string
  phone: string
  wechat: string
  email: string
  remark: string
}

export interface CustomProductQuery {
  product_code: string
  currency: 'USD'
}

export interface CustomItineraryDay {
  title: string
  summary: string
  hotel_info?: string
  meal_info: { breakfast: number, lunch: number, dinner: number }
}

export interface CustomProductDetail {
  title: string
  tag: { title: string }[]
  total_score: number
  image: { extra_image: string[] }
  highlight: string
  itinerary: CustomItineraryDay[]
  itinerary_tips: string
  recommend_info: string
  include?: { name: string, info: string }[]
  exclude?: { name: string, info: string }[]
  usd_price?: number
}

export const getDestinationCategory = (options?: RequestOptions) => httpGet<CustomContinent[]>('/api/tailor_made_travel/destination_list', undefined, options)
export const getCustomHomeInfo = (query: CustomHomeQuery, options?: RequestOptions) => httpGet<CustomHomeInfo>('/api/tailor_made_travel/homepage', query, options)
export const getCustomCaseList = (query: CustomCaseListQuery, options?: RequestOptions) => httpGet<CustomCasePage>('/api/tailor_made_travel/case_list', query, options)
export const getCustomCaseInfo = (query: CustomCaseQuery, options?: RequestOptions) => httpGet<CustomCaseDetail>('/api/tailor_made_travel/case_detail', query, options)
export const getCustomProductList = (query?: Record<string, unknown>, options?: RequestOptions) => httpGet<unknown>('/api/tailor_made_travel/product_list', query, options)
export const submitCustomItinerary = (body: CustomItineraryRequest, options?: RequestOptions) => httpPost<null>('/api/tailor_made_travel/order', body, options)
export const getCustomProductInfo = (query: CustomProductQuery, options?: RequestOptions) => httpGet<CustomProductDetail>('/api/tailor_made_travel/product_detail', query, options)
