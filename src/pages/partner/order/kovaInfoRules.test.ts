/*
 * Checks the plain rules that turn a partner order into guest rows, resource tabs, display texts
 * and buttons. Inputs are small hand-built records passed straight to the rule functions, and the
 * expected values are the finished Chinese texts or key lists, so order and punctuation count as
 * much as content. The guest card case first fills the country list in the app store, because
 * nationality is looked up there and not in the guest record. The resource and button cases share
 * small builders that default to a visible resource and an order with no flags set.
 */
import { describe, expect, it } from 'vitest'
import type { KovaOrderDetail } from '@/api/kova/order'
import type { KovaGuest } from '@/api/types/guest'
import { useAppStore } from '@/store'
import {
  dateLine,
  displayBookingInfo,
  displayGuestName,
  displayKovaRoomInfo,
  groupResources,
  hasKovaOrderSnapshot,
  kovaDetailButtons,
  kovaGuestRows,
  listedGuests,
  paymentDeadline,
  type ResourceDataEntry,
  resourceLines,
} from './kovaInfoRules'

/**
 * `BMStatus` defaults to 0, so a resource is visible unless a case says otherwise. `more` is
 * spread last and can override any basic field. The entry does not say whether it is an item or an
 * option: that follows from the list a case puts it in.
 */
const entry = (categoryId: number, resourceName: string, BMStatus = 0, more: Partial<ResourceDataEntry['basicInfo']> = {}): ResourceDataEntry =>
  ({ basicInfo: { BMStatus, resourceName, quantity: 2, unit: '张', useDate: '2026-08-02T00:00:00', ...more }, extInfo: { categoryId } })

describe('listed guests', () => {
  it('keeps guests whose IsCancel is absent, false or "0", in order, and numbers them', () => {
    // Covers a cancel flag as text, number and boolean. 孙/八 with the number 1 and 李/四 with the
    // text "1" must both drop out, while 张/三 has no flag at all and stays.
    const guests: Partial<KovaGuest>[] = [
      { CnName: '张/三' },
      { CnName: '李/四', IsCancel: '1' },
      { CnName: '王/五', IsCancel: '0' },
      { CnName: '赵/六', IsCancel: false },
      { CnName: '钱/七', IsCancel: true },
      { CnName: '孙/八', IsCancel: 1 },
    ]
    const listed = listedGuests(guests)
    expect(listed.map(g => g.CnName)).toEqual(['张/三', '王/五', '赵/六'])
    // Numbers come from the position in the filtered list, not in the order: 王/五 is third in the
    // input but becomes 出行人2. With a count of 1, as in the next check, the label carries no
    // number.
    expect(listed.map((g, i) => kovaGuestRows(g, i, listed.length)[0]!.label)).toEqual(['出行人1', '出行人2', '出行人3'])
    expect(kovaGuestRows(listed[0]!, 0, 1)[0]).toEqual({ label: '出行人', value: '张/三' })
  })

  // An empty `CnName` counts as missing, so the English name is used, and its `Mid` part is left
  // out. The single-room mark needs both `IsRoomAssign` true and `RoomAssignType` 1; the last two
  // rows each break one of these conditions.
  it.each<[string, Partial<KovaGuest>, string]>([
    ['the Chinese name first', { CnName: '张/三', EnName: { First: 'San', Last: 'Zhang' } }, '张/三'],
    ['else given name and surname', { CnName: '', EnName: { First: 'San', Mid: 'X', Last: 'Zhang' } }, 'San Zhang'],
    ['a single-room pairing is marked', { CnName: '张/三', IsRoomAssign: true, RoomAssignType: 1 }, '张/三 (单人配房)'],
    ['a shared room is not', { CnName: '张/三', IsRoomAssign: true, RoomAssignType: 2 }, '张/三'],
    ['nor a pairing without room assignment', { CnName: '张/三', IsRoomAssign: false, RoomAssignType: 1 }, '张/三'],
  ])('the name: %s', (_, guest, expected) => {
    expect(displayGuestName(guest)).toBe(expected)
  })
})

