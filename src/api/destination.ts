// The destination tab's service. Its paths are assumed until the server's contract is known;
// its `getDestinationCategory` is another call than the custom tours' one.
import { httpGet, type RequestOptions } from './http'
import type { NamedRecord, ProductCard } from './types/shared'

export interface DestinationCity {
  name: string
  image_url: string
}

/** Element 0 holds the recommended cities, the last one is not shown. */
export interface DestinationCategory {
  name: string
  /** A missing list counts as empty. */
  city?: DestinationCity[]
  country?: NamedRecord[]
}

export interface DestinationQuery {
  name: string
}

export interface DestinationRecommend {
  title: string
  image_url: string
  /** 1 to 4 by the link table; any other value opens a plain search. */
  type: number
  content: string
}

export interface DestinationAttraction {
  name: string
  image: string
}

export interface DestinationInfo {
  default_destination: { name: string, image_url: string, tag: string }
  // A missing list counts as empty.
  hot_recommend?: DestinationRecommend[]
  hot_attraction?: DestinationAttraction[]
  tour_product?: ProductCard[]
  ttd_product?: ProductCard[]
}

export interface DestinationAttractions {
  list?: DestinationAttraction[]
}

export const getDestinationCategory = (options?: RequestOptions) => httpGet<DestinationCategory[]>('/api/cn/destination/category', undefined, options)
export const getDestinationInfo = (query: DestinationQuery, options?: RequestOptions) => httpGet<DestinationInfo>('/api/cn/destination/info', query, options)
export const getDestinationAttractions = (query: DestinationQuery, options?: RequestOptions) => httpGet<DestinationAttractions>('/api/cn/destination/attractions', query, options)
