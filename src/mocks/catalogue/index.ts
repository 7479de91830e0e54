// The demo's catalogue: every answer about a product (cards, detail, display price, calendar,
// SKUs, add-ons) is derived from here, and order creation prices a booking from the same source.
import type { TourCalendarEntry, TourUpgradeGroup, TtdCalendarEntry, TtdSku, TtdSkuType } from '@/api/product'
import type { ProductCard } from '@/api/types/shared'
import { tour1001Calendar, tour1002Calendar, ttdSkuCalendar } from '../fixtures/calendars'
import { productCards } from '../fixtures/products'
import { ticketSkuLists } from '../fixtures/tickets'
import { tourUpgradeGroups, upgradeDay } from '../fixtures/tourUpgrades'

/** The card every list shows for a product id, or undefined for an id the demo does not sell. */
export function cardOf(productId: string): ProductCard | undefined {
  return productCards.find(c => String(c.product_id) === productId)
}

/** How many days a tour or ticket takes (1 for a ticket or a day tour). */
export function daysOf(productId: string): number {
  return productId === '1001' ? 7 : 1
}

/** A tour's price calendar, or undefined when the id is no tour. */
export function tourCalendarOf(productId: string): TourCalendarEntry[] | undefined {
  if (cardOf(productId)?.product_line !== 'tour')
    return undefined
  return productId === '1001' ? tour1001Calendar() : tour1002Calendar()
}

/** A ticket's SKU types (empty for an id without SKUs). */
export function ticketSkusOf(productId: string): TtdSkuType[] {
  return ticketSkuLists[productId] ?? []
}

/** One SKU's own price calendar. */
export function skuCalendarOf(sku: Pick<TtdSku, 'sku_id' | 'display_price'>): TtdCalendarEntry[] {
  return ttdSkuCalendar(sku)
}

/** The add-on groups a tour offers on a departure day, priced for `currency`. */
export function upgradeGroupsOf(productId: string, date: string, currency = 'USD'): TourUpgradeGroup[] {
  return productId === '1001' && date === upgradeDay() ? tourUpgradeGroups(currency) : []
}
