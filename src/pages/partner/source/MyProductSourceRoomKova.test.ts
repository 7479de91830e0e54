/*
 * Mounts the room section and checks how its count moves between the offered room counts, which
 * fee lines go with a count and when the sharing hint appears. The helpers build a set from a list
 * of offers, draw feeds each emitted list back in as data, and small readers return the shown
 * input and the last emitted selection. The store is set to CNY, so fee texts also pass through
 * the currency conversion.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { KovaResource, KovaRoomShopping } from '@/api/kova/shopping'
import { useAppStore } from '@/store'
import { $price } from '@/utils/price'
import MyProductSourceRoomKova from './MyProductSourceRoomKova.vue'
import type { KovaRoomSetEntry } from './sourceRules'

enableAutoUnmount(afterEach)
beforeEach(() => {
  const store = useAppStore()
  // The 7.2 differs from 1 on purpose of the fee tests: a price left in USD would show a different
  // number.
  store.commitUpdateCurrencyRate({ rate: { USD: 1, CNY: 7.2 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'CNY', currencyName: '人民币', currencySymbol: '¥' })
})

/**
 * A resource with a single undated offer, so its price does not depend on a chosen day.
 */
const fee = (price: number): KovaResource =>
  ({ ResourceType: 'option', Token: 'FEE', SegmentNo: 1, Basic: { CategoryId: 30, ResourceId: 70, ResourceName: '房差' }, Shoppings: [{ UnitPriceInfos: [{ Price: price }] }] })

/**
 * counts must not be empty, as the first one is selected by default. A selected offer that is
 * missing from counts is allowed and is used below for a count that is not offered.
 */
function set(counts: KovaRoomShopping[], selected = counts[0]!): KovaRoomSetEntry {
  return { ResourceRelationId: 1, VirtualRoom: { Name: '房间', Shoppings: counts }, SelectedInfo: { SelectedCount: selected.Count, Token: selected.Token } }
}
/**
 * The token is made from the count, 0.5 giving R0.5, so the expected selections show that count
 * and token move together.
 */
const offer = (Count: number, Relations: KovaRoomShopping['Relations'] = []): KovaRoomShopping => ({ Count, Token: `R${Count}`, Relations })

/** Mounted as the page uses it: what it hands back becomes its list. */
function draw(data: KovaRoomSetEntry[]) {
  // The handler closes over w, which exists only after mount has returned, so it relies on change
  // coming from a later tap.
  const w = mount(MyProductSourceRoomKova, {
    props: { data, onChange: (next: KovaRoomSetEntry[]) => { void w.setProps({ data: next }) } },
  })
  return w
}
type Section = ReturnType<typeof draw>
const plus = (w: Section) => w.find('[data-test="count"] .van-stepper__plus').trigger('click')
const minus = (w: Section) => w.find('[data-test="count"] .van-stepper__minus').trigger('click')
/**
 * Reads the input's live value, which is text: '0.5', not 0.5.
 */
const shown = (w: Section) => (w.find('[data-test="count"] input').element as HTMLInputElement).value
/**
 * Gives undefined instead of throwing when nothing was emitted or the list is empty.
 */
const chosen = (w: Section) => (w.emitted('change')?.at(-1)?.[0] as KovaRoomSetEntry[] | undefined)?.[0]?.SelectedInfo

describe('MyProductSourceRoomKova', () => {
  it('one adult: 0.5 shares a room; plus moves to 1 with its fee lines, minus back', async () => {
    // Of the three relations on count 1 only the first may become a line: the second has a count
    // of 0, and the third has no resourceInfo to take a price from.
    const given = set([offer(0.5), offer(1, [
      { CategoryId: 30, ResourceId: 70, Count: 1, title: '房差费', resourceInfo: fee(30) },
      { CategoryId: 54, ResourceId: 71, Count: 0, title: '儿童占床费', resourceInfo: fee(20) },
      { CategoryId: 30, ResourceId: 72, Count: 1, title: '房差费' },
    ])])
    const w = draw([given])
    expect(shown(w)).toBe('0.5')
    // The hint belongs to the half room and has to vanish again at count 1.
    expect(w.find('[data-test="share"]').text()).toBe('1名成人需要与同性团友拼房')
    expect(w.find('[data-test="fee"]').exists()).toBe(false)
    await plus(w)
    expect(chosen(w)).toEqual({ SelectedCount: 1, Token: 'R1' })
    expect(shown(w)).toBe('1')
    expect(w.find('[data-test="share"]').exists()).toBe(false)
    expect(w.findAll('[data-test="fee"]').map(f => f.text())).toEqual([`需支付房差费${$price(30)}`])
    await minus(w)
    expect(chosen(w)).toEqual({ SelectedCount: 0.5, Token: 'R0.5' })
    // After two moves the original set still holds its first selection, so the section worked on
    // copies.
    expect(given.SelectedInfo).toEqual({ SelectedCount: 0.5, Token: 'R0.5' })
  })

  it('1, 1.5 and 2: from 1.5 plus gives 2 and minus gives 1', async () => {
    // Starts at the middle entry, which has a neighbour on both sides. Each direction gets its own
    // section, because draw would feed the first move back in and the second would start from 2.
    const counts = [offer(1), offer(1.5), offer(2)]
    const up = draw([set(counts, counts[1])])
    await plus(up)
    expect(chosen(up)!.SelectedCount).toBe(2)
    const down = draw([set(counts, counts[1])])
    await minus(down)
    expect(chosen(down)!.SelectedCount).toBe(1)
  })

  it('a single offered count, or a count that is not offered, never moves', async () => {
    const single = draw([set([offer(1)])])
    await plus(single)
    await minus(single)
    expect(single.emitted('change')).toBeUndefined()
    // Out of order, the last entry is not the largest: a plus from it would leave the list.
    const unordered = draw([set([offer(1), offer(2), offer(0.5)], offer(0.5))])
    await plus(unordered)
    expect(unordered.emitted('change')).toBeUndefined()
    // 1.5 lies between the two offered counts but is not one of them, so there is no entry to step
    // from.
    const notOffered = draw([set([offer(1), offer(2)], offer(1.5))])
    await plus(notOffered)
    expect(notOffered.emitted('change')).toBeUndefined()
  })

  it('a fee of 2 × 30 USD shows the price of 60', () => {
    // Here the relation's count matters: 2 times 30 is priced as 60 in one line, not as two lines
    // of 30.
    const w = draw([set([offer(1, [{ CategoryId: 30, ResourceId: 70, Count: 2, title: '房差费', resourceInfo: fee(30) }])])])
    expect(w.find('[data-test="fee"]').text()).toBe(`需支付房差费${$price(60)}`)
    // The literal pins down the helper used for the expected text: 60 × 7.2 = 432. Without it both
    // sides could be wrong in the same way.
    expect($price(60)).toBe('¥432.00')
  })
})
