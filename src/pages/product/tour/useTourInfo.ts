import { computed, ref } from 'vue'
import type { NearDateEntry, ProductInfoQuery } from '@/api/product'
import { useSubmit } from '@/composables/useSubmit'
import { usePageSignal } from '@/composables/usePageSignal'
import { withLoading } from '@/composables/withLoading'
import { onLoad } from '@/platform/router'
import { openPage } from '@/utils/routing'
import { DETAIL_CAR_ID, noAnswer, openingInfoQuery, warmFirstPicture } from '@/components/detail/detailOpening'
import { emptyDisplayPrice, emptyTourDetail, readDisplayPrice, readTourDetail } from '@/components/detail/detailRecord'
import { tourDateQuery } from '../detail/sections/nearDate'
import { askTourAnswers, takeEarly, type TourAnswers } from '../detail/tourOpening'
import { DETAIL_SECTIONS, detailTabs, useDetailAnchors } from '@/components/detail/useDetailAnchors'

export const DATE_PAGE = '/pages/product/tour/date'
export const CAR_SELECTOR = `#${DETAIL_CAR_ID}`

// The ticket page draws the same sections under the same tabs.
export const TOUR_SECTIONS = DETAIL_SECTIONS
export const tourTabs = detailTabs

export function useTourInfo() {
  const productId = ref('')
  const detail = ref(emptyTourDetail())
  const productNearDate = ref<NearDateEntry[]>([])
  const productPrice = ref(emptyDisplayPrice())
  const tabs = ref(tourTabs(false))
  const signal = usePageSignal()

  const anchors = useDetailAnchors({
    tabs,
    sections: TOUR_SECTIONS,
    productId: () => productId.value,
    repeated: [{ selector: CAR_SELECTOR, key: 'transport_exposure' }],
  })

  // The near dates wait for the record: drawn before it, they would be pushed down by the whole
  // header card when it arrives, and the sold-out rule needs the record anyway.
  const recordIn = ref(false)
  const showNearDate = computed(() => recordIn.value && !detail.value.productIsSoldout && productNearDate.value.length > 0)

  onLoad((query) => {
    const info = openingInfoQuery(query)
    productId.value = String(info.product_id)
    void load(info)
  })

  // One request after the other: the sold-out rule needs the near dates when the record arrives.
  // A refusal changes nothing of its part and shows nothing; no answer at all stops here.
  const takeAnswers = async (asked: TourAnswers | Promise<TourAnswers>) => {
    const answers = await asked
    const near = await answers.near
    if (noAnswer(near))
      return
    productNearDate.value = near.ok && Array.isArray(near.data) ? near.data : []
    const record = await answers.record
    if (!record || noAnswer(record))
      return
    const read = readTourDetail(record.ok ? record.data : null, productNearDate.value)
    warmFirstPicture(read.mediaProductInfo)
    detail.value = read
    recordIn.value = true
    tabs.value = tourTabs(detail.value.hasIntroduction)
    const price = await answers.price
    if (price?.ok)
      productPrice.value = readDisplayPrice(price.data)
  }
  // Opened as the first page, the answers may have been asked for at the start and be in already:
  // the mask then waits a frame, and neither shows nor fetches its code when they are in by then.
  const load = (info: ProductInfoQuery) => {
    const early = takeEarly(info, signal)
    return withLoading(() => takeAnswers(early ?? askTourAnswers(info, signal)), '加载中', { afterFrame: !!early })
  }

  // A second tap while the date page opens opens nothing more.
  const { run: openDatePage } = useSubmit((query: Record<string, string | number>) => openPage(DATE_PAGE, query))
  const bookingNow = (id: string | number | undefined) => void openDatePage(tourDateQuery(id ?? productId.value, detail.value.holdOrderTime))
  const openNearDate = (query: Record<string, string | number>) => void openDatePage(query)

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
  }
}
