// The ticket date page's rules: reading the hand-over, the number box bounds, the SKUs' mutual
// requirements and the product's order limits.
import type { TtdSku, TtdSkuLine } from '@/api/product'
import type { CalendarSkuChoice } from './ttdRecord'

const positive = (value: unknown) => {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Fewest units of a SKU: its `min_guest_number`, or 1. */
export const minUnits = (sku: Partial<TtdSku> | null | undefined) => positive(sku?.min_guest_number) || 1
/** Most units of a SKU: its `max_guest_number`, or 100. */
export const maxUnits = (sku: Partial<TtdSku> | null | undefined) => positive(sku?.max_guest_number) || 100

/**
 * The stored hand-over, or null when it is missing or not a choice (an address typed by hand
 * reaches the page without one).
 */
export function readSkuChoice(value: unknown): CalendarSkuChoice | null {
  if (!value || typeof value !== 'object')
    return null
  const choice = value as Partial<CalendarSkuChoice>
  const sku = choice.sku
  if (!sku || typeof sku !== 'object' || sku.sku_id === undefined || sku.sku_id === null || sku.sku_id === '')
    return null
  return {
    typeId: choice.typeId ?? '',
    typeName: typeof choice.typeName === 'string' ? choice.typeName : '',
    sku,
    minOrderNumber: positive(choice.minOrderNumber),
    maxOrderNumber: positive(choice.maxOrderNumber),
  }
}

/** The first line: the choice itself, unpriced until a day is chosen. */
export function firstLine(choice: CalendarSkuChoice): TtdSkuLine & Pick<CalendarSkuChoice, 'minOrderNumber' | 'maxOrderNumber'> {
  return { ...choice, sku: { ...choice.sku, display_price: 0 }, number: minUnits(choice.sku) }
}

export function newLine(choice: Pick<TtdSkuLine, 'typeId' | 'typeName' | 'sku'>): TtdSkuLine {
  return { typeId: choice.typeId, typeName: choice.typeName, sku: { ...choice.sku }, number: minUnits(choice.sku) }
}

/**
 * The notice of the first line whose SKU needs another that no line holds, or null when every
 * requirement is met. SKU ids are compared as text.
 */
export function unmetRequirement(lines: readonly TtdSkuLine[]): string | null {
  const held = new Set(lines.map(l => String(l.sku?.sku_id)))
  for (const line of lines) {
    const wanted = String(line.sku?.with_other_sku ?? '')
    if (wanted === '')
      continue
    if (!wanted.split(',').some(id => held.has(id)))
      return line.sku?.with_sku_notice_info ?? ''
  }
  return null
}

/** The order-limit refusal ([text, bound]) for the lines' total, or null. */
export function orderLimitRefusal(lines: readonly TtdSkuLine[], minOrderNumber: number, maxOrderNumber: number): [string, number] | null {
  const total = lines.reduce((sum, l) => sum + positive(l.number), 0)
  if (minOrderNumber > 0 && total < minOrderNumber)
    return ['一个订单最小数量限制', minOrderNumber]
  if (maxOrderNumber > 0 && total > maxOrderNumber)
    return ['一个订单最大数量限制', maxOrderNumber]
  return null
}
