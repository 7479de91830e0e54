// What the booking-notes page shows of a product record and of the common-notice configuration.
// The ticket line keeps its airport and period facts elsewhere than the tour line.
import type { CommonNotice } from '@/api/common'
import type { DepartureLocationSet, LocationOption, ProductDetail, TtdItinerary } from '@/api/product'
import { $zhTran } from '@/utils/zhTran'
import type { NoteAnchor } from './bookingNoteRows'
import { displayLocation, displayLocationOperation } from './locationText'

export interface NoteLocation {
  text: string
  tips: string
  periods: string[]
}

export interface NoteTexts {
  notice: string
  travel_notice: string
  auto_confirm: string
  credential: string
  change_notice: string
  package_special_note: string
}

export interface NoteInfoState {
  startLocations: NoteLocation[]
  endLocations: NoteLocation[]
  showAirplane: boolean
  /** Ticket line only: "含接送机", "仅含接机" or "仅含送机"; empty for the tour line. */
  transferKind: string
  airportInfo: string
  /** The sentence about the arriving flight; empty when the record gives no day limit. */
  flightLimitText: string
  welcomeBoard: boolean
  texts: NoteTexts
  finedPolicy: string[]
}

export const NOTE_ANCHORS: readonly NoteAnchor[] = ['anchor-location', 'anchor-airplane', 'anchor-booking-read', 'anchor-matter-notice']

/** The block to open at; anything but one of the four names means the top. */
export function noteAnchor(value: unknown): NoteAnchor | '' {
  return NOTE_ANCHORS.find(anchor => anchor === value) ?? ''
}

const TRANSFER_KINDS: Record<number, string> = { 1: '含接送机', 2: '仅含接机', 3: '仅含送机' }

const text = (value: unknown) => (typeof value === 'string' ? value : '')
const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])
const isSet = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== ''

export function emptyNoteInfo(): NoteInfoState {
  return {
    startLocations: [],
    endLocations: [],
    showAirplane: false,
    transferKind: '',
    airportInfo: '',
    flightLimitText: '',
    welcomeBoard: false,
    texts: { notice: '', travel_notice: '', auto_confirm: '', credential: '', change_notice: '', package_special_note: '' },
    finedPolicy: [],
  }
}

function locations(set: Partial<DepartureLocationSet> | null | undefined, line: 'tour' | 'ttd'): NoteLocation[] {
  if (!set || (set.location_status !== 1 && set.location_status !== 2))
    return []
  return list(set.locations).filter(Boolean).map((location: LocationOption) => ({
    text: displayLocation(location),
    tips: text(location.tips),
    periods: list(line === 'ttd' ? location.operations : location.operation).filter(Boolean).map(period => displayLocationOperation(period, line)),
  }))
}

/** The sentence with the day limit; without a limit there is nothing to say. */
export function flightLimitText(limit: unknown): string {
  return isSet(limit) ? $zhTran(`注意：请您至少在参团前${String(limit).trim()}天提供抵达航班信息，否则将不保证接机服务安排成功。`) : ''
}

/** The page's state from the record (null when the answer's code was not 0). */
export function readNoteInfo(record: ProductDetail | null | undefined): NoteInfoState {
  const state = emptyNoteInfo()
  if (!record || typeof record !== 'object' || !record.base)
    return state
  const base = record.base
  const info = record.info ?? {}
  const line = base.product_line === 'ttd' ? 'ttd' : 'tour'
  state.startLocations = locations(record.departureLocation?.start_locations, line)
  state.endLocations = locations(record.departureLocation?.end_locations, line)
  if (line === 'ttd') {
    const itinerary: TtdItinerary = record.itinerary && !Array.isArray(record.itinerary) ? record.itinerary : {}
    const transfer = Number(itinerary.contain_airport_transfer) || 0
    state.showAirplane = transfer !== 0
    state.transferKind = TRANSFER_KINDS[transfer] ?? ''
    state.airportInfo = text(itinerary.airport_transfer_info)
    state.flightLimitText = flightLimitText(itinerary.flight_time_limit)
    state.welcomeBoard = Number(itinerary.is_welcome_board) === 1
  }
  else {
    state.showAirplane = (Number(base.is_pickup) || 0) !== 0 || (Number(base.is_dropoff) || 0) !== 0
    state.airportInfo = text(info.airport_transfer_info)
    state.flightLimitText = flightLimitText(base.flight_time_limit)
    state.welcomeBoard = Number(base.is_pickup) === 1
  }
  for (const key of Object.keys(state.texts) as (keyof NoteTexts)[])
    state.texts[key] = text(info[key])
  state.finedPolicy = list(base.fined_policy).map(rule => text(rule?.description)).filter(Boolean)
  return state
}

/** The common notices of the configuration's JSON text; anything else gives none. */
export function readCommonNotices(value: unknown): CommonNotice[] {
  if (typeof value !== 'string')
    return []
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  }
  catch {
    return []
  }
  if (!Array.isArray(parsed))
    return []
  return parsed
    .filter((entry): entry is Partial<CommonNotice> => !!entry && typeof entry === 'object')
    .map(entry => ({ title: text(entry.title), content: text(entry.content) }))
}
