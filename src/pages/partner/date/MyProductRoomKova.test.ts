/*
 * Drives the mounted room editor through its steppers, pairing switch and add and delete buttons,
 * then reads the events it emits. An edit is handed back at once as update:value; change, the
 * signal for pricing, comes a tick later and stays away while the rooms do not match the party.
 * The draw helper passes each update down again, so successive clicks act on the latest rooms.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { KovaResource } from '@/api/kova/shopping'
import type { PeopleLadderSelection } from '@/api/types/room'
import MyProductRoomKova from './MyProductRoomKova.vue'

// Each editor is attached to document.body, so it has to be removed before the next test mounts
// its own.
enableAutoUnmount(afterEach)

/**
 * Builds an itinerary whose ladders are pairs of size and id: [2, 12] is the ladder for a room of
 * 2.
 */
function itinerary(ladders: [size: number, id: number][], perRoom = 4, flags: string[] = []): KovaResource {
  return {
    ResourceType: 'item',
    Token: 'IT',
    SegmentNo: 1,
    Basic: { CategoryId: 22, ResourceId: 9, ResourceName: '行程', QuotationMode: 3, MaxQuantityPerRoom: perRoom, Flags: flags },
    Shoppings: [{ PeopleLadderPrices: ladders.map(([MaxQuantity, LadderId]) => ({ MaxQuantity, LadderId })) }],
  }
}
/**
 * A share of 1 marks a paired room, 0 one that is not.
 */
const room = (a: number, c: number, share = 0): PeopleLadderSelection => ({ AdultQuantity: a, ChildQuantity: c, ShareLadderType: share })

/** Mounted as a holder would use it: the rooms it hands back are stored and passed down again. */
function draw(resource: KovaResource, rooms: PeopleLadderSelection[], adult: number, child: number) {
  // Only value follows the edits; selectedInfo keeps the rooms of the start.
  const w = mount(MyProductRoomKova, {
    props: {
      'selectedInfo': { SelectedItem: resource, QuotationMode: 3, PeopleLadderSelectedTypeList: rooms },
      'shoppingInfo': { adult, child, adultAgeTips: '12周岁以上', childAgeTips: '' },
      'value': rooms,
      'onUpdate:value': (v: PeopleLadderSelection[]) => { void w.setProps({ value: v }) },
    },
    attachTo: document.body,
  })
  return w
}
type Editor = ReturnType<typeof draw>
const rooms = (w: Editor) => w.findAll('[data-test="room"]')
const stepper = (w: Editor, i: number, box: 'adults' | 'children') => rooms(w)[i]!.find(`[data-test="${box}"]`)
const plusOf = (w: Editor, i: number, box: 'adults' | 'children') => stepper(w, i, box).find('.van-stepper__plus')
const minusOf = (w: Editor, i: number, box: 'adults' | 'children') => stepper(w, i, box).find('.van-stepper__minus')
/**
 * Matches the ending of the class, so one check serves both the plus and the minus button.
 */
const disabled = (el: ReturnType<typeof plusOf>) => el.classes().some(c => c.endsWith('--disabled'))
/**
 * One entry per event, each a list of arguments: at(-1)![0] is the room list of the latest event.
 */
const changes = (w: Editor) => (w.emitted('change') ?? []) as PeopleLadderSelection[][][]
const updates = (w: Editor) => (w.emitted('update:value') ?? []) as PeopleLadderSelection[][][]

/**
 * The size -1 is no head count; it marks the ladder for paired rooms.
 */
const ladders: [number, number][] = [[1, 11], [2, 12], [3, 13], [-1, 99]]

