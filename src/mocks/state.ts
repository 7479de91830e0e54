// The little state the demo keeps between calls, so that the roads of the app work: a
// favourite sticks, a claimed coupon is held, a saved traveller and a created order are listed.
import type { FlightRecord, OrderListItem } from '@/api/order'
import type { FrequentTraveler } from '@/api/user'
import type { PartnerBooking } from './fixtures/kovaOrders'
import type { OwnBooking } from './fixtures/orders'
import { travelersByAccount } from './fixtures/user'
import { resetShoppings } from './kovaShopping'
import { resetSession } from './session'

/** Product ids the user has marked as favourites. */
export const favourites = new Set<string>()
/** Coupon codes the user holds. */
export const heldCoupons = new Set<string>()
/** Saved travellers by account id; an account of this run starts with none. */
export const travelers = new Map<number, FrequentTraveler[]>()

export function travelersOf(accountId: number): FrequentTraveler[] {
  let list = travelers.get(accountId)
  if (!list)
    travelers.set(accountId, list = [])
  return list
}
/** Orders created in this run, newest first. */
export const createdOrders: OrderListItem[] = []
/** What the requests of the orders created in this run carried, by order id. */
export const ownBookings = new Map<string, OwnBooking>()
export const partnerBookings = new Map<string, PartnerBooking>()

// Past the seeded and payment-only orders' ids, so a created order never takes one of theirs.
const FIRST_CREATED_ORDER = 881001
let nextOrder = FIRST_CREATED_ORDER

export function nextOrderId(): number {
  return nextOrder++
}

/** An order's flights as saved on the flight page. */
export interface SavedFlights { pickup?: FlightRecord, dropoff?: FlightRecord }
/** The flights saved in this run, by order id: the flight page and the order details read them. */
export const savedFlights = new Map<string, SavedFlights>()

/** Ids of the orders cancelled in this run. */
export const cancelledOrders = new Set<string>()
/** Refund ids whose amount the user confirmed in this run. */
export const confirmedRefunds = new Set<string>()
/** Ids of the orders that a payment notice has marked paid in this run. */
export const paidOrders = new Set<string>()

/** An order as the server sees it once its payment notice came in. */
export function paidView(item: OrderListItem): OrderListItem {
  if (!paidOrders.has(String(item.order_id)))
    return item
  return { ...item, has_pay: item.final_retail, can_pay: 0, product_status: 20010, product_status_cn: '已确认' }
}

export function resetDemoState(): void {
  resetSession()
  favourites.clear()
  favourites.add('2001')
  heldCoupons.clear()
  heldCoupons.add('WELCOME20')
  travelers.clear()
  for (const [id, list] of Object.entries(travelersByAccount))
    travelers.set(Number(id), list.map(t => ({ ...t })))
  createdOrders.length = 0
  ownBookings.clear()
  partnerBookings.clear()
  nextOrder = FIRST_CREATED_ORDER
  cancelledOrders.clear()
  confirmedRefunds.clear()
  paidOrders.clear()
  savedFlights.clear()
  resetShoppings()
}
resetDemoState()
