/*
 * Pins down the pure functions that decide what an order detail offers and prints: its buttons,
 * snapshot page, captions, room lines and traveller rows. Orders are built as bare objects holding
 * just the fields a rule reads, so a failing row points at one flag or value. Many cases turn on
 * the kind of a value, since the number 1, the text "1" and a merely set value are treated
 * differently from field to field. The texts are compared in simplified script until the last test
 * switches the store's language, and nothing here switches it back.
 */
import { describe, expect, it } from 'vitest'
import type { OrderGuest } from '@/api/types/guest'
import { useAppStore } from '@/store'
import { type DetailButtonInput, detailButtons, displayRoomInfo, guestRows, hasOrderSnapshot, lineCaption, snapshotRoute } from './orderInfoRules'

/**
 * Keys are compared instead of texts because two buttons share one text; the order of the table in
 * `detailButtons` is kept, so these checks cover order as well.
 */
const keys = (order: DetailButtonInput, timeOut = false) => detailButtons(order, timeOut).map(b => b.key)
/**
 * `more` is spread last, so passing an `order_product` there would replace the whole product, line
 * included.
 */
const tour = (more: DetailButtonInput = {}): DetailButtonInput => ({ order_product: { product_line: 'tour' }, ...more })
/**
 * The status 10010 stands for one that does not hide the itinerary button; 60030 is the one that
 * does.
 */
const custom = (more: DetailButtonInput = {}, status = 10010): DetailButtonInput => ({ order_product: { product_line: 'custom', product_status: status }, ...more })

describe('the detail\'s buttons', () => {
  // Each row is a name, an order, whether the flash-sale window has run out, and the expected
  // keys. Pay, voucher, review, cancel and rebook need the number 1, while flight, itinerary,
  // refund and refundDetail accept a set value, so the text "1" fails the first kind and passes
  // the second. When the window runs out, pay, flight and cancel go, but refund stays because its
  // rule never looks at the window.
  it.each<[string, DetailButtonInput, boolean, string[]]>([
    ['only the consult button without flags', tour(), false, ['consult']],
    ['every flag in table order', tour({ can_pay: 1, can_eticket: 1, flight_edit: 1, can_review: 1, can_cancel: 1, can_refund: true, can_rebook: 1, refund_id: 66001 }), false,
      ['pay', 'voucher', 'flight', 'review', 'cancel', 'consult', 'refund', 'rebook', 'refundDetail']],
    ['"1" as text is not 1', tour({ can_pay: '1' as unknown as number, can_eticket: '1', can_review: '1', can_cancel: '1', can_rebook: '1' }), false, ['consult']],
    ['a set flag may be text', tour({ flight_edit: '1', can_refund: 'yes', refund_id: '66001' }), false, ['flight', 'consult', 'refund', 'refundDetail']],
    ['0, false, null and "" are not set', tour({ flight_edit: 0, can_refund: false, refund_id: '', need_itinerary: null }), false, ['consult']],
    ['the run-out window hides pay, flight and the cancel page', tour({ can_pay: 1, flight_edit: 1, can_cancel: 1, can_eticket: 1, can_refund: 1 }), true, ['voucher', 'consult', 'refund']],
    ['custom: no review, no cancel page, its itinerary files', custom({ can_review: 1, can_cancel: 1, need_itinerary: 1 }), false, ['consult', 'itinerary']],
    ['custom at 60030 offers no itinerary files', custom({ need_itinerary: 1 }, 60030), false, ['consult']],
    ['itinerary files only for custom orders', tour({ need_itinerary: 1 }), false, ['consult']],
  ])('%s', (_, order, timeOut, expected) => {
    expect(keys(order, timeOut)).toEqual(expected)
  })

  it('shows both "取消订单" buttons, each on its own flag, and only pay is filled', () => {
    const buttons = detailButtons(tour({ can_pay: 1, can_cancel: 1, can_refund: 1 }), false)
    // Cancel asks for the number 1 and refund for a set value, so both can stand at once; the
    // result also fixes cancel ahead of refund.
    expect(buttons.filter(b => b.text === '取消订单').map(b => b.key)).toEqual(['cancel', 'refund'])
    expect(buttons.filter(b => b.primary).map(b => b.key)).toEqual(['pay'])
  })
})

