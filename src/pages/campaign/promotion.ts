import type { CouponPromotionRecord } from '@/api/common'

/**
 * The promotion's pictures in order: `image_url` first when set, then the paths of `image_extra`.
 * An `image_extra` that is no JSON list adds none.
 */
export function promotionPictures(record: CouponPromotionRecord | null | undefined): string[] {
  let extra: unknown = []
  if (typeof record?.image_extra === 'string' && record.image_extra !== '') {
    try {
      extra = JSON.parse(record.image_extra)
    }
    catch {
      extra = []
    }
  }
  const pictures = Array.isArray(extra) ? extra.filter((p): p is string => typeof p === 'string' && p !== '') : []
  if (typeof record?.image_url === 'string' && record.image_url !== '')
    pictures.unshift(record.image_url)
  return pictures
}
