/*
 * Checks the own-line order code from slot layout to the finished request, plus the departure text
 * shown to the traveller. The early groups compare single steps as objects: names and phone,
 * pairing, answers, and room and ticket slots. The request group then chains those steps, with
 * slots feeding travellers and travellers feeding a builder, and compares the result as JSON text,
 * so a moved key fails there even when the values are right. The fixtures at the top are shared
 * and read without being changed.
 */
import { describe, expect, it } from 'vitest'
import type { TtdSkuLine } from '@/api/product'
import { emptyTravelerForm } from './travelerRules'
import { buildTicketOrderRequest, buildTourOrderRequest, contactOf, guestOf, type OwnOrderInput, pairingOf, roomInfoOf, roomLines, ticketSlots, tourSlots, travelerTypeOf } from './orderRequest'
import { displayDeparture } from './useBookingBlocks'

const ages = { is_required_only_lead_traveler: 0, min_child_age: 2, max_child_age: 12 }
/**
 * Room by room this gives four tour slots, at indexes 0 to 3: two adults and a child, then the
 * adult of the pairing room. Index 3 is therefore the traveller whose name and gender must end up
 * in the second room.
 */
const twoRooms = [{ adults: 2, kids: 1, singlePairup: 0 }, { adults: 1, kids: 0, singlePairup: 1 }]

describe('wire names', () => {
  // The surname sits in `firstname_en`, as the forms hold it. The dial code comes from the blank
  // form's argument, and the passport is filled so that the next test can show it being dropped.
  const form = { ...emptyTravelerForm('86'), firstname_en: 'LI', lastname_en: 'MING', phone: '13800138000', gender: 'male' as const, passport: 'E1' }

  it('turns the two names round, joins the phone and leaves out what the product does not ask and what the slot only lays out', () => {
    // The asked keys drive the copy, so the filled passport and gender stay behind. Of the slot
    // itself `guestOf` reads the type and `sku_id`; `roomIndex` and `minAge` serve the layout
    // alone.
    const guest = guestOf({ type: 'adult', title: 't', roomIndex: 0, minAge: 2 }, form, Object.keys(travelerTypeOf({ firstname_en: 1, lastname_en: 1, mobile: 1 })))
    expect(guest).toEqual({ type: 'adult', firstname_en: 'MING', lastname_en: 'LI', mobile: '86-13800138000' })
  })

  // Unlike the guest's names, the pairing name is not turned round: "LI" and "MING" go out in form
  // order, joined by a space.
  it.each([['male', 1], ['female', 2]] as const)('pairs the single room as surname first, %s as %i', (gender, code) => {
    expect(pairingOf({ ...form, gender })).toEqual({ single_pairup_gender_name: 'LI MING', single_pairup_gender: code })
  })

  it('joins a list answer by "," and keeps other answers as entered', () => {
    // The key `additional` is sent as `ext_fields`, keyed by each entry's name. Joining depends on
    // the value being an array, not on `field_type`, and the number answer stays the string "2".
    const guest = guestOf({ type: 'adult', title: 't' }, { ...form, additional: [{ name: 'A', field_type: 'CHECKBOX', value: ['x', 'y'], options: [] }, { name: 'B', field_type: 'NUMBER', value: '2', options: [] }] }, ['additional'])
    expect(guest.ext_fields).toEqual({ A: 'x,y', B: '2' })
  })
})

describe('slots', () => {
  it('gives one "出行人" to a lead-only product while room_info keeps every room', () => {
    // The lead-only flag returns before the rooms are walked, so the slot carries `singlePairup` 0
    // although the second room asks for pairing. The room counts come from the rooms themselves
    // and are unaffected.
    const slots = tourSlots(twoRooms, { ...ages, is_required_only_lead_traveler: 1 })
    expect(slots).toEqual([{ type: 'adult', roomIndex: 0, title: '出行人', singlePairup: 0 }])
    expect(roomInfoOf(twoRooms)).toEqual([{ adult: 2, child: 1, single_pairup: 0 }, { adult: 1, child: 0, single_pairup: 1 }])
  })

  it('lays out two rooms adults first, the child with its age label, the pairing room marked', () => {
    const slots = tourSlots(twoRooms, ages)
    expect(slots.map(s => s.title)).toEqual(['房间1-成人1', '房间1-成人2', '房间1-儿童1(2-12周岁(不含))', '房间2-成人1（单人配房）'])
    // `roomIndex` counts from 0 while the titles count from 1. Age bounds are set on the child
    // slot alone; the adults leave them undefined.
    expect(slots.map(s => [s.roomIndex, s.singlePairup, s.minAge, s.maxAge])).toEqual([[0, 0, undefined, undefined], [0, 0, undefined, undefined], [0, 0, 2, 12], [1, 1, undefined, undefined]])
    expect(roomLines(twoRooms)).toEqual(['房间1：成人*2、儿童*1', '房间2：成人*1'])
  })

  it('gives a ticket slot per unit keyed by SKU, line and unit', () => {
    const line = (id: number, n: number): TtdSkuLine => ({ typeId: 1, typeName: '成人票', number: n, sku: { sku_id: id, sku_display_name: `S${id}`, min_age: 0, max_age: 0 } as TtdSkuLine['sku'] })
    expect(ticketSlots([line(7, 2), line(8, 1)], ages).map(s => s.key)).toEqual(['7-0-0', '7-0-1', '8-1-0'])
    // With the lead-only flag the three units shrink to one slot, taken from the first line.
    expect(ticketSlots([line(7, 2), line(8, 1)], { ...ages, is_required_only_lead_traveler: 1 }).map(s => [s.key, s.title])).toEqual([['7-0-0', '出行人']])
  })
})

