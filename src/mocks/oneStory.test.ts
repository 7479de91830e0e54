// What the demo says about the seeded account's orders must agree from page to page: the mine tab's
// badges and the order list, a message and the order it opens, the flight page and the order
// detail, an order and the catalogue product it is of.
import dayjs from 'dayjs'
import { beforeEach, describe, expect, it } from 'vitest'
import { getSnapshot, type OwnOrderSnapshot } from '@/api/common'
import { createOrder, getOrderAirlineInfo, getOrderConnectionInfo, getOrderInfo, getOrderList, type OrderDetail, type OrderListItem, updateFlightInfo } from '@/api/order'
import { getMessageList, getStatisticsNumber } from '@/api/user'
import { useAppStore } from '@/store'
import { cardOf, isBookable, recordOf, skuCalendarOf, ticketSkusOf } from './catalogue'
import { partnerTour } from './catalogue/partner'
import { customProducts } from './fixtures/custom'
import { payOnlyOrders } from './fixtures/payment'
import { account, issueToken } from './session'
import { resetDemoState } from './state'

// Created orders, cancellations and saved flights outlive a single test, so the state is reset
// before each one; otherwise an order made by one test would shift the counts of the next. The
// token signs in account 10001, as the order handlers sit behind a login.
beforeEach(() => {
  resetDemoState()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
})

/**
 * Unwraps the response down to its payload and fails at once on a code other than 0, with the
 * server's own message as the failure text. A refusal therefore shows up at the call and not later
 * as a missing field.
 */
async function data<T>(call: Promise<{ data: { code: number, msg?: string, data: T } }>): Promise<T> {
  const envelope = (await call).data
  expect(envelope, envelope.msg).toMatchObject({ code: 0 })
  return envelope.data
}

const detail = (o: Pick<OrderListItem, 'order_id' | 'order_product_id'>) => data(getOrderInfo({ order_id: o.order_id, order_product_id: o.order_product_id }))

/**
 * The page size of 500 is there to fetch a whole tab in one page, so the length can stand for the
 * tab's count. An empty tab is answered with a bare array in place of a page object, hence the
 * check.
 */
async function listed(type: 1 | 2 | 3 | 4): Promise<OrderListItem[]> {
  const page = await data(getOrderList({ page: 1, page_size: 500, type }))
  return Array.isArray(page) ? [] : page.data
}

async function expectBadgesAsListed(): Promise<void> {
  const badges = await data(getStatisticsNumber())
  expect({ 2: badges.orderType2, 3: badges.orderType3, 4: badges.orderType4 }).toEqual({
    2: (await listed(2)).length,
    3: (await listed(3)).length,
    4: (await listed(4)).length,
  })
}

describe('the mine tab\'s order badges', () => {
  it('count the order list\'s tabs, and a new order moves 待付款', async () => {
    await expectBadgesAsListed()
    const before = (await data(getStatisticsNumber())).orderType2
    const sku = ticketSkusOf('2001')[0]!.sku[0]!
    // The first day with an empty status is taken from the calendar itself, so the order doesn't
    // depend on a fixed date staying open.
    const day = skuCalendarOf(sku).find(d => d.status === '')!
    await data(createOrder({ product_id: 2001, departure_date: day.date, sku: [{ sku_id: sku.sku_id, count: 1 }], guest: [], points: 0, coupon_code: '' }))
    // The new order is unpaid, so it must raise the 待付款 badge by exactly one; the second
    // comparison then shows that the list moved along with it.
    expect((await data(getStatisticsNumber())).orderType2).toBe(before + 1)
    await expectBadgesAsListed()
  })
})

describe('messages', () => {
  it('each one that names an order opens an order of the account, on the order page, with the number its text says', async () => {
    const page = await data(getMessageList({ page: 1, page_size: 50 }))
    const linked = (Array.isArray(page) ? [] : page.messageList).filter(m => m.message_extras?.action_url)
    // Guards the loop below, which would pass without checking anything if no message carried a
    // link.
    expect(linked.length).toBeGreaterThan(10)
    for (const message of linked) {
      // The link holds both ids after its prefix: "order/880011,990011" gives "880011" and
      // "990011".
      const [orderId, orderProductId] = String(message.message_extras!.action_url).replace('order/', '').split(',')
      expect(message.message_content).toContain(orderId)
      const shown = await detail({ order_id: orderId!, order_product_id: orderProductId! })
      expect(shown.order_id, orderId).toBe(Number(orderId))
      // The order page shows the own lines; a partner order has a page of its own.
      expect(shown.order_product.product_line).not.toBe('kova_tour')
    }
  })
})

