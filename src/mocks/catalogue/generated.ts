// The long lists' products: the search catalogue around the hand-made products, the home tab's
// private tours and its new products. Each is a product of its own, built from a few facts.
import type { ItineraryDay } from '@/api/product'
import type { ProductCardTags } from '@/api/types/shared'
import { plainTourCalendar, usualRooms } from '../fixtures/calendars'
import { IMG, itineraryDay, sight, STANDARD_POLICY, TICKET_POLICY, venuePlaces, fixedTourPlaces, type TicketRecord, type TourRecord } from './record'

/**
 * Input of both `listedTour` and `listedTicket`, which turn it into a full record. `sights` must
 * hold at least one name: the day plan picks from it by remainder and a ticket takes its first
 * entry, and both silence the compiler's check for undefined.
 */
export interface ListingFacts {
  id: number
  name: string
  days: number
  city: string
  sights: string[]
  /**
   * A ticket sells its child SKU at exactly this price and the adult one at 20 more, so 333 gives
   * 333 and 353. A tour passes it to `usualRooms` to get its calendar's room prices.
   */
  price: number
  /**
   * The struck-through price. The catalogue's answers use it only when it is above the product's
   * lowest price, and otherwise repeat that lowest price.
   */
  origin?: number
  star: number
  travellers: number
  reviews: number
  quality?: number
  tags?: ProductCardTags
  soldOut?: boolean
}

const tail = (id: number) => `${IMG}/${id}`

function tourDays(listing: ListingFacts): ItineraryDay[] {
  const { city, sights, days, id } = listing
  // Wraps round when a tour has more days than sights: on day 7 of a tour with three sights, 6 % 3
  // = 0 brings back the first one.
  const at = (i: number) => sights[i % sights.length]!
  // A day tour has to leave and return in one entry. In the loop below its only day would match `i
  // === 0` and end at the first sight, with no way back.
  if (days === 1)
    return [itineraryDay(`${city}—${sights.join('—')}—${city}`, `${city}出发，游览${sights.join('、')}，傍晚返回${city}。`, { attraction: sights.map((s, i) => sight(s, `${tail(id)}/${i + 1}.jpg`)) })]
  return Array.from({ length: days }, (_, i) => {
    // Every day but the last has a hotel night and every day but the first a breakfast, so a
    // three-day tour has two of each. All nights share one hotel id, for example 50001 for product
    // 5000.
    const stay = { hotel: i < days - 1 ? [{ hotel_id: id * 10 + 1, name: `${city}精选酒店` }] : [], meal: i > 0 ? [{ meal_id: 1, name: '早餐' }] : [] }
    if (i === 0)
      return itineraryDay(`${city}集合`, `${city}集合出发，前往${at(0)}。`, { ...stay, attraction: [sight(at(0), `${tail(id)}/1.jpg`)] })
    // Must come before the middle-day return below, which has no condition and would otherwise
    // take the last day too. Picture numbers run from 1 to 3 and repeat, however many sights there
    // are.
    if (i === days - 1)
      return itineraryDay(`返回${city}`, `上午游览${at(i)}，午后返回${city}解散。`, { ...stay, attraction: [sight(at(i), `${tail(id)}/${i % 3 + 1}.jpg`)] })
    return itineraryDay(at(i), `全天游览${at(i)}。`, { ...stay, attraction: [sight(at(i), `${tail(id)}/${i % 3 + 1}.jpg`)] })
  })
}

/** What every product of the long lists takes from its listing as it stands. */
function listedFacts(listing: ListingFacts, pictures: number) {
  return {
    id: listing.id,
    code: `WF${listing.id}`,
    name: listing.name,
    from: [listing.city],
    visits: listing.sights,
    image: `${tail(listing.id)}/cover.jpg`,
    pictures: Array.from({ length: pictures }, (_, i) => `${tail(listing.id)}/${i + 1}.jpg`),
    star: listing.star,
    travellers: listing.travellers,
    reviews: listing.reviews,
    origin: listing.origin,
    quality: listing.quality,
    tags: listing.tags,
    soldOut: listing.soldOut,
  }
}

/** A tour of the long lists: one line, plain calendar, one meeting place in its city. */
export function listedTour(listing: ListingFacts): TourRecord {
  // A hundred of these load with the demo and few are ever opened: the detail, day by day, is built
  // when first read.
  let detail: TourRecord['detail'] | undefined
  return {
    ...listedFacts(listing, 2),
    line: 'tour',
    days: listing.days,
    to: [listing.city],
    calendar: () => plainTourCalendar({ rooms: usualRooms(listing.price), ...(listing.soldOut ? { allDays: 'soldout' as const } : {}) }),
    places: fixedTourPlaces(listing.city, `${listing.city}市中心集合点`, `${listing.city}市中心`, `${listing.city}市中心集合点`, `${listing.city}市中心`),
    priceDescription: listing.days > 1 ? '起价为2人同住一间时的每人价格' : '起价为每人价格',
    // There is no setter, so assigning to `detail` throws. Spreading or serialising the record
    // reads the getter and builds the detail at once. After the first read every caller gets the
    // same object, so a change made to it would stay.
    get detail() {
      return detail ??= tourDetail(listing)
    },
  }
}

