/*
 * Checks the near-date tiles together with the label and query helpers behind them. Tile taps are
 * followed along two paths: the trace recorded by the fake tracking, whose key depends on the
 * route on top, and the select event, whose payload is the date page's query. Each test starts
 * from a fresh tracking record, US dollar prices and the home page.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { navigateTo, reLaunch, settled } from '@/platform/router'
import { fakeTracking, type FakeTracking } from '@/platform/runtime/tracking'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../../../../tests/unit/harness'
import { nearDateLabel, tourDateQuery } from './nearDate'
import MyProductNearDate from './MyProductNearDate.vue'

let tracking: FakeTracking

beforeEach(async () => {
  tracking = fakeTracking()
  const store = useAppStore()
  // A rate of 1 keeps amounts unconverted, so 899 must read $899.00.
  store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
  mountPageHost()
  await reLaunch('/pages/home')
})

/**
 * The first entry's week_day is 3 although 2025-03-02 is a Sunday: the expected "周日" can only come
 * from the date itself. The zero price checks that such a day keeps its tile and reads $0.00.
 */
const days = [
  { date: '2025-03-02', week_day: 3, display_price: 899 },
  { date: '2025-03-04', week_day: 2, display_price: 0 },
  { date: '2025-03-05', week_day: 3, display_price: 950 },
]

describe('near dates', () => {
  it.each([
    ['2025-03-02', '03-02 周日'],
    ['2025-03-08', '03-08 周六'],
    ['not a date', ''],
  ])('%s reads "%s"', (date, label) => {
    // A text that does not parse as a date gives an empty label, with no stray weekday.
    expect(nearDateLabel(date)).toBe(label)
  })

  it('one tile per day in order with its price, then "所有日期"; nothing but the heading when empty', () => {
    const w = mount(MyProductNearDate, { props: { productId: 1001, data: days } })
    expect(w.findAll('.my-product-near-date-day').map(t => t.text())).toEqual(['03-02 周日', '03-04 周二', '03-05 周三'])
    expect(w.findAll('.my-product-near-date-price').map(t => t.text())).toEqual(['$899.00', '$0.00', '$950.00'])
    expect(w.findAll('.my-product-near-date-tile').at(-1)!.text()).toBe('所有日期')
    expect(mount(MyProductNearDate, { props: { productId: 1001, data: [] } }).text()).toBe('团期价格')
  })

  it('a tap traces by the top page\'s route and hands over the date page\'s query; "所有日期" has no date', async () => {
    await navigateTo('/pages/product/tour/info?productId=1001')
    await settled()
    const w = mount(MyProductNearDate, { props: { productId: 1001, data: days, holdOrderTime: 24 } })
    await w.findAll('.my-product-near-date-tile')[0]!.trigger('click')
    // Index 3 is the tile after the three days, "所有日期".
    await w.findAll('.my-product-near-date-tile')[3]!.trigger('click')
    // The same mounted component is tapped again with another page on top. Its third trace then
    // has the key without "product_detail", because the home route does not contain "info"; the
    // route is therefore read at the tap, not at mounting.
    await reLaunch('/pages/home')
    await settled()
    await w.findAll('.my-product-near-date-tile')[1]!.trigger('click')
    expect(tracking.traces()).toEqual([
      { op: 'logTrace', key: 'wdl_all_product_detail_calendar_select_click', data: { date: '2025-03-02', productid: 1001 } },
      { op: 'logTrace', key: 'wdl_all_product_detail_calendar_select_click', data: { date: 'all', productid: 1001 } },
      { op: 'logTrace', key: 'wdl_all_calendar_select_click', data: { date: '2025-03-04', productid: 1001 } },
    ])
    // The payload for "所有日期" has no date key, while its trace says "all".
    expect(w.emitted('select')).toEqual([
      [{ productId: 1001, holdOrderTime: 24, date: '2025-03-02' }],
      [{ productId: 1001, holdOrderTime: 24 }],
      [{ productId: 1001, holdOrderTime: 24, date: '2025-03-04' }],
    ])
  })

  it.each<[string | number, unknown, string | undefined, Record<string, unknown>]>([
    [1001, 24, '2025-03-02', { productId: 1001, holdOrderTime: 24, date: '2025-03-02' }],
    [1001, undefined, undefined, { productId: 1001, holdOrderTime: 0 }],
    ['1001', '48', '', { productId: '1001', holdOrderTime: 48 }],
    [1001, 'abc', undefined, { productId: 1001, holdOrderTime: 0 }],
  ])('the date page query for %j, hours %j, date %j', (productId, hours, date, query) => {
    // Hours that are not a positive finite number become 0: "abc" turns into NaN and then 0, while
    // "48" becomes the number 48. An empty date adds no key, and the product id keeps the type it
    // came with.
    expect(tourDateQuery(productId, hours, date)).toEqual(query)
  })
})
