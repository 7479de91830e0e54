/*
 * Checks the storage module against the test environment's localStorage. Values go in through the
 * setter or, to plant broken text, straight into localStorage, and come back through the getter.
 * Nothing clears storage between tests, so the tests use different keys.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it('round-trips JSON values with their types', () => {
    // Zero is falsy yet present: its stored text "0" passes the getter's null check and parses
    // back to 0.
    const cases: [string, unknown][] = [['n', 86], ['s', 'hide'], ['l', [1, 'a']], ['o', { a: { b: true } }], ['z', 0]]
    for (const [key, value] of cases) {
      setStorageSync(key, value)
      expect(getStorageSync(key)).toEqual(value)
    }
  })

  it('reads a corrupt or missing value as absent', () => {
    localStorage.setItem('bad', '{not json')
    expect(getStorageSync('bad')).toBeUndefined()
    expect(getStorageSync('missing')).toBeUndefined()
    setStorageSync('gone', 1)
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBeUndefined()
  })

  it('reads a value its guard refuses as absent', () => {
    const isText = (value: unknown): value is string => typeof value === 'string'
    setStorageSync('t', { token: 'x' })
    expect(getStorageSync('t', isText)).toBeUndefined()
    setStorageSync('t', 'x')
    expect(getStorageSync('t', isText)).toBe('x')
    // Broken text already fails in JSON.parse, before the guard is asked.
    localStorage.setItem('t', '{broken')
    expect(getStorageSync('t', isText)).toBeUndefined()
  })
})
