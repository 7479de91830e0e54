import { enableAutoUnmount, mount } from '@vue/test-utils'
import type { CalendarDayItem } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import type { KovaResource, KovaResourceShopping } from '@/api/kova/shopping'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import MyProductSourceOptionKova from './MyProductSourceOptionKova.vue'
import type { KovaOptionEntry } from './sourceRules'

// Clears the attached sections from the body, so a description opened in one test is not found by
// the next.
enableAutoUnmount(afterEach)
beforeEach(() => {
  const store = useAppStore()
  // With a rate of 1 the fixture price of 25 is shown as $25.00.
  store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
})

/**
 * The tests treat BMStatus 1 as the required option, with a fixed count, while 0 and 4 get a
 * stepper or a date. EndUseDate mirrors UseDate, as it does in the lists handed back.
 */
function option(id: number, BMStatus: number, offers: KovaResourceShopping[], selected: { SelectedCount?: number, UseDate?: string }): KovaOptionEntry {
  const resource: KovaResource = { ResourceType: 'option', Token: `OPT${id}`, SegmentNo: 1, Basic: { CategoryId: 4, ResourceId: id, ResourceName: `选项${id}`, Unit: '张', BMStatus }, Shoppings: offers }
  return { ...resource, SelectedInfo: { ...selected, EndUseDate: selected.UseDate } }
}
/**
 * One day's offer, 2 to 5 pieces in steps of 1 at 25 each. extra overrides single fields, such as
 * a lower minimum for one day.
 */
const day = (UseDate: string, extra: Partial<KovaResourceShopping> = {}): KovaResourceShopping =>
  ({ UseDate, MinCount: 2, StepCount: 1, MaxCount: 5, DefaultCount: 2, UnitPriceInfos: [{ Price: 25 }], ...extra })

// The kit's calendar scrolls to its day a frame after it opens, which the test DOM cannot do; a
// stand-in with the same props lets the tests read what the section hands it.
const CalendarStandIn = defineComponent({
  name: 'VanCalendar',
  props: { show: Boolean, type: { type: String, default: '' }, minDate: { type: Date, default: null }, maxDate: { type: Date, default: null }, defaultDate: { type: Date, default: null }, formatter: { type: Function, default: null }, closeOnClickOverlay: Boolean },
  emits: ['confirm', 'update:show'],
  template: '<div data-test="calendar" />',
})
const stubs = { 'van-calendar': CalendarStandIn }

/** Mounted as the page uses it: what it hands back becomes its list. */
function draw(data: KovaOptionEntry[]) {
  // The handler uses w, which is assigned only once mount has returned. This works because change
  // is emitted after a tap or a pick, not during mounting.
  const w = mount(MyProductSourceOptionKova, {
    props: { title: '景点门票', data, onChange: (next: KovaOptionEntry[]) => { void w.setProps({ data: next }) } },
    attachTo: document.body,
    global: { stubs },
  })
  return w
}
type Section = ReturnType<typeof draw>
/**
 * The whole history of the first option's counts, one per emission, and [] when nothing was
 * emitted.
 */
const counts = (w: Section) => (w.emitted('change') ?? []).map(e => (e[0] as KovaOptionEntry[])[0]!.SelectedInfo!.SelectedCount)
/**
 * Returns the trigger's promise. Await it, so that the new list is back in the props before the
 * next tap.
 */
const tap = (w: Section, side: 'plus' | 'minus') => w.find(`[data-test="count"] .van-stepper__${side}`).trigger('click')
// The calendar is a chunk of its own, drawn once it has loaded.
async function calendar(w: Section) {
  // Polls until the component exists, since a single tick does not guarantee that a lazily loaded
  // chunk has arrived.
  await vi.waitFor(() => expect(w.findComponent({ name: 'van-calendar' }).exists()).toBe(true))
  return w.findComponent({ name: 'van-calendar' })
}