function tourDetail(listing: ListingFacts): TourRecord['detail'] {
  return {
    base: { is_pickup: 0, is_dropoff: 0, fined_policy: STANDARD_POLICY, min_child_age: 2, max_child_age: 12, min_guest_number: 1, max_guest_number: 9 },
    language: [{ name: '中文' }],
    info: {
      brief_description: `<p>${listing.city}出发，${listing.sights.join('、')}一次游遍。</p>`,
      includes: `<ul><li>中文导游服务</li><li>行程所列景点首道门票</li>${listing.days > 1 ? '<li>行程所列酒店住宿</li>' : ''}</ul>`,
      excludes: '<ul><li>往返机票</li><li>个人消费及小费</li></ul>',
      notice: '<p>请携带有效证件出行。</p>',
    },
    newTags: {},
    itinerary: [{ itinerary_days_info: tourDays(listing) }],
    provider: { hold_order_time: 24 },
    passengerForm: { firstname_en: '', lastname_en: '', mobile: '', email: '' },
  }
}

/** A ticket of the long lists: an adult and a child ticket, the child's the lower price. */
export function listedTicket(listing: ListingFacts): TicketRecord {
  const venue = listing.sights[0]!
  // SKU ids are the product id times ten plus 1 or 2, so 5002 gives 50021 and 50022. They must
  // stay unique over all tickets, because a SKU's ticket is looked up by that id alone. Being sold
  // out leaves the SKUs as they are; only the record's flag tells.
  return {
    ...listedFacts(listing, 1),
    line: 'ttd',
    days: 1,
    skus: [{
      type_id: 1,
      type_name: '门票',
      sku: [
        { sku_id: listing.id * 10 + 1, sku_name: '成人票', sku_display_name: '成人票（12岁及以上）', display_price: listing.price + 20, is_auto_confirm: 1, fined_policy_tag: '随时退', fined_policy: TICKET_POLICY, min_age: 12 },
        { sku_id: listing.id * 10 + 2, sku_name: '儿童票', sku_display_name: '儿童票（3至11岁）', display_price: listing.price, is_auto_confirm: 1, min_age: 3, max_age: 11 },
      ],
    }],
    places: venuePlaces(listing.city, `${venue}入口`, `${venue}, ${listing.city}`),
    detail: {
      language: [{ name: '中文' }],
      info: { brief_description: `<p>${venue}电子门票，扫码入园。</p>`, price_special_note: '<p>价格为每张门票价格。</p>' },
      itinerary: { attractions: [{ name: venue, image: `${tail(listing.id)}/1.jpg` }], meals: [], ownexpenses: [] },
      provider: { hold_order_time: 24 },
      passengerForm: { firstname_en: '', lastname_en: '', mobile: '' },
    },
  }
}

export interface SearchCity { id: number, name: string, path: string, sights: string[] }

/**
 * Each city needs three sights, since `searchListed` casts the list to a triple and the compiler
 * would not notice a shorter one. Position matters as well: reordering or adding a city gives
 * existing product ids another city.
 */
export const SEARCH_CITIES: SearchCity[] = [
  { id: 101, name: '洛杉矶', path: 'los-angeles', sights: ['好莱坞星光大道', '圣莫尼卡海滩', '格里菲斯天文台'] },
  { id: 102, name: '纽约', path: 'new-york', sights: ['中央公园', '大都会博物馆', '布鲁克林大桥'] },
  { id: 12, name: '旧金山', path: 'san-francisco', sights: ['金门大桥', '渔人码头', '九曲花街'] },
  { id: 104, name: '拉斯维加斯', path: 'las-vegas', sights: ['胡佛水坝', '大峡谷西缘', '红石峡谷'] },
  { id: 105, name: '西雅图', path: 'seattle', sights: ['雷尼尔山', '派克市场', '太空针塔'] },
  { id: 106, name: '波士顿', path: 'boston', sights: ['自由之路', '哈佛大学', '昆西市场'] },
  { id: 107, name: '芝加哥', path: 'chicago', sights: ['千禧公园', '威利斯大厦', '海军码头'] },
  { id: 108, name: '檀香山', path: 'honolulu', sights: ['威基基海滩', '钻石头山', '恐龙湾'] },
]

export const SEARCH_TABS = ['vacation-packages', 'short-trip', 'tickets', 'cruise', 'boutique'] as const
export type SearchTab = typeof SEARCH_TABS[number]

export interface SearchListed { record: TourRecord | TicketRecord, tab: SearchTab, city: SearchCity }

