// The snapshot header's pure rules. Unlike the live header, a tag popup lists every tag of its row
// and the assurance row's height follows the tag count instead of a measurement.
import type { ProductMedia, ProductNewTags } from '@/api/product'
import type { ProductTag } from '@/api/types/shared'

export type SnapshotTagKind = 'promotion' | 'assurance' | 'feature'

export interface SnapshotTagRow {
  tags: ProductTag[]
  /** At least one tag has a description: the row shows an arrow and opens its popup. */
  opens: boolean
}

function tagList(value: unknown): ProductTag[] {
  return Array.isArray(value) ? value.filter(tag => tag && typeof tag === 'object') as ProductTag[] : []
}

export function tagText(tag: ProductTag): string {
  return `${tag.name ?? ''}${tag.imageTagContent ?? ''}`
}

export function snapshotTagRows(tags: ProductNewTags | null | undefined): Record<SnapshotTagKind, SnapshotTagRow> {
  const row = (list: ProductTag[]): SnapshotTagRow => ({ tags: list, opens: list.some(tag => Boolean(tag.mappingDescription)) })
  return {
    promotion: row(tagList(tags?.promotion).slice(0, 2)),
    assurance: row(tagList(tags?.assurance)),
    feature: row(tagList(tags?.feature)),
  }
}

/** Two lines for more than five assurance tags, else one. */
export function assuranceHeight(count: number): string {
  return count > 5 ? '52px' : '25px'
}

export interface SnapshotSlide {
  url: string
  play: boolean
}

/** The cover (carrying the play icon when there is a video), then the further images. */
export function snapshotSlides(media: Partial<ProductMedia> | null | undefined, toUrl: (url: string) => string): SnapshotSlide[] {
  const slides: SnapshotSlide[] = []
  if (media?.image_url)
    slides.push({ url: toUrl(media.image_url), play: Boolean(media.video_url) })
  const extra = Array.isArray(media?.extra) ? media.extra : []
  for (const url of extra) {
    if (typeof url === 'string' && url)
      slides.push({ url: toUrl(url), play: false })
  }
  return slides
}

/** The slides whose images may load: the shown one and the next, the carousel being circular. */
export function slidesToLoad(current: number, count: number): number[] {
  if (count <= 0)
    return []
  const shown = Math.min(Math.max(current, 0), count - 1)
  return count === 1 ? [shown] : [shown, (shown + 1) % count]
}
