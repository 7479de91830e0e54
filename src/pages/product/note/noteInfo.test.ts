/*
 * Checks how a product record, an anchor from the query and the common-notice JSON become the
 * state of the notes page. Small records are built over fixed defaults and read for both product
 * lines, since tour and ticket keep their airport facts and periods in different fields. The
 * remaining cases feed in null, malformed or unknown values and expect empty results instead of an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import type { ProductDetail } from '@/api/product'
import { noteAnchor, readCommonNotices, readNoteInfo } from './noteInfo'

const all = { monday: 1, tuesday: 1, wednesday: 1, thursday: 1, friday: 1, saturday: 1, sunday: 1 }
/**
 * `base` is merged into the defaults after `extra` is spread, so a case can give one base field
 * and keep the product id and the tour line.
 */
const record = (extra: Omit<Partial<ProductDetail>, 'base'> & { base?: Partial<ProductDetail['base']> }): ProductDetail =>
  ({ media: { image_url: '' }, ...extra, base: { product_id: 1, product_line: 'tour', name: '', ...extra.base } }) as ProductDetail

describe('reading the notes of a record', () => {
  it('shows a list only with status 1 or 2, and reads each line\'s periods from its own place', () => {
    // Both period fields are filled with different data, so the result tells which one was read:
    // `operation` has all seven days and no dates and gives an empty text, `operations` gives the
    // date range.
    const place = { id: 1, location: 'A', operation: [{ weeks: all }], operations: [{ start_date: '2024-05-01', end_date: '2024-06-30', ...all }] }
    const locations = (line: 'tour' | 'ttd', status: 1 | 2 | 3) =>
      readNoteInfo(record({ base: { product_line: line }, departureLocation: { start_locations: { location_status: status, locations: [place] }, end_locations: { location_status: 2, locations: [] } } })).startLocations
    // Status 3 hides the list even though it holds a place.
    expect(locations('tour', 3)).toEqual([])
    expect(locations('tour', 1)).toEqual([{ text: 'A', tips: '', periods: [''] }])
    expect(locations('ttd', 2)[0]!.periods).toEqual(['2024-05-01 至 2024-06-30'])
  })

  it.each([
    ['tour, pick-up only', { base: { is_pickup: 1, is_dropoff: 0, flight_time_limit: '5' } }, { showAirplane: true, transferKind: '', welcomeBoard: true }, '5天'],
    ['tour, drop-off only', { base: { is_pickup: 0, is_dropoff: 1 } }, { showAirplane: true, welcomeBoard: false, flightLimitText: '' }, ''],
    ['tour, neither', { base: { is_pickup: 0, is_dropoff: '0' as unknown as number } }, { showAirplane: false }, ''],
    ['ticket, both ways', { base: { product_line: 'ttd' as const, is_pickup: 1 }, itinerary: { contain_airport_transfer: 1, is_welcome_board: 0 } }, { showAirplane: true, transferKind: '含接送机', welcomeBoard: false }, ''],
    ['ticket, none', { base: { product_line: 'ttd' as const }, itinerary: { contain_airport_transfer: 0, flight_time_limit: 2 } }, { showAirplane: false }, '2天'],
  ])('%s', (_, extra, expected, limit) => {
    // The limit sentence does not depend on the airport block: the last ticket case has no
    // transfer, yet its limit of 2 still gives "2天".
    const state = readNoteInfo(record(extra as Partial<ProductDetail>))
    expect(state).toMatchObject(expected)
    if (limit)
      expect(state.flightLimitText).toContain(limit)
    else
      expect(state.flightLimitText).toBe('')
  })

  it('a refused record and fee rules without a description give empty texts and lists', () => {
    expect(readNoteInfo(null)).toMatchObject({ startLocations: [], showAirplane: false, finedPolicy: [], texts: { notice: '' } })
    // An empty description and a null rule both turn into empty text, which is then filtered out.
    expect(readNoteInfo(record({ base: { fined_policy: [{ description: '' }, null as never] } })).finedPolicy).toEqual([])
  })
})

describe('anchor and notices from outside', () => {
  // The name must match exactly, so a leading "#" already gives the empty anchor.
  it.each([['anchor-airplane', 'anchor-airplane'], ['anchor-x', ''], [undefined, ''], ['#anchor-location', '']])('anchor %j → %j', (value, expected) => {
    expect(noteAnchor(value)).toBe(expected)
  })

  it('keeps record entries of a JSON list, with text fields only', () => {
    // The number and the null are dropped, while an object with a wrong title type stays with
    // empty texts.
    expect(readCommonNotices(JSON.stringify([{ title: 'a', content: '<p>b</p>' }, 3, null, { title: 7 }]))).toEqual([{ title: 'a', content: '<p>b</p>' }, { title: '', content: '' }])
    expect(readCommonNotices('{')).toEqual([])
    expect(readCommonNotices(undefined)).toEqual([])
  })
})
