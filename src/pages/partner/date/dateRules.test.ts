/*
 * Checks the date page's pure rules with plain values, without a page or a server. Small builders
 * supply a party, a set of lines and combined products, and each table row changes only what its
 * case is about. The cases follow a booking: how many people the boxes allow, what the footer
 * says, whether booking may go on, what is sent, and where a tap on a combined product's day
 * leads.
 */
import { describe, expect, it } from 'vitest'
import type { KovaCalendarEntry, KovaCombineLine, KovaProductPrice } from '@/api/kova/detail'
import {
  bookingInventory,
  bookingLimitNote,
  bookingMessage,
  buildShoppingRequest,
  chooseDay,
  type KovaLines,
  type KovaTraveler,
  lineAndDateText,
  lineLetter,
  travelerLimits,
  travelerNumberText,
} from './dateRules'

/**
 * The third type is added only when its count is given. A count of 0 still adds the entry, which
 * is how the limits test gets three rows.
 */
const party = (adults: number, children: number, other?: number): KovaTraveler[] => [
  { PassengerType: 1, Title: '12周岁及以上', IsCanBook: true, count: adults },
  { PassengerType: 2, Title: '2-11周岁', IsCanBook: true, count: children },
  ...(other === undefined ? [] : [{ PassengerType: 3, Title: '婴儿', count: other }]),
]

describe('people limits: the lower of the partner maximum and the day inventory, shared by the types', () => {
  // The last two columns are the highest adults and children. In the first row the places are
  // min(9, 6) = 6, and 2 of each type leave 4 for the other. For children a remainder of 0 is a
  // real limit, while for adults 0 or less falls back to 30. In the last row the places are 0, so
  // both fall back.
  it.each([
    ['9/6, 2 children: adults up to 4', 9, 6, party(2, 2), 4, 4],
    ['9/6, 3 adults: children up to 3', 9, 6, party(3, 0), 6, 3],
    ['9/6, 6 adults: no children', 9, 6, party(6, 0), 6, 0],
    ['40/50: both capped at 30', 40, 50, party(2, 0), 30, 30],
    ['no day (inventory 0): 30 and 30', 9, 0, party(2, 0), 30, 30],
  ])('%s', (_, max, inventory, travelers, adults, children) => {
    expect(travelerLimits(travelers, max, inventory)).toEqual([{ min: 1, max: adults }, { min: 0, max: children }])
  })

  it('a third passenger type can never be chosen', () => {
    expect(travelerLimits(party(2, 0, 0), 9, 6)[2]).toEqual({ min: 0, max: 0 })
  })
})

describe('footer texts', () => {
  // The product type decides which list is searched: 1 the travel lines by alias, 2 the group
  // products by id, 0 neither. Both lists are filled here, so reading the wrong one would show.
  const lines = (over: Partial<KovaLines>): KovaLines => ({
    productType: 1,
    travelList: [{ Alias: 'X1', Name: '经典' }, { Alias: 'X2', Name: '摄影' }],
    tourGroupProductInfo: [{ ProductId: 88041, Description: '4日标准团' }, { ProductId: 88042, Description: '5日豪华团' }],
    bindAlias: 'X1',
    bindProductId: '',
    ...over,
  })

  // The aliases X1 and X2 are no letters, so the result can come only from the position. The id
  // 88042 is a number in the list and text in the binding, and they must still match.
  it.each([
    ['one line: no letter', lines({ productType: 0, bindAlias: 'X2' }), ''],
    ['by alias, the second', lines({ bindAlias: 'X2' }), 'B'],
    ['by group product, compared as text', lines({ productType: 2, bindProductId: '88042' }), 'B'],
    ['nothing matches: A', lines({ bindAlias: 'nope' }), 'A'],
  ])('line letter, %s', (_, input, letter) => {
    expect(lineLetter(input)).toBe(letter)
  })

  // The last day is the first plus days minus one: 2025-02-27 for 3 days crosses into March and
  // ends on the 1st. A length of 0 gives the prompt even though a date is set.
  it.each([
    ['', '2025-03-08', 7, '2025-03-08 至 2025-03-14'],
    ['B', '2025-03-08', 7, 'B线 ｜ 2025-03-08 至 2025-03-14'],
    ['B', '2025-02-27', 3, 'B线 ｜ 2025-02-27 至 2025-03-01'],
    ['B', '', 7, '请选择出行时间'],
    ['B', '2025-03-08', 0, '请选择出行时间'],
  ])('line and date, letter "%s", %s, %i days', (letter, date, days, expected) => {
    expect(lineAndDateText(letter, date, days)).toBe(expected)
  })

  // The exact number appears from 10 downwards; 11 is the first value that reads as plenty.
  it.each([
    [12, '余位充足 | 2成人 0儿童'],
    [11, '余位充足 | 2成人 0儿童'],
    [10, '余10位 | 2成人 0儿童'],
    [7, '余7位 | 2成人 0儿童'],
    [0, ''],
  ])('places and party at inventory %i', (inventory, expected) => {
    expect(travelerNumberText(inventory, party(2, 0))).toBe(expected)
  })

  it('the inventory is that of the chosen day, 0 without one or when it is not in the calendar', () => {
    const days = [{ date: '2025-03-08', inventory: 7 }, { date: '2025-03-09', inventory: 12 }] as KovaCalendarEntry[]
    expect([bookingInventory(days, '2025-03-09'), bookingInventory(days, ''), bookingInventory(days, '2025-04-01')]).toEqual([12, 0, 0])
  })
})

