// The agency's own tours of the demo: 1001 the full tour (every section, add-ons, upgrades and
// holiday prices), 1002 a day tour with fixed places, 1003 two lines and no dates ahead, 1004 sold out.
import type { ItineraryDay } from '@/api/product'
import { fixedPlaces } from '../fixtures/booking'
import { plainTourCalendar, tour1001Calendar, tour1002Calendar, usualRooms } from '../fixtures/calendars'
import { IMG, itineraryDay as day, fixedTourPlaces, sight, STANDARD_POLICY, type TourRecord } from './record'

/**
 * Seven entries for the seven days of tour 1001. The titles carry no day number, so the order of
 * the array is the order of travel, and its length has to agree with `days: 7` in the record
 * below. The hotels run 501, 502, 503, 502, 504, 504 and then none, since the last day ends at the
 * airport: six nights, with 502 and 504 returning under the same id. A day leaves out the lists it
 * has nothing for, and prices such as `$45/人` are display text, not numbers to add up.
 */
const westCoastDays: ItineraryDay[] = [
  day('洛杉矶接机', '抵达洛杉矶国际机场，专车接机前往酒店休息。', {
    hotel: [{ hotel_id: 501, name: '洛杉矶机场假日酒店' }],
  }),
  day('洛杉矶—拉斯维加斯', '穿越莫哈韦沙漠，傍晚抵达拉斯维加斯。', {
    attraction: [
      sight('奥特莱斯购物中心', `${IMG}/1001/outlet.jpg`),
      { city_description: { name: '拉斯维加斯大道', image: `${IMG}/1001/strip.jpg`, url: `${IMG}/1001/strip-wide.jpg` } },
    ],
    hotel: [{ hotel_id: 502, name: '金银岛酒店' }],
    meal: [{ meal_id: 1, name: '早餐' }],
    ownexpense: [{ ownexpense_description: { name: '夜游拉斯维加斯' }, price: '$45/人', tips: '<p>约2小时</p>' }],
  }),
  day('羚羊彩穴—马蹄湾', '探访光影交错的羚羊彩穴，俯瞰马蹄湾。', {
    attraction: [sight('羚羊彩穴', `${IMG}/1001/antelope.jpg`), sight('马蹄湾', `${IMG}/1001/horseshoe.jpg`)],
    hotel: [{ hotel_id: 503, name: '佩吉汽车旅馆' }],
    meal: [{ meal_id: 1, name: '早餐' }],
    ownexpense: [{ ownexpense_description: { name: '羚羊彩穴门票及导览' }, price: '$98/人' }],
  }),
  day('大峡谷—拉斯维加斯', '游览大峡谷南缘，傍晚返回拉斯维加斯。', {
    attraction: [sight('大峡谷国家公园', `${IMG}/1001/canyon.jpg`)],
    hotel: [{ hotel_id: 502, name: '金银岛酒店' }],
    meal: [{ meal_id: 1, name: '早餐' }, { meal_id: 2, name: '午餐' }],
  }),
  day('拉斯维加斯—旧金山', '经中央谷地北上，傍晚抵达旧金山。', {
    attraction: [sight('卡利哥鬼镇', `${IMG}/1001/calico.jpg`)],
    hotel: [{ hotel_id: 504, name: '旧金山机场万豪酒店' }],
    meal: [{ meal_id: 1, name: '早餐' }],
  }),
  day('旧金山市区', '金门大桥、渔人码头与九曲花街。', {
    attraction: [sight('金门大桥', `${IMG}/1001/golden-gate.jpg`), sight('渔人码头', `${IMG}/1001/wharf.jpg`)],
    hotel: [{ hotel_id: 504, name: '旧金山机场万豪酒店' }],
    meal: [{ meal_id: 1, name: '早餐' }],
    ownexpense: [{ ownexpense_description: { name: '旧金山湾游船' }, price: '$35/人' }],
  }),
  day('旧金山送机', '自由活动后送往旧金山国际机场，结束愉快旅程。', {
    meal: [{ meal_id: 1, name: '早餐' }],
  }),
]

/**
 * JavaScript enumerates integer-like keys first and in ascending order, so `hotelUpgrades` is
 * walked as 2, 10, deluxe although 10 is written first. The upgrade under 10 divides 120 by the
 * number of guests: 120 for one, 60 each for two, 40 for three, 30 for four. The other options
 * leave out triple and quad, and only the deluxe one has a kid price, a real 0, so code reading
 * these prices must tell a missing value from zero. The child ages, the early-bird discount and
 * the trip's length each appear in more than one field, so change them together.
 */
