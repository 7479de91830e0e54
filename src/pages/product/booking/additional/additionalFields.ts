// Extra questions a ticket asks when booked: which apply, their answers and their rule.
import type { AdditionalQuestion } from '@/api/product'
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

export function toEntries(questions: readonly AdditionalQuestion[] | null | undefined): AdditionalEntry[] {
  return (questions ?? []).map((question) => {
    const field_type = askedType(question.field_type)
    return {
      name: question.name,
      field_type,
      value: isChoice(field_type) ? [] : '',
      options: [...(question.options ?? [])],
      sku_ids: question.sku_ids ?? '',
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
export function splitByLevel(questions: readonly AdditionalQuestion[] | null | undefined, skus: readonly Id[]) {
  const order: AdditionalQuestion[] = []
  const traveler: AdditionalQuestion[] = []
  for (const question of Array.isArray(questions) ? questions : []) {
    if (Number(question.field_level) === 1 && concernsSku(question.sku_ids, skus))
      order.push(question)
    else if (Number(question.field_level) === 2)
      traveler.push(question)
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
