import { uniEnv } from '@/app/settings'

// "://" alone (protocol-relative) or after http / https marks an address on the image CDN.
const ABSOLUTE = /^(?:https?)?:\/\//i
const HAS_THUMBNAIL_QUERY = /imageview/i

function finite(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? fallback : n
}

/**
 * The address an image control loads: a CDN thumbnail of `width` × `height` points at `density`
 * pixels per point, or a relative path resolved against the image host.
 */
export function $getImageUrl(url: string | null | undefined, width = 375, height = 0, quality = 85, density = 2): string {
  if (typeof url !== 'string' || url === '')
    return ''
  if (!ABSOLUTE.test(url))
    return `${uniEnv.UNI_IMAGE_URL}/${url}`
  if (HAS_THUMBNAIL_QUERY.test(url))
    return url
  const d = finite(density, 2) || 2
  const w = Math.round(finite(width, 375) * d)
  const h = Math.round(finite(height, 0) * d)
  return `${url}?imageView2/2/w/${w}/h/${h}/q/${finite(quality, 85)}/format/jpg`
}

/** A video's address: resolved against the image host like a picture, but never given a thumbnail query. */
export function $getVideoUrl(url: string | null | undefined): string {
  if (typeof url !== 'string' || url === '')
    return ''
  return ABSOLUTE.test(url) ? url : `${uniEnv.UNI_IMAGE_URL}/${url}`
}

/** One of the app's own static pictures, such as "/img/car.png". */
export function $baseImageUrl(path: string): string {
  return `${uniEnv.UNI_IMG_URL}${path}`
}

/**
 * Names pictures of the image host as custom properties of `selector`, for the style sheet's rules
 * to draw: one rule for every element that draws them, rather than a style on each element to parse
 * and match. Added with the code that draws them, the first frame of their page takes it in.
 */
export function pictureProperties(selector: string, pictures: Record<string, string>): void {
  if (typeof document === 'undefined')
    return
  const rule = document.createElement('style')
  rule.textContent = `${selector}{${Object.entries(pictures).map(([name, path]) => `${name}:url(${JSON.stringify($baseImageUrl(path))})`).join(';')}}`
  document.head.append(rule)
}
