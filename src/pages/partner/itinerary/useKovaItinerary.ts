import { ref, shallowRef } from 'vue'
import { getKovaTourProductInfo, type KovaPriceStandard } from '@/api/kova/detail'
import { type ItineraryView, useItineraryScroll } from '@/components/detail/useItineraryScroll'
import { usePageLoad } from '@/composables/usePageLoad'
import { onLoad, useCurrentPage } from '@/platform/router'
import { arrivedEarly, productQueryOf, takeEarly } from './earlyStart'
import type { KovaItineraryLine } from './MyProductItineraryKova.vue'

export type KovaItineraryView = ItineraryView

export function useKovaItinerary(view: () => KovaItineraryView | null | undefined) {
  // Read as the page is created: a record already in is drawn in the page's first render.
  const floor = ref(useCurrentPage()?.options.floor ?? '0')
  // The answer is only read and replaced whole: no deep proxies over a long itinerary.
  const itineraryProductInfo = shallowRef<KovaItineraryLine[]>([])
  const productPriceStandardList = shallowRef<KovaPriceStandard[]>([])
  const { itineraryTabs, offset, scrollTop, showDays } = useItineraryScroll(view)

  onLoad((query) => {
    floor.value = query.floor ?? '0'
  })
  usePageLoad(
    (query, signal) => {
      const asked = productQueryOf(query)
      return takeEarly(asked, signal) ?? getKovaTourProductInfo(asked, { signal })
    },
    async (data) => {
      const timing = data?.detailTiming
      const first = timing?.TravelIntroductionInfo?.TravelIntroductionList?.[0]
      // A record without an introduction leaves the page empty.
      if (!first || !Array.isArray(first.IntroductionInfoList))
        return
      const lines = [{ itinerary_days_info: first.IntroductionInfoList }]
      itineraryProductInfo.value = lines
      productPriceStandardList.value = timing?.BasicExtendInfo?.PriceStandardList ?? []
      await showDays(lines)
    },
    { silent: true, arrived: query => arrivedEarly(productQueryOf(query)) },
  )

  return { floor, itineraryProductInfo, itineraryTabs, productPriceStandardList, offset, scrollTop }
}
