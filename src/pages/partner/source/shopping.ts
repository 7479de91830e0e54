// The resource page's own records and rules: how the partner's resources are sorted into the
// eleven sections, what the current choice is, the price request built from it and the check
// before booking. The app computes no partner price: the request carries tokens, counts and dates.
import dayjs from 'dayjs'
import type {
  KovaPriceV2Request,
  KovaResource,
  KovaResourceSelection,
  KovaSelectedResource,
  KovaShoppingInfo,
  KovaVirtualRoom,
} from '@/api/kova/shopping'
import type { PeopleLadderSelection } from '@/api/types/room'
import type { Id } from '@/api/types/shared'
import { $dealKovaTimeStringFormatter } from '@/utils/dates'
import { $totalPassengersAllotInRoom } from '@/utils/kovaLadder'
import { dealRoomInfoInit, roomLadderId, roomSplitLimits } from '../date/rooms'
import type { KovaOptionEntry, KovaResourceGroup, KovaRoomSetEntry } from './sourceRules'

/** The page's view of the shopping: the party and the days, and the age tips of the detail. */
export interface KovaShoppingSummary {
  adult: number
  child: number
  departDate?: string
  endDate?: string
  adultAgeTips: string
  childAgeTips: string
}

export interface KovaSections {
  bus: KovaResourceGroup[]
  itinerary: KovaResourceGroup[]
  room: KovaRoomSetEntry[]
  attraction: KovaOptionEntry[]
  trafficGroup: KovaResourceGroup[]
  traffic: KovaOptionEntry[]
  additional: KovaOptionEntry[]
  discounts: KovaOptionEntry[]
  guide: KovaOptionEntry[]
  upgrade: KovaOptionEntry[]
  adjust: KovaOptionEntry[]
}

export type SectionKind = keyof KovaSections

/** The sections in page order, which is also the order of the selection and the price request. */
export const SECTION_KINDS: readonly SectionKind[] = ['bus', 'itinerary', 'room', 'attraction', 'trafficGroup', 'traffic', 'additional', 'discounts', 'guide', 'upgrade', 'adjust']

export const SECTION_TITLES: Record<SectionKind, string> = {
  bus: '巴士',
  itinerary: '行程',
  room: '',
  attraction: '景点门票',
  trafficGroup: '',
  traffic: '当地交通',
  additional: '附加费用',
  discounts: '优惠',
  guide: '导游',
  upgrade: '升级项',
  adjust: '整单调价',
}

const GROUP_KINDS = new Set<SectionKind>(['bus', 'itinerary', 'trafficGroup'])

const CATEGORY = { bus: 20, itinerary: 22, traffic: 2, attraction: 4, additional: 17, discounts: 18, guide: 58, adjust: 52, roomFee: 30, childBed: 54 } as const
const FEE_TITLES: Record<number, string> = { [CATEGORY.roomFee]: '房差费', [CATEGORY.childBed]: '儿童占床费' }

// Which options each option section takes; an option stands alone (GroupId 0).
const OPTION_RULES: Record<Exclude<SectionKind, 'bus' | 'itinerary' | 'trafficGroup' | 'room'>, (r: KovaResource) => boolean> = {
  attraction: r => required(r) && category(r) === CATEGORY.attraction,
  traffic: r => required(r) && category(r) === CATEGORY.traffic,
  additional: r => required(r) && category(r) === CATEGORY.additional,
  discounts: r => category(r) === CATEGORY.discounts,
  guide: r => required(r) && category(r) === CATEGORY.guide,
  upgrade: r => !required(r) && ![CATEGORY.roomFee, CATEGORY.childBed, CATEGORY.discounts].includes(category(r) as 30),
  adjust: r => required(r) && category(r) === CATEGORY.adjust,
}

export function emptySections(): KovaSections {
  return { bus: [], itinerary: [], room: [], attraction: [], trafficGroup: [], traffic: [], additional: [], discounts: [], guide: [], upgrade: [], adjust: [] }
}

export function emptySummary(): KovaShoppingSummary {
  return { adult: 0, child: 0, departDate: undefined, endDate: undefined, adultAgeTips: '', childAgeTips: '' }
}

