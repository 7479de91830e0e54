// The partner's shopping basket: a shopping remembers its product, day, party and tags and the
// last selection it priced, so that the booking page can read the choice back. Prices come from
// the resources' unit prices and the ladders of the product's calendar, never from the app.
import { http } from './declared'
import type * as kovaOrder from '@/api/kova/order'
import type * as shopping from '@/api/kova/shopping'
import type { Id } from '@/api/types/shared'
import { adultPriceOn, daysOfPartner, fromPrice, partnerTour } from './catalogue/partner'
import {
  type DemoResource,
  demoDescriptions,
  ladderPricesFor,
  ladderSet,
  partnerDay,
  plainSet,
  resource,
  roomsSet,
} from './fixtures/kovaShoppings'
import { fail } from './respond'
import { answer, bodyOf, withLogin } from './typed'

/**
 * One basket's state, handed out by reference: the booking module reads the same object that the
 * pricing handler writes its selection to.
 */
export interface DemoShopping {
  id: string
  productId: Id
  /** First day, YYYY-MM-DD. */
  date: string
  days: number
  /**
   * Head counts of the party, set when the shopping is made. They are what the tour price is
   * multiplied by when its entry is not in ladder mode.
   */
  adults: number
  children: number
  tags: shopping.KeyValue[]
  resources: shopping.KovaResource[]
  rooms: shopping.KovaVirtualRoom[]
  canBook: boolean
  /** Per-person ladder prices by ladder id. */
  ladders: Record<number, number>
  /** The last selection sent for pricing, or none yet. */
  selection: Partial<shopping.KovaPriceV2Request> | null
}

// The fixed shoppings are of the demo's main partner tour, on a day of their own at its "from" price.
const DEMO_PRODUCT = 3001
const DEMO_DAY = '2027-03-08'
const shoppings = new Map<string, DemoShopping>()
/**
 * Shoppings made since the last reset; the number goes into their ids.
 */
let created = 0

/**
 * Later spreads win: `extra` comes last, so a created shopping replaces the demo product, day,
 * length and ladders. The default length is worked out even then, so the demo product must exist
 * in the catalogue for any shopping to be made.
 */
function make(id: string, party: { adults: number, children: number }, set: DemoResource[], rooms: shopping.KovaVirtualRoom[] = [], extra: Partial<DemoShopping> = {}): DemoShopping {
  return { id, productId: DEMO_PRODUCT, date: DEMO_DAY, days: partnerTour(DEMO_PRODUCT)!.days, tags: [], canBook: true, ladders: {}, selection: null, ...party, resources: set.map(resource), rooms, ...extra }
}

// The fixed ones are priced from the partner's calendar: made when a shopping is first looked up.
let seeded = false

/**
 * Empties the store without refilling it. Lowering `seeded` is what lets the next lookup rebuild
 * the fixed shoppings; without that they would stay missing.
 */
export function resetShoppings(): void {
  shoppings.clear()
  created = 0
  seeded = false
}

/**
 * Runs its body once per reset. It adds to the map and does not clear it, so a shopping created
 * before the first lookup survives the seeding.
 */
function seedShoppings(): void {
  if (seeded)
    return
  seeded = true
  const adult = fromPrice(partnerTour(DEMO_PRODUCT)!)
  const rooms = roomsSet(DEMO_DAY, adult)
  const free = roomsSet(DEMO_DAY, adult, true)
  for (const s of [
    make('SHP-DEMO-LADDER', { adults: 2, children: 1 }, ladderSet(DEMO_DAY, 3), [], { ladders: ladderPricesFor(adult) }),
    make('SHP-DEMO-ROOMS', { adults: 1, children: 0 }, rooms.resources, rooms.rooms),
    make('SHP-DEMO-EXPIRED', { adults: 1, children: 0 }, plainSet(DEMO_DAY, adult), [], { canBook: false }),
    make('SHP-DEMO-FREE', { adults: 1, children: 0 }, free.resources, free.rooms),
    make('SHP-DEMO-EMPTY', { adults: 2, children: 0 }, []),
  ])
    shoppings.set(s.id, s)
}

