// The flight page's demo answers: each flight order offers its own transfers, a save is kept
// for the demo state's life (so that reopening the page, and the order's detail, show it), and the
// lookups match the keyword.
import { http } from './declared'
import type * as api from '@/api/order'
import { daysOf } from './catalogue'
import { endDateOf, orders } from './fixtures/orders'
import { fail } from './respond'
import { defineScenario } from './scenario'
import { scriptBlind } from './script'
import { type SavedFlights, savedFlights } from './state'
import { answer, bodyOf, queryOf, withLogin } from './typed'

/**
 * The inherited pickup and dropoff are the seeded flights and may be missing even where the order
 * has that transfer, which means nothing is saved yet. A save doesn't touch this table: it goes to
 * savedFlights, so the transfers an order offers stay fixed.
 */
interface FlightOrder extends SavedFlights {
  /** 0 none, 1 pickup and drop-off, 2 pickup only, 3 drop-off only. */
  transfers: number
}

/** By order id: 880011 both transfers with saved flights, 880012 pickup only, 880010 drop-off only, 880009 none, 880008 both and nothing saved. */
const flightOrders: Record<string, FlightOrder> = {
  880011: {
    transfers: 1,
    pickup: { order_product_airline_id: 77001, airline_name: '中国国际航空', airline_no: 'CA983', arrival_city: 'Los Angeles(洛杉矶)', arrival_airport: 'Los Angeles International Airport(洛杉矶国际机场)', arrival_date: '2026-08-01 10:30', note_info: '带两件大行李' },
    dropoff: { order_product_airline_id: 77002, airline_name: '美国联合航空', airline_no: 'UA857', depart_city: 'San Francisco(旧金山)', depart_airport: 'San Francisco International Airport(旧金山国际机场)', depart_date: '2026-08-07 13:05', note_info: '' },
  },
  880012: { transfers: 2 },
  880010: {
    transfers: 3,
    dropoff: { order_product_airline_id: 77003, airline_name: '美国航空', airline_no: 'AA170', depart_city: 'Salt Lake City(盐湖城)', depart_airport: 'Salt Lake City International Airport(盐湖城国际机场)', depart_date: '2026-08-06 09:15', note_info: '' },
  },
  880009: { transfers: 0 },
  880008: { transfers: 1 },
}

/** An order's flights: the last save of each transfer, else the one it was seeded with. */
function flightsOf(orderId: string): SavedFlights {
  const seeded = flightOrders[orderId]
  const own = savedFlights.get(orderId) ?? {}
  // Each transfer falls back on its own: after a save of only the drop-off for 880011, the pickup
  // is still the seeded 77001. An unknown order with no saves gives undefined for both.
  return { pickup: own.pickup ?? seeded?.pickup, dropoff: own.dropoff ?? seeded?.dropoff }
}

/** The flights an order's detail lists, the same the flight page shows; none for an order without transfers. */
export function orderFlights(orderId: string): { flight_info?: api.OrderDetail['flight_info'] } {
  // An unknown order and one with 0 transfers both stop here, and the result then has no
  // flight_info key at all.
  if (!flightOrders[orderId]?.transfers)
    return {}
  const { pickup, dropoff } = flightsOf(orderId)
  // Each side is a list of at most one flight. Until something is saved, 880010 gives an empty
  // pickup list and a drop-off list holding 77003.
  return { flight_info: { pickup: pickup ? [pickup] : [], dropoff: dropoff ? [dropoff] : [] } }
}

/** The page's answer: the order's journey dates, its transfers, and `{}` (the server's empty record) for a transfer without a flight. */
function infoOf(orderId: string): api.OrderFlightInfo {
  // An order missing from the table is answered as one with no transfers, not refused.
  const transfers = flightOrders[orderId]?.transfers ?? 0
  // Ids are compared as strings, because the handler turns the request's id into one and the
  // table's keys are strings too.
  const item = orders.find(o => String(o.order_id) === orderId)
  const { pickup, dropoff } = flightsOf(orderId)
  const start = item?.departure_date ?? ''
  return {
    departure_date: start,
    end_date: item ? endDateOf(start, daysOf(String(item.product_id))) : '',
    contain_airport_transfer: transfers,
    pickup: pickup ?? {},
    dropoff: dropoff ?? {},
  }
}

export const flightCities: api.CityMatch[] = [
  { name_en: 'Los Angeles', name_cn: '洛杉矶' },
  { name_en: 'Las Vegas', name_cn: '拉斯维加斯' },
  { name_en: 'San Francisco', name_cn: '旧金山' },
  { name_en: 'Salt Lake City', name_cn: '盐湖城' },
  { name_en: 'New York', name_cn: '纽约' },
  // The server has no Chinese name for some cities.
  { name_en: 'Lake Tahoe', name_cn: '' },
]

