// The partner's points of interest: one module for the hotel and the attraction page.
import { httpPost, type RequestOptions } from './http'

export interface HotelPoiRequest {
  commentOrderByType: 0
  commentPagingInfo: { pageIndex: number, pageSize: number }
  hotelToken: string
}

/** The partner's hotel record with its first reviews; completed with the hotel page. */
export interface KovaHotelPoiInfo {
  hotelBasicInfo: { allImages?: unknown[], [field: string]: unknown }
  comments: unknown
}

export interface AttractionPoiRequest {
  /** A one-element list holding the attraction id. */
  ScenicIdList: (number | string)[]
}

/** The partner's attraction record with its reviews; completed with the attraction page. */
export interface KovaAttractionPoiInfo {
  Data: {
    ScenicInfoList: Record<string, unknown>[]
    CommentInfo?: unknown
  }
}

export const getKovaHotelPoiInfo = (body: HotelPoiRequest, options?: RequestOptions) => httpPost<KovaHotelPoiInfo>('/api/kova/hotelInfo', body, options)
export const getKovaAttractionPoiInfo = (body: AttractionPoiRequest, options?: RequestOptions) => httpPost<KovaAttractionPoiInfo>('/api/kova/scenicKova', body, options)
