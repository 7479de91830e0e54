/*
 * Checks booking totals for tours and tickets, then the badge and holiday rules of calendar days.
 * Small builders make rooms, add-on options and groups, and most expected figures derive from two
 * rooms: two adults, and one adult with one child. That second room is priced as a double, while
 * the adult line still charges its adult the single price. The child line takes the difference.
 * Many cases use prices below a cent, where the moment of rounding decides the result.
 */
import { describe, expect, it } from 'vitest'
import type { UpgradeOption } from '@/api/product'
import {
  $isHolidayPrice,
  $isSpecialPrice,
  $productTourPriceInfo,
  $productTtdPriceInfo,
  type CalendarDayFlags,
  type PayUpgradeGroup,
  type RoomSelection,
} from './priceBreakdown'

const PRICES = { single: 300, double: 200, triple: 180, quad: 160, kid: 150, single_pairup: 250 }
const room = (adults: number, kids = 0, singlePairup = 0): RoomSelection => ({ adults, kids, singlePairup })

/**
 * Prices are given as text, keyed by names such as prefix, adult or double; a key left out of the
 * record counts as 0 when looked up.
 */
function option(name: string, isPerOrder: 0 | 1, type: 0 | 1 | 2, prices: Record<string, string>): UpgradeOption {
  return { id: name, name, is_per_order: isPerOrder, type, usd_value: Object.entries(prices).map(([key, RP]) => ({ name: key, RP })) }
}

const group = (...options: UpgradeOption[]): PayUpgradeGroup => ({ id: 1, name: 'g', options })

