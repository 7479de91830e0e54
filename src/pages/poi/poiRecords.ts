// The partner's attraction and hotel records turned into what the POI pages draw.
import type { KovaAttractionInfo, KovaAttractionPoiInfo, KovaHotelPoiInfo } from '@/api/poi'
import type { ReviewItem } from '@/api/types/shared'
import { $dealKovaTimeStringFormatter } from '@/utils/dates'
import { $baseImageUrl } from '@/utils/image'
import { applyKovaReplace, type KovaReplaceMap } from '@/utils/kovaReplace'

/** The pages list the first 20 reviews only. */
export const REVIEW_COUNT = 20

/**
 * Anything that is not an array, null and undefined included, becomes an empty list, so the views
 * below can index, slice and map partner data without checks of their own.
 */
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

export interface PoiView {
  name: string
  score: string
  /** The figure in "(N条评论)". */
  count: number
  tags: string[]
  address: string
  description: string
  images: string[]
  reviews: ReviewItem[]
}

/**
 * Each call builds new arrays, so two pages never share one list.
 */
export const emptyPoiView = (): PoiView => ({ name: '', score: '', count: 0, tags: [], address: '', description: '', images: [], reviews: [] })

/**
 * Zero and false survive as text: a score of 0 reads '0', while null and undefined give ''.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The count is the record's own CommentCount, so it can exceed the 20 reviews listed; a missing or
 * non-numeric one becomes 0. Content passes through the replacement table, and each review gets
 * the same local avatar.
 */
export function attractionView(data: KovaAttractionPoiInfo | null | undefined, map: KovaReplaceMap): PoiView {
  // The first record alone is used; an empty list falls back to {}, which leaves each field at its
  // empty default.
  const info: KovaAttractionInfo = list(data?.Data?.ScenicInfoList)[0] ?? {}
  const avatar = $baseImageUrl('/img/comment-avatar.png')
  return {
    name: text(info.Name),
    score: text(info.Rating),
    count: Number(info.CommentCount) || 0,
    tags: list(info.TagList).map(t => text(t?.TagName)),
    address: text(info.Address),
    description: text(info.Description),
    images: list(info.ImageList).map(text),
    reviews: list(data?.Data?.CommentInfo).slice(0, REVIEW_COUNT).map(c => ({
      avatar,
      customer_name: text(c.Uid),
      created_at: c.PublishTime ? String($dealKovaTimeStringFormatter(c.PublishTime)) : '',
      content: applyKovaReplace(map, c.Content),
      image_url: [],
      rating: 5,
    })),
  }
}

export function hotelView(data: KovaHotelPoiInfo | null | undefined, map: KovaReplaceMap): PoiView {
  const info = data?.hotelBasicInfo ?? {}
  const reviews: ReviewItem[] = list(data?.comments).slice(0, REVIEW_COUNT).map(c => ({
    avatar: text(c.userInfo?.avatarPicUrl),
    customer_name: text(c.userInfo?.nickName),
    created_at: text(c.checkinDate),
    content: applyKovaReplace(map, c.content),
    image_url: list(c.images).map(i => text(i?.commentImageUrl)),
    rating: Number(c.score) || 0,
  }))
  // The spread supplies tags and description, and stands first so that the fields after it win.
  return {
    ...emptyPoiView(),
    name: text(info.hotelName),
    score: text(info.commentSummary?.totalScore),
    // The hotel page counts the reviews it lists.
    count: reviews.length,
    address: text(info.address),
    images: list(info.allImages).map(i => text(i?.bigImageUrl)),
    reviews,
  }
}

export interface NavLook {
  opacity: number
  iconOpacity: number
  iconColor: string
}

/** The bar fades from clear over the pictures to opaque white over the first 100 of scrolling. */
export function navLook(scrollTop: number): NavLook {
  // Overscroll can report a negative position, which would push the colour channels above 255.
  const s = Math.max(0, scrollTop)
  if (s >= 100)
    return { opacity: 1, iconOpacity: 0, iconColor: 'rgb(48, 49, 51)' }
  // At 10 this gives opacity 0.1, icon opacity 0.18 and rgb(235, 235, 235); towards 100 it runs
  // into the fixed values above without a jump.
  return {
    opacity: s / 100,
    iconOpacity: 0.2 - 0.002 * s,
    iconColor: `rgb(${255 - Math.floor(2.07 * s)}, ${255 - Math.floor(2.06 * s)}, ${255 - Math.floor(2.04 * s)})`,
  }
}
