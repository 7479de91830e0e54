import { httpGet, type RequestOptions } from './http'
import { withSegment } from './segment'
import type { Id, ProductCard, ProductCardTags, ProductLineKind } from './types/shared'

export interface ActivePageQuery {
  id: Id
}

/** The active page; `content` is the JSON text of its block list. */
export interface ActivePageRecord {
  name: string
  content: string
}

export interface ActivityConfigArg {
  /** The activity id or its seo name. */
  idOrSeoUrl: Id
}

export interface ActivityProductDetail {
  id: Id
  product_id?: Id
  product_line?: ProductLineKind
  name?: string
  image_url?: string
  display_price?: number | string
  origin_display_price?: number | string
  stock_status?: number | string
  new_tags?: ProductCardTags
}

export interface ActivityCouponDetail {
  couponCode: string
  type: 'percent' | 'amount' | string
  value: number | string
  minAmount?: number | string
  name: string
}

export interface ActivityConfig {
  title: string
  /** JSON text of the page's blocks, in display order. */
  configuration: string
  productListDetails: ActivityProductDetail[]
  couponListDetails: ActivityCouponDetail[]
}

export interface CouponCodesQuery {
  /** The codes joined by ",". */
  couponCodes: string
}

/** Style properties of an active page block, by name; bound as a style object, never as text. */
export type ActivePageStyle = Record<string, string | number>

/** A picture of the active page with its one link; the first link field that is set wins. */
export interface ActivePageImage {
  /** Absolute address of the picture. */
  src?: string
  category_id?: Id
  /** [category path, filter] of a category page; present at all, even empty, it decides. */
  paths?: string[]
  keywords?: string
  product_info?: { product_line?: ProductLineKind | '', product_id?: Id }
  href?: string
}

/** A block inside a tab: "image", "multiBanner", "productM", "productL" or "slider". */
export interface ActivePageTabChild {
  name: string
  style?: ActivePageStyle
  imgs?: ActivePageImage[]
  products?: ProductCard[]
  slider?: ProductCard[]
}

export interface ActivePageTab {
  title: string
  children?: ActivePageTabChild[]
  /** The index of its Tab block in the page, set on load. */
  number?: number
}

/** One block of the active page: "Image", "MultiBanner", "ProductM", "ProductL", "Slider" or "Tab". */
export interface ActivePageBlock {
  plugin: string
  style?: ActivePageStyle
  props?: {
    imgs?: ActivePageImage[]
    products?: ProductCard[]
    slider?: ProductCard[]
    tab?: ActivePageTab[]
  }
}

export interface BindCouponsResult {
  /** 1: claimed. */
  resultCode: number
  msg: string
}

export const getActiveProductInfo = (query: ActivePageQuery, options?: RequestOptions) => httpGet<ActivePageRecord>('/api/cn/v1/active/page', query, options)
export const getActivityConfig = (arg: ActivityConfigArg, options?: RequestOptions) => withSegment('/api/activities/', arg?.idOrSeoUrl, options).then(path => httpGet<ActivityConfig>(path, undefined, options))
/** Answers the codes among them that the user already holds. */
export const getCouponReceived = (query: CouponCodesQuery, options?: RequestOptions) => httpGet<string[]>('/api/cn/user/coupons/info', query, options)
export const getAllCoupons = (query: CouponCodesQuery, options?: RequestOptions) => httpGet<BindCouponsResult>('/api/cn/user/bind/coupons', query, options)
