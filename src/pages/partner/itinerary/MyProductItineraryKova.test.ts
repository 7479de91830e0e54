/*
 * Mounts the partner itinerary component on small hand-made days and checks what the traveller
 * sees and which router calls follow a tap, a key press or a scroll. The platform's measuring,
 * scrolling and navigation are replaced by mocks, and time by fake timers, so opening delays can
 * be stepped by the millisecond. Most tests go through one helper that builds the tabs from the
 * same days as the component, and the tabs object it returns is shared with the component. The
 * first group covers the steps within a day and the links on them; the second covers the opening
 * jump, the tab bar and the highlight.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import type { KovaDailyItem, KovaItineraryDay, KovaPriceStandard } from '@/api/kova/detail'
import { measure, navigateTo, pageScrollTo } from '@/platform/router'
import { buildItineraryTabs } from '@/components/detail/itineraryTabs'
import { mealInclusion, STEP_ICONS, stepTitle } from './itineraryKova'
import { useAppStore } from '@/store'
import { $baseImageUrl, $getImageUrl } from '@/utils/image'
import MyProductItineraryKova from './MyProductItineraryKova.vue'

// Vitest lifts this call above the imports, so the component and the tests share these mocks. The
// rest of the router module stays real. By default `measure` finds nothing, and `navigateTo` gives
// a resolved promise, so code that waits for a navigation can go on.
vi.mock('@/platform/router', async importOriginal => ({
  ...await importOriginal<object>(),
  measure: vi.fn(() => null),
  pageScrollTo: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
}))

/**
 * The height kept free above a day, passed as the `offset` prop. Scroll calls carry it negated,
 * and measured dividers have it subtracted.
 */
const OFFSET = 83
/**
 * `n` goes into the description alone; the "第1天" part of a heading does not come from it, as the
 * "黄石" day below shows.
 */
const day = (n: number, items: KovaDailyItem[] = [{ ActiveType: 9 }]): KovaItineraryDay => ({ Desc: `第${n}站`, DailyList: items })
/**
 * The one-line shape that `deriveKovaDetail` gives `itineraryProductInfo`.
 */
const lineOf = (days: KovaItineraryDay[]) => [{ itinerary_days_info: days }]

/**
 * The tabs are reactive and returned, so a test can write dividers that the component reads, and
 * read those the component measured. `props` is spread last and may replace the defaults. Mounting
 * into the document is needed because some tests look elements up through `document`, which a
 * detached tree would hide.
 */
function draw(props: Record<string, unknown>) {
  const itinerary = (props.itinerary ?? []) as ReturnType<typeof lineOf>
  const tabs = reactive(buildItineraryTabs(itinerary))
  const w = mount(MyProductItineraryKova, { props: { offset: OFFSET, tabs, ...props }, attachTo: document.body })
  return { w, tabs }
}
const active = (w: ReturnType<typeof draw>['w']) => w.find('.itinerary-tab.is-active').text()

// Unmounting after each test takes its tree out of the document, so a `document.querySelector` in
// the next test does not meet old elements.
enableAutoUnmount(afterEach)
// Clearing drops the recorded calls, which the "exactly once" checks rely on, but keeps
// implementations set with `mockImplementation`. A test that depends on particular positions
// should therefore set `measure` itself. The fake clock must be in place before the mount, or the
// component's timers would run in real time.
beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => { vi.useRealTimers() })

