import type { CountryAreaEntry } from '@/api/types/common'

/** One block of the picker: a capital letter, or "#" for the common entries. */
export interface CountryGroup {
  key: string
  list: CountryAreaEntry[]
}

export const COMMON_KEY = '#'

/** The common entries, in the picker's order; their names are shown in the user's script. */
export const COMMON_COUNTRIES: readonly CountryAreaEntry[] = [
  ['美国', 1, 'US'],
  ['中国大陆', 86, 'CN'],
  ['加拿大', 1, 'CA'],
  ['中国台湾', 886, 'TW'],
  ['中国香港', 852, 'HK'],
  ['澳大利亚', 61, 'AU'],
  ['英国', 44, 'GB'],
  ['马来西亚', 60, 'MY'],
  ['新加坡', 65, 'SG'],
  ['中国澳门', 853, 'MO'],
  ['法国', 33, 'FR'],
  ['新西兰', 64, 'NZ'],
]

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * The common group, then one group per letter that has entries, each in the order of `list`.
 * `initialOf` gives the first character of a name's pinyin; a name whose initial is not a capital
 * letter falls in no group.
 */
export function buildCountryGroups(
  common: readonly CountryAreaEntry[],
  list: readonly CountryAreaEntry[],
  initialOf: (name: string) => string,
): CountryGroup[] {
  const byLetter = new Map<string, CountryAreaEntry[]>()
  for (const entry of Array.isArray(list) ? list : []) {
    if (!Array.isArray(entry as unknown))
      continue
    const initial = initialOf(String(entry[0] ?? ''))
    if (initial.length !== 1 || !LETTERS.includes(initial))
      continue
    const group = byLetter.get(initial)
    if (group)
      group.push(entry)
    else
      byLetter.set(initial, [entry])
  }
  const groups: CountryGroup[] = [{ key: COMMON_KEY, list: [...common] }]
  for (const letter of LETTERS) {
    const entries = byLetter.get(letter)
    if (entries)
      groups.push({ key: letter, list: entries })
  }
  return groups
}
