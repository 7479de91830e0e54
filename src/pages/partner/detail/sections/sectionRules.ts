// Pure rules of the partner sections: line badges, the related row's first offset, the fee lines
// and the booking-note rows. The components only draw them.
import type { KovaCombineLine, KovaOrderKnowEntry, KovaScenicSelfActive, KovaTargetPopulationItem, KovaVisa } from '@/api/kova/detail'
import type { Id } from '@/api/types/shared'
import type { KovaScenicSpot } from '@/api/kova/detail'

type Price = (amount: number) => string

/** The badge of a related line, or the empty text. `price` formats an amount in the chosen currency. */
export function lineTag(line: Pick<KovaCombineLine, 'tags' | 'policy_info'>, price: Price): string {
  const tags = line.tags ?? {}
  if (tags.promotionTag?.length)
    return tags.promotionTag[0]!.name
  const policy = line.policy_info
  if (policy && typeof policy === 'object' && !Array.isArray(policy)) {
    if (policy.discount_type === 'percent')
      return `限时${policy.type === 'special_early_bird' ? '早鸟' : '优惠'}${Number(policy.percent) / 10}折`
    if (policy.type === 'special_early_bird')
      return '限时早鸟'
    // The difference in whole cents; the badge keeps the symbol and drops the cents.
    const cents = Math.round(Number(policy.origin_display_price ?? 0) * 100) - Math.round(Number(policy.display_price ?? 0) * 100)
    return `最高立减${price(cents / 100).split('.')[0]}/人`
  }
  return [tags.productTags, tags.normalTag, tags.picTag].map(t => t?.[0]?.name ?? '').join('')
}

/** The related row's first scroll offset: the current line brought near the start. */
export function firstScrollLeft(lines: Pick<KovaCombineLine, 'product_id'>[], productId: Id): number {
  let index = -1
  lines.forEach((l, i) => {
    if (String(l.product_id) === String(productId))
      index = i
  })
  return index > 1 ? 140 * (index - 1) : 0
}

export interface DayPicture {
  name: string
  url: string
  GSScenicSpotID?: Id
}

/** The pictures of a day: every named spot with a picture, of any item, in order. */
export function dayPictures(day: { DailyList?: { ScenicSpotList?: KovaScenicSpot[] }[] } | null | undefined): DayPicture[] {
  if (!day || !Array.isArray(day.DailyList))
    return []
  return day.DailyList.flatMap(item => (Array.isArray(item.ScenicSpotList) ? item.ScenicSpotList : []))
    .filter(spot => spot.Name && Array.isArray(spot.ImgList) && spot.ImgList.length > 0)
    .map(spot => ({ name: spot.Name, url: spot.ImgList![0]?.UrlList?.[0]?.Value ?? '', GSScenicSpotID: spot.GSScenicSpotID }))
}

/** A fee line: "SubTitle：" when there is one, then the description with its breaks as newlines. */
export function displayPolicyItem(subItem: { SubTitle?: string }, item: Pick<KovaTargetPopulationItem, 'Description'>): string {
  const head = subItem.SubTitle ? `${subItem.SubTitle}：` : ''
  return head + String(item.Description ?? '').replace(/<br\s*\/?>/gi, '\n')
}

/** Shown for everyone, or for the chosen view (2 adults, 3 children). */
export function showsFor(item: Pick<KovaTargetPopulationItem, 'TargetPopulation'>, type: 2 | 3): boolean {
  return item.TargetPopulation === 1 || item.TargetPopulation === type
}

export interface ActivityRow {
  PoiId: Id
  PoiName: string
  ActivityId?: Id
  ActivityName: string
  ActivityDesc?: string
  Price: number | string
  Currency: string
  UseListingPrice?: boolean
}

export function flattenActivities(pois: KovaScenicSelfActive[]): ActivityRow[] {
  return pois.flatMap(poi => (Array.isArray(poi.SelfFundedActivities) ? poi.SelfFundedActivities : [])
    .map(a => ({ PoiId: poi.PoiId, PoiName: poi.PoiName, ActivityId: a.ActivityId, ActivityName: a.ActivityName, ActivityDesc: a.ActivityDesc, Price: a.Price, Currency: a.Currency, UseListingPrice: a.UseListingPrice })))
}

export interface NoteRow {
  title: string
  icon: string
  /** The notes page's index; none for the visa row. */
  index?: number
  /** Our own title (converted for display), not the partner's. */
  fixed?: true
}

const NOTE_ICONS: Record<string, string> = {
  31: '/img/kova-note-limit.png',
  10001: '/img/kova-note-checkin.png',
  38: '/img/kova-note-group.png',
  10002: '/img/kova-note-guide.png',
  10000: '/img/kova-note-itinerary.png',
}

export function hasVisaNotes(visa: KovaVisa | null | undefined): boolean {
  return (visa?.VisaCostClauseList?.length ?? 0) > 0 || (visa?.VisaInfrastructureInfoList?.length ?? 0) > 0
}

/** The booking-note rows: visa, every entry but "72", the ordering terms, the breach terms. */
export function bookingNoteRows(visa: KovaVisa | null | undefined, entries: KovaOrderKnowEntry[]): NoteRow[] {
  const shown = (Array.isArray(entries) ? entries : []).filter(e => e.Code !== '72')
  return [
    ...(hasVisaNotes(visa) ? [{ title: '签证须知', icon: '/img/kova-note-visa.png', fixed: true as const }] : []),
    ...shown.map((e, index) => ({ title: e.Title, icon: NOTE_ICONS[e.Code] ?? '/img/kova-note-general.png', index })),
    { title: '订购条例', icon: NOTE_ICONS[31]!, index: shown.length, fixed: true },
    { title: '违约条款', icon: '/img/kova-note-cancel.png', index: shown.length + 1, fixed: true },
  ]
}

const SUMMARY_ICONS: Record<number, string> = {
  1: '/img/summary-meal.png',
  2: '/img/summary-play.png',
  3: '/img/summary-meal.png',
  4: '/img/summary-hotel.png',
  5: '/img/summary-team.png',
  9: '/img/summary-visa.png',
}

export function summaryIcon(type: number): string {
  return SUMMARY_ICONS[type] ?? ''
}
