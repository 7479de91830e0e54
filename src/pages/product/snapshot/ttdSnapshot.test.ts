/*
 * Checks how a stored ticket record becomes the same kind of state as a tour: its itinerary is one
 * object, not a list of lines, and is turned into one line with a single day. A list in that place
 * yields no days at all.
 */
import { describe, expect, it } from 'vitest'
import type { OwnOrderSnapshot } from '@/api/common'
import type { ItineraryDay } from '@/api/product'
import { readTtdSnapshot } from './ttdSnapshot'

const spot = (name: string) => ({ city_description: { name } })
const day = (title: string, extra: Partial<ItineraryDay> = {}): ItineraryDay => ({ title, ...extra })

describe('readTtdSnapshot', () => {
  const ticket: OwnOrderSnapshot = {
    base: { product_id: 2, name: '门票' },
    info: { summary: '<p>s</p>', tips: '<p>t</p>', itinerary_tips: '<p>it</p>' },
    itinerary: { attractions: [{ name: 'A', image: 'a.jpg' }, { name: 'B' }, { name: 'C' }], ownexpenses: [{ name: '快速通道', price: '$189' }], contain_airport_transfer: 0 },
  }

  it('builds the single day from info and the itinerary record', () => {
    const state = readTtdSnapshot(ticket)
    expect(state).toMatchObject({ itineraryNumber: 1, attractionNumber: 3, ownexpenseNumber: 1, showAirplane: false })
    const [only] = state.itineraryProductInfo[0]!.itinerary_days_info
    expect(only).toMatchObject({ title: '', summary: '<p>s</p>', tips: '<p>t</p>', hotel: [], meal: [] })
    // The record's flat `{ name }` entries come out wrapped in `city_description`, the shape tour
    // days use.
    expect(only!.attraction!.map(a => a.city_description.name)).toEqual(['A', 'B', 'C'])
    // The expense keeps its own fields and gains `ownexpense_description`; with a single day,
    // `dayIndex` is 0.
    expect(state.ownexpenseProductInfo).toEqual([{ dayIndex: 0, ownexpense: [{ name: '快速通道', price: '$189', ownexpense_description: { name: '快速通道' } }] }])
  })

  // A value of 3 counts as well as 1, so the flag is not compared with 1; a missing value hides
  // the row.
  it.each([[0, false], [1, true], [3, true], [undefined, false]])('contain_airport_transfer %s → transfer row %s', (value, shown) => {
    expect(readTtdSnapshot({ itinerary: { contain_airport_transfer: value } }).showAirplane).toBe(shown)
  })

  // The attraction inside the list is not counted, while the header and `itinerary_tips` come from
  // `base` and `info` and so remain.
  it('a list-shaped itinerary (a custom order) keeps the header and texts only', () => {
    const state = readTtdSnapshot({ ...ticket, itinerary: [{ itinerary_days_info: [day('x', { attraction: [spot('a')] })] }] })
    expect(state).toMatchObject({ itineraryProductInfo: [], itineraryNumber: 0, attractionNumber: 0, ownexpenseProductInfo: [], basicProductInfo: { product_id: 2 } })
    expect(state.descriptionProductInfo.itinerary_tips).toBe('<p>it</p>')
  })

  it('no ownexpenses and no meals give no own-expense entry and no meals', () => {
    const state = readTtdSnapshot({ itinerary: { attractions: [{ name: 'A' }] } })
    expect(state.ownexpenseProductInfo).toEqual([])
    expect(state.itineraryProductInfo[0]!.itinerary_days_info[0]!.meal).toEqual([])
  })
})
