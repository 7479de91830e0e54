// Extra questions a ticket asks when booked: which apply, their answers and their rule.
import type { AdditionalFieldSpec } from '@/api/product'
import type { Id } from '@/api/types/shared'

export const ADDITIONAL_MESSAGE = '请选择(填写)附加信息'

const KNOWN = ['CHECKBOX', 'RADIO', 'TIME', 'DATE', 'TEXT', 'NUMBER'] as const
export type AskedType = typeof KNOWN[number]

/** One question as the form holds it; choices are lists, everything else text as typed. */
export interface AdditionalEntry {
  name: string
  field_type: AskedType
  value: string[] | string
  options: string[]
  sku_ids: string
}

/** A type the app does not know is asked as free text, so that the form can still be completed. */
export function askedType(type: string | undefined): AskedType {
  return (KNOWN as readonly string[]).includes(type ?? '') ? type as AskedType : 'TEXT'
}

export const isChoice = (type: AskedType): boolean => type === 'CHECKBOX' || type === 'RADIO'

export function toEntries(specs: readonly AdditionalFieldSpec[] | null | undefined): AdditionalEntry[] {
  return (specs ?? []).map((spec) => {
    const field_type = askedType(spec.field_type)
    return {
      name: spec.name,
      field_type,
      value: isChoice(field_type) ? [] : '',
      options: [...(spec.options ?? [])],
      sku_ids: spec.sku_ids ?? '',
    }
  })
}

/** "ALL", or one of the ids listed (compared as text, untrimmed) among the given SKUs. */
export function concernsSku(skuIds: string | null | undefined, skus: readonly Id[]): boolean {
  if (skuIds === 'ALL')
    return true
  const listed = String(skuIds ?? '').split(',')
  return skus.some(id => listed.includes(String(id)))
}

/** The order-level questions for the booked SKUs, and every traveller-level one. */
export function splitByLevel(specs: readonly AdditionalFieldSpec[] | null | undefined, skus: readonly Id[]) {
  const order: AdditionalFieldSpec[] = []
  const traveler: AdditionalFieldSpec[] = []
  for (const spec of Array.isArray(specs) ? specs : []) {
    if (Number(spec.field_level) === 1 && concernsSku(spec.sku_ids, skus))
      order.push(spec)
    else if (Number(spec.field_level) === 2)
      traveler.push(spec)
  }
  return { order, traveler }
}

/** A tap on an option: a radio answer is replaced, a checkbox option toggled in tap order. */
export function pickOption(entry: AdditionalEntry, option: string): string[] {
  const chosen = Array.isArray(entry.value) ? entry.value : []
  if (entry.field_type === 'RADIO')
    return [option]
  return chosen.includes(option) ? chosen.filter(o => o !== option) : [...chosen, option]
}

/** What the field shows: choices joined by "、", other answers as they are. */
export const shownAnswer = (entry: AdditionalEntry): string =>
  Array.isArray(entry.value) ? entry.value.join('、') : entry.value

/** Every question must be answered; a number must be at least 1. */
export function answered(entry: AdditionalEntry): boolean {
  const v = entry.value
  if (isChoice(entry.field_type))
    return Array.isArray(v) && v.length > 0
  const text = Array.isArray(v) ? v.join(',') : String(v ?? '')
  if (entry.field_type === 'NUMBER')
    return text.trim() !== '' && Number(text) >= 1
  return text.length > 0
}

/** The answers as `ext_fields`: name → text, choices joined by ",". */
export function toExtFields(entries: readonly AdditionalEntry[]): Record<string, string> {
  const ext: Record<string, string> = {}
  for (const entry of entries)
    ext[entry.name] = Array.isArray(entry.value) ? entry.value.join(',') : entry.value
  return ext
}
