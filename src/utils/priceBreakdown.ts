// Booking totals and calendar price badges. Amounts are US dollars, added and multiplied exactly;
// each line is rounded to the cent once, and every sum shown is the sum of the lines it heads, so
// the figures on screen always add up.
import type { PricePolicy, RoomPriceTable, TtdSku, UpgradeOption } from '@/api/product'
import type { Id } from '@/api/types/shared'
import { add, type ExactAmount, exactAmount, sum, times, toCents, ZERO } from './exactAmount'

/** One room chosen on the tour date page (storage key `roomInfo`). */
export interface RoomSelection {
  adults: number
  kids: number
  /** 1 for a single traveller who accepts being paired with a stranger. */
  singlePairup: number
}

/** One chosen add-on group of a tour (storage key `productPayUpgradeInfo`). */
export interface PayUpgradeGroup {
  id?: Id
  name?: string
  can_multi_select?: number | boolean
  checkedIds?: Id[]
  checkedLabels?: string[]
  options: UpgradeOption[]
}

export interface PriceBreakdownLine {
  name: string
  price: number
  /** "人" on the tour's traveller lines. */
  unit?: string
  number?: number
}

export interface PriceBreakdownGroup {
  name: string
  price: number
  children: PriceBreakdownLine[]
}

export interface PriceBreakdown {
  total: number
  description: PriceBreakdownGroup[]
}

/** A ticket line of the booking: a SKU and how many of it. */
export interface TtdPriceItem {
  sku: Pick<TtdSku, 'sku_name' | 'display_price'> & Partial<TtdSku>
  number: number
}

/** What the badge and holiday rules read of a calendar day of either line. */
export interface CalendarDayFlags {
  policy_info?: PricePolicy | Record<string, PricePolicy | undefined>
  price_sku_id?: Id
  is_holiday?: number | string
  sku?: Record<string, { is_holiday_price?: number | string } | undefined>
}

type PriceKey = 1 | 2 | 3 | 4 | 'singlePairup' | 'prefix' | 'adult' | 'kid' | number
type AmountTable = Record<string, ExactAmount>

