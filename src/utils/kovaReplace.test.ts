/*
 * Checks that replacement patterns are compiled from JSON text and applied one after another, and
 * that unusable configuration leaves the text unchanged.
 */
import { describe, expect, it } from 'vitest'
import { applyKovaReplace, readKovaReplaceMap } from './kovaReplace'

describe('partner keyword replacements', () => {
  it('applies every key in order, each to the output of the one before, globally', () => {
    // The first key turns 甲甲与甲 into 乙乙与乙, then the second turns 乙乙 into 丙. In the opposite order
    // the result would stay 乙乙与乙.
    const map = readKovaReplaceMap(JSON.stringify({ 甲: '乙', 乙乙: '丙' }))
    expect(applyKovaReplace(map, '甲甲与甲')).toBe('丙与乙')
  })

  it('skips an invalid pattern and keeps the others', () => {
    const map = readKovaReplaceMap(JSON.stringify({ '(': 'x', '导游/领队': '导游' }))
    expect(applyKovaReplace(map, '导游/领队(随团)')).toBe('导游(随团)')
  })

  it.each([['not json', '{'], ['a list', '["a"]'], ['a number', '3'], ['null', 'null'], ['no text', undefined]])('%s gives no map', (_, text) => {
    const map = readKovaReplaceMap(text)
    expect(map).toEqual([])
    expect(applyKovaReplace(map, '原文')).toBe('原文')
  })

  it('a special character in the text is taken literally by the replacement of $-free values', () => {
    const map = readKovaReplaceMap(JSON.stringify({ '\\s*（仅供参考）': '' }))
    expect(applyKovaReplace(map, '酒店 （仅供参考）')).toBe('酒店')
  })
})
