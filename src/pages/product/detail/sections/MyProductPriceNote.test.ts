/*
 * Mounts the price notes section and checks its price panels, text blocks and events. Prices reach
 * the boxes through three sources: the group price, the holiday prices and the hotel upgrades, and
 * only the first may show a struck former price. The last group replaces the real clock, since the
 * ready event comes from a delay.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HotelUpgradePrice } from '@/api/product'
import { useAppStore } from '@/store'
import MyProductPriceNote from './MyProductPriceNote.vue'

// Amounts are formatted with the store's currency, so the rate of 1 and the "$" symbol must be in
// place before mounting.
beforeEach(() => {
  const store = useAppStore()
  store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
})

function draw(props: Record<string, unknown>) {
  return mount(MyProductPriceNote, { props })
}

type Note = ReturnType<typeof draw>
const panelTitles = (note: Note) => note.findAll('.van-collapse-item__title').map(t => t.text())
const boxes = (note: Note) => note.findAll('.my-product-price-box').map(b => b.text())

describe('price notes', () => {
  it('shows the struck former price only where it differs', () => {
    // Each room covers one case: double differs from its original (99 against 120) and is struck,
    // triple equals its original, quad has none, and kid (0) and single (undefined) get no box.
    const note = draw({ displayPrice: { display_price: 99, double: 99, original_double: 120, triple: 80, original_triple: 80, quad: 70, kid: 0, single: undefined } })
    expect(boxes(note)).toEqual(['双人一间$120.00/人起$99.00/人起', '三人一间$80.00/人起', '四人一间$70.00/人起'])
    const double = note.find('.my-product-price-box')
    expect(double.find('.my-product-price-original').text()).toBe('$120.00/人起')
    expect(double.find('.my-product-price-amount').text()).toBe('$99.00')
  })

  it('keeps the upgrade map\'s key order, and never strikes holiday or upgrade prices', async () => {
    const upgrades: Record<string, HotelUpgradePrice> = {}
    // The keys are added as b, 10, 2, but JavaScript lists whole-number keys first and rising, so
    // the panels come as 2, 10, b.
    for (const key of ['b', '10', '2'])
      upgrades[key] = { upgrade_name: `房型${key}`, options: [{ option_name: `选项${key}`, value: { double: 50, original_double: 60 } as never }] }
    const note = draw({
      displayPrice: { display_price: 1 },
      holidayPrice: [{ date: '2025-10-01', double: 150, original_double: 200 }],
      hotelUpgrades: upgrades,
    })
    expect(panelTitles(note)).toEqual(['团费价格', '假日价格', '升级价格(房型2)', '升级价格(房型10)', '升级价格(房型b)'])
    // The group panel starts open, and a click would close it, so only the panels after it are
    // clicked.
    for (const title of note.findAll('.van-collapse-item__title').slice(1))
      await title.trigger('click')
    expect(note.findAll('.my-product-price-line').map(l => l.text())).toEqual(['2025-10-01', '升级价格(选项2)', '升级价格(选项10)', '升级价格(选项b)'])
    // Both sources carry a higher original_double, 200 and 60, yet the boxes show only the current
    // amounts.
    expect(boxes(note)).toEqual(['双人一间$150.00/人起', '双人一间$50.00/人起', '双人一间$50.00/人起', '双人一间$50.00/人起'])
    expect(note.findAll('.my-product-price-original')).toHaveLength(0)
  })

  it('draws the group panel empty when every amount is zero or missing, and an upgrade without options as its title alone', () => {
    // A display price record with only zeros still makes the group panel; it is the boxes inside
    // that are dropped.
    const note = draw({ displayPrice: { display_price: 0, double: 0 }, hotelUpgrades: { 1: { upgrade_name: '空' } } })
    expect(panelTitles(note)).toEqual(['团费价格', '升级价格(空)'])
    expect(boxes(note)).toEqual([])
  })

  it('without prices, or in a snapshot, shows no panels; a snapshot turns the texts\' links into text', () => {
    // The empty text and the undefined one must produce no heading, which leaves the two headings
    // expected below.
    const texts = { priceSpecialNote: '<p>说明<a href="https://x.example/a">链接</a></p>', includes: '', excludes: '<p>不含</p>', additionalPromotion: undefined }
    const live = draw({ ...texts, displayPrice: {} })
    expect(panelTitles(live)).toEqual([])
    expect(live.findAll('.my-product-price-heading').map(h => h.text())).toEqual(['价格说明', '费用不包含'])
    expect(live.find('a').exists()).toBe(true)

    // This has a real price, so the missing panels come from the snapshot flag and not from an
    // empty record as above.
    const snapshot = draw({ ...texts, displayPrice: { display_price: 99, double: 99 }, isSnapshot: true })
    expect(panelTitles(snapshot)).toEqual([])
    expect(snapshot.find('a').exists()).toBe(false)
    expect(snapshot.text()).toContain('链接')

    expect(draw({}).text()).toBe('费用信息')
  })

  it('opens only the group panel at first, and reports each toggle', async () => {
    const note = draw({ displayPrice: { display_price: 1, double: 1 }, holidayPrice: [{ date: 'd', double: 2 }] })
    const items = note.findAll('.van-collapse-item')
    expect(items.map(i => i.find('.van-collapse-item__title').classes('van-collapse-item__title--expanded'))).toEqual([true, false])
    // The click opens the second panel, and one toggle gives exactly one event.
    await items[1]!.find('.van-collapse-item__title').trigger('click')
    expect(note.emitted('changeCollapse')).toHaveLength(1)
  })
})

describe('price notes ready', () => {
  // The fake clock has to be installed before the component is mounted, or its timer would run on
  // the real one.
  beforeEach(() => { vi.useFakeTimers() })
  afterEach(() => { vi.useRealTimers() })

  it('emits ready 300 ms after creation and after each new display price', async () => {
    const note = draw({ displayPrice: {} })
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(note.emitted('ready')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(note.emitted('ready')).toHaveLength(1)

    // A new display price starts another wait of 300 ms. The panel is there at once, while the
    // ready count stays at 1 until the delay has passed.
    await note.setProps({ displayPrice: { display_price: 99, double: 99 } })
    expect(note.findAll('.van-collapse-item')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(299)
    expect(note.emitted('ready')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(note.emitted('ready')).toHaveLength(2)
  })
})
