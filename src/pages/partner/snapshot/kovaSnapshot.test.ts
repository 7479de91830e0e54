/*
 * Checks how a stored order snapshot is read into the flat state of the snapshot page. Most cases
 * start from one two-day itinerary and patch in the group under test, then compare just the fields
 * that matter to that case. The last table feeds in missing and wrongly typed data and expects
 * empty values instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import type { KovaOrderSnapshot } from '@/api/common'
import type { KovaItineraryDay } from '@/api/kova/detail'
import { readKovaSnapshot } from './kovaSnapshot'

/**
 * A plain name gives a spot with `PoiDistrictInfo`, which stands for a spot that has a page; the
 * pair `['b', false]` gives one without it.
 */
const spots = (...names: (string | [string, boolean])[]) => names.map((n) => {
  const [name, poi] = Array.isArray(n) ? n : [n, true]
  return { Name: name, GSScenicSpotID: 1, ...(poi ? { PoiDistrictInfo: { DistrictId: 7 } } : {}) }
})
/**
 * Gives 2 days and 3 spots, all three in the `ActiveType` 3 entry of the first day. The hotel and
 * dinner entries must add nothing to the spot count.
 */
const days: KovaItineraryDay[] = [
  { Desc: 'D1', DailyList: [{ ActiveType: 3, ScenicSpotList: spots('a', ['b', false], 'c') }, { ActiveType: 1, HotelInfoList: [] }] },
  { Desc: 'D2', DailyList: [{ ActiveType: 0, DinnerInfo: { DinnerType: 1 } }] },
] as KovaItineraryDay[]

/**
 * The patch is spread at the top level, so it adds whole groups beside the itinerary; a patch with
 * its own `TravelIntroductionInfo` would replace the days completely. The cast allows the partial
 * record.
 */
const timing = (patch: Record<string, unknown> = {}) => ({
  TravelIntroductionInfo: { TravelIntroductionList: [{ TravelSummaryInfoList: [], IntroductionInfoList: days }] },
  ...patch,
}) as KovaOrderSnapshot['detailTiming']

describe('readKovaSnapshot', () => {
  // A binding is filled in when there is a choice: one line or one group product leaves it empty,
  // two give the first alias or the first id. Passenger type 1 feeds the adult tip and type 2 the
  // child tip, with the title in brackets. The spot count of 3 includes b, which has no page.
  it.each<[string, KovaOrderSnapshot, Partial<ReturnType<typeof readKovaSnapshot>>]>([
    ['one line and one group: no binding', { detailTiming: timing({ TravelList: [{ Alias: 'A' }], TourGroupInfo: { TourGroupProductInfo: [{ ProductId: 9 }] } }) }, { bindAlias: '', bindProductId: '' }],
    ['two lines: the first alias', { detailTiming: timing({ TravelList: [{ Alias: 'A' }, { Alias: 'B' }] }) }, { bindAlias: 'A', bindProductId: '' }],
    ['two group products: the first id', { detailTiming: timing({ TourGroupInfo: { TourGroupProductInfo: [{ ProductId: 9 }, { ProductId: 10 }] } }) }, { bindProductId: 9 }],
    ['days and spots of ActiveType 3', { detailTiming: timing() }, { itineraryNumber: 2, attractionNumber: 3 }],
    ['price standard tips', {
      detailTiming: timing({ BasicExtendInfo: { PriceStandardList: [{ PassengerType: 1, Title: 'A' }, { PassengerType: 2, Title: 'B' }], ServiceLanguages: [{ ServiceLanguageName: '中文' }] } }),
    }, { priceNoteAdultTips: '以下说明仅适用成人(A)', priceNoteChildTips: '以下说明仅适用儿童(B)', languageProductInfo: ['中文'], languageNumber: 1 }],
    ['own expenses are the record\'s items only', {
      detailTiming: timing({ SelfPayInfoList: [{ Destination: '游船', ReferPrice: 'USD 45' }] }),
    }, { ownexpenseNumber: 1 }],
    ['no SelfPayInfoList: no own expenses', { detailTiming: timing() }, { ownexpenseProductInfo: [], ownexpenseNumber: 0 }],
  ])('%s', (_, snapshot, expected) => {
    // `toMatchObject` ignores fields that a row does not name, so a row says nothing about the
    // rest of the state.
    expect(readKovaSnapshot(snapshot)).toMatchObject(expected)
  })

  it('puts 2 × 3 images in the gallery, without a cover or a video', () => {
    // The nested groups must come out as one flat list in group order, 1-1 to 1-3 and then 2-1 to
    // 2-3. The video is supplied to show that it leaves no trace in the result.
    const ImgList = [1, 2].map(g => ({ UrlList: [1, 2, 3].map(n => ({ Value: `${g}-${n}.jpg` })) }))
    const state = readKovaSnapshot({ detail: { MediaInfo: { ImgList, VideoInfoList: [{ PlayUrl: 'v.mp4' }] } } })
    expect(state.mediaProductInfo).toEqual({ image_url: '', extra: ['1-1.jpg', '1-2.jpg', '1-3.jpg', '2-1.jpg', '2-2.jpg', '2-3.jpg'] })
  })

  it('keeps the spots of each day by day, the ones without a page included', () => {
    const state = readKovaSnapshot({ detailTiming: timing() })
    // The second day has no spots but keeps its empty array, so a position in the list still
    // matches the day number.
    expect(state.attractionList.map(day => day.map(s => [s.Name, Boolean(s.PoiDistrictInfo)]))).toEqual([[['a', true], ['b', false], ['c', true]], []])
  })

  // The inputs are typed `unknown` because they break the snapshot type on purpose: text where a
  // list belongs, an array where an object belongs, and null inside `ImgList`.
  it.each<[string, unknown]>([
    ['an empty record', {}],
    ['null', null],
    ['no TravelIntroductionList', { wdl: { base: { product_id: 3, name: 'x' } }, detailTiming: { TravelIntroductionInfo: {} } }],
    ['days without DailyList', { detailTiming: { TravelIntroductionInfo: { TravelIntroductionList: [{ IntroductionInfoList: [{ Desc: 'x' }] }] } } }],
    ['groups of the wrong type', { wdl: 'x', detail: { MediaInfo: { ImgList: [null, { UrlList: 'x' }] } }, detailTiming: { TravelList: 'x', BasicExtendInfo: [], OrderKnow: null } }],
  ])('gives empty groups for %s and never throws', (_, snapshot) => {
    // Reading happens outside any try block, so an exception fails the case by itself. The adult
    // tip is not empty even here: without a price standard it keeps its fixed wording and drops
    // the bracketed title.
    const state = readKovaSnapshot(snapshot as KovaOrderSnapshot)
    expect(state).toMatchObject({ attractionNumber: 0, ownexpenseNumber: 0, languageNumber: 0, bookingNoteList: [], visaInfo: {}, bindAlias: '', bindProductId: '', priceNoteAdultTips: '以下说明仅适用成人' })
  })
})
