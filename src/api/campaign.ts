import { httpGet, type RequestOptions } from './http'
import { withSegments } from './segment'
import type { Id, ProductCard, ProductCardTags, ProductLineKind } from './types/shared'

export interface ActivePageQuery {
  id: Id
}

/** The active page; `content` is the JSON text of its block list. */
export interface ActivePageRecord {
  name: string
  content: string
}

/** The fields of a server-made link that the router reads; campaign block buttons also use "coupon" and "couponOneClick". */
export interface ActivityLink {
  type?: string
  value?: string | number
  url?: string
  subUrl?: string
  product_line?: ProductLineKind | ''
}

/** A colour stop of a gradient background. */
export interface ActivityGradientPoint {
  red: number
  green: number
  blue: number
  alpha: number
}

export interface ActivityBlockStyle {
  /** A colour text; one containing "gradient" marks a gradient. */
  background?: string
  gradient?: { points?: ActivityGradientPoint[] }
  imgMobile?: string
  imgPc?: string
  height?: number | string
  fontColor?: string
  /** Where a picture item's button sits in its row. */
  position?: string
}

export interface ActivityBlockText {
  show?: boolean
  value?: string
  color?: string
}

/** Block links carry two more types, "coupon" and "couponOneClick", that the block frame handles. */
export interface ActivityBlockButton {
  show?: boolean
  value?: string
  url?: ActivityLink
  style?: ActivityBlockStyle
}

export interface ActivityPictureItem {
  imgMobile?: string
  imgPc?: string
  url?: ActivityLink
}

/** One item of a block's `children`; which fields it has depends on the block kind. */
export interface ActivityBlockChild extends ActivityPictureItem {
  label?: string
  positionId?: string
  productIds?: Id[]
  button?: ActivityBlockButton
  imageList?: ActivityPictureItem[]
  title?: ActivityBlockText
  description?: ActivityBlockText
  style?: ActivityBlockStyle
}

export interface ActivityFooterImage {
  show?: boolean
  cnMobile?: string
}

export interface ActivityBlock {
  id: string
  name: string
  title?: ActivityBlockText
  description?: ActivityBlockText
  button?: ActivityBlockButton
  style?: ActivityBlockStyle
  styleType?: string
  layoutType?: string
  children?: ActivityBlockChild[]
  productIds?: Id[]
  couponCodes?: string[]
  tab?: ActivityBlockStyle
  url?: ActivityLink
  user?: ActivityFooterImage
  customize?: ActivityFooterImage
  startTime?: number | string
  endTime?: number | string
}

export interface ActivityConfigArg {
  /** The activity id or its seo path (segments joined by "/"). */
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
export const getActivityConfig = (arg: ActivityConfigArg, options?: RequestOptions) => withSegments('/api/activities/', arg?.idOrSeoUrl, options).then(path => httpGet<ActivityConfig>(path, undefined, options, { ownRuleForNoRecord: true, lists: ['productListDetails', 'couponListDetails'] }))
/** Answers the codes among them that the user already holds. */
export const getCouponReceived = (query: CouponCodesQuery, options?: RequestOptions) => httpGet<string[]>('/api/cn/user/coupons/info', query, options)
export const getAllCoupons = (query: CouponCodesQuery, options?: RequestOptions) => httpGet<BindCouponsResult>('/api/cn/user/bind/coupons', query, options)