export const flightAirports: api.AirportMatch[] = [
  { airport_name_en: 'Los Angeles International Airport', airport_name_cn: '洛杉矶国际机场' },
  { airport_name_en: 'Las Vegas Harry Reid International Airport', airport_name_cn: '拉斯维加斯哈里·里德国际机场' },
  { airport_name_en: 'San Francisco International Airport', airport_name_cn: '旧金山国际机场' },
  { airport_name_en: 'Salt Lake City International Airport', airport_name_cn: '盐湖城国际机场' },
  { airport_name_en: 'John F. Kennedy International Airport', airport_name_cn: '纽约肯尼迪国际机场' },
  { airport_name_en: 'Lake Tahoe Airport', airport_name_cn: '' },
]

const airlines: Record<string, string> = { CA: '中国国际航空', MU: '中国东方航空', CZ: '中国南方航空', UA: '美国联合航空', AA: '美国航空', DL: '达美航空' }

/**
 * Starts above the seeded ids (77001 to 77003), so a new flight can't take the id of a seeded one.
 */
let nextId = 77100

function matches(keyword: string, ...names: string[]): boolean {
  const k = scriptBlind(keyword.trim().toLowerCase())
  // A blank keyword must be turned away first, since every string includes the empty one and the
  // whole list would match. Names and keyword get the same lowercasing and scriptBlind, so neither
  // letter case nor outer spaces in the keyword matter.
  return !!k && names.some(n => scriptBlind(n.toLowerCase()).includes(k))
}

export const flightHandlers = [
  http.post('*/api/cn/order/airlineInfo', withLogin(async ({ request }) => {
    // A missing id becomes an empty string, which has no entry in flightOrders.
    return answer<typeof api.getOrderAirlineInfo>(infoOf(String((await bodyOf<api.OrderIdsRequest>(request)).order_id ?? '')))
  })),
  http.post('*/api/cn/order/airline', withLogin(async ({ request }) => {
    const form = await bodyOf<api.FlightForm>(request)
    const orderId = String(form.order_id ?? '')
    // Runs before an id is taken or anything is stored, so a refused save leaves no trace. Values
    // of spaces alone count as empty; the note is optional.
    if (![form.airline_name, form.airline_no, form.city, form.airport, form.date].every(v => String(v ?? '').trim()))
      return fail(1, '请完善航班信息')
    // An edit sends its id and keeps it. A missing, zero or non-numeric id is falsy here and takes
    // the next one: 77100, then 77101.
    const id = Number(form.order_product_airline_id) || nextId++
    // Only the number 2 makes a drop-off, with depart_ fields; any other shuttle value makes a
    // pickup, with arrival_ fields. The key chosen for the store below must follow the same test.
    const record: api.FlightRecord = form.shuttle === 2
      ? { order_product_airline_id: id, airline_name: String(form.airline_name), airline_no: String(form.airline_no), depart_city: String(form.city), depart_airport: String(form.airport), depart_date: String(form.date), note_info: String(form.note_info ?? '') }
      : { order_product_airline_id: id, airline_name: String(form.airline_name), airline_no: String(form.airline_no), arrival_city: String(form.city), arrival_airport: String(form.airport), arrival_date: String(form.date), note_info: String(form.note_info ?? '') }
    // Spreading the earlier saves first keeps the other transfer's flight; only the one being
    // saved is replaced.
    savedFlights.set(orderId, { ...savedFlights.get(orderId), [form.shuttle === 2 ? 'dropoff' : 'pickup']: record })
    return answer<typeof api.updateFlightInfo>([{ order_product_airline_id: id }])
  })),
  http.get('*/api/cn/order/flightNo/info', ({ request }) => {
    // The first two characters name the airline, in either case: "ca983" gives CA. An unknown
    // prefix is a normal answer with null, not a failure.
    const name = airlines[(queryOf(request).flightNo ?? '').toUpperCase().slice(0, 2)]
    return answer<typeof api.getAirlineNameByAirlineNo>(name ? { nameCn: name } : null)
  }),
  http.get('*/api/cn/order/airport/getCity', ({ request }) => {
    const keyword = queryOf(request).keywords ?? ''
    return answer<typeof api.getCityNameByInput>(flightCities.filter(c => matches(keyword, c.name_en, c.name_cn)))
  }),
  http.get('*/api/cn/order/airport/search', ({ request }) => {
    const keyword = queryOf(request).keywords ?? ''
    // The airports come wrapped in an object under data, while the city lookup answers with the
    // bare list.
    return answer<typeof api.getAirportNameByInput>({ data: flightAirports.filter(a => matches(keyword, a.airport_name_en, a.airport_name_cn)) })
  }),
]

// Refuses without looking at the order or the login, as the resolver isn't wrapped in withLogin.
defineScenario('flightLoadRefused', 'Flight page: the order\'s flights are refused (code -1), so no form shows', [
  http.post('*/api/cn/order/airlineInfo', () => fail(-1, '订单不存在')),
])

// Declares the save path alone, so this scenario brings no answer of its own for loading the
// flights or for the lookups.
defineScenario('flightSaveRefused', 'Flight page: every save is refused with "航班信息已锁定，请联系客服"', [
  http.post('*/api/cn/order/airline', () => fail(1, '航班信息已锁定，请联系客服')),
])
