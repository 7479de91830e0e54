// Rules of the resource-page sections. Every edit returns a new list: the page owns the choice and
// stores what the section hands back.
import type {
  KovaOptionDetail,
  KovaResource,
  KovaResourceSelection,
  KovaResourceShopping,
  KovaRoomRelation,
  KovaRoomShopping,
  KovaVirtualRoom,
} from '@/api/kova/shopping'
import { KOVA_BM_REQUIRED, KOVA_BM_USER_DATE } from '@/api/kova/shopping'
import type { PeopleLadderSelection } from '@/api/types/room'
import { $dealKovaTimeStringFormatter } from '@/utils/dates'
import { $getMaxInPeopleLadderPrices, $getMinInPeopleLadderPrices } from '@/utils/kovaLadder'
import { firstOfferLadders } from '../date/rooms'

/** An entry of the bus, itinerary and car sections: alternatives of which one is chosen. */
export interface KovaResourceGroup {
  SegmentNo: number
  Group: KovaResource[]
  /** The chosen member's token. */
  Token: string
  SelectedInfo: KovaResourceSelection
}

/** An option entry: a copy of the resource with the page's choice. */
export type KovaOptionEntry = KovaResource & { SelectedInfo: KovaResourceSelection }

/** A room-set entry: a copy of the room set with the chosen room count. */
export type KovaRoomSetEntry = KovaVirtualRoom & { SelectedInfo: { SelectedCount: number, Token: string } }

/** What the room editor reads of the page's shopping summary. */
export interface KovaPartySummary {
  adult?: number
  child?: number
  adultAgeTips?: string
  childAgeTips?: string
}

