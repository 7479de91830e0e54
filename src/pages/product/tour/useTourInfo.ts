import { computed, ref } from 'vue'
import { getProductDisplayPrice, getProductInfo, getProductNearDate, type NearDateEntry, type ProductInfoQuery } from '@/api/product'
import type { MyProductCarPopupExposed } from '@/components/MyProductCarPopup/types'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { onLoad, onUnload } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $baseImageUrl } from '@/utils/image'
import { openPage, $toProductInfo } from '@/utils/routing'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { emptyDisplayPrice, emptyTourDetail, readDisplayPrice, readTourDetail } from '../detailRecord'
import { tourDateQuery } from '../nearDate'
import { readScene } from '../readScene'
import { DETAIL_SECTIONS, detailTabs, useDetailAnchors } from '../useDetailAnchors'

export const DATE_PAGE = '/pages/product/tour/date'
export const CAR_SELECTOR = '#tour-info-car'

// The ticket page draws the same sections under the same tabs.
export const TOUR_SECTIONS = DETAIL_SECTIONS
export const tourTabs = detailTabs

// A failure without a code is no answer at all: the opening stops there.
const noAnswer = (result: { ok: boolean, code?: number }) => !result.ok && result.code === undefined

export function useTourInfo(carPopup: () => MyProductCarPopupExposed | null | undefined) {
  const productId = ref('')
  const detail = ref(emptyTourDetail())
  const productNearDate = ref<NearDateEntry[]>([])
  const productPrice = ref(emptyDisplayPrice())
  const tabs = ref(tourTabs(false))
  const controller = new AbortController()
  onUnload(() => controller.abort())

  const anchors = useDetailAnchors({
    tabs,
    sections: TOUR_SECTIONS,
    productId: () => productId.value,
    repeated: [{ selector: CAR_SELECTOR, key: 'transport_exposure' }],
  })

  const showNearDate = computed(() => !detail.value.productIsSoldout && productNearDate.value.length > 0)

  onLoad((query) => {
    const scene = readScene(query)
    productId.value = scene.productId
    $ubtRegister($PAGEID_MAP.all_product_detail)
    $ubtExposure('show', { productid: productId.value })
    const info: ProductInfoQuery = { product_id: productId.value, language_id: 3, channel: scene.channel }
    if (scene.increaseProductClickCount)
      info.increaseProductClickCount = true
    void load(info)
  })

  // One request after the other: the sold-out rule needs the near dates when the record arrives.
  async function load(info: ProductInfoQuery) {
    const signal = controller.signal
    const id = productId.value
    showLoading($zhTran('加载中'))
    try {
      const near = await call(getProductNearDate({ product_id: id }, { signal }))
      if (noAnswer(near))
        return
      productNearDate.value = near.ok && Array.isArray(near.data) ? near.data : []
      const record = await call(getProductInfo(info, { signal }))
      if (noAnswer(record))
        return
      detail.value = readTourDetail(record.ok ? record.data : null, productNearDate.value)
      tabs.value = tourTabs(detail.value.hasIntroduction)
      const price = await call(getProductDisplayPrice({ product_id: id }, { signal }))
      if (price.ok)
        productPrice.value = readDisplayPrice(price.data)
    }
    finally {
      hideLoading()
    }
  }

  // A second tap while the date page opens opens nothing more.
  const { run: openDatePage } = useSubmit((query: Record<string, string | number>) => openPage(DATE_PAGE, query))
  const bookingNow = (id: string | number | undefined) => void openDatePage(tourDateQuery(id ?? productId.value, detail.value.holdOrderTime))
  const openNearDate = (query: Record<string, string | number>) => void openDatePage(query)

  function openProductCarPopup() {
    const cars = detail.value.productCar
    if (cars.length > 1)
      carPopup()?.openCarPopup()
    else if (cars.length === 1)
      void $toProductInfo(cars[0]!.productLine, cars[0]!.productId)
    $ubtExposure('transport_click', { productid: productId.value })
  }

  return {
    productId,
    detail,
    productNearDate,
    productPrice,
    tabs,
    showNearDate,
    scrollTop: anchors.scrollTop,
    tabChangeScroll: (e: { anchor: string }) => anchors.scrollToAnchor(e.anchor),
    bookingNow,
    openNearDate,
    openProductCarPopup,
    carImage: $baseImageUrl('/img/product-car.png'),
  }
}
