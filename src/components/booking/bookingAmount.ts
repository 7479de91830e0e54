// The price bar's rules: the breakdown of each product line, the amount to pay after deductions
// (in whole cents, so 0.30 - 0.10 - 0.20 is 0 and not a stray fraction above it), the checks of
// the main button and the rows of the price detail.
import type { KovaPriceGroup, KovaPriceResult } from '@/api/kova/shopping'
import type { RoomPriceTable, TtdSkuLine } from '@/api/product'
import { exactAmount, subtract, toCents } from '@/utils/exactAmount'
import { $price } from '@/utils/price'
import {
  $productTourPriceInfo,
  $productTtdPriceInfo,
  type PayUpgradeGroup,
  type PriceBreakdown,
  type RoomSelection,
} from '@/utils/priceBreakdown'
import { $zhTran } from '@/utils/zhTran'

export interface BookingPrices {
  productLine?: string
  skuInfo?: TtdSkuLine[] | null
  roomPrice?: Partial<RoomPriceTable> | null
  roomInfo?: RoomSelection[] | null
  payUpgrade?: PayUpgradeGroup[] | null
  kovaPriceInfo?: KovaPriceResult | null
}

/** The line's breakdown; the partner line's detail is its price groups, read apart. */
export function bookingBreakdown(p: BookingPrices): PriceBreakdown {
  switch (p.productLine) {
    case 'tour':
    case 'combine':
      return $productTourPriceInfo(p.roomPrice, p.roomInfo, p.payUpgrade)
    case 'ttd':
      return $productTtdPriceInfo(p.skuInfo)
    case 'kova_tour': {
      const info = p.kovaPriceInfo
      const hasAnswer = !!info && Object.keys(info).length > 0
      const total = hasAnswer ? Number(info.final_price?.total_retail_usd ?? 0) : 0
      return { total: Number.isFinite(total) ? total : 0, description: [] }
    }
    default:
      return { total: 0, description: [] }
  }
}

/** What is left to pay, never below 0, worked out in whole cents. */
export function amountToPay(total: number, points: unknown, coupon: unknown): number {
  const cents = toCents(subtract(subtract(exactAmount(total), exactAmount(points)), exactAmount(coupon)))
  return cents > 0 ? cents / 100 : 0
}

/** The main button's refusal, or "" to go on. */
export function bookingRefusal(departureDate: string | null | undefined, p: BookingPrices): string {
  if (!departureDate)
    return '请选择出行日期'
  if (p.productLine === 'tour' || p.productLine === 'combine') {
    // A room whose number of adults the day does not price would be booked at 0.
    const rooms = Array.isArray(p.roomInfo) ? p.roomInfo : []
    if (rooms.some(room => $productTourPriceInfo(p.roomPrice, [room]).total === 0))
      return '价格有误，请联系客服'
  }
  return ''
}

/** The price-lock hours, 0 when absent or unreadable. */
export function holdHours(holdOrderTime: unknown): number {
  const n = Number(holdOrderTime)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The bar's row grows for the price-lock line. */
export function barHeight(holdOrderTime: unknown): number {
  return holdHours(holdOrderTime) > 0 ? 90 : 60
}

export interface PriceDetailRow {
  heading: boolean
  title: string
  value: string
  /** Partner tour group: the "特价" tag with the struck list total. */
  original?: string
  bold?: boolean
}

// Names the breakdown helpers produce; SKU and add-on names come from the server as they are.
const OWN_NAMES = new Set(['基本费用', '附加产品', '成人', '儿童'])
const own = (name: string) => (OWN_NAMES.has(name) ? $zhTran(name) : name)

function ownRows(breakdown: PriceBreakdown): PriceDetailRow[] {
  const rows: PriceDetailRow[] = []
  for (const group of breakdown.description) {
    if (group.price === 0)
      continue
    rows.push({ heading: true, title: own(group.name), value: $price(group.price) })
    for (const line of group.children) {
      if (line.price === 0)
        continue
      const count = Number(line.number ?? 0)
      rows.push({ heading: false, title: count !== 0 ? `${own(line.name)} * ${count}` : own(line.name), value: $price(line.price) })
    }
  }
  return rows
}

function kovaRows(group: KovaPriceGroup | null | undefined): PriceDetailRow[] {
  const rows: PriceDetailRow[] = []
  for (const key of ['Tour', 'Mandatory', 'Upgrades', 'Discount'] as const) {
    const entry = group?.[key]
    const detail = Array.isArray(entry?.Detail) ? entry.Detail : []
    if (!entry || detail.length === 0)
      continue
    const final = Number(entry.FinalPriceTotal ?? 0)
    const original = Number(entry.OriginalPriceTotal ?? 0)
    const special = key === 'Tour' && original !== 0 && original !== final
    rows.push({ heading: true, title: entry.GroupName ?? '', value: $price(final), ...(special ? { original: $price(original) } : {}) })
    for (const line of detail) {
      const title = key === 'Tour'
        ? $zhTran((line as { PassengerType?: string }).PassengerType === 'Child' ? '儿童' : '成人')
        : (line as { ResourceName?: string }).ResourceName ?? ''
      rows.push({ heading: false, title, value: `${$price(line.UnitPrice)} * ${line.SelectedCount ?? 0}` })
    }
  }
  return rows
}

/** The rows of "费用明细", ending in "总计". */
export function priceDetailRows(p: BookingPrices & { pointsAvailableAmount?: number, couponAvailableAmount?: number }): PriceDetailRow[] {
  const breakdown = bookingBreakdown(p)
  const rows = p.productLine === 'kova_tour'
    ? (p.kovaPriceInfo && Object.keys(p.kovaPriceInfo).length > 0 ? kovaRows(p.kovaPriceInfo.price_group) : [])
    : ownRows(breakdown)
  const coupon = Number(p.couponAvailableAmount ?? 0)
  const points = Number(p.pointsAvailableAmount ?? 0)
  if (coupon)
    rows.push({ heading: true, title: $zhTran('优惠抵扣'), value: $price(-coupon) })
  if (points)
    rows.push({ heading: true, title: $zhTran('积分抵扣'), value: $price(-points) })
  rows.push({ heading: true, title: $zhTran('总计'), value: $price(amountToPay(breakdown.total, points, coupon)), bold: true })
  return rows
}
