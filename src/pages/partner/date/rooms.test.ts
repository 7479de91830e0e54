/*
 * Checks the two room functions against hand-built itineraries, without network or mounting.
 * `itinerary` builds a resource with a single offer and `split` feeds the limits of that resource
 * back into the splitter, so the split table covers both steps as one. The ladder tests call
 * `roomLadderId` directly on a single room.
 */
import type { KovaResource } from '@/api/kova/shopping'
import { describe, expect, it } from 'vitest'
import { dealRoomInfoInit, roomLadderId, roomSplitLimits } from './rooms'

/**
 * `LadderId` is 100 plus the size, so an expected 102 reads as the ladder for two people. A size
 * of -1 stands for the sharing ladder.
 */
function itinerary(sizes: number[], perRoom: number | undefined, flags: string[] = []): KovaResource {
  return {
    ResourceType: 'item',
    Token: 'IT-1',
    SegmentNo: 1,
    Basic: { CategoryId: 22, ResourceId: 1, ResourceName: '行程', QuotationMode: 3, MaxQuantityPerRoom: perRoom, Flags: flags },
    Shoppings: [{ PeopleLadderPrices: sizes.map(size => ({ MaxQuantity: size, LadderId: 100 + size })) }],
  }
}

/**
 * Prints each room as adults+children, so "3+1" is a room of three adults and one child.
 */
function split(resource: KovaResource, adults: number, children: number) {
  const { min, capacity } = roomSplitLimits(resource)
  return dealRoomInfoInit(resource, adults, children, min, capacity).map(r => `${r.AdultQuantity}+${r.ChildQuantity}`)
}

const FLAG = 'ChildNeedExtraPriceForNotShareRoom'

describe('first room split', () => {
  // For 5A3C the capacity is 4, so ceil(8/4) gives two rooms of 2+1; the spare adult fills the
  // first and the spare child goes to the second. For 3A1C with ladders 2 and 3, the minimum of 2
  // forces two adults into both rooms, which places four instead of three, so the fallback room is
  // returned.
  it.each([
    ['ladders 1-4 per 4, 5A3C', itinerary([1, 2, 3, 4], 4), 5, 3, ['3+1', '2+2']],
    ['ladders 1-4 per 4, 6A2C', itinerary([1, 2, 3, 4], 4), 6, 2, ['3+1', '3+1']],
    ['ladders 2,3 per 3, 7A', itinerary([2, 3], 3), 7, 0, ['3+0', '2+0', '2+0']],
    ['ladders 2,3 per 3, 3A1C falls back', itinerary([2, 3], 3), 3, 1, ['2+0']],
    ['flag, ladders 2,3, 2A1C looked up as 3', itinerary([2, 3], 3, [FLAG]), 2, 1, ['2+1']],
    ['flag, ladder 2 only falls back', itinerary([2], 3, [FLAG]), 2, 1, ['2+0']],
    ['no ladders at all', itinerary([], 4), 2, 0, ['5+0']],
    ['no room capacity', itinerary([1, 2], undefined), 2, 0, ['1+0']],
    ['pairing ladder does not count as a size', itinerary([-1, 2], 4), 4, 0, ['2+0', '2+0']],
  ])('%s', (_name, resource, adults, children, rooms) => {
    expect(split(resource, adults, children)).toEqual(rooms)
  })

  it('hands back fresh rooms without pairing', () => {
    const rooms = dealRoomInfoInit(itinerary([2], 2), 4, 0, 2, 2)
    expect(rooms).toEqual([{ AdultQuantity: 2, ChildQuantity: 0, ShareLadderType: 0 }, { AdultQuantity: 2, ChildQuantity: 0, ShareLadderType: 0 }])
    // Rooms must be separate objects, because the splitter raises their counts one by one.
    expect(rooms[0]).not.toBe(rooms[1])
  })
})

describe('room ladder', () => {
  it.each([
    ['single who pairs takes the sharing ladder', [1, -1, 2], { AdultQuantity: 1, ChildQuantity: 0, ShareLadderType: 1 }, 99],
    ['single without pairing takes the ladder for 1', [1, -1, 2], { AdultQuantity: 1, ChildQuantity: 0, ShareLadderType: 0 }, 101],
    ['pairing needs a ladder for 1 beside it', [-1, 2], { AdultQuantity: 1, ChildQuantity: 0, ShareLadderType: 1 }, 0],
    ['children do not count without the flag', [2], { AdultQuantity: 2, ChildQuantity: 1, ShareLadderType: 0 }, 102],
    ['no ladder for the size', [2], { AdultQuantity: 3, ChildQuantity: 0, ShareLadderType: 0 }, 0],
  ])('%s', (_name, sizes, room, ladder) => {
    const resource = itinerary(sizes, 4)
    // Replaces the ladders so that the sharing ladder has id 99, which no size can produce here.
    resource.Shoppings![0]!.PeopleLadderPrices = sizes.map(size => ({ MaxQuantity: size, LadderId: size === -1 ? 99 : 100 + size }))
    expect(roomLadderId(resource, room)).toBe(ladder)
  })

  it('counts children with the flag', () => {
    expect(roomLadderId(itinerary([2, 3], 3, [FLAG]), { AdultQuantity: 2, ChildQuantity: 1 })).toBe(103)
  })

  it('treats a resource without offers as unpriced', () => {
    const resource = { ...itinerary([1], 4), Shoppings: undefined }
    expect(roomLadderId(resource, { AdultQuantity: 1, ChildQuantity: 0 })).toBe(0)
  })
})