const westCoast: TourRecord = {
  id: 1001,
  line: 'tour',
  code: 'WF1001',
  name: '美国西海岸7日游：洛杉矶+拉斯维加斯+旧金山，含羚羊彩穴',
  days: 7,
  from: ['洛杉矶'],
  to: ['旧金山'],
  visits: ['拉斯维加斯', '大峡谷'],
  image: `${IMG}/1001/cover.jpg`,
  pictures: [`${IMG}/1001/1.jpg`, `${IMG}/1001/2.jpg`, `${IMG}/1001/3.jpg`],
  video: `${IMG}/1001/intro.mp4`,
  star: 4.8,
  travellers: 5210,
  reviews: 25,
  origin: 1099,
  quality: 3,
  tags: {
    promotion: [{ name: '限时特惠' }],
    assurance: [{ name: '无购物' }],
    feature: [{ name: '中文导游' }],
    image: { imgName: '热卖', type: 1 },
  },
  calendar: tour1001Calendar,
  places: {
    start_locations: {
      location_status: 1,
      locations: [
        { id: 11, start_time: '08:00', end_time: '08:30', region: '洛杉矶', location: '洛杉矶国际机场', address: '1 World Way, Los Angeles, CA', tips: '2号航站楼出口', operation: [{ start_date: '2024-05-01', end_date: '2024-06-30', weeks: { monday: 1, friday: 1 } }] },
        { id: 12, start_time: '09:00', region: '洛杉矶', location: '市中心酒店', address: '900 Wilshire Blvd, Los Angeles, CA' },
        { id: 13, start_time: '09:30', region: '洛杉矶', location: '中国城', address: '727 N Broadway, Los Angeles, CA' },
      ],
    },
    end_locations: { location_status: 2, locations: [{ id: 21, location: '旧金山国际机场', address: 'San Francisco International Airport, CA' }] },
  },
  priceDescription: '起价为2人同住一间时的每人价格',
  // Hotel upgrades under number keys and a word.
  hotelUpgrades: {
    10: { upgrade_name: '拉斯维加斯酒店升级', options: [{ option_name: '升级至大道景观房', value: { single: 120, double: 60, triple: 40, quad: 30 } }] },
    2: { upgrade_name: '洛杉矶酒店升级', options: [{ option_name: '升级至市中心酒店', value: { single: 80, double: 40 } }, { option_name: '升级至海景酒店', value: { single: 150, double: 75 } }] },
    deluxe: { upgrade_name: '全程豪华酒店', options: [{ option_name: '全程五星酒店', value: { single: 400, double: 200, kid: 0 } }] },
  },
  holidayPrices: [{ date: '每年12月20日至次年1月5日', single: 1599, double: 999, triple: 899, quad: 849, kid: 699 }],
  detail: {
    base: {
      is_pickup: 1,
      is_dropoff: 1,
      flight_time_limit: 3,
      fined_policy: STANDARD_POLICY,
      is_required_only_lead_traveler: 0,
      min_child_age: 2,
      max_child_age: 12,
      min_guest_number: 1,
      max_guest_number: 9,
    },
    language: [{ name: '中文' }, { name: '英文' }],
    info: {
      // A link and a script as a server may send them: the link opens in the web view, the script never runs.
      brief_description: '<p>一次玩遍美西三大城市，深度游览羚羊彩穴与马蹄湾。</p>'
        + '<p>出发前请查看<a href="https://www.yuanfan-demo.travel/help/visa">签证指南</a>。</p>'
        + '<script>window.__demoScriptRan = true</script>',
      tips: '<p>行程中酒店均为当地四星标准，双人间。</p>',
      price_special_note: '<p>儿童价适用于2至11岁不占床儿童。</p>',
      includes: '<ul><li>全程酒店住宿</li><li>中文导游服务</li><li>行程所列景点首道门票</li></ul>',
      excludes: '<ul><li>往返机票</li><li>个人消费及小费</li></ul>',
      notice: '<p>请携带有效护照及美国签证。</p>',
      travel_notice: '<p>拉斯维加斯昼夜温差大，请注意添衣。</p>',
      credential: '<p>请于下单时填写与护照一致的英文姓名。</p>',
      change_notice: '<p>如需更改出发日期，请至少提前7天联系客服。</p>',
      package_special_note: '<p>请于集合时间前15分钟到达集合地点。</p>',
      airport_transfer_info: '<p>洛杉矶国际机场（LAX）免费接机，旧金山国际机场（SFO）免费送机。</p>',
    },
    newTags: {
      promotion: [{ name: '限时特惠', mappingDescription: '指定日期出发立减200美元' }, { name: '早鸟优惠', mappingDescription: '提前60天预订每人立减50美元' }, { name: '多人立减' }],
      assurance: [{ name: '无购物', mappingDescription: '全程不进购物店' }, { name: '成团保障' }],
      feature: [{ name: '中文导游' }, { name: '小团出行', mappingDescription: '每团不超过16人' }],
    },
    itinerary: [{ itinerary_days_info: westCoastDays }],
    promotionalNotice: [{ promotionalTitle: '早鸟优惠', promotionalDetail: '<p>提前60天预订每人立减50美元。</p>' }],
    provider: { hold_order_time: 24 },
    passengerForm: { firstname_en: '', lastname_en: '', passport: '', passport_expire: '', gender: '', dob: '', nation: '', mobile: '', email: '' },
    productValueAdded: {
      transferInfoList: [
        { name: '洛杉矶机场接机', productLine: 'ttd', productId: 2005 },
        { name: '拉斯维加斯机场接机', productLine: 'ttd', productId: 2006 },
      ],
    },
  },
}

