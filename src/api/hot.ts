// The best-seller service. Its paths are assumed until the server's contract is known.
import { httpGet, type RequestOptions } from './http'
import type { Id, NamedRecord, ProductCard } from './types/shared'

/** A best-seller category, in the order of the home rankings. */
export interface HotCategory {
  name: string
  image: string
  dest: NamedRecord[]
}

export interface HotListQuery {
  type: 1
  /** The destination's name (one of the category's `dest`). */
  name: string
}

/** A best-selling product; the list keys its rows by `id`. */
export type HotProduct = ProductCard & { id?: Id }

export interface HotList {
  product_list: HotProduct[]
}

export const getHotCategory = (options?: RequestOptions) => httpGet<HotCategory[]>('/api/cn/hot/category', undefined, options)
export const getHotList = (query: HotListQuery, options?: RequestOptions) => httpGet<HotList>('/api/cn/hot/list', query, options)
