/*
 * Table tests for the price lock's pure functions: the countdown text, the note for a lock that
 * has run out, and the step taken on each tick. Conversion is passed in as a function, so no store
 * is needed.
 */
import { describe, expect, it } from 'vitest'
import { lockCountdownText, lockExpiredNote, lockTick } from './priceLock'

/**
 * Marks each converted word, so the result shows which parts went through the conversion and that
 * digits did not.
 */
const tag = (text: string) => `<${text}>`

describe('lockCountdownText', () => {
  it.each([
    [90061, '1天 1时 1分 1秒'],
    [86400, '1天 0时 0分 0秒'],
    [86399, '23时 59分 59秒'],
    [59.9, '0时 0分 59秒'],
    [0, '0时 0分 0秒'],
    [-5, '0时 0分 0秒'],
  ])('%s seconds read "%s"', (seconds, text) => {
    expect(lockCountdownText(seconds, t => t)).toBe(text)
  })

  it('passes every unit word through the script conversion', () => {
    expect(lockCountdownText(90061, tag)).toBe('1<天> 1<时> 1<分> 1<秒>')
  })
})

describe('lockExpiredNote', () => {
  it.each([
    [{ holdOrderTime: 24, oldPrice: 99, newPrice: 99 }, '锁价超过24小时，价格可能已经发生了变化。'],
    [{ holdOrderTime: 24, oldPrice: 99, newPrice: 120 }, ''],
    [{ holdOrderTime: 0, oldPrice: 99, newPrice: 99 }, ''],
    [{}, ''],
  ])('%o gives "%s"', (lock, note) => {
    expect(lockExpiredNote(lock, t => t)).toBe(note)
  })
})

describe('lockTick', () => {
  // With 1984 ms left, rounding up gives 2 seconds for the record, while the display stays one
  // above it at 3. 2500 ms still rounds up to the start of 3, so there is no tick.
  it.each([
    ['the first second shows nothing yet', 3, 2500, undefined],
    ['the untouched start shows nothing', 3, 3000, undefined],
    ['after one second the start is shown and the record is one less', 3, 1984, { shown: 3, left: 2, ended: false }],
    ['the last second ends the lock', 3, 0, { shown: 1, left: 0, ended: true }],
  ])('%s', (_, start, remainingMs, tick) => {
    expect(lockTick(start, remainingMs)).toEqual(tick)
  })
})