function count(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

const TABLE_KEYS: Record<string, string> = {
  1: 'single',
  2: 'double',
  3: 'triple',
  4: 'quad',
  singlePairup: 'single_pairup',
  prefix: 'prefix',
  adult: 'adult',
  kid: 'kid',
}

/** P(table, key): a count of adults stands for its room kind; a missing member, or a room of 0 or 5+ adults, gives 0. */
function lookup(table: AmountTable, key: PriceKey): ExactAmount {
  const member = Object.hasOwn(TABLE_KEYS, String(key)) ? TABLE_KEYS[String(key)] : undefined
  return member !== undefined && Object.hasOwn(table, member) ? table[member] : ZERO
}

function roomTable(prices: Partial<RoomPriceTable> | null | undefined): AmountTable {
  const table: AmountTable = {}
  for (const [key, value] of Object.entries(prices ?? {})) table[key] = exactAmount(value)
  return table
}

function optionTable(option: UpgradeOption): AmountTable {
  const table: AmountTable = {}
  for (const entry of Array.isArray(option?.usd_value) ? option.usd_value : []) {
    if (entry && typeof entry.name === 'string')
      table[entry.name] = exactAmount(entry.RP)
  }
  return table
}

interface Room { adults: number, kids: number, pairup: boolean }

function readRooms(rooms: RoomSelection[] | null | undefined): Room[] {
  return (Array.isArray(rooms) ? rooms : []).map(r => ({
    adults: count(r?.adults),
    kids: count(r?.kids),
    pairup: Number(r?.singlePairup) === 1,
  }))
}

/** A room of one adult with children is priced as a double room: one child counts as a second adult. */
function pricedCopy(rooms: Room[]): Room[] {
  return rooms.map(r => (r.adults === 1 && r.kids >= 1 ? { ...r, adults: 2, kids: r.kids - 1 } : r))
}

/** Rooms by occupancy: a pairing room once at its room price, any other per person. */
function byOccupancy(table: AmountTable, rooms: Room[]): ExactAmount {
  return sum(rooms.map(r => r.pairup
    ? lookup(table, 'singlePairup')
    : add(times(lookup(table, r.adults), r.adults), times(lookup(table, 'kid'), r.kids))))
}

function optionAmount(option: UpgradeOption, chosen: Room[], priced: Room[], travellers: number): ExactAmount {
  const table = optionTable(option)
  const perOrder = Number(option?.is_per_order)
  const type = Number(option?.type)
  if (perOrder === 0) {
    const prefix = lookup(table, 'prefix')
    if (prefix.units !== 0n)
      return times(prefix, travellers)
    if (type === 1)
      return sum(chosen.map(r => add(times(lookup(table, 'adult'), r.adults), times(lookup(table, 'kid'), r.kids))))
    if (type === 2)
      return byOccupancy(table, priced)
    return ZERO
  }
  if (perOrder === 1) {
    if (type === 0)
      return lookup(table, 'prefix')
    if (type === 1)
      return lookup(table, 'adult')
    if (type === 2)
      return lookup(table, 1)
  }
  return ZERO
}

/** The tour total from the day's room prices, the rooms and the chosen add-ons. */
export function $productTourPriceInfo(
  roomPrices: Partial<RoomPriceTable> | null | undefined,
  rooms: RoomSelection[] | null | undefined,
  addOnGroups: PayUpgradeGroup[] | null | undefined = [],
): PriceBreakdown {
  const table = roomTable(roomPrices)
  const chosen = readRooms(rooms)
  const priced = pricedCopy(chosen)
  const adults = chosen.reduce((sum, r) => sum + r.adults, 0)
  const kids = chosen.reduce((sum, r) => sum + r.kids, 0)
  const travellers = priced.reduce((sum, r) => sum + r.adults + r.kids, 0)

  const base = byOccupancy(table, priced)
  const adultShare = sum(chosen.map(r => (r.pairup ? lookup(table, 'singlePairup') : times(lookup(table, r.adults), r.adults))))

  const addOnLines: PriceBreakdownLine[] = []
  let addOnCents = 0
  for (const group of Array.isArray(addOnGroups) ? addOnGroups : []) {
    for (const option of Array.isArray(group?.options) ? group.options : []) {
      const cents = toCents(optionAmount(option, chosen, priced, travellers))
      addOnCents += cents
      addOnLines.push({ name: option?.name ?? '', price: cents / 100 })
    }
  }
  const baseCents = toCents(base)
  const adultCents = toCents(adultShare)

  return {
    total: (baseCents + addOnCents) / 100,
    description: [
      {
        name: '基本费用',
        price: baseCents / 100,
        children: [
          { name: '成人', unit: '人', number: adults, price: adultCents / 100 },
          // The child line also carries what pricing a child as a second adult added.
          { name: '儿童', unit: '人', number: kids, price: (baseCents - adultCents) / 100 },
        ],
      },
      { name: '附加产品', price: addOnCents / 100, children: addOnLines },
    ],
  }
}

/** The ticket total from the chosen SKUs; SKUs of which none is chosen are left out. */
export function $productTtdPriceInfo(items: TtdPriceItem[] | null | undefined): PriceBreakdown {
  let totalCents = 0
  const children: PriceBreakdownLine[] = []
  for (const item of Array.isArray(items) ? items : []) {
    const number = count(item?.number)
    if (number === 0)
      continue
    const cents = toCents(times(exactAmount(item.sku?.display_price), number))
    totalCents += cents
    children.push({ name: item.sku?.sku_name ?? '', number, price: cents / 100 })
  }
  return { total: totalCents / 100, description: [{ name: '基本费用', price: totalCents / 100, children }] }
}

const BADGES: Record<string, string> = {
  general: '特',
  tail: '特',
  slack: '特',
  special_early_bird: '早',
  seckill: '秒',
  group_purchase: '团',
}

function dayPolicy(productLine: string, day: CalendarDayFlags | null | undefined): PricePolicy | undefined {
  const policy = day?.policy_info
  if (!policy)
    return undefined
  if (productLine === 'ttd')
    return (policy as Record<string, PricePolicy | undefined>)[String(day?.price_sku_id)]
  return policy as PricePolicy
}

/** The one-character badge of a promotional day price, or the empty text. */
export function $isSpecialPrice(productLine: string, day: CalendarDayFlags | null | undefined): string {
  const policy = dayPolicy(productLine, day)
  if (!policy || Number(policy.is_retail) !== 1)
    return ''
  const type = String(policy.type)
  return Object.hasOwn(BADGES, type) ? BADGES[type] : ''
}

/** Whether a calendar day carries a holiday price. */
export function $isHolidayPrice(productLine: string, day: CalendarDayFlags | null | undefined): boolean {
  if (productLine === 'ttd')
    return Number(day?.sku?.[String(day?.price_sku_id)]?.is_holiday_price) === 1
  return Number(day?.is_holiday) === 1
}
