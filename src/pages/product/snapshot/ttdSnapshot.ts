// The ticket snapshot page's state: the ticket record's itinerary group becomes one day. A record
// in another shape (a custom order's, with an itinerary list) gives the header and texts only.
import type { OwnOrderSnapshot } from '@/api/common'
import type { ItineraryLine, OwnExpenseItem, TtdItinerary } from '@/api/product'
import { list } from '../detailRecord'
import { type TourSnapshotState, emptyTourSnapshot, ownSnapshotCommon } from './tourSnapshot'

export type TtdSnapshotState = Omit<TourSnapshotState, 'finedPolicy'>

export function emptyTtdSnapshot(): TtdSnapshotState {
  const { finedPolicy: _fined, ...rest } = emptyTourSnapshot()
  return rest
}

export function readTtdSnapshot(snapshot: OwnOrderSnapshot | null | undefined): TtdSnapshotState {
  const { source, common } = ownSnapshotCommon(snapshot)
  const texts = {
    basicProductInfo: common.basicProductInfo,
    mediaProductInfo: common.mediaProductInfo,
    descriptionProductInfo: common.descriptionProductInfo,
    tagsProductInfo: common.tagsProductInfo,
    languageProductInfo: common.languageProductInfo,
    languageNumber: common.languageNumber,
    departureLocation: common.departureLocation,
    departureLocationShow: common.departureLocationShow,
    endLocation: common.endLocation,
    endLocationShow: common.endLocationShow,
    promotionalNotice: common.promotionalNotice,
  }
  const raw = source.itinerary
  if (!raw || typeof raw !== 'object' || Array.isArray(raw))
    return { ...emptyTtdSnapshot(), ...texts }

  const itinerary = raw as TtdItinerary
  const info = common.descriptionProductInfo
  const attractions = list(itinerary.attractions).filter(a => a && typeof a === 'object')
  const line: ItineraryLine = {
    itinerary_days_info: [{
      title: '',
      summary: info.summary,
      tips: info.tips,
      attraction: attractions.map(a => ({ city_description: { name: a.name, image: a.image } })),
      hotel: [],
      meal: list(itinerary.meals).filter(name => typeof name === 'string').map((name, i) => ({ meal_id: i, name })),
    }],
  }
  const ownexpense: OwnExpenseItem[] = list(itinerary.ownexpenses)
    .filter(item => item && typeof item === 'object')
    .map(item => ({ ...item, ownexpense_description: { name: item.name } }))
  return {
    ...texts,
    itineraryProductInfo: [line],
    itineraryNumber: 1,
    attractionNumber: attractions.length,
    ownexpenseProductInfo: ownexpense.length > 0 ? [{ dayIndex: 0, ownexpense }] : [],
    ownexpenseNumber: ownexpense.length,
    showAirplane: (Number(itinerary.contain_airport_transfer) || 0) !== 0,
  }
}
