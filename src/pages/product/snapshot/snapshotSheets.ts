// The header's sheets of the own lines' snapshot, fetched apart from the page: they open only on a
// tap, and the page's first draw then waits for fewer files.
import { type FunctionalComponent, h } from 'vue'
import type { ItineraryLine } from '@/api/product'
import PopupAttraction from '@/components/detail/PopupAttraction.vue'
import PopupItinerary from '@/components/detail/PopupItinerary.vue'
import { ownAttractionDays, ownItineraryDays } from '../detail/sections/popupDays'

type Lines = { lines: ItineraryLine[] }

export const ItinerarySheet: FunctionalComponent<Lines> = props => h(PopupItinerary, { days: ownItineraryDays(props.lines) })
ItinerarySheet.props = ['lines']

export const AttractionSheet: FunctionalComponent<Lines> = props => h(PopupAttraction, { days: ownAttractionDays(props.lines) })
AttractionSheet.props = ['lines']

export { default as PopupLanguage } from '@/components/detail/PopupLanguage.vue'
export { default as PopupOwnexpense } from '../detail/sections/PopupOwnexpense.vue'
