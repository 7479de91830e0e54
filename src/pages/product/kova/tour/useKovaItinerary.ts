import { nextTick, ref } from 'vue'
import { getKovaTourProductInfo, type KovaPriceStandard } from '@/api/kova'
import { call } from '@/composables/call'
import { getSystemInfo, onLoad, onPageScroll, onUnload } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import { type AnchorTab, buildItineraryTabs, createThrottle } from '../../itineraryTabs'
import type { KovaItineraryLine } from '../components/MyProductItineraryKova.vue'

// Bar (44) and tab row (39) of the itinerary view sit under the status bar.
const BAR_HEIGHT = 83
// Each accepted scroll measures every day block.
const THROTTLE_DELAY = 100

export interface KovaItineraryView {
  initItineraryDivider: (tabs?: AnchorTab[]) => void
}

export function useKovaItinerary(view: () => KovaItineraryView | null | undefined) {
  const productId = ref('')
  const floor = ref('0')
  const bindProductId = ref('')
  const bindAlias = ref('')
  const itineraryProductInfo = ref<KovaItineraryLine[]>([])
  const itineraryTabs = ref<AnchorTab[]>([])
  const productPriceStandardList = ref<KovaPriceStandard[]>([])
  const offset = getSystemInfo().statusBarHeight + BAR_HEIGHT
  const scrollTop = ref(0)
  const throttle = createThrottle(THROTTLE_DELAY)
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
      itineraryTabs.value = buildItineraryTabs(lines)
      itineraryProductInfo.value = lines
      productPriceStandardList.value = timing?.BasicExtendInfo?.PriceStandardList ?? []
      // Dividers from the first layout, so a jump to a day already finds them.
      await nextTick()
      view()?.initItineraryDivider(itineraryTabs.value)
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

  return { floor, itineraryProductInfo, itineraryTabs, productPriceStandardList, offset, scrollTop }
}
