/*
 * Feeds small hand-made records to the two pure readers of the tour page and compares the state
 * they return. The helpers build a record that is on sale, so a test states just the fields it is
 * about. The first group covers counts, the sold-out rule, unreadable records and the optional
 * parts; the second covers prices.
 */
import { describe, expect, it } from 'vitest'
import type { ItineraryDay, NearDateEntry, ProductDetail } from '@/api/product'
import { readDisplayPrice, readTourDetail } from './detailRecord'

/**
 * One entry is enough, because the sold-out rule asks whether the list is empty and does not look
 * inside it.
 */
const near: NearDateEntry[] = [{ date: '2025-03-02', week_day: 0, display_price: 899 }]

const day = (title: string, extra: Partial<ItineraryDay> = {}): ItineraryDay => ({ title, summary: '<p>x</p>', ...extra })
const item = (name: string) => ({ ownexpense_description: { name }, price: '$10' })
const spot = (name: string) => ({ city_description: { name } })

/**
 * `base` is merged field by field, while `patch` replaces top-level parts whole. The default
 * `is_soldout: 1` means on sale: 0 is the value that marks a product as sold out.
 */
function record(patch: Partial<ProductDetail> = {}, base: Partial<ProductDetail['base']> = {}): ProductDetail {
  return {
    base: { product_id: 1, product_line: 'tour', name: '美西', is_soldout: 1, is_published: 1, ...base },
    media: { image_url: 'a.jpg' },
    ...patch,
  }
}

describe('readTourDetail', () => {
  it('counts days, attractions and items over every line, day indexes restarting per line', () => {
    // The lines have 3 and 2 days, making 5; attractions are 2 + 1 and items 2 + 1.
    const state = readTourDetail(record({
      language: [{ name: '中文' }, { name: '英文' }],
      itinerary: [
        { itinerary_days_info: [day('1', { attraction: [spot('a'), spot('b')] }), day('2', { ownexpense: [item('x'), item('y')] }), day('3')] },
        { itinerary_days_info: [day('1', { ownexpense: [item('z')], attraction: [spot('c')] }), day('2')] },
      ],
    }), near)
    expect(state).toMatchObject({
      itineraryNumber: 5,
      attractionNumber: 3,
      ownexpenseNumber: 3,
      languageProductInfo: ['中文', '英文'],
      languageNumber: 2,
    })
    // Days without items give no entry. The first line's second day has index 1 with two items,
    // and the second line's first day starts again at 0 with one.
    expect(state.ownexpenseProductInfo.map(d => [d.dayIndex, d.ownexpense.length])).toEqual([[1, 2], [0, 1]])
  })

  // Each row departs from the on-sale record in at most one way, so the row with near dates is the
  // one expected to be false. The text "0" counts because the rule converts with `Number`.
  it.each([
    ['is_soldout 0, whatever the near dates', { is_soldout: 0 }, near, true],
    ['is_soldout 1 with near dates', { is_soldout: 1 }, near, false],
    ['is_soldout 1 without near dates', { is_soldout: 1 }, [], true],
    ['is_published 0', { is_published: 0 }, near, true],
    ['is_soldout as the text "0"', { is_soldout: '0' as unknown as number }, near, true],
  ])('sold out: %s', (_, base, dates, soldOut) => {
    expect(readTourDetail(record({}, base), dates).productIsSoldout).toBe(soldOut)
  })

  it('a refused or unreadable record leaves everything empty and sold out', () => {
    // `{}` is an object but has no `base`, so it takes the same early return as null. The near
    // dates are given, so their absence cannot be what makes it sold out.
    for (const answer of [null, undefined, {} as ProductDetail]) {
      const state = readTourDetail(answer, near)
      expect(state.productIsSoldout).toBe(true)
      expect(state.basicProductInfo).toEqual({})
      expect(state.itineraryProductInfo).toEqual([])
    }
  })

  it('reads the location sets, airport, price lock, cars and the introduction tab', () => {
    const locations = [{ id: 1, location: '机场' }]
    // Status 3 keeps the locations but hides them, while 2 shows them. `is_dropoff` alone is
    // enough for the airport, and a notice with an empty title still offers the introduction.
    const full = readTourDetail(record({
      departureLocation: { start_locations: { location_status: 3, locations }, end_locations: { location_status: 2, locations } },
      provider: { hold_order_time: 24 },
      productValueAdded: { transferInfoList: [{ name: '洛杉矶', productLine: 'ttd', productId: 9 }] },
      promotionalNotice: [{ promotionalTitle: '', promotionalDetail: '<p>x</p>' }],
    }, { is_dropoff: 1 }), near)
    expect(full).toMatchObject({
      departureLocation: locations,
      departureLocationShow: false,
      endLocationShow: true,
      showAirplane: true,
      holdOrderTime: 24,
      hasIntroduction: true,
      productCar: [{ productId: 9 }],
    })

    // An empty `tips` text counts as not set, so with no notices there is no introduction tab.
    const bare = readTourDetail(record({ info: { tips: '' } }), near)
    expect(bare).toMatchObject({
      holdOrderTime: 0,
      productCar: [],
      showAirplane: false,
      hasIntroduction: false,
      departureLocationShow: false,
      finedPolicy: [],
      promotionalNotice: [],
    })
    expect(readTourDetail(record({ info: { tips: '<p>t</p>' } }), near).hasIntroduction).toBe(true)
  })

  it('a ticket-form itinerary gives no lines', () => {
    // The itinerary is an object here, not a list, so it is read as no lines and hence no days.
    expect(readTourDetail(record({ itinerary: { attractions: [] } }), near).itineraryNumber).toBe(0)
  })
})

describe('readDisplayPrice', () => {
  it('joins the holiday weeks in order and turns a list of upgrades into an empty map', () => {
    const price = readDisplayPrice({
      display_price: { display_price: 899 },
      hotel_upgrades: [],
      holiday_price: [{ week: [{ date: 'a' }, { date: 'b' }] }, { week: [{ date: 'c' }, { date: 'd' }, { date: 'e' }] }],
    })
    expect(price.holiday_price.map(h => h.date)).toEqual(['a', 'b', 'c', 'd', 'e'])
    expect(price.hotel_upgrades).toEqual({})
    expect(price.display_price).toEqual({ display_price: 899 })
  })

  it('keeps the upgrade map as it came, and reads a refused answer as empty prices', () => {
    // `toBe` asks for the same object, not an equal one, so a reader that copied or re-sorted the
    // map would fail.
    const upgrades = { 10: { upgrade_name: '十' }, 2: { upgrade_name: '二' } }
    expect(readDisplayPrice({ display_price: { display_price: 1 }, hotel_upgrades: upgrades }).hotel_upgrades).toBe(upgrades)
    expect(readDisplayPrice(null)).toEqual({ display_price: {}, hotel_upgrades: {}, holiday_price: [] })
  })
})
