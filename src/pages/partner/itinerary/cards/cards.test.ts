/*
 * Checks how one day's itinerary steps become view data and cards. The helpers that reduce raw
 * records to rows, texts and plans are called directly with small literals, while the drawn result
 * is checked by mounting the steps component through drawSteps. That function passes each raw item
 * through stepView first, so the item's ActiveType and its data together decide which card
 * appears. Clicks are observed through mocks handed in as listeners.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { KovaDailyItem, KovaScenicSpot } from '@/api/kova/detail'
import { settings } from '@/app/settings'
import { $getImageUrl } from '@/utils/image'
import { stepView } from '../itineraryKova'
import { dismissPlan, flightEnds, gatherPlan, placeWord, plainParagraphs, sightRows } from './cards'
import KovaItinerarySteps from './KovaItinerarySteps.vue'

// drawSteps mounts a component and no test unmounts one by hand, so without this hook the wrappers
// would stay alive into later tests.
enableAutoUnmount(afterEach)

/**
 * The id is the length of the name, so 甲, 乙 and 丙 all get id 1. It serves to mark a sight as
 * having an id, not to tell sights apart; a sight without one has to be written as a plain
 * literal.
 */
const spot = (name: string, extra: Partial<KovaScenicSpot> = {}): KovaScenicSpot => ({ Name: name, GSScenicSpotID: name.length, ...extra })
const pic = (url: string) => [{ UrlList: [{ Value: url }] }]

/** One day holding the given steps, drawn with the taps recorded. */
function drawSteps(items: KovaDailyItem[], taps: { toPoi?: () => void, fees?: () => void } = {}) {
  // Listeners a test leaves out become fresh mocks, so a card can be clicked without a handler
  // being supplied.
  return mount(KovaItinerarySteps, {
    props: {
      steps: items.map(item => stepView(item, [])),
      links: 'live' as const,
      onToPoi: taps.toPoi ?? vi.fn(),
      onToHotel: vi.fn(),
      onOpenSelfFunded: taps.fees ?? vi.fn(),
    },
  })
}
const sights = (ScenicSpotList: KovaScenicSpot[]): KovaDailyItem => ({ ActiveType: 3, ScenicSpotList })

describe('plain paragraphs', () => {
  // null as the result means the input is not purely a run of bare p elements: an attribute, a
  // nested tag, an entity, text outside the paragraphs or a non-string is enough. Whitespace
  // around and between paragraphs is dropped, but an empty paragraph keeps its place as an empty
  // text.
  it.each([
    ['<p>乘车前往。</p>', ['乘车前往。']],
    [' <p>一</p>\n<p></p><p>二 三</p> ', ['一', '', '二 三']],
    ['乘车前往。', null],
    ['<p>有<b>粗体</b></p>', null],
    ['<p>A &amp; B</p>', null],
    ['<p>一</p>尾巴', null],
    ['<p onclick="x()">一</p>', null],
    ['<p>一</p><script>x()</script>', null],
    [null, null],
    [12, null],
  ])('%j → %j', (html, texts) => {
    expect(plainParagraphs(html)).toEqual(texts)
  })
})

