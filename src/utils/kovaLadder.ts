// Room rules of the partner line's people-ladder prices, and its can-book check.
import type { PeopleLadderPrice } from '@/api/kova/shopping'
import type { PeopleLadderSelection } from '@/api/types/room'
import type { RequestOptions } from '@/api/http'
import { kovaCanBooking } from '@/api/kova/order'
import { toResult } from '@/api/result'
import { hideLoading } from '@/platform/ui'

/** What the allotment check reads of a partner resource. */
export interface LadderResource {
  SelectedInfo?: {
    /** 1 (or absent): priced per person, so rooms do not matter; 3: people-ladder rooms. */
    QuotationMode?: number
    PeopleLadderSelectedTypeList?: unknown[]
  }
}

const SHARING = -1
// The providers whose cards print their price without the "from" suffix.
const SPECIAL_PROVIDERS = new Set([55709, 18454])

function ladders(list: PeopleLadderPrice[] | null | undefined): PeopleLadderPrice[] {
  return (Array.isArray(list) ? list : []).filter(l => l && Number.isFinite(Number(l.MaxQuantity)))
}

function quantity(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** The ladder to book for a room of `count` people, or 0 when none fits. */
export function $getLadderIdInPeopleLadderPrices(list: PeopleLadderPrice[] | null | undefined, count: number, shareType = 0): number {
  const all = ladders(list)
  const first = all.find(l => Number(l.MaxQuantity) === Number(count))
  if (!first)
    return 0
  if (Number(count) === 1 && Number(shareType) === 1) {
    const sharing = all.filter(l => Number(l.MaxQuantity) === SHARING).at(-1)
    if (sharing)
      return sharing.LadderId
  }
  return first.LadderId
}

/** How many adults a new room starts with: the smallest room size, never more than 5. */
export function $getMinInPeopleLadderPrices(list: PeopleLadderPrice[] | null | undefined): number {
  return Math.min(5, ...ladders(list).map(l => Number(l.MaxQuantity)).filter(q => q !== SHARING))
}

/** The largest room size, at least 0. */
export function $getMaxInPeopleLadderPrices(list: PeopleLadderPrice[] | null | undefined): number {
  return Math.max(0, ...ladders(list).map(l => Number(l.MaxQuantity)).filter(q => q !== SHARING))
}

/** Whether the rooms hold exactly the travellers of the shopping, or rooms do not matter. */
export function $totalPassengersAllotInRoom(resources: LadderResource[] | null | undefined, adults: number, children: number): boolean {
  const list = Array.isArray(resources) ? resources : []
  let roomAdults = 0
  let roomChildren = 0
  for (const resource of list) {
    const rooms = resource?.SelectedInfo?.PeopleLadderSelectedTypeList
    for (const room of Array.isArray(rooms) ? rooms as Partial<PeopleLadderSelection>[] : []) {
      roomAdults += quantity(room?.AdultQuantity)
      roomChildren += quantity(room?.ChildQuantity)
    }
  }
  const mode = Number(list.at(-1)?.SelectedInfo?.QuotationMode) || 1
  return mode === 1 || (roomAdults === Number(adults) && roomChildren === Number(children))
}

/** Products of the two providers whose price is shown without "起". */
export function $isSpecialKovaProd(providerId: number | string | null | undefined): boolean {
  return SPECIAL_PROVIDERS.has(Number(providerId))
}

/** What the can-book check says of a shopping; `unknown` after a refusal or without an answer. */
export type KovaBookability = 'bookable' | 'expired' | 'unknown'

/** Asks whether a shopping can still be booked. It shows nothing: the mask is the caller's. */
export async function kovaCanBook(shoppingId: string, options?: RequestOptions): Promise<KovaBookability> {
  const result = await toResult(kovaCanBooking({ shoppingId }, options))
  if (!result.ok)
    return 'unknown'
  return result.data?.isSuccess === true ? 'bookable' : 'expired'
}

/**
 * The callback form of `kovaCanBook`, for the callers that show the mask before it and take it
 * down in each callback: on `unknown` neither callback runs and the mask is taken down here.
 */
export async function $kovaCanBooking(shoppingId: string, onCanBook: () => void, onCannotBook: () => void): Promise<void> {
  const verdict = await kovaCanBook(shoppingId)
  if (verdict === 'bookable')
    onCanBook()
  else if (verdict === 'expired')
    onCannotBook()
  else
    hideLoading()
}