describe('$productTourPriceInfo', () => {
  it('prices the worked example exactly', () => {
    const addOns = [
      group(option('接机', 1, 0, { prefix: '50' }), option('升级双人房', 0, 2, { double: '30', kid: '0' })),
      group(option('门票', 0, 1, { adult: '20', kid: '10' }), option('保险', 0, 0, { prefix: '5' })),
    ]
    // Base: both rooms are priced as doubles, 4 * 200 = 800. The adult line is 2 * 200 + 1 * 300 =
    // 700, which leaves 100 for the child. Add-ons: 50 once per order, 4 * 30 = 120 by priced
    // occupancy, 3 * 20 + 1 * 10 = 70 by the travellers as chosen, and 4 * 5 = 20 per head.
    expect($productTourPriceInfo(PRICES, [room(2), room(1, 1)], addOns)).toEqual({
      total: 1060,
      description: [
        {
          name: '基本费用',
          price: 800,
          children: [
            { name: '成人', unit: '人', number: 3, price: 700 },
            { name: '儿童', unit: '人', number: 1, price: 100 },
          ],
        },
        {
          name: '附加产品',
          price: 260,
          children: [
            { name: '接机', price: 50 },
            { name: '升级双人房', price: 120 },
            { name: '门票', price: 70 },
            { name: '保险', price: 20 },
          ],
        },
      ],
    })
  })

  // Returns the base group's price, then its adult line, then its child line.
  const base = (prices: object, rooms: RoomSelection[]) => {
    const [basic] = $productTourPriceInfo(prices, rooms).description
    return [basic.price, basic.children[0].price, basic.children[1].price]
  }

  it.each([
    ['a pairing single costs its room price once, all of it on the adult line', [room(1, 0, 1)], [250, 250, 0]],
    ['one adult with two children is two adults and one child', [room(1, 2)], [550, 300, 250]],
    ['five adults have no price key', [room(5)], [0, 0, 0]],
    ['a room of none costs nothing', [room(0)], [0, 0, 0]],
    ['a triple and a quad', [room(3), room(4)], [1180, 1180, 0]],
  ])('%s', (_, rooms, expected) => {
    // For one adult with two children the base is 2 * 200 + 150 = 550; the adult line keeps the
    // single price of 300, so the child line shows 250.
    expect(base(PRICES, rooms)).toEqual(expected)
  })

  it('gives 0 everywhere for an empty price table or missing room kinds', () => {
    const empty = $productTourPriceInfo({}, [room(2, 1)], [group(option('x', 0, 2, { double: '9' }))])
    // Add-ons have their own price table, so they still count when the room prices are empty: two
    // adults at 9, and the child at 0 for want of a kid price.
    expect(empty.total).toBe(9 * 2)
    expect(empty.description[0].price).toBe(0)
    // A missing kind zeroes just its own share: two adults at 200 remain, while the child and the
    // triple room add nothing.
    expect(base({ double: 200 }, [room(2, 1), room(3)])).toEqual([400, 400, 0])
    expect($productTourPriceInfo(undefined, undefined, undefined)).toMatchObject({ total: 0 })
  })

  it.each([
    ['"" counts 0', option('a', 0, 1, { adult: '', kid: '10' }), 10],
    ['text that is no number counts 0', option('a', 0, 1, { adult: 'abc', kid: '10' }), 10],
    ['the prefix price wins over the type', option('a', 0, 2, { prefix: '5', double: '100' }), 5 * 4],
    ['per order of type 1 takes the adult price once', option('a', 1, 1, { adult: '12.5' }), 12.5],
    ['per order of type 2 takes the single price once', option('a', 1, 2, { single: '40', double: '1' }), 40],
    ['an unknown is_per_order costs nothing', { ...option('a', 0, 0, { prefix: '5' }), is_per_order: 2 as 0 }, 0],
    ['a per-traveller option of type 0 without prefix costs nothing', option('a', 0, 0, { adult: '7' }), 0],
  ])('add-on: %s', (_, opt, price) => {
    // These rooms hold three adults and one child, four travellers in all, hence 5 * 4 in the
    // prefix row; the base stays at 800 whatever the add-on costs.
    const result = $productTourPriceInfo(PRICES, [room(2), room(1, 1)], [group(opt)])
    expect(result.description[1].children).toEqual([{ name: 'a', price }])
    expect(result.total).toBe(800 + price)
  })

  it('adds in cents, without floating-point drift', () => {
    const result = $productTourPriceInfo({ double: 0.1, kid: 0.2 }, [room(2, 1)], [group(option('a', 0, 0, { prefix: '0.1' }))])
    // Base 0.1 * 2 + 0.2 = 0.4, add-on 0.1 * 3 = 0.3. In plain doubles 0.1 * 3 is already
    // 0.30000000000000004.
    expect(result.total).toBe(0.7)
    expect(result.description[0].children[1].price).toBe(0.2)
  })

  it.each([
    ['per traveller', option('a', 0, 0, { prefix: '0.125' }), 0.5],
    ['per adult and child', option('a', 0, 1, { adult: '0.125', kid: '0.125' }), 0.5],
    ['by occupancy', option('a', 0, 2, { double: '0.125', kid: '0.125' }), 0.5],
    ['per order', option('a', 1, 1, { adult: '0.125' }), 0.13],
  ])('multiplies an add-on price of more than two decimals before rounding: %s', (_, opt, price) => {
    // Two rooms: two adults, and one adult with one child priced as a double.
    const result = $productTourPriceInfo(PRICES, [room(2), room(1, 1)], [group(opt)])
    // Four times 0.125 is 0.50; rounding the unit price first would give 4 * 0.13 = 0.52. The
    // per-order row is charged once, so its half cent rounds up to 0.13.
    expect(result.description[1].children[0].price).toBe(price)
    expect(result.description[1].price).toBe(price)
    expect(result.total).toBe(800 + price)
  })

  it('rounds each line once, and every sum shown is the sum of its lines', () => {
    const result = $productTourPriceInfo({ double: 0.125, kid: 0.333 }, [room(2, 3)], [
      group(option('a', 1, 0, { prefix: '0.004' }), option('b', 1, 0, { prefix: '0.004' })),
    ])
    expect(result.description[0].children).toEqual([
      { name: '成人', unit: '人', number: 2, price: 0.25 },
      { name: '儿童', unit: '人', number: 3, price: 1 },
    ])
    // The exact base is 0.25 + 0.999 = 1.249, or 125 cents; the child line is those 125 less the
    // adult line's 25, so it shows 1.
    expect(result.description[0].price).toBe(1.25)
    // Two lines of 0.004 each round to 0, and the group adds the rounded lines; rounding their
    // exact sum of 0.008 would show 0.01 above two zeros.
    expect(result.description[1]).toEqual({ name: '附加产品', price: 0, children: [{ name: 'a', price: 0 }, { name: 'b', price: 0 }] })
    expect(result.total).toBe(1.25)
  })

  // Sub-cent unit prices: rounding each figure apart from the others broke the sums on screen.
  const cents = (n: number) => Math.round(n * 100)
  // Compares in whole cents, because adding the dollar figures as doubles could miss equality by a
  // binary fraction.
  const adds = (b: ReturnType<typeof $productTourPriceInfo>) => {
    for (const g of b.description)
      expect(cents(g.price)).toBe(g.children.reduce((s, l) => s + cents(l.price), 0))
    expect(cents(b.total)).toBe(b.description.reduce((s, g) => s + cents(g.price), 0))
  }
  it.each([
    ['a child priced as a second adult', { single: 99.995, double: 89.995, kid: 50 }, [room(1, 1)], [], [179.99, 100, 79.99, 0, 179.99]],
    ['two per-traveller add-ons for three travellers', { triple: 10 }, [room(3, 0)], [group(option('x', 0, 0, { prefix: '12.345' }), option('y', 0, 0, { prefix: '12.345' }))], [30, 30, 0, 74.08, 104.08]],
  ] as const)('%s: the lines add up to their group and the groups to the total', (_, prices, rooms, addOns, [base, adult, kid, extra, total]) => {
    // The spreads copy the readonly tuples that "as const" makes into the mutable arrays the
    // function accepts.
    const b = $productTourPriceInfo(prices, [...rooms], [...addOns])
    expect([b.description[0].price, b.description[0].children[0].price, b.description[0].children[1].price, b.description[1].price, b.total]).toEqual([base, adult, kid, extra, total])
    adds(b)
  })
})

