/*
 * Checks the list of custom-tour cases and the page of a single case against the mock server. Each
 * test starts from a relaunched home page, with a fixed currency rate and a made-up element size.
 * A listener notes the page number of every list request in `pagesAsked`, so paging is judged by
 * both the requests made and the cards drawn. Themes are picked from the fixtures by their number
 * of cases, which decides how many pages there are.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { caseThemes } from '@/mocks/fixtures/customCase'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { buildUrl, getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'
import { runHooks, top } from '@/platform/router/stack'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'
import { caseLines } from './caseLines'

// Loads the pages these tests open before the first one runs, so that slow imports do not count
// against its time limit.
beforeAll(() => Promise.all([import('./CaseListPage.vue'), import('./CaseDetailPage.vue'), import('@/pages/home/HomePage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let pagesAsked: number[]

beforeEach(async () => {
  pagesAsked = []
  // A fixed dollar rate keeps the prices shown independent of any rate loaded elsewhere; the
  // detail test looks for '1,980'.
  useAppStore().commitUpdateCurrencyRate({ rate: { USD: 1 } })
  // The event only observes: it fires when a request starts and leaves the answer to the handlers,
  // so a refused page is counted too.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/case_list'))
      pagesAsked.push(Number(url.searchParams.get('page')))
  })
  // The grid measures itself; the test window lays nothing out.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() =>
    ({ width: 343, height: 0, top: 0, left: 0, right: 343, bottom: 0, x: 0, y: 0, toJSON: () => ({}) }))
  host = mountPageHost()
  await reLaunch('/pages/home')
  await flushPromises()
})

afterEach(() => {
  // Without this the next `beforeEach` would add a second listener, and each list request would be
  // noted twice.
  server.events.removeAllListeners()
  vi.restoreAllMocks()
})

/**
 * Finds a theme by its exact number of cases; the tests need fixtures with 45, 20 and 0.
 */
const themeOf = (count: number) => caseThemes.find(t => t.cases.length === count)!

async function openList(themeId: string, title = '主题') {
  await navigateTo(buildUrl('/pages/custom/case/list', { title, themeId }))
  await flushPromises()
  return host.get('[data-route="pages/custom/case/list"]')
}

// What the page stack runs when the page is scrolled to its end.
const reachBottom = () => runHooks(top()!.hooks.reachBottom)

describe('the case list', () => {
  it.each([
    [45, [1, 2, 3], [20, 40, 45]],
    [20, [1], [20]],
    [0, [1], [0]],
  ])('a theme of %s cases asks for pages %j, showing %j', async (count, pages, shown) => {
    const theme = themeOf(count)
    const page = await openList(String(theme.id), theme.title)
    expect(page.get('.my-nav-bar__title').text()).toBe(theme.title)
    const seen = [page.findAll('[data-test="case-card"]').length]
    // Four reaches are more than any row needs. With 45 cases the counts run 20, 40, 45, 45, 45,
    // and the set below reduces them to 20, 40, 45. With exactly 20, the full first page must not
    // lead to a request for page 2.
    for (let i = 0; i < 4; i++) {
      reachBottom()
      await flushPromises()
      seen.push(page.findAll('[data-test="case-card"]').length)
    }
    expect(pagesAsked).toEqual(pages)
    expect([...new Set(seen)]).toEqual(shown)
    expect(page.find('.my-empty').exists()).toBe(count === 0)
    expect(isLoadingShown()).toBe(false)
  })

  it('a refused page is asked for again at the next end, without a message', async () => {
    const theme = themeOf(45)
    const page = await openList(String(theme.id))
    // `once` refuses a single request; the next one reaches the usual handler. Page 2 is therefore
    // asked for twice, giving [1, 2, 2], and page 3 is not asked for in its place.
    server.use(http.get('*/api/tailor_made_travel/case_list', () => fail(1, '服务繁忙'), { once: true }))
    reachBottom()
    await flushPromises()
    expect(page.findAll('[data-test="case-card"]')).toHaveLength(20)
    expect(toastTexts()).not.toContain('服务繁忙')
    reachBottom()
    await flushPromises()
    expect(pagesAsked).toEqual([1, 2, 2])
    expect(page.findAll('[data-test="case-card"]')).toHaveLength(40)
  })

  it('a card opens its case', async () => {
    const theme = themeOf(20)
    const page = await openList(String(theme.id))
    await page.findAll('[data-test="case-card"]')[3]!.trigger('click')
    await flushPromises()
    // This local `top` is the current page and hides the imported `top` that `reachBottom` uses.
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/custom/case/info')
    expect(top.options).toEqual({ code: theme.cases[3]!.code })
  })
})

describe('the case detail', () => {
  // Missing values leave the labels, the separator and the unit in place, so the empty record
  // still gives '出行人数：人'.
  it.each([
    [{ trip_start_date: '2024-01-10', trip_end_date: '2024-01-15', custom_number: 4 }, '行程时间：2024-01-10 ~ 2024-01-15', '出行人数：4人'],
    [{}, '行程时间： ~ ', '出行人数：人'],
  ])('header lines of %j', (info, trip, people) => {
    expect(caseLines(info)).toEqual({ trip, people })
  })

  // Without a code the parameter is left out of the URL altogether, which is not the same as
  // sending it empty.
  async function openInfo(code?: string) {
    await navigateTo(buildUrl('/pages/custom/case/info', code === undefined ? {} : { code }))
    await flushPromises()
    return host.get('[data-route="pages/custom/case/info"]')
  }

  it('shows the case: title, dates, party, account and price per person', async () => {
    const card = themeOf(45).cases[2]!
    const page = await openInfo(card.code)
    expect(page.get('.my-nav-bar__title').text()).toBe('案例详情')
    expect(page.get('.case-info-page__title').text()).toBe(card.title)
    expect(page.get('[data-test="case-trip"]').text()).toMatch(/^行程时间：\d{4}-\d\d-\d\d ~ \d{4}-\d\d-\d\d$/)
    expect(page.get('[data-test="case-people"]').text()).toMatch(/^出行人数：\d+人$/)
    expect(page.get('.case-info-page__banner').attributes('src')).toMatch(/^https:\/\//)
    expect(page.get('.rich-text').text()).toContain('行程概览')
    expect(page.get('.case-info-page__amount').text()).toContain('1,980')
    expect(isLoadingShown()).toBe(false)
  })

  it.each([
    ['an unknown code', 'NOPE'],
    ['no code', undefined],
  ])('%s keeps the fixed texts, says nothing, and "免费咨询" opens the request form', async (_, code) => {
    const page = await openInfo(code)
    // Reads `textContent` because `text()` trims, and the space after '~' is part of what is
    // expected.
    expect(page.get('[data-test="case-trip"]').element.textContent).toBe('行程时间： ~ ')
    expect(page.get('[data-test="case-people"]').text()).toBe('出行人数：人')
    expect(page.find('.case-info-page__banner').exists()).toBe(false)
    expect(page.get('.case-info-page__amount').text()).toBe('')
    expect(toastTexts()).not.toContain('案例不存在')
    expect(isLoadingShown()).toBe(false)
    await page.get('[data-test="case-consult"]').trigger('click')
    // The click gives the test no navigation promise to await, so it waits for the router to
    // settle before reading the stack.
    await settled()
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/custom/itinerary')
    // The request form opens without parameters, even when the case page itself was given a code.
    expect(top.options).toEqual({})
  })
})