function category(r: KovaResource): number {
  return Number(r?.Basic?.CategoryId)
}

function required(r: KovaResource): boolean {
  return (Number(r?.Basic?.BMStatus) & 1) === 1
}

function isOption(r: KovaResource): boolean {
  return r?.ResourceType === 'option' && !Number(r?.Basic?.GroupId)
}

function firstOffer(r: KovaResource) {
  return Array.isArray(r?.Shoppings) ? r.Shoppings[0] : undefined
}

function initialChoice(r: KovaResource): KovaResourceSelection {
  const offer = firstOffer(r)
  const useDate = offer?.UseDate ?? ''
  return { SelectedCount: Number(offer?.DefaultCount) || 0, UseDate: useDate, EndUseDate: useDate }
}

/** The party and days of the shopping, keeping the age tips already known. */
export function summaryFromShoppingInfo(info: KovaShoppingInfo | null | undefined, previous: KovaShoppingSummary): KovaShoppingSummary {
  const search = info?.RecommendSearchRequest
  const passengers = Array.isArray(search?.Passengers) ? search.Passengers : []
  const count = (type: string) => passengers.filter(p => p?.Type === type).reduce((s, p) => s + (Number(p.Count) || 0), 0)
  const segments = Array.isArray(search?.Segments) ? search.Segments : []
  const day = (text: string | undefined) => (text ? String($dealKovaTimeStringFormatter(text)) : undefined)
  return {
    ...previous,
    adult: count('Adult'),
    child: count('Child'),
    departDate: day(search?.DepartDate),
    endDate: day(segments.at(-1)?.DepartDate),
  }
}

/** The header's "团期" line: the first day and the last one by the product's days; '' without them. */
export function tourPeriod(summary: KovaShoppingSummary, travelDays: number): string {
  if (!summary.departDate || !summary.endDate || !Number(travelDays))
    return ''
  const last = dayjs(summary.departDate).add(Number(travelDays) - 1, 'day').format('YYYY-MM-DD')
  return `${summary.departDate} 至 ${last}`
}

/**
 * Whether a resource may be offered: it names no condition, or one of the resources it names is
 * chosen. A failing token is appended to `excluded`.
 */
export function checkSourceRelation(resource: KovaResource, selected: readonly KovaResource[], excluded: string[]): boolean {
  const relations = Array.isArray(resource?.ResourceRelations) ? resource.ResourceRelations : []
  if (relations.length === 0)
    return true
  const chosen = new Set(selected.map(r => Number(r?.Basic?.ResourceId)))
  if (relations.some(rel => chosen.has(Number(rel?.RelationId))))
    return true
  excluded.push(resource.Token)
  return false
}

function buildGroups(kind: 'bus' | 'itinerary' | 'trafficGroup', all: readonly KovaResource[], summary: KovaShoppingSummary): KovaResourceGroup[] {
  const byKey = new Map<number, KovaResource[]>()
  for (const r of all) {
    const fits = kind === 'bus'
      ? category(r) === CATEGORY.bus
      : kind === 'itinerary'
        ? category(r) === CATEGORY.itinerary
        : category(r) === CATEGORY.traffic && !!Number(r.Basic?.GroupId)
    if (!fits)
      continue
    const key = kind === 'trafficGroup' ? Number(r.Basic.GroupId) : Number(r.SegmentNo)
    const list = byKey.get(key)
    if (list)
      list.push(r)
    else
      byKey.set(key, [r])
  }
  const groups: KovaResourceGroup[] = []
  for (const members of byKey.values()) {
    const first = members[0]
    const SelectedInfo: KovaResourceSelection = { SelectedItem: first, ...initialChoice(first) }
    if (kind === 'itinerary' && Number(first.Basic?.QuotationMode) === 3) {
      const { min, capacity } = roomSplitLimits(first)
      SelectedInfo.SelectedCount = 1
      SelectedInfo.QuotationMode = 3
      SelectedInfo.PeopleLadderSelectedTypeList = dealRoomInfoInit(first, summary.adult, summary.child, min, capacity)
    }
    groups.push({ SegmentNo: Number(members.at(-1)?.SegmentNo), Group: members, Token: first.Token, SelectedInfo })
  }
  // Stable: groups of one segment keep the answer's order.
  return groups.sort((a, b) => a.SegmentNo - b.SegmentNo)
}

