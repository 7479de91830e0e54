/*
 * Pins how a shopping answer becomes an order body. The readers first turn raw detail and info
 * into plain parts: sorted resources, rooms, dates and people counts. The input fixture feeds
 * those real parts, not hand-made ones, to buildOrderRequest, so a change in a reader also shows
 * up in the body tests. The fixtures are functions taking overrides, and a case names just the
 * fields it varies.
 */
import { describe, expect, it } from 'vitest'
import type { KovaShoppingDetail, KovaShoppingInfo } from '@/api/kova/shopping'
import { buildOrderRequest, displayRoomInfo, type OrderInput, policyTotalsOf, readShoppingDetail, readShoppingInfo, virtualRoomCountOf } from './orderRequest'

describe('displayRoomInfo', () => {
  // The index counts from 0 and the caption from 1, so index 2 reads 房间3. A count of zero drops
  // out of the text instead of showing as 0, and ShareLadderType 1 adds the single-pairing suffix;
  // the last row leaves that field out altogether.
  it.each([
    [{ AdultQuantity: 2, ChildQuantity: 1, ShareLadderType: 0 }, 0, '房间1：2成人、1儿童'],
    [{ AdultQuantity: 1, ChildQuantity: 0, ShareLadderType: 1 }, 1, '房间2：1成人(单人配房)'],
    [{ AdultQuantity: 0, ChildQuantity: 2 }, 2, '房间3：2儿童'],
  ])('%o as room %i reads %s', (room, i, text) => {
    expect(displayRoomInfo(room, i)).toBe(text)
  })
})

/**
 * Each detail() call hands out this same array, and the reading test compares against it. A case
 * that writes to a room can therefore affect later ones; the one that does so stands last.
 */
const rooms = [{ AdultQuantity: 2, ChildQuantity: 1, ShareLadderType: 0, GroupId: 0, LadderId: 3 }]
/**
 * Overrides replace whole keys of Option: passing Options swaps the full resource list and does
 * not merge into it. The first resource alone carries the quotation mode and the ladder rooms, and
 * the third lacks both BMStatus and UseDate to cover sparse answers.
 */
const detail = (fields: Partial<KovaShoppingDetail['Option']> = {}, tags = [{ Key: 'ProductLineType', Value: 'A' }, { Key: 'ProductLineName', Value: '黄石经典' }]): KovaShoppingDetail => ({
  Option: {
    Options: [
      { ResourceType: 'item', Basic: { BMStatus: 5, ResourceName: '行程', Unit: '人', CategoryId: 22, QuotationMode: 3 }, SelectedInfo: { SelectedCount: 3, UseDate: '/Date(1719792000000+0800)/', PeopleLadderSelectedTypeList: rooms } },
      { ResourceType: 'option', Basic: { BMStatus: 0, ResourceName: '单房差', Unit: '间', CategoryId: 30 }, SelectedInfo: { SelectedCount: 1, UseDate: '/Date(1719792000000+0800)/' } },
      { ResourceType: 'option', Basic: { ResourceName: '接机', Unit: '次', CategoryId: 41 }, SelectedInfo: { SelectedCount: 2 } },
    ],
    VirtualResource: { VirtualRooms: [{ VirtualRoom: { Shoppings: [{ Count: 1.5 }] } }] },
    ...fields,
  },
  Shopping: { Tags: tags },
})
// 2024-06-30 17:00 UTC is already 07-01 at +0800: the offset the text carries decides the day.
const info: KovaShoppingInfo = { RecommendSearchRequest: { DepartDate: '/Date(1719766800000+0800)/', Passengers: [{ Type: 'Adult', Count: 2 }, { Type: 'Child', Count: 1 }] } }

/**
 * Overrides apply at the top level only, so a case that changes the detail passes a complete,
 * already read one. With info and 5 travel days the dates come out as 2024-07-01 to 2024-07-05.
 */
