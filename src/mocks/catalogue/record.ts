// The shape of one product of the agency's own lines in the demo: its facts once, and what its
// detail says beyond them. Every answer about the product is worked out from this record.
import type { DepartureLocations, HolidayPriceEntry, HotelUpgradePrice, ItineraryDay, ProductBase, ProductDetail, TourCalendarEntry, TtdSkuType } from '@/api/product'
import type { ProductCardTags } from '@/api/types/shared'

/** What a detail answer holds besides the facts (the base group may add line-specific fields). */
export type DetailParts = Omit<ProductDetail, 'base' | 'media' | 'departureLocation'> & { base?: Partial<ProductBase> }

interface Facts {
  id: number
  /** The product code the detail shows (`old_id`). */
  code: string
  name: string
  days: number
  /** Departure cities, as cards and the detail name them. */
  from: string[]
  /** Cities the trip visits besides its departure cities: destination and best-seller lists read them. */
  visits?: string[]
  image: string
  pictures: string[]
  video?: string
  star: number
  /** Travellers so far (`order_count` on cards, `number_of_order` on the detail). */
  travellers: number
  /** How many reviews its review list holds. */
  reviews: number
  /** The struck price before discount, when there is one. */
  origin?: number
  quality?: number
  tags?: ProductCardTags
  soldOut?: boolean
  detail: DetailParts
}

export interface TourRecord extends Facts {
  line: 'tour'
  /** Where the trip ends. */
  to: string[]
  calendar: () => TourCalendarEntry[]
  places: DepartureLocations
  priceDescription?: string
  hotelUpgrades?: Record<string, HotelUpgradePrice>
  holidayPrices?: HolidayPriceEntry[]
}

export interface TicketRecord extends Facts {
  line: 'ttd'
  skus: TtdSkuType[]
  places: DepartureLocations
}

export type OwnRecord = TourRecord | TicketRecord

export const IMG = 'product'

/** One itinerary day; the lists a day may leave out start empty. */
export function itineraryDay(title: string, summary: string, extra: Partial<ItineraryDay> = {}): ItineraryDay {
  return { title, summary: `<p>${summary}</p>`, attraction: [], hotel: [], meal: [], ownexpense: [], ...extra }
}

export const sight = (name: string, image: string) => ({ city_description: { name, image } })

export const STANDARD_POLICY = [
  { description: '出发前15天（含）以上取消，全额退款' },
  { description: '出发前7至14天取消，收取团费的50%' },
  { description: '出发前7天以内取消，不予退款' },
]

export const TICKET_POLICY = [{ description: '使用日期前1天23:59前可免费取消' }]

/** A tour meeting at one fixed place and ending at another. */
export function fixedTourPlaces(region: string, start: string, startAddress: string, end: string, endAddress: string): DepartureLocations {
  return {
    start_locations: { location_status: 2, locations: [{ id: 1, start_time: '08:00', region, location: start, address: startAddress }] },
    end_locations: { location_status: 2, locations: [{ id: 2, start_time: '18:00', region, location: end, address: endAddress }] },
  }
}

/** A ticket used at its venue: one fixed start, no end place. */
export function venuePlaces(region: string, venue: string, address: string): DepartureLocations {
  return {
    start_locations: { location_status: 2, locations: [{ id: 1, start_time: '09:00', region, location: venue, address }] },
    end_locations: { location_status: 2, locations: [] },
  }
}