describe('the request sent', () => {
  // The texts are what the server has always been sent for these forms: key order included.
  const person = (first: string, last: string, extra = {}) => ({ ...emptyTravelerForm('86'), firstname_en: first, lastname_en: last, phone: '13800138000', gender: 'male' as const, passport: 'E123', dob: '1990-01-02', email: 'a@b.c', nation: '中国', weight: 70, weight_unit: 'kg', height: '', ...extra })
  // Defaults for a request; `over` is spread last, so whatever a test passes replaces them.
  const base = (over: Partial<OwnOrderInput>): OwnOrderInput => ({
    productId: '', departureDate: '', departure: '', end: '', contact: {}, travelers: [], travelerKeys: [], points: 0,
    coupon: { coupon_code: '', coupon_id: '' }, currency: 'USD', note: '', language: 'zh-Hans', appCurrency: 'USD', ...over,
  })

  // Covers what gets dropped and what stays: the null `option_name`, the null list element and the
  // second guest's null passport vanish, while the empty `height` is sent as "".
  it('tour: rooms with the pairing of the single room, the stored add-ons without empty values, each guest with the asked keys', () => {
    const slots = tourSlots(twoRooms, ages)
    // The order of these keys becomes the order of each guest's fields in the expected text.
    // `weight_unit` is not among them, so it is not sent.
    const keys = Object.keys(travelerTypeOf({ firstname_en: 1, lastname_en: 1, passport: 1, gender: 1, dob: 1, mobile: 1, weight: 1, height: 1, nation: 1, email: 1 }))
    const sent = buildTourOrderRequest({
      ...base({
        productId: '1002', departureDate: '2027-01-01', departure: '07:30 X',
        contact: contactOf({ firstname_en: 'LI', lastname_en: 'MING', country_code: '+86', phone: '1', email: 'e@x' }),
        // A saved traveller without a passport number passes where none is asked of it.
        travelers: slots.map((slot, i) => ({ slot, form: person(`F${i}`, `L${i}`, i === 1 ? { passport: null } : {}) as never })),
        travelerKeys: keys, points: 120, coupon: { coupon_code: 'C1', coupon_id: 9 }, note: 'note', language: 'zh-Hant', appCurrency: 'CNY',
      }),
      rooms: twoRooms,
      upgrades: [{ upgrade_id: 1, name: 'A', option_id: 2, option_name: null }, null],
    })
    // Comparing text rather than objects also pins key order. The expected constants stand further
    // down the module, which works because test bodies run after the whole module has been
    // evaluated.
    expect(JSON.stringify(sent)).toBe(TOUR)
  })

  it('ticket: the SKU lines, the order answers and each unit\'s answers without empty values', () => {
    const line = (id: number, n: number): TtdSkuLine => ({ typeId: 1, typeName: '成人票', number: n, sku: { sku_id: id, sku_display_name: `S${id}`, min_age: 0, max_age: 0 } as TtdSkuLine['sku'] })
    const lines = [line(7, 2), line(8, 1)]
    const slots = ticketSlots(lines, { is_required_only_lead_traveler: 0 })
    // `additional` is added by hand because the template here lists just names and phone; without
    // it no guest would carry `ext_fields`.
    const keys = [...Object.keys(travelerTypeOf({ firstname_en: 1, lastname_en: 1, mobile: 1 })), 'additional']
    // Given to the first traveller alone. "Q" is sent as "a,b" and the null "N" is dropped, while
    // the other two guests, with an empty list, get no `ext_fields` key at all.
    const answers = [{ name: 'Q', field_type: 'CHECKBOX', value: ['a', 'b'], options: [] }, { name: 'N', field_type: 'TEXT', value: null as never, options: [] }]
    const sent = buildTicketOrderRequest({
      ...base({
        productId: '2001', departureDate: '2027-01-02', end: 'E',
        contact: contactOf({ firstname_en: 'LI', lastname_en: 'MING', country_code: 1, phone: '2', email: '' }),
        travelers: slots.map((slot, i) => ({ slot, form: person(`T${i}`, `U${i}`, { additional: i ? [] : answers }) })),
        travelerKeys: keys,
      }),
      lines,
      extFields: { hotel: 'H', n: null },
    })
    expect(JSON.stringify(sent)).toBe(TTD)
    // An order with nothing filled in still sends its full set of top-level keys, as empty lists,
    // objects and strings, because only null and undefined are removed.
    expect(JSON.stringify(buildTicketOrderRequest({ ...base({ productId: '2001' }), lines: [], extFields: {} }))).toBe(TTD_EMPTY)
  })
})

