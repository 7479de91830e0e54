/*
 * Mounts the category and result list pages in a page host against a mocked server and checks what
 * they send, draw and open. Before each test the request logs are emptied, recording handlers are
 * put in front of the demo handlers, and the app is relaunched at the home page. A test then opens
 * a list page through the router, acts on it through header events or the bottom hook, lets the
 * requests settle, and compares the logged bodies with the cards on screen. The helpers rely on
 * the loading flag, so a test must let one load end before it counts anything.
 */
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SearchListQuery } from '@/api/search'
import { listedProducts } from '@/mocks/fixtures/searchList'
import { server } from '@/mocks/node'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { runHooks, top } from '@/platform/router/stack'
import { isLoadingShown } from '@/platform/ui'
import { mountPageHost } from '../../../tests/unit/harness'

// Both pages are imported once up front under their own 60-second limit, so the first test does
// not spend its 20 seconds on loading them.
vi.setConfig({ testTimeout: 20000 })
beforeAll(() => Promise.all([import('./SearchResultPage.vue'), import('./SearchCategoryPage.vue')]), 60000)

/**
 * The host and both logs are replaced before each test; a log holds one parsed body per request,
 * in the order sent.
 */
let host: ReturnType<typeof mountPageHost>
let listBodies: Partial<SearchListQuery>[]
let filterBodies: Record<string, unknown>[]

beforeEach(async () => {
  listBodies = []
  filterBodies = []
  // Record each body, then let the demo answer.
  server.use(
    http.post('*/api/search/list', async ({ request }) => {
      // Reading a clone leaves the original body unread for the handler that answers. Returning
      // nothing makes msw go on to the next matching handler.
      listBodies.push(await request.clone().json() as Partial<SearchListQuery>)
    }),
    http.post('*/api/search/filter', async ({ request }) => {
      filterBodies.push(await request.clone().json() as Record<string, unknown>)
    }),
  )
  host = mountPageHost()
  // Home lies at the bottom of the stack, so a list page opened by `navigateTo` has a page beneath
  // it.
  await reLaunch('/pages/home')
})

/**
 * The query passes through `buildUrl` and the router, as a real link would. Loading must have
 * ended, and the last flush lets the answer reach the screen, before the page's element is looked
 * up by its route.
 */
async function open(route: 'category' | 'result', query: Record<string, string> = {}) {
  await navigateTo(buildUrl(`/pages/search/${route}`, query))
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
  return host.get(`[data-route="pages/search/${route}"]`)
}

/**
 * Counts both card layouts, since the category page starts with small cards and the result page
 * with big ones.
 */
const cards = (page: ReturnType<typeof host.get>) => page.findAll('.my-product-small-item, .my-product-big-item').length

/**
 * The first flush lets an event that was just emitted start its request. Without it the loading
 * flag could still be false and the wait would pass at once.
 */
async function settle() {
  await flushPromises()
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
}

/**
 * Runs the hooks of whichever page is on top, so the list page must be the top one when this is
 * called.
 */
function reachBottom() {
  runHooks(top()!.hooks.reachBottom)
}

/** The search named tour 1001 and it opened on top. */
async function productOpened() {
  // The product page opens only after the search answer arrives, hence a wait longer than the
  // default, yet within the test's own limit.
  await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/product/tour/info'), { timeout: 10000 })
  expect(getCurrentPages().at(-1)!.options).toEqual({ productId: '1001' })
}

/** Back on the list after a direct hit: its end asks for nothing and opens nothing again. */
async function bottomAsksNothing() {
  // Compared with a count taken just before, so the check holds however many requests the test has
  // already made.
  const asked = listBodies.length
  reachBottom()
  await settle()
  expect(listBodies).toHaveLength(asked)
  expect(getCurrentPages().at(-1)!.route).toBe('pages/search/result')
}

