/*
 * Tests the line calendar in two layers. The first feeds priced days straight into the builder and
 * checks line tiles, the current line, month filling and the choice of a day's price among
 * combined products. The second mounts the near-date section over a mocked price endpoint and
 * checks its tiles, its events and the page it opens. The same builders make the days for both,
 * and the endpoint's answer has to be in place before the section is mounted.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import type { KovaCombineLine, KovaDailyMinPrice, KovaProductPrice } from '@/api/kova/detail'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { fakeTracking, type FakeTracking } from '@/platform/runtime/tracking'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../../../tests/unit/harness'
import { buildLineCalendar, fillMonths } from './lineCalendar'
import MyProductNearDateKova from '../detail/sections/MyProductNearDateKova.vue'

const p = (productId: number, price: number, alias?: string): KovaProductPrice => ({ productId, price, inventory: 5, alias })
/**
 * The day takes its price, and by default its product, from the first entry, so the list must not
 * be empty. The policy is tagged with the date so that a test can see whether it was carried over.
 */
const day = (date: string, prices: KovaProductPrice[], productId = prices[0]!.productId): KovaDailyMinPrice =>
  ({ date, price: prices[0]!.price, inventory: 5, productId, policy_info: { tag: date }, productPrices: prices })
/**
 * These aliases differ from the letters A to C, so a tile that mixes up the alias with its letter
 * would be noticed.
 */
const lines = [{ Alias: 'x', Name: '经典' }, { Alias: 'y', Name: '摄影' }, { Alias: 'z', Name: '深度' }]
/**
 * Turning off one of the three sale flags is enough to make a line not bookable.
 */
const combine = (kovaId: number, bookable: boolean) => ({ kova_product_id: kovaId, has_inventory: 1, is_book: bookable ? 1 : 0, is_published: 1 }) as KovaCombineLine

describe('buildLineCalendar', () => {
  // Line x has the prices 0, 120, 0 and 95, and the zeros mean live pricing, so 95 wins. Line y
  // has only zeros and stays at 0. Line z has no day at all and shows the no-sale text.
  it('line prices: the lowest non-zero, 0 when all live, and a line without days sold out', () => {
    const built = buildLineCalendar({
      productType: 1,
      productId: 3001,
      travelList: lines,
      days: [
        day('2024-03-01', [p(1, 0, 'x'), p(1, 0, 'y')]),
        day('2024-03-02', [p(1, 120, 'x'), p(1, 0, 'y')]),
        day('2024-03-03', [p(1, 0, 'x')]),
        day('2024-03-04', [p(1, 95, 'x')]),
      ],
    })
    expect(built.tiles.map(t => [t.displayName, t.lineAlias, t.displayPrice, t.Alias])).toEqual([
      ['A线 | 经典', 'A', 95, 'x'],
      ['B线 | 摄影', 'B', 0, 'y'],
      ['C线 | 已售罄', 'C', '暂无可售', 'z'],
    ])
    // Without a binding, the first line that has days becomes the current one.
    expect([built.currentLineIndex, built.currentKey]).toEqual([0, 'x'])
  })

  it('the bound line is current even without prices; a group keys by product id', () => {
    const days = [day('2024-03-01', [p(7, 100, 'x')])]
    // Only x has a day, so it would be picked by itself; the binding to z overrides that and gives
    // index 2.
    expect(buildLineCalendar({ productType: 1, productId: 1, travelList: lines, days, bindAlias: 'z' }).currentLineIndex).toBe(2)
    const group = buildLineCalendar({ productType: 2, productId: 1, tourGroupProductInfo: [{ ProductId: 6, Description: 'a' }, { ProductId: 7, Description: 'b' }], days })
    // Group product 6 has no days, so 7 at index 1 is current. The key is text, while the tile
    // keeps the id as the number it came as.
    expect([group.currentLineIndex, group.currentKey, group.tiles[1]!.ProductId]).toEqual([1, '7', 7])
  })

  it('keeps the current tile of the last build when none is picked', () => {
    // No line has days and none is bound, so the build picks nothing and falls back to the index
    // passed in.
    expect(buildLineCalendar({ productType: 1, productId: 1, travelList: lines, days: [], currentLineIndex: 1 }).currentLineIndex).toBe(1)
  })

  // March and April make 31 + 30 = 61 days, of which 2 are priced and 59 are fillers. The range
  // runs from the first entry's month to the last entry's, so the entries have to arrive in date
  // order.
  it('fills the covered months: 2024-03-30 and 2024-04-02 give March 1 to April 30', () => {
    const built = buildLineCalendar({ productType: 0, productId: 3001, days: [day('2024-03-30', [p(1, 50)]), day('2024-04-02', [p(1, 60)])] })
    const total = built.total['3001']!
    expect(total).toHaveLength(61)
    expect(total.filter(e => e.status === 'disabled')).toHaveLength(59)
    expect([total[0]!.date, total.at(-1)!.date]).toEqual(['2024-03-01', '2024-04-30'])
    // Index 29 is the 30th of March, a Saturday, hence week day 6 with Sunday as 0.
    expect(total[29]).toMatchObject({ date: '2024-03-30', display_price: 50, status: '', week_day: '6', policy_info: { tag: '2024-03-30' } })
    expect(total[0]).toMatchObject({ display_price: 0, inventory: 0, week_day: '5', productId: '', productPrices: [], policy_info: {} })
    expect(fillMonths([])).toEqual([])
  })

  // The day's own product 20 is not bookable, so the price list decides. The cheapest priced
  // product, 22 at 80, is not bookable either, so 23 at 99 is taken, ahead of the live-priced 21.
  // Without 23 no priced product is left and 21 is used at 0.
  it.each([
    ['0 bookable, 80 not, 99 bookable → 99', [p(21, 0), p(22, 80), p(23, 99)], 99, 23],
    ['0 bookable, 80 not → 0', [p(21, 0), p(22, 80)], 0, 21],
  ])('combine lines: %s', (_, prices, price, productId) => {
    const combineData = [combine(20, false), combine(21, true), combine(22, false), combine(23, true)]
    const built = buildLineCalendar({ productType: 0, productId: 3003, kovaProductId: 9, combineData, days: [day('2024-03-05', prices, 20)] })
    // The policy is empty because it belongs to the main product, and here another product's price
    // was taken.
    expect(built.real['3003']).toEqual([expect.objectContaining({ display_price: price, productId, policy_info: {} })])
    expect(built.real['3003']![0]!.productPrices!.every(x => x.status === '')).toBe(true)
  })

  it('combine lines: the main product keeps its policy, a day of no bookable product yields nothing', () => {
    const combineData = [combine(20, false)]
    // Product 9 is not among the combine lines, yet its day stays: the main product is recognised
    // before any check for bookable lines. On the second day 20 fails as a priced and as a live
    // product, so the day is dropped.
    const built = buildLineCalendar({ productType: 0, productId: 3003, kovaProductId: 9, combineData, days: [day('2024-03-05', [p(9, 10)]), day('2024-03-06', [p(20, 10), p(20, 0)])] })
    expect(built.real['3003']!.map(e => [e.date, e.policy_info])).toEqual([['2024-03-05', { tag: '2024-03-05' }]])
  })
})

