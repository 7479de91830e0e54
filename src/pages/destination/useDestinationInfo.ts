import { computed, onScopeDispose, ref } from 'vue'
import type { DestinationAttraction, DestinationInfo, DestinationRecommend } from '@/api/destination'
import { getDestinationInfo } from '@/api/destination'
import type { ProductCard } from '@/api/types/shared'
import { call } from '@/composables/call'
import { onLoad, onPageScroll, onUnload } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { headerFade } from '@/utils/headerFade'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'

type Destination = DestinationInfo['default_destination']

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** One destination's page: its picture, topics, attractions and best sellers, under a fading header. */
export function useDestinationInfo() {
  const destinationName = ref('')
  const destinationInfo = ref<Partial<Destination>>({})
  const highLights = ref<DestinationRecommend[]>([])
  const hotAttraction = ref<DestinationAttraction[]>([])
  const hotTourProduct = ref<ProductCard[]>([])
  const hotTtdProduct = ref<ProductCard[]>([])
  const scrollTop = ref(0)
  const fade = computed(() => headerFade(scrollTop.value))
  const controller = new AbortController()

  async function load(): Promise<void> {
    // A deep link without a name shows the empty page.
    if (!destinationName.value)
      return
    showLoading('加载中')
    const result = await call(getDestinationInfo({ name: destinationName.value }, { signal: controller.signal }), { silent: true })
    hideLoading()
    if (!result.ok || !result.data)
      return
    const data = result.data
    destinationInfo.value = data.default_destination ?? {}
    highLights.value = listOf(data.hot_recommend)
    hotAttraction.value = listOf(data.hot_attraction)
    hotTourProduct.value = listOf(data.tour_product)
    hotTtdProduct.value = listOf(data.ttd_product)
  }

  onLoad((query) => {
    destinationName.value = query.name ?? ''
    void load()
    $ubtRegister($PAGEID_MAP.destination_topic)
  })
  onPageScroll((e) => {
    scrollTop.value = e.scrollTop
  })
  onUnload(() => controller.abort())
  onScopeDispose(() => controller.abort())

  /** The server's name of the destination, which the "全部" buttons search for. */
  const serverName = computed(() => destinationInfo.value.name ?? '')

  return { destinationName, destinationInfo, serverName, highLights, hotAttraction, hotTourProduct, hotTtdProduct, fade }
}
