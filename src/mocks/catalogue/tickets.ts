// The agency's own tickets of the demo: 2001 bookable with two SKU types (the first tall enough to
// fold), 2002 sold out, 2003 without SKUs, 2004 at a special price with order-level questions of
// every kind, 2005 and 2006 the airport transfers tour 1001 offers, 2007 the SIM card the payment
// result page offers.
import type { AdditionalQuestion, TtdSku, TtdSkuType } from '@/api/product'
import { IMG, TICKET_POLICY, venuePlaces, type TicketRecord } from './record'

/**
 * Other fields name these SKUs by id inside strings: the fast-track row lists 20011 and 20013 in
 * `with_other_sku`, and the child-height question of product 2001 lists 20012. Renumbering a row
 * means changing those strings too, since the compiler can't connect them. The child range ends at
 * 9 where the adult one begins at 10, so no age falls between, while the student and senior rows
 * overlap the adult one.
 */
const universalOneDay: TtdSku[] = [
  {
    sku_id: 20011,
    sku_name: '成人票',
    sku_display_name: '单日票-成人（10岁及以上）',
    display_price: 109,
    is_auto_confirm: 1,
    fined_policy_tag: '随时退',
    fined_policy: TICKET_POLICY,
    min_age: 10,
    min_guest_number: 1,
    max_guest_number: 10,
    cancellation_note: '<p>使用日期前1天23:59前可免费取消，之后不可退改。</p>',
    sku_description: '适用于10岁及以上游客，含园区内全部常规项目。',
    with_sku_notice_info: '<p>需与成人票同时购买的项目请见详情。</p>',
    min_days_before_departure: 1,
  },
  {
    sku_id: 20012,
    sku_name: '儿童票',
    sku_display_name: '单日票-儿童（3至9岁）',
    display_price: 99,
    is_auto_confirm: 1,
    min_age: 3,
    max_age: 9,
    min_days_before_departure: 1,
    sku_description: '3至9岁儿童适用。',
  },
  {
    sku_id: 20013,
    sku_name: '青少年票',
    sku_display_name: '单日票-青少年（12岁及以上，学生证入园）',
    display_price: 105,
    is_auto_confirm: 0,
    min_age: 12,
    min_days_before_departure: 2,
  },
  {
    sku_id: 20014,
    sku_name: '长者票',
    sku_display_name: '单日票-长者（65岁及以上）',
    display_price: 95,
    is_auto_confirm: 1,
    fined_policy_tag: '随时退',
    min_age: 65,
    min_days_before_departure: 1,
  },
  {
    sku_id: 20015,
    sku_name: '快速通道票',
    sku_display_name: '单日票-快速通道（每个项目优先一次）',
    display_price: 289,
    is_auto_confirm: 1,
    min_days_before_departure: 3,
    with_other_sku: '20011,20013',
    with_sku_notice_info: '<p>须与成人票或青少年票同时预订。</p>',
  },
]

/**
 * The two-day SKU needs at least two guests, a stricter minimum than the 1 that the product's own
 * base group gives. Its id, 20021, still belongs to product 2001, so dividing a `sku_id` by ten
 * doesn't yield the product: here that would give 2002, a different ticket.
 */
const universalSkus: TtdSkuType[] = [
  { type_id: 1, type_name: '单日票', sku: universalOneDay },
  {
    type_id: 2,
    type_name: '双日票',
    sku: [{
      sku_id: 20021,
      sku_name: '双日成人票',
      sku_display_name: '双日票-成人（连续两日入园）',
      display_price: 179,
      is_auto_confirm: 1,
      fined_policy_tag: '不可退',
      min_days_before_departure: 1,
      min_guest_number: 2,
    }],
  },
]

/**
 * The struck price of 129 less the one-day adult price of 109 is the 20 that the promotion tag
 * announces, so the three change together. `places` is written out because `venuePlaces` fixes the
 * start at 09:00 with id 1, while this gate starts at 07:30 with id 31. The review count of 12
 * makes `reviewsOf` build twelve entries, of which those at indexes 0, 3, 6 and 9 carry a photo.
 */
