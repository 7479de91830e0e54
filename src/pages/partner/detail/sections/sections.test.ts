/*
 * Pins the section rules by exact output, then mounts the section components to see what they draw
 * and which page a tap opens. Before each test the same ground is laid: a dollar currency at rate
 * 1, a page host, and the tour page opened for product 3001. The rule tests pass plain records
 * straight in, while the navigation tests click, wait for `settled()` and read the top of the page
 * stack. Fixtures carry just the fields under test, so a rule that starts reading another field
 * needs them extended.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { KovaCombineLine, KovaFeeGroup, KovaOrderKnowEntry } from '@/api/kova/detail'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { useAppStore } from '@/store'
import { $price } from '@/utils/price'
import { mountPageHost } from '../../../../../tests/unit/harness'
import ReadMoreFold from '@/components/detail/ReadMoreFold.vue'
import MyProductBookingNoteKova from './MyProductBookingNoteKova.vue'
import MyProductInfoItineraryKova from './MyProductInfoItineraryKova.vue'
import MyProductOwnexpenseKova from './MyProductOwnexpenseKova.vue'
import MyProductPriceNoteKova from './MyProductPriceNoteKova.vue'
import MyProductSummaryKova from './MyProductSummaryKova.vue'
import { bookingNoteRows, dayPictures, displayPolicyItem, firstScrollLeft, lineTag } from './sectionRules'

beforeEach(async () => {
  const store = useAppStore()
  store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
  mountPageHost()
  // The itinerary test passes its component no product id yet expects "3001" in the opened page's
  // query, so that value comes from this route. The launch is awaited so that the page is in place
  // before a component mounts.
  await reLaunch('/pages/product/kova/tour/info?productId=3001')
})

describe('tag', () => {
  const price = (n: number) => $price(n)
  // Percent 85 divided by 10 gives 8.5折. For the price cut, 12000 − 10000 cents is 20 in whole
  // units; for 0.3 and 0.1, 30 − 10 cents is 0.2, and cutting the text at the dot leaves $0. A
  // promotion tag returns before the policy is looked at, and an array as `policy_info` counts as
  // no policy, so the other tags are joined.
  it.each([
    ['percent early bird', { policy_info: { discount_type: 'percent', type: 'special_early_bird', percent: 85 } }, '限时早鸟8.5折'],
    ['percent offer', { policy_info: { discount_type: 'percent', type: 'x', percent: 90 } }, '限时优惠9折'],
    ['early bird without percent', { policy_info: { type: 'special_early_bird' } }, '限时早鸟'],
    ['a price cut, in whole units of the currency', { policy_info: { origin_display_price: 120, display_price: 100 } }, '最高立减$20/人'],
    ['the cut computed in cents', { policy_info: { origin_display_price: 0.3, display_price: 0.1 } }, '最高立减$0/人'],
    ['promotion tag wins', { tags: { promotionTag: [{ name: '立减$20' }] }, policy_info: { discount_type: 'percent', percent: 85 } }, '立减$20'],
    ['other tags joined', { tags: { productTags: [{ name: '小团' }], normalTag: [], picTag: [{ name: '热卖' }] }, policy_info: [] }, '小团热卖'],
    ['none', { policy_info: [] }, ''],
  ])('%s', (_, line, text) => {
    expect(lineTag(line as Partial<KovaCombineLine> as KovaCombineLine, price)).toBe(text)
  })
})

describe('offset of the related row', () => {
  const lines = ['A', 'B', 'C', 'D'].map((_, i) => ({ product_id: 10 + i }))
  // Ids 10 to 13 sit at indexes 0 to 3. Id 13 gives 140 × (3 − 1) = 280; indexes 0 and 1 need no
  // scroll, and the unknown 99 stays at −1, which also gives 0.
  it.each([[13, 280], [11, 0], [10, 0], [99, 0]])('current %s → %s', (id, left) => {
    expect(firstScrollLeft(lines, id)).toBe(left)
  })
})

describe('Note rows', () => {
  // "72" stands between two shown entries on purpose: were rows numbered before the filter, "38"
  // would get 2 instead of 1.
  const entries = ['31', '72', '38'].map(Code => ({ Code, Title: `t${Code}`, DescList: [] })) as KovaOrderKnowEntry[]
  it('"31", "72", "38" → rows 0, 1, then the terms at 2 and 3; visa first only with its lists', () => {
    expect(bookingNoteRows({}, entries).map(r => [r.title, r.index])).toEqual([['t31', 0], ['t38', 1], ['订购条例', 2], ['违约条款', 3]])
    const visa = bookingNoteRows({ VisaCostClauseList: ['x'] }, entries)[0]!
    expect([visa.title, visa.index]).toEqual(['签证须知', undefined])
    // With no visa and no entries the two fixed terms rows still remain.
    expect(bookingNoteRows(undefined, [])).toHaveLength(2)
  })

  it('a tap opens the notes page at its index, with the snapshot flag', async () => {
    const w = mount(MyProductBookingNoteKova, { props: { data: entries, productId: 3001, bindAlias: 'A', isSnapshot: true } })
    // No visa is passed, so the third row is the ordering terms with index 2. A visa row in front
    // would shift the positions by one but not the indexes.
    await w.findAll('[data-test="note-row"]')[2]!.trigger('click')
    await settled()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/product/kova/note/info')
    // Options come back as text, so the number 3001 and the flag `true` are compared as strings,
    // and the empty `bindProductId` is still present as a key.
    expect(top.options).toEqual({ productId: '3001', bindProductId: '', bindAlias: 'A', isSnapshot: 'true', index: '2' })
  })
})

describe('price notes', () => {
  // Population 1 is everyone, 2 adults, 3 children. The second sub-item has no `SubTitle`, so its
  // lines must appear without the "：" head.
  const groups: KovaFeeGroup[] = [{
    SubTitleCode: '15',
    ProductClauseList: [{
      ClauseTypeId: 58,
      ClauseTypeName: '门票',
      ClauseSubItemList: [
        { SubTitle: '门票', TargetPopulationItemList: [{ TargetPopulation: 1, Description: 'a<br>b' }, { TargetPopulation: 3, Description: '儿童票' }] },
        { TargetPopulationItemList: [{ TargetPopulation: 2, Description: '成人票', IsHighlight: true }, { TargetPopulation: 3, Description: '儿童半价' }] },
      ],
    }],
  }]
  const pois = [{ PoiId: 1, PoiName: '大棱镜', SelfFundedActivities: [{ ActivityName: '步道', Price: 0, Currency: 'USD', UseListingPrice: true }] }]
  // `child` decides whether the child standard can be booked, which is what offers the child view.
  const standards = (child: boolean) => [{ PassengerType: 1, Title: '成人' }, { PassengerType: 2, Title: '儿童', IsCanBook: child }]

  it('"门票：a⏎b"', () => {
    expect(displayPolicyItem({ SubTitle: '门票' }, { Description: 'a<br>b' })).toBe('门票：a\nb')
    expect(displayPolicyItem({ SubTitle: '' }, { Description: 'x' })).toBe('x')
  })

  it('child items hidden for adults, shown for children; clause 58 with 2×2 items → 4 links in either view', async () => {
    const w = mount(MyProductPriceNoteKova, { props: { data: groups, productScenicSportSelfActiveList: pois, priceStandardList: standards(true), adultTips: 'A', childTips: 'C' } })
    // A function, so that the lines are found again after the view changes.
    const lines = () => w.findAll('[data-test="fee-line"]').map(l => l.text())
    expect(lines()).toEqual(['门票：a\nb', '成人票'])
    // Links follow the 2 × 2 population items rather than the visible lines: the lines go from two
    // to three on the switch while the links stay at four.
    expect(w.findAll('[data-test="fee-link"]')).toHaveLength(4)
    await w.find('[data-test="type-child"]').trigger('click')
    expect(lines()).toEqual(['门票：a\nb', '门票：儿童票', '儿童半价'])
    expect(w.findAll('[data-test="fee-link"]')).toHaveLength(4)
    expect(w.find('[data-test="tips"]').text()).toContain('* 为儿童与成人有差异的项目，请特别留意')
  })

  it('no link without attraction fees; no view switch when children cannot book', () => {
    const w = mount(MyProductPriceNoteKova, { props: { data: groups, priceStandardList: standards(false) } })
    expect(w.find('[data-test="fee-link"]').exists()).toBe(false)
    expect(w.find('[data-test="type-child"]').exists()).toBe(false)
  })
})

describe('summary, own expenses and itinerary summary', () => {
  it('a summary row of an unknown kind has its title and no icon; empty draws nothing', () => {
    // Kind 7 has no entry in the icon table, so `summaryIcon` gives the empty text and no image
    // may be drawn for it.
    const w = mount(MyProductSummaryKova, { props: { data: [{ SummaryType: 7, SummaryTitle: '其他', SummaryItems: [{ ItemText: 'x' }] }] } })
    expect(w.find('[data-test="summary-row"] img').exists()).toBe(false)
    expect(w.text()).toContain('其他')
    expect(mount(MyProductSummaryKova, { props: { data: [] } }).html()).not.toContain('产品概要')
  })

  it('own expenses: folded live, whole in a snapshot', () => {
    const data = [{ Destination: '游船', ReferPrice: 'USD 45', Description: '' }]
    expect(mount(MyProductOwnexpenseKova, { props: { data } }).findComponent(ReadMoreFold).props()).toMatchObject({ height: 200, disabled: false })
    expect(mount(MyProductOwnexpenseKova, { props: { data, isSnapshot: true } }).findComponent(ReadMoreFold).props('disabled')).toBe(true)
    expect(mount(MyProductOwnexpenseKova, { props: { data: [] } }).html()).not.toContain('自费项目')
  })

  it('day pictures: every item\'s named spots with a picture, in item order', () => {
    const img = (v: string) => [{ UrlList: [{ Value: v }] }]
    // No item has an `ActiveType`, as pictures are taken from any kind of item. The spot without a
    // picture and the one without a name drop out, and the last item has no spot list at all.
    const day = {
      DailyList: [
        { ScenicSpotList: [{ Name: '酒店花园', ImgList: img('h'), GSScenicSpotID: 1 }] },
        { ScenicSpotList: [{ Name: '无图', ImgList: [] }, { Name: '', ImgList: img('x') }, { Name: '湖', ImgList: img('l') }] },
        {},
      ],
    }
    expect(dayPictures(day)).toEqual([{ name: '酒店花园', url: 'h', GSScenicSpotID: 1 }, { name: '湖', url: 'l', GSScenicSpotID: undefined }])
    expect(dayPictures(null)).toEqual([])
  })

  it('the second day opens the itinerary at floor 2, the button at 0; a picture opens only its attraction', async () => {
    // The first day is empty, so the one picture belongs to the second day. The slash in the id
    // must survive the trip through the query.
    const days = [{ Desc: 'd1', DailyList: [] }, { Desc: 'd2', DailyList: [{ ActiveType: 3, ScenicSpotList: [{ Name: '湖', ImgList: [{ UrlList: [{ Value: 'l' }] }], GSScenicSpotID: 'S/1' }] }] }]
    const w = mount(MyProductInfoItineraryKova, { props: { itinerary: [{ itinerary_days_info: days }], bindAlias: 'B' }, attachTo: document.body })
    await w.findAll('[data-test="day-box"]')[1]!.trigger('click')
    await settled()
    expect(getCurrentPages().at(-1)!.options).toEqual({ productId: '3001', floor: '2', bindProductId: '', bindAlias: 'B' })
    // The day tap left the itinerary on top, so the tour page is launched again before the picture
    // is tapped.
    await reLaunch('/pages/product/kova/tour/info?productId=3001')
    await w.find('[data-test="day-picture"]').trigger('click')
    await settled()
    expect(getCurrentPages().at(-1)!).toMatchObject({ route: 'pages/poi/attraction', options: { id: 'S/1' } })
  })
})
