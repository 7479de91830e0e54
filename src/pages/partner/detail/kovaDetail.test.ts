/*
 * Checks the pure functions that turn a partner product answer into page state: binding a line,
 * deriving the detail, sorting combine lines and wording a meal. Most detail tests clone the demo
 * product, change one part and read the derived state. Some feed a derived state back in as the
 * previous one, as a reload does, to prove that repeated loads do not pile up.
 */
import { describe, expect, it } from 'vitest'
import type { KovaCombineLine, KovaProductDetail } from '@/api/kova/detail'
import { kovaDetailFor } from '@/mocks/fixtures/kova'
import { bindKovaLine, deriveKovaDetail, kovaBaseTabs, kovaMealText, sortCombineLines, type KovaBinding } from './kovaDetail'

/**
 * The state before any load: nothing bound and the four base tabs.
 */
const fresh = (): KovaBinding & { tabs: ReturnType<typeof kovaBaseTabs> } => ({ productType: 0, bindAlias: '', bindProductId: '', tabs: kovaBaseTabs() })
/**
 * Cloned because the tests delete and overwrite parts of it; without the copy those changes would
 * leak through the shared fixture into other tests.
 */
const demo = (): KovaProductDetail => structuredClone(kovaDetailFor('3001', 'A', '')!)

describe('deriveKovaDetail', () => {
  // A list binds only when it has a choice to offer: two lines bind the first alias, two group
  // members the first product id. With both lists the type is 2 and both are bound, while a single
  // line leaves everything unbound.
  it.each([
    ['both lists of two, none bound', [{ Alias: 'A', Name: 'a' }, { Alias: 'B', Name: 'b' }], [{ ProductId: 7, Description: 'x' }, { ProductId: 8, Description: 'y' }], { productType: 2, bindAlias: 'A', bindProductId: 7 }],
    ['one line only', [{ Alias: 'A', Name: 'a' }], undefined, { productType: 0, bindAlias: '', bindProductId: '' }],
    ['two lines', [{ Alias: 'A', Name: 'a' }, { Alias: 'B', Name: 'b' }], undefined, { productType: 1, bindAlias: 'A', bindProductId: '' }],
    ['two group members', undefined, [{ ProductId: 7, Description: 'x' }, { ProductId: 8, Description: 'y' }], { productType: 2, bindAlias: '', bindProductId: 7 }],
  ])('binds the line: %s', (_, TravelList, TourGroupProductInfo, expected) => {
    const timing = { TravelList, TourGroupInfo: { TourGroupProductInfo } }
    expect(bindKovaLine(timing, { productType: 0, bindAlias: '', bindProductId: '' })).toEqual(expected)
  })

  it('keeps a binding it was given', () => {
    // "B" is not the first line, so this would fail if deriving always went back to the first.
    const state = deriveKovaDetail(demo(), { ...fresh(), bindAlias: 'B' })
    expect([state.productType, state.bindAlias]).toEqual([1, 'B'])
  })

  // The first image and first video become the main media, and `extra` holds all images, the first
  // one included. Further videos are not taken over: with two, only v0 appears.
  it.each([
    ['2 videos + 3 images', 2, 3, { image_url: 'i0', video_url: 'v0', extra: ['i0', 'i1', 'i2'] }],
    ['1 video + 0 images', 1, 0, { image_url: '', video_url: 'v0', extra: [] }],
    ['no media', 0, 0, { image_url: '', video_url: '', extra: [] }],
  ])('media: %s', (_, videos, images, expected) => {
    const data = demo()
    data.detail.MediaInfo = {
      ImgList: Array.from({ length: images }, (__, i) => ({ UrlList: [{ Value: `i${i}` }] })),
      VideoInfoList: Array.from({ length: videos }, (__, i) => ({ PlayUrl: `v${i}` })),
    }
    expect(deriveKovaDetail(data, fresh()).mediaProductInfo).toEqual(expected)
  })

  it('own expenses: the self-pay items, then each recommended activity with currency and price', () => {
    const data = demo()
    const days = data.detailTiming.TravelIntroductionInfo.TravelIntroductionList[0]!.IntroductionInfoList
    // Removes the activities of the fixture first, so the single one added below is the only one
    // counted. The days belong to the clone, so editing them in place changes the input.
    for (const day of days) for (const item of day.DailyList) delete item.RecommendActivities
    days[1]!.DailyList[0]!.RecommendActivities = [{ ActivityName: '骑马', Currency: 'USD', Price: 30, ActivityDesc: '<p>2h</p>' }]
    const state = deriveKovaDetail(data, fresh())
    // Two self-pay items of the fixture plus the one activity; the activity comes last.
    expect(state.ownexpenseNumber).toBe(3)
    expect(state.ownexpenseProductInfo.at(-1)).toEqual({ Destination: '骑马', ReferPrice: 'USD 30', Description: '<p>2h</p>' })
  })

  it('counts the spots of type 3 items per day, a spot on two days twice', () => {
    const state = deriveKovaDetail(demo(), fresh())
    // Days without spots keep an empty entry, so the index still matches the day. The total is
    // 0+3+0+2+1 = 6 over five days.
    expect(state.attractionList.map(d => d.length)).toEqual([0, 3, 0, 2, 1])
    expect(state.attractionNumber).toBe(6)
    expect(state.itineraryNumber).toBe(5)
  })

  it('builds the fee tips from their base texts on every load', () => {
    const first = deriveKovaDetail(demo(), fresh())
    // The first result is the previous state here; tips built by appending to it would repeat
    // their text.
    const again = deriveKovaDetail(demo(), first)
    expect(again.priceNoteAdultTips).toBe('以下说明仅适用成人(12周岁及以上)')
    expect(again.priceNoteChildTips).toBe('以下说明仅适用儿童(2-11周岁)')
  })

  it('inserts the introduction tab second, once', () => {
    const first = deriveKovaDetail(demo(), fresh())
    const again = deriveKovaDetail(demo(), first)
    expect(again.tabs.map(t => t.name)).toEqual(['产品特色', '产品介绍', '行程介绍', '费用信息', '预订须知'])
    // Without tips and promotional notice there is nothing to introduce, and only the four base
    // tabs remain.
    const plain = demo()
    plain.wdl.info = { tips: '' }
    plain.promotionalNotice = undefined
    expect(deriveKovaDetail(plain, fresh()).tabs).toHaveLength(4)
  })

  // Being on sale takes all three conditions together; one that fails is enough for sold out, and
  // a missing `IsBook` counts as a failure.
  it.each([
    ['all three set', true, true, 1, false],
    ['IsBook missing', undefined, true, 1, true],
    ['HasInventory false', true, false, 1, true],
    ['is_published 0', true, true, 0, true],
  ])('sale state: %s', (_, IsBook, HasInventory, published, soldOut) => {
    const data = demo()
    data.detailTiming.BookInfo.IsBook = IsBook
    data.detailTiming.ScheduleInfo.HasInventory = HasInventory
    data.wdl.base.is_published = published
    expect(deriveKovaDetail(data, fresh()).productIsSoldout).toBe(soldOut)
  })

  it('reads absent optional groups as empty', () => {
    const data = demo()
    delete data.detailTiming.SelfPayInfoList
    delete data.productValueAdded
    delete data.wdl.newTags
    delete data.detailTiming.TravelIntroductionInfo.TravelIntroductionList[0]!.TravelOverviewInfo
    const state = deriveKovaDetail(data, fresh())
    // Absent lists must come back as empty lists and absent tags as an empty object, so readers
    // need no check of their own.
    expect([state.productCar, state.tagsProductInfo, state.productScenicSportSelfActiveList]).toEqual([[], {}, []])
  })
})

