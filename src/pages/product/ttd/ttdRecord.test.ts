/*
 * Checks the pure readers that turn a ticket's detail record into page state, decide whether it is
 * sold out and pack the chosen SKU for the date page. The itinerary and introduction cases spread
 * the shared ticket fixture and replace whole groups of it, so a row differs from a good record
 * only in what it names. Nothing is mounted or fetched: a case calls one reader and compares the
 * plain result.
 */
import { describe, expect, it } from 'vitest'
import type { ProductDetail } from '@/api/product'
import { ticketDetail } from '@/mocks/fixtures/tickets'
import { calendarSkuChoice, isTtdSoldOut, readTtdDetail } from './ttdRecord'

/**
 * The cast lets a case pass shapes the type forbids, such as a text or null.
 */
const withItinerary = (itinerary: unknown): ProductDetail => ({ ...ticketDetail, itinerary: itinerary as ProductDetail['itinerary'] })

describe('readTtdDetail', () => {
  it('maps the ticket into one line of one day, own expenses as day 0, the introduction from itinerary_tips', () => {
    const state = readTtdDetail(ticketDetail)
    // `toEqual` on the whole line also proves that a spot keeps only its name and image; `title`
    // is '' because a ticket's single day has no heading of its own.
    expect(state.itineraryProductInfo).toEqual([{
      itinerary_days_info: [{
        title: '',
        summary: ticketDetail.info!.summary,
        tips: ticketDetail.info!.tips,
        attraction: [
          { city_description: { name: '环球影城', image: 'product/2001/1.jpg' } },
          { city_description: { name: '哈利·波特魔法世界', image: 'product/2001/cover.jpg' } },
        ],
        hotel: [],
        meal: [],
      }],
    }])
    // The own-expense number counts items, not the day groups that hold them.
    expect([state.itineraryNumber, state.attractionNumber, state.ownexpenseNumber, state.languageNumber]).toEqual([1, 2, 1, 2])
    // An item keeps its own fields and gains `ownexpense_description` with its name repeated, the
    // shape the tour line's items have.
    expect(state.ownexpenseProductInfo).toEqual([{
      dayIndex: 0,
      ownexpense: [{ name: '快速通道', price: '$189', tips: '<p>旺季建议提前购买。</p>', ownexpense_description: { name: '快速通道' } }],
    }])
    expect(state.hasIntroduction).toBe(true)
    expect(state.holdOrderTime).toBe(24)
  })

  // The itinerary is replaced whole, so the fixture's two spots are gone and each row expects 0
  // attractions.
  it.each([
    ['no meals', { attractions: [], contain_airport_transfer: 0 }, { meals: [], own: [], airplane: false, attractions: 0 }],
    ['meals as texts', { meals: ['午餐', '晚餐'] }, { meals: [{ meal_id: 0, name: '午餐' }, { meal_id: 1, name: '晚餐' }], own: [], airplane: false, attractions: 0 }],
    ['empty own expenses', { ownexpenses: [], contain_airport_transfer: 1 }, { meals: [], own: [], airplane: true, attractions: 0 }],
    ['contain_airport_transfer 2', { contain_airport_transfer: 2 }, { meals: [], own: [], airplane: true, attractions: 0 }],
    ['the tour line\'s list form', [{ itinerary_days_info: [{ title: 'x' }] }], { meals: [], own: [], airplane: false, attractions: 0 }],
    ['a text', 'broken', { meals: [], own: [], airplane: false, attractions: 0 }],
    ['null', null, { meals: [], own: [], airplane: false, attractions: 0 }],
    ['lists that are not lists', { attractions: {}, meals: 'x', ownexpenses: 3 }, { meals: [], own: [], airplane: false, attractions: 0 }],
  ])('itinerary with %s', (_, itinerary, expected) => {
    const state = readTtdDetail(withItinerary(itinerary))
    // Both `!` hold because `ttdDay` builds one line with one day whatever the itinerary is.
    const day = state.itineraryProductInfo[0]!.itinerary_days_info[0]!
    expect(state.itineraryNumber).toBe(1)
    expect(day.meal).toEqual(expected.meals)
    expect(state.attractionNumber).toBe(expected.attractions)
    expect(state.ownexpenseProductInfo).toEqual(expected.own)
    expect(state.ownexpenseNumber).toBe(0)
    // An absent flag becomes NaN, then 0, so no transfer; 2 is not 0 and counts as one, just like
    // 1.
    expect(state.showAirplane).toBe(expected.airplane)
  })

  it.each([
    ['no introduction and no notices', {}, undefined, false],
    ['the tour line\'s tips only', { tips: '<p>x</p>' }, undefined, false],
    ['itinerary_tips', { itinerary_tips: '<p>x</p>' }, undefined, true],
    ['a promotional notice', {}, [{ promotionalTitle: 't', promotionalDetail: 'd' }], true],
  ])('introduction tab: %s', (_, info, promotionalNotice, shown) => {
    // `info` is replaced whole too, so `{}` drops the fixture's introduction and the last row is
    // true through its notice alone.
    expect(readTtdDetail({ ...ticketDetail, info, promotionalNotice }).hasIntroduction).toBe(shown)
  })

  it('a record with missing groups reads as empty', () => {
    const state = readTtdDetail({ base: { product_id: 9 } } as ProductDetail)
    expect(state.languageProductInfo).toEqual([])
    expect(state.tagsProductInfo).toEqual({})
    expect(state.departureLocation).toEqual([])
    expect(state.promotionalNotice).toEqual([])
    expect(state.holdOrderTime).toBe(0)
  })
})

describe('isTtdSoldOut', () => {
  // The inner `sku` list is empty on purpose: the rule looks only at the length of the outer list.
  const skus = [{ type_id: 1, type_name: 'a', sku: [] }]
  it.each([
    ['bookable', { is_soldout: 0, is_published: 1 }, skus, false],
    ['is_soldout 1', { is_soldout: 1, is_published: 1 }, skus, true],
    // The tour line reads 0 as sold out; a ticket does not.
    ['is_soldout 0', { is_soldout: 0 }, skus, false],
    ['is_published 0', { is_soldout: 0, is_published: 0 }, skus, true],
    ['no SKUs', { is_soldout: 0, is_published: 1 }, [], true],
    ['the SKU list not arrived yet (no record either)', {}, [], true],
    ['a SKU list that is not a list', { is_published: 1 }, { 1: skus[0] }, true],
    ['a failed record but SKUs', {}, skus, false],
  ])('%s', (_, base, list, soldOut) => {
    // An empty base gives NaN for `is_soldout`, which is not 1, so the SKU list alone decides
    // those rows.
    expect(isTtdSoldOut(base, list)).toBe(soldOut)
  })
})

describe('calendarSkuChoice', () => {
  const sku = { sku_id: 1, sku_name: 'a', sku_display_name: 'A', display_price: 10 }
  it.each([
    ['bounds from base', { min_guest_number: 1, max_guest_number: 10 }, [1, 10]],
    ['absent bounds', {}, [0, 0]],
    ['no record', undefined, [0, 0]],
  ])('%s', (_, base, [min, max]) => {
    // An absent bound turns from NaN into 0, which the date page takes as no bound.
    expect(calendarSkuChoice({ typeId: 2, typeName: '双日票', sku }, base)).toEqual({ typeId: 2, typeName: '双日票', sku, minOrderNumber: min, maxOrderNumber: max })
  })
})