describe('the guest card', () => {
  it('reads codes through the store tables and the country list', () => {
    // CN is listed twice on purpose for the lookup: the expected card shows the later name,
    // 中华人民共和国. The list lives in the shared store, so it must be committed before the rows are
    // built.
    useAppStore().commitUpdateCountryAndArea([['中国', '86', 'CN'], ['美国', '1', 'US'], ['中华人民共和国', '86', 'CN']])
    const rows = kovaGuestRows({
      CnName: '张/三',
      Nationality: 'CN',
      IdCardInfo: [{ IdCardType: 2, IdCardNo: 'E12345678', IdCardValidDate: '2030-01-01', IssuePlace: '北京', IssueDate: '2020-01-02', VisaType: 'L' }],
      Gender: '0',
      Birthday: '1990-05-01',
      BirthCity: '上海',
      CountryCode: '86',
      MobilePhone: '13800138000',
      CustomerType: 'Students_1',
    }, 0, 1)
    // Label and value are joined so that one comparison covers text and row order. Gender "0" is
    // text and still draws a row, because the empty-field check rejects the number 0 but not the
    // text. The phone value is built from two fields, 86 and the number.
    expect(rows.map(r => `${r.label}=${r.value}`)).toEqual([
      '出行人=张/三',
      '国籍=中华人民共和国',
      '证件类型=护照',
      '证件号码=E12345678',
      '过期时间=2030-01-01',
      '签发地=北京',
      '签发日期=2020-01-02',
      '签注类型=L团队旅游',
      '性别=男',
      '出生日期=1990-05-01',
      '出生地=上海',
      '手机号码=86-13800138000',
      '客户类型=在校学生',
    ])
  })

  it('leaves out empty fields, and shows an unknown code as an empty value', () => {
    // Whether a row appears depends on the raw field, not on the converted text. The empty phone
    // would convert to "-", yet its row is dropped. `Astronaut_1` is not empty, so its row stays
    // although the table has no name for it. Card type 0 is a number and counts as empty.
    const rows = kovaGuestRows({ CnName: '李/四', Nationality: '', Gender: '1', MobilePhone: '', CustomerType: 'Astronaut_1', IdCardInfo: [{ IdCardType: 0, IdCardNo: '' }] }, 0, 1)
    expect(rows.map(r => `${r.label}=${r.value}`)).toEqual(['出行人=李/四', '性别=女', '客户类型='])
  })
})

describe('resources by category', () => {
  it('only 4 and 58: two tabs in the fixed order, the first selected first; bit 2 and category 30 dropped', () => {
    // The hidden test is a bit mask with 2, not a comparison: 2 and 3 have the bit set and are
    // dropped, while 4 does not and stays. Category 30 is dropped from both lists because the
    // category table has no entry for it.
    const { tabs, lists } = groupResources({
      itemDataInfo: [entry(30, '其他项目')],
      optionDataInfo: [entry(58, '中文导游'), entry(4, '黄石门票'), entry(4, '隐藏门票', 2), entry(4, '隐藏门票2', 3), entry(4, '可见门票', 4), entry(30, '未知')],
    })
    // 导游 comes first in the input but second here, since tabs follow the category table and not
    // the order of arrival.
    expect(tabs).toEqual([{ name: '景点门票', categoryId: 4 }, { name: '导游', categoryId: 58 }])
    expect(lists[4]!.map(r => r.resourceName)).toEqual(['黄石门票', '可见门票'])
    expect(Object.values(lists).flat().map(r => r.resourceName)).not.toContain('未知')
  })

  it('runs every category in the order 20, 22, 4, 2, 17, 18, 58 and takes each from its own list', () => {
    // A category is matched on its id together with its source list. Category 4 belongs to the
    // options, so the ticket among the items is dropped, and so is the bus among the options.
    const { tabs } = groupResources({
      itemDataInfo: [entry(22, '行程'), entry(20, '巴士'), entry(4, '门票放错了地方')],
      optionDataInfo: [entry(58, 'g'), entry(18, 'd'), entry(17, 'f'), entry(2, 't'), entry(4, 'a'), entry(20, '巴士放错了地方')],
    })
    expect(tabs.map(t => t.categoryId)).toEqual([20, 22, 4, 2, 17, 18, 58])
  })

  it('every entry hidden by bit 2: no tabs', () => {
    // 6 is 4 + 2, so the hidden bit is set there too. The lists still exist for the known
    // categories but are empty, and a tab needs at least one resource.
    expect(groupResources({ itemDataInfo: [entry(20, 'a', 2)], optionDataInfo: [entry(4, 'b', 6)] }).tabs).toEqual([])
  })

  it('prints the card lines, quantity only for options, dates in both partner forms', () => {
    // Category 20 comes from the items, so there is no quantity line; category 4 in the next check
    // is an option and gets 数量 from quantity and unit. The number in the `/Date(...)/` form is
    // milliseconds: midnight UTC on the same day, or 08:00 at +0800.
    expect(resourceLines({ resourceName: '巴士接送', useDate: '2026-08-02T08:00:00' }, 20)).toEqual(['巴士接送', '使用时间：2026-08-02'])
    expect(resourceLines({ resourceName: '门票', quantity: 2, unit: '张', useDate: '/Date(1785628800000+0800)/' }, 4)).toEqual(['门票', '数量：2张', '使用时间：2026-08-02'])
  })
})