describe('sortCombineLines', () => {
  // `is_book` is fixed at 1, so stock alone decides whether a line is on sale.
  const line = (prefix: string, onSale: boolean) => ({ prefix, is_book: 1, has_inventory: onSale ? 1 : 0 }) as KovaCombineLine
  it('puts lines on sale first and keeps the order within each group', () => {
    expect(sortCombineLines([line('A', false), line('B', true), line('C', true)]).map(l => l.prefix)).toEqual(['B', 'C', 'A'])
    // C moves to the front while A, B and D keep their order, so this is a stable split and not a
    // sort by prefix.
    expect(sortCombineLines([line('A', false), line('B', false), line('C', true), line('D', false)]).map(l => l.prefix)).toEqual(['C', 'A', 'B', 'D'])
  })
  it('leaves one line alone and reads anything else as none', () => {
    expect(sortCombineLines([line('A', false)]).map(l => l.prefix)).toEqual(['A'])
    expect(sortCombineLines(null)).toEqual([])
  })
})

describe('meal text', () => {
  // An unknown meal type gives an empty name, and the space after it stays. A missing child value
  // reads like "E", so the meal counts as not included.
  it.each([
    [{ DinnerType: 3, IncludeAdult: 'I', IncludeChild: 'E' }, '晚餐 (成人含餐、儿童自理)'],
    [{ DinnerType: 9, IncludeAdult: 'E' }, ' (成人自理、儿童自理)'],
  ])('%o', (DinnerInfo, text) => {
    expect(kovaMealText({ DinnerInfo })).toBe(text)
  })
})
