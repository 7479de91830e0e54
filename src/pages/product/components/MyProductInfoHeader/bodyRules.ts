// What the header body makes of the record: gallery items, shown tags and their described subsets.
import type { ProductMedia, ProductNewTags } from '@/api/product'
import type { ProductTag } from '@/api/types/shared'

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
