/*
 * Holds the state of one destination's page and fills it from a single request. The page's query
 * gives the name, the name makes the request, and the answer is spread over separate refs.
 * Scrolling only updates scrollTop, from which the header's fade is computed.
 */
import { computed, ref } from 'vue'
import type { DestinationAttraction, DestinationInfo, DestinationRecommend } from '@/api/destination'
import { getDestinationInfo } from '@/api/destination'
import type { ProductCard } from '@/api/types/shared'
import { usePageLoad } from '@/composables/usePageLoad'
import { onLoad, onPageScroll } from '@/platform/router'
import { headerFade } from '@/utils/headerFade'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'

type Destination = DestinationInfo['default_destination']

/**
 * A null, missing or non-array field becomes [], so the list refs hold arrays whatever the answer
 * lacks.
 */
const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/** One destination's page: its picture, topics, attractions and best sellers, under a fading header. */
export function useDestinationInfo() {
  const destinationName = ref('')
  // Starts as {}, so serverName is '' until an answer brings a name.
  const destinationInfo = ref<Partial<Destination>>({})
  const highLights = ref<DestinationRecommend[]>([])
  const hotAttraction = ref<DestinationAttraction[]>([])
  const hotTourProduct = ref<ProductCard[]>([])
  const hotTtdProduct = ref<ProductCard[]>([])
  const scrollTop = ref(0)
  const fade = computed(() => headerFade(scrollTop.value))

  usePageLoad((query, signal) => {
    // The name from the query is kept apart from serverName, as the two can differ: 旧金山 here,
    // 旧金山湾区 from the server.
    destinationName.value = query.name ?? ''
    // A deep link without a name shows the empty page.
    return destinationName.value ? getDestinationInfo({ name: destinationName.value }, { signal }) : undefined
  }, (data) => {
    // With no data the refs keep what they hold.
    if (!data)
      return
    destinationInfo.value = data.default_destination ?? {}
    highLights.value = listOf(data.hot_recommend)
    hotAttraction.value = listOf(data.hot_attraction)
    hotTourProduct.value = listOf(data.tour_product)
    hotTtdProduct.value = listOf(data.ttd_product)
  }, { silent: true })

  onLoad(() => $ubtRegister($PAGEID_MAP.destination_topic))
  onPageScroll((e) => {
    scrollTop.value = e.scrollTop
  })

  /** The server's name of the destination, which the "全部" buttons search for. */
  const serverName = computed(() => destinationInfo.value.name ?? '')

  return { destinationName, destinationInfo, serverName, highLights, hotAttraction, hotTourProduct, hotTtdProduct, fade }
}
