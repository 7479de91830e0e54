/*
 * Checks the pure rules that turn an order record into what its card shows: buttons, caption, room
 * rows, price lock and the end of a flash sale. Each case lays a few fields over one shared plain
 * order, so the fields it names are what sets its result apart. Text conversion and the current
 * time are passed in as arguments, so the cases need neither a store nor a faked clock.
 */
import { describe, expect, it } from 'vitest'
import type { OrderListItem } from '@/api/order'
import { lineCaption, orderButtons, priceLockHours, roomRows, secKillOver } from './orderItemRules'

/**
 * A tour order with no flags set, so a case has to switch on every button it expects besides
 * 'consult'. `created_at` is also the start the flash-sale cases count from.
 */
const base: OrderListItem = {
  order_id: 1, order_product_id: 2, product_id: 3, product_line: 'tour', product_img: '', product_name: 'x',
  rate_info: { USD: 1 }, final_retail: 100, has_pay: 0, product_status: 10010, product_status_cn: '待付款',
  created_at: '2024-06-01 10:00:00', departure_date: '2024-06-02',
}
/**
 * The merge is shallow and makes a new object: a nested value such as `lockOrder` is replaced
 * whole, and `base` stays the same for the next case.
 */
const o = (fields: Partial<OrderListItem>): OrderListItem => ({ ...base, ...fields })

describe('the card\'s buttons', () => {
  // Each row holds a name, the changed fields, whether the flash sale timed out, and the expected
  // buttons. `as never` lets text flags past the types, as the rules must reject "1" at run time.
  it.each<[string, Partial<OrderListItem>, boolean, string[]]>([
    ['nothing allowed', {}, false, ['consult']],
    ['payable', { can_pay: 1 }, false, ['pay', 'consult']],
    ['"1" as text is not 1', { can_pay: '1' as never, can_review: '1' as never, can_eticket: '1' as never }, false, ['consult']],
    ['flash sale timed out: no pay, no flight', { can_pay: 1, flight_edit: 1 }, true, ['consult']],
    ['flight before the timeout', { can_pay: 1, flight_edit: 1 }, false, ['pay', 'flight', 'consult']],
    ['partner with has_flight keeps flight after the timeout', { product_line: 'kova_tour', can_pay: 1, flight_edit: 1, has_flight: 1 }, true, ['flight', 'consult']],
    ['partner without has_flight loses it', { product_line: 'kova_tour', flight_edit: 1, has_flight: 0 }, true, ['consult']],
    ['flags set by "" or false do not count', { flight_edit: '', need_itinerary: false, product_line: 'custom' }, false, ['consult']],
    ['own e-ticket', { can_eticket: 1 }, false, ['certificate', 'consult']],
    ['partner {} with can_confirmation 1', { product_line: 'kova_tour', voucher_info: {}, can_confirmation: 1 }, false, ['consult']],
    ['partner files with can_confirmation 1', { product_line: 'kova_tour', voucher_info: { confirm_pdf_url: 'c.pdf' }, can_confirmation: 1 }, false, ['certificate', 'consult']],
    ['review', { can_review: 1 }, false, ['review', 'consult']],
    ['custom has no review', { product_line: 'custom', can_review: 1 }, false, ['consult']],
    ['custom with files', { product_line: 'custom', need_itinerary: 1 }, false, ['consult', 'itinerary']],
    ['custom at 60030', { product_line: 'custom', need_itinerary: 1, product_status: 60030 }, false, ['consult']],
    ['everything', { can_pay: 1, can_eticket: 1, flight_edit: true, can_review: 1 }, false, ['pay', 'certificate', 'flight', 'review', 'consult']],
  ])('%s', (_, fields, timedOut, shown) => {
    // `toEqual` on arrays compares order too, so this also fixes the sequence in which the buttons
    // stand.
    expect(orderButtons(o(fields), timedOut)).toEqual(shown)
  })
})

describe('the card\'s lines', () => {
  // The trailing blank is part of the expected caption. 'kova_tour' returns before
  // `is_tour_together` is read, so it has neither blank nor suffix.
  it.each<[Partial<OrderListItem>, string]>([
    [{ product_line: 'tour' }, '跟团游 '],
    [{ product_line: 'combine', is_tour_together: 1 }, '跟团游 - 结伴同游订单'],
    [{ product_line: 'ttd', is_tour_together: 1 }, '一日游 - 结伴同游订单'],
    [{ product_line: 'custom' }, '定制游 '],
    [{ product_line: 'kova_tour', is_tour_together: 1 }, '跟团游'],
  ])('%j is captioned %j', (fields, caption) => {
    expect(lineCaption(o(fields))).toBe(caption)
  })

  it('numbers the rooms and leaves out a child count of 0 or "0"', () => {
    // Child counts come as numbers or text: '0' is turned into 0 and dropped, while '1' is kept.
    const rooms = o({ room_info: [{ adult: 2, child: '0' }, { adult: 1, child: 2 }, { adult: 2, child: 0 }, { adult: 1, child: '1' }] })
    expect(roomRows(rooms, t => t)).toEqual(['房间1：成人*2', '房间2：成人*1、儿童*2', '房间3：成人*2', '房间4：成人*1、儿童*1'])
    // Lines other than tour and combine give no rows, even when the order carries rooms.
    expect(roomRows(o({ product_line: 'kova_tour', room_info: [{ adult: 2, child: 0 }] }), t => t)).toEqual([])
  })

  it('shows the price lock of a payable order only, whatever the countdown', () => {
    expect(priceLockHours(o({ can_pay: 1, lockOrder: { holdOrderTime: 24 } }))).toBe(24)
    expect(priceLockHours(o({ can_pay: 0, lockOrder: { holdOrderTime: 24 } }))).toBe(0)
    expect(priceLockHours(o({ can_pay: 1, lockOrder: { holdOrderTime: 0 } }))).toBe(0)
    // Without `lockOrder` the hours become NaN, which must read as 0.
    expect(priceLockHours(o({ can_pay: 1 }))).toBe(0)
  })
})

describe('a flash sale drawn after its 15 minutes', () => {
  // Created at 10:00 local time: the 15 minutes end at 10:15.
  const at = (h: number, m: number, s = 0) => new Date(2024, 5, 1, h, m, s).getTime()
  // The deadline itself counts as over, hence false at 10:14:59 and true at 10:15:00. 31 June
  // would roll over to 1 July, so the date is refused and there is no deadline.
  it.each<[string, Partial<OrderListItem>, number, boolean]>([
    ['a second before the end', { special_type: 'seckill', can_pay: 1 }, at(10, 14, 59), false],
    ['at the end', { special_type: 'seckill', can_pay: 1 }, at(10, 15), true],
    ['no longer payable: no countdown to end', { special_type: 'seckill', can_pay: 0 }, at(11, 0), false],
    ['not a flash sale', { can_pay: 1 }, at(11, 0), false],
    ['an unreadable date never ends', { special_type: 'seckill', can_pay: 1, created_at: '2024-06-31 10:00:00' }, at(11, 0), false],
  ])('%s', (_, fields, now, over) => {
    expect(secKillOver(o(fields), now)).toBe(over)
  })
})