/** The n-th generated product of the search catalogue (ids from 5000). */
function searchListed(n: number): SearchListed {
  // City and tab step through lists of 8 and 5 entries. These lengths share no factor, so the 40
  // products meet every pair of city and tab exactly once; n = 17 is a New York ticket.
  const city = SEARCH_CITIES[n % SEARCH_CITIES.length]!
  const tab = SEARCH_TABS[n % SEARCH_TABS.length]!
  const [a, b, c] = city.sights as [string, string, string]
  // Spreads prices between 59 and 1458 without random numbers, so a product keeps its price on
  // every load. For n = 11, 1507 % 1400 = 107 gives 166.
  const price = 59 + ((n * 137) % 1400)
  // Short trips and tickets take one day. Cruises run 5 to 8 days and their name counts one night
  // fewer: n = 3 gives 8 days and 7 nights.
  const days = tab === 'vacation-packages' ? 3 + (n % 5) : tab === 'cruise' ? 5 + (n % 4) : tab === 'boutique' ? 2 + (n % 3) : 1
  const name = tab === 'vacation-packages' ? `${city.name}出发${days}日游：${a}+${b}+${c}`
    : tab === 'short-trip' ? `${city.name}一日游：${a}+${b}`
      : tab === 'tickets' ? `${c}门票（电子票）`
        : tab === 'cruise' ? `${city.name}出发邮轮${days - 1}晚（含往返港口接驳）`
          : `${city.name}精品小团${days}日游：${b}深度体验`
  // The sights follow the name: a ticket covers only the venue it names, and a boutique tour puts
  // its headline sight first so that day one goes there. The struck price and the promotion tag
  // share the same every-third rule. Sold out are n = 10, 21 and 32.
  const listing: ListingFacts = {
    id: 5000 + n,
    name,
    days,
    city: city.name,
    sights: tab === 'tickets' ? [c] : tab === 'boutique' ? [b, a, c] : [a, b, c],
    price,
    origin: n % 3 === 0 ? price + 40 : undefined,
    star: 4.5 + (n % 5) / 10,
    travellers: 300 + n * 53,
    reviews: n % 4 === 0 ? 0 : 2 + n % 7,
    tags: n % 3 === 0 ? { promotion: [{ name: '限时特惠' }] } : { assurance: [{ name: '无购物' }] },
    soldOut: n % 11 === 10,
  }
  return { record: tab === 'tickets' ? listedTicket(listing) : listedTour(listing), tab, city }
}

export const searchListedProducts: SearchListed[] = Array.from({ length: 40 }, (_, n) => searchListed(n))

/** Private tours of Japan: one group per booking, priced per person. */
export const privateTours: TourRecord[] = Array.from({ length: 45 }, (_, i) => listedTour({
  id: 20000 + i,
  name: `日本私家包团${i + 1}号：东京+京都+大阪${5 + (i % 4)}日`,
  days: 5 + (i % 4),
  city: '东京',
  sights: ['浅草寺', '富士山', '京都清水寺', '奈良公园', '大阪城'],
  price: 1280 + i * 10,
  star: 4.9,
  travellers: 100 + i,
  reviews: i % 5,
  quality: 2,
  tags: { feature: [{ name: '私家团' }] },
}))

/**
 * Tickets fall on every third product and there are six places, so only the third and sixth
 * entries ever sell one, for their third sight. Moving an entry changes which cities have tickets.
 */
const NEW_PLACES: { city: string, sights: string[] }[] = [
  { city: '温哥华', sights: ['斯坦利公园', '格兰维尔岛', '卡皮拉诺吊桥'] },
  { city: '多伦多', sights: ['尼亚加拉瀑布', '加拿大国家电视塔', '皇家安大略博物馆'] },
  { city: '迈阿密', sights: ['南海滩', '大沼泽国家公园', '小哈瓦那'] },
  { city: '奥兰多', sights: ['迪士尼魔法王国', '肯尼迪航天中心', '海洋世界'] },
  { city: '西雅图', sights: ['雷尼尔山', '派克市场', '太空针塔'] },
  { city: '华盛顿', sights: ['国会大厦', '史密森尼博物馆', '林肯纪念堂'] },
]

/** Products new this season: tours and, every third, a ticket. */
export const newProducts: (TourRecord | TicketRecord)[] = Array.from({ length: 43 }, (_, i) => {
  const place = NEW_PLACES[i % NEW_PLACES.length]!
  const ticket = i % 3 === 2
  const days = ticket ? 1 : 2 + (i % 4)
  // Tickets cost 39 to 79 and tours start at 199, rising by 15 with each index. For i = 8 a ticket
  // costs 69, and as 8 is also a multiple of four it gets a struck price of 99.
  const price = ticket ? 39 + (i % 5) * 10 : 199 + i * 15
  const listing: ListingFacts = {
    id: 30000 + i,
    name: ticket ? `${place.sights[2]}门票（新品上线）` : `${place.city}${days}日游：${place.sights.slice(0, 2).join('+')}（新品）`,
    days,
    city: place.city,
    sights: ticket ? [place.sights[2]!] : place.sights,
    price,
    origin: i % 4 === 0 ? price + 30 : undefined,
    star: 5,
    travellers: 10 + i * 3,
    reviews: 0,
    tags: { image: { imgName: '新品', type: 2 } },
  }
  return ticket ? listedTicket(listing) : listedTour(listing)
})
