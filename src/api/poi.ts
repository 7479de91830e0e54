// The partner's points of interest: one module for the hotel and the attraction page.
import { httpPost, type RequestOptions } from './http'

export interface HotelPoiRequest {
  commentOrderByType: 0
  commentPagingInfo: { pageIndex: number, pageSize: number }
  hotelToken: string
}

export interface KovaHotelComment {
  userInfo?: { avatarPicUrl?: string, nickName?: string }
  checkinDate?: string
  content?: string
  score?: number
  images?: { commentImageUrl: string }[]
}

/** The partner's hotel record with its first reviews. */
export interface KovaHotelPoiInfo {
  hotelBasicInfo: {
    hotelName?: string
    address?: string
    commentSummary?: { totalScore?: number | string }
    allImages?: { bigImageUrl: string }[]
  }
  comments?: KovaHotelComment[]
}

export interface AttractionPoiRequest {
  /** A one-element list holding the attraction id. */
  ScenicIdList: (number | string)[]
}

export interface KovaAttractionInfo {
  Name?: string
  Rating?: number | string
  CommentCount?: number
  TagList?: { TagName: string }[]
  Address?: string
  /** HTML. */
  Description?: string
  ImageList?: string[]
}

export interface KovaAttractionComment {
  Uid?: string
  /** A partner date text. */
  PublishTime?: string
  Content?: string
}

/** The partner's attraction record with its reviews. */
export interface KovaAttractionPoiInfo {
  Data: {
    ScenicInfoList: KovaAttractionInfo[]
    CommentInfo?: KovaAttractionComment[]
  }
}

export const getKovaHotelPoiInfo = (body: HotelPoiRequest, options?: RequestOptions) => httpPost<KovaHotelPoiInfo>('/api/kova/hotelInfo', body, options)
export const getKovaAttractionPoiInfo = (body: AttractionPoiRequest, options?: RequestOptions) => httpPost<KovaAttractionPoiInfo>('/api/kova/scenicKova', body, options)