describe('a search list page', () => {
  it('opens without parameters: an empty keyword, null ids, no urlPath, the whole demo list', async () => {
    const page = await open('result')
    expect(listBodies).toHaveLength(1)
    // A link without a path leaves the field out altogether, which differs from sending an empty
    // one.
    expect(listBodies[0]).not.toHaveProperty('urlPath')
    expect(listBodies[0]).toMatchObject({ keyword: '', categoryId: null, productIds: null, sort: 0, page: 1, page_size: 20 })
    expect(filterBodies).toEqual([{ keyword: '', categoryId: null, productIds: null, page: 1, page_size: 20 }])
    expect(cards(page)).toBe(20)
    // The assurance line comes first.
    expect(page.find('.search-list-page__list > :first-child').classes()).toContain('my-assurance')
  })

  // 46 products at 20 a page come as 20, 20 and 6; the third reach of the bottom must add no page
  // 4.
  it('pages 46 products in three requests and asks nothing once all are loaded', async () => {
    const page = await open('category')
    reachBottom()
    await settle()
    reachBottom()
    await settle()
    expect(cards(page)).toBe(46)
    reachBottom()
    await settle()
    expect(listBodies.map(b => b.page)).toEqual([1, 2, 3])
  })

  it('draws a screenful of a page that brings hundreds of products at once', async () => {
    const card = listedProducts[0]!.card
    const products = Array.from({ length: 500 }, (_, i) => ({ ...card, product_id: 9000 + i }))
    // This handler is put in front of the recording one and answers itself, so the list call is
    // not logged in this test.
    server.use(http.post('*/api/search/list', () => HttpResponse.json({ code: 0, msg: '', data: { total: 500, products } })))
    const page = await open('result', { keyword: '多' })
    expect(cards(page)).toBe(20)
  })

  // "fc-101" becomes the number 101 at once, but its name is a loading label until the filter
  // options name it 洛杉矶. The type's name comes straight from the path token.
  it('names the city of a category path once the options arrive and filters the list by it', async () => {
    const page = await open('category', { path: 'los-angeles', filter: 'vacation-packages/fc-101' })
    expect(listBodies[0]).toMatchObject({ urlPath: 'los-angeles', startCityId: 101, searchTab: 'vacation-packages' })
    expect(filterBodies[0]).toMatchObject({ urlPath: 'los-angeles', startCityId: 101, searchTab: 'vacation-packages', sort: 0 })
    const choices = page.findAll('.my-search-header-choice').map(c => c.text())
    expect(choices.slice(0, 2)).toEqual(['洛杉矶', '多日游'])
    expect(cards(page)).toBeGreaterThan(0)
  })

  it('names a city given as text 12 by the option of number 12 and keeps sending the text', async () => {
    const page = await open('result', { departureCityId: '12' })
    expect(page.get('[data-choice="city"]').text()).toBe('旧金山')
    expect(listBodies[0]!.startCityId).toBe('12')
  })

  it('reloads page 1 for a keyword, keeping the category and clearing the narrowing', async () => {
    // Fills the fields that must survive a keyword (path, category, products, scene) and those
    // that must not (type and city from the filter path).
    const page = await open('category', { path: 'usa/west', categoryId: '11', productIds: '1001', filter: 'tickets/fc-101', scene: encodeURIComponent('pst=2') })
    page.findComponent({ name: 'MySearchHeader' }).vm.$emit('keywordChange', '羚羊')
    await settle()
    expect(listBodies.at(-1)).toMatchObject({ keyword: '羚羊', urlPath: 'usa/west', categoryId: '11', productIds: '1001', productType: '2', startCityId: '', searchTab: '', page: 1 })
    // The filter options belong to the page load; a new keyword does not ask for them again.
    expect(filterBodies).toHaveLength(1)
  })

  it('switches the layout without asking the server', async () => {
    const page = await open('result')
    expect(page.findAll('.my-product-big-item')).toHaveLength(20)
    await page.get('.my-search-header-layout').trigger('click')
    expect(page.findAll('.my-product-small-item')).toHaveLength(20)
    await flushPromises()
    expect(listBodies).toHaveLength(1)
  })

  it('opens a product the search names and keeps the list as it was', async () => {
    const page = await open('result', { keyword: '洛杉矶' })
    // The count is taken before the keyword changes, so the list behind the product can be
    // compared with it.
    const shown = cards(page)
    expect(shown).toBeGreaterThan(0)
    page.findComponent({ name: 'MySearchHeader' }).vm.$emit('keywordChange', 'YF1001')
    await productOpened()
    expect(cards(page)).toBe(shown)
    await navigateBack()
    await bottomAsksNothing()
  })

  it('shows the empty state on coming back from a product the first answer named', async () => {
    // The `open` helper is not used here, because the product page ends up on top of the list.
    await navigateTo(buildUrl('/pages/search/result', { keyword: 'YF1001' }))
    await productOpened()
    await navigateBack()
    await settle()
    const page = host.get('[data-route="pages/search/result"]')
    expect(cards(page)).toBe(0)
    expect(page.findComponent({ name: 'MyEmpty' }).exists()).toBe(true)
    await bottomAsksNothing()
  })

  it('shows the empty state for a keyword without match', async () => {
    const page = await open('result', { keyword: '南极科考' })
    expect(cards(page)).toBe(0)
    expect(page.find('.my-assurance').exists()).toBe(false)
    expect(page.findComponent({ name: 'MyEmpty' }).exists()).toBe(true)
  })

  it('ends the pull-to-refresh when the reload fails and keeps the list', async () => {
    const page = await open('result')
    // Set only after the first load has succeeded, so there are 20 cards for the failed reload to
    // keep.
    server.use(http.post('*/api/search/list', () => HttpResponse.error()))
    const done = vi.fn()
    page.findComponent({ name: 'MyListRefresh' }).vm.$emit('refresh', done)
    await vi.waitFor(() => expect(done).toHaveBeenCalledOnce())
    expect(isLoadingShown()).toBe(false)
    expect(cards(page)).toBe(20)
  })

  it('drops an older answer when the header changes the search during a load', async () => {
    const page = await open('result')
    server.use(http.post('*/api/search/list', async ({ request }) => {
      const body = await request.clone().json() as SearchListQuery
      // Only the tickets answer is held back for 200 ms, so the later cruise search is answered
      // first.
      if (body.searchTab === 'tickets')
        await delay(200)
      // Passes the request on to the handlers behind this one, so the demo still gives the answer.
      return undefined
    }))
    const header = page.findComponent({ name: 'MySearchHeader' })
    header.vm.$emit('productTypeChange', { id: 'tickets', name: '门票' })
    header.vm.$emit('productTypeChange', { id: 'cruise', name: '邮轮游' })
    await settle()
    // 300 ms outlasts the 200 ms delay. Without this wait the check would run before the late
    // tickets answer could replace the list.
    await new Promise(resolve => setTimeout(resolve, 300))
    await flushPromises()
    const names = page.findAll('.my-product-big-item').map(c => c.text())
    // `every` is true for an empty array, so the list must first be shown to have cards.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every(n => n.includes('邮轮'))).toBe(true)
  })
})
