/*
 * Checks how a stored tour record becomes page state: the day, attraction and own-expense counts,
 * the location and transfer switches, and the handling of damaged records. Small builders supply
 * just the fields being counted, and most cases compare only the part of the state they are about.
 */
import { describe, expect, it } from 'vitest'
import type { OwnOrderSnapshot } from '@/api/common'
import type { ItineraryDay } from '@/api/product'
import { readTourSnapshot } from './tourSnapshot'

const spot = (name: string) => ({ city_description: { name } })
const item = (name: string) => ({ ownexpense_description: { name }, price: '$10' })
const day = (title: string, extra: Partial<ItineraryDay> = {}): ItineraryDay => ({ title, ...extra })
const places = [{ id: 1, location: '洛杉矶市中心' }]

describe('readTourSnapshot', () => {
  // Counts run across all lines of the itinerary: 5 days with 2 attractions give 10, and two lines
  // of 3 days give 6. A hidden location keeps its places in the state; only its show flag turns
  // false.
  it.each<[string, OwnOrderSnapshot, Partial<ReturnType<typeof readTourSnapshot>>]>([
    ['5 days × 2 attractions', {
      itinerary: [{ itinerary_days_info: [1, 2, 3, 4, 5].map(n => day(`D${n}`, { attraction: [spot('a'), spot('b')] })) }],
    }, { itineraryNumber: 5, attractionNumber: 10 }],
    ['two lines of 3 days count 6 days', {
      itinerary: [{ itinerary_days_info: [day('a'), day('b'), day('c')] }, { itinerary_days_info: [day('d'), day('e'), day('f')] }],
    }, { itineraryNumber: 6 }],
    ['location_status 3 hides, 1 shows', {
      departureLocation: { start_locations: { location_status: 3, locations: places }, end_locations: { location_status: 1, locations: places } },
    }, { departureLocation: places, departureLocationShow: false, endLocation: places, endLocationShow: true }],
    ['is_dropoff 1 alone shows the transfer row', { base: { product_id: 1, name: 'x', is_pickup: 0, is_dropoff: 1 } }, { showAirplane: true }],
    ['pickup and dropoff 0 (texts too)', { base: { product_id: 1, name: 'x', is_pickup: '0' as unknown as number, is_dropoff: 0 } }, { showAirplane: false }],
  ])('%s', (_, snapshot, expected) => {
    expect(readTourSnapshot(snapshot)).toMatchObject(expected)
  })

  it('numbers own-expense days within their line, in line order', () => {
    const state = readTourSnapshot({
      itinerary: [
        { itinerary_days_info: [day('1'), day('2', { ownexpense: [item('x'), item('y')] })] },
        { itinerary_days_info: [day('1', { ownexpense: [item('z')] })] },
      ],
    })
    // The day with x and y is second in its line, so its index is 1; z's day opens the next line,
    // so the index restarts at 0. The day without expenses gets no entry.
    expect(state.ownexpenseProductInfo.map(d => [d.dayIndex, d.ownexpense.length])).toEqual([[1, 2], [0, 1]])
    expect(state.ownexpenseNumber).toBe(3)
  })

  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['null', null],
    ['no itinerary list but a record', { base: { product_id: 3, name: 'x' }, itinerary: { attractions: [] } }],
    ['groups of the wrong type', { base: 'x', media: [], language: 'zh', info: 5, itinerary: [null, { itinerary_days_info: 'x' }], departureLocation: [] }],
  ])('gives empty groups for %s and never throws', (_, snapshot) => {
    // The cast lets malformed input past the type check. `itineraryProductInfo` need only be an
    // array, since a line may remain with its days emptied.
    const state = readTourSnapshot(snapshot as OwnOrderSnapshot)
    expect(state).toMatchObject({ itineraryProductInfo: expect.any(Array), itineraryNumber: 0, attractionNumber: 0, ownexpenseNumber: 0, languageNumber: 0, finedPolicy: [], promotionalNotice: [], departureLocationShow: false })
  })
})
