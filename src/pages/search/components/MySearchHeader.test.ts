/*
 * Mounts the search header on its own and checks what it emits, traces and does to the page stack.
 * The filter tests hand in a record through the filterForm prop, edit it in the popup and read the
 * record that confirming sends back, so they cover the whole way from record to form and back.
 * Popup elements are looked up in the document instead of the header's wrapper. The back arrow
 * tests also need a page host with a real stack, which they set up before mounting the header.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { fakeTracking, type FakeTracking } from '@/platform/runtime/tracking'
import { setStorageSync } from '@/platform/storage'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { mountPageHost } from '../../../../tests/unit/harness'
import { emptyConditions, type SearchConditions } from './searchConditions'
import MySearchHeader from './MySearchHeader.vue'

// Raises the limit for each test here to 20 seconds.
vi.setConfig({ testTimeout: 20000 })

/**
 * All ten tag sections, each without options. It is a function so that every mount gets its own
 * lists.
 */
const noConditions = () => ({
  groupType: [], transferServices: [], diningFeatures: [], language: [], specialTransport: [],
  serviceGuarantee: [], groupSize: [], themeFeatures: [], deals: [], hotelService: [],
})

/**
 * Attached to the body because focus only works on elements that are in the document. The given
 * props are spread last and so replace the defaults.
 */
function mountHeader(props: Record<string, unknown> = {}) {
  return mount(MySearchHeader, {
    attachTo: document.body,
    props: {
      keyword: '',
      departureCity: { id: '', name: '出发地' },
      productType: { id: '', name: '产品类型' },
      productSort: { id: 0, name: '综合排序' },
      conditions: noConditions(),
      filterForm: emptyConditions(),
      ...props,
    },
  })
}

type Header = ReturnType<typeof mountHeader>

async function openFilter(header: Header) {
  await header.get('[data-choice="filter"]').trigger('click')
  await flushPromises()
}

/**
 * Takes the first match in the whole document. The cast is for the number inputs; the departure
 * date field is read by its text instead.
 */
const field = (name: string) => document.querySelector<HTMLInputElement>(`[data-field="${name}"]`)!