describe('$productTtdPriceInfo', () => {
  it('totals the lines shown, each rounded once', () => {
    const b = $productTtdPriceInfo([
      { sku: { sku_name: '成人票', display_price: 33.335 }, number: 3 },
      { sku: { sku_name: '儿童票', display_price: 16.665 }, number: 3 },
    ])
    // 3 * 33.335 = 100.005 rounds to 100.01 and 3 * 16.665 = 49.995 to 50, so the total is 150.01
    // although the exact sum is 150.
    expect(b.description[0].children.map(l => l.price)).toEqual([100.01, 50])
    expect([b.description[0].price, b.total]).toEqual([150.01, 150.01])
  })

  it('adds the chosen SKUs and leaves out those with none chosen', () => {
    expect($productTtdPriceInfo([
      { sku: { sku_name: '成人票', display_price: 89.9 }, number: 3 },
      { sku: { sku_name: '儿童票', display_price: 45 }, number: 0 },
      { sku: { sku_name: '快速通关', display_price: 19.99 }, number: 1 },
    ])).toEqual({
      total: 289.69,
      description: [{
        name: '基本费用',
        price: 289.69,
        children: [
          { name: '成人票', number: 3, price: 269.7 },
          { name: '快速通关', number: 1, price: 19.99 },
        ],
      }],
    })
  })

  it.each([
    ['0.125', 4, 0.5],
    [0.125, 4, 0.5],
    ['0.333', 3, 1],
    ['19.999', 2, 40],
  ])('multiplies a display_price of %j by %j before rounding', (display_price, number, price) => {
    // The cast lets text prices past the declared number type; text and number must give the same
    // line.
    const result = $productTtdPriceInfo([{ sku: { sku_name: 'x', display_price: display_price as number }, number }])
    expect(result.description[0].children).toEqual([{ name: 'x', number, price }])
    expect(result.total).toBe(price)
  })

  it('reads an empty list or a price text that is no number as 0', () => {
    expect($productTtdPriceInfo([]).total).toBe(0)
    expect($productTtdPriceInfo([{ sku: { sku_name: 'x', display_price: 'n/a' as unknown as number }, number: 2 }]).total).toBe(0)
  })
})

describe('price badges', () => {
  // 'constructor' is a name plain objects inherit, so it shows that the badge lookup accepts own
  // keys alone.
  it.each([
    ['general', '特'], ['tail', '特'], ['slack', '特'], ['special_early_bird', '早'],
    ['seckill', '秒'], ['group_purchase', '团'], ['flash', ''], ['constructor', ''],
  ])('a retail %s day shows %j on either line', (type, badge) => {
    expect($isSpecialPrice('tour', { policy_info: { is_retail: 1, type } })).toBe(badge)
    // A ticket day keeps its policies by SKU id, and price_sku_id picks the one that counts.
    expect($isSpecialPrice('ttd', { price_sku_id: 7, policy_info: { 7: { is_retail: 1, type } } })).toBe(badge)
  })

  it.each<[string, string, CalendarDayFlags | undefined]>([
    ['a tour day with is_retail 0', 'tour', { policy_info: { is_retail: 0, type: 'seckill' } }],
    ['a tour day without policy', 'combine', {}],
    ['a ticket day without a record for its SKU', 'ttd', { price_sku_id: 8, policy_info: { 7: { is_retail: 1, type: 'seckill' } } }],
    ['no day at all', 'ttd', undefined],
  ])('%s has no badge', (_, line, day) => {
    expect($isSpecialPrice(line, day)).toBe('')
  })

  it('marks holiday prices by the line rule', () => {
    expect($isHolidayPrice('tour', { is_holiday: 1 })).toBe(true)
    expect($isHolidayPrice('tour', { is_holiday: 0 })).toBe(false)
    // Ticket days ignore the day's own is_holiday flag; the record of the priced SKU decides.
    expect($isHolidayPrice('ttd', { is_holiday: 1, price_sku_id: 3, sku: { 3: { is_holiday_price: 0 } } })).toBe(false)
    expect($isHolidayPrice('ttd', { price_sku_id: 3, sku: { 3: { is_holiday_price: 1 } } })).toBe(true)
    // No record exists for SKU 4, and another SKU's holiday flag must not stand in for it.
    expect($isHolidayPrice('ttd', { price_sku_id: 4, sku: { 3: { is_holiday_price: 1 } } })).toBe(false)
  })
})