const universal: TicketRecord = {
  id: 2001,
  line: 'ttd',
  code: 'WF2001',
  name: '好莱坞环球影城门票（电子票，扫码入园）',
  days: 1,
  from: ['洛杉矶'],
  image: `${IMG}/2001/cover.jpg`,
  pictures: [`${IMG}/2001/1.jpg`],
  star: 4.9,
  travellers: 20341,
  reviews: 12,
  origin: 129,
  quality: 0,
  tags: { promotion: [{ name: '立减20' }], assurance: [{ name: '随时退' }], feature: [] },
  skus: universalSkus,
  // One fixed place to start, no end place.
  places: {
    start_locations: { location_status: 2, locations: [{ id: 31, start_time: '07:30', region: '洛杉矶', location: '环球影城正门', address: '100 Universal City Plaza, Universal City, CA' }] },
    end_locations: { location_status: 2, locations: [] },
  },
  detail: {
    base: { min_guest_number: 1, max_guest_number: 10 },
    language: [{ name: '中文' }, { name: '英文' }],
    info: {
      brief_description: '<p>哈利·波特魔法世界、侏罗纪世界激流勇进，一票畅玩。</p>',
      itinerary_tips: '<p>建议开园前30分钟到达。</p>',
      summary: '<p>凭电子票扫码入园，园区地图见<a href="/guide/universal-map">游玩攻略</a>。</p>',
      tips: '<p>园区内禁止携带自拍杆。</p>',
      price_special_note: '<p>价格为每张门票价格。</p>',
      includes: '<p>环球影城单日或双日门票</p>',
      excludes: '<p>园区内餐饮及快速通道</p>',
      notice: '<p>请携带有效证件入园。</p>',
    },
    itinerary: {
      attractions: [{ name: '环球影城', image: `${IMG}/2001/1.jpg` }, { name: '哈利·波特魔法世界', image: `${IMG}/2001/cover.jpg` }],
      meals: [],
      ownexpenses: [{ name: '快速通道', price: '$189', tips: '<p>旺季建议提前购买。</p>' }],
      contain_airport_transfer: 2,
      flight_time_limit: 2,
      is_welcome_board: 1,
      airport_transfer_info: '<p>洛杉矶国际机场接机后直达园区。</p>',
    },
    provider: { hold_order_time: 24 },
    passengerForm: { firstname_en: '', lastname_en: '', mobile: '' },
    // Asked of each child-ticket holder only.
    additionalField: [{ name: '儿童身高（厘米）', field_type: 'NUMBER', options: [], sku_ids: '20012', field_level: 2 }],
  },
}

/**
 * `soldOut` alone marks the state here: both SKUs keep their prices and nothing on them says they
 * are gone. With `reviews` at 0 the review list is empty, so `reviewSummaryOf` returns its empty
 * summary with an average of 0, although the record itself has 4.8 stars. `visits` adds Hawaii to
 * the departure city, Honolulu, for the lists that go by destination.
 */
const pearlHarbor: TicketRecord = {
  id: 2002,
  line: 'ttd',
  code: 'WF2002',
  name: '夏威夷珍珠港半日游（含亚利桑那号纪念馆）',
  days: 1,
  from: ['檀香山'],
  visits: ['夏威夷'],
  image: `${IMG}/2002/cover.jpg`,
  pictures: [`${IMG}/2002/1.jpg`],
  star: 4.8,
  travellers: 8930,
  reviews: 0,
  origin: 99,
  soldOut: true,
  skus: [{
    type_id: 1,
    type_name: '半日游',
    sku: [
      { sku_id: 20031, sku_name: '成人', sku_display_name: '半日游-成人', display_price: 79, is_auto_confirm: 1, fined_policy: TICKET_POLICY },
      { sku_id: 20032, sku_name: '儿童', sku_display_name: '半日游-儿童（3至11岁）', display_price: 59, is_auto_confirm: 1, min_age: 3, max_age: 11 },
    ],
  }],
  places: venuePlaces('檀香山', '威基基海滩希尔顿酒店大堂', '2005 Kalia Rd, Honolulu, HI'),
  detail: {
    language: [{ name: '中文' }],
    info: { brief_description: '<p>参观珍珠港与亚利桑那号纪念馆，了解太平洋战争历史。</p>', notice: '<p>纪念馆内禁止携带背包。</p>' },
    itinerary: { attractions: [{ name: '珍珠港', image: `${IMG}/2002/1.jpg` }, { name: '亚利桑那号纪念馆', image: `${IMG}/2002/cover.jpg` }], meals: [], ownexpenses: [] },
    provider: { hold_order_time: 24 },
    passengerForm: { firstname_en: '', lastname_en: '', mobile: '' },
  },
}

