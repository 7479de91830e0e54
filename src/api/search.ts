import { httpGet, httpPost, type RequestOptions } from './http'
import type { Id, ProductCard, ProductLineKind } from './types/shared'

export interface SuggestionQuery {
  keyword: string
}

export interface SuggestionItem {
  /** "category", or a tag type. */
  type: string
  displayName: string
  /** For "category": the category path. */
  url_path?: string
  /** For a tag type: the tag's value. */
  id?: Id
  infos?: { tagTypeName: string }[]
}

/** The search words name one product, which is opened in place of a list. */
export interface SearchProductInfo {
  product_line: ProductLineKind
  product_id: Id
}

/** Suggestions, or a record naming one product (then nothing is suggested). */
export type SuggestionAnswer = SuggestionItem[] | { searchProductInfo: SearchProductInfo }

/** An option of a filter section: `type` is the value sent, `name` the text shown. */
export interface FilterOption {
  type: Id
  name: string
}

export interface IdName {
  id: Id
  name: string
}

export type SearchValue = string | number | null

/** The body of the list call; the filter fields hold the empty text when not set. */
export interface SearchListQuery {
  page: number
  page_size: number
  keyword?: string
  urlPath?: string
  categoryId?: Id | null
  productIds?: string | null
  startCityId?: Id
  searchTab?: Id
  sort?: Id
  stopCityId?: string
  spanCityId?: string
  duration_range?: SearchValue
  departureDate?: SearchValue
  groupType?: SearchValue
  transferServices?: SearchValue
  diningFeatures?: SearchValue
  language?: SearchValue
  specialTransport?: SearchValue
  serviceGuarantee?: SearchValue
  groupSize?: SearchValue
  themeFeatures?: SearchValue
  deals?: SearchValue
  priceMax?: SearchValue
  priceMin?: SearchValue
  hotelService?: SearchValue
  channel?: string
  productType?: string
  increaseSearchClickCount?: boolean
  product_quality?: string
}

export interface SearchListResult {
  searchProductInfo?: SearchProductInfo
  total: number
  products: ProductCard[]
}

export interface FilterQuery {
  keyword?: string
  urlPath?: string
  categoryId?: Id | null
  productIds?: string | null
  page: number
  page_size: number
  startCityId?: Id
  searchTab?: Id
  sort?: Id
  [sourceParam: string]: unknown
}

/** Every list may be absent, which counts as empty. */
export interface FilterOptions {
  searchTab?: IdName[]
  sort?: IdName[]
  startCity?: FilterOption[]
  groupType?: FilterOption[]
  transferServices?: FilterOption[]
  diningFeatures?: FilterOption[]
  language?: FilterOption[]
  specialTransport?: FilterOption[]
  serviceGuarantee?: FilterOption[]
  groupSizeRange?: FilterOption[]
  themeFeatures?: FilterOption[]
  deals?: FilterOption[]
  hotelService?: FilterOption[]
}

export interface FilterAnswer {
  newFilters: FilterOptions
}

export const getSuggestionProductList = (query: SuggestionQuery, options?: RequestOptions) => httpGet<SuggestionAnswer>('/api/search/suggest', query, options)
export const getResultProductList = (body: SearchListQuery, options?: RequestOptions) => httpPost<SearchListResult>('/api/search/list', body, options)
export const getFilterOptions = (body: FilterQuery, options?: RequestOptions) => httpPost<FilterAnswer>('/api/search/filter', body, options)
