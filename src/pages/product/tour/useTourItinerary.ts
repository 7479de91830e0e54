import { ref } from 'vue'
import { getProductInfo, type ItineraryLine } from '@/api/product'
import { call } from '@/composables/call'
import { onLoad, onUnload } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import { tourItinerary } from '@/components/detail/detailRecord'
import { type ItineraryView, useItineraryScroll } from '@/components/detail/useItineraryScroll'

export type { ItineraryView }

export function useTourItinerary(view: () => ItineraryView | null | undefined) {
  const productId = ref('')
  const floor = ref('0')
  const itineraryProductInfo = ref<ItineraryLine[]>([])
  const { itineraryTabs, offset, scrollTop, showDays } = useItineraryScroll(view)
  const controller = new AbortController()
  onUnload(() => controller.abort())

  onLoad((query) => {
    productId.value = query.productId ?? ''
    floor.value = query.floor ?? '0'
    void load()
  })

  async function load() {
    showLoading($zhTran('加载中'))
    try {
      const result = await call(getProductInfo({ product_id: productId.value, language_id: 3 }, { signal: controller.signal }))
      if (result.ok) {
        const lines = tourItinerary(result.data)
        itineraryProductInfo.value = lines
        await showDays(lines)
      }
    }
    finally {
      hideLoading()
    }
  }

  return { productId, floor, itineraryProductInfo, itineraryTabs, offset, scrollTop }
}
