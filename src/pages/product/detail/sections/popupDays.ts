// The own line's header popups, read from its itinerary lines: each line numbers its days from 1.
import type { CityDescription, ItineraryLine } from '@/api/product'
import type { AttractionPopupDay, ItineraryPopupBlock, ItineraryPopupDay } from '@/components/detail/popupDays'
import { $zhTran } from '@/utils/zhTran'

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])
const daysOf = (lines: ItineraryLine[] | null | undefined) => list(lines).flatMap(line => list(line?.itinerary_days_info).map((day, index) => ({ day, number: index + 1 })))

/** The days that have attractions; own attractions have no page of their own. */
export function ownAttractionDays(lines: ItineraryLine[] | null | undefined): AttractionPopupDay<CityDescription | undefined>[] {
  return daysOf(lines)
    .map(({ day, number }) => ({ number, spots: list(day?.attraction).map(a => ({ name: a?.city_description?.name ?? '', link: false, spot: a?.city_description })) }))
    .filter(day => day.spots.length > 0)
}

/** Every day with its hotels (as "or equivalent") and meals. */
export function ownItineraryDays(lines: ItineraryLine[] | null | undefined): ItineraryPopupDay<never>[] {
  return daysOf(lines).map(({ day, number }) => {
    const blocks: ItineraryPopupBlock<never>[] = []
    if (day?.hotel?.length)
      blocks.push({ kind: 'hotel', rows: day.hotel.map(hotel => ({ text: $zhTran(`${hotel.name}(或同等条件住宿)`) })) })
    if (day?.meal?.length)
      blocks.push({ kind: 'meal', rows: day.meal.map(meal => ({ text: meal.name })) })
    return { number, title: day?.title ?? '', blocks }
  })
}
