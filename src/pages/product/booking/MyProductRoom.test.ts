/*
 * Drives the mounted room picker by its steppers, switch and buttons, and reads the outcome from
 * the latest change event. The price record decides what a room may hold: the tests vary it to
 * move the minimum number of adults, to show or hide the child row and to offer pairing. Limits
 * are checked within one room and across rooms, and the last tests swap the record on a mounted
 * picker to see which entries survive.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { TourCalendarEntry } from '@/api/product'
import type { RoomSelection } from '@/utils/priceBreakdown'
import MyProductRoom from './MyProductRoom.vue'

// Each picker is attached to the document body, so it has to be unmounted or its elements would
// remain for the next test.
enableAutoUnmount(afterEach)

/**
 * Prices default to 0, which the picker treats as not offered, so a test names just the ones it
 * needs.
 */
const day = (prices: Partial<TourCalendarEntry>): Partial<TourCalendarEntry> =>
  ({ date: '2027-01-02', status: '', display_price: 899, single: 0, double: 0, triple: 0, quad: 0, kid: 0, single_pairup: 0, ...prices })
const singleDay = day({ single: 1399, double: 899, kid: 599, single_pairup: 949 })

function draw(roomPrice: Partial<TourCalendarEntry>, maxGuestNumber = 4) {
  return mount(MyProductRoom, { props: { roomPrice, maxGuestNumber, minTotalGuestNumber: 2 }, attachTo: document.body })
}
type Block = ReturnType<typeof draw>
/**
 * The newest event's first argument: the complete list of rooms, not a change to one of them.
 */
const lastReport = (w: Block) => (w.emitted('change')!.at(-1)![0] as RoomSelection[])
const rooms = (w: Block) => w.findAll('[data-test="room"]')
const plus = (w: Block, room: number, box: 'adults' | 'kids') => rooms(w)[room]!.find(`[data-test="${box}"] .van-stepper__plus`)
const minus = (w: Block, room: number, box: 'adults' | 'kids') => rooms(w)[room]!.find(`[data-test="${box}"] .van-stepper__minus`)

describe('MyProductRoom', () => {
  it('starts with one room at the minimum and reports it; an empty record shows nothing', () => {
    // Without a single price the room opens at two adults. The minTotalGuestNumber of 2 is not
    // what sets this, since singleDay opens at one adult under the same prop.
    const w = draw(day({ double: 899, triple: 799 }))
    expect(w.emitted('change')).toHaveLength(1)
    expect(lastReport(w)).toEqual([{ adults: 2, kids: 0, singlePairup: 0 }])
    expect(minus(w, 0, 'adults').classes()).toContain('van-stepper__minus--disabled')
    expect(w.find('[data-test="pairing-row"]').exists()).toBe(false)
    expect(w.find('[data-test="kids-row"]').exists()).toBe(false)
    expect(w.text()).toContain('最少2人起订')
    expect(draw({}).find('.my-product-room').exists()).toBe(false)
  })

  it('the pairing row only for one adult alone; two adults switch it off and hide it', async () => {
    const w = draw(singleDay)
    await w.find('[data-test="pairing"]').trigger('click')
    expect(lastReport(w)).toEqual([{ adults: 1, kids: 0, singlePairup: 1 }])
    await plus(w, 0, 'adults').trigger('click')
    expect(lastReport(w)).toEqual([{ adults: 2, kids: 0, singlePairup: 0 }])
    expect(w.find('[data-test="pairing-row"]').exists()).toBe(false)
    // Back at one adult the row may return, but the switch must be off: the earlier choice is not
    // remembered.
    await minus(w, 0, 'adults').trigger('click')
    expect(w.find('[data-test="pairing"]').classes()).not.toContain('van-switch--on')
    // A child is enough to hide the row, even though the room still has one adult.
    await plus(w, 0, 'kids').trigger('click')
    expect(w.find('[data-test="pairing-row"]').exists()).toBe(false)
  })

  it('with at most 4 a room of 3 adults takes one child, and a child lowers the adults\' maximum', async () => {
    const w = draw(singleDay)
    // From one adult, two taps make three, and the child brings the room to the maximum of 4, so
    // neither stepper may go up.
    await plus(w, 0, 'adults').trigger('click')
    await plus(w, 0, 'adults').trigger('click')
    await plus(w, 0, 'kids').trigger('click')
    expect(lastReport(w)).toEqual([{ adults: 3, kids: 1, singlePairup: 0 }])
    expect(plus(w, 0, 'kids').classes()).toContain('van-stepper__plus--disabled')
    expect(plus(w, 0, 'adults').classes()).toContain('van-stepper__plus--disabled')
  })

  it('15 rooms hide "添加房间", removing one brings it back; one room has no trash icon', async () => {
    const w = draw(singleDay)
    expect(w.find('[data-test="remove-room"]').exists()).toBe(false)
    // One room is there from the start, so 14 taps make 15.
    for (let i = 1; i < 15; i++)
      await w.find('[data-test="add-room"]').trigger('click')
    expect(lastReport(w)).toHaveLength(15)
    expect(w.find('[data-test="add-room"]').exists()).toBe(false)
    await w.findAll('[data-test="remove-room"]')[3]!.trigger('click')
    expect(lastReport(w)).toHaveLength(14)
    expect(w.find('[data-test="add-room"]').exists()).toBe(true)
  })

  it('a day with another minimum resets the rooms and reports; the same minimum keeps them', async () => {
    const w = draw(singleDay)
    await w.find('[data-test="add-room"]').trigger('click')
    // Just the date differs, so the minimum stays at one adult and both rooms are kept.
    await w.setProps({ roomPrice: { ...singleDay, date: '2027-01-03' } })
    expect(lastReport(w)).toHaveLength(2)
    const reports = w.emitted('change')!.length
    // The single price is gone, which raises the minimum from one adult to two: both rooms
    // collapse into one fresh room, with exactly one more report.
    await w.setProps({ roomPrice: day({ double: 899, triple: 799 }) })
    expect(w.emitted('change')).toHaveLength(reports + 1)
    expect(lastReport(w)).toEqual([{ adults: 2, kids: 0, singlePairup: 0 }])
  })

  it('a day without a child price takes entered children out and reports it', async () => {
    const w = draw(singleDay)
    await plus(w, 0, 'kids').trigger('click')
    // The single price stays, so the room is not reset; kid falls back to 0, and that alone
    // removes the child.
    await w.setProps({ roomPrice: day({ single: 1399, double: 899 }) })
    expect(lastReport(w)).toEqual([{ adults: 1, kids: 0, singlePairup: 0 }])
  })
})