function num(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** A partner date as "YYYY-MM-DD"; nothing for a missing one. */
export function useDateText(value: string | undefined | null): string {
  return typeof value === 'string' && value ? String($dealKovaTimeStringFormatter(value)) : ''
}

/** Descriptions by resource id; entries without an id are skipped. */
export function descriptionMap(list: KovaOptionDetail[] | null | undefined): Map<number, string> {
  const map = new Map<number, string>()
  for (const entry of Array.isArray(list) ? list : []) {
    const id = entry?.Basic?.ResourceId
    if (id === undefined || id === null)
      continue
    const desc = entry.DescInfo?.Desc
    map.set(Number(id), typeof desc === 'string' ? desc : '')
  }
  return map
}

/** "N小时内确认", or "立即确认" when the partner confirms at once (or says nothing). */
export function displayConfirmDuration(resource: KovaResource | undefined): { hours?: number } {
  const duration = resource?.ConfirmDuration
  if (!duration || !num(duration.DurationMinute))
    return {}
  return { hours: num(duration.WorkDurationHour) }
}

/** The unit price of the first offer in US dollars; 0 when it has none. */
export function firstUnitPrice(resource: KovaResource | undefined): number {
  return num(resource?.Shoppings?.[0]?.UnitPriceInfos?.[0]?.Price)
}

/** The group's chosen alternative. */
export function chosenMember(group: KovaResourceGroup): KovaResource | undefined {
  return group.SelectedInfo?.SelectedItem ?? group.Group.find(r => r.Token === group.Token)
}

/** Another alternative of a bus or itinerary group; the rooms of the previous choice stay. */
export function chooseAlternative(groups: KovaResourceGroup[], index: number, alternative: KovaResource): KovaResourceGroup[] {
  const useDate = alternative.Shoppings?.[0]?.UseDate
  return groups.map((group, i) => i !== index
    ? group
    : {
        ...group,
        Token: alternative.Token,
        SelectedInfo: { ...group.SelectedInfo, SelectedItem: alternative, SelectedCount: 1, UseDate: useDate, EndUseDate: useDate },
      })
}

/** The group's choice with new rooms. */
export function withRooms(groups: KovaResourceGroup[], index: number, rooms: PeopleLadderSelection[]): KovaResourceGroup[] {
  return groups.map((group, i) => i !== index ? group : { ...group, SelectedInfo: { ...group.SelectedInfo, PeopleLadderSelectedTypeList: rooms } })
}

/** Another car of a group: its own default count and date, nothing kept of the previous car. */
export function chooseCar(groups: KovaResourceGroup[], index: number, car: KovaResource): KovaResourceGroup[] {
  const offer = car.Shoppings?.[0]
  return groups.map((group, i) => i !== index
    ? group
    : {
        ...group,
        Token: car.Token,
        SelectedInfo: { SelectedItem: car, SelectedCount: offer?.DefaultCount, UseDate: offer?.UseDate, EndUseDate: offer?.UseDate },
      })
}

/** The car's seats and baggage parts, e.g. ["7乘客", "4行李"] (joined by "·" for display). */
export function trafficDescriptionParts(car: KovaResource | undefined): string[] {
  const parts: string[] = []
  const infos = car?.Basic?.ExtendInfos
  for (const info of Array.isArray(infos) ? infos : []) {
    if (info?.Code !== 'CarModelInfo')
      continue
    for (const field of Array.isArray(info.FieldValues) ? info.FieldValues : []) {
      if (field?.Key === 'PassengerSeat')
        parts.push(`${field.Value}乘客`)
      else if (field?.Key === 'SmallBaggageSizeCount')
        parts.push(`${field.Value}行李`)
    }
  }
  return parts
}

// ---- room sets ----

function roomShoppings(entry: KovaRoomSetEntry): KovaRoomShopping[] {
  const list = entry?.VirtualRoom?.Shoppings
  return Array.isArray(list) ? list : []
}

export function roomCountIsFloat(count: number | undefined): boolean {
  const n = num(count)
  return Math.floor(n) < n
}

export function dealRoomMinCount(entry: KovaRoomSetEntry): number {
  const counts = roomShoppings(entry).map(s => num(s.Count))
  return counts.length ? Math.min(...counts) : -1
}

export function dealRoomMaxCount(entry: KovaRoomSetEntry): number {
  const counts = roomShoppings(entry).map(s => num(s.Count))
  return counts.length ? Math.max(...counts) : 0
}

/**
 * One step along the offered counts towards `requested`; the lists with the stepped entry, or
 * null when the step would leave the list (or the current count is not offered).
 */
export function stepRoomCount(list: KovaRoomSetEntry[], index: number, requested: number): KovaRoomSetEntry[] | null {
  const entry = list[index]
  if (!entry)
    return null
  const offers = roomShoppings(entry)
  const current = num(entry.SelectedInfo?.SelectedCount)
  const at = offers.findIndex(s => num(s.Count) === current)
  if (at < 0 || num(requested) === current)
    return null
  const next = offers[num(requested) < current ? at - 1 : at + 1]
  if (!next)
    return null
  return list.map((e, i) => i !== index ? e : { ...e, SelectedInfo: { ...e.SelectedInfo, SelectedCount: next.Count, Token: next.Token } })
}

export interface RoomFeeLine {
  title: string
  /** US dollars, taken through whole cents. */
  amount: number
}

/** The fee lines the chosen room count brings: related resources that are offered, counted above 0. */
export function roomFeeLines(entry: KovaRoomSetEntry): RoomFeeLine[] {
  const current = num(entry.SelectedInfo?.SelectedCount)
  const offer = roomShoppings(entry).find(s => num(s.Count) === current)
  const relations: KovaRoomRelation[] = Array.isArray(offer?.Relations) ? offer.Relations : []
  return relations
    .filter(r => num(r.Count) > 0 && r.resourceInfo)
    .map(r => ({
      title: r.title ?? '',
      amount: Math.round(firstUnitPrice(r.resourceInfo) * 100) * num(r.Count) / 100,
    }))
}

// ---- options ----

export function isRequiredOption(option: KovaResource): boolean {
  return (num(option.Basic?.BMStatus) & KOVA_BM_REQUIRED) !== 0
}

export function isDateBoundOption(option: KovaResource): boolean {
  return (num(option.Basic?.BMStatus) & KOVA_BM_USER_DATE) !== 0
}

/** The offer of the option's chosen use date (the same text). */
export function chosenDateOffer(option: KovaOptionEntry): KovaResourceShopping | undefined {
  const useDate = option.SelectedInfo?.UseDate
  return (Array.isArray(option.Shoppings) ? option.Shoppings : []).find(s => s.UseDate === useDate)
}

export function dealSourceMaxCount(option: KovaOptionEntry): number {
  return num(chosenDateOffer(option)?.MaxCount)
}

export function dealSourceUnitPrice(option: KovaOptionEntry): number {
  return num(chosenDateOffer(option)?.UnitPriceInfos?.[0]?.Price)
}

/** Below the minimum the box jumps straight to it; above, it moves by the offer's step. */
export function dealSourceStepCount(option: KovaOptionEntry): number {
  const offer = chosenDateOffer(option)
  if (!offer)
    return 1
  const min = num(offer.MinCount)
  return num(option.SelectedInfo?.SelectedCount) < min ? min : (num(offer.StepCount) || 1)
}

// The drop to 0 reads the same offer as the step, so a minimum of another date cannot leave a
// count below the chosen date's minimum.
export function dealSourceMinCount(option: KovaOptionEntry): number {
  return num(chosenDateOffer(option)?.MinCount)
}

/** The count after the box asks for `requested`: from the minimum a decrease drops to 0. */
export function nextOptionCount(option: KovaOptionEntry, requested: number): number {
  const current = Math.trunc(num(option.SelectedInfo?.SelectedCount))
  const wanted = Math.trunc(num(requested))
  return wanted < current && current === dealSourceMinCount(option) ? 0 : wanted
}

export function withOptionCount(list: KovaOptionEntry[], index: number, count: number): KovaOptionEntry[] {
  return list.map((o, i) => i !== index ? o : { ...o, SelectedInfo: { ...o.SelectedInfo, SelectedCount: count } })
}

/** The days the option may be used on, "YYYY-MM-DD", in offer order. */
export function optionUseDays(option: KovaResource): string[] {
  return (Array.isArray(option.Shoppings) ? option.Shoppings : []).map(s => useDateText(s.UseDate)).filter(Boolean)
}

/** The option set to the offer of `day`; null when no offer is on that day. */
export function withOptionDay(list: KovaOptionEntry[], index: number, day: string): KovaOptionEntry[] | null {
  const option = list[index]
  const offer = option && (Array.isArray(option.Shoppings) ? option.Shoppings : []).find(s => useDateText(s.UseDate) === day)
  if (!offer)
    return null
  return list.map((o, i) => i !== index ? o : { ...o, SelectedInfo: { UseDate: offer.UseDate, EndUseDate: offer.UseDate, SelectedCount: offer.DefaultCount } })
}

// ---- room editor ----

export interface RoomRules {
  capacity: number
  adultMin: number
  pairingLadder: boolean
}

export function roomRules(resource: KovaResource | undefined): RoomRules {
  const ladders = firstOfferLadders(resource)
  return {
    capacity: Math.min(Number(resource?.Basic?.MaxQuantityPerRoom), $getMaxInPeopleLadderPrices(ladders), 4),
    adultMin: $getMinInPeopleLadderPrices(ladders),
    pairingLadder: ladders.some(l => Number(l.MaxQuantity) === -1 && Number(l.LadderId) !== 0),
  }
}

function others(rooms: PeopleLadderSelection[], index: number, field: 'AdultQuantity' | 'ChildQuantity'): number {
  return rooms.reduce((sum, room, i) => i === index ? sum : sum + num(room[field]), 0)
}

export interface Bounds { min: number, max: number }

export function adultBounds(rooms: PeopleLadderSelection[], index: number, adults: number, rules: RoomRules): Bounds {
  return {
    min: rules.adultMin,
    max: Math.min(num(adults) - others(rooms, index, 'AdultQuantity'), rules.capacity - num(rooms[index]?.ChildQuantity)),
  }
}

export function childBounds(rooms: PeopleLadderSelection[], index: number, children: number, rules: RoomRules): Bounds {
  return {
    min: 0,
    max: Math.min(num(children) - others(rooms, index, 'ChildQuantity'), rules.capacity - num(rooms[index]?.AdultQuantity)),
  }
}

export function pairingOffered(room: PeopleLadderSelection, rules: RoomRules): boolean {
  return rules.pairingLadder && num(room.AdultQuantity) === 1 && num(room.ChildQuantity) === 0
}

export function roomsHoldParty(rooms: PeopleLadderSelection[], adults: number, children: number): boolean {
  return others(rooms, -1, 'AdultQuantity') === num(adults) && others(rooms, -1, 'ChildQuantity') === num(children)
}

export function roomsHoldFewerAdults(rooms: PeopleLadderSelection[], adults: number): boolean {
  return others(rooms, -1, 'AdultQuantity') < num(adults)
}