describe('texts of the order', () => {
  // The index is zero-based and shown plus one. A count of 0 leaves its part out, and with it the
  // separator. The single-room mark belongs to the adult part and needs `shareLadderType` 1.
  it.each([
    [{ adultQuantity: 1, childQuantity: 0, shareLadderType: 1 }, 0, '房间1：1成人(单人配房)'],
    [{ adultQuantity: 0, childQuantity: 2 }, 0, '房间1：2儿童'],
    [{ adultQuantity: 2, childQuantity: 1, shareLadderType: 0 }, 1, '房间2：2成人、1儿童'],
  ])('room %o at %i reads %s', (room, i, expected) => {
    expect(displayKovaRoomInfo(room, i)).toBe(expected)
  })

  // Missing counts are treated as 0, so an empty product gives an empty text and not
  // "undefined成人".
  it.each([
    [{ adult_num: 2, child_num: 0 }, '2成人'],
    [{ adult_num: 0, child_num: 2 }, '2儿童'],
    [{ adult_num: 2, child_num: 1 }, '2成人、1儿童'],
    [{}, ''],
  ])('people %o read %s', (product, expected) => {
    expect(displayBookingInfo(product)).toBe(expected)
  })

  it('prints dates with their weekday, and nothing without a date', () => {
    // The weekday is worked out from the date itself. Without a date the label goes too, so the
    // page never shows a bare 结束日期：.
    expect(dateLine('出发日期：', '2026-08-02')).toBe('出发日期：2026-08-02（周日）')
    expect(dateLine('结束日期：', '')).toBe('')
  })

  // The deadline is the order time plus 72 hours, with the minutes cut off and not rounded: 09:30
  // on the 11th becomes 09点 on the 14th. The second row crosses the year end. Any status but 10000
  // gives the empty text.
  it.each([
    [10000, '2026-05-11 09:30:00', '5月14日09点'],
    [10000, '2026-12-30 23:10:00', '1月2日23点'],
    [10010, '2026-05-11 09:30:00', ''],
    [10000, '', ''],
  ])('status %i placed at "%s": deadline "%s"', (status, createdAt, expected) => {
    expect(paymentDeadline({ product_status: status, created_at: createdAt })).toBe(expected)
  })

  // Both conditions are needed. The first two rows fail one each: a time one second before the
  // limit, then a partner number of 0. The limit itself counts as recent enough.
  it.each([
    [1, '2026-05-11 17:59:59', false],
    [0, '2026-05-11 18:00:00', false],
    [8123, '2026-05-11 18:00:00', true],
    [8123, '', false],
  ])('partner number %i, placed at "%s": snapshot %s', (third, createdAt, expected) => {
    expect(hasKovaOrderSnapshot({ third_party_order_id: third }, createdAt)).toBe(expected)
  })
})

describe('the partner buttons', () => {
  // `fields` is spread before `order_product`, so a case sets flags on the order while the product
  // stays fixed; voucher files go in through the second argument.
  const order = (fields: Partial<KovaOrderDetail>, voucher: object = {}): KovaOrderDetail => ({
    order_id: 1, rate_info: {}, final_retail: 0, has_pay: 0, ...fields,
    order_product: { product_id: 3001, product_line: 'kova_tour', product_name: '', created_at: '', travel_info: {}, subscriber_info: [], guest_info: [], voucher_info: voucher },
  })
  const keys = (o: KovaOrderDetail, timeOut = false) => kovaDetailButtons(o, timeOut).map(b => b.key)

  // Refund flags in the first row add no button, because the rule does not pass them on.
  // `can_confirmation` alone is not enough for a voucher; it needs files, whereas `can_eticket` 1
  // suffices by itself. Consult is present in all these rows, even after the run-out.
  it.each<[string, KovaOrderDetail, boolean, string[]]>([
    ['every flag', order({ can_pay: 1, can_eticket: 1, flight_edit: 1, has_flight: 1, can_review: 1, can_cancel: 1, can_rebook: 1, can_refund: 1, refund_id: 5 }), false, ['pay', 'voucher', 'flight', 'review', 'cancel', 'consult', 'rebook']],
    ['flight_edit without has_flight: no flight button', order({ flight_edit: 1 }), false, ['consult']],
    ['empty voucher files, only a confirmation: no voucher', order({ can_confirmation: 1 }), false, ['consult']],
    ['voucher files and a confirmation: the voucher', order({ can_confirmation: 1 }, { confirm_pdf_url: 'https://x/c.pdf' }), false, ['voucher', 'consult']],
    ['the run-out window hides pay, flight and cancel', order({ can_pay: 1, flight_edit: 1, has_flight: 1, can_cancel: 1 }), true, ['consult']],
  ])('%s', (_, o, timeOut, expected) => {
    expect(keys(o, timeOut)).toEqual(expected)
  })
})
