/*
 * Checks how prices given as text, numbers or other values are read, and that products and sums
 * are rounded to the cent only at the end.
 */
import { describe, expect, it } from 'vitest'
import { add, exactAmount, times, toMoney } from './exactAmount'

describe('exactAmount', () => {
  it.each<[unknown, number]>([
    ['0.125', 0.13],
    [0.125, 0.13],
    ['19.99', 19.99],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['-0.125', -0.12],
    ['-0.126', -0.13],
    ['1.5e3', 1500],
    [1e-7, 0],
    ['0x10', 16],
    ['', 0],
    [' ', 0],
    ['abc', 0],
    ['Infinity', 0],
    ['1e400', 0],
    [Number.NaN, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [{}, 0],
  ])('%j reads as %j once rounded', (value, money) => {
    expect(toMoney(exactAmount(value))).toBe(money)
  })

  it('multiplies and adds before rounding, across scales', () => {
    expect(toMoney(times(exactAmount('0.125'), 4))).toBe(0.5)
    // 0.005 × 3 is 15 units at scale 3, so 0.015, which rounds up to 0.02; rounding 0.005 to 0.01
    // first would give 0.03.
    expect(toMoney(times(exactAmount('0.005'), 3))).toBe(0.02)
    expect(toMoney(add(exactAmount('0.1'), exactAmount(0.2)))).toBe(0.3)
    expect(toMoney(add(exactAmount('0.0049'), exactAmount('0.0001')))).toBe(0.01)
    expect(toMoney(times(exactAmount('1234567.891'), 1000))).toBe(1234567891)
  })
})