describe('sights', () => {
  it('OrFlag 1, 1, 0: the first is always a block, then an alternative, then a block; no id is plain text', () => {
    // 甲 carries OrFlag 1 but has no sight before it to be an alternative to, so it is a block. 丁
    // has OrFlag 0 just like 丙, and becomes text because it lacks GSScenicSpotID.
    const rows = sightRows([spot('甲', { OrFlag: 1 }), spot('乙', { OrFlag: 1 }), spot('丙', { OrFlag: 0 }), { Name: '丁', OrFlag: 0 }])
    expect(rows.map(r => r.kind)).toEqual(['block', 'alternative', 'block', 'text'])
  })

  it('taps: a block and an alternative open the sight, the fee line hands over the tap, plain text does nothing', async () => {
    const toPoi = vi.fn()
    const fees = vi.fn()
    // The activity's price is 0 and its fee line is still expected. The last sight has no id,
    // which makes it the plain text row clicked at the end.
    const list = [
      spot('黄石', { SuffixName: '（上环）', SelfFundedActivities: [{ ActivityName: '观景台', Price: 0, Currency: 'USD' }], StructTheme: { DetailList: [{ CustomThemeDesc: '看点', fields: [{ Title: '时段', Desc: '清晨' }] }] } }),
      spot('中途', { OrFlag: 1 }),
      { Name: '无编号', StructTheme: { DetailList: [{ CustomThemeDesc: '拍照', fields: [] }] } },
    ]
    const w = drawSteps([sights(list)], { toPoi, fees })
    expect(w.find('.kova-attraction-card__name').text()).toBe('黄石（上环）')
    expect(w.find('.kova-attraction-card__fee').text()).toContain('景点/场馆收费参考：观景台')
    await w.find('.kova-attraction-card__fee').trigger('click')
    // The handler receives the DOM event first and the sight second.
    expect(fees).toHaveBeenCalledWith(expect.any(Event), list[0])
    await w.find('.kova-attraction-card__link').trigger('click')
    expect(toPoi).toHaveBeenLastCalledWith(list[1])
    // The link click above has already been recorded, so the check below would fail without this
    // reset.
    toPoi.mockClear()
    await w.find('.kova-attraction-card__text').trigger('click')
    expect(toPoi).not.toHaveBeenCalled()
    // Themes show under a sight without an id as well.
    expect(w.findAll('.kova-attraction-card__theme-title').map(t => t.text())).toEqual(['看点', '拍照'])
  })

  it('a broken picture turns into the placeholder for that sight alone, and stays so after a redraw', async () => {
    // All three sights share id 1 here, so a broken mark kept by id alone would spread to the
    // neighbours and fail this test.
    const list = [spot('甲', { ImgList: pic('a.jpg') }), spot('乙', { ImgList: pic('b.jpg') }), spot('丙')]
    // The same sights in a second step: a picture broken in the first is still tried there.
    const w = drawSteps([sights(list), sights(list)])
    const srcs = () => w.findAll('.kova-attraction-card__image').map(i => i.attributes('src'))
    // Relative addresses are the picture host's, as in the gallery.
    const a = $getImageUrl('a.jpg', 84, 84)
    // The size must match the one the component asks for, or the expected addresses would differ
    // from those drawn.
    const b = $getImageUrl('b.jpg', 84, 84)
    // Expected and drawn addresses could agree even if both stayed relative; this pins them to an
    // absolute one.
    expect(a).toMatch(/^https?:\/\/.+\/a\.jpg/)
    // Three images per step, in order. 丙 has no picture, so positions 2 and 5 show the placeholder
    // from the start: the configured address if there is one, else the bundled image.
    expect(srcs()).toEqual([a, b, settings.kovaSightPlaceholder || expect.stringContaining('kova-sight-placeholder'), a, b, expect.any(String)])
    await w.findAll('.kova-attraction-card__image')[0]!.trigger('error')
    // The first step gets a new list and both get new views around the same sight objects, so the
    // broken mark has to outlive the replaced props.
    await w.setProps({ steps: [sights([...list]), sights(list)].map(item => stepView(item, [])) })
    expect(srcs()[0]).not.toBe(a)
    expect(srcs()[0]).toBe(srcs()[2])
    // Position 3 is the same sight as position 0 in the second step and still shows its own
    // picture.
    expect(srcs().slice(1)).toEqual([b, srcs()[2], a, b, srcs()[2]])
  })
})

describe('gathering and dismissal', () => {
  it.each([
    [{ airports: ['A'], stations: ['S'] }, '机场/火车站'],
    [{ airports: ['A'], stations: [] }, '机场'],
    [{ airports: [], stations: ['S'] }, '火车站'],
    [{}, ''],
  ])('place word for %j is %j', (traffic, word) => {
    expect(placeWord(traffic)).toBe(word)
  })

  it('a station-only pickup, a door pickup and a meeting point; a point without time is left out', () => {
    const item: KovaDailyItem = {
      ActiveType: 25,
      Gathers: [
        { gatherType: 3, gatherTypeName: '免费接站', trafficPickUp: { airports: [], stations: ['中央火车站', '北站'], serviceStartTime: '07:00', serviceEndTime: '10:00', carDesc: '7座' } },
        { gatherType: 2, gatherTypeName: '上门接', toDoor: { regionName: '市区', serviceAllDay: true, carDesc: '5座' } },
        { gatherType: 1, eventPoint: { name: '广场', time: '08:00', waitTime: 15 } },
        { gatherType: 1, eventPoint: { name: '无时间' } },
      ],
    }
    // An empty airports list leaves only 火车站 in the wording, and serviceAllDay replaces the hours
    // with 全天. The numeric waitTime 15 comes out as a string.
    expect(gatherPlan(item)).toEqual({
      pickups: ['免费接站 免费接的火车站: 中央火车站、北站 服务时间段: 07:00 - 10:00 (7座)', '上门接 免费接区域: 市区 服务时间段: 全天 (5座)'],
      points: [{ name: '广场', time: '08:00', waitTime: '15' }],
    })
  })

  it('a gathering whose only entry is a meeting point without time draws nothing', () => {
    // Dropping the entry without a time leaves neither pickups nor points, and then the whole card
    // is omitted.
    const w = drawSteps([{ ActiveType: 25, Gathers: [{ gatherType: 1, eventPoint: { name: '广场' } }] }])
    expect(w.html()).not.toContain('kova-service-card')
  })

  it('dismissal: a point without time is listed; a drop-off with no airports or stations is not', () => {
    const item: KovaDailyItem = {
      ActiveType: 26,
      Dismiss: [
        { dismissType: 2, dismissTypeName: '送机', trafficPickUp: { airports: [], stations: [] } },
        { dismissType: 1, eventPoint: { name: '广场' } },
      ],
    }
    // Unlike gathering, a missing time becomes an empty text here and the point stays in the list.
    expect(dismissPlan(item)).toEqual({ pickups: [], points: [{ name: '广场', time: '', waitTime: '' }] })
    const w = drawSteps([item])
    expect(w.text()).toContain('散团点: 广场')
    // The two spaces after the colon are the gap left by the empty time.
    expect(w.text()).toContain('解散时间:  (以实际散团时间为准)')
    expect(w.text()).not.toContain('本产品提供送机/站服务')
    // The drop-off alone leaves nothing to list, so no card is drawn.
    const empty = drawSteps([{ ActiveType: 26, Dismiss: [item.Dismiss![0]!] }])
    expect(empty.html()).not.toContain('kova-service-card')
  })
})

