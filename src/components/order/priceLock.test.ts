/*
 * Checks the texts and the counting of a price lock: the remaining time in words, the note once it
 * has run out, and the one-second step of the countdown. The functions take plain numbers and a
 * converter, so no clock or timer is involved.
 */
import { describe, expect, it } from 'vitest'
import type { PriceLock } from '@/api/order'
import { lockCountdownText, lockExpiredNote, lockTick } from './priceLock'

// Marks every unit word, so a word that skips the script conversion shows.
const tran = (text: string) => `[${text}]`

describe('lockCountdownText', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit, while 86399 is the last count without a day
  // part. Fractions are floored, and negative or non-finite counts read as zero.
  it.each<[number, string]>([
    [0, '0[时] 0[分] 0[秒]'],
    [59, '0[时] 0[分] 59[秒]'],
    [3661, '1[时] 1[分] 1[秒]'],
    [86399, '23[时] 59[分] 59[秒]'],
    [86400, '1[天] 0[时] 0[分] 0[秒]'],
    [90061, '1[天] 1[时] 1[分] 1[秒]'],
    [10 * 86400 + 5, '10[天] 0[时] 0[分] 5[秒]'],
    [59.9, '0[时] 0[分] 59[秒]'],
    [-5, '0[时] 0[分] 0[秒]'],
    [Number.NaN, '0[时] 0[分] 0[秒]'],
    [Number.POSITIVE_INFINITY, '0[时] 0[分] 0[秒]'],
  ])('%s seconds → %s', (seconds, text) => {
    expect(lockCountdownText(seconds, tran)).toBe(text)
  })
})

describe('lockExpiredNote', () => {
  // The number stays outside the brackets because it is not passed to `tran`.
  it.each<[string, PriceLock, string]>([
    ['held 24 hours, price unchanged', { holdOrderTime: 24, oldPrice: 100, newPrice: 100 }, '[锁价超过]24[小时，价格可能已经发生了变化。]'],
    ['price changed', { holdOrderTime: 24, oldPrice: 100, newPrice: 120 }, ''],
    ['no hold time', { holdOrderTime: 0, oldPrice: 100, newPrice: 100 }, ''],
    ['hold time missing', { oldPrice: 100, newPrice: 100 }, ''],
  ])('%s', (_, lock, note) => {
    expect(lockExpiredNote(lock, tran)).toBe(note)
  })
})

describe('lockTick', () => {
  // 2500 ms rounds up to 3 seconds, which is not below the start, so there is no tick yet; 1984 ms
  // rounds up to 2, shown as 3.
  it.each([
    ['the first second shows nothing yet', 3, 2500, undefined],
    ['the untouched start shows nothing', 3, 3000, undefined],
    ['after one second the start is shown and the record is one less', 3, 1984, { shown: 3, left: 2, ended: false }],
    ['the last second ends the lock', 3, 0, { shown: 1, left: 0, ended: true }],
  ])('%s', (_, start, remainingMs, tick) => {
    expect(lockTick(start, remainingMs)).toEqual(tick)
  })
})
