// The order's guest list: who is an adult, who takes part in the room assignment, and each form's caption.
import type { KovaGuest } from '@/api/types/guest'

/** One room of a people-ladder shopping (the fields the guest list reads). */
export interface KovaRoomSelection {
  AdultQuantity: number
  ChildQuantity: number
  /** 1: the adults pair up alone (single pairing). */
  ShareLadderType?: number
}

export interface GuestPlan {
  quotationMode: number | string
  adultNum: number | string
  childNum: number | string
  virtualRoomCount: number | string
  differenceRoomCount: number | string
  /** The rooms of mode 3, in order. */
  rooms?: KovaRoomSelection[]
}

const count = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

const guest = (AgeRang: 0 | 1, RoomAssignType: 0 | 1 | 2, title: string): KovaGuest =>
  ({ AgeRang, IsRoomAssign: RoomAssignType !== 0, RoomAssignType, title })

function byPeopleCount(plan: GuestPlan): KovaGuest[] {
  const adults = count(plan.adultNum)
  const children = count(plan.childNum)
  const rooms = Number(plan.virtualRoomCount) || 0
  const whole = Number.isInteger(rooms)
  const sharing = 2 * (rooms - (Number(plan.differenceRoomCount) || 0))
  const list: KovaGuest[] = []
  for (let k = 1; k <= adults; k++) {
    if (!whole)
      list.push(k === 1 ? guest(1, 1, `出行人${k}（成人）（单人配房）`) : guest(1, 2, `出行人${k}(成人)`))
    else
      list.push(guest(1, k <= sharing ? 2 : 0, `出行人${k}(成人)`))
  }
  for (let j = 1; j <= children; j++)
    list.push(guest(0, 2, `出行人${adults + j}(儿童)`))
  return list
}

function byRoom(rooms: KovaRoomSelection[]): KovaGuest[] {
  const list: KovaGuest[] = []
  rooms.forEach((room, at) => {
    const r = at + 1
    const adults = count(room.AdultQuantity)
    const children = count(room.ChildQuantity)
    const single = Number(room.ShareLadderType) === 1
    for (let k = 1; k <= adults; k++) {
      if (single)
        list.push(guest(1, 1, `房间${r}-出行人${k}(成人)(单人配房)`))
      else if (adults === 1 && children === 0)
        list.push(guest(1, 0, `房间${r}-出行人${k}(成人)`))
      else
        list.push(guest(1, 2, `房间${r}-出行人${k}(成人)`))
    }
    for (let j = 1; j <= children; j++)
      list.push(guest(0, 2, `房间${r}-出行人${adults + j}(儿童)`))
  })
  return list
}

/** Mode 3 goes room by room; every other mode by the people counts. */
export function buildGuests(plan: GuestPlan): KovaGuest[] {
  return Number(plan.quotationMode) === 3 ? byRoom(plan.rooms ?? []) : byPeopleCount(plan)
}
