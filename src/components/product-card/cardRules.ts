// What the product cards make of a product record: labels, tags, badges, price and stock marks.
import type { NamedRecord, ProductCardTags } from '@/api/types/shared'

/** "X出发" for one city, "多地出发" for more, empty for none; the caller converts the script. */
export function departureLabel(cities: unknown): string {
  const list = Array.isArray(cities) ? cities as Partial<NamedRecord>[] : []
  if (list.length === 1)
    return `${list[0]?.name ?? ''}出发`
  return list.length > 1 ? '多地出发' : ''
}

export type TextTagKind = 'promotion' | 'assurance' | 'feature'

export interface TextTag {
  kind: TextTagKind
  name: string
}

function firstName(list: unknown): string {
  const first = Array.isArray(list) ? (list[0] as Partial<NamedRecord> | undefined) : undefined
  return typeof first?.name === 'string' ? first.name : ''
}

/** The promotion and assurance tags; the feature tag fills in when one of those two is missing. */
export function textTags(tags: ProductCardTags | undefined | null): TextTag[] {
  const promotion = firstName(tags?.promotion)
  const assurance = firstName(tags?.assurance)
  const feature = firstName(tags?.feature)
  const shown: TextTag[] = []
  if (promotion)
    shown.push({ kind: 'promotion', name: promotion })
  if (assurance)
    shown.push({ kind: 'assurance', name: assurance })
  if (feature && (!promotion || !assurance))
    shown.push({ kind: 'feature', name: feature })
  return shown
}

export interface QualityBadge {
  path: string
  width: number
  height: number
}

/** The small-group or private-group badge of a group kind; none for other kinds. */
export function qualityBadge(quality: unknown): QualityBadge | null {
  const kind = Number(quality)
  if (kind === 3 || kind === 5)
    return { path: '/img/icon_small_group.png', width: 42, height: 22 }
  if (kind === 2)
    return { path: '/img/icon_private_group.png', width: 52, height: 22 }
  return null
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A zero, empty or missing price is shown as "实时计价". */
export function hasPrice(displayPrice: unknown): boolean {
  return !isBlank(displayPrice) && Number(displayPrice) !== 0
}

/**
 * The former price is struck through when it differs from the price, compared as the two come
 * (100 and "100" differ); a missing former price has nothing to show.
 */
export function showsOriginPrice(originPrice: unknown, displayPrice: unknown): boolean {
  return !isBlank(originPrice) && originPrice !== displayPrice
}

/** Sold out when the stock reads as the integer 0; empty or non-numeric values are not. */
export function isSoldOut(stock: unknown): boolean {
  return (typeof stock === 'number' || typeof stock === 'string') && Number.parseInt(String(stock), 10) === 0
}

/** A count is left out when missing, empty or zero. */
export function showsCount(count: unknown): boolean {
  return !isBlank(count) && Number(count) !== 0
}

export type CardSize = 'big' | 'middle' | 'small'

/**
 * What follows the price: the big card always says "起"; the two special partner providers show
 * none on the other cards; a middle card of a custom tour (no line) prices per person.
 */
export function priceSuffix(size: CardSize, productLine: unknown, specialProvider: boolean): string {
  if (size === 'big')
    return '起'
  if (specialProvider)
    return ''
  if (size === 'middle' && !productLine)
    return '/人'
  return '起'
}
