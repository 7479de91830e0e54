/*
 * Pins down the number limits of a room as tables of cases: the adults it starts with, the range
 * of each number box and when pairing is offered.
 */
import { describe, expect, it } from 'vitest'
import { offersPairing, roomBounds, roomMinimum } from './roomRules'

describe('roomMinimum', () => {
  it.each([
    ['single priced', { single: 1399, double: 899 }, 1],
    ['double and triple only', { single: 0, double: 899, triple: 799, quad: 0 }, 2],
    ['triple only', { triple: 799 }, 3],
    ['quad only', { quad: 749 }, 4],
    ['nothing priced', { single: 0, double: 0, triple: 0, quad: 0 }, 1],
    ['empty record', {}, 1],
    ['no record', undefined, 1],
  ])('%s → %i', (_, prices, expected) => {
    expect(roomMinimum(prices)).toBe(expected)
  })
})

describe('roomBounds', () => {
  // Each maximum is the cap less the other box's count: with a cap of 4 and 3 adults, children
  // stop at 4 - 3 = 1, while adults, with no child present, still reach 4.
  it.each([
    ['max 4, 3 adults: one child at most', { adults: 3, kids: 0 }, 1, 4, { adults: { min: 1, max: 4 }, kids: { min: 0, max: 1 } }],
    ['max 4, 2 children: two adults at most', { adults: 1, kids: 2 }, 1, 4, { adults: { min: 1, max: 2 }, kids: { min: 0, max: 3 } }],
    ['minimum 2 on a full room', { adults: 2, kids: 2 }, 2, 4, { adults: { min: 2, max: 2 }, kids: { min: 0, max: 2 } }],
    // A day without a cap still books its minimum, never a negative maximum.
    ['no cap', { adults: 2, kids: 0 }, 2, 0, { adults: { min: 2, max: 2 }, kids: { min: 0, max: 0 } }],
  ])('%s', (_, room, minimum, max, expected) => {
    // The rows leave out `singlePairup`, which the bounds do not read; it only completes the room
    // type.
    expect(roomBounds({ singlePairup: 0, ...room }, minimum, max)).toEqual(expected)
  })
})

describe('offersPairing', () => {
  // The last three rows each break one condition of the first.
  it.each([
    [1, 0, 949, true],
    [2, 0, 949, false],
    [1, 1, 949, false],
    [1, 0, 0, false],
  ])('%i adults, %i children, pairing price %i → %s', (adults, kids, price, expected) => {
    expect(offersPairing({ adults, kids, singlePairup: 0 }, { single_pairup: price })).toBe(expected)
  })
})
