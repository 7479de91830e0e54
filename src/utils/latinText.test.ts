/*
 * Checks that digits, punctuation, Chinese characters and full-width letters are dropped while
 * white space stays, even at the ends.
 */
import { describe, expect, it } from 'vitest'
import { latinLetters } from './latinText'

describe('latinLetters', () => {
  it.each([
    ['Zhang3 San!', 'Zhang San'],
    ['张三', ''],
    ['Li-Ming', 'LiMing'],
    ['  mary ann ', '  mary ann '],
    ['Ｚｈａｎｇ', ''],
  ])('turns %j into %j', (typed, kept) => {
    expect(latinLetters(typed)).toBe(kept)
  })
})
