// The partner's header popups, read from its one itinerary line: hotels and meals in the order the
// day lists them, a hotel opening its page, a sight with a district its attraction page.
import type { KovaHotel, KovaItineraryDay, KovaScenicSpot } from '@/api/kova/detail'
import type { AttractionPopupDay, ItineraryPopupBlock, ItineraryPopupDay } from '@/components/detail/popupDays'
import { $zhTran } from '@/utils/zhTran'
import { kovaMealText } from '../kovaDetail'

export function kovaItineraryDays(days: readonly KovaItineraryDay[] | null | undefined): ItineraryPopupDay<KovaHotel>[] {
  return (days ?? []).map((day, n) => ({
    number: n + 1,
    title: day?.Desc ?? '',
    blocks: (day?.DailyList ?? []).flatMap((item): ItineraryPopupBlock<KovaHotel>[] => {
      if (item.ActiveType === 1)
        return [{ kind: 'hotel', rows: (item.HotelInfoList ?? []).map((hotel, h) => ({ text: `${hotel.HotelName}(${hotel.HotelType ?? ''})`, or: h > 0, hotel })) }]
      if (item.ActiveType === 0)
        return [{ kind: 'meal', rows: [{ text: kovaMealText(item, $zhTran) }] }]
      return []
    }),
  }))
}

/** The days that have sights, each keeping its own day number. */
export function kovaAttractionDays(days: readonly KovaScenicSpot[][] | null | undefined): AttractionPopupDay<KovaScenicSpot>[] {
  return (days ?? [])
    .map((spots, n) => ({ number: n + 1, spots: (spots ?? []).map(spot => ({ name: spot.Name, link: Boolean(spot.PoiDistrictInfo), spot })) }))
    .filter(day => day.spots.length > 0)
}
