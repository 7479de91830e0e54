// What the header body makes of the record: gallery items, shown tags and their described subsets,
// the count tiles. The snapshot header draws its tiles and tag popups by the same rules.
import type { ProductMedia, ProductNewTags } from '@/api/product'
import type { ProductTag } from '@/api/types/shared'
import type { HeaderSlotPopup } from './headerTypes'

/** Whether a record's basics are there: before (or without) an answer the header draws none of its parts. */
export function hasRecord(base: object | null | undefined): boolean {
  return !!base && Object.keys(base).length > 0
}

export interface GalleryItem {
  url: string
  /** The cover of a product with a video carries the play button. */
  play: boolean
}

/** The cover first (when there is one), then the further images; addresses through `toUrl`. */
export function galleryItems(media: Partial<ProductMedia> | null | undefined, toUrl: (url: string) => string): GalleryItem[] {
  const items: GalleryItem[] = []
  if (media?.image_url)
    items.push({ url: toUrl(media.image_url), play: Boolean(media.video_url) })
  const extra = Array.isArray(media?.extra) ? media.extra : []
  for (const url of extra) items.push({ url: toUrl(url), play: false })
  return items
}

export type TagRowKind = 'promotion' | 'assurance' | 'feature'

export interface TagRow {
  tags: ProductTag[]
  /** The tags the row's popup lists; an empty list means no arrow and no popup. */
  described: ProductTag[]
}

function listOf(value: unknown): ProductTag[] {
  return Array.isArray(value) ? value.filter(tag => tag && typeof tag === 'object') as ProductTag[] : []
}

/** The three tag rows: only two promotions show, and a popup lists only what it can describe. */
export function tagRows(tags: ProductNewTags | null | undefined): Record<TagRowKind, TagRow> {
  const row = (list: ProductTag[]): TagRow => ({ tags: list, described: list.filter(tag => Boolean(tag.mappingDescription)) })
  return {
    promotion: row(listOf(tags?.promotion).slice(0, 2)),
    assurance: row(listOf(tags?.assurance)),
    feature: row(listOf(tags?.feature)),
  }
}

/** The tag popups, each titled, in the order the rows stand. */
export const TAG_POPUPS = [
  { kind: 'promotion', title: '优惠' },
  { kind: 'assurance', title: '服务保障' },
  { kind: 'feature', title: '产品特色' },
] as const

export interface HeaderCounts {
  itineraryNumber: number
  attractionNumber: number
  ownexpenseNumber: number
  languageNumber: number
}

export interface CountTile {
  key: 'itinerary' | 'attraction' | 'ownexpense' | 'language'
  image: string
  label: string
  value: string
  /** The popup a tap opens; a one-day itinerary opens none. */
  popup: Exclude<HeaderSlotPopup, 'price-desc-popup'> | null
}

/** The count tiles in their fixed order; a count of zero shows no tile. */
export function countTiles(counts: HeaderCounts): CountTile[] {
  const { itineraryNumber, attractionNumber, ownexpenseNumber, languageNumber } = counts
  return [
    { key: 'itinerary' as const, count: itineraryNumber, image: '/img/itinerary.png', label: '行程', value: `${itineraryNumber}天`, popup: itineraryNumber > 1 ? 'itinerary-popup' as const : null },
    { key: 'attraction' as const, count: attractionNumber, image: '/img/attraction.png', label: '景点', value: `${attractionNumber}个景点`, popup: 'attraction-popup' as const },
    { key: 'ownexpense' as const, count: ownexpenseNumber, image: '/img/ownexpense.png', label: '自费', value: `${ownexpenseNumber}个自费`, popup: 'ownexpense-popup' as const },
    { key: 'language' as const, count: languageNumber, image: '/img/language.png', label: '服务语言', value: `${languageNumber}种语言`, popup: 'language-popup' as const },
  ].filter(tile => Number(tile.count) > 0).map(({ count: _count, ...tile }) => tile)
}