describe('flights, meals and free activities', () => {
  // The two groups mix the ways of giving an end: a time as timePoint or timeRange, a place as an
  // airport name or a geo name.
  const flights: KovaDailyItem = {
    ActiveType: 2,
    PackageFlights: {
      departureGeos: [{ name: '盐湖城' }, { name: '丹佛' }],
      arrivalGeos: [{ name: '西黄石' }, { name: '博兹曼' }],
      groupedFlights: [
        { group: 1, structuredFlights: [{ departureTime: { timePoint: '09:30' }, departureAirportName: 'SLC', arrivaltime: { timeRange: '10-11' }, arrivalGeo: { name: '西黄石' }, stop: [], flightNo: 'DL1', baggageDesc: '23kg' }] },
        { group: 2, structuredFlights: [{ departureTime: { timeRange: '12-13' }, departureGeo: { name: '盐湖城' }, arrivaltime: { timePoint: '15:00' }, stop: [{}], flightNo: 'UA2', baggageDesc: '手提' }] },
      ],
    },
  }

  it('title, one "或" badge for the second box, "——" without stops and "经停" with one', () => {
    const w = drawSteps([flights])
    // Departure cities are joined with 、 and arrival cities with 或.
    expect(w.find('.kova-flight-card__title').text()).toBe('盐湖城、丹佛 - 西黄石或博兹曼航班')
    expect(w.findAll('.kova-flight-card__or')).toHaveLength(1)
    // A single stop entry is enough for 经停, even an empty object.
    expect(w.findAll('.kova-flight-card__connector').map(c => c.text())).toEqual(['——', '—经停—'])
    expect(w.find('.kova-flight-card__info').text()).toBe('航班信息：DL1(23kg)')
    expect(flightEnds(flights.PackageFlights!.groupedFlights![0]!.structuredFlights[0]!)).toMatchObject({ from: { time: '09:30', place: 'SLC' }, to: { time: '10-11', place: '西黄石' } })
  })

  it.each([[undefined], [{}]])('PackageFlights %j draws nothing', (PackageFlights) => {
    expect(drawSteps([{ ActiveType: 2, PackageFlights }]).html()).not.toContain('kova-flight-card')
  })

  it('restaurants: a row per restaurant that taps through; a meal without any draws none', async () => {
    const tap = vi.fn()
    const restaurant = { Name: '牛排馆', GSScenicSpotID: 1 }
    const w = drawSteps([{ ActiveType: 0, DinnerInfo: { DinnerType: 3, DinnerPoiInfoList: [restaurant] } }], { toPoi: tap })
    expect(w.find('.kova-dinner-card').text()).toBe('前往餐厅：牛排馆')
    await w.find('.kova-dinner-card__name').trigger('click')
    expect(tap).toHaveBeenCalledWith(restaurant)
    // DinnerType is the same as above, so the missing restaurant list alone removes the card.
    expect(drawSteps([{ ActiveType: 0, DinnerInfo: { DinnerType: 3 } }]).find('.kova-dinner-card').exists()).toBe(false)
  })

  it('free activities draw for free time only, each with its price', () => {
    const RecommendActivities = [{ ActivityName: '骑马', ActivityDesc: '<p>两小时</p>', Currency: 'USD', Price: 30 }]
    const w = drawSteps([{ ActiveType: 6, RecommendActivities }])
    expect(w.find('.kova-free-card__tag').text()).toBe('自费')
    expect(w.text()).toContain('参考价格：USD 30')
    expect(w.text()).toContain('两小时')
    // The same activities under ActiveType 3 draw nothing: the kind of step decides, not the
    // presence of the data.
    expect(drawSteps([{ ActiveType: 3, RecommendActivities }]).html()).not.toContain('kova-free-card')
  })
})
