// Points and coupon reductions of the booking forms. Everything is reckoned in integer cents (a
// point is worth a cent) so that totals such as 3.30 give whole points, and turned back into US
// dollars only when it leaves the block.
import type { DiscountInfo, PointCouponCheckRequest, PointOffer, PolicyCoupon, TtdSkuLine } from '@/api/product'
import type { Id } from '@/api/types/shared'
import type { PayUpgradeGroup, RoomSelection } from '@/utils/priceBreakdown'
import { fmt2 } from '@/utils/priceFormat'

/** A US-dollar amount as whole cents; anything unreadable counts as 0. */
export function toCents(value: unknown): number {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean')
    return 0
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export const toDollars = (cents: number): number => cents / 100

/** A point count rounded down; missing, negative or unreadable counts as 0. */
function wholePoints(value: unknown): number {
  const n = Number(value ?? 0)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Points never bring what is left to pay below one dollar. */
export function roomAboveOneDollar(totalCents: number, couponCents: number): number {
  return Math.max(0, totalCents - couponCents - 100)
}

/** The points that may be used now: the least of the balance, the booking's maximum and the room above one dollar. */
export function usablePoints(offer: PointOffer | null | undefined, totalCents: number, couponCents: number): number {
  return Math.min(wholePoints(offer?.user_available_point), wholePoints(offer?.max_available_point), roomAboveOneDollar(totalCents, couponCents))
}

/** A cap given as "" or not at all is no cap; "0" is a cap of 0. */
function capCents(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean' || (typeof value === 'string' && value.trim() === ''))
    return null
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * 100) : null
}

/**
 * The reduction of a coupon from the list, never above the base price; null for a type the app
 * does not know, which leaves the amount in force as it was.
 */
export function couponCents(coupon: Pick<PolicyCoupon, 'type' | 'price' | 'max_discount_value'>, baseCents: number): number | null {
  if (coupon.type === 'amount')
    return Math.min(toCents(coupon.price), baseCents)
  if (coupon.type === 'percent') {
    // Rounded to the cent before the cap is compared.
    const share = Number(coupon.price)
    let cents = Number.isFinite(share) ? Math.round(baseCents * share / 100) : 0
    const cap = capCents(coupon.max_discount_value)
    if (cap !== null && cents > cap)
      cents = cap
    return Math.max(0, Math.min(cents, baseCents))
  }
  return null
}

/** The reduction of an accepted code, never above the base price. */
export const codeCents = (amount: unknown, baseCents: number): number => Math.max(0, Math.min(toCents(amount), baseCents))

/** "立减 $12.50": a code's reduction is always shown in US dollars. */
export const codeReductionText = (cents: number): string => `立减 $${fmt2(toDollars(cents))}`

/**
 * Whether the booking is at a special price: a list (or nothing) is none; a record is scanned for
 * a value with `is_retail` 1; a record without one keeps what held before.
 */
export function specialPriceOf(info: DiscountInfo | undefined, before: boolean): boolean {
  if (info === null || info === undefined || Array.isArray(info))
    return false
  if (typeof info !== 'object')
    return before
  return Object.values(info).some(v => Number(v?.is_retail) === 1) || before
}

/** The coupon row's text when nothing from the list is in force. */
export function couponRowText(specialPrice: boolean, count: number): string {
  if (specialPrice)
    return '特价产品不可使用优惠券'
  return count > 0 ? `${count} 张优惠券可用` : '无可用优惠券'
}

export const CODE_ROW_TEXT = '输入优惠码，立刻抵扣'
export const SPECIAL_CODE_ROW_TEXT = '特价产品不可使用优惠码'

export interface CheckInput {
  productId: Id
  productLine: string
  departureDate: string
  roomInfo?: RoomSelection[] | null
  skuInfo?: TtdSkuLine[] | null
  payUpgrade?: PayUpgradeGroup[] | null
}

/** The check's body: tickets as {sku_id, amount}, rooms otherwise, with add-ons by group id. */
export function checkRequest(input: CheckInput): PointCouponCheckRequest {
  const base = { departure_date: input.departureDate, product_id: input.productId, with_insurance: 1 as const }
  if (input.productLine === 'ttd')
    return { ...base, room_info: (input.skuInfo ?? []).map(line => ({ sku_id: line.sku.sku_id, amount: line.number })) }
  const body: PointCouponCheckRequest = {
    ...base,
    room_info: (input.roomInfo ?? []).map(room => ({ adult: room.adults, kid: room.kids, single_pairup: room.singlePairup })),
  }
  const groups = input.payUpgrade ?? []
  if (groups.length) {
    const upgrades: Record<string, Id[]> = {}
    for (const group of groups) {
      if (group.id !== undefined && group.options?.length)
        upgrades[String(group.id)] = group.options.map(o => o.id)
    }
    body.upgrades = upgrades
  }
  return body
}

/** Travellers of the booking: adults and kids over the rooms, or the ticket count. */
export function guestCount(input: Pick<CheckInput, 'productLine' | 'roomInfo' | 'skuInfo'>): number {
  if (input.productLine === 'ttd')
    return (input.skuInfo ?? []).reduce((n, line) => n + (Number(line.number) || 0), 0)
  return (input.roomInfo ?? []).reduce((n, room) => n + (Number(room.adults) || 0) + (Number(room.kids) || 0), 0)
}
