import type { BillingCountry } from '@/api/payment'

export interface BillingCountryGroup {
  key: string
  data: BillingCountry[]
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * One group per letter A to Z that has countries, each in the answer's order. A name whose pinyin
 * does not start with a Latin letter is in no group.
 */
export function groupBillingCountries(list: unknown, initialOf: (name: string) => string): BillingCountryGroup[] {
  const byLetter = new Map<string, BillingCountry[]>()
  for (const entry of Array.isArray(list) ? list as BillingCountry[] : []) {
    if (!entry || typeof entry.country_name !== 'string')
      continue
    const key = initialOf(entry.country_name).toUpperCase()
    if (key.length !== 1 || !LETTERS.includes(key))
      continue
    const group = byLetter.get(key)
    if (group)
      group.push(entry)
    else
      byLetter.set(key, [entry])
  }
  return [...LETTERS].filter(key => byLetter.has(key)).map(key => ({ key, data: byLetter.get(key)! }))
}
