// How the partner detail record becomes the state of the partner pages. Pure: pages fetch, these
// only read. The booking-notes, itinerary, date and booking pages reuse the line rule.
import type {
  KovaCombineLine,
  KovaDailyItem,
  KovaDetailTiming,
  KovaDisplayPrice,
  KovaFeeGroup,
  KovaItineraryDay,
  KovaOrderKnowEntry,
  KovaPriceStandard,
  KovaProductDetail,
  KovaScenicSelfActive,
  KovaScenicSpot,
  KovaSelfPayItem,
  KovaSummaryRow,
  KovaTourGroupProduct,
  KovaTransferProduct,
  KovaTravelLine,
  KovaVisa,
  KovaWdlPart,
} from '@/api/kova/detail'
import type { ProductNewTags, PromotionalNotice } from '@/api/product'
import type { Id } from '@/api/types/shared'

/** 0 a single line; 1 lines chosen by `Alias`; 2 tour-group products chosen by `ProductId`. */
export type KovaLineType = 0 | 1 | 2

export interface KovaBinding {
  productType: KovaLineType
  bindAlias: string
  bindProductId: Id | ''
}

export interface KovaTab {
  name: string
  anchor: string
  divider: number
}

export const INTRODUCTION_ANCHOR = 'anchor-itinerary-special'

export function kovaBaseTabs(): KovaTab[] {
  return [
    { name: '产品特色', anchor: 'anchor-highlights', divider: 0 },
    { name: '行程介绍', anchor: 'anchor-itinerary', divider: 0 },
    { name: '费用信息', anchor: 'anchor-price', divider: 0 },
    { name: '预订须知', anchor: 'anchor-booking', divider: 0 },
  ]
}

function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : []
}

/** A partner flag: 1, true or "1"-like values hold; missing, 0, false do not. */
function truthy(value: unknown): boolean {
  return Boolean(value) && value !== '0'
}

export function kovaTravelList(timing: Pick<KovaDetailTiming, 'TravelList'>): KovaTravelLine[] {
  return list(timing.TravelList)
}

export function kovaTourGroup(timing: Pick<KovaDetailTiming, 'TourGroupInfo'>): KovaTourGroupProduct[] {
  return list(timing.TourGroupInfo?.TourGroupProductInfo)
}

/**
 * The line type of a detail; both lists are tested, so a group wins over lines. A detail with
 * neither keeps the type it had (0 on a first load).
 */
export function kovaLineType(timing: Pick<KovaDetailTiming, 'TravelList' | 'TourGroupInfo'>, previous: KovaLineType = 0): KovaLineType {
  if (kovaTourGroup(timing).length > 1)
    return 2
  if (kovaTravelList(timing).length > 1)
    return 1
  return previous
}

/** The line type and binding, an empty binding filled with the first entry of its list. */
export function bindKovaLine(timing: Pick<KovaDetailTiming, 'TravelList' | 'TourGroupInfo'>, binding: KovaBinding): KovaBinding {
  const next = { ...binding }
  const lines = kovaTravelList(timing)
  if (lines.length > 1) {
    next.productType = 1
    if (!next.bindAlias)
      next.bindAlias = lines[0]!.Alias
  }
  const group = kovaTourGroup(timing)
  if (group.length > 1) {
    next.productType = 2
    if (next.bindProductId === '' || next.bindProductId === undefined)
      next.bindProductId = group[0]!.ProductId
  }
  return next
}

/** Lines on sale first; the order within each group kept. */
export function sortCombineLines(lines: unknown): KovaCombineLine[] {
  if (!Array.isArray(lines))
    return []
  const all = lines as KovaCombineLine[]
  if (all.length < 2)
    return all
  const onSale = (l: KovaCombineLine) => truthy(l.is_book) && truthy(l.has_inventory)
  return [...all.filter(onSale), ...all.filter(l => !onSale(l))]
}

export function isLineOnSale(line: Pick<KovaCombineLine, 'has_inventory' | 'is_book'>): boolean {
  return truthy(line.has_inventory) && truthy(line.is_book)
}

export interface KovaMedia {
  image_url: string
  video_url: string
  extra: string[]
}

/** The sections that the partner detail and snapshot pages both draw from a partner record. */
export interface KovaRecordSections {
  descriptionProductInfo: NonNullable<KovaWdlPart['info']>
  tagsProductInfo: ProductNewTags
  bindAlias: string
  bindProductId: Id | ''
  productSummary: KovaSummaryRow[]
  itineraryProductInfo: { itinerary_days_info: KovaItineraryDay[] }[]
  itineraryNumber: number
  /** The spots of each day, by the day's index. */
  attractionList: KovaScenicSpot[][]
  attractionNumber: number
  priceNoteList: KovaFeeGroup[]
  productPriceStandardList: KovaPriceStandard[]
  priceNoteAdultTips: string
  priceNoteChildTips: string
  ownexpenseProductInfo: KovaSelfPayItem[]
  ownexpenseNumber: number
  languageProductInfo: string[]
  languageNumber: number
  bookingNoteList: KovaOrderKnowEntry[]
  productScenicSportSelfActiveList: KovaScenicSelfActive[]
  visaInfo: KovaVisa
  promotionalNotice: PromotionalNotice[]
}

