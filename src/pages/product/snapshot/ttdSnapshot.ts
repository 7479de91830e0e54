// The ticket snapshot page's state: the ticket record's itinerary group becomes one day. A record
// in another shape (a custom order's, with an itinerary list) gives the header and texts only.
import type { OwnOrderSnapshot } from '@/api/common'
import type { TtdItinerary } from '@/api/product'
import { list } from '@/components/detail/detailRecord'
import { ttdDay } from '../ttd/ttdRecord'
import { type TourSnapshotState, emptyTourSnapshot, ownSnapshotCommon } from './tourSnapshot'

export type TtdSnapshotState = Omit<TourSnapshotState, 'finedPolicy'>

export function emptyTtdSnapshot(): TtdSnapshotState {
  const { finedPolicy: _fined, ...rest } = emptyTourSnapshot()
  return rest
}

export function readTtdSnapshot(snapshot: OwnOrderSnapshot | null | undefined): TtdSnapshotState {
  const { source, texts } = ownSnapshotCommon(snapshot)
  const raw = source.itinerary
  if (!raw || typeof raw !== 'object' || Array.isArray(raw))
    return { ...emptyTtdSnapshot(), ...texts }

  const itinerary = raw as TtdItinerary
  // A stored record may hold other things among the meal names.
  const meals = list(itinerary.meals).filter(name => typeof name === 'string')
  return { ...texts, ...ttdDay({ ...itinerary, meals }, texts.descriptionProductInfo) }
}
