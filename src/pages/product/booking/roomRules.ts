// Room rules of the tour date page: how many adults a room starts with and what each number box allows.
import type { TourCalendarEntry } from '@/api/product'
import type { RoomSelection } from '@/utils/priceBreakdown'

export type RoomPrices = Partial<Pick<TourCalendarEntry, 'single' | 'double' | 'triple' | 'quad' | 'kid' | 'single_pairup'>>

/** More rooms than this are not offered. */
export const MAX_ROOMS = 15

const positive = (value: unknown) => Number(value) > 0

/** The smallest occupancy the day prices; 1 when it prices none (or no day is chosen). */
export function roomMinimum(prices: RoomPrices | null | undefined): number {
  if (positive(prices?.single))
    return 1
  if (positive(prices?.double))
    return 2
  if (positive(prices?.triple))
    return 3
  if (positive(prices?.quad))
    return 4
  return 1
}

export function newRoom(minimum: number): RoomSelection {
  return { adults: minimum, kids: 0, singlePairup: 0 }
}

export interface RoomBounds {
  adults: { min: number, max: number }
  kids: { min: number, max: number }
}

/**
 * `maxGuestNumber` caps adults plus children of one room. The maxima never fall below the minima,
 * so a day that sends no cap still books its minimum rather than an empty room.
 */
export function roomBounds(room: RoomSelection, minimum: number, maxGuestNumber: number): RoomBounds {
  const cap = Number(maxGuestNumber) || 0
  return {
    adults: { min: minimum, max: Math.max(minimum, cap - room.kids) },
    kids: { min: 0, max: Math.max(0, cap - room.adults) },
  }
}

export const offersKids = (prices: RoomPrices | null | undefined) => positive(prices?.kid)

/** Pairing is for a lone adult without children, on a day that prices it. */
export function offersPairing(room: RoomSelection, prices: RoomPrices | null | undefined): boolean {
  return room.adults === 1 && room.kids === 0 && positive(prices?.single_pairup)
}

export const canAddRoom = (rooms: RoomSelection[]) => rooms.length < MAX_ROOMS