describe('flights', () => {
  // Reduces either page's flights to their airline numbers so that the two can be compared. The
  // detail keeps a list per direction while the flight page keeps a single record, and pageSide
  // wraps that record in a list first. A missing or keyless record becomes an empty list.
  const side = (records: unknown) => (Array.isArray(records) ? records.map(r => (r as { airline_no: string }).airline_no) : [])
  const pageSide = (record: unknown) => side(record && Object.keys(record).length ? [record] : [])

  async function bothViews(orderId: number) {
    // These seeded orders have a product id 110000 above the order id, so 880011 goes with 990011.
    // A new row in the tables below has to keep that distance.
    const ids = { order_id: orderId, order_product_id: orderId + 110000 }
    const [page, shown] = await Promise.all([data(getOrderAirlineInfo(ids)), detail(ids)])
    return { page, shown }
  }

  it.each([
    { orderId: 880011, transfers: 1, pickup: ['CA983'], dropoff: ['UA857'] },
    { orderId: 880012, transfers: 2, pickup: [], dropoff: [] },
    { orderId: 880010, transfers: 3, pickup: [], dropoff: ['AA170'] },
  ])('$orderId: the flight page and the detail show the same flights and journey days', async ({ orderId, transfers, pickup, dropoff }) => {
    const { page, shown } = await bothViews(orderId)
    expect(page.contain_airport_transfer).toBe(transfers)
    expect({ pickup: pageSide(page.pickup), dropoff: pageSide(page.dropoff) }).toEqual({ pickup, dropoff })
    expect({ pickup: side(shown.flight_info?.pickup), dropoff: side(shown.flight_info?.dropoff) }).toEqual({ pickup, dropoff })
    expect(shown.has_flight).toBe(1)
    const travel = (shown as OrderDetail).order_product.travel_info
    // Both ends of the journey are compared, since the flight page and the detail each report
    // their own dates.
    expect([page.departure_date, page.end_date]).toEqual([travel.departure_date, travel.end_date])
  })

  // The first order starts with no flights and the second already has AA170 as its drop-off, so
  // the rows cover both adding a flight and replacing one. The const assertion keeps the last
  // column as literal keys, which lets it index both answers.
  it.each([
    [880012, 1, 'pickup'],
    [880010, 2, 'dropoff'],
  ] as const)('a save for %i shows on its detail afterwards', async (orderId, shuttle, key) => {
    const form = { order_id: orderId, order_product_id: orderId + 110000, order_product_airline_id: 0, airline_name: '达美航空', airline_no: 'DL88', city: 'Los Angeles(洛杉矶)', airport: 'Los Angeles International Airport(洛杉矶国际机场)', date: '2026-08-05 10:00', note_info: '' }
    await data(updateFlightInfo({ ...form, shuttle }))
    const { page, shown } = await bothViews(orderId)
    // An exact one-element list is expected, so a save that added DL88 beside the earlier flight
    // would fail too.
    expect(pageSide(page[key])).toEqual(['DL88'])
    expect(side(shown.flight_info?.[key])).toEqual(['DL88'])
  })
})

/** The days a product takes, as its own catalogue record says. */
function daysOfProduct(item: OrderListItem): number | undefined {
  // The sources are tried in turn: the own catalogue, the partner tours, then the custom products,
  // whose length is their number of itinerary days. An id that none of them holds gives undefined.
  const id = String(item.product_id)
  return recordOf(id)?.days ?? partnerTour(id)?.days ?? customProducts[id]?.itinerary.length
}

/**
 * Counts full years at departure, not today, so the result doesn't change as time passes. For a
 * departure on 2026-08-05, someone born on 2014-08-06 is still 11 and a child, while someone born
 * on 2014-08-05 is 12 and is not. A birthday that isn't text never counts as a child.
 */