/**
 * A day tour without a night, so its one itinerary day names no hotel and the record has no
 * upgrades or holiday prices. `hold_order_time` is an explicit 0 here, while 1003 leaves the field
 * out and 1001 has 24, which gives three different cases to whatever reads it. The cancellation
 * terms are its own two steps around a two-day limit instead of `STANDARD_POLICY`. `fixedPlaces`
 * is imported from the booking fixtures, so an edit there changes this tour's meeting and end
 * points too. The ages 3 and 12 are repeated in the text of `price_special_note`.
 */
const newYorkDay: TourRecord = {
  id: 1002,
  line: 'tour',
  code: 'WF1002',
  name: '纽约一日游：自由女神像游船+帝国大厦观景台',
  days: 1,
  from: ['纽约'],
  to: ['纽约'],
  image: `${IMG}/1002/cover.jpg`,
  pictures: [`${IMG}/1002/1.jpg`, `${IMG}/1002/2.jpg`],
  star: 4.6,
  travellers: 3120,
  reviews: 8,
  quality: 5,
  tags: { assurance: [{ name: '成团保障' }] },
  calendar: tour1002Calendar,
  // It meets in Flushing and ends in Midtown.
  places: fixedPlaces,
  priceDescription: '起价为每人价格',
  detail: {
    base: {
      is_pickup: 0,
      is_dropoff: 0,
      fined_policy: [{ description: '出发前2天（含）以上取消，全额退款' }, { description: '出发前2天以内取消，不予退款' }],
      // Only the lead traveller, and only names and ways to reach them.
      is_required_only_lead_traveler: 1,
      min_child_age: 3,
      max_child_age: 12,
      min_guest_number: 1,
      max_guest_number: 9,
    },
    language: [{ name: '中文' }],
    info: {
      brief_description: '<p>乘游船近看自由女神像，登帝国大厦俯瞰曼哈顿。</p>',
      price_special_note: '<p>儿童价适用于3至12岁儿童。</p>',
      includes: '<ul><li>中文导游服务</li><li>自由女神像游船船票</li><li>帝国大厦观景台门票</li></ul>',
      excludes: '<ul><li>午餐</li><li>个人消费及小费</li></ul>',
      notice: '<p>请于07:20前到达法拉盛集合点。</p>',
    },
    newTags: { assurance: [{ name: '成团保障', mappingDescription: '一人成团，准时出发' }] },
    itinerary: [{
      itinerary_days_info: [day('法拉盛—曼哈顿', '上午乘游船看自由女神像，下午登帝国大厦，傍晚在曼哈顿中城解散。', {
        attraction: [sight('自由女神像', `${IMG}/1002/liberty.jpg`), sight('帝国大厦', `${IMG}/1002/empire.jpg`)],
      })],
    }],
    // No price held after ordering.
    provider: { hold_order_time: 0 },
    passengerForm: { firstname_en: '', lastname_en: '', mobile: '', email: '' },
  },
}

/**
 * The two lines are two elements of `itinerary`, each with its own list of days; the other tours
 * have a single element. `from` and `to` list both cities because the second line runs the other
 * way: the first goes from 洛杉矶 towards 旧金山, the second starts in 旧金山 and ends in 洛杉矶. The record
 * also covers sparse data: `tags` is absent, `newTags` and `provider` are empty objects, the days
 * have only a title and a text, and `is_required_only_lead_traveler` is left out, so readers must
 * cope with each of these being missing.
 */
