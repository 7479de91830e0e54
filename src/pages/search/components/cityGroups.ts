import type { FilterOption } from '@/api/search'

export interface CityGroup {
  /** A capital letter A to Z. */
  key: string
  data: FilterOption[]
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * One group per letter that has cities, in alphabetical order, each in the order given. A city
 * whose initial is no capital letter is not offered.
 */
export function buildCityGroups(cities: readonly FilterOption[], initialOf: (name: string) => string): CityGroup[] {
  const byLetter = new Map<string, FilterOption[]>()
  for (const city of Array.isArray(cities) ? cities : []) {
    if (!city || typeof city !== 'object')
      continue
    const initial = initialOf(String(city.name ?? '')).charAt(0)
    if (!LETTERS.includes(initial) || initial === '')
      continue
    const group = byLetter.get(initial)
    if (group)
      group.push(city)
    else
      byLetter.set(initial, [city])
  }
  return [...LETTERS].flatMap(key => (byLetter.has(key) ? [{ key, data: byLetter.get(key)! }] : []))
}
