// The texts of a coupon card. Coupon amounts are always US dollars with "$", never converted.
import type { CouponRecord } from '@/api/types/shared'

/** The whole-dollar part of an amount (cents cut, not rounded); 0 for no value. */
export function wholeDollars(value: unknown): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? 0 : Math.trunc(n)
}

export interface DiscountFigure {
  /** "$" before an amount. */
  prefix: string
  figure: string
  /** "折" after a percent figure. */
  suffix: string
}

export function discountFigure(coupon: Partial<CouponRecord>): DiscountFigure | null {
  if (coupon.type === 'amount')
    return { prefix: '$', figure: String(wholeDollars(coupon.value)), suffix: '' }
  if (coupon.type === 'percent')
    return { prefix: '', figure: coupon.value === undefined || coupon.value === null ? '' : String(coupon.value), suffix: '折' }
  return null
}

export function thresholdText(minAmount: unknown): string {
  const least = wholeDollars(minAmount)
  return least === 0 ? '任意金额可用' : `满$${least}可用`
}

export function validityText(startDate: unknown, endDate: unknown): string {
  const start = typeof startDate === 'string' ? startDate : ''
  const end = typeof endDate === 'string' ? endDate : ''
  if (start && end)
    return `有效期：${start} - ${end}`
  if (start)
    return `有效期：${start}以后可用`
  if (end)
    return `有效期：${end}以前可用`
  return ''
}