/**
 * `skus` is required by the record type, so having none is written as an empty list, and `soldOut`
 * stays unset: this is a different case from a sold-out ticket. Code that takes the lowest SKU
 * price has to allow for it, because `Math.min` over no values gives Infinity. There is no struck
 * price and no gallery picture either.
 */
const seaWorld: TicketRecord = {
  id: 2003,
  line: 'ttd',
  code: 'WF2003',
  name: '圣地亚哥海洋世界门票',
  days: 1,
  from: ['圣地亚哥'],
  image: `${IMG}/2003/cover.jpg`,
  pictures: [],
  star: 4.5,
  travellers: 0,
  reviews: 0,
  skus: [],
  places: venuePlaces('圣地亚哥', '海洋世界正门', '500 Sea World Dr, San Diego, CA'),
  detail: {
    language: [{ name: '中文' }],
    info: { brief_description: '<p>海洋动物表演与游乐设施。</p>' },
    itinerary: { attractions: [{ name: '海洋世界', image: `${IMG}/2003/cover.jpg` }], meals: [], ownexpenses: [] },
    provider: { hold_order_time: 24 },
    passengerForm: { firstname_en: '', lastname_en: '', mobile: '' },
  },
}

/**
 * `sku_ids` holds either the word ALL or SKU ids joined by commas, so ALL needs its own test
 * before ids are compared. An order of only the child ticket 20042 matches five questions: the
 * four for ALL and the check-in date. Adding the adult ticket 20041 brings in the entry time as
 * the sixth. Only the RADIO and CHECKBOX kinds carry options; the others leave the list empty.
 */
const everyKind: AdditionalQuestion[] = [
  { name: '接送酒店名称', field_type: 'TEXT', options: [], sku_ids: 'ALL', field_level: 1 },
  { name: '同行人数', field_type: 'NUMBER', options: [], sku_ids: 'ALL', field_level: 1 },
  { name: '希望入园时间', field_type: 'TIME', options: [], sku_ids: '20041', field_level: 1 },
  { name: '酒店入住日期', field_type: 'DATE', options: [], sku_ids: '20041,20042', field_level: 1 },
  { name: '导览语言', field_type: 'RADIO', options: ['中文', '英文', '日文'], sku_ids: 'ALL', field_level: 1 },
  { name: '餐食偏好', field_type: 'CHECKBOX', options: ['素食', '清真', '无麸质'], sku_ids: 'ALL', field_level: 1 },
  // Not one of the SKUs on sale: never asked.
  { name: '团体领队姓名', field_type: 'TEXT', options: [], sku_ids: '99999', field_level: 1 },
]

/**
 * SKU ids 20041 and 20042 are repeated as text in `everyKind`, so both places change together.
 * Unlike the other tickets, `passengerForm` has no `mobile` key. The three generated reviews are
 * rated 5, 5 and 4, a mean of about 4.67, but the summary shows 4.7 because it copies `star` and
 * doesn't average the list.
 */
const universalNight: TicketRecord = {
  id: 2004,
  line: 'ttd',
  code: 'WF2004',
  name: '环球影城夜场特价票',
  days: 1,
  from: ['洛杉矶'],
  image: `${IMG}/2004/cover.jpg`,
  pictures: [`${IMG}/2004/1.jpg`],
  star: 4.7,
  travellers: 640,
  reviews: 3,
  origin: 99,
  tags: { promotion: [{ name: '特价' }] },
  skus: [{
    type_id: 1,
    type_name: '夜场票',
    sku: [
      { sku_id: 20041, sku_name: '夜场成人票', sku_display_name: '夜场票-成人', display_price: 69, is_auto_confirm: 1, min_days_before_departure: 1 },
      { sku_id: 20042, sku_name: '夜场儿童票', sku_display_name: '夜场票-儿童（3-11岁）', display_price: 49, is_auto_confirm: 1, min_age: 3, max_age: 12, min_days_before_departure: 1 },
    ],
  }],
  places: venuePlaces('洛杉矶', '环球影城正门', '100 Universal City Plaza, Universal City, CA'),
  detail: {
    base: { min_guest_number: 1, max_guest_number: 10 },
    language: [{ name: '中文' }],
    info: { brief_description: '<p>傍晚入园，夜间游行与灯光秀。</p>', price_special_note: '<p>夜场票17:00后入园有效。</p>' },
    itinerary: { attractions: [{ name: '环球影城', image: `${IMG}/2004/1.jpg` }], meals: [], ownexpenses: [] },
    provider: { hold_order_time: 24 },
    passengerForm: { firstname_en: '', lastname_en: '' },
    additionalField: everyKind,
  },
}