describe('MyProductRoomKova', () => {
  it('3 adults 1 child in rooms 2+1 and 1: bounds, pairing on room 2 only, and which edits are priced', async () => {
    const w = draw(itinerary(ladders, 4), [room(2, 1), room(1, 0)], 3, 1)
    // Capacity 3: room 1 up to 2 adults and 1 child, room 2 up to 1 adult and no child.
    expect([disabled(plusOf(w, 0, 'adults')), disabled(plusOf(w, 0, 'children'))]).toEqual([true, true])
    expect([disabled(minusOf(w, 0, 'adults')), disabled(minusOf(w, 0, 'children'))]).toEqual([false, false])
    expect([disabled(plusOf(w, 1, 'adults')), disabled(plusOf(w, 1, 'children'))]).toEqual([true, true])
    // Only room 2 holds a lone adult, so only it offers pairing.
    expect(rooms(w).map(r => r.find('[data-test="pairing-row"]').exists())).toEqual([false, true])
    expect(w.find('[data-test="no-ladder"]').exists()).toBe(false)
    expect(w.find('[data-test="add-room"]').exists()).toBe(false)
    expect(w.text()).toContain('成人(12周岁以上)')

    // Not awaited, so the next lines can see the update before the tick that brings the change.
    void w.find('[data-test="pairing"]').trigger('click')
    expect(updates(w).at(-1)![0]).toEqual([room(2, 1), room(1, 0, 1)])
    expect(changes(w)).toHaveLength(0)
    await nextTick()
    expect(changes(w).at(-1)![0]).toEqual([room(2, 1), room(1, 0, 1)])

    await minusOf(w, 0, 'adults').trigger('click')
    await nextTick()
    expect(updates(w).at(-1)![0]).toEqual([room(1, 1), room(1, 0, 1)])
    // With 1+1 and 1+0 only 3 of the 4 guests have a place, so the count stays at the 1 from the
    // pairing.
    expect(changes(w)).toHaveLength(1)
    expect(w.find('[data-test="not-allotted"]').text()).toContain('请按照所选成人儿童数分配您的房间人数')
    expect(w.find('[data-test="add-room"]').exists()).toBe(true)
  })

  it('adding a room hands it back at once and reports the change after the next tick; deleting only hands back', async () => {
    const w = draw(itinerary([[2, 12]], 2), [room(2, 0)], 4, 0)
    void w.find('[data-test="add-room"]').trigger('click')
    expect(updates(w)).toHaveLength(1)
    // The new room's 2 adults bring the rooms to the party of 4, which is why a change follows.
    expect(updates(w)[0]![0]).toEqual([room(2, 0), room(2, 0)])
    expect(changes(w)).toHaveLength(0)
    await nextTick()
    expect(changes(w)).toEqual([[[room(2, 0), room(2, 0)]]])

    await w.findAll('[data-test="delete-room"]')[1]!.trigger('click')
    await nextTick()
    expect(updates(w).at(-1)![0]).toEqual([room(2, 0)])
    // The one change is still that of the added room: after the deletion 2 of 4 adults are without
    // a place.
    expect(changes(w)).toHaveLength(1)
    // The last room cannot be deleted.
    expect(w.find('[data-test="delete-room"]').exists()).toBe(false)
  })

  it('an added room beyond the party warns, is not priced, and its boxes with max below min stay at their value', async () => {
    const w = draw(itinerary([[2, 12], [3, 13]], 3), [room(2, 0)], 3, 0)
    await w.find('[data-test="add-room"]').trigger('click')
    await nextTick()
    expect(updates(w).at(-1)![0]).toEqual([room(2, 0), room(2, 0)])
    // Two rooms of 2 hold 4 adults against a party of 3, so nothing is reported for pricing.
    expect(changes(w)).toHaveLength(0)
    expect(w.find('[data-test="not-allotted"]').exists()).toBe(true)
    // 3 adults less the other room's 2 leaves a maximum of 1 under a minimum of 2.
    expect(stepper(w, 1, 'adults').find('input').element.value).toBe('2')
    expect(disabled(plusOf(w, 1, 'adults')) && disabled(minusOf(w, 1, 'adults'))).toBe(true)
    await minusOf(w, 1, 'adults').trigger('click')
    // The single update is the one from adding the room; a click on the disabled button adds none.
    expect(updates(w)).toHaveLength(1)
  })

  it('a child in a paired room ends the pairing and hides the switch', async () => {
    const w = draw(itinerary(ladders, 4), [room(1, 0, 1), room(1, 0)], 2, 1)
    await plusOf(w, 0, 'children').trigger('click')
    // The same click raises the child count and sets the share back to 0. All 2 adults and 1 child
    // now have a place, so a change follows as well.
    expect(updates(w).at(-1)![0]).toEqual([room(1, 1, 0), room(1, 0)])
    await nextTick()
    expect(changes(w).at(-1)![0]).toEqual([room(1, 1, 0), room(1, 0)])
    expect(rooms(w)[0]!.find('[data-test="pairing-row"]').exists()).toBe(false)
  })

  // Columns after the name: ladders, flags, the room, whether the pairing switch shows, whether
  // the missing-ladder warning shows.
  it.each([
    ['pairing ladder without one for 1: switch shown, no price either way', [[-1, 99], [2, 12]] as [number, number][], [], room(1, 0, 1), true, true],
    ['flag counts children: 2+1 priced on the ladder for 3', [[2, 12], [3, 13]] as [number, number][], ['ChildNeedExtraPriceForNotShareRoom'], room(2, 1), false, false],
    ['no flag: 2+1 priced on the ladder for 2', [[2, 12]] as [number, number][], [], room(2, 1), false, false],
    ['no flag: 3+0 without a ladder for 3', [[2, 12]] as [number, number][], [], room(3, 0), false, true],
  ])('%s', (_name, list, flags, theRoom, switchShown, warned) => {
    // The party is exactly what the room holds, so everyone has a place and the outcome depends on
    // the ladders and flags alone.
    const w = draw(itinerary(list, 4, flags), [theRoom], theRoom.AdultQuantity, theRoom.ChildQuantity)
    expect(w.find('[data-test="pairing-row"]').exists()).toBe(switchShown)
    expect(w.find('[data-test="no-ladder"]').exists()).toBe(warned)
  })

  it('without ladders a new room starts with 5 adults', async () => {
    const w = draw(itinerary([], 4), [room(1, 0)], 6, 0)
    await w.find('[data-test="add-room"]').trigger('click')
    // 5 is above the 4 set as the maximum per room, so that maximum does not limit the starting
    // count here; with the first room's 1 it makes up the party of 6.
    expect(updates(w).at(-1)![0]!.at(-1)).toEqual(room(5, 0))
  })

  it('never edits the rooms it was given', async () => {
    // Kept in a variable so the very objects passed in can be compared after a pairing and a
    // removed child.
    const given = [room(2, 1), room(1, 0)]
    const w = draw(itinerary(ladders, 4), given, 3, 1)
    await w.find('[data-test="pairing"]').trigger('click')
    await minusOf(w, 0, 'children').trigger('click')
    expect(given).toEqual([room(2, 1), room(1, 0)])
  })
})
