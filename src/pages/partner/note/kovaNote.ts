// What the partner's booking-notes page shows of a product, and where an opening index scrolls.
import type { KovaDefaultInfo, KovaOrderKnowEntry, KovaProductDetail, KovaTourGroupProduct, KovaTravelLine, KovaVisa } from '@/api/kova/detail'
import type { CommonNotice } from '@/api/common'
import type { Id } from '@/api/types/shared'
import { kovaLineType, kovaTourGroup, kovaTravelList, type KovaLineType } from '../detail/kovaDetail'

/** Entries with this code are never shown to travellers. */
const HIDDEN_CODE = '72'
// The ordering terms are the third of the app's common notices.
const ORDERING_NOTICE = 2

export interface KovaNoteState {
  departureCityId: Id | ''
  productType: KovaLineType
  travelList: KovaTravelLine[]
  tourGroupProductInfo: KovaTourGroupProduct[]
  visa: KovaVisa
  notes: KovaOrderKnowEntry[]
  defaultInfo: KovaDefaultInfo
}

export const emptyKovaNote = (): KovaNoteState => ({
  departureCityId: '',
  productType: 0,
  travelList: [],
  tourGroupProductInfo: [],
  visa: {},
  notes: [],
  defaultInfo: {},
})

const list = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

export function readKovaNote(data: KovaProductDetail, before: KovaNoteState): KovaNoteState {
  const timing = data.detailTiming
  const know = timing?.OrderKnow
  return {
    departureCityId: data.detail?.BasicInfo?.DepartureId ?? '',
    productType: kovaLineType(timing, before.productType),
    travelList: kovaTravelList(timing),
    tourGroupProductInfo: kovaTourGroup(timing),
    visa: timing?.Visa && typeof timing.Visa === 'object' ? timing.Visa : {},
    notes: list(know?.OrderKnowList).filter(entry => String(entry?.Code) !== HIDDEN_CODE),
    defaultInfo: know?.DefaultInfo && typeof know.DefaultInfo === 'object' ? know.DefaultInfo : {},
  }
}

/** The visa block shows only with a clause or a detail row. */
export function hasVisa(visa: KovaVisa): boolean {
  return list(visa.VisaCostClauseList).length > 0 || list(visa.VisaInfrastructureInfoList).length > 0
}

/** The ordering-terms notice from the configuration's JSON list, when it has a third entry. */
export function readOrderingNotice(text: unknown): CommonNotice[] {
  if (typeof text !== 'string')
    return []
  try {
    const parsed: unknown = JSON.parse(text)
    const notice = Array.isArray(parsed) ? parsed[ORDERING_NOTICE] : undefined
    return notice && typeof notice === 'object' ? [notice as CommonNotice] : []
  }
  catch {
    return []
  }
}

export const noteAnchor = (index: number) => `kova-note-${index}`
export const ORDERING_ANCHOR = 'kova-note-ordering'
export const BREACH_ANCHOR = 'kova-note-breach'

/**
 * The block an opening index scrolls to: a note by its position, the ordering terms at n, the
 * breach terms beyond; none for a missing or negative index.
 */
export function noteScrollTarget(barIndex: unknown, noteCount: number): string | null {
  const text = String(barIndex ?? '').trim()
  const index = text === '' ? Number.NaN : Number(text)
  if (!Number.isFinite(index) || index < 0)
    return null
  if (index > noteCount)
    return BREACH_ANCHOR
  if (index === noteCount)
    return ORDERING_ANCHOR
  return noteAnchor(Math.floor(index))
}
