import type { ActivityBlockStyle, ActivityCouponDetail, ActivityLink, ActivityProductDetail } from '@/api/campaign'
import type { Id } from '@/api/types/shared'

/** A block's colour: a gradient is drawn as the plain colour of its first point. */
export function backgroundColorHandle(style: ActivityBlockStyle | null | undefined): string | undefined {
  const background = style?.background
  if (!background)
    return undefined
  if (!background.includes('gradient'))
    return background
  const p = style.gradient?.points?.[0]
  return p ? `rgba(${p.red}, ${p.green}, ${p.blue}, ${p.alpha})` : undefined
}

const isBlankId = (id: Id | null | undefined) =>
  id === undefined || id === null || String(id).trim() === '' || Number(id) === 0

/**
 * The products of `ids` in order; blank and 0 ids are skipped, an id without a detail keeps its
 * place as undefined so that its grid cell stays empty.
 */
export function productListHandle(ids: readonly (Id | null | undefined)[] | null | undefined, details: readonly ActivityProductDetail[]): (ActivityProductDetail | undefined)[] {
  return (ids ?? []).filter(id => !isBlankId(id)).map(id => details.find(d => Number(d.id) === Number(id)))
}

const decimal = (value: unknown): number => (typeof value === 'number' ? value : Number.parseFloat(String(value ?? '')))

/** The threshold text; the number is printed in its shortest form ("20.00" as 20). */
export function dealCouponLimit(coupon: Pick<ActivityCouponDetail, 'minAmount'> | null | undefined): string {
  const amount = decimal(coupon?.minAmount)
  return Number.isFinite(amount) && amount !== 0 ? `(满$${amount}可用)` : '（任意金额可用）'
}

/** "8.5折" for 15 % off, "$20" for 20 dollars off; nothing for another type or an unreadable value. */
export function couponValue(coupon: Pick<ActivityCouponDetail, 'type' | 'value'> | null | undefined): string {
  const value = decimal(coupon?.value)
  if (!Number.isFinite(value))
    return ''
  if (coupon?.type === 'percent')
    return `${Number((100 - value).toFixed(10)) / 10}折`
  if (coupon?.type === 'amount')
    return `$${value}`
  return ''
}

/** A style's picture: the phone one, else the PC one. */
export const pictureOf = (item: { imgMobile?: string, imgPc?: string } | null | undefined): string => item?.imgMobile || item?.imgPc || ''

/**
 * A campaign picture's name for a screen reader: what its link searches for, else the fallback
 * (its block's title); the pictures carry no text of their own.
 */
export function pictureName(link: ActivityLink | null | undefined, fallback: string | null | undefined): string {
  const value = link?.type === 'keywords' ? String(link.value ?? '').trim() : ''
  return value || (fallback ?? '').trim()
}
