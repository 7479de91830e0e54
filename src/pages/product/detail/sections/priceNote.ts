// The price boxes and panels of the price notes section.
import type { DisplayPriceTable, HotelUpgradePrice, RoomPriceTable } from '@/api/product'

export type RoomKey = keyof RoomPriceTable

export const ROOM_LABELS: readonly (readonly [RoomKey, string])[] = [
  ['double', '双人一间'],
  ['triple', '三人一间'],
  ['quad', '四人一间'],
  ['single', '单人一间'],
  ['single_pairup', '单人配房'],
  ['kid', '儿童'],
]

export interface PriceBox {
  key: RoomKey
  label: string
  amount: number
  /** The struck price before discount, only where one is shown. */
  original?: number
}

function amount(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '')
    return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}

/**
 * One box per room kind whose amount is present and not zero, in label order. `withOriginal`
 * adds the `original_` twin where it differs (the group price panel only).
 */
export function priceBoxes(table: Partial<DisplayPriceTable> | Partial<RoomPriceTable> | null | undefined, withOriginal = false): PriceBox[] {
  if (!table || typeof table !== 'object')
    return []
  const record = table as Record<string, unknown>
  return ROOM_LABELS.flatMap(([key, label]) => {
    const value = amount(record[key])
    if (value === undefined || value === 0)
      return []
    const original = withOriginal ? amount(record[`original_${key}`]) : undefined
    return [original !== undefined && original !== value ? { key, label, amount: value, original } : { key, label, amount: value }]
  })
}

export interface UpgradePanel {
  key: string
  upgrade: HotelUpgradePrice
}

/** The upgrade panels in the map's own key order (whole-number keys rising, then the rest as received). */
export function upgradePanels(upgrades: Record<string, HotelUpgradePrice> | null | undefined): UpgradePanel[] {
  if (!upgrades || typeof upgrades !== 'object' || Array.isArray(upgrades))
    return []
  return Object.entries(upgrades)
    .filter(([, upgrade]) => upgrade && typeof upgrade === 'object')
    .map(([key, upgrade]) => ({ key, upgrade }))
}
