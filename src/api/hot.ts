// The best-seller service. Its paths are assumed until the server's contract is known.
import { httpGet } from './http'
import type { NamedRecord, ProductCard } from './types/shared'

/** A best-seller category, in the order of the home rankings. */
export interface HotCategory {
  name: string
  image: string
  dest: NamedRecord[]
}

export interface HotListQuery {
  type: 1
  /** The category. */
  name: string
}

export interface HotList {
  product_list: ProductCard[]
}

export const getHotCategory = () => httpGet<HotCategory[]>('/api/cn/hot/category')
export const getHotList = (query: HotListQuery) => httpGet<HotList>('/api/cn/hot/list', query)