function buildOptions(kind: keyof typeof OPTION_RULES, all: readonly KovaResource[], selected: readonly KovaResource[], excluded: string[]): KovaOptionEntry[] {
  const rule = OPTION_RULES[kind]
  return all
    .filter(r => isOption(r) && rule(r))
    .filter(r => checkSourceRelation(r, selected, excluded))
    .map(r => ({ ...r, SelectedInfo: initialChoice(r) }))
}

function buildRooms(rooms: readonly KovaVirtualRoom[], all: readonly KovaResource[], selected: readonly KovaResource[], excluded: string[]): KovaRoomSetEntry[] {
  const chosen = new Set(selected.map(r => Number(r?.Basic?.ResourceId)))
  const entries: KovaRoomSetEntry[] = []
  for (const room of rooms) {
    if (!chosen.has(Number(room?.ResourceRelationId)))
      continue
    const copy = JSON.parse(JSON.stringify(room)) as KovaVirtualRoom
    const counts = Array.isArray(copy.VirtualRoom?.Shoppings) ? copy.VirtualRoom.Shoppings : []
    for (const count of counts) {
      for (const rel of Array.isArray(count.Relations) ? count.Relations : []) {
        const title = FEE_TITLES[Number(rel.CategoryId)]
        if (title)
          rel.title = title
        const fees = all.filter(r => category(r) === Number(rel.CategoryId) && Number(r.Basic?.ResourceId) === Number(rel.ResourceId))
        const passing = fees.filter(r => checkSourceRelation(r, selected, excluded))
        if (passing.length)
          rel.resourceInfo = passing.at(-1)
      }
    }
    entries.push({ ...copy, SelectedInfo: { SelectedCount: Number(counts[0]?.Count) || 0, Token: counts[0]?.Token ?? '' } })
  }
  return entries
}

function chosenMember(group: KovaResourceGroup): KovaResource | undefined {
  return group.Group.find(m => m.Token === group.Token)
}

function roomFees(entry: KovaRoomSetEntry, all: readonly KovaResource[]): KovaResource[] {
  const count = entry.VirtualRoom?.Shoppings?.find(s => Number(s.Count) === Number(entry.SelectedInfo.SelectedCount))
  const ids = new Set((count?.Relations ?? []).filter(rel => Number(rel.Count) !== 0).map(rel => Number(rel.ResourceId)))
  return all.filter(r => ids.has(Number(r.Basic?.ResourceId)))
}

export interface SelectionUpdate {
  sections: KovaSections
  /** The resources currently chosen, in section order. */
  selected: KovaResource[]
  /** Tokens that failed the relation check in this update, to append to the page's list. */
  excluded: string[]
}

/**
 * Builds every section that is still empty, in order, and gathers the current choice. A section
 * that has entries keeps them; a later section's relation checks see only what came before it.
 */
export function updateSelectedSourceList(current: KovaSections, all: readonly KovaResource[], rooms: readonly KovaVirtualRoom[], summary: KovaShoppingSummary): SelectionUpdate {
  const sections = { ...current }
  const selected: KovaResource[] = []
  const excluded: string[] = []
  const resources = Array.isArray(all) ? all : []
  for (const kind of SECTION_KINDS) {
    if (kind === 'bus' || kind === 'itinerary' || kind === 'trafficGroup') {
      if (!sections[kind].length)
        sections[kind] = buildGroups(kind, resources, summary)
      for (const group of sections[kind]) {
        const member = chosenMember(group)
        if (member)
          selected.push({ ...member, SelectedInfo: group.SelectedInfo })
      }
    }
    else if (kind === 'room') {
      if (!sections.room.length)
        sections.room = buildRooms(Array.isArray(rooms) ? rooms : [], resources, selected, excluded)
      for (const entry of sections.room)
        selected.push(...roomFees(entry, resources))
    }
    else {
      if (!sections[kind].length)
        sections[kind] = buildOptions(kind, resources, selected, excluded)
      selected.push(...sections[kind])
    }
  }
  return { sections, selected, excluded }
}

