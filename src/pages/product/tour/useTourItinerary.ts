import { nextTick, ref } from 'vue'
import { getProductInfo, type ItineraryLine } from '@/api/product'
import { call } from '@/composables/call'
import { getSystemInfo, onLoad, onPageScroll, onUnload } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import { tourItinerary } from '../detailRecord'
import { type AnchorTab, buildItineraryTabs, createThrottle } from '../itineraryTabs'

// Bar (44) and tab row (39) of the itinerary view sit under the status bar.
const BAR_HEIGHT = 83
// Each handled scroll measures every day block.
const THROTTLE_DELAY = 100

/** What the page needs of the itinerary view it draws. */
export interface ItineraryView {
  initItineraryDivider: (tabs?: AnchorTab[]) => void
}

export function useTourItinerary(view: () => ItineraryView | null | undefined) {
  const productId = ref('')
  const floor = ref('0')
  const itineraryProductInfo = ref<ItineraryLine[]>([])
  const itineraryTabs = ref<AnchorTab[]>([])
  const offset = getSystemInfo().statusBarHeight + BAR_HEIGHT
  const scrollTop = ref(0)
  const throttle = createThrottle(THROTTLE_DELAY)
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
        itineraryTabs.value = buildItineraryTabs(lines)
        itineraryProductInfo.value = lines
        // Dividers from the first layout: the scroll of the jump to a day must already find them.
        await nextTick()
        view()?.initItineraryDivider(itineraryTabs.value)
      }
    }
    finally {
      hideLoading()
    }
  }

  onPageScroll(({ scrollTop: y }) => {
    if (!throttle())
      return
    scrollTop.value = y
    // The view measures against the scroll position it was given: let it see the new one first.
    void nextTick(() => view()?.initItineraryDivider(itineraryTabs.value))
  })

  return { productId, floor, itineraryProductInfo, itineraryTabs, offset, scrollTop }
}
