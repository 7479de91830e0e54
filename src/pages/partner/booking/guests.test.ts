/*
 * Checks what buildGuests makes of a plan, counted by people in mode 1 and room by room in mode 3.
 * The plan makers fill the fields a row does not vary, and brief cuts each guest to a tuple, so
 * one row states caption, age flag and room assignment together.
 */
import { describe, expect, it } from 'vitest'
import { buildGuests, type GuestPlan } from './guests'

const mode1 = (adultNum: number, childNum: number, virtualRoomCount: number, differenceRoomCount = 0): GuestPlan =>
  ({ quotationMode: 1, adultNum, childNum, virtualRoomCount, differenceRoomCount })
const mode3 = (...rooms: [number, number, number][]): GuestPlan =>
  ({ quotationMode: 3, adultNum: 0, childNum: 0, virtualRoomCount: 0, differenceRoomCount: 0, rooms: rooms.map(([AdultQuantity, ChildQuantity, ShareLadderType]) => ({ AdultQuantity, ChildQuantity, ShareLadderType })) })

const brief = (plan: GuestPlan) => buildGuests(plan).map(g => [g.title, g.AgeRang, g.IsRoomAssign, g.RoomAssignType])

describe('guest list', () => {
  // At 1.5 rooms the count is not whole, so adult 1 gets type 1 and the others type 2. With 2
  // rooms less 1, 2 × (2 − 1) = 2 adults share and the third gets type 0. Captions must match
  // exactly, full-width brackets included.
  it.each([
    ['mode 1, 3 adults at 1.5 rooms', mode1(3, 0, 1.5), [['出行人1（成人）（单人配房）', 1, true, 1], ['出行人2(成人)', 1, true, 2], ['出行人3(成人)', 1, true, 2]]],
    ['mode 1, 3 adults, 2 rooms less 1', mode1(3, 0, 2, 1), [['出行人1(成人)', 1, true, 2], ['出行人2(成人)', 1, true, 2], ['出行人3(成人)', 1, false, 0]]],
    ['mode 1, 2 adults and a child', mode1(2, 1, 1), [['出行人1(成人)', 1, true, 2], ['出行人2(成人)', 1, true, 2], ['出行人3(儿童)', 0, true, 2]]],
    ['mode 3, a lone adult', mode3([1, 0, 0]), [['房间1-出行人1(成人)', 1, false, 0]]],
    ['mode 3, a single pairing', mode3([1, 0, 1]), [['房间1-出行人1(成人)(单人配房)', 1, true, 1]]],
    ['mode 3, rooms in order', mode3([1, 0, 0], [2, 1, 0]), [['房间1-出行人1(成人)', 1, false, 0], ['房间2-出行人1(成人)', 1, true, 2], ['房间2-出行人2(成人)', 1, true, 2], ['房间2-出行人3(儿童)', 0, true, 2]]],
    ['mode 3, one adult with a child shares', mode3([1, 1, 0]), [['房间1-出行人1(成人)', 1, true, 2], ['房间1-出行人2(儿童)', 0, true, 2]]],
  ])('%s', (_name, plan, expected) => {
    expect(brief(plan)).toEqual(expected)
  })

  it('empty counts (the empty text) give no guests', () => {
    expect(buildGuests({ quotationMode: 1, adultNum: '', childNum: '', virtualRoomCount: 0, differenceRoomCount: 0 })).toEqual([])
    // Missing rooms fall back to an empty list.
    expect(buildGuests({ ...mode3(), rooms: undefined })).toEqual([])
  })
})
