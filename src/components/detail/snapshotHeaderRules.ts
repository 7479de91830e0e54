// The snapshot header's pure rules. Unlike the live header, a tag popup lists every tag of its row
// and the assurance row's height follows the tag count instead of a measurement.
import type { ProductMedia, ProductNewTags } from '@/api/product'
import type { ProductTag } from '@/api/types/shared'
import { type GalleryItem, type TagRow, type TagRowKind, galleryItems, tagRows } from '@/components/detail/bodyRules'

export type SnapshotTagKind = TagRowKind

export interface SnapshotTagRow {
  tags: ProductTag[]
  /** At least one tag has a description: the row shows an arrow and opens its popup. */
  opens: boolean
}

export function tagText(tag: ProductTag): string {
  return `${tag.name ?? ''}${tag.imageTagContent ?? ''}`
}

export function snapshotTagRows(tags: ProductNewTags | null | undefined): Record<SnapshotTagKind, SnapshotTagRow> {
  const rows = tagRows(tags)
  const row = ({ tags: list, described }: TagRow): SnapshotTagRow => ({ tags: list, opens: described.length > 0 })
  return { promotion: row(rows.promotion), assurance: row(rows.assurance), feature: row(rows.feature) }
}

/** Two lines for more than five assurance tags, else one. */
export function assuranceHeight(count: number): string {
  return count > 5 ? '52px' : '25px'
}

/** As the live gallery; a stored record's image list may also hold empty or non-text entries, skipped here. */
export function snapshotSlides(media: Partial<ProductMedia> | null | undefined, toUrl: (url: string) => string): GalleryItem[] {
  const extra = Array.isArray(media?.extra) ? media.extra.filter(url => typeof url === 'string' && url) : []
  return galleryItems(media ? { ...media, extra } : media, toUrl)
}

/** The slides whose images may load: the shown one and the next, the carousel being circular. */
export function slidesToLoad(current: number, count: number): number[] {
  if (count <= 0)
    return []
  const shown = Math.min(Math.max(current, 0), count - 1)
  return count === 1 ? [shown] : [shown, (shown + 1) % count]
}