/** A shopping of this run, fixed or created, with its last priced selection. */
export function findShopping(id: string | undefined | null): DemoShopping | undefined {
  // Seeding has to come before the map is read, or the first lookup of a fixed shopping would find
  // nothing. The result is the live entry, not a copy.
  seedShoppings()
  return id ? shoppings.get(String(id)) : undefined
}

/**
 * Sums are kept in whole cents so that binary fractions do not add up to an error: 19.99 * 100
 * gives 1998.9999999999998 and is rounded to 1999. A missing or non-numeric price counts as 0.
 */
const cents = (usd: unknown) => Math.round((Number(usd) || 0) * 100)
const dollars = (c: number) => c / 100

type Resource = shopping.KovaResource & { Basic?: Record<string, unknown>, Shoppings?: { UseDate?: string, UnitPriceInfos?: { Price?: number }[] }[] }

/**
 * Uses the first unit price of the offer for the day. Days are matched as exact text, so
 * '2027-03-08' does not match '2027-03-08T00:00:00'. With no match the first offer is used, and
 * with no offers the price is 0.
 */
function unitPriceCents(r: Resource, useDate?: string): number {
  const offers = r.Shoppings ?? []
  const offer = offers.find(o => o.UseDate === useDate) ?? offers[0]
  return cents(offer?.UnitPriceInfos?.[0]?.Price)
}

interface Line { name: string, unit: number, count: number }

/** Prices a selection; undefined when a room has no ladder price. */
export function priceSelection(shop: DemoShopping, body: Partial<shopping.KovaPriceV2Request>): shopping.KovaPriceResult | undefined {
  // Tour lines are kept apart from the other groups because they carry a passenger type instead of
  // a resource name.
  const tour: { type: 'Adult' | 'Child', unit: number, count: number }[] = []
  const groups: Record<'Mandatory' | 'Upgrades' | 'Discount', Line[]> = { Mandatory: [], Upgrades: [], Discount: [] }
  const byToken = new Map(shop.resources.map(r => [String(r.Token), r as Resource]))
  // Selections name a resource by token, but the fees related to a room count name it by
  // ResourceId, hence a second index.
  const byId = new Map(shop.resources.map(r => [Number((r as Resource).Basic?.ResourceId), r as Resource]))
  for (const sel of body.SelectedResources ?? []) {
    const entry = sel as { Token?: string, Count?: number, UseDateRange?: { UseDate?: string }, QuotationMode?: number, PeopleLadderSelectedTypeList?: { AdultQuantity?: number, ChildQuantity?: number, LadderId?: number }[] }
    const r = byToken.get(String(entry.Token))
    // A token that is no resource is looked for among the rooms. One found in neither place adds
    // nothing to the price and raises no error.
    if (!r) {
      // A room count: its fees are what it costs.
      for (const room of shop.rooms as { VirtualRoom?: { Shoppings?: { Token?: string, Relations?: { ResourceId?: number, Count?: number }[] }[] } }[]) {
        const count = room.VirtualRoom?.Shoppings?.find(s => s.Token === entry.Token)
        // A fee is multiplied by the relation's own Count, not by the entry's. No day is passed
        // on, so an offer without a UseDate is preferred and otherwise the first one is used.
        for (const rel of count?.Relations ?? []) {
          const fee = byId.get(Number(rel.ResourceId))
          if (fee && Number(rel.Count) > 0)
            groups.Mandatory.push({ name: String(fee.Basic?.ResourceName ?? ''), unit: unitPriceCents(fee), count: Number(rel.Count) })
        }
      }
      continue
    }
    const basic = r.Basic ?? {}
    const category = Number(basic.CategoryId)
    const unit = unitPriceCents(r, entry.UseDateRange?.UseDate)
    // Category 22 makes up the tour price, counted in one of two ways: mode 3 goes room by room
    // with ladder prices, while any other mode charges the shopping's whole party one unit price.
    // Children pay the same unit as adults in both.
    if (category === 22) {
      if (Number(entry.QuotationMode) === 3) {
        for (const room of entry.PeopleLadderSelectedTypeList ?? []) {
          const price = shop.ladders[Number(room.LadderId)]
          // One room without a price gives up the whole selection, so a partial total is not
          // shown. Comparing with undefined keeps a ladder price of 0 valid.
          if (price === undefined)
            return undefined
          if (Number(room.AdultQuantity) > 0)
            tour.push({ type: 'Adult', unit: cents(price), count: Number(room.AdultQuantity) })
          if (Number(room.ChildQuantity) > 0)
            tour.push({ type: 'Child', unit: cents(price), count: Number(room.ChildQuantity) })
        }
      }
      else {
        tour.push({ type: 'Adult', unit, count: shop.adults })
        if (shop.children > 0)
          tour.push({ type: 'Child', unit, count: shop.children })
      }
      continue
    }
    const line = { name: String(basic.ResourceName ?? ''), unit, count: Number(entry.Count) || 0 }
    // Discount is tested first, so a category 18 resource stays there whatever its BMStatus. For
    // the rest the lowest bit decides: BMStatus 3 has it set and is mandatory, 2 does not and is
    // an upgrade, unless the category is 20 or 2.
    if (category === 18)
      groups.Discount.push(line)
    else if ((Number(basic.BMStatus) & 1) === 1 || category === 20 || category === 2)
      groups.Mandatory.push(line)
    else
      groups.Upgrades.push(line)
  }
  const tourTotal = tour.reduce((s, l) => s + l.unit * l.count, 0)
  const total = (lines: Line[]) => lines.reduce((s, l) => s + l.unit * l.count, 0)
  const price_group: shopping.KovaPriceGroup = {}
  if (tour.length)
    price_group.Tour = { GroupName: '基本费用', FinalPriceTotal: dollars(tourTotal), Detail: tour.map(l => ({ PassengerType: l.type, UnitPrice: dollars(l.unit), SelectedCount: l.count })) }
  const names = { Mandatory: '必选项目', Upgrades: '升级项', Discount: '优惠' }
  // Groups without lines are left out, so readers must expect missing keys. This array also fixes
  // the order of the keys after Tour.
  for (const key of ['Mandatory', 'Upgrades', 'Discount'] as const) {
    if (groups[key].length)
      price_group[key] = { GroupName: names[key], FinalPriceTotal: dollars(total(groups[key])), Detail: groups[key].map(l => ({ ResourceName: l.name, UnitPrice: dollars(l.unit), SelectedCount: l.count })) }
  }
  // Discounts are added like the rest, so their unit prices have to be negative: 324000 + 10500 +
  // 18000 − 5000 gives 347500 cents, or 3475 dollars. The final price is then held at 0 or above.
  const all = tourTotal + total(groups.Mandatory) + total(groups.Upgrades) + total(groups.Discount)
  return {
    final_price: { total_retail_usd: dollars(Math.max(0, all)) },
    price_group,
    available_policy_list: { point: { user_available_point: 1200, max_available_point: 300 }, coupon: [] },
    discount_info: [],
  } as shopping.KovaPriceResult
}

