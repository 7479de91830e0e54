/*
 * Tests the grouping on its own, with the lookup of initials passed in as a function, so the
 * results depend on the small table here and not on a pinyin library. Each result is reduced to
 * short strings of group key and area codes, which makes the order of groups and entries easy to
 * compare.
 */
import { describe, expect, it } from 'vitest'
import type { CountryAreaEntry } from '@/api/types/common'
import { buildCountryGroups, COMMON_COUNTRIES, COMMON_KEY } from './countryGroups'

// A stand-in for pinyin: the initial is given in the table, keyed by name.
const INITIALS: Record<string, string> = { 日本: 'R', 阿根廷: 'A', 爱尔兰: 'A', 瑞士: 'R', 德国: 'D', 小岛: 'x', 无名: '', 双字: 'AB', 数字: '1' }
/**
 * A name outside the table gives an empty initial, which puts it in no group.
 */
const initialOf = (name: string) => INITIALS[name] ?? ''

const common: CountryAreaEntry[] = [['美国', 1, 'US']]
const summary = (list: unknown) =>
  buildCountryGroups(common, list as CountryAreaEntry[], initialOf).map(g => `${g.key}:${g.list.map(e => e[2]).join(',')}`)

describe('buildCountryGroups', () => {
  // The list is typed `unknown` so that malformed input can be passed in too.
  it.each<[string, unknown, string[]]>([
    ['an empty list: the common group alone', [], ['#:US']],
    ['a list that is not a list', null, ['#:US']],
    ['letters in order, entries in list order', [['日本', 81, 'JP'], ['阿根廷', 54, 'AR'], ['德国', 49, 'DE'], ['爱尔兰', 353, 'IE'], ['瑞士', 41, 'CH']], ['#:US', 'A:AR,IE', 'D:DE', 'R:JP,CH']],
    ['initials that are not one capital letter fall in no group', [['小岛', 1, 'XX'], ['无名', 2, 'NN'], ['双字', 3, 'AB'], ['数字', 4, 'DG'], ['德国', 49, 'DE']], ['#:US', 'D:DE']],
    ['entries that are not lists are skipped', [null, 'DE', ['德国', 49, 'DE']], ['#:US', 'D:DE']],
  ])('%s', (_, list, groups) => {
    expect(summary(list)).toEqual(groups)
  })

  it('copies the common list, so a host changing a group leaves the table alone', () => {
    const [first] = buildCountryGroups(COMMON_COUNTRIES, [], initialOf)
    expect(first!.key).toBe(COMMON_KEY)
    // Without the copy this would shorten the shared table to 11 entries for later callers as
    // well.
    first!.list.pop()
    expect(COMMON_COUNTRIES).toHaveLength(12)
  })
})