/**
 * The second room holds "F3 L3" surname first, while the fourth guest has the same names turned
 * round. The order currency USD and the device currency CNY are separate values.
 */
const TOUR = '{"product_id":"1002","departure_location":"07:30 X","end_location":"","departure_date":"2027-01-01","room_info":[{"adult":2,"child":1,"single_pairup":0},{"adult":1,"child":0,"single_pairup":1,"single_pairup_gender_name":"F3 L3","single_pairup_gender":1}],"attribute_info":[{"upgrade_id":1,"name":"A","option_id":2}],"contact":{"firstname_en":"MING","lastname_en":"LI","telephone":"86-1","email":"e@x"},"guest":[{"type":"adult","firstname_en":"L0","lastname_en":"F0","passport":"E123","gender":"male","dob":"1990-01-02","mobile":"86-13800138000","weight":70,"height":"","nation":"中国","email":"a@b.c"},{"type":"adult","firstname_en":"L1","lastname_en":"F1","gender":"male","dob":"1990-01-02","mobile":"86-13800138000","weight":70,"height":"","nation":"中国","email":"a@b.c"},{"type":"child","firstname_en":"L2","lastname_en":"F2","passport":"E123","gender":"male","dob":"1990-01-02","mobile":"86-13800138000","weight":70,"height":"","nation":"中国","email":"a@b.c"},{"type":"adult","firstname_en":"L3","lastname_en":"F3","passport":"E123","gender":"male","dob":"1990-01-02","mobile":"86-13800138000","weight":70,"height":"","nation":"中国","email":"a@b.c"}],"points":120,"coupon_code":"C1","coupon_id":9,"currency":"USD","platform":"app","special_note":"note","device_info":{"device_id":"","version":"","language":"zh-tw","currency":"CNY"}}'
const TTD = '{"product_id":"2001","departure_location":"","end_location":"E","departure_date":"2027-01-02","sku":[{"sku_id":7,"count":2},{"sku_id":8,"count":1}],"ext_fields":{"hotel":"H"},"contact":{"firstname_en":"MING","lastname_en":"LI","telephone":"1-2","email":""},"guest":[{"type":"adult","sku_id":7,"firstname_en":"U0","lastname_en":"T0","mobile":"86-13800138000","ext_fields":{"Q":"a,b"}},{"type":"adult","sku_id":7,"firstname_en":"U1","lastname_en":"T1","mobile":"86-13800138000"},{"type":"adult","sku_id":8,"firstname_en":"U2","lastname_en":"T2","mobile":"86-13800138000"}],"points":0,"coupon_code":"","coupon_id":"","currency":"USD","platform":"app","special_note":"","device_info":{"device_id":"","version":"","language":"zh-cn","currency":"USD"}}'
const TTD_EMPTY = '{"product_id":"2001","departure_location":"","end_location":"","departure_date":"","sku":[],"ext_fields":{},"contact":{},"guest":[],"points":0,"coupon_code":"","coupon_id":"","currency":"USD","platform":"app","special_note":"","device_info":{"device_id":"","version":"","language":"zh-cn","currency":"USD"}}'

describe('displayDeparture', () => {
  // Empty tips count as none, and the end time appears only when given. Missing region and address
  // leave their spaces behind, hence the double space and the trailing one in the last case.
  it.each([
    [{ start_time: '08:00', end_time: '08:30', region: 'R', location: 'L', address: 'A', tips: '' }, '08:00-08:30 R L A'],
    [{ start_time: '09:00', region: 'R', location: 'L', address: 'A' }, '09:00 R L A'],
    [{ start_time: '09:00', region: 'R', location: 'L', address: 'A', tips: 'T2' }, '09:00 R L A（备注：T2）'],
    [{ start_time: '09:00', location: 'L' }, '09:00  L '],
  ])('%o reads %s', (option, text) => {
    expect(displayDeparture(option)).toBe(text)
  })
})
