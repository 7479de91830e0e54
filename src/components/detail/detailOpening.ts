// What the detail pages do alike when they open: read the query, count the view, and open the
// transfer products offered with the trip.
import type { ProductInfoQuery } from '@/api/product'
import type { MyProductCarPopupExposed } from '@/components/booking/carTypes'
import { $toProductInfo } from '@/utils/routing'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister } from '@/utils/tracking'
import type { TransferCarProduct } from './detailRecord'
import { infoQueryOf, readScene } from './readScene'

export { noAnswer, warmFirstPicture } from './readScene'

/** The detail request for the page's opening query; the view is counted as it is read. */
export function openingInfoQuery(query: Record<string, string>): ProductInfoQuery {
  const scene = readScene(query)
  $ubtRegister($PAGEID_MAP.all_product_detail)
  $ubtExposure('show', { productid: scene.productId })
  return infoQueryOf(scene)
}

/** A single transfer product opens at once; several open the chooser. The tap is counted either way. */
export function openTransferCars(cars: readonly TransferCarProduct[], carPopup: MyProductCarPopupExposed | null | undefined, productId: string) {
  if (cars.length > 1)
    carPopup?.openCarPopup()
  else if (cars.length === 1)
    void $toProductInfo(cars[0]!.productLine, cars[0]!.productId)
  $ubtExposure('transport_click', { productid: productId })
}

/** The transfer-car banner of a detail page; its exposure is counted whenever it is on screen. */
export const DETAIL_CAR_ID = 'detail-car'
