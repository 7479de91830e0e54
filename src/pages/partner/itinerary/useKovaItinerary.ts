import { ref } from 'vue'
import { getKovaTourProductInfo, type KovaPriceStandard } from '@/api/kova/detail'
import { call } from '@/composables/call'
import { onLoad, onUnload } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import { type ItineraryView, useItineraryScroll } from '@/components/detail/useItineraryScroll'
import type { KovaItineraryLine } from './MyProductItineraryKova.vue'

export type KovaItineraryView = ItineraryView

export function useKovaItinerary(view: () => KovaItineraryView | null | undefined) {
  const productId = ref('')
  const floor = ref('0')
  const bindProductId = ref('')
  const bindAlias = ref('')
  const itineraryProductInfo = ref<KovaItineraryLine[]>([])
  const productPriceStandardList = ref<KovaPriceStandard[]>([])
  const { itineraryTabs, offset, scrollTop, showDays } = useItineraryScroll(view)
  const controller = new AbortController()
  onUnload(() => {
    controller.abort()
    hideLoading()
  })

  onLoad((query) => {
    productId.value = query.productId ?? ''
    floor.value = query.floor ?? '0'
    bindProductId.value = query.bindProductId ?? ''
    bindAlias.value = query.bindAlias ?? ''
    void load()
  })

  async function load() {
    showLoading($zhTran('加载中'))
    try {
      const result = await call(getKovaTourProductInfo(
        { productId: productId.value, bindProductId: bindProductId.value, alia: bindAlias.value },
        { signal: controller.signal },
      ), { silent: true })
      hideLoading()
      if (!result.ok)
        return
      const timing = result.data?.detailTiming
      const first = timing?.TravelIntroductionInfo?.TravelIntroductionList?.[0]
      // A record without an introduction leaves the page empty.
      if (!first || !Array.isArray(first.IntroductionInfoList))
        return
      const lines = [{ itinerary_days_info: first.IntroductionInfoList }]
      itineraryProductInfo.value = lines
      productPriceStandardList.value = timing?.BasicExtendInfo?.PriceStandardList ?? []
      await showDays(lines)
    }
    finally {
      hideLoading()
    }
  }

  return { floor, itineraryProductInfo, itineraryTabs, productPriceStandardList, offset, scrollTop }
}
