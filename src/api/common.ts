import { httpGet, httpPost, httpUpload, type RequestOptions } from './http'
import { withSegment } from './segment'
import type { KovaProductDetail } from './kova/detail'
import type { ProductDetail } from './product'
import type { CountryAreaEntry, CurrencyRateTable } from './types/common'
import type { CurrencyEntry, Id } from './types/shared'

export interface RateResponse {
  rate: CurrencyRateTable
  current_currency: string
  currency_name: string
  currency_symbol: string
  country_code: number | string
}

export interface CurrencyMapQuery {
  site: 'zh'
}

export interface UploadResult {
  url: string
}

/** "wxBind" is what the phone binding after a WeChat login sends. */
export type SmsCodeAction = 'login' | 'bind' | 'password' | 'default' | 'wxBind'

export interface SmsCodeRequest {
  phone: string
  country_code: number | string
  action: SmsCodeAction
  /** A check value built from the phone number when the code is asked for. */
  tk: string
}

export interface EmailCodeRequest {
  email: string
}

/** The server configuration keys the app reads. */
export type ConfigurationKey =
  | 'APP_CONTACT_US_INFO'
  | 'APP_QA_LIST'
  | 'APP_COMPANY_BUSINESS_LICENSE'
  | 'APP_PRIVACY_POLICY'
  | 'APP_TERMS_OF_USE'
  | 'APP_MINE_ACTIVE'
  | 'allow_distribution_customer_id'
  | 'FRONT_CN_DOMAIN'
  | 'APP_PRODUCT_COMMON_NOTICE'
  | 'KOVA_TOUR_KEYWORDS_REPLACE_MAP'

export interface ConfigurationQuery {
  _key: ConfigurationKey
}

/** Always text; several keys hold JSON text (see the records below). */
export type ConfigurationValue = string

export interface HotlineEntry {
  region: string
  number: string
}

/** The JSON text of "APP_CONTACT_US_INFO". */
export interface ContactUsInfo {
  hotline: HotlineEntry[]
  limit_hotline: HotlineEntry[]
  service_email: string
}

/** One entry of the JSON text of "APP_QA_LIST"; `A` is HTML. */
export interface QaEntry {
  Q: string
  A: string
}

/** The JSON text of "APP_MINE_ACTIVE": the mine tab's banner and its target. */
export interface MineActiveBanner {
  type: 'page' | 'category_url' | 'category_id' | 'keyword' | 'link'
  value: string
  image: string
  /** The web view's title for a "link". */
  name?: string
}

/** One entry of the JSON text of "APP_PRODUCT_COMMON_NOTICE"; `content` is HTML. */
export interface CommonNotice {
  title: string
  content: string
}

export interface FeedbackRequest {
  comment: string
  country_code: number | string
  cell: string
  email: string
  remark: 'app'
}

export interface CouponPromotionQuery {
  id: Id
}

/** The coupon promotion landing record, as its page reads it. */
export interface CouponPromotionRecord {
  /** Path or URL of the first picture; may be empty. */
  image_url?: string
  /** JSON text of a list of further picture paths or URLs; may be empty. */
  image_extra?: string
  button_color?: string
  button_background_color?: string
}

export interface ReceiveCouponRequest {
  country_code: number | string
  phone: string
  /** The SMS code. */
  code: string
  page_id: Id
}

export interface TokenRecord {
  token: string
}

/** The link request of a WeChat mini-program page: 1 the points mall, 2 the welfare program. */
export interface AppletJumpRequest {
  type: 1 | 2
  value: {
    jump_wxa: { path: string, query: string, env_version: 'release' }
    is_expire: boolean
    expire_type: number
    expire_interval: number
  }
}

export interface AppletJumpResult {
  openlink: string
}

export interface SnapshotRequest {
  orderId: Id
}

/**
 * A tour or ticket order's product as it was ordered, in the own lines' detail shape. Stored
 * records are old and partial, so every group may be missing.
 */
export type OwnOrderSnapshot = Partial<Pick<ProductDetail, 'media' | 'language' | 'info' | 'newTags' | 'itinerary' | 'departureLocation' | 'promotionalNotice'>> & {
  base?: Partial<ProductDetail['base']>
}

/** A partner order's product as it was ordered, in the partner detail shape; groups may be missing. */
export interface KovaOrderSnapshot {
  wdl?: Partial<KovaProductDetail['wdl']>
  detail?: { MediaInfo?: Partial<KovaProductDetail['detail']['MediaInfo']> }
  detailTiming?: Partial<KovaProductDetail['detailTiming']>
  promotionalNotice?: KovaProductDetail['promotionalNotice']
}

/** The product as it was ordered, in the detail shape of its line. */
export type OrderSnapshot = OwnOrderSnapshot | KovaOrderSnapshot

export interface SnapshotResult {
  snapshots: OrderSnapshot
}

export const getCurrencyRate = (options?: RequestOptions) => httpGet<RateResponse>('/api/rate', undefined, options)
export const getCurrencyMap = (query: CurrencyMapQuery, options?: RequestOptions) => httpGet<CurrencyEntry[]>('/api/currency_map', query, options)
export const getCountryAndArea = (options?: RequestOptions) => httpGet<CountryAreaEntry[]>('/api/cn/area/code', undefined, options)
export const fileUpload = (file: Blob, fileName?: string, options?: RequestOptions) => httpUpload<UploadResult>('/api/upload', file, 'file', fileName, options)
export const appSendSmsCode = (body: SmsCodeRequest, options?: RequestOptions) => httpPost<null>('/api/cn/send/sms/simple', body, options)
export const appSendEmailCodeForPassword = (body: EmailCodeRequest, options?: RequestOptions) => httpPost<null>('/api/cn/send/email/simple', body, options)
export const appSendEmailCodeForDefault = (body: EmailCodeRequest, options?: RequestOptions) => httpPost<null>('/api/cn/send/email/common', body, options)
export const getConfiguration = (query: ConfigurationQuery, options?: RequestOptions) => httpGet<ConfigurationValue>('/api/cn/configuration', query, options)
export const feedback = (body: FeedbackRequest, options?: RequestOptions) => httpPost<null>('/api/cn/user/suggestion', body, options)
export const getAppGuide = (options?: RequestOptions) => httpGet<unknown>('/api/cn/guide', undefined, options)
export const getTravelGuide = (id: Id, options?: RequestOptions) => withSegment('/api/cn/travel/guide/', id, options).then(path => httpGet<unknown>(path, undefined, options))
export const getCouponInfo = (query: CouponPromotionQuery, options?: RequestOptions) => httpGet<CouponPromotionRecord>('/api/cn/coupon/promotion', query, options)
export const receiveCoupon = (body: ReceiveCouponRequest, options?: RequestOptions) => httpPost<TokenRecord>('/api/cn/coupon/promotion/get', body, options)
export const getWeChatGenerateScheme = (body: AppletJumpRequest, options?: RequestOptions) => httpPost<AppletJumpResult>('/api/cn/applet_jump', body, options)
export const getSnapshot = (body: SnapshotRequest, options?: RequestOptions) => httpPost<SnapshotResult>('/api/cn/order/product/snapshot', body, options)
