// How the tour page turns the detail record and the display price into the state of its header
// and sections. Pure: the page fetches, these only read.
import type {
  DisplayPriceTable,
  HolidayPriceEntry,
  HotelUpgradePrice,
  ItineraryLine,
  LocationOption,
  NearDateEntry,
  OwnExpenseItem,
  ProductBase,
  ProductDetail,
  ProductDisplayPrice,
  ProductInfoTexts,
  ProductMedia,
  ProductNewTags,
  PromotionalNotice,
} from '@/api/product'
import type { Id, ProductLineKind } from '@/api/types/shared'

/** The items of one itinerary day that has any, with the day's index within its line. */
export interface OwnExpenseDay {
  dayIndex: number
  ownexpense: OwnExpenseItem[]
}

export interface TransferCarProduct {
  name: string
  productLine: ProductLineKind
  productId: Id
}

export interface TourDetailState {
  basicProductInfo: Partial<ProductBase>
  mediaProductInfo: Partial<ProductMedia>
  tagsProductInfo: ProductNewTags
  descriptionProductInfo: ProductInfoTexts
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
  productIsSoldout: boolean
  showAirplane: boolean
  finedPolicy: { description: string }[]
  holdOrderTime: number
  promotionalNotice: PromotionalNotice[]
  /** The introduction tab ("产品介绍") is offered. */
  hasIntroduction: boolean
  productCar: TransferCarProduct[]
}

export interface ProductPriceState {
  display_price: Partial<DisplayPriceTable>
  hotel_upgrades: Record<string, HotelUpgradePrice>
  holiday_price: HolidayPriceEntry[]
}

export function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

// The server sends numbers, but a text "0" means the same.
function isZero(value: unknown): boolean {
  return isSet(value) && Number(value) === 0
}

export function nonZero(value: unknown): boolean {
  return isSet(value) && Number(value) !== 0
}

/** The tour line's sold-out rule; a record that could not be read counts as sold out. */
export function isTourSoldOut(base: Partial<ProductBase> | null | undefined, nearDates: readonly unknown[] | null | undefined): boolean {
  if (!base)
    return true
  return isZero(base.is_soldout) || !Array.isArray(nearDates) || nearDates.length === 0 || isZero(base.is_published)
}

export function shownLocations(set: { location_status?: number, locations?: LocationOption[] } | undefined) {
  return {
    locations: list(set?.locations),
    show: set?.location_status === 1 || set?.location_status === 2,
  }
}

/** The itinerary lines of a tour record; the ticket line's record form gives none. */
export function tourItinerary(record: Pick<ProductDetail, 'itinerary'> | null | undefined): ItineraryLine[] {
  const itinerary = record?.itinerary
  return Array.isArray(itinerary) ? itinerary.filter(line => line && typeof line === 'object') : []
}

/** One entry per day that has own-expense items, lines in order, `dayIndex` counted within the line. */
export function ownExpenseDays(lines: readonly ItineraryLine[]): OwnExpenseDay[] {
  return lines.flatMap(line => list(line.itinerary_days_info).flatMap((day, dayIndex) => {
    const items = list(day?.ownexpense)
    return items.length > 0 ? [{ dayIndex, ownexpense: items }] : []
  }))
}

/** The state before any answer, and after a detail answer with a code other than 0 (then sold out). */
export function emptyTourDetail(productIsSoldout = false): TourDetailState {
  return {
    basicProductInfo: {},
    mediaProductInfo: {},
    tagsProductInfo: {},
    descriptionProductInfo: {},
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
    productIsSoldout,
    showAirplane: false,
    finedPolicy: [],
    holdOrderTime: 0,
    promotionalNotice: [],
    hasIntroduction: false,
    productCar: [],
  }
}

/** The parts of a detail record that the tour and ticket lines read the same way. */
export function commonDetail(record: ProductDetail, base: TourDetailState['basicProductInfo']) {
  const info = record.info ?? {}
  const languages = list(record.language).map(l => l?.name).filter((name): name is string => typeof name === 'string')
  const start = shownLocations(record.departureLocation?.start_locations)
  const end = shownLocations(record.departureLocation?.end_locations)
  return {
    basicProductInfo: base,
    mediaProductInfo: record.media ?? {},
    tagsProductInfo: record.newTags ?? {},
    descriptionProductInfo: info,
    languageProductInfo: languages,
    languageNumber: languages.length,
    departureLocation: start.locations,
    departureLocationShow: start.show,
    endLocation: end.locations,
    endLocationShow: end.show,
    holdOrderTime: Number(record.provider?.hold_order_time) || 0,
    promotionalNotice: list(record.promotionalNotice),
  }
}

/**
 * The tour page's state from the detail record (null when the answer's code was not 0) and the
 * near dates that were fetched before it.
 */
export function readTourDetail(record: ProductDetail | null | undefined, nearDates: readonly NearDateEntry[] | null | undefined): TourDetailState {
  if (!record || typeof record !== 'object' || !record.base)
    return emptyTourDetail(true)
  const base = record.base
  const common = commonDetail(record, base)
  const lines = tourItinerary(record)
  const days = lines.flatMap(line => list(line.itinerary_days_info))
  const ownexpense = ownExpenseDays(lines)
  return {
    ...common,
    itineraryProductInfo: lines,
    itineraryNumber: days.length,
    attractionNumber: days.reduce((n, day) => n + list(day?.attraction).length, 0),
    ownexpenseProductInfo: ownexpense,
    ownexpenseNumber: ownexpense.reduce((n, day) => n + day.ownexpense.length, 0),
    productIsSoldout: isTourSoldOut(base, nearDates),
    showAirplane: nonZero(base.is_pickup) || nonZero(base.is_dropoff),
    finedPolicy: list(base.fined_policy),
    hasIntroduction: isSet(common.descriptionProductInfo.tips) || common.promotionalNotice.length > 0,
    productCar: list(record.productValueAdded?.transferInfoList),
  }
}

/** The prices before an answer, and after one with a code other than 0. */
export function emptyDisplayPrice(): ProductPriceState {
  return { display_price: {}, hotel_upgrades: {}, holiday_price: [] }
}

/** The page's prices from the display-price answer (null when its code was not 0). */
export function readDisplayPrice(price: ProductDisplayPrice | null | undefined): ProductPriceState {
  if (!price || typeof price !== 'object')
    return emptyDisplayPrice()
  const upgrades = price.hotel_upgrades
  return {
    display_price: price.display_price && typeof price.display_price === 'object' ? price.display_price : {},
    // An empty list stands for no upgrades; the map is kept as it came, its key order included.
    hotel_upgrades: upgrades && typeof upgrades === 'object' && !Array.isArray(upgrades) ? upgrades : {},
    holiday_price: list(price.holiday_price).flatMap(group => list(group?.week)),
  }
}