const childOn = (departure: string) => (dob: unknown) => typeof dob === 'string' && dayjs(departure).diff(dob, 'year') < 12

describe('every seeded order, listed or for the payment pages only', () => {
  it('is of one catalogue product: its name, picture, days and snapshot; its tickets and travellers agree with the list', async () => {
    // The payment-only orders are appended by hand because the list doesn't return them, yet their
    // details must hold to the same rules.
    const orders = [...await listed(1), ...payOnlyOrders]
    expect(orders.length).toBeGreaterThan(50)
    for (const item of orders) {
      const label = `${item.order_id} ${item.product_name}`
      const card = cardOf(String(item.product_id))
      expect(card, label).toBeDefined()
      expect(item.product_name, label).toBe(card!.name)
      expect(card!.image_url, label).toContain(item.product_img)

      const shown = await detail(item)
      const product = shown.order_product
      expect(product.product_name, label).toBe(card!.name)
      // The departure day counts as day one, so a three-day product leaving on 2026-08-05 ends on
      // 2026-08-07.
      expect(product.travel_info.end_date, label).toBe(dayjs(item.departure_date).add(daysOfProduct(item)! - 1, 'day').format('YYYY-MM-DD'))
      // Partner and custom orders stop here, with name, picture and end date checked; the
      // traveller and snapshot checks below are for tours and tickets.
      if (item.product_line === 'kova_tour' || item.product_line === 'custom')
        continue

      const guests = product.guest_info ?? []
      if (item.product_line === 'ttd') {
        const names = ticketSkusOf(String(item.product_id)).flatMap(t => t.sku.map(s => s.sku_display_name))
        const tickets = (product.travel_info.sku_info ?? []).map(s => ({ display_name: s.display_name, count: s.count }))
        expect(tickets, label).toEqual(item.sku_info)
        expect(tickets.every(t => names.includes(t.display_name!)), label).toBe(true)
        // Each ticket needs its own traveller: lines with counts 2 and 1 call for three guests.
        expect(guests, label).toHaveLength(tickets.reduce((n, t) => n + Number(t.count), 0))
      }
      else {
        const rooms = item.room_info ?? []
        const children = rooms.reduce((n, r) => n + Number(r.child), 0)
        // Rooms of 2 adults with 1 child and of 1 adult with none call for four guests, and
        // exactly one of them must be under 12 at departure.
        expect(guests, label).toHaveLength(rooms.reduce((n, r) => n + Number(r.adult), 0) + children)
        expect(guests.map(g => g.dob).filter(childOn(item.departure_date)), label).toHaveLength(children)
      }
      const { snapshots } = await data(getSnapshot({ orderId: item.order_id }))
      expect((snapshots as OwnOrderSnapshot).base?.product_id, label).toBe(item.product_id)
    }
  })
})

describe('the payment result page\'s offers', () => {
  // Each row gives the order, the transfer names expected in that order, and whether a SIM card is
  // offered.
  it.each([
    [880001, ['洛杉矶机场接机'], false],
    [880005, ['洛杉矶机场接机', '拉斯维加斯机场接机'], false],
    [880008, [], true],
    [880033, ['洛杉矶机场接机'], true],
  ])('%i opens bookable products that are what each offer says', async (orderId, transfers, sim) => {
    const offers = await data(getOrderConnectionInfo({ orderId }))
    const opened = (id: unknown) => recordOf(String(id))
    expect((offers.transferInfoList ?? []).map(t => t.name)).toEqual(transfers)
    for (const t of offers.transferInfoList ?? []) {
      // The offer's name must open the product's name, so an offer can't lead to the transfer of
      // another city.
      expect(opened(t.productId)?.name).toMatch(new RegExp(`^${t.name}`))
      expect(isBookable(opened(t.productId)!)).toBe(true)
    }
    expect(offers.simInfo ? opened(offers.simInfo.productId)?.name : undefined).toEqual(sim ? expect.stringContaining('电话卡') : undefined)
    if (offers.simInfo)
      expect(isBookable(opened(offers.simInfo.productId)!)).toBe(true)
  })
})
