/*
 * Drives the search history page through the real page host: each test seeds storage, navigates to
 * the page, acts on the rendered DOM and then checks the page stack and storage. Storage has to be
 * filled before the page opens, since the tests expect the tags to be there once it is drawn.
 * Suggestion calls are answered by mock handlers, which a test can override for chosen keywords.
 * Promises are flushed after each action, so the assertions see the navigation and answers that
 * action caused.
 */
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { getCurrentPages, inFrameAfterNext, navigateBack, navigateTo } from '@/platform/router'
import { fakeTracking } from '@/platform/runtime/tracking'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

// The pages a search opens are loaded once up front, so a tap's navigation settles within a flush.
beforeAll(() => Promise.all([import('./SearchHistoryPage.vue'), import('./SearchResultPage.vue'), import('./SearchCategoryPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>

beforeEach(() => {
  host = mountPageHost()
})

/**
 * Seeds only the lists it is given, so a key that is left out stays unset in storage, which is not
 * the same as an empty array. The returned wrapper covers the history page's own element. It stays
 * usable after a result page has been opened and left again.
 */
async function openHistory(stored: { history?: string[], hot?: string[] } = {}) {
  if (stored.history)
    setStorageSync('historySearch', stored.history)
  if (stored.hot)
    setStorageSync('hotSearch', stored.hot)
  await navigateTo('/pages/search/history')
  // The words under the box come a frame after it.
  await new Promise<void>(resolve => inFrameAfterNext(resolve))
  await flushPromises()
  return host.get('[data-route="pages/search/history"]')
}

type Page = Awaited<ReturnType<typeof openHistory>>

/**
 * The flush lets the suggestion call this input starts be answered before the caller looks at the
 * rows.
 */
async function type(page: Page, text: string) {
  await page.get('input').setValue(text)
  await flushPromises()
}

/**
 * Reads the last entry of the page stack, which is the page on screen. The options are the query
 * parameters as texts, so a city id of 101 comes back as '101'.
 */
const top = () => {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]!
  return { route: page.route, options: page.options }
}
const suggestionNames = (page: Page) => page.findAll('.history-suggest-row__name').map(r => r.text())
const tagTexts = (page: Page, kind: 'history' | 'hot') => page.findAll(`.history-tags__${kind} .history-tags__tag`).map(t => t.text())
/**
 * Matches the whole text of a tag. With no such tag the result is undefined, and the test fails at
 * the click that follows.
 */
const hotTag = (page: Page, text: string) => page.findAll('.history-tags__hot .history-tags__tag').find(t => t.text() === text)!

/** Answers the suggestion call with `reply` per keyword, counting the calls. */
function suggest(reply: (keyword: string) => Response | Promise<Response>) {
  const asked: string[] = []
  // A handler added with use() is tried before the ones already there, so it replaces the default
  // suggestion answers. The leading * matches whatever origin the request goes to.
  server.use(http.get('*/api/search/suggest', ({ request }) => {
    const keyword = new URL(request.url).searchParams.get('keyword') ?? ''
    asked.push(keyword)
    return reply(keyword)
  }))
  return asked
}

describe('search history page: searching', () => {
  it('registers the list page id when loaded', async () => {
    // Installed before the page opens, because the page view is reported during opening.
    const tracking = fakeTracking()
    await openHistory()
    expect(tracking.pageViews().map(v => v.pageId)).toEqual([10651180263])
  })

  it('a hot tag with the box empty searches its text and keeps no history', async () => {
    const page = await openHistory({ hot: ['纽约', '旧金山'] })
    expect(page.find('.history-tags__history').exists()).toBe(false)
    await hotTag(page, '纽约').trigger('click')
    await flushPromises()
    expect(top()).toEqual({ route: 'pages/search/result', options: { keyword: '纽约' } })
    // Undefined rather than an empty array: the key has never been written.
    expect(getStorageSync('historySearch')).toBeUndefined()
  })

  it('a hot tag with 洛杉矶 typed (nothing suggested) searches 纽约 and keeps 洛杉矶', async () => {
    // An empty answer leaves the tags on screen; with suggestions drawn there might be no hot tag
    // to click.
    suggest(() => ok([]))
    const page = await openHistory({ hot: ['纽约'], history: ['黄石'] })
    await type(page, '洛杉矶')
    await hotTag(page, '纽约').trigger('click')
    await flushPromises()
    expect(top().options).toEqual({ keyword: '纽约' })
    // The typed word goes in front of the stored ones. The tag's own text is what gets searched,
    // but it is not kept.
    expect(getStorageSync('historySearch')).toEqual(['洛杉矶', '黄石'])
  })

  it.each([
    ['"搜索"', (page: Page) => page.get('.search-history__submit').trigger('click')],
    ['the keyboard\'s search key', (page: Page) => page.get('form').trigger('submit')],
  ])('%s searches the box\'s text; an empty box an empty keyword, keeping nothing', async (_, start) => {
    suggest(() => ok([]))
    const page = await openHistory()
    await start(page)
    await flushPromises()
    expect(top()).toEqual({ route: 'pages/search/result', options: { keyword: '' } })
    expect(getStorageSync('historySearch')).toBeUndefined()
    // Returns to the same history page, so the wrapper from before still finds its box.
    await navigateBack()
    await type(page, '黄石 ')
    await start(page)
    await flushPromises()
    // The trailing space survives in both the keyword and the stored entry: nothing is trimmed.
    expect(top().options).toEqual({ keyword: '黄石 ' })
    expect(getStorageSync('historySearch')).toEqual(['黄石 '])
  })

  it('a history tag shown in traditional script searches the text as stored', async () => {
    const { useAppStore } = await import('@/store')
    useAppStore().commitUpdateLanguage('zh-Hant')
    const page = await openHistory({ history: ['黄石国家公园'] })
    // Conversion happens for display only. The stored simplified text must reach the search, as
    // checked below, or the keyword would change with the chosen language.
    expect(tagTexts(page, 'history')).toEqual(['黃石國家公園'])
    await page.get('.history-tags__history .history-tags__text').trigger('click')
    await flushPromises()
    expect(top().options).toEqual({ keyword: '黄石国家公园' })
  })
})

describe('search history page: suggestions', () => {
  it('three categories: the product-line boxes under the first only, each opening its line', async () => {
    const page = await openHistory()
    await type(page, '洛杉矶')
    const rows = page.findAll('.history-suggest-row')
    // Only the first three rows are compared because others, such as the departure city row, can
    // follow them.
    expect(rows.slice(0, 3).map(r => r.find('.history-suggest-row__type').text())).toEqual(['查看所有结果', '查看所有结果', '查看所有结果'])
    const grids = page.findAll('.search-history__lines')
    expect(grids).toHaveLength(1)
    // The grid follows the first row, before the second.
    expect(grids[0]!.element.previousElementSibling).toBe(rows[0]!.element)
    expect(grids[0]!.findAll('.search-history__line').map(b => b.text())).toEqual(['远帆精选', '多日游', '一日游', '门票', '邮轮游', '签证', '接送'])
    // Index 5 is 签证, hence the filter "visa". The path is that of the category row above the grid,
    // so both parts of the target are checked.
    await grids[0]!.findAll('.search-history__line')[5]!.trigger('click')
    await flushPromises()
    expect(top()).toEqual({ route: 'pages/search/category', options: { path: '/los-angeles/', filter: 'visa' } })
    expect(getStorageSync('historySearch')).toBeUndefined()
  })

  it('a category row opens its path; "start_city" 101 opens the result page with departureCityId=101 alone', async () => {
    const page = await openHistory()
    await type(page, '洛杉矶')
    await page.findAll('.history-suggest-row')[1]!.trigger('click')
    await flushPromises()
    expect(top()).toEqual({ route: 'pages/search/category', options: { path: '/los-angeles/around/' } })
    await navigateBack()
    // The suggestions are still drawn after coming back, so the row is found without typing again.
    const city = page.findAll('.history-suggest-row').find(r => r.text().includes('出发城市'))!
    expect(city.find('.history-suggest-row__icon').attributes('src')).toMatch(/\/img\/suggest-departure-city\.png$/)
    await city.trigger('click')
    await flushPromises()
    // An exact match on the options: a keyword passed along with the city would fail here.
    expect(top()).toEqual({ route: 'pages/search/result', options: { departureCityId: '101' } })
    expect(getStorageSync('historySearch')).toBeUndefined()
  })

  it('an unknown type is drawn without type text and leads nowhere', async () => {
    const page = await openHistory()
    await type(page, '洛杉矶市区')
    const row = page.get('.history-suggest-row')
    expect(row.find('.history-suggest-row__type').exists()).toBe(false)
    await row.trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/search/history')
  })

  it('highlights the keyword pieces of a name', async () => {
    const page = await openHistory()
    await type(page, '黄石')
    const canyon = page.findAll('.history-suggest-row__name').find(n => n.text() === '黄石国家公园黄石峡谷')!
    // The name is cut into consecutive pieces, each in its own span. 黄石 occurs twice in
    // 黄石国家公园黄石峡谷, giving hit, plain, hit, plain.
    expect(canyon.findAll('span').map(s => [s.text(), s.classes('history-suggest-row__hit')])).toEqual([
      ['黄石', true], ['国家公园', false], ['黄石', true], ['峡谷', false],
    ])
  })

  it('an older answer arriving last is ignored', async () => {
    // The promise executor runs at once, so release is assigned before anything can call it.
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    suggest(async (keyword) => {
      // Only the first keyword waits. The request for 洛杉矶 is answered straight away and so
      // overtakes it.
      if (keyword === '洛')
        await held
      return ok([{ type: 'category', displayName: `${keyword}-答`, url_path: '/x/' }])
    })
    const page = await openHistory()
    await type(page, '洛')
    await type(page, '洛杉矶')
    expect(suggestionNames(page)).toEqual(['洛杉矶-答'])
    release()
    // Gives the held response a turn of the event loop to get through the mock server. Without it
    // the check below could run before the old answer had arrived, and would prove nothing.
    await delay(0)
    await flushPromises()
    expect(suggestionNames(page)).toEqual(['洛杉矶-答'])
  })

  it('a product answer shows the tags again and keeps the text; emptying the box shows the tags', async () => {
    const page = await openHistory({ hot: ['纽约'] })
    await type(page, '洛杉矶')
    expect(suggestionNames(page).length).toBeGreaterThan(0)
    await type(page, '黄石国家公园+大提顿5日游（盐湖城往返）')
    expect(page.find('.history-suggest-row').exists()).toBe(false)
    expect(tagTexts(page, 'hot')).toEqual(['纽约'])
    expect((page.get('input').element as HTMLInputElement).value).toBe('黄石国家公园+大提顿5日游（盐湖城往返）')
    // Brings the suggestions back first, so that emptying the box starts from drawn rows and not
    // from tags that are already showing.
    await type(page, '洛杉矶')
    await type(page, '')
    expect(page.find('.history-suggest-row').exists()).toBe(false)
    expect(tagTexts(page, 'hot')).toEqual(['纽约'])
  })

  // Both failures must leave the rows alone, but they differ in what the user is told: a refusal
  // shows no toast, while a lost connection shows exactly one.
  it.each([
    ['a refusal', () => fail(1, '搜索服务繁忙'), []],
    ['a transport failure', () => HttpResponse.error(), ['服务器异常']],
  ])('%s keeps the suggestions shown', async (_, failure, toasts) => {
    // Read anew on every call, so one handler answers 纽 normally and then fails for 纽约.
    let failing = false
    suggest(keyword => failing ? failure() : ok([{ type: 'category', displayName: keyword, url_path: '/x/' }]))
    const page = await openHistory()
    await type(page, '纽')
    failing = true
    await type(page, '纽约')
    expect(suggestionNames(page)).toEqual(['纽'])
    expect(toastTexts()).toEqual(toasts)
  })
})

describe('search history page: deleting', () => {
  it('the close mark removes one entry, "全部删除" all, each stored at once; "完成" leaves delete mode', async () => {
    const page = await openHistory({ history: ['a', 'b', 'c'] })
    expect(page.find('.history-tags__close').exists()).toBe(false)
    await page.get('.history-tags__trash').trigger('click')
    expect(page.findAll('.history-tags__close')).toHaveLength(3)
    // Index 1 is the mark of "b", so "a" and "c" have to remain in their order.
    await page.findAll('.history-tags__close')[1]!.trigger('click')
    await flushPromises()
    expect(tagTexts(page, 'history')).toEqual(['a', 'c'])
    expect(getStorageSync('historySearch')).toEqual(['a', 'c'])
    // The close mark does not search.
    expect(top().route).toBe('pages/search/history')
    await page.get('.history-tags__done').trigger('click')
    expect(page.find('.history-tags__close').exists()).toBe(false)
    await page.get('.history-tags__trash').trigger('click')
    await page.get('.history-tags__clear').trigger('click')
    expect(page.find('.history-tags__history').exists()).toBe(false)
    // Clearing stores an empty list instead of removing the key.
    expect(getStorageSync('historySearch')).toEqual([])
  })

  it('reads a corrupt stored history as empty', async () => {
    // The casts get wrongly typed data past the compiler: a text where a list belongs, and a list
    // of numbers where texts belong. Neither may draw a block.
    const page = await openHistory({ history: 'oops' as unknown as string[], hot: [1, 2] as unknown as string[] })
    expect(page.find('.history-tags__history').exists()).toBe(false)
    expect(page.find('.history-tags__hot').exists()).toBe(false)
  })

  it('exposes its history, which the list pages set again from storage on the way back', async () => {
    const page = await openHistory({ history: ['a'] })
    await navigateTo('/pages/search/result?keyword=b')
    const pages = getCurrentPages()
    // The result page is last in the stack, so the history page below it is second to last.
    const history = pages[pages.length - 2]
    expect(history!.$vm!.historySearch).toEqual(['a'])
    setStorageSync('historySearch', ['b', 'a'])
    // Writes to the covered page through its instance. For this to work the page must expose
    // historySearch as a writable property; the tags read after going back show that the write
    // reached its state.
    history!.$vm!.historySearch = getStorageSync('historySearch')
    await navigateBack()
    expect(tagTexts(page, 'history')).toEqual(['b', 'a'])
  })
})