/** A shopping the demo does not hold (a reload forgets the ones made): the partner's refusal. */
export const lostShopping = () => fail(1, '购物车已失效，请重新选择日期和人数')

export const kovaShoppingHandlers = [
  http.post('*/api/kova/shopping/recommend', async ({ request }) => {
    const body = await bodyOf<shopping.KovaShoppingRequest>(request)
    // Adds up repeated entries of one type, so two Adult entries of 1 make 2; a missing list
    // counts as 0.
    const count = (type: string) => (body.passengers ?? []).filter(p => p.Type === type).reduce((s, p) => s + (Number(p.Count) || 0), 0)
    const adults = count('Adult')
    const children = count('Child')
    if (!body.departDate || adults < 1)
      return fail(1, '请选择出行日期和人数')
    if (children > adults)
      return fail(1, '儿童人数不能多于成人人数')
    const tour = partnerTour(body.productId)
    if (!tour)
      return fail(1, '产品不存在或已下架')
    // Counted after the checks, so a refused request uses up no id. The first one made is
    // SHP-DEMO-1001.
    created += 1
    const id = `SHP-DEMO-${1000 + created}`
    // Drops a time part: '2027-04-01T00:00:00' becomes '2027-04-01'.
    const date = String(body.departDate).slice(0, 10)
    const bindProductId = body.bindProductId ?? ''
    // The line's letter names the line only for a product with lines; a group member comes by id.
    const alias = tour.lines ? body.tags?.find(t => t.Key === 'ProductLineType')?.Value : undefined
    // The day's price is turned into ladder prices once, here; later pricing reads those from the
    // shopping and does not go back to the calendar.
    const adult = adultPriceOn(tour, date, { alias, bindProductId })
    shoppings.set(id, make(id, { adults, children }, ladderSet(date, adults + children), [], {
      productId: body.productId,
      date,
      days: daysOfPartner(tour, bindProductId),
      tags: body.tags ?? [],
      ladders: ladderPricesFor(adult),
    }))
    return answer<typeof shopping.createKovaTourShoppingId>({ ShoppingId: id })
  }),
  http.post('*/api/kova/shopping/info', async ({ request }) => {
    const shop = findShopping((await bodyOf<shopping.ShoppingRequest>(request.clone())).shoppingId)
    if (!shop)
      return lostShopping()
    const passengers: shopping.KovaPassengerCount[] = [{ Type: 'Adult', Count: shop.adults }, { Type: 'Child', Count: shop.children }]
    return answer<typeof shopping.getKovaTourShoppingInfo>({
      RecommendSearchRequest: { DepartDate: partnerDay(shop.date), Segments: [{ DepartDate: partnerDay(shop.date) }], Passengers: passengers },
    })
  }),
  http.post('*/api/kova/shopping/searchX_v1', async ({ request }) => {
    const shop = findShopping((await bodyOf<shopping.KovaSourceRequest>(request.clone())).shoppingId)
    if (!shop)
      return lostShopping()
    // VirtualResource is an object when there are rooms and an empty array when there are none, so
    // a reader has to accept both shapes.
    return answer<typeof shopping.getKovaTourSourceInfo>({
      Option: { Options: shop.resources, VirtualResource: shop.rooms.length ? { VirtualRooms: shop.rooms } : [] },
    })
  }),
  http.post('*/api/kova/getOptionDetail', async ({ request }) => {
    const body = await bodyOf<shopping.OptionDetailRequest>(request.clone())
    const shop = findShopping(body.shoppingId)
    if (!shop)
      return lostShopping()
    // Goes from token to ResourceId to description. Unknown tokens and resources without a
    // description are dropped silently, and the answer follows the shopping's order, not that of
    // the request.
    const details = shop.resources
      .filter(r => (body.tokens ?? []).includes(String(r.Token)))
      .map(r => Number((r as Resource).Basic?.ResourceId))
      .filter(id => demoDescriptions[id])
      .map(id => ({ Basic: { ResourceId: id }, DescInfo: { Desc: demoDescriptions[id] } }))
    return answer<typeof shopping.getOptionDetail>({ OptionDetails: details as shopping.KovaOptionDetail[] })
  }),
  http.post('*/api/kova/product/priceCalculateV2', async ({ request }) => {
    const body = await bodyOf<shopping.KovaPriceV2Request>(request.clone())
    const shop = findShopping(body.shoppingId)
    if (!shop)
      return lostShopping()
    const result = priceSelection(shop, body)
    if (!result)
      return fail(1, '所选房间人数无对应价格')
    // Stored only once pricing has succeeded, so a refused selection leaves the previous one for
    // the booking page. The body replaces the old selection whole and is not merged with it.
    shop.selection = body
    return answer<typeof shopping.getKovaTourShoppingPriceCalculateV2>(result)
  }),
  http.post('*/api/kova/shopping/canBook', withLogin(async ({ request }) => {
    // A body can be read once, so a clone is read and the original stays readable when undefined
    // passes the request on.
    const shop = findShopping((await bodyOf<kovaOrder.CanBookRequest>(request.clone())).shoppingId)
    // The listed orders' shoppings are the order module's.
    if (!shop)
      return undefined
    return answer<typeof kovaOrder.kovaCanBooking>({ isSuccess: shop.canBook })
  })),
  http.post('*/api/kova/shopping/update', async ({ request }) => {
    const body = await bodyOf<{ shoppingId?: string }>(request.clone())
    // A request without an id is accepted; one with an id the store does not hold is refused.
    // Nothing in the store changes in either case.
    if (body.shoppingId && !findShopping(body.shoppingId))
      return lostShopping()
    return answer<typeof shopping.updateKovaTourShopping>(null)
  }),
]
