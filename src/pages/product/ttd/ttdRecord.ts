// How the ticket page reads its detail record and what it hands to the date page. Pure: the page
// fetches, these only read.
import type { ItineraryLine, OwnExpenseItem, ProductBase, ProductDetail, ProductInfoTexts, TtdItinerary, TtdSku } from '@/api/product'
import type { Id } from '@/api/types/shared'
import { commonDetail, emptyTourDetail, isSet, list, type TourDetailState } from '@/components/detail/detailRecord'

/** What the chooser reports when "购买" is tapped. */
export interface SkuConfirm {
  typeId: Id
  typeName: string
  sku: TtdSku
}

/** Stored under `currentCalendarSku` for the ticket date page; 0 bounds mean no bound. */
export interface CalendarSkuChoice extends SkuConfirm {
  minOrderNumber: number
  maxOrderNumber: number
}

export const CALENDAR_SKU_KEY = 'currentCalendarSku'

/** The ticket page's state from its record; the sold-out rule needs the SKU list, so it is apart. */
export type TtdDetailState = Omit<TourDetailState, 'productIsSoldout' | 'finedPolicy' | 'productCar'>

export function emptyTtdDetail(): TtdDetailState {
  const { productIsSoldout: _soldOut, finedPolicy: _fined, productCar: _car, ...rest } = emptyTourDetail()
  return rest
}

// The ticket line sends a record here; a list (the tour form) or anything else reads as empty.
function ttdItinerary(value: unknown): TtdItinerary {
  return value && typeof value === 'object' && !Array.isArray(value) ? value as TtdItinerary : {}
}

/** The ticket's itinerary group drawn as one day: its spots, meals and own-expense items. */
export function ttdDay(itinerary: TtdItinerary, info: Pick<ProductInfoTexts, 'summary' | 'tips'>) {
  const attractions = list(itinerary.attractions).filter(a => a && typeof a === 'object')
  const line: ItineraryLine = {
    itinerary_days_info: [{
      title: '',
      summary: info.summary,
      tips: info.tips,
      attraction: attractions.map(a => ({ city_description: { name: a.name, image: a.image } })),
      hotel: [],
      meal: list(itinerary.meals).map((name, i) => ({ meal_id: i, name })),
    }],
  }
  const ownexpense: OwnExpenseItem[] = list(itinerary.ownexpenses)
    .filter(item => item && typeof item === 'object')
    .map(item => ({ ...item, ownexpense_description: { name: item.name } }))
  return {
    itineraryProductInfo: [line],
    itineraryNumber: 1,
    attractionNumber: attractions.length,
    ownexpenseProductInfo: ownexpense.length > 0 ? [{ dayIndex: 0, ownexpense }] : [],
    ownexpenseNumber: ownexpense.length,
    // Any value but 0 (absent included as 0) means a transfer is part of the ticket.
    showAirplane: (Number(itinerary.contain_airport_transfer) || 0) !== 0,
  }
}

/** The page's state from the detail record of an answer with code 0. */
export function readTtdDetail(record: ProductDetail | null | undefined): TtdDetailState {
  if (!record || typeof record !== 'object')
    return emptyTtdDetail()
  const base = record.base && typeof record.base === 'object' ? record.base : {}
  const common = commonDetail(record, base)
  const info = common.descriptionProductInfo
  return {
    ...common,
    ...ttdDay(ttdItinerary(record.itinerary), info),
    hasIntroduction: isSet(info.itinerary_tips) || common.promotionalNotice.length > 0,
  }
}

/**
 * The ticket line's sold-out rule: `is_soldout` 1, unpublished, or no SKUs (also while the list has
 * not arrived). The tour line reads `is_soldout` the other way round; both are meant.
 */
export function isTtdSoldOut(base: Partial<ProductBase> | null | undefined, skus: unknown): boolean {
  return Number(base?.is_soldout) === 1
    || (isSet(base?.is_published) && Number(base?.is_published) === 0)
    || !Array.isArray(skus) || skus.length === 0
}

const bound = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function calendarSkuChoice(choice: SkuConfirm, base: Partial<ProductBase> | null | undefined): CalendarSkuChoice {
  return {
    typeId: choice.typeId,
    typeName: choice.typeName,
    sku: choice.sku,
    minOrderNumber: bound(base?.min_guest_number),
    maxOrderNumber: bound(base?.max_guest_number),
  }
}