describe('the detail\'s texts', () => {
  // The comparison is strictly "after": the cutoff second itself gives false and one second later
  // gives true. The empty text is turned away before parsing, while "not a date" is parsed and
  // then fails `isValid()`.
  it.each([
    ['2026-05-11 17:59:59', false],
    ['2026-05-11 18:00:00', true],
    ['2026-05-11 17:59:58', false],
    ['', false],
    ['not a date', false],
  ])('snapshot for an order created at %j: %s', (createdAt, shown) => {
    expect(hasOrderSnapshot(createdAt)).toBe(shown)
  })

  // Custom lands on the ticket page because `snapshotRoute` names just tour and combine and lets
  // the rest fall through.
  it.each([['tour', 'tour'], ['combine', 'tour'], ['ttd', 'ttd'], ['custom', 'ttd']])('a %s order opens the %s snapshot', (line, page) => {
    expect(snapshotRoute(line)).toBe(`/pages/product/snapshot/${page}`)
  })

  // The index counts from 0, so 1 prints as 房间2. A child count is parsed before it is tested, so
  // the text "0" is left out like the number 0, and "2" is printed. The single-room note needs the
  // number 1, which is why the text "1" in the last row adds nothing.
  it.each([
    [{ adult: 2, child: 1 }, 1, '房间2：成人*2、儿童*1'],
    [{ adult: 2, child: '0' }, 0, '房间1：成人*2'],
    [{ adult: 1, child: 0, single_pairup: 1 }, 0, '房间1：成人*1 (单人配房)'],
    [{ adult: 1, child: '2', single_pairup: '1' }, 0, '房间1：成人*1、儿童*2'],
  ])('room %j', (room, index, text) => {
    expect(displayRoomInfo(room, index)).toBe(text)
  })

  // The trailing blank belongs to the caption: the "- 结伴同游订单" part is appended straight after it.
  // A line missing from the caption table returns empty before the together flag is read, as the
  // last row shows.
  it.each([
    ['ttd', 0, '一日游 '], ['combine', 0, '跟团游 '], ['custom', 1, '定制游 - 结伴同游订单'], ['kova_tour', 1, ''],
  ])('caption of %s (together %s)', (line, together, caption) => {
    expect(lineCaption(line, together)).toBe(caption)
  })
})

describe('a traveller\'s card', () => {
  // The empty passport must produce no row, and the text unit "1" must read as pounds.
  const guest = { firstname_en: 'San', lastname_en: 'Zhang', gender: '1', weight: 150, weight_unit: '1', passport: '', dob: '1990-01-02' }

  it('numbers travellers only when there are several, and leaves out empty rows', () => {
    // The rows follow the order of the calls in `guestRows`, not that of the guest's fields.
    expect(guestRows(guest, 0, 1, 'tour', 0)).toEqual([
      { label: '出行人', value: 'San Zhang' },
      { label: '性别', value: '男' },
      { label: '出生日期', value: '1990-01-02' },
      { label: '体重', value: '150 Pound' },
    ])
    // An empty guest still has its name row, so index 0 exists for each of the three.
    expect([0, 1, 2].map(i => guestRows({}, i, 3, 'tour', 0)[0]!.label)).toEqual(['出行人1', '出行人2', '出行人3'])
  })

  // Gender goes through `String()`, so 1 and "1" both match, but the weight unit is compared
  // strictly with the text "1": the number 1 gives Kg. An unknown gender code becomes an empty
  // text, and its row is dropped.
  it.each([
    [{ gender: 1, weight: 60, weight_unit: 1 }, ['男', '60 Kg']],
    [{ gender: '2', weight: '60', weight_unit: '2' }, ['女', '60 Kg']],
    [{ gender: 'male', weight: 60 }, ['60 Kg']],
  ])('gender is read as text, only the text "1" means pounds: %j', (g, values) => {
    // Numbers where the detail sends text, as a careless server might.
    const rows = guestRows(g as object as OrderGuest, 0, 1, 'tour', 0).filter(r => ['性别', '体重'].includes(r.label))
    expect(rows.map(r => r.value)).toEqual(values)
  })

  it('adds a ticket order\'s own fields and, travelled together, the payer', () => {
    // `slice(1)` skips the name row. The extra fields come before the payer, with their names as
    // the server sent them.
    const rows = guestRows({ ext_fields: { 鞋码: '42' }, shareType: 1 }, 0, 1, 'ttd', 1)
    expect(rows.slice(1)).toEqual([{ label: '鞋码', value: '42' }, { label: '付款人', value: '他付' }])
    // On a tour line the same extra fields are ignored. A `shareType` of 0 is a real answer here,
    // not a missing value.
    expect(guestRows({ ext_fields: { 鞋码: '42' }, shareType: 0 }, 0, 1, 'tour', 1).slice(1)).toEqual([{ label: '付款人', value: '我付' }])
  })

  it('converts fixed texts but not the server\'s values', () => {
    // This changes shared state, so tests that expect simplified labels must run before it.
    useAppStore().commitUpdateLanguage('zh-Hant')
    const rows = guestRows({ firstname_en: '张', gender: '2', nation: '中国' }, 0, 1, 'tour', 0)
    expect(rows.map(r => r.label)).toEqual(['出行人', '性別', '國籍'])
    // The blank after 张 is the separator kept when the last name is missing; 中国 stays simplified
    // although its label was converted.
    expect(rows.map(r => r.value)).toEqual(['张 ', '女', '中国'])
  })
})
