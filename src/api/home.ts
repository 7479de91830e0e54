import { httpGet, type ListPage, type RequestOptions } from './http'
import type { HomeIconRecord, OperateAdRecord, VersionUpdateRecord } from './types/home'
import type { Id, PageQuery, ProductCard, ProductLineKind } from './types/shared'

/** A banner of the home carousel; `type` says which of the link fields applies. */
export interface HomeBanner {
  picture: string
  bg?: string
  type?: string
  activity_id?: Id
  category_url?: string
  category_id?: Id
  keyword?: string
  url?: string
  name?: string
}

export interface HotRankingProduct {
  image: string
  product_name: string
  display_price?: number | string
  origin_price?: number | string
  product_line: ProductLineKind
  product_id: Id
}

/** A best-seller ranking; only its first product is shown on the home tab. */
export interface HotRanking {
  mobile_home_name: string
  products: HotRankingProduct[]
}

/** A tile of the seasonal row; the meaning of `data` follows `type` (1 to 4). */
export interface PopularItem {
  type: 1 | 2 | 3 | 4
  data: string
  image: string
}

export interface HomeInfo {
  updateVersion?: VersionUpdateRecord
  hot_search?: { inside: string[], outside: string[] }
  link?: HomeBanner[]
  destination?: PopularItem[]
  /** The operation ad; the server sends null, false or an empty value when there is none. */
  popup?: OperateAdRecord | null | false | ''
  top?: HotRanking[]
  icon?: HomeIconRecord
}

export type HomeMoreType = 'recommend' | 'privateTour' | 'new' | 'special'

export interface HomeMoreQuery extends PageQuery {
  type: HomeMoreType
}

export type HomeMorePage = ListPage<'products', ProductCard>

export interface VersionUpdateQuery {
  /** The latest version named by the home record. */
  version: string
}

export const getHomeInfo = (options?: RequestOptions) => httpGet<HomeInfo>('/api/cn/homepage', undefined, options)
export const getHomeMore = (query: HomeMoreQuery, options?: RequestOptions) => httpGet<HomeMorePage>('/api/cn/homepage/table_paging_data', query, options)
/** Answers the address of the Android installation package. */
export const getVersionUpdate = (query: VersionUpdateQuery, options?: RequestOptions) => httpGet<string>('/api/version/update', query, options)