const pacificCoast: TourRecord = {
  id: 1003,
  line: 'tour',
  code: 'WF1003',
  name: '加州一号公路4日游（两条线路可选）',
  days: 4,
  from: ['洛杉矶', '旧金山'],
  to: ['旧金山', '洛杉矶'],
  visits: ['圣巴巴拉', '蒙特雷'],
  image: `${IMG}/1003/cover.jpg`,
  pictures: [`${IMG}/1003/1.jpg`, `${IMG}/1003/2.jpg`],
  star: 4.7,
  travellers: 260,
  reviews: 0,
  // No departures ahead.
  calendar: () => plainTourCalendar({ rooms: usualRooms(529), allDays: 'disabled' }),
  places: fixedTourPlaces('洛杉矶', '洛杉矶中国城', '727 N Broadway, Los Angeles, CA', '旧金山联合广场', '333 Post St, San Francisco, CA'),
  priceDescription: '起价为2人同住一间时的每人价格',
  detail: {
    base: { is_pickup: 0, is_dropoff: 0, fined_policy: STANDARD_POLICY, min_child_age: 2, max_child_age: 12, min_guest_number: 1, max_guest_number: 9 },
    language: [{ name: '中文' }],
    info: { brief_description: '<p>沿太平洋海岸一路向北。</p>', notice: '<p>沿途多为山路，易晕车者请备药。</p>' },
    newTags: {},
    itinerary: [
      { itinerary_days_info: [day('洛杉矶—圣巴巴拉', '海滨小城漫步。'), day('圣巴巴拉—蒙特雷', '驶入一号公路最美路段。')] },
      { itinerary_days_info: [day('旧金山—蒙特雷', '经半月湾南下。'), day('蒙特雷—洛杉矶', '返回洛杉矶。')] },
    ],
    provider: {},
    passengerForm: { firstname_en: '', lastname_en: '', mobile: '' },
  },
}

/**
 * Being sold out is stated twice, by `soldOut` here and by the `soldout` days of the calendar, and
 * neither is derived from the other, so a tour put back on sale needs both changed. It is a round
 * trip: `from` and `to` name the same city, and `fixedTourPlaces` gets the same airport for the
 * start and the end. As in 1001, `flight_time_limit` goes with pickup and dropoff set to 1; the
 * two tours without transfers omit it. Three days mean two nights, both at hotel 601.
 */
const yellowstone: TourRecord = {
  id: 1004,
  line: 'tour',
  code: 'WF1004',
  name: '黄石国家公园3日游（已售罄）',
  days: 3,
  from: ['盐湖城'],
  to: ['盐湖城'],
  visits: ['黄石公园'],
  image: `${IMG}/1004/cover.jpg`,
  pictures: [`${IMG}/1004/1.jpg`],
  star: 4.9,
  travellers: 1480,
  reviews: 0,
  soldOut: true,
  tags: { feature: [{ name: '中文导游' }] },
  // A function, so loading the module builds no calendar; `usualRooms(459)` and the calendar are
  // worked out on each call. Tour 1003 makes the same call with `disabled`, which keeps a tour
  // with no open dates distinct from one whose dates are all taken.
  calendar: () => plainTourCalendar({ rooms: usualRooms(459), allDays: 'soldout' }),
  places: fixedTourPlaces('盐湖城', '盐湖城国际机场', 'W Terminal Dr, Salt Lake City, UT', '盐湖城国际机场', 'W Terminal Dr, Salt Lake City, UT'),
  priceDescription: '起价为2人同住一间时的每人价格',
  detail: {
    base: { is_pickup: 1, is_dropoff: 1, flight_time_limit: 3, fined_policy: STANDARD_POLICY, min_child_age: 2, max_child_age: 12, min_guest_number: 1, max_guest_number: 9 },
    language: [{ name: '中文' }],
    info: { brief_description: '<p>老忠实泉、大棱镜温泉与黄石大峡谷。</p>', notice: '<p>园区内手机信号较弱。</p>' },
    newTags: { feature: [{ name: '中文导游' }] },
    itinerary: [{
      itinerary_days_info: [
        day('盐湖城—西黄石', '沿15号公路北上，傍晚抵达黄石西门小镇。', { hotel: [{ hotel_id: 601, name: '西黄石假日酒店' }] }),
        day('黄石国家公园', '老忠实泉、大棱镜温泉与黄石大峡谷。', {
          attraction: [sight('老忠实泉', `${IMG}/1004/geyser.jpg`), sight('大棱镜温泉', `${IMG}/1004/prismatic.jpg`)],
          hotel: [{ hotel_id: 601, name: '西黄石假日酒店' }],
          meal: [{ meal_id: 1, name: '早餐' }],
        }),
        day('西黄石—盐湖城', '经大提顿国家公园返回盐湖城。', { meal: [{ meal_id: 1, name: '早餐' }] }),
      ],
    }],
    provider: { hold_order_time: 24 },
    passengerForm: { firstname_en: '', lastname_en: '', passport: '', dob: '', mobile: '' },
  },
}

/**
 * The four records are reachable from outside only through this list, so a new tour has to be
 * added here as well as declared. In each record the id comes back in the code and the picture
 * folder, as 1003 does in `WF1003` and `/1003/cover.jpg`, and a copied record needs all of them
 * changed. The records are built once when the module loads and the list holds the objects
 * themselves, so a change made to one by a reader stays for everyone else until the module is
 * loaded again.
 */
export const ownTours: TourRecord[] = [westCoast, newYorkDay, pacificCoast, yellowstone]