describe('partner itinerary steps', () => {
  const adult: KovaPriceStandard = { PassengerType: 1, Title: '成人', IsCanBook: true }
  const child = (IsCanBook: boolean): KovaPriceStandard => ({ PassengerType: 2, Title: '儿童', IsCanBook })

  // A departure time goes in front, joined by " · ". Sights add a suffix to a hotel's title but
  // not to a sight item's own, and an unknown item or meal kind gives the empty text.
  it.each<[string, KovaDailyItem, string]>([
    ['a theme with a time', { ActiveType: 12, DepartTime: '09:00', Destination: '观鸟' }, '09:00 · 主题活动/观鸟'],
    ['a meal of unknown kind', { ActiveType: 0, DinnerInfo: { DinnerType: 7 } }, ''],
    ['dinner', { ActiveType: 0, DinnerInfo: { DinnerType: 3 } }, '晚餐'],
    ['a hotel with sights', { ActiveType: 1, ScenicSpotList: [{ Name: 'x' }] }, '酒店 · 推荐景点/场馆'],
    ['sights never add the suffix', { ActiveType: 3, ScenicSpotList: [{ Name: 'x' }] }, '景点/场馆'],
    ['an unknown kind', { ActiveType: 77 }, ''],
  ])('title of %s', (_, item, title) => {
    expect(stepTitle(item)).toBe(title)
  })

  // The child part needs a child standard that can be booked: with `IsCanBook` false, or with no
  // child standard, the adult part stands alone. `IncludeChild` "E" is not "I", so it reads as not
  // included.
  it.each([
    [[adult, child(true)], '成人：含餐 儿童：不含餐'],
    [[adult, child(false)], '成人：含餐'],
    [[adult], '成人：含餐'],
  ])('meal inclusion with standards %#', (standards, text) => {
    expect(mealInclusion({ ActiveType: 0, DinnerInfo: { DinnerType: 1, IncludeAdult: 'I', IncludeChild: 'E' } }, standards)).toBe(text)
  })

  it('own-expense items take no step; the icons follow the kind; the meal and drive lines show', () => {
    // Five items but four expected steps, as the item with `ActiveType` 5 is left out. The
    // remaining ones keep their order.
    const items: KovaDailyItem[] = [
      { ActiveType: 3, ScenicSpotList: [{ Name: '甲' }] },
      { ActiveType: 5, Desc: '<p>自费项目</p>' },
      { ActiveType: 12, Destination: '观鸟' },
      { ActiveType: 0, DinnerInfo: { DinnerType: 2, IncludeAdult: 'I', Costs: [{ Cost: 25, Currency: 'USD' }] } },
      { ActiveType: 8, Distance: 520, DriverMinutes: 0 },
    ]
    const { w } = draw({ itinerary: lineOf([day(1, items)]), isSnapshot: true })
    expect(w.findAll('.kova-step__title').map(t => t.text())).toEqual(['景点/场馆', '主题活动/观鸟', '午餐', '交通'])
    expect(w.findAll('.kova-step__icon').map(i => i.classes().find(c => c.startsWith('is-')))).toEqual(['is-attraction', 'is-other', 'is-dining', 'is-traffic'])
    // Each kind's picture is named once, in one rule for every day, for the icons' backgrounds.
    const pictures = getComputedStyle(w.find('.kova-itinerary__day').element)
    for (const name of ['attraction', 'other', 'dining', 'traffic'])
      expect(pictures.getPropertyValue(`--kova-icon-${name}`).trim()).toBe(`url("${$baseImageUrl(`/img/kova-itinerary-icon-${name}.png`)}")`)
    expect(w.find('.kova-step__icon').attributes('aria-hidden')).toBe('true')
    expect(w.text()).not.toContain('自费项目')
    expect(w.text()).toContain('餐标：25 USD/人')
    expect(w.text()).toContain('行驶：约520公里')
    expect(w.find('.kova-itinerary__day-title').text()).toBe('第1天 | 第1站')
  })

  it('every icon a step may show has its background rule', () => {
    // The rule is matched as literal source text, so each one must stay on a single line with
    // exactly this spacing in the component's styles. Adding a name to `STEP_ICONS` without such a
    // rule fails here.
    const sheet = readFileSync(join(__dirname, 'cards/KovaItinerarySteps.vue'), 'utf8')
    for (const name of STEP_ICONS)
      expect(sheet).toContain(`.kova-step__icon.is-${name} { background-image: var(--kova-icon-${name}); }`)
  })

  it('hotels: a block and a "或" row per further hotel; a tap opens the hotel page with the token encoded once more', async () => {
    // The first hotel becomes the block and the other two become rows. The second has an empty
    // type, so its row ends at the name, without empty brackets.
    const item: KovaDailyItem = { ActiveType: 1, HotelInfoList: [
      { HotelName: '假日', HotelType: '三钻', HotelToken: 'HT/a=1', HotelImgUrl: 'product/3001/hotel-1.jpg' },
      { HotelName: '灰熊', HotelType: '', HotelToken: 'HT/b=2' },
      { HotelName: '湖畔', HotelType: '四钻', HotelToken: 'HT/c=3' },
    ] }
    const { w } = draw({ itinerary: lineOf([day(1, [item])]) })
    expect(w.findAll('.kova-step__or').map(r => r.text())).toEqual(['或 灰熊', '或 湖畔 (四钻)'])
    // The partner's relative picture address is the picture host's.
    expect(w.find('.kova-step__hotel-image').attributes('src')).toBe($getImageUrl('product/3001/hotel-1.jpg', 84, 84))
    // The check above uses the same helper for its expected value; this one also pins that the
    // result is an absolute address that keeps the partner's path.
    expect(w.find('.kova-step__hotel-image').attributes('src')).toMatch(/^https?:\/\/.+\/product\/3001\/hotel-1\.jpg/)
    await w.find('.kova-step__hotel').trigger('click')
    await flushPromises()
    // Encoded twice, "HT/a=1" becomes "HT%2Fa%3D1" and then "HT%252Fa%253D1".
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(`/pages/poi/hotel?token=${encodeURIComponent(encodeURIComponent('HT/a=1'))}`)
  })

  it('a hotel without a picture shows the placeholder a sight without one shows', () => {
    const items: KovaDailyItem[] = [
      { ActiveType: 1, HotelInfoList: [{ HotelName: '假日', HotelToken: 'T' }] },
      { ActiveType: 3, ScenicSpotList: [{ Name: '大棱镜', GSScenicSpotID: 1 }] },
    ]
    const { w } = draw({ itinerary: lineOf([day(1, items)]) })
    const placeholder = w.find('.kova-attraction-card__image').attributes('src')
    // Without this, two missing `src` attributes would count as equal and the next check would
    // pass.
    expect(placeholder).toBeTruthy()
    expect(w.find('.kova-step__hotel-image').attributes('src')).toBe(placeholder)
  })

  it('sights open their page only with a district; the fee line opens the popup and not the page', async () => {
    // The first sight has a district and two paid activities: price 0 with `UseListingPrice` must
    // read as the listed price, and 199 as "USD 199". The second sight has no district.
    const item: KovaDailyItem = { ActiveType: 3, ScenicSpotList: [
      { Name: '大棱镜', GSScenicSpotID: 10086, PoiDistrictInfo: { DistrictId: 1 }, SelfFundedActivities: [{ ActivityName: '步道', Price: 0, Currency: 'USD', UseListingPrice: true }, { ActivityName: '直升机', Price: 199, Currency: 'USD' }] },
      { Name: '中途', GSScenicSpotID: 10087, OrFlag: 1 },
    ] }
    const { w } = draw({ itinerary: lineOf([day(1, [item])]) })
    await w.find('.kova-attraction-card__fee').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await flushPromises()
    // Looked up in the whole document, so the check holds wherever the popup is attached.
    const popup = document.querySelector('.kova-itinerary__popup-body')!
    expect(popup.textContent).toContain('参考价格：参考景区挂牌价')
    expect(popup.textContent).toContain('参考价格：USD 199')
    await w.find('.kova-attraction-card__link').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('.kova-attraction-card__block').trigger('click')
    await flushPromises()
    // The count covers the whole test, so the two earlier taps are proved to have opened nothing.
    expect(navigateTo).toHaveBeenCalledExactlyOnceWith('/pages/poi/attraction?id=10086')
  })

  // `null` means that nothing may open: either the key is not an activating one, or the element is
  // no link. `%j` prints the key in quotes, which keeps the space key visible in the test name.
  it.each([
    ['Enter', '.kova-step__hotel', '/pages/poi/hotel?token=T'],
    [' ', '.kova-attraction-card__block', '/pages/poi/attraction?id=1'],
    ['Enter', '.kova-dinner-card__name', '/pages/poi/attraction?id=2'],
    ['a', '.kova-step__hotel', null],
    ['Enter', '.kova-step__title', null],
  ])('the keyboard: %j on %s opens %s', async (key, selector, opened) => {
    // An empty `PoiDistrictInfo` object is enough to make a sight or restaurant open its page; its
    // presence counts, not its content.
    const items: KovaDailyItem[] = [
      { ActiveType: 1, HotelInfoList: [{ HotelName: '假日', HotelToken: 'T' }] },
      { ActiveType: 3, ScenicSpotList: [{ Name: '甲', GSScenicSpotID: 1, PoiDistrictInfo: {} }] },
      { ActiveType: 0, DinnerInfo: { DinnerType: 3, DinnerPoiInfoList: [{ Name: '牛排馆', GSScenicSpotID: 2, PoiDistrictInfo: {} }] } },
    ]
    const { w } = draw({ itinerary: lineOf([day(1, items)]) })
    await w.find(selector).trigger('keydown', { key })
    await flushPromises()
    if (opened)
      expect(navigateTo).toHaveBeenCalledExactlyOnceWith(opened)
    else
      expect(navigateTo).not.toHaveBeenCalled()
  })

  it('two quick taps open one page', async () => {
    // The first navigation is held open until `resolve` runs, so the second tap falls while it is
    // pending. A second call would get the default mock and raise the count to 2.
    let resolve!: () => void
    vi.mocked(navigateTo).mockImplementationOnce(() => new Promise<void>((r) => { resolve = r }))
    const item: KovaDailyItem = { ActiveType: 1, HotelInfoList: [{ HotelName: '假日', HotelToken: 'T' }] }
    const { w } = draw({ itinerary: lineOf([day(1, [item])]) })
    await w.find('.kova-step__hotel').trigger('click')
    await w.find('.kova-step__hotel').trigger('click')
    resolve()
    await flushPromises()
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })

  it('a description of plain paragraphs is drawn as its paragraphs; any other markup goes through the rich text', async () => {
    const items: KovaDailyItem[] = [
      { ActiveType: 9, Desc: '<p>乘车前往。</p><p>约两小时。</p>' },
      { ActiveType: 9, Desc: '<p>有<b>粗体</b></p>' },
    ]
    const { w } = draw({ itinerary: lineOf([day(1, items)]) })
    // The sanitiser comes in its own chunk.
    await vi.waitFor(() => expect(w.findAll('.kova-step__desc')).toHaveLength(2), { timeout: 10000 })
    const [plain, rich] = w.findAll('.kova-step__desc')
    expect(plain!.findAll('p').map(p => p.text())).toEqual(['乘车前往。', '约两小时。'])
    expect(plain!.classes()).not.toContain('rich-text')
    expect(rich!.classes()).toContain('rich-text')
    expect(rich!.html()).toContain('<b>粗体</b>')
  })

  it('snapshot: no bar, no tabs, no inset; sights, hotels and fee lines do nothing; links are plain text', async () => {
    // The sight has a district and the hotel a token, so both would open pages on the live page;
    // here `isSnapshot` alone keeps them still.
    const items: KovaDailyItem[] = [
      { ActiveType: 3, Desc: '<p><a href="https://x.example">官网</a></p>', ScenicSpotList: [{ Name: '甲', GSScenicSpotID: 1, PoiDistrictInfo: {}, SelfFundedActivities: [{ ActivityName: '票', Price: 1, Currency: 'USD' }] }] },
      { ActiveType: 1, HotelInfoList: [{ HotelName: '假日', HotelToken: 'T' }] },
    ]
    const { w } = draw({ itinerary: lineOf([day(1, items)]), isSnapshot: true })
    expect(w.find('.itinerary-bar').exists()).toBe(false)
    expect(w.find('.itinerary-content').attributes('style')).toBeUndefined()
    expect(w.findAll('.itinerary-note')).toHaveLength(3)
    for (const selector of ['.kova-attraction-card__block', '.kova-attraction-card__fee', '.kova-step__hotel'])
      await w.find(selector).trigger('click')
    await flushPromises()
    expect(navigateTo).not.toHaveBeenCalled()
    expect(document.querySelector('.kova-itinerary__popup-body')).toBeNull()
    // The description must be there before the link is looked for, or the missing link would prove
    // nothing.
    await vi.waitFor(() => expect(w.find('.kova-step__desc').exists()).toBe(true))
    expect(w.find('.kova-step__desc a').exists()).toBe(false)
    expect(w.find('.kova-step__desc').text()).toBe('官网')
  })

  it('a switch to traditional script redraws the texts worked out for the days', async () => {
    const items: KovaDailyItem[] = [
      { ActiveType: 3, ScenicSpotList: [{ Name: '甲' }] },
      { ActiveType: 0, DinnerInfo: { DinnerType: 3, IncludeAdult: 'I' } },
      { ActiveType: 8, DriverMinutes: 300 },
    ]
    const { w } = draw({ itinerary: lineOf([{ Desc: '黄石', DailyList: items }]) })
    // Reads the page afresh on each call: the day's heading, then titles and lines in page order.
    const shown = () => [w.find('.kova-itinerary__day-title').text(), ...w.findAll('.kova-step__title, .kova-step__line').map(t => t.text())]
    expect(shown()).toEqual(['第1天 | 黄石', '景点/场馆', '晚餐', '成人：含餐', '交通', '行驶：约300分钟'])
    useAppStore().commitUpdateLanguage('zh-Hant')
    await nextTick()
    // Both the partner's own text ("黄石") and the fixed labels are converted. "晚餐" and "成人：含餐" are
    // written alike in both scripts.
    expect(shown()).toEqual(['第1天 | 黃石', '景點/場館', '晚餐', '成人：含餐', '交通', '行駛：約300分鐘'])
  })
})

