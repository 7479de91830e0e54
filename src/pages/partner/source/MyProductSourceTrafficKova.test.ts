/*
 * Mounts the car section with groups of cars and checks the short description of the chosen car,
 * the number of other models and the selection that comes back from the chooser. Each car differs
 * in seats, price and default count, and the groups start from an outdated selection, so the
 * result shows which values came from the newly chosen car. The chooser's rows are read through
 * document, which is why that test attaches the section to the body.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { KovaResource } from '@/api/kova/shopping'
import { useAppStore } from '@/store'
import MyProductSourceTrafficKova from './MyProductSourceTrafficKova.vue'
import type { KovaResourceGroup } from './sourceRules'

// Also removes the attached chooser, so its rows cannot be found in a later test.
enableAutoUnmount(afterEach)
beforeEach(() => {
  const store = useAppStore()
  store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
})

/**
 * The Other block with 99 seats is a decoy placed first: the description must take its values from
 * CarModelInfo. With fields null there are no blocks at all.
 */
function car(id: number, name: string, fields: [string, string][] | null, price: number, defaultCount: number): KovaResource {
  return {
    ResourceType: 'option',
    Token: `CAR${id}`,
    SegmentNo: 1,
    Basic: {
      CategoryId: 2,
      ResourceId: id,
      ResourceName: name,
      GroupId: 7,
      ExtendInfos: fields ? [{ Code: 'Other', FieldValues: [{ Key: 'PassengerSeat', Value: '99' }] }, { Code: 'CarModelInfo', FieldValues: fields.map(([Key, Value]) => ({ Key, Value })) }] : [],
    },
    Shoppings: [{ UseDate: '2025-05-03T00:00:00', DefaultCount: defaultCount, UnitPriceInfos: [{ Price: price }] }],
  }
}
/**
 * Brand stands between the two used keys and must not show up: the text is 7乘客·4行李.
 */
const seven = car(1, '七座商务车', [['PassengerSeat', '7'], ['Brand', 'x'], ['SmallBaggageSizeCount', '4']], 120, 1)
/**
 * Seats only, so the text ends without a separator. Its price of 0 is shown as $0.00.
 */
const five = car(2, '五座轿车', [['PassengerSeat', '5']], 0, 2)
const none = car(3, '大巴', null, 80, 3)
/**
 * The count of 5 and the dates 'old' match no car's offer, so a value carried over from the old
 * selection would be noticed.
 */
const group = (cars: KovaResource[]): KovaResourceGroup =>
  ({ SegmentNo: 1, Group: cars, Token: cars[0]!.Token, SelectedInfo: { SelectedItem: cars[0], SelectedCount: 5, UseDate: 'old', EndUseDate: 'old' } })

describe('MyProductSourceTrafficKova', () => {
  it('describes the chosen car by seats and baggage; "更多车型" counts the other models', () => {
    // Three models give "更多车型(2)", as the chosen one is not counted; a group of one has no button.
    const w = mount(MyProductSourceTrafficKova, { props: { data: [group([seven, five, none]), group([five]), group([none])] } })
    const cards = w.findAll('[data-test="car-group"]')
    expect(cards.map(c => c.find('[data-test="desc"]').text())).toEqual(['7乘客·4行李', '5乘客', ''])
    expect(cards[0]!.find('[data-test="more"]').text()).toBe('更多车型(2)')
    expect(cards[1]!.find('[data-test="more"]').exists()).toBe(false)
  })

  it('choosing a car hands back a new list with its default count and date only', async () => {
    const data = [group([seven, five, none])]
    const w = mount(MyProductSourceTrafficKova, { props: { data }, attachTo: document.body })
    await w.find('[data-test="more"]').trigger('click')
    const rows = [...document.querySelectorAll('[data-test="car"]')]
    expect(rows.map(r => r.querySelector('[data-test="price"]')!.textContent!.trim())).toEqual(['$120.00', '$0.00', '$80.00'])
    // Exactly the car selected in the group carries the mark.
    expect(rows.map(r => !!r.querySelector('[data-test="chosen"]'))).toEqual([true, false, false]);
    (rows[1] as HTMLElement).click()
    const next = w.emitted('change')!.at(-1)![0] as KovaResourceGroup[]
    expect(next[0]!.Token).toBe('CAR2')
    // toEqual compares the whole selection, so extra keys with a value would fail it. Count 2 and
    // both dates come from the five-seater's offer.
    expect(next[0]!.SelectedInfo).toEqual({ SelectedItem: five, SelectedCount: 2, UseDate: '2025-05-03T00:00:00', EndUseDate: '2025-05-03T00:00:00' })
    // The given group still has its first car and count 5, since the choice is made on a copy.
    expect(data[0]!.Token).toBe('CAR1')
    expect(data[0]!.SelectedInfo!.SelectedCount).toBe(5)
  })
})
