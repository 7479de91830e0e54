/*
 * Pins down the plain rules behind the search history and the suggestion list: which texts are
 * kept, how a suggested name is cut around the keyword, and which page a suggestion opens. The
 * cases call the functions directly with small literal inputs, so no page or storage is involved.
 * Several expectations concern what must not happen: no new list, no pattern matching, no target
 * for an unknown type.
 */
import { describe, expect, it } from 'vitest'
import type { SuggestionItem } from '@/api/search'
import { productLineIndex, splitSuggestName, suggestTarget, suggestTypeText, updateHistory } from './searchHistoryRules'

/**
 * Numbered from 1, newest first: words(3) is w1, w2, w3, so the last word is the oldest.
 */
const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i + 1}`)

describe('updateHistory', () => {
  it('a new text with 20 kept drops the oldest and comes first, 20 stay', () => {
    const next = updateHistory(words(20), '洛杉矶')
    expect(next).toHaveLength(20)
    expect(next[0]).toBe('洛杉矶')
    // w1 to w19 move down one place and w20 falls out, which keeps the length at 20.
    expect(next.slice(1)).toEqual(words(19))
  })

  it('grows below the limit', () => {
    expect(updateHistory(['a', 'b'], 'c')).toEqual(['c', 'a', 'b'])
  })

  it.each([
    ['a text already kept (the fifth)', words(8), 'w5'],
    ['an empty text', words(3), ''],
  ])('%s changes nothing and is not moved', (_, list, keyword) => {
    // Copied beforehand, because a list changed in place would still be equal to itself.
    const before = [...list]
    // Asks for the same array, not an equal one: an unchanged history gives back its input.
    expect(updateHistory(list, keyword)).toBe(list)
    expect(list).toEqual(before)
  })

  it('only an exact text counts as kept', () => {
    // The trailing space makes it a different text; nothing is trimmed before comparing.
    expect(updateHistory(['纽约'], '纽约 ')).toEqual(['纽约 ', '纽约'])
  })
})

describe('splitSuggestName', () => {
  // Puts hits in square brackets, so text and marking are compared together.
  const pieces = (name: string, keyword: string) => splitSuggestName(name, keyword).map(p => p.hit ? `[${p.text}]` : p.text)

  // Spaces separate pieces and are dropped, even doubled or at the end, and no empty piece
  // remains. With "." the name "St. Louis a.b" is cut at its two real dots, while "aXbXc" stays
  // whole, as it would not if the dot matched any character. An empty keyword marks nothing but
  // still cuts at spaces.
  it.each([
    ['黄石国家公园黄石峡谷', '黄石', ['[黄石]', '国家公园', '[黄石]', '峡谷']],
    ['洛杉矶 周边游', '洛杉矶', ['[洛杉矶]', '周边游']],
    ['盐湖城出发  黄石 ', '黄石', ['盐湖城出发', '[黄石]']],
    // Pattern characters are plain text.
    ['环球影城(好莱坞)', '(', ['环球影城', '[(]', '好莱坞)']],
    ['St. Louis a.b', '.', ['St', '[.]', 'Louis', 'a', '[.]', 'b']],
    ['aXbXc', '.', ['aXbXc']],
    // Letter case counts.
    ['New York', 'new', ['New', 'York']],
    ['纽约 含早酒店', '', ['纽约', '含早酒店']],
  ])('%s with %j', (name, keyword, expected) => {
    expect(pieces(name, keyword)).toEqual(expected)
  })
})

describe('where a suggestion leads', () => {
  // The id goes into the query under a name that depends on the type, and an id of 0 is kept.
  // Without an id the target stays but the query is empty. An unknown type has no target and no
  // text even if its infos carry a label; "toString" must not be found through the members objects
  // inherit.
  it.each<[string, SuggestionItem, ReturnType<typeof suggestTarget>, string]>([
    ['a category', { type: 'category', displayName: '洛杉矶', url_path: '/los-angeles/' }, { path: '/pages/search/category', query: { path: '/los-angeles/' } }, '查看所有结果'],
    ['start_city 12', { type: 'start_city', displayName: '洛杉矶出发', id: 12, infos: [{ tagTypeName: '出发城市' }] }, { path: '/pages/search/result', query: { departureCityId: 12 } }, '出发城市'],
    ['language', { type: 'language', displayName: '中文', id: 'zh', infos: [{ tagTypeName: '服务语言' }] }, { path: '/pages/search/result', query: { serviceLanguages: 'zh' } }, '服务语言'],
    ['hotel_service', { type: 'hotel_service', displayName: '含早', id: 'breakfast', infos: [] }, { path: '/pages/search/result', query: { hotelService: 'breakfast' } }, ''],
    ['a tag without id or infos', { type: 'deals', displayName: '特价' }, { path: '/pages/search/result', query: {} }, ''],
    ['a tag with id 0', { type: 'group_size', displayName: '小团', id: 0 }, { path: '/pages/search/result', query: { groupSize: 0 } }, ''],
    ['an unknown type', { type: 'city', displayName: '洛杉矶市区', id: 'x', infos: [{ tagTypeName: '城市' }] }, null, ''],
    ['a type named like a built-in member', { type: 'toString', displayName: 'x', id: 1 }, null, ''],
  ])('%s', (_, item, target, typeText) => {
    expect(suggestTarget(item)).toEqual(target)
    expect(suggestTypeText(item)).toBe(typeText)
  })

  it('product lines go under the first category only', () => {
    const list: SuggestionItem[] = [
      { type: 'start_city', displayName: 'a', id: 1 },
      { type: 'category', displayName: 'b' },
      { type: 'category', displayName: 'c' },
    ]
    // Index 1 is the first of two categories. The shortened list holds only the city, and -1 says
    // there is no place for product lines.
    expect(productLineIndex(list)).toBe(1)
    expect(productLineIndex(list.slice(0, 1))).toBe(-1)
  })
})
