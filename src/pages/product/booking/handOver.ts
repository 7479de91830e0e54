// What a date page hands to its booking page. The booking page can be reopened (a reload, a deep
// link), so the hand-over lives in storage, under keys older builds wrote too; read values are
// outside input and fall back to empty.
import type { TourCalendarEntry, TtdSkuLine } from '@/api/product'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { PayUpgradeGroup, RoomSelection } from '@/utils/priceBreakdown'
import type { SelectedUpgrade } from './upgradeRules'

const KEYS = {
  rooms: 'roomInfo',
  price: 'roomPrice',
  chosenUpgrades: 'productSelectUpgradeInfo',
  payUpgrades: 'productPayUpgradeInfo',
  ticketLines: 'skuInfo',
} as const

/** The tour line: the rooms, the chosen day's prices and the add-ons picked on the date page. */
export interface TourHandOver {
  rooms: RoomSelection[]
  /** The chosen calendar day; null when none was stored. */
  price: Partial<TourCalendarEntry> | null
  chosenUpgrades: SelectedUpgrade[]
  payUpgrades: PayUpgradeGroup[]
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value)
const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object'

const listAt = <T>(key: string): T[] => (getStorageSync(key, isList) ?? []) as T[]

export function writeTourHandOver(handOver: TourHandOver): void {
  setStorageSync(KEYS.rooms, handOver.rooms)
  setStorageSync(KEYS.price, handOver.price)
  setStorageSync(KEYS.chosenUpgrades, handOver.chosenUpgrades)
  setStorageSync(KEYS.payUpgrades, handOver.payUpgrades)
}

export function readTourHandOver(): TourHandOver {
  return {
    rooms: listAt<RoomSelection>(KEYS.rooms),
    price: (getStorageSync(KEYS.price, isRecord) ?? null) as Partial<TourCalendarEntry> | null,
    chosenUpgrades: listAt<SelectedUpgrade>(KEYS.chosenUpgrades),
    payUpgrades: listAt<PayUpgradeGroup>(KEYS.payUpgrades),
  }
}

const isLineList = (value: unknown): value is TtdSkuLine[] =>
  Array.isArray(value) && value.every(line => isRecord(line) && isRecord(line.sku))

/** The ticket line: the SKU lines chosen on the date page. */
export function writeTicketLines(lines: readonly TtdSkuLine[]): void {
  setStorageSync(KEYS.ticketLines, lines)
}

export function readTicketLines(): TtdSkuLine[] {
  return getStorageSync(KEYS.ticketLines, isLineList) ?? []
}
