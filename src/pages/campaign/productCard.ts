import type { ActivityProductDetail } from '@/api/campaign'
import { openPage, $toProductInfo } from '@/utils/routing'

/** A price of 0 or none is priced live by the server. */
export const hasPrice = (p: ActivityProductDetail) => p.display_price !== undefined && p.display_price !== null && p.display_price !== '' && p.display_price !== 0

/** The list price is struck through when it differs as sent: a number never equals a text. */
export const showsListPrice = (p: ActivityProductDetail) => p.origin_display_price !== p.display_price

/** A product without a line is a custom tour, which has its own page. */
export function openActivityProduct(p: ActivityProductDetail): Promise<void> {
  if (p.product_line)
    return $toProductInfo(p.product_line, p.product_id ?? '')
  return openPage('/pages/custom/product/info', { code: p.product_id ?? '' })
}