/** An airport pick-up sold as a ticket: one car, priced per car. */
function airportTransfer(id: number, city: string, airport: string, address: string, price: number): TicketRecord {
  // Several values follow from the id. For 2005 the SKUs become 20051 and 20052, the travellers
  // 900 + 5 * 130 = 1550, and the odd id gives 4 reviews; 2006 gets 1680 travellers and none. The
  // larger car costs 30 more, so a price of 89 gives 119. Ids 2002 and 2003 would not fit this
  // scheme, as 20021 and 20031 are already used by other tickets.
  return {
    id,
    line: 'ttd',
    code: `WF${id}`,
    name: `${city}机场接机（中文司机，专车送达酒店）`,
    days: 1,
    from: [city],
    image: `${IMG}/${id}/cover.jpg`,
    pictures: [],
    star: 4.8,
    travellers: 900 + id % 10 * 130,
    reviews: id % 2 ? 4 : 0,
    skus: [{
      type_id: 1,
      type_name: '专车接机',
      sku: [
        { sku_id: id * 10 + 1, sku_name: '5座轿车', sku_display_name: '5座轿车（最多4人）', display_price: price, is_auto_confirm: 1, fined_policy: TICKET_POLICY },
        { sku_id: id * 10 + 2, sku_name: '7座商务车', sku_display_name: '7座商务车（最多6人）', display_price: price + 30, is_auto_confirm: 1, fined_policy: TICKET_POLICY },
      ],
    }],
    places: venuePlaces(city, airport, address),
    detail: {
      language: [{ name: '中文' }],
      info: { brief_description: `<p>${airport}到达大厅举牌接机，直送市区酒店。</p>` },
      itinerary: { attractions: [], meals: [], ownexpenses: [], contain_airport_transfer: 2, flight_time_limit: 2, is_welcome_board: 1 },
      provider: { hold_order_time: 24 },
      passengerForm: { firstname_en: '', lastname_en: '', mobile: '' },
    },
  }
}

// Sold for the whole trip, not in a city: no departure city, so no city's list shows it.
const simCard: TicketRecord = {
  id: 2007,
  line: 'ttd',
  code: 'WF2007',
  name: '美国境外电话卡（4G流量不限量，机场自取）',
  days: 1,
  from: [],
  image: `${IMG}/2007/cover.jpg`,
  pictures: [],
  star: 4.6,
  travellers: 380,
  reviews: 0,
  skus: [{
    type_id: 1,
    type_name: '电话卡',
    sku: [
      { sku_id: 20071, sku_name: '7天卡', sku_display_name: '7天卡（4G流量不限量）', display_price: 19, is_auto_confirm: 1, fined_policy: TICKET_POLICY },
      { sku_id: 20072, sku_name: '15天卡', sku_display_name: '15天卡（4G流量不限量）', display_price: 29, is_auto_confirm: 1, fined_policy: TICKET_POLICY },
    ],
  }],
  places: venuePlaces('洛杉矶', '洛杉矶国际机场取卡点', '1 World Way, Los Angeles, CA'),
  detail: {
    language: [{ name: '中文' }],
    info: { brief_description: '<p>落地即用，美国境内通话与4G流量不限量。</p>', notice: '<p>凭订单号在取卡点领取。</p>' },
    itinerary: { attractions: [], meals: [], ownexpenses: [] },
    provider: { hold_order_time: 24 },
    passengerForm: { firstname_en: '', lastname_en: '', mobile: '' },
  },
}

/**
 * The records above are not exported, so a new ticket reaches the rest of the demo only once it is
 * added here. Each id must be unique across all products, tours included: `reviewsOf` caches lists
 * by id alone, and a repeated id would get the reviews of whichever product asked first.
 */
export const ownTickets: TicketRecord[] = [
  universal,
  pearlHarbor,
  seaWorld,
  universalNight,
  airportTransfer(2005, '洛杉矶', '洛杉矶国际机场', '1 World Way, Los Angeles, CA', 89),
  airportTransfer(2006, '拉斯维加斯', '哈里·里德国际机场', '5757 Wayne Newton Blvd, Las Vegas, NV', 69),
  simCard,
]