/** Whether the rooms of the itinerary section hold exactly the shopping's travellers. */
export function allotInRoom(sections: KovaSections, summary: KovaShoppingSummary): boolean {
  return $totalPassengersAllotInRoom(sections.itinerary, summary.adult, summary.child)
}

function dateRange(info: KovaResourceSelection): KovaSelectedResource['UseDateRange'] {
  return { UseDate: info.UseDate ?? '', EndUseDate: info.UseDate ?? '' }
}

function ladderRooms(member: KovaResource, rooms: readonly PeopleLadderSelection[] | undefined) {
  return (Array.isArray(rooms) ? rooms : []).map((room, index) => ({
    AdultQuantity: Number(room.AdultQuantity) || 0,
    ChildQuantity: Number(room.ChildQuantity) || 0,
    ShareLadderType: Number(room.ShareLadderType) || 0,
    GroupId: index,
    LadderId: roomLadderId(member, room),
  }))
}

/**
 * The body of the price request: chosen members, room counts and options above 0 are selected;
 * the other members, options at 0 and the excluded tokens are deleted. A token is deleted at most
 * once and never when the same request selects it.
 */
export function buildPriceRequest(productId: Id, shoppingId: string, sections: KovaSections, excluded: readonly string[]): KovaPriceV2Request {
  const SelectedResources: KovaSelectedResource[] = []
  const deleted: string[] = []
  // One line per resource: a resource the answer lists twice is priced once.
  const chosen = new Set<string>()
  const choose = (entry: KovaSelectedResource) => {
    chosen.add(entry.Token)
    SelectedResources.push(entry)
  }
  for (const kind of SECTION_KINDS) {
    if (GROUP_KINDS.has(kind)) {
      for (const group of sections[kind] as KovaResourceGroup[]) {
        for (const member of group.Group) {
          if (member.Token !== group.Token) {
            deleted.push(member.Token)
            continue
          }
          if (chosen.has(member.Token))
            continue
          const info = group.SelectedInfo
          const entry: KovaSelectedResource = { Token: member.Token, Count: Number(info.SelectedCount) || 0, UseDateRange: dateRange(info) }
          if (category(member) === CATEGORY.itinerary && Number(member.Basic?.QuotationMode) === 3) {
            entry.QuotationMode = 3
            entry.PeopleLadderSelectedTypeList = ladderRooms(member, info.PeopleLadderSelectedTypeList)
          }
          choose(entry)
        }
      }
    }
    else if (kind === 'room') {
      // Each room set is its own line, whatever its token.
      for (const entry of sections.room)
        choose({ Token: entry.SelectedInfo.Token, Count: Number(entry.SelectedInfo.SelectedCount) || 0 })
    }
    else {
      for (const option of sections[kind] as KovaOptionEntry[]) {
        const count = Number(option.SelectedInfo?.SelectedCount) || 0
        if (count <= 0)
          deleted.push(option.Token)
        else if (!chosen.has(option.Token))
          choose({ Token: option.Token, Count: count, UseDateRange: dateRange(option.SelectedInfo) })
      }
    }
  }
  const DeletedTokens = [...new Set([...deleted, ...excluded])].filter(t => !chosen.has(t))
  return { productId, shoppingId, SelectedResources, DeletedTokens }
}

/**
 * What stops "立即预订" on this page: the last itinerary group naming its first room without a
 * ladder price, else rooms that do not hold the party; '' when nothing does.
 */
export function bookingCheckMessage(sections: KovaSections, summary: KovaShoppingSummary): string {
  let message = ''
  for (const group of sections.itinerary) {
    if (Number(group.SelectedInfo?.QuotationMode) !== 3)
      continue
    const rooms = Array.isArray(group.SelectedInfo.PeopleLadderSelectedTypeList) ? group.SelectedInfo.PeopleLadderSelectedTypeList : []
    const index = rooms.findIndex(room => roomLadderId(group.SelectedInfo.SelectedItem, room) === 0)
    if (index >= 0)
      message = `房间${index + 1} 选择人数无对应价格，请修改`
  }
  if (!message && !allotInRoom(sections, summary))
    message = '请按照所选成人儿童数分配您的房间人数'
  return message
}
