// The tour snapshot page's state from a stored tour or combine record. Pure and forgiving: a stored
// record may lack any group, and then that group reads as empty.
import type { OwnOrderSnapshot } from '@/api/common'
import type { DepartureLocations, ItineraryLine, LocationOption, ProductBase, ProductInfoTexts, ProductMedia, ProductNewTags, PromotionalNotice } from '@/api/product'
import { type OwnExpenseDay, commonDetail, list, ownExpenseDays, tourItinerary } from '../detailRecord'

export interface TourSnapshotState {
  basicProductInfo: Partial<ProductBase>
  mediaProductInfo: Partial<ProductMedia>
  descriptionProductInfo: ProductInfoTexts
  tagsProductInfo: ProductNewTags
  languageProductInfo: string[]
  languageNumber: number
  itineraryProductInfo: ItineraryLine[]
  itineraryNumber: number
  attractionNumber: number
  ownexpenseProductInfo: OwnExpenseDay[]
  ownexpenseNumber: number
  departureLocation: LocationOption[]
  departureLocationShow: boolean
  endLocation: LocationOption[]
  endLocationShow: boolean
  showAirplane: boolean
  finedPolicy: { description: string }[]
  promotionalNotice: PromotionalNotice[]
}

export function emptyTourSnapshot(): TourSnapshotState {
  return {
    basicProductInfo: {},
    mediaProductInfo: {},
    descriptionProductInfo: {},
    tagsProductInfo: {},
    languageProductInfo: [],
    languageNumber: 0,
    itineraryProductInfo: [],
    itineraryNumber: 0,
    attractionNumber: 0,
    ownexpenseProductInfo: [],
    ownexpenseNumber: 0,
    departureLocation: [],
    departureLocationShow: false,
    endLocation: [],
    endLocationShow: false,
    showAirplane: false,
    finedPolicy: [],
    promotionalNotice: [],
  }
}

function record<T extends object>(value: unknown): Partial<T> {
  return value && typeof value === 'object' && !Array.isArray(value) ? value as Partial<T> : {}
}

// Flags come as numbers, sometimes as texts; absent means 0.
function nonZero(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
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
  return { source, base, common }
}

export function readTourSnapshot(snapshot: OwnOrderSnapshot | null | undefined): TourSnapshotState {
  const { source, base, common } = ownSnapshotCommon(snapshot)
  const lines = tourItinerary({ itinerary: source.itinerary }).map(line => ({ ...line, itinerary_days_info: list(line.itinerary_days_info).filter(day => day && typeof day === 'object') }))
  const days = lines.flatMap(line => line.itinerary_days_info)
  const ownexpense = ownExpenseDays(lines)
  return {
    basicProductInfo: common.basicProductInfo,
    mediaProductInfo: common.mediaProductInfo,
    descriptionProductInfo: common.descriptionProductInfo,
    tagsProductInfo: common.tagsProductInfo,
    languageProductInfo: common.languageProductInfo,
    languageNumber: common.languageNumber,
    itineraryProductInfo: lines,
    itineraryNumber: days.length,
    attractionNumber: days.reduce((n, day) => n + list(day.attraction).length, 0),
    ownexpenseProductInfo: ownexpense,
    ownexpenseNumber: ownexpense.reduce((n, day) => n + day.ownexpense.length, 0),
    departureLocation: common.departureLocation,
    departureLocationShow: common.departureLocationShow,
    endLocation: common.endLocation,
    endLocationShow: common.endLocationShow,
    showAirplane: nonZero(base.is_pickup) || nonZero(base.is_dropoff),
    finedPolicy: list(base.fined_policy),
    promotionalNotice: common.promotionalNotice,
  }
}
