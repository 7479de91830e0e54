/*
 * Drives the custom-tour landing and the destination picker as mounted pages on mocked answers.
 * Each test starts from a fresh host relaunched at the home page, opens a route, waits for its
 * loading to end, and then acts through clicks, a child's event or the page's own scroll hooks.
 * Navigation is judged by the route and query on top of the page stack, so the target page's
 * content does not matter here.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { customHome } from '@/mocks/fixtures/custom'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { runHooks, top } from '@/platform/router/stack'
import { isLoadingShown } from '@/platform/ui'
import { mountPageHost } from '../../../tests/unit/harness'

vi.setConfig({ testTimeout: 20000 })
// Loads the page modules ahead under a limit of 60 seconds, so their first import does not eat
// into a test's own 20 seconds.
beforeAll(() => Promise.all([import('./CustomLandingPage.vue'), import('./CustomDestinationPage.vue'), import('./product/CustomProductListPage.vue'), import('./case/CaseListPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>

beforeEach(async () => {
  host = mountPageHost()
  await reLaunch('/pages/home')
})

/**
 * Waits in three steps: the first flush lets the page start its request, waitFor holds until the
 * loading indicator is gone, and the last flush renders what the answer changed. The element is
 * looked up by route, which keeps the home page underneath out of the queries.
 */
async function open(route: 'info' | 'destination') {
  await navigateTo(`/pages/custom/${route}`)
  await flushPromises()
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
  return host.get(`[data-route="pages/custom/${route}"]`)
}

/**
 * Reads the last entry of the page stack, which is the page opened most recently.
 */
const opened = () => {
  const page = getCurrentPages().at(-1)!
  return { route: page.route, query: page.options }
}

describe('the custom-tour landing', () => {
  it('opens a tile\'s products with its ids as they came, an empty continent too', async () => {
    const page = await open('info')
    const tiles = page.findAll('.custom-landing__tile')
    expect(tiles.map(t => t.text())).toEqual(['日本', '冰岛', '马尔代夫'])
    await tiles[2]!.trigger('click')
    await flushPromises()
    // An empty continent must stay in the query as '' and not be dropped; the category id arrives
    // as the string '303'.
    expect(opened()).toEqual({ route: 'pages/custom/product/list', query: { title: '马尔代夫', continentId: '', categoryId: '303' } })
  })

  it('gives each theme its heading and a 全部 to its case list', async () => {
    const page = await open('info')
    expect(page.findAll('.custom-landing__theme .custom-landing__heading-text').map(h => h.text())).toEqual(['亲子家庭', '蜜月旅行'])
    await page.findAll('[data-all="theme"]')[1]!.trigger('click')
    await flushPromises()
    // The second 全部 is clicked, so a link bound to the first theme's id would fail here.
    expect(opened()).toEqual({ route: 'pages/custom/case/list', query: { title: '蜜月旅行', themeId: '2' } })
  })

  it('shows no theme without cases answered and keeps the destination heading over an empty row', async () => {
    // Spreads the usual answer and empties two lists, leaving its other fields as they were.
    server.use(http.get('*/api/tailor_made_travel/homepage', () => ok({ ...customHome, destination: [], case: [] })))
    const page = await open('info')
    expect(page.find('.custom-landing__theme').exists()).toBe(false)
    expect(page.findAll('.custom-landing__tile')).toHaveLength(0)
    // The heading's link must still work although there are no tiles under it.
    await page.get('[data-all="destination"]').trigger('click')
    await flushPromises()
    expect(opened().route).toBe('pages/custom/destination')
  })

  it('fades the header in with the scroll', async () => {
    const page = await open('info')
    // The bar's white ground and the back arrow's dark disc are layers faded by their opacity.
    const opacity = (layer: string) => (page.get(layer).element as HTMLElement).style.opacity
    expect(opacity('.custom-landing__bar .custom-landing__ground')).toBe('0')
    // Calls the scroll hooks of the top page directly with a position; no element is really
    // scrolled.
    runHooks(top()!.hooks.pageScroll, { scrollTop: 50 })
    await flushPromises()
    // The ground's opacity follows scrollTop ÷ 100: 50 gives 0.5.
    expect(opacity('.custom-landing__bar .custom-landing__ground')).toBe('0.5')
    expect(opacity('.custom-landing__back .custom-landing__disc')).toBe('0.1')
    runHooks(top()!.hooks.pageScroll, { scrollTop: 150 })
    await flushPromises()
    // Past 100 the opacity is held at 1; 150 must not give 1.5.
    expect(opacity('.custom-landing__bar .custom-landing__ground')).toBe('1')
  })
})

describe('the custom destination picker', () => {
  it('switches the grid with the continent, an empty continent to an empty grid', async () => {
    const page = await open('destination')
    // Reads the data handed to the grid component, so the check does not depend on how the grid
    // draws it. It is a function because the prop changes with each click.
    const names = () => (page.findComponent({ name: 'MyLayoutImage' }).props('data') as { name: string }[]).map(d => d.name)
    const rows = page.findAll('.custom-destination__continent')
    expect(rows.map(r => r.text())).toEqual(['亚洲', '欧洲', '南极洲'])
    expect(names()).toEqual(['日本', '泰国'])
    await rows[1]!.trigger('click')
    await flushPromises()
    expect(names()).toEqual(['冰岛'])
    expect(rows[1]!.classes()).toContain('custom-destination__continent--active')
    await rows[2]!.trigger('click')
    await flushPromises()
    // The grid must be emptied, not left on the previous continent's 冰岛.
    expect(names()).toEqual([])
  })

  it('opens a destination\'s products with its ids', async () => {
    const page = await open('destination')
    // Emits the grid's select event by hand; continent and category_id of the entry become the
    // query's continentId and categoryId.
    page.findComponent({ name: 'MyLayoutImage' }).vm.$emit('select', { name: '泰国', image_url: 'x', continent: 1, category_id: 302 }, 1)
    await flushPromises()
    expect(opened()).toEqual({ route: 'pages/custom/product/list', query: { title: '泰国', continentId: '1', categoryId: '302' } })
  })
})