describe('MyProductNearDateKova', () => {
  let tracking: FakeTracking
  beforeEach(async () => {
    tracking = fakeTracking()
    const store = useAppStore()
    store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
    store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
    mountPageHost()
    await reLaunch('/pages/product/kova/tour/info?productId=3003')
  })

  const answer = (days: KovaDailyMinPrice[]) => server.use(http.get('*/api/product/kova_tour_calendar_price_v1', () => ok({ dailyMinPrices: days })))

  it('with combine lines shows only the main product\'s days, "MM-DD 周x" and "K" prices', async () => {
    // Product 21 is bookable, so the 16th enters the calendar, but the near dates keep only days
    // of product 9. A price of 0 on the 17th shows as live pricing.
    answer([day('2024-03-15', [p(9, 12000)]), day('2024-03-16', [p(21, 80)]), day('2024-03-17', [p(9, 0)])])
    const w = mount(MyProductNearDateKova, { props: { productId: 3003, departureCityId: 520, kovaProductId: 9, combineData: [combine(21, true)] } })
    await flushPromises()
    // From 10000 on a tile shortens the amount in thousands, without a currency symbol.
    expect(w.findAll('[data-test="date-tile"]').map(t => t.text())).toEqual(['03-15 周五12.00K', '03-17 周日实时计价'])
    expect(w.find('[data-test="line-tile"]').exists()).toBe(false)
    // The event carries the month-filled days, all 31 of March, not just the priced ones.
    expect(w.emitted('init')![0]![0]).toHaveLength(31)
  })

  it('switches lines, but not to a sold-out one; "所有日期" opens the date page without a date', async () => {
    answer([day('2024-03-15', [p(1, 100, 'x'), p(1, 0, 'y')])])
    const w = mount(MyProductNearDateKova, { props: { productId: 3001, departureCityId: 520, productType: 1, travelList: lines } })
    await flushPromises()
    const tiles = w.findAll('[data-test="line-tile"]')
    // The third line has no days and the first is already current, so neither tap may emit a
    // change. The second is priced at 0 but has a day, so it can be chosen.
    await tiles[2]!.trigger('click')
    await tiles[0]!.trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await tiles[1]!.trigger('click')
    expect(w.emitted('change')).toEqual([[{ productId: 3001, bindAlias: 'y', bindProductId: '' }]])
    expect(w.find('.is-current').text()).toContain('B线 | 摄影')
    await w.find('[data-test="all-dates"]').trigger('click')
    await settled()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/product/kova/tour/date')
    // The picked alias y is absent here: the section was mounted without a bound alias, and the
    // test does not pass the emitted change back in. Ids turn into text in the route's options,
    // while the trace below keeps the number.
    expect(top.options).toEqual({ productId: '3001', bindAlias: '', bindProductId: '' })
    expect(tracking.traces().at(-1)).toMatchObject({ key: 'wdl_all_product_detail_calendar_select_click', data: { date: 'all', productid: 3001 } })
  })

  it('a refused answer changes nothing', async () => {
    // The request itself succeeds but brings no data, and the section must then draw no date
    // tiles.
    server.use(http.get('*/api/product/kova_tour_calendar_price_v1', () => ok(null)))
    const w = mount(MyProductNearDateKova, { props: { productId: 3001, departureCityId: 520 } })
    await flushPromises()
    expect(w.find('[data-test="date-tile"]').exists()).toBe(false)
  })
})