/** The live page adds the product's lines, price, sale state, tabs and transfer cars. */
export interface KovaDetailState extends KovaBinding, KovaRecordSections {
  basicProductInfo: KovaWdlPart['base']
  departureCityId: Id | ''
  kovaProductId: Id | ''
  travelList: KovaTravelLine[]
  tourGroupProductInfo: KovaTourGroupProduct[]
  mediaProductInfo: KovaMedia
  productPrice: { display_price: KovaDisplayPrice }
  productIsSoldout: boolean
  tabs: KovaTab[]
  productCar: KovaTransferProduct[]
}

function standardTips(base: string, standards: KovaPriceStandard[], type: number): string {
  return base + standards.filter(s => s.PassengerType === type).map(s => `(${s.Title})`).join('')
}

/** The detail page's state from a successful answer, given the binding and tabs it had. */
export function deriveKovaDetail(data: KovaProductDetail, before: KovaBinding & { tabs: KovaTab[] }): KovaDetailState {
  const { wdl, detail, detailTiming: timing } = data
  const binding = bindKovaLine(timing, before)

  const images = list(detail.MediaInfo?.ImgList).flatMap(img => list(img.UrlList).map(u => u.Value))
  const videos = list(detail.MediaInfo?.VideoInfoList)
  const media: KovaMedia = {
    extra: images,
    image_url: videos.length > 0 && images.length > 0 ? images[0]! : '',
    video_url: videos[0]?.PlayUrl ?? '',
  }

  const itinerary = list(timing.TravelIntroductionInfo?.TravelIntroductionList)[0]
  const days = list(itinerary?.IntroductionInfoList)
  const attractionList = days.map(day => list(day.DailyList)
    .filter(item => item.ActiveType === 3)
    .flatMap(item => list(item.ScenicSpotList)))

  const standards = list(timing.BasicExtendInfo?.PriceStandardList)
  const activities: KovaSelfPayItem[] = days.flatMap(day => list(day.DailyList)
    .flatMap(item => list(item.RecommendActivities)
      .map(a => ({ Destination: a.ActivityName, ReferPrice: `${a.Currency} ${a.Price}`, Description: a.ActivityDesc ?? '' }))))
  const ownexpense = [...list(timing.SelfPayInfoList), ...activities]
  const languages = list(timing.BasicExtendInfo?.ServiceLanguages).map(l => l.ServiceLanguageName)
  const notice = list(data.promotionalNotice)
  const info = wdl.info ?? {}

  const tabs = before.tabs.map(t => ({ ...t }))
  if ((info.tips || notice.length > 0) && !tabs.some(t => t.anchor === INTRODUCTION_ANCHOR))
    tabs.splice(1, 0, { name: '产品介绍', anchor: INTRODUCTION_ANCHOR, divider: 0 })

  return {
    ...binding,
    basicProductInfo: wdl.base,
    descriptionProductInfo: info,
    tagsProductInfo: wdl.newTags ?? {},
    departureCityId: detail.BasicInfo?.DepartureId ?? '',
    kovaProductId: detail.BasicInfo?.MainProductId ?? '',
    travelList: kovaTravelList(timing),
    tourGroupProductInfo: kovaTourGroup(timing),
    mediaProductInfo: media,
    productSummary: list(itinerary?.TravelSummaryInfoList),
    itineraryProductInfo: [{ itinerary_days_info: days }],
    itineraryNumber: days.length,
    attractionList,
    attractionNumber: attractionList.reduce((n, spots) => n + spots.length, 0),
    priceNoteList: list(timing.FeeInfoList),
    productPriceStandardList: standards,
    priceNoteAdultTips: standardTips('以下说明仅适用成人', standards, 1),
    priceNoteChildTips: standardTips('以下说明仅适用儿童', standards, 2),
    ownexpenseProductInfo: ownexpense,
    ownexpenseNumber: ownexpense.length,
    languageProductInfo: languages,
    languageNumber: languages.length,
    productPrice: { display_price: data.display_price },
    bookingNoteList: list(timing.OrderKnow?.OrderKnowList),
    productScenicSportSelfActiveList: list(itinerary?.TravelOverviewInfo?.ScenicSportSelfActiveList),
    productIsSoldout: !(truthy(timing.BookInfo?.IsBook) && truthy(timing.ScheduleInfo?.HasInventory) && truthy(wdl.base?.is_published)),
    visaInfo: timing.Visa ?? {},
    promotionalNotice: notice,
    tabs,
    productCar: list(data.productValueAdded?.transferInfoList),
  }
}

const MEALS: Record<number, string> = { 1: '早餐', 2: '午餐', 3: '晚餐', 4: '下午茶', 5: '夜宵' }

/** The meal name of a meal item, or the empty text for an unknown kind. */
export function kovaMealName(item: Pick<KovaDailyItem, 'DinnerInfo'>): string {
  return MEALS[Number(item.DinnerInfo?.DinnerType)] ?? ''
}

/** The header popup's meal line: name, then who has it included ("含餐") or pays ("自理"). */
export function kovaMealText(item: Pick<KovaDailyItem, 'DinnerInfo'>, zh: (text: string) => string = t => t): string {
  const included = (flag?: string) => zh(flag === 'I' ? '含餐' : '自理')
  const name = kovaMealName(item)
  return `${name ? zh(name) : ''} (${zh('成人')}${included(item.DinnerInfo?.IncludeAdult)}、${zh('儿童')}${included(item.DinnerInfo?.IncludeChild)})`
}
