import { describe, expect, it } from 'vitest'
import type { TtdSkuLine } from '@/api/product'
import { emptyTravelerForm } from './travelerRules'
import { type BookingSlot, fillGuest, pairingOf, roomInfoOf, roomLines, sendCopy, ticketSlots, tourSlots, travelerTypeOf } from './orderRequest'
import { displayDeparture } from './useBookingBlocks'

const ages = { is_required_only_lead_traveler: 0, min_child_age: 2, max_child_age: 12 }
const twoRooms = [{ adults: 2, kids: 1, singlePairup: 0 }, { adults: 1, kids: 0, singlePairup: 1 }]

describe('wire names', () => {
  const form = { ...emptyTravelerForm('86'), firstname_en: 'LI', lastname_en: 'MING', phone: '13800138000', gender: 'male' as const, passport: 'E1' }

  it('turns the two names round, joins the phone and leaves out what the product does not ask', () => {
    const slot: BookingSlot = { type: 'adult', title: 't' }
    fillGuest(slot, form, Object.keys(travelerTypeOf({ firstname_en: 1, lastname_en: 1, mobile: 1 })))
    expect(slot).toEqual({ type: 'adult', title: 't', firstname_en: 'MING', lastname_en: 'LI', mobile: '86-13800138000' })
  })

  it.each([['male', 1], ['female', 2]] as const)('pairs the single room as surname first, %s as %i', (gender, code) => {
    expect(pairingOf({ ...form, gender })).toEqual({ single_pairup_gender_name: 'LI MING', single_pairup_gender: code })
  })

  it('joins a list answer by "," and keeps other answers as entered', () => {
    const slot: BookingSlot = { type: 'adult', title: 't' }
    fillGuest(slot, { ...form, additional: [{ name: 'A', field_type: 'CHECKBOX', value: ['x', 'y'], options: [] }, { name: 'B', field_type: 'NUMBER', value: '2', options: [] }] }, ['additional'])
    expect(slot.ext_fields).toEqual({ A: 'x,y', B: '2' })
  })
})

describe('slots', () => {
  it('gives one "出行人" to a lead-only product while room_info keeps every room', () => {
    const slots = tourSlots(twoRooms, { ...ages, is_required_only_lead_traveler: 1 })
    expect(slots).toEqual([{ type: 'adult', roomIndex: 0, title: '出行人', singlePairup: 0 }])
    expect(roomInfoOf(twoRooms)).toEqual([{ adult: 2, child: 1, single_pairup: 0 }, { adult: 1, child: 0, single_pairup: 1 }])
  })

  it('lays out two rooms adults first, the child with its age label, the pairing room marked', () => {
    const slots = tourSlots(twoRooms, ages)
    expect(slots.map(s => s.title)).toEqual(['房间1-成人1', '房间1-成人2', '房间1-儿童1(2-12周岁(不含))', '房间2-成人1（单人配房）'])
    expect(slots.map(s => [s.roomIndex, s.singlePairup, s.minAge, s.maxAge])).toEqual([[0, 0, undefined, undefined], [0, 0, undefined, undefined], [0, 0, 2, 12], [1, 1, undefined, undefined]])
    expect(roomLines(twoRooms)).toEqual(['房间1：成人*2、儿童*1', '房间2：成人*1'])
  })

  it('gives a ticket slot per unit keyed by SKU, line and unit', () => {
    const line = (id: number, n: number): TtdSkuLine => ({ typeId: 1, typeName: '成人票', number: n, sku: { sku_id: id, sku_display_name: `S${id}`, min_age: 0, max_age: 0 } as TtdSkuLine['sku'] })
    expect(ticketSlots([line(7, 2), line(8, 1)], ages).map(s => s.key)).toEqual(['7-0-0', '7-0-1', '8-1-0'])
    expect(ticketSlots([line(7, 2), line(8, 1)], { ...ages, is_required_only_lead_traveler: 1 }).map(s => [s.key, s.title])).toEqual([['7-0-0', '出行人']])
  })
})

describe('the copy sent', () => {
  it('drops page-only fields and fields without a value, keeps "" and 0, sets the device language', () => {
    const form = {
      product_id: '1001', guest: [{ type: 'adult' as const, title: 'x', roomIndex: 0, singlePairup: 0, minAge: 2, maxAge: 12, firstname_en: 'A', weight: 0, nation: '' }],
      device_info: { device_id: '', version: '' }, sku: [1], ext_fields: { a: 1 }, coupon_id: null, points: 0,
    }
    const sent = sendCopy(form, { language: 'zh-Hant', currency: 'CNY', line: 'tour' })
    expect(sent).toEqual({ product_id: '1001', guest: [{ type: 'adult', firstname_en: 'A', weight: 0, nation: '' }], device_info: { device_id: '', version: '', language: 'zh-tw', currency: 'CNY' }, points: 0 })
    expect(form.guest[0]!.title).toBe('x')
  })
})

describe('displayDeparture', () => {
  it.each([
    [{ start_time: '08:00', end_time: '08:30', region: 'R', location: 'L', address: 'A', tips: '' }, '08:00-08:30 R L A'],
    [{ start_time: '09:00', region: 'R', location: 'L', address: 'A' }, '09:00 R L A'],
    [{ start_time: '09:00', region: 'R', location: 'L', address: 'A', tips: 'T2' }, '09:00 R L A（备注：T2）'],
    [{ start_time: '09:00', location: 'L' }, '09:00  L '],
  ])('%o reads %s', (option, text) => {
    expect(displayDeparture(option)).toBe(text)
  })
})
