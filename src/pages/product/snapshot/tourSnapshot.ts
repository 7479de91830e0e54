// The tour snapshot page's state from a stored tour or combine record. Pure and forgiving: a stored
// record may lack any group, and then that group reads as empty.
import type { OwnOrderSnapshot } from '@/api/common'
import type { DepartureLocations, ProductBase, ProductInfoTexts, ProductMedia, ProductNewTags } from '@/api/product'
import { type TourDetailState, commonDetail, emptyTourDetail, list, nonZero, ownExpenseDays, tourItinerary } from '@/components/detail/detailRecord'

// The live page's state without what only a bookable product has.
export type TourSnapshotState = Omit<TourDetailState, 'productIsSoldout' | 'holdOrderTime' | 'hasIntroduction' | 'productCar'>

export function emptyTourSnapshot(): TourSnapshotState {
  const { productIsSoldout: _soldOut, holdOrderTime: _hold, hasIntroduction: _intro, productCar: _car, ...rest } = emptyTourDetail()
  return rest
}

function record<T extends object>(value: unknown): Partial<T> {
  return value && typeof value === 'object' && !Array.isArray(value) ? value as Partial<T> : {}
}

/** The parts the own lines' snapshots read the same way (tour and ticket). */
export function ownSnapshotCommon(snapshot: OwnOrderSnapshot | null | undefined) {
  const source = record<OwnOrderSnapshot>(snapshot)
  const base = record<ProductBase>(source.base)
  const common = commonDetail({
    base: base as ProductBase,
    media: record<ProductMedia>(source.media) as ProductMedia,
    language: list(source.language),
    info: record<ProductInfoTexts>(source.info),
    newTags: record<ProductNewTags>(source.newTags),
    departureLocation: record<DepartureLocations>(source.departureLocation) as DepartureLocations,
    promotionalNotice: list(source.promotionalNotice),
  }, base)
  // A snapshot books nothing, so the hold time is not read.
  const { holdOrderTime: _hold, ...texts } = common
  return { source, base, texts }
}

export function readTourSnapshot(snapshot: OwnOrderSnapshot | null | undefined): TourSnapshotState {
  const { source, base, texts } = ownSnapshotCommon(snapshot)
  const lines = tourItinerary({ itinerary: source.itinerary }).map(line => ({ ...line, itinerary_days_info: list(line.itinerary_days_info).filter(day => day && typeof day === 'object') }))
  const days = lines.flatMap(line => line.itinerary_days_info)
  const ownexpense = ownExpenseDays(lines)
  return {
    ...texts,
    itineraryProductInfo: lines,
    itineraryNumber: days.length,
    attractionNumber: days.reduce((n, day) => n + list(day.attraction).length, 0),
    ownexpenseProductInfo: ownexpense,
    ownexpenseNumber: ownexpense.reduce((n, day) => n + day.ownexpense.length, 0),
    showAirplane: nonZero(base.is_pickup) || nonZero(base.is_dropoff),
    finedPolicy: list(base.fined_policy),
  }
}