describe('MyProductSourceOptionKova', () => {
  it('a required option shows its count and unit only', () => {
    // The section shows 3 and the unit together, with no stepper and no price, although the offer
    // has one.
    const w = draw([option(1, 1, [day('2025-05-01')], { SelectedCount: 3, UseDate: '2025-05-01' })])
    expect(w.find('[data-test="fixed"]').text()).toBe('3张')
    expect(w.find('[data-test="count"]').exists()).toBe(false)
    expect(w.find('[data-test="price-line"]').exists()).toBe(false)
  })

  it('from 0 plus jumps to the minimum, then steps to the maximum; minus from the minimum drops to 0', async () => {
    const w = draw([option(1, 0, [day('2025-05-01')], { SelectedCount: 0, UseDate: '2025-05-01' })])
    expect(w.find('[data-test="price-line"]').text()).toBe('$25.00/张')
    // Five taps but four emissions: 0 goes to 2, then 3, 4 and 5, and the fifth tap stops at the
    // maximum without a change.
    for (let i = 0; i < 5; i++)
      await tap(w, 'plus')
    expect(counts(w)).toEqual([2, 3, 4, 5])
    // At count 0 the line reads price per unit; above 0 it reads unit price x count, and the two
    // are not multiplied.
    expect(w.find('[data-test="price-line"]').text()).toBe('$25.00x5张')
    for (let i = 0; i < 4; i++)
      await tap(w, 'minus')
    // The last step goes from 2 straight to 0, since 1 would lie below the minimum.
    expect(counts(w)).toEqual([2, 3, 4, 5, 4, 3, 2, 0])
  })

  it('the drop to 0 reads the minimum of the chosen day, not of the last day', async () => {
    // Were the 3 May minimum of 1 used, the tap would give 1. The expected 0 proves that the
    // minimum of 2 from 1 May counts.
    const w = draw([option(1, 4, [day('2025-05-01', { MinCount: 2 }), day('2025-05-03', { MinCount: 1 })], { SelectedCount: 2, UseDate: '2025-05-01' })])
    await tap(w, 'minus')
    expect(counts(w)).toEqual([0])
  })

  it('a use date matching no offer shows price 0 and cannot go above 0', async () => {
    // No offer exists for June, so there is no price and no maximum to climb to; the tap emits
    // nothing rather than another 0.
    const w = draw([option(1, 4, [day('2025-05-01')], { SelectedCount: 0, UseDate: '2025-06-01' })])
    expect(w.find('[data-test="price-line"]').text()).toBe('$0.00/张')
    await tap(w, 'plus')
    expect(w.emitted('change')).toBeUndefined()
  })

  // Both rows name the same days: 1746028800000 is midnight of 1 May 2025 at +0800, and the second
  // value lies 48 hours later.
  it.each([
    ['ISO texts', ['2025-05-01T00:00:00', '2025-05-03T00:00:00']],
    ['/Date()/ texts', ['/Date(1746028800000+0800)/', '/Date(1746201600000+0800)/']],
  ])('with %s the calendar spans that May, offers the two days only, and 3 May takes that offer', async (_name, [first, third]) => {
    // Default counts of 1 and 3 make it visible which day's offer the section took after the pick.
    const data = [option(1, 4, [day(first!, { DefaultCount: 1 }), day(third!, { DefaultCount: 3, MinCount: 3 })], { SelectedCount: 1, UseDate: first })]
    const w = draw(data)
    expect(w.find('[data-test="use-date"]').text()).toBe('2025-05-01')
    await w.find('[data-test="use-date"]').trigger('click')
    // Opening the calendar stores the offered days as plain dates, the same for both spellings.
    expect(getStorageSync('dateCalendarUseDate')).toEqual(['2025-05-01', '2025-05-03'])
    const cal = await calendar(w)
    expect(cal.props('show')).toBe(true)
    // Months count from 0 in Date, so 4 is May.
    expect(cal.props('minDate')).toEqual(new Date(2025, 4, 1))
    expect(cal.props('maxDate')).toEqual(new Date(2025, 4, 3))
    const format = cal.props('formatter') as (d: CalendarDayItem) => CalendarDayItem
    // 2 May lies within the range but has no offer, so the formatter has to disable it and leave
    // its neighbours selectable.
    const types = [1, 2, 3].map(d => format({ date: new Date(2025, 4, d), type: '' as never }).type)
    expect(types).toEqual(['', 'disabled', ''])

    cal.vm.$emit('confirm', new Date(2025, 4, 3))
    // The pick is not emitted at once. Two ticks have to pass before change is there, so reading
    // it directly after the confirm would find nothing.
    expect(w.emitted('change')).toBeUndefined()
    await nextTick()
    await nextTick()
    const next = w.emitted('change')!.at(-1)![0] as KovaOptionEntry[]
    // The date goes back in the offer's original text, not in the calendar's form, and the count
    // is that day's default of 3.
    expect(next[0]!.SelectedInfo).toEqual({ UseDate: third, EndUseDate: third, SelectedCount: 3 })
    expect(data[0]!.SelectedInfo!.UseDate).toBe(first)
  })

  it('an option without a use date asks for one; closing the calendar emits nothing', async () => {
    const w = draw([option(1, 4, [day('2025-05-01'), day('2025-05-03')], { SelectedCount: 0 })])
    expect(w.find('[data-test="use-date"]').text()).toBe('请选择使用日期')
    await w.find('[data-test="use-date"]').trigger('click')
    ;(await calendar(w)).vm.$emit('update:show', false)
    await nextTick()
    // Closing only turns show off. The component stays mounted and can still be found.
    expect((await calendar(w)).props('show')).toBe(false)
    expect(w.emitted('change')).toBeUndefined()
  })

  it('a described name opens its description; others open nothing', async () => {
    // Mounted without draw or stubs, as no calendar is opened. Empty offers are enough for the
    // names, and only resource 2 has a description.
    const w = mount(MyProductSourceOptionKova, {
      props: { title: '导游', data: [option(1, 0, [], {}), option(2, 0, [], {})], resourceDescription: [{ Basic: { ResourceId: 2 }, DescInfo: { Desc: '<p>中文导游</p>' } }] },
      attachTo: document.body,
    })
    const names = w.findAll('[data-test="name"]')
    expect(names.map(n => n.find('[data-test="info"]').exists())).toEqual([false, true])
    await names[0]!.trigger('click')
    expect(document.querySelector('[data-test="description"]')).toBeNull()
    await names[1]!.trigger('click')
    expect(document.querySelector('[data-test="description"]')!.textContent).toContain('中文导游')
  })
})
