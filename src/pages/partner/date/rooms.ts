// Rooms of an itinerary priced per room by people ladder: which ladder prices a room, and the
// first split of the shopping's travellers into rooms.
import type { KovaResource, PeopleLadderPrice } from '@/api/kova/shopping'
import type { PeopleLadderSelection } from '@/api/types/room'
import { $getLadderIdInPeopleLadderPrices, $getMaxInPeopleLadderPrices, $getMinInPeopleLadderPrices } from '@/utils/kovaLadder'

/** With this flag a room's ladder counts its children too, not its adults alone. */
export const CHILD_EXTRA_PRICE_FLAG = 'ChildNeedExtraPriceForNotShareRoom'

/** The ladders of the resource's first offer; an absent list counts as empty. */
export function firstOfferLadders(resource: KovaResource | null | undefined): PeopleLadderPrice[] {
  const list = resource?.Shoppings?.[0]?.PeopleLadderPrices
  return Array.isArray(list) ? list : []
}

export function countsChildrenInLadder(resource: KovaResource | null | undefined): boolean {
  const flags = resource?.Basic?.Flags
  return Array.isArray(flags) && flags.includes(CHILD_EXTRA_PRICE_FLAG)
}

function whole(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The ladder that prices `room` under the itinerary `resource`; 0 means the room has no price. */
export function roomLadderId(resource: KovaResource | null | undefined, room: Partial<PeopleLadderSelection>): number {
  const adults = whole(room.AdultQuantity)
  const people = countsChildrenInLadder(resource) ? adults + whole(room.ChildQuantity) : adults
  return $getLadderIdInPeopleLadderPrices(firstOfferLadders(resource), people, whole(room.ShareLadderType))
}

/** The smallest ladder (m) and the room capacity (M) that the first split works with. */
export function roomSplitLimits(resource: KovaResource | null | undefined): { min: number, capacity: number } {
  const ladders = firstOfferLadders(resource)
  return {
    min: $getMinInPeopleLadderPrices(ladders),
    capacity: Math.min(Number(resource?.Basic?.MaxQuantityPerRoom), $getMaxInPeopleLadderPrices(ladders), 4),
  }
}

/**
 * Splits `adults` and `children` into rooms of at most `capacity` people, each priced by a
 * ladder; when that cannot hold everyone, one room of `min` adults that the user corrects.
 */
export function dealRoomInfoInit(resource: KovaResource | null | undefined, adults: number, children: number, min: number, capacity: number): PeopleLadderSelection[] {
  const fallback = [{ AdultQuantity: min, ChildQuantity: 0, ShareLadderType: 0 }]
  const A = whole(adults)
  const C = whole(children)
  if (!(Number(capacity) > 0))
    return fallback
  const count = Math.ceil((A + C) / capacity)
  if (count < 1)
    return fallback
  const perRoom = Math.max(Math.floor(A / count), min)
  let leftAdults = A - count * perRoom
  const childrenPerRoom = Math.floor(C / count)
  let leftChildren = C - count * childrenPerRoom
  const rooms: PeopleLadderSelection[] = Array.from({ length: count }, () => ({ AdultQuantity: perRoom, ChildQuantity: childrenPerRoom, ShareLadderType: 0 }))
  for (const room of rooms) {
    if (room.AdultQuantity + room.ChildQuantity < capacity && leftAdults > 0) {
      room.AdultQuantity += 1
      leftAdults -= 1
    }
    if (room.AdultQuantity + room.ChildQuantity < capacity && leftChildren > 0) {
      room.ChildQuantity += 1
      leftChildren -= 1
    }
  }
  let placedAdults = 0
  let placedChildren = 0
  for (const room of rooms) {
    if (roomLadderId(resource, room) !== 0) {
      placedAdults += room.AdultQuantity
      placedChildren += room.ChildQuantity
    }
  }
  return placedAdults === A && placedChildren === C ? rooms : fallback
}
