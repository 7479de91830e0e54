/*
 * Pins the sign `compareVersions` returns, including unequal lengths: the empty text counts as 0
 * and loses to "0.0.1" only at the third piece.
 */
import { describe, expect, it } from 'vitest'
import { compareVersions } from './version'

describe('compareVersions', () => {
  it.each([
    ['5.3.9', '5.4.0', -1],
    ['5.4.0', '5.4.0', 0],
    ['5.4.0', '5.3.9', 1],
    // Pieces are numbers, not digits of one text.
    ['5.3.9', '5.3.10', -1],
    ['5.10.0', '5.9.0', 1],
    ['5.9.0', '5.10.0', -1],
    ['5.4', '5.4.0', 0],
    ['6', '5.99.99', 1],
    ['', '0.0.1', -1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})
