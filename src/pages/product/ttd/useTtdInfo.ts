import { watchDebounced } from '@vueuse/core'
import { computed, ref } from 'vue'
import { getProductDisplayPrice, getProductInfo, getTtdSkuList, type ProductInfoQuery, type TtdSkuType } from '@/api/product'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { usePageSignal } from '@/composables/usePageSignal'
import { withLoading } from '@/composables/withLoading'
import { measure, onLoad, onPageScroll } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { openPage } from '@/utils/routing'
import { noAnswer, openingInfoQuery, warmFirstPicture } from '@/components/detail/detailOpening'
import { emptyDisplayPrice, readDisplayPrice } from '@/components/detail/detailRecord'
import { tourDateQuery } from '../detail/sections/nearDate'
import { CALENDAR_SKU_KEY, calendarSkuChoice, emptyTtdDetail, isTtdSoldOut, readTtdDetail, type SkuConfirm } from './ttdRecord'
import { DETAIL_SECTIONS, detailTabs, useDetailAnchors } from '@/components/detail/useDetailAnchors'

export type { CalendarSkuChoice } from './ttdRecord'

export const TTD_DATE_PAGE = '/pages/product/ttd/date'
export const SKU_ANCHOR = 'anchor-sku'
/** The chooser's height settles after it is drawn: its fold measures again this long after. */
export const SKU_REMEASURE_DELAY = 300

export function useTtdInfo(fold: () => { remeasure: () => void } | null | undefined) {
  const productId = ref('')
  const detail = ref(emptyTtdDetail())
  const skuList = ref<TtdSkuType[]>([])
  const productPrice = ref(emptyDisplayPrice())
  const tabs = ref(detailTabs(false))
  const skuScrollTop = ref(0)
  const signal = usePageSignal()

  const anchors = useDetailAnchors({ tabs, sections: DETAIL_SECTIONS, productId: () => productId.value })
  // The header's footer shows once the chooser has gone up under its bar.
  onPageScroll((e) => {
    const rect = measure(`#${SKU_ANCHOR}`)
    if (rect)
      skuScrollTop.value = e.scrollTop + rect.top - anchors.offset
  })

  // Until the SKU list has answered, the chooser's place is unknown: the sections below it wait.
  const skusAnswered = ref(false)
  const productIsSoldOut = computed(() => isTtdSoldOut(detail.value.basicProductInfo, skuList.value))

  // Once a new list has been drawn and has settled.
  watchDebounced(skuList, () => fold()?.remeasure(), { debounce: SKU_REMEASURE_DELAY })

  onLoad((query) => {
    const info = openingInfoQuery(query)
    productId.value = String(info.product_id)
    void load(info)
  })

  // One request after the other; a refusal changes nothing of its part, shows nothing and moves on;
  // no answer at all stops.
  const load = (info: ProductInfoQuery) => withLoading(async () => {
    const id = productId.value
    const record = await call(getProductInfo(info, { signal }), { silent: true })
    if (noAnswer(record))
      return
    if (record.ok) {
      const read = readTtdDetail(record.data)
      warmFirstPicture(read.mediaProductInfo)
      detail.value = read
      tabs.value = detailTabs(detail.value.hasIntroduction)
    }
    const skus = await call(getTtdSkuList({ product_id: id }, { signal }), { silent: true })
    skusAnswered.value = true
    if (noAnswer(skus))
      return
    if (skus.ok)
      skuList.value = Array.isArray(skus.data) ? skus.data : []
    const price = await call(getProductDisplayPrice({ product_id: id }, { signal }), { silent: true })
    if (price.ok)
      productPrice.value = readDisplayPrice(price.data)
  })

  // The header's booking button brings the chooser back under the bar; it opens nothing.
  const booking = () => anchors.scrollToAnchor(SKU_ANCHOR)

  // A second tap while the date page opens stores and opens nothing more.
  const { run: confirm } = useSubmit((choice: SkuConfirm) => {
    setStorageSync(CALENDAR_SKU_KEY, calendarSkuChoice(choice, detail.value.basicProductInfo))
    return openPage(TTD_DATE_PAGE, tourDateQuery(productId.value, detail.value.holdOrderTime))
  })

  return {
    productId,
    detail,
    skuList,
    productPrice,
    tabs,
    productIsSoldOut,
    skusAnswered,
    scrollTop: anchors.scrollTop,
    skuScrollTop,
    offset: anchors.offset,
    tabChangeScroll: (e: { anchor: string }) => anchors.scrollToAnchor(e.anchor),
    booking,
    confirm: (choice: SkuConfirm) => void confirm(choice),
  }
}