const input = (fields: Partial<OrderInput> = {}): OrderInput => ({
  productId: '3001',
  shoppingId: 'SHP-1',
  product: { wdl: { base: {} as never, positionCityId: 520 } },
  travelDays: 5,
  detail: readShoppingDetail(detail()),
  info: readShoppingInfo(info, 5),
  contact: { firstname_en: 'SAN', lastname_en: 'ZHANG', telephone: '1-2025550100', email: 'a@b.co' },
  guests: [{ AgeRang: 1, IsRoomAssign: true, RoomAssignType: 2, title: '房间1-出行人1(成人)' }],
  points: 500,
  coupon_code: 'SAVE10',
  coupon_id: 77,
  note: '靠窗',
  language: 'zh-Hans',
  currency: 'USD',
  ...fields,
})

describe('reading the shopping', () => {
  it('sorts resources into items and options in order, takes the ladder rooms and the single-room count', () => {
    const parts = readShoppingDetail(detail())
    expect(parts.itemDataInfo.map(e => e.basicInfo.resourceName)).toEqual(['行程'])
    expect(parts.optionDataInfo.map(e => e.basicInfo.resourceName)).toEqual(['单房差', '接机'])
    expect(parts).toMatchObject({ quotationMode: 3, rooms, differenceRoomCount: 1, virtualRoomCount: 1.5, productLineType: 'A', productLineName: '黄石经典' })
  })

  // VirtualResource may be a bare list or a record, and the count sits several levels down. Each
  // row breaks the path at a different step, and each must give 0 rather than throw.
  it.each([
    ['a list', []],
    ['a record without rooms', { VirtualRooms: [] }],
    ['a first room without counts', { VirtualRooms: [{ VirtualRoom: { Shoppings: [] } }] }],
    ['a first room without its record', { VirtualRooms: [{}] }],
  ] as const)('counts no virtual rooms for %s', (_, virtual) => {
    expect(virtualRoomCountOf(virtual as KovaShoppingDetail['Option']['VirtualResource'])).toBe(0)
  })

  // A missing type gives the empty text, not 0, so "not stated" stays distinct from a stated
  // count. An empty departure leaves the end date empty too, although 3 travel days are given.
  it('has no people counts for a type the shopping lacks, and no dates without a departure', () => {
    expect(readShoppingInfo({ RecommendSearchRequest: { DepartDate: '', Passengers: [{ Type: 'Adult', Count: 2 }] } }, 3))
      .toEqual({ departureDate: '', endDate: '', adultNum: 2, childNum: '' })
  })

  it('ends the tour travelDays − 1 calendar days after departure, across a month end', () => {
    // The departure day counts as day 1: 5 days from 28 June add 4, which passes 30 June and lands
    // on 2 July. A one-day tour ends on the day it starts.
    expect(readShoppingInfo({ RecommendSearchRequest: { DepartDate: '2024-06-28T00:00:00', Passengers: [] } }, 5).endDate).toBe('2024-07-02')
    expect(readShoppingInfo({ RecommendSearchRequest: { DepartDate: '2024-06-28T00:00:00', Passengers: [] } }, 1).endDate).toBe('2024-06-28')
  })

  it('hands the coupon block the offer, the totals and an empty offer when the answer has none', () => {
    const totals = policyTotalsOf({ final_price: { total_retail_usd: 1299 }, price_group: { Tour: { FinalPriceTotal: 1100 } }, available_policy_list: { point: { user_available_point: 1200, max_available_point: 500 }, coupon: [] }, discount_info: [] }, 3)
    expect(totals).toEqual({ point: { user_available_point: 1200, max_available_point: 500 }, coupon: [], totalPrice: 1299, basePrice: 1100, discountInfo: [], totalGuest: 3 })
    // toMatchObject checks just the keys named here, so basePrice and discountInfo are left open
    // for an empty answer. Without a second argument the guest total is 0.
    expect(policyTotalsOf({})).toMatchObject({ point: {}, coupon: [], totalPrice: 0, totalGuest: 0 })
  })
})