async function type(name: string, value: string) {
  const input = field(name)
  // Assigning a value fires no event, so the input event below is what tells the component about
  // it.
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function confirm(header: Header): Promise<SearchConditions> {
  document.querySelector<HTMLElement>('.my-search-header-confirm')!.click()
  await flushPromises()
  // The wrapper collects every emission since mounting. Taking the last one lets a test confirm
  // several times and get the newest record each time.
  const sent = header.emitted('conditionsChange')!
  return sent.at(-1)![0] as SearchConditions
}

/**
 * All tags of all sections in document order, so tests pick them by position.
 */
const tags = () => [...document.querySelectorAll<HTMLElement>('.my-search-header-tag')]

let tracking: FakeTracking

beforeEach(() => {
  tracking = fakeTracking()
})

describe('the filter popup', () => {
  // A missing start counts as 0 and a missing end as 99, but with both missing the range stays
  // empty instead of becoming 0_99.
  it.each([
    ['', '5', '0_5'],
    ['3', '', '3_99'],
    ['', '', ''],
  ])('sends days %j to %j as duration_range %j', async (min, max, range) => {
    const header = mountHeader()
    await openFilter(header)
    await type('duration_min', min)
    await type('duration_max', max)
    expect((await confirm(header)).duration_range).toBe(range)
  })

  // Each field's accessible name must combine two sources, since "最少天数" alone would not say which
  // section it belongs to.
  it('names each range field by its section\'s title and its end, and keeps a tapped field focused to type in', async () => {
    const header = mountHeader()
    await openFilter(header)
    // What aria-labelledby reads: each referenced element's text, or the field's own aria-label.
    const nameOf = (el: Element) => el.getAttribute('aria-labelledby')!.split(' ')
      .map(id => document.getElementById(id)!)
      .map(ref => ref === el ? el.getAttribute('aria-label') : ref.textContent!.trim())
      .join(' ')
    expect(['duration_min', 'duration_max', 'priceMin', 'priceMax'].map(f => nameOf(field(f))))
      .toEqual(['行程天数 最少天数', '行程天数 最多天数', '人均价格 最低价格', '人均价格 最高价格'])

    // A tap as a phone delivers it: the finger goes down, the field takes the focus, the click follows.
    const tap = (el: HTMLElement) => {
      // It has to bubble, so that listeners on the elements around the field hear it too.
      el.dispatchEvent(new Event('pointerdown', { bubbles: true }))
      // Dispatched events do not move the focus by themselves, so the helper does what a browser
      // would do for an input.
      if (el instanceof HTMLInputElement)
        el.focus()
      el.click()
    }
    tap(field('priceMin'))
    expect(document.activeElement).toBe(field('priceMin'))
    // Tapping something that is no field must take the focus away from the price input.
    tap(document.querySelector<HTMLElement>('.my-search-header-section-title')!)
    expect(document.activeElement).not.toBe(field('priceMin'))
    header.unmount()
  })

  it('takes over a departure range, opens the calendar on its days and sends it back unchanged', async () => {
    const header = mountHeader({ filterForm: { ...emptyConditions(), departureDate: '20240501_20240503' } })
    await openFilter(header)
    expect(field('departureDate').textContent!.trim()).toBe('2024-05-01至2024-05-03')
    field('departureDate').click()
    // The calendar may need more than one flush to appear, so this polls for it.
    await vi.waitFor(() => expect(header.findComponent({ name: 'MySearchHeaderCalendar' }).exists()).toBe(true))
    // The range is expanded to every day with both ends included: 1 to 3 May gives three days.
    expect(header.findComponent({ name: 'MySearchHeaderCalendar' }).props('defaultDate')).toEqual(['2024-05-01', '2024-05-02', '2024-05-03'])
    expect((await confirm(header)).departureDate).toBe('20240501_20240503')
  })

  it('clears the group type on a second tap and removes a taken-over "3" when its option 3 is tapped', async () => {
    // The deal's option type is the number 3 while the record below carries the text "3". The two
    // must count as one choice.
    const conditions = { ...noConditions(), groupType: [{ type: 'small', name: '小团' }, { type: 'private', name: '私家团' }], deals: [{ type: 3, name: '特价' }] }
    const header = mountHeader({ conditions, filterForm: { ...emptyConditions(), deals: '3' } })
    await openFilter(header)
    // The order is small, private, deal; the middle one is not needed.
    const [small, , deal] = tags()
    expect(deal!.classList).toContain('chosen')
    small!.click()
    await flushPromises()
    expect((await confirm(header)).groupType).toBe('small')
    small!.click()
    deal!.click()
    await flushPromises()
    // Tapping 3 with ["3"] chosen leaves an empty list, sent as ''. If text and number were told
    // apart, the tap would add a second value and send "3,3".
    expect(await confirm(header)).toMatchObject({ groupType: '', deals: '' })
  })

  it('shows only the three fixed sections without options, and a section per filled list', async () => {
    const header = mountHeader()
    await openFilter(header)
    const titles = () => [...document.querySelectorAll('.my-search-header-nav-item')].map(n => n.textContent!.trim())
    expect(titles()).toEqual(['行程天数', '出发时间', '人均价格'])
    await header.setProps({ conditions: { ...noConditions(), themeFeatures: [{ type: 'x', name: 'X' }], groupType: [{ type: 'y', name: 'Y' }] } })
    // Sections keep their fixed order: 参团类型 comes before 主题特色 although the prop names them the
    // other way round.
    expect(titles()).toEqual(['行程天数', '出发时间', '参团类型', '主题特色', '人均价格'])
  })

  it('traces card_select_click with exactly the record it reports, under the list page\'s prefix', async () => {
    // The trace key's prefix comes from the page registered here, so this has to happen before
    // confirming.
    $ubtRegister($PAGEID_MAP.all_product_list)
    const header = mountHeader({ conditions: { ...noConditions(), language: [{ type: 'zh', name: '中文' }] } })
    await openFilter(header)
    tags()[0]!.click()
    await type('priceMin', '100')
    const record = await confirm(header)
    expect(record).toMatchObject({ language: 'zh', priceMin: '100' })
    // Compares the whole list of traces, so tapping a tag or typing a price must not leave one of
    // its own.
    expect(tracking.traces()).toEqual([{ op: 'logTrace', key: 'wdl_all_product_list_card_select_click', data: record }])
  })

  it('keeps tags and date through a keyword search\'s empty record, clearing days, group type and prices', async () => {
    const conditions = { ...noConditions(), groupType: [{ type: 'small', name: '小团' }], deals: [{ type: 'd', name: 'D' }] }
    const header = mountHeader({ conditions, filterForm: { ...emptyConditions(), departureDate: '20240501_20240502', deals: 'd', groupType: 'small', duration_range: '2_4', priceMax: '900' } })
    // What a new keyword search does: the page hands over an empty record after the filled one.
    // Empty date and tag fields leave the form as it was, while empty days, group type and prices
    // overwrite it.
    await header.setProps({ filterForm: emptyConditions() })
    await openFilter(header)
    expect(await confirm(header)).toEqual({ ...emptyConditions(), departureDate: '20240501_20240502', deals: 'd' })
  })
})

describe('the choice row', () => {
  const lines = [{ id: '', name: '全部' }, { id: 'tickets', name: '门票' }]

  it('reports a type with an empty id labelled "产品类型", and the chosen one by its name', async () => {
    const header = mountHeader({ productLineOptions: lines })
    await header.get('[data-choice="type"]').trigger('click')
    await flushPromises()
    // Queried again at each use, so the second choice works on the sheet as it is drawn then.
    const actions = () => [...document.querySelectorAll<HTMLElement>('.my-search-header-type-sheet .van-action-sheet__item')]
    actions()[1]!.click()
    await flushPromises()
    await header.get('[data-choice="type"]').trigger('click')
    await flushPromises()
    actions()[0]!.click()
    await flushPromises()
    // Choosing 全部 reports the label 产品类型, so the row goes back to its unchosen wording.
    expect(header.emitted('productTypeChange')).toEqual([[{ id: 'tickets', name: '门票' }], [{ id: '', name: '产品类型' }]])
  })

  it('opens nothing while the option lists are empty', async () => {
    const header = mountHeader()
    for (const choice of ['city', 'type', 'sort'])
      await header.get(`[data-choice="${choice}"]`).trigger('click')
    await flushPromises()
    // A closed sheet can stay in the document with display: none, so only visible ones count.
    expect(document.querySelector('.van-action-sheet:not([style*="display: none"])')).toBeNull()
    expect(header.findComponent({ name: 'MyCityPopup' }).exists()).toBe(false)
  })

  it('sends the typed keyword, also when empty', async () => {
    const header = mountHeader({ keyword: '纽约' })
    const input = header.get('input[type="search"]')
    await input.setValue('')
    // Key code 13 is Enter. Exactly one event is expected, carrying the empty text.
    await input.trigger('keypress', { keyCode: 13 })
    expect(header.emitted('keywordChange')).toEqual([['']])
  })
})

describe('the back arrow', () => {
  it('reloads the search history of the page below from storage', async () => {
    mountPageHost()
    await reLaunch('/pages/home')
    await navigateTo('/pages/search/history')
    const history = reactive({ historySearch: ['旧'] as string[] })
    // Has to be set while the history page is on top, before the result page covers it.
    getCurrentPages().at(-1)!.$vm = history
    await navigateTo('/pages/search/result')
    // Storage now differs from what the page holds, so the new list can only show up if it is read
    // again on the way back.
    setStorageSync('historySearch', ['黄石', '旧'])
    const header = mountHeader()
    await header.get('.my-search-header-back').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/search/history'))
    // Going back finishes once the page below has been drawn again.
    await vi.waitFor(() => expect(history.historySearch).toEqual(['黄石', '旧']))
  })

  it('opens the home tab when the page is alone, without touching any page', async () => {
    mountPageHost()
    await reLaunch('/pages/search/result')
    const alone = getCurrentPages()[0]!
    const vm = reactive({ historySearch: ['旧'] as string[] })
    alone.$vm = vm
    // Differs from the page's own list, so an unwanted reload would be visible.
    setStorageSync('historySearch', ['新'])
    const header = mountHeader()
    await header.get('.my-search-header-back').trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/home'))
    // Gives a late write the chance to happen before the list is checked as unchanged.
    await flushPromises()
    expect(vm.historySearch).toEqual(['旧'])
  })
})
