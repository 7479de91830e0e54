// The partner snapshot page's state from a stored partner record. Unlike the live page, the gallery
// holds the images only and the own expenses are the record's own items, without the days'
// recommended activities. Any missing group reads as empty.
import type { KovaOrderSnapshot } from '@/api/common'
import type { KovaItinerary, KovaOrderKnowEntry, KovaPriceStandard, KovaVisa } from '@/api/kova/detail'
import type { ProductBase, ProductInfoTexts, ProductMedia, ProductNewTags } from '@/api/product'
import type { Id } from '@/api/types/shared'
import type { KovaRecordSections } from '../detail/kovaDetail'

/** The detail page's sections, with the stored record's product and images. */
export interface KovaSnapshotState extends KovaRecordSections {
  /**
   * Partial because readKovaSnapshot passes the stored object on as it is and checks no field: a
   * record without its product arrives here as {}.
   */
  basicProductInfo: Partial<ProductBase>
  mediaProductInfo: Partial<ProductMedia>
}

/**
 * Builds a new object on each call, so two holders never share its arrays. It differs a little
 * from readKovaSnapshot(null), which fills mediaProductInfo with an empty image list and puts the
 * heading text in both tips.
 */
export function emptyKovaSnapshot(): KovaSnapshotState {
  return {
    basicProductInfo: {},
    descriptionProductInfo: {},
    tagsProductInfo: {},
    bindAlias: '',
    bindProductId: '',
    mediaProductInfo: {},
    productSummary: [],
    itineraryProductInfo: [],
    itineraryNumber: 0,
    attractionList: [],
    attractionNumber: 0,
    ownexpenseProductInfo: [],
    ownexpenseNumber: 0,
    languageProductInfo: [],
    languageNumber: 0,
    priceNoteList: [],
    productPriceStandardList: [],
    priceNoteAdultTips: '',
    priceNoteChildTips: '',
    bookingNoteList: [],
    productScenicSportSelfActiveList: [],
    visaInfo: {},
    promotionalNotice: [],
  }
}

/**
 * Reads anything but an array as [] and drops null and undefined entries, so [null, a] gives [a].
 * Other odd entries such as 0 or '' stay, which is why some callers filter by type again. The
 * array is new, its entries are the caller's own.
 */
function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.filter(entry => entry !== null && entry !== undefined) : []
}

/**
 * Returns the same object, not a copy, and {} for null, arrays and plain values. The cast checks
 * nothing about the fields, so nested groups have to pass through record or list again before they
 * are read.
 */
function record<T extends object>(value: unknown): Partial<T> {
  return value && typeof value === 'object' && !Array.isArray(value) ? value as Partial<T> : {}
}

/**
 * Appends each matching title in brackets: two adult standards A and B give the head followed by
 * (A)(B), and no match leaves the head alone. Number() lets a type stored as '1' match 1.
 */
function standardTips(head: string, standards: KovaPriceStandard[], type: number): string {
  return head + standards.filter(s => Number(s?.PassengerType) === type).map(s => `(${s.Title})`).join('')
}

/**
 * Takes each group through record or list before reading into it, so a null snapshot runs the same
 * path as a full one and needs no early return.
 */
export function readKovaSnapshot(snapshot: KovaOrderSnapshot | null | undefined): KovaSnapshotState {
  const source = record<KovaOrderSnapshot>(snapshot)
  const wdl = record<NonNullable<KovaOrderSnapshot['wdl']>>(source.wdl)
  const timing = record<NonNullable<KovaOrderSnapshot['detailTiming']>>(source.detailTiming)
  const mediaInfo = record<NonNullable<NonNullable<KovaOrderSnapshot['detail']>['MediaInfo']>>(record<NonNullable<KovaOrderSnapshot['detail']>>(source.detail).MediaInfo)

  // A binding only means something when there are lines to choose from.
  const lines = list(timing.TravelList)
  // As with the lines, a single entry leaves the binding ''; from two entries on, the first one is
  // bound.
  const group = list(record<{ TourGroupProductInfo?: { ProductId: Id }[] }>(timing.TourGroupInfo).TourGroupProductInfo)

  // Flattens every image's URLs into one list in stored order: images with two and one usable URLs
  // give three entries. Blank or non-text values are dropped.
  const images = list(mediaInfo.ImgList).flatMap(img => list(img?.UrlList).map(u => u?.Value).filter((v): v is string => typeof v === 'string' && v !== ''))

  // Only the first itinerary is read. The days, summary and overview below all come from it.
  const first = list(record<{ TravelIntroductionList: KovaItinerary[] }>(timing.TravelIntroductionInfo).TravelIntroductionList)[0]
  // list removes only null and undefined, so a stray plain value could still come first; it counts
  // as no itinerary.
  const line = first && typeof first === 'object' ? first : undefined
  const days = list(line?.IntroductionInfoList).filter(day => typeof day === 'object')
  // Keeps one array per day, empty ones included, so an index here matches the same index in days.
  // Days with 2, 0 and 1 spots give three arrays and an attractionNumber of 3.
  const attractionList = days.map(day => list(day.DailyList)
    .filter(item => Number(item?.ActiveType) === 3)
    .flatMap(item => list(item.ScenicSpotList)))

  const extend = record<{ PriceStandardList: KovaPriceStandard[], ServiceLanguages: { ServiceLanguageName: string }[] }>(timing.BasicExtendInfo)
  const standards = list(extend.PriceStandardList)
  // Blank names go before counting, so languageNumber matches what can be shown.
  const languages = list(extend.ServiceLanguages).map(l => l?.ServiceLanguageName).filter((name): name is string => typeof name === 'string' && name !== '')
  const ownexpense = list(timing.SelfPayInfoList).filter(item => typeof item === 'object')

  // The counts are taken from the filtered lists rather than from the record, so a number and its
  // list cannot disagree.
  return {
    basicProductInfo: record<ProductBase>(wdl.base),
    descriptionProductInfo: record<ProductInfoTexts>(wdl.info),
    tagsProductInfo: record<ProductNewTags>(wdl.newTags),
    bindAlias: lines.length > 1 ? (lines[0]!.Alias ?? '') : '',
    bindProductId: group.length > 1 ? (group[0]!.ProductId ?? '') : '',
    mediaProductInfo: { image_url: '', extra: images },
    productSummary: list(line?.TravelSummaryInfoList),
    itineraryProductInfo: line ? [{ itinerary_days_info: days }] : [],
    itineraryNumber: days.length,
    attractionList,
    attractionNumber: attractionList.reduce((n, spots) => n + spots.length, 0),
    ownexpenseProductInfo: ownexpense,
    ownexpenseNumber: ownexpense.length,
    languageProductInfo: languages,
    languageNumber: languages.length,
    priceNoteList: list(timing.FeeInfoList),
    productPriceStandardList: standards,
    priceNoteAdultTips: standardTips('以下说明仅适用成人', standards, 1),
    priceNoteChildTips: standardTips('以下说明仅适用儿童', standards, 2),
    bookingNoteList: list(record<{ OrderKnowList: KovaOrderKnowEntry[] }>(timing.OrderKnow).OrderKnowList),
    productScenicSportSelfActiveList: list(line?.TravelOverviewInfo?.ScenicSportSelfActiveList),
    visaInfo: record<KovaVisa>(timing.Visa) as KovaVisa,
    promotionalNotice: list(source.promotionalNotice),
  }
}