describe('buildOrderRequest', () => {
  it('makes the whole body, with no amount in it', () => {
    // The snapshot covers the whole body, so any added key, an amount included, fails it; read the
    // diff before updating it. Keys are printed sorted, which says nothing about their order in
    // the body. The third resource shows the sparse case: no BMStatus key at all, and an empty
    // useDate.
    expect(buildOrderRequest(input())).toMatchInlineSnapshot(`
      {
        "adult_num": 2,
        "child_num": 1,
        "contact": {
          "email": "a@b.co",
          "firstname_en": "SAN",
          "lastname_en": "ZHANG",
          "telephone": "1-2025550100",
        },
        "coupon_code": "SAVE10",
        "coupon_id": 77,
        "departure_date": "2024-07-01",
        "device_info": {
          "currency": "USD",
          "device_id": "",
          "language": "zh-cn",
          "version": "",
        },
        "end_date": "2024-07-05",
        "guest_info": [
          {
            "AgeRang": 1,
            "IsRoomAssign": true,
            "RoomAssignType": 2,
            "title": "房间1-出行人1(成人)",
          },
        ],
        "note_info": "靠窗",
        "platform": "app",
        "poi": 520,
        "points": 500,
        "product_id": "3001",
        "product_line_name": "黄石经典",
        "product_line_type": "A",
        "resource_data_info": {
          "itemDataInfo": [
            {
              "basicInfo": {
                "BMStatus": 5,
                "quantity": 3,
                "resourceName": "行程",
                "unit": "人",
                "useDate": "/Date(1719792000000+0800)/",
              },
              "extInfo": {
                "categoryId": 22,
              },
            },
          ],
          "optionDataInfo": [
            {
              "basicInfo": {
                "BMStatus": 0,
                "quantity": 1,
                "resourceName": "单房差",
                "unit": "间",
                "useDate": "/Date(1719792000000+0800)/",
              },
              "extInfo": {
                "categoryId": 30,
              },
            },
            {
              "basicInfo": {
                "quantity": 2,
                "resourceName": "接机",
                "unit": "次",
                "useDate": "",
              },
              "extInfo": {
                "categoryId": 41,
              },
            },
          ],
        },
        "room_info": [
          {
            "AdultQuantity": 2,
            "ChildQuantity": 1,
            "GroupId": 0,
            "LadderId": 3,
            "ShareLadderType": 0,
          },
        ],
        "shopping_id": "SHP-1",
      }
    `)
  })

  // slice(1) drops the one resource that holds ladder rooms, which is why room_info must be empty.
  // The message row sends 40 characters and expects the first 30.
  it.each([
    ['no line tags go out as empty texts', input({ detail: readShoppingDetail(detail({}, [])) }), { product_line_type: '', product_line_name: '' }],
    ['a shopping priced per person sends no rooms', input({ detail: readShoppingDetail(detail({ Options: detail().Option.Options.slice(1) })) }), { room_info: [] }],
    ['traditional script asks in zh-tw, in the chosen currency', input({ language: 'zh-Hant', currency: 'CNY' }), { device_info: { device_id: '', version: '', language: 'zh-tw', currency: 'CNY' } }],
    ['no coupon sends empty coupon fields', input({ points: 0, coupon_code: '', coupon_id: '' }), { points: 0, coupon_code: '', coupon_id: '' }],
    ['a message is cut at 30 characters', input({ note: '一'.repeat(40) }), { note_info: '一'.repeat(30) }],
  ])('%s', (_, given, expected) => {
    expect(buildOrderRequest(given)).toMatchObject(expected)
  })

  it('is a copy: later edits of the page state do not reach a body already made', () => {
    const given = input()
    const body = buildOrderRequest(given)
    given.guests[0]!.title = 'x'
    // Both edits go inside nested objects, so a new list that still held the same guests or rooms
    // would fail here.
    given.detail.rooms[0]!.AdultQuantity = 9
    expect(body.guest_info[0]!.title).toBe('房间1-出行人1(成人)')
    expect(body.room_info[0]!.AdultQuantity).toBe(2)
  })
})
