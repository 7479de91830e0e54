// What a detail page takes from its query: the product id, replaced by a mini-program code's
// scene when it names one, with the click-count flag and the attribution channel.
import type { ProductInfoQuery, ProductMedia } from '@/api/product'
import { warmPictures } from '@/composables/earlyAnswer'
import { $getSourceParams } from '@/utils/attribution'
import { $getImageUrl } from '@/utils/image'
import { galleryItems } from './bodyRules'

export interface DetailScene {
  productId: string
  /** Only present, and true, when the scene holds the key `i`. */
  increaseProductClickCount?: true
  channel: string
}

export function readScene(query: Record<string, unknown> | null | undefined): DetailScene {
  const productId = query?.productId
  const read: DetailScene = { productId: typeof productId === 'string' ? productId : productId === undefined || productId === null ? '' : String(productId), channel: '' }
  const scene = query?.scene
  if (typeof scene !== 'string' || scene === '')
    return read
  const source = $getSourceParams(scene)
  if (source.utm_source && source.utm_medium)
    read.channel = `?utm_source=${source.utm_source}&utm_medium=${source.utm_medium}`
  // The scene was encoded once more by the code's maker; a malformed one is ignored.
  let text: string
  try {
    text = decodeURIComponent(scene)
  }
  catch {
    return read
  }
  for (const piece of text.split('&')) {
    const [key, value = ''] = piece.split('=')
    if (key === 'id' && value !== '')
      read.productId = value
    else if (key === 'i')
      read.increaseProductClickCount = true
  }
  return read
}

/** The detail request of a page opened with `scene`. */
export function infoQueryOf(scene: DetailScene): ProductInfoQuery {
  const info: ProductInfoQuery = { product_id: scene.productId, language_id: 3, channel: scene.channel }
  if (scene.increaseProductClickCount)
    info.increaseProductClickCount = true
  return info
}

// A failure without a code is no answer at all: a detail page's opening stops there.
export const noAnswer = (result: { ok: boolean, code?: number }) => !result.ok && result.code === undefined

/**
 * Asks for the gallery's first picture as soon as the record is read, ahead of the header's
 * render: it is the largest thing on the opening screen, and the picture then comes from the
 * cache when the gallery draws it.
 */
export function warmFirstPicture(media: Partial<ProductMedia> | null | undefined): void {
  const first = galleryItems(media, url => $getImageUrl(url))[0]
  if (first?.url)
    warmPictures([first.url], 'high')
}
