import { describe, expect, it } from 'vitest'
import type { PriceLock } from '@/api/order'
import { lockCountdownText, lockExpiredNote } from './priceLock'

// Marks every unit word, so a word that skips the script conversion shows.
const tran = (text: string) => `[${text}]`

describe('lockCountdownText', () => {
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
  it.each<[string, PriceLock, string]>([
    ['held 24 hours, price unchanged', { holdOrderTime: 24, oldPrice: 100, newPrice: 100 }, '[锁价超过]24[小时，价格可能已经发生了变化。]'],
    ['price changed', { holdOrderTime: 24, oldPrice: 100, newPrice: 120 }, ''],
    ['no hold time', { holdOrderTime: 0, oldPrice: 100, newPrice: 100 }, ''],
    ['hold time missing', { oldPrice: 100, newPrice: 100 }, ''],
  ])('%s', (_, lock, note) => {
    expect(lockExpiredNote(lock, tran)).toBe(note)
  })
})