describe('booking check', () => {
  // The columns after the date are total, minimum and maximum. Both bounds are inclusive, so 10
  // people pass at a maximum of 10.
  it.each([
    ['no day', '', 2, 2, 10, '请选择出行日期'],
    ['below the minimum', '2025-03-08', 1, 2, 10, '最少2人起订'],
    ['above the maximum', '2025-03-08', 11, 2, 10, '最大订购人数为：10人'],
    ['within', '2025-03-08', 10, 2, 10, ''],
    ['no detail: no standards, total 0', '2025-03-08', 0, 1, 0, '最少1人起订'],
  ])('%s', (_, date, total, min, max, message) => {
    expect(bookingMessage(date, total, min, max)).toBe(message)
  })

  it('the limits notice is the last "31" entry', () => {
    const notes = [{ Code: '31', Title: 'a', DescList: [] }, { Code: '38', Title: 'b', DescList: [] }, { Code: '31', Title: 'c', DescList: [] }]
    expect(bookingLimitNote(notes)?.Title).toBe('c')
    expect(bookingLimitNote(notes.slice(1, 2))).toBeUndefined()
  })
})

describe('shopping request', () => {
  const base = {
    productId: '3001',
    selectDate: '2025-03-08',
    travelList: [{ Alias: 'A', Name: '经典线路' }, { Alias: 'B', Name: '摄影线路' }],
    tourGroupProductInfo: [{ ProductId: 88041, Description: '4日标准团' }, { ProductId: 88042, Description: '5日豪华团' }],
    bindAlias: '',
    bindProductId: '' as const,
  }

  it('one line: zero counts sent, other types dropped, no tags, fields in order', () => {
    const body = buildShoppingRequest({ ...base, productType: 0, travelers: party(2, 0, 1) })
    // Compared as JSON text because toEqual ignores the order of fields. The one person of the
    // third type must not appear.
    expect(JSON.stringify(body)).toBe('{"productId":"3001","bindProductId":"","departDate":"2025-03-08","passengers":[{"Type":"Adult","Count":2},{"Type":"Child","Count":0}]}')
  })

  // A product with travel lines sends the alias as it stands, while a group product has none and
  // sends the letter of its position: index 1 gives B.
  it.each([
    ['by alias, the bound line', { productType: 1 as const, bindAlias: 'B' }, [{ Key: 'ProductLineType', Value: 'B' }, { Key: 'ProductLineName', Value: '摄影线路' }]],
    ['by alias, none matches: the first', { productType: 1 as const, bindAlias: 'Z' }, [{ Key: 'ProductLineType', Value: 'A' }, { Key: 'ProductLineName', Value: '经典线路' }]],
    ['by group product: its letter and description', { productType: 2 as const, bindProductId: '88042' }, [{ Key: 'ProductLineType', Value: 'B' }, { Key: 'ProductLineName', Value: '5日豪华团' }]],
  ])('tags %s', (_, over, tags) => {
    const body = buildShoppingRequest({ ...base, ...over, travelers: party(1, 1) })
    expect(body.tags).toEqual(tags)
    expect(body.passengers).toEqual([{ Type: 'Adult', Count: 1 }, { Type: 'Child', Count: 1 }])
  })
})

describe('a tapped day of a combined product', () => {
  // Each line pairs the site's product id with the partner's. Days and prices carry the partner's
  // id, while the page's own product is given by the site's. All three sale flags are on unless a
  // case turns one off.
  const line = (productId: number, kovaId: number, on: Partial<KovaCombineLine> = {}) =>
    ({ product_id: productId, kova_product_id: kovaId, prefix: String(productId), has_inventory: 1, is_book: 1, is_published: 1, ...on }) as KovaCombineLine
  // Only 88003 and 88002 can be booked: 88006 has no inventory and 88008 is not published.
  const combine = [line(3003, 88003), line(3002, 88002), line(3006, 88006, { has_inventory: 0 }), line(3008, 88008, { is_published: 0 })]
  const p = (productId: number): KovaProductPrice & { status: '' } => ({ productId, price: 700, inventory: 5, status: '' })

  // In the third row the day belongs to 3002, not 3003, so its prices are filtered: 88006 drops
  // out and the other two keep the order of the price list. An id no line knows has no owner, so
  // it can never equal the page's product.
  it.each([
    ['this product\'s day', 88003, [p(88003)], combine, { kind: 'own' }],
    ['no combine lines: every day is this product\'s', 88002, [p(88002)], [], { kind: 'own' }],
    ['two bookable: offered in order', '88002', [p(88006), p(88002), p(88003)], combine, { kind: 'related', entries: [p(88002), p(88003)] }],
    ['one bookable: opened', 88002, [p(88002), p(88008)], combine, { kind: 'detail', entry: p(88002) }],
    ['none bookable: nothing', 88006, [p(88006), p(88008)], combine, { kind: 'none' }],
    ['a product no line sells counts as another\'s', 99999, [p(88002)], combine, { kind: 'detail', entry: p(88002) }],
  ])('%s', (_, dayProduct, prices, lines, expected) => {
    expect(chooseDay({ productId: dayProduct, productPrices: prices }, lines, '3003')).toEqual(expected)
  })
})