describe('partner itinerary opening and highlight', () => {
  it('floor "3": 1000 ms after the days, the third tab and day 3 under the bar; then the highlight follows', async () => {
    // Gives a box only for a selector that matches something in the document, so a wrong day
    // anchor would not be found.
    vi.mocked(measure).mockImplementation(target => (document.querySelector(target as string) ? { top: 0, left: 0, width: 1, height: 1, bottom: 1 } : null))
    const { w, tabs } = draw({ itinerary: lineOf([day(1), day(2), day(3), day(4)]), floor: '3' })
    await vi.advanceTimersByTimeAsync(999)
    expect(pageScrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The floor counts from 1 and the anchors from 0, so floor "3" scrolls to `day-2`.
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ selector: '#anchor-line-0-day-2', offsetTop: -OFFSET, duration: 0 })
    expect(active(w)).toBe('D3')
    // Dividers become 0, 500, 1000 and 1500. The scroll to 400 comes straight after the jump and
    // leaves D3 lit; 500 ms later, 480 lights D2, although it is still 20 short of that tab's
    // divider.
    tabs.forEach((t, k) => { t.divider = 500 * k })
    await w.setProps({ scrollTop: 400 })
    expect(active(w)).toBe('D3')
    await vi.advanceTimersByTimeAsync(500)
    await w.setProps({ scrollTop: 480 })
    expect(active(w)).toBe('D2')
  })

  it('the days arriving after the timer still open at the floor', async () => {
    vi.mocked(measure).mockImplementation(() => ({ top: 0, left: 0, width: 1, height: 1, bottom: 1 }))
    const { w } = draw({ itinerary: [], floor: '2' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(pageScrollTo).not.toHaveBeenCalled()
    // The tabs made by `draw` came from an empty list, so new ones must arrive together with the
    // days.
    await w.setProps({ itinerary: lineOf([day(1), day(2)]), tabs: reactive(buildItineraryTabs(lineOf([day(1), day(2)]))) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ selector: '#anchor-line-0-day-1', offsetTop: -OFFSET, duration: 0 })
    expect(active(w)).toBe('D2')
  })

  // 864 already lights the second tab, 36 short of its divider at 900.
  it.each([[100, 'D1'], [101, 'D1'], [864, 'D2']])('floor 0, dividers 120 and 900: scrollTop %i highlights %s', async (scrollTop, tab) => {
    const { w, tabs } = draw({ itinerary: lineOf([day(1), day(2)]), floor: 0 })
    // Start from the second tab so that "no change" at 100 is visible; the jump measures the days
    // again, so the dividers are set after it.
    await w.find('.itinerary-tab:nth-child(2)').trigger('click')
    tabs[0]!.divider = 120
    tabs[1]!.divider = 900
    // Lets the quiet time after the click's jump pass, so that the scroll below counts.
    await vi.advanceTimersByTimeAsync(500)
    await w.setProps({ scrollTop })
    // At 100 the highlight must stay on the tab clicked above, so D2 is expected there in place of
    // the table's value; at 101 it moves to D1.
    expect(active(w)).toBe(scrollTop === 100 ? 'D2' : tab)
  })

  it('Enter or Space on a tab jumps as a tap does; other keys do not', async () => {
    vi.mocked(measure).mockImplementation(() => ({ top: 0, left: 0, width: 1, height: 1, bottom: 1 }))
    const { w } = draw({ itinerary: lineOf([day(1), day(2), day(3)]), floor: 0 })
    await w.find('.itinerary-tab:nth-child(3)').trigger('keydown', { key: 'a' })
    expect(active(w)).toBe('D1')
    await w.find('.itinerary-tab:nth-child(3)').trigger('keydown', { key: 'Enter' })
    expect(active(w)).toBe('D3')
    await w.find('.itinerary-tab:nth-child(2)').trigger('keydown', { key: ' ' })
    expect(active(w)).toBe('D2')
    expect(pageScrollTo).toHaveBeenLastCalledWith({ selector: '#anchor-line-0-day-1', offsetTop: -OFFSET, duration: 0 })
  })

  it('a jump first lays out every day and measures the dividers again, so the highlight follows real places', async () => {
    // Places day k at 300 + 700k and finds nothing for other selectors.
    vi.mocked(measure).mockImplementation((target) => {
      const m = /day-(\d+)$/.exec(String(target))
      return m ? { top: 300 + 700 * Number(m[1]), left: 0, width: 1, height: 1, bottom: 1 } : null
    })
    const { w, tabs } = draw({ itinerary: lineOf([day(1), day(2), day(3)]), floor: 0 })
    expect(w.find('.itinerary-frame').classes()).not.toContain('is-laid-out')
    await w.find('.itinerary-tab:nth-child(3)').trigger('click')
    expect(w.find('.itinerary-frame').classes()).toContain('is-laid-out')
    // No scroll position is passed, so the dividers are the tops less the offset: 217, 917 and
    // 1617.
    expect(tabs.map(t => t.divider)).toEqual([300 - OFFSET, 1000 - OFFSET, 1700 - OFFSET])
    expect(pageScrollTo).toHaveBeenCalledExactlyOnceWith({ selector: '#anchor-line-0-day-2', offsetTop: -OFFSET, duration: 0 })
  })

  it('measures each day into its tab against the scroll position', async () => {
    vi.mocked(measure).mockImplementation((target) => {
      const m = /day-(\d+)$/.exec(String(target))
      return m ? { top: 300 + 500 * Number(m[1]), left: 0, width: 1, height: 1, bottom: 1 } : null
    })
    const { w, tabs } = draw({ itinerary: lineOf([day(1), day(2)]), scrollTop: 200 })
    w.vm.initItineraryDivider(tabs)
    // Tops are relative to the window, so the scroll position is added: 200 + 300 - 83 = 417 and
    // 200 + 800 - 83 = 917.
    expect(tabs.map(t => t.divider)).toEqual([200 + 300 - OFFSET, 200 + 800 - OFFSET])
  })
})
