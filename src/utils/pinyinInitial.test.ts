/*
 * Checks name initials two ways: the table runs the real converter loaded on demand, the last case
 * passes in stubs.
 */
import { describe, expect, it } from 'vitest'
import { loadPinyinInitial, pinyinInitialWith } from './pinyinInitial'

describe('pinyin initials', () => {
  it.each([
    ['洛杉矶', 'L'],
    ['重庆', 'C'],
    ['盐湖城', 'Y'],
    // Traditional characters read as their simplified twins do.
    ['紐約', 'N'],
    ['舊金山', 'J'],
    ['Boston', 'B'],
    ['iLand', 'i'],
    ['1号岛', '1'],
    ['', ''],
  ])('%j begins with %j', async (name, initial) => {
    const initialOf = await loadPinyinInitial()
    expect(initialOf(name)).toBe(initial)
  })

  it('takes the first character of the first reading only, in capitals', () => {
    const fake = () => ['xi', 'an']
    expect(pinyinInitialWith(fake, '西安')).toBe('X')
    // An empty list of readings falls back to the name's own first character.
    expect(pinyinInitialWith(() => [], '西安')).toBe('西')
  })
})
