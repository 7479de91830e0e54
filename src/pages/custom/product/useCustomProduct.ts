// The custom product detail: one fetch on load fills the page; a failure leaves it empty.
import { reactive, ref } from 'vue'
import { getCustomProductInfo } from '@/api/custom'
import { usePageLoad } from '@/composables/usePageLoad'
import { itineraryLines, priceNotes, type ItineraryLine } from './productRules'

/**
 * Holds the detail page's state and fills it from the product answer. Missing fields fall back to
 * empty values, so the template can read the state before, without and after an answer.
 */
export function useCustomProduct() {
  const state = reactive({
    code: '',
    gallery: [] as string[],
    current: 0,
    name: '',
    tags: [] as { title: string }[],
    travellers: 0 as number | string,
    tips: '',
    highlights: '',
    special: '',
    itinerary: [] as ItineraryLine[],
    include: [] as string[],
    exclude: [] as string[],
    price: '' as number | string,
  })
  const priceShown = ref(false)

  usePageLoad((query, signal) => {
    // Set before the request, so the code is known even when the fetch fails.
    state.code = query.code ?? ''
    // Asks in USD because the price shown is taken from usd_price.
    return getCustomProductInfo({ product_code: state.code, currency: 'USD' }, { signal })
  }, (d) => {
    // Without data the initial values stay.
    if (!d)
      return
    state.gallery = d.image?.extra_image ?? []
    state.name = d.title ?? ''
    state.tags = d.tag ?? []
    state.travellers = d.total_score ?? 0
    state.tips = d.itinerary_tips ?? ''
    // The names cross here: highlights comes from recommend_info, while the answer's highlight
    // goes to special.
    state.highlights = d.recommend_info ?? ''
    state.special = d.highlight ?? ''
    state.itinerary = itineraryLines(d.itinerary)
    state.include = priceNotes(d.include)
    state.exclude = priceNotes(d.exclude)
    state.price = d.usd_price ?? ''
  })

  return { state, priceShown }
}
