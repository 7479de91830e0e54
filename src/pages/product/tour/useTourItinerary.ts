/*
 * Loads a tour's itinerary for its page: the query supplies the product and the floor, the answer
 * is turned into lines, and the scroll helper makes tabs and positions from them.
 */
import { ref } from 'vue'
import { getProductInfo, type ItineraryLine } from '@/api/product'
import { tourItinerary } from '@/components/detail/detailRecord'
import { type ItineraryView, useItineraryScroll } from '@/components/detail/useItineraryScroll'
import { usePageLoad } from '@/composables/usePageLoad'
import { onLoad } from '@/platform/router'

export type { ItineraryView }

export function useTourItinerary(view: () => ItineraryView | null | undefined) {
  const productId = ref('')
  const floor = ref('0')
  const itineraryProductInfo = ref<ItineraryLine[]>([])
  const { itineraryTabs, offset, scrollTop, showDays } = useItineraryScroll(view)

  onLoad((query) => {
    productId.value = query.productId ?? ''
    floor.value = query.floor ?? '0'
  })
  usePageLoad(
    (_, signal) => getProductInfo({ product_id: productId.value, language_id: 3 }, { signal }),
    async (data) => {
      const lines = tourItinerary(data)
      // The lines are published before `showDays` runs, so the page can draw the blocks that the
      // tabs point to.
      itineraryProductInfo.value = lines
      await showDays(lines)
    },
  )

  return { productId, floor, itineraryProductInfo, itineraryTabs, offset, scrollTop }
}
