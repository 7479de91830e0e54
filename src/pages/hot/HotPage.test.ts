/*
 * Opens the best-seller page through the router on top of home, with msw answering the requests,
 * and compares what is drawn with the same fixtures the mock server uses. `asked` collects the
 * destination names of the product requests, so a test can also tell what was requested, in which
 * order, or that nothing was. Tests that need a refusal, a delay or an odd answer put their own
 * handler in front with `server.use`, before the step that sends the request.
 */
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { hotCategories, hotProductsByDest } from '@/mocks/fixtures/hot'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { buildUrl, navigateTo, reLaunch } from '@/platform/router'
import { fakeTracking } from '@/platform/runtime/tracking'
import { isLoadingShown } from '@/platform/ui'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'
import { categoryIndexOf } from './hotRules'

// Both page modules are loaded before the first test, with 60000 ms allowed, so that their loading
// time does not count against one test's limit.
beforeAll(() => Promise.all([import('./HotPage.vue'), import('@/pages/home/HomePage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let asked: string[]

beforeEach(async () => {
  asked = []
  // The event fires when a request starts, so refused and delayed ones are recorded too. A request
  // without a name is kept as an empty string and would still break an expectation of `[]`.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.endsWith('/api/cn/hot/list'))
      asked.push(url.searchParams.get('name') ?? '')
  })
  host = mountPageHost()
  await reLaunch('/pages/home')
  await flushPromises()
})

// The server outlives a test. A listener left on it would push each name once more, and the exact
// comparisons of `asked` would fail.
afterEach(() => server.events.removeAllListeners())

/**
 * Returns the element of the hot page alone, so that selectors cannot match anything on the home
 * page opened before it.
 */
async function openHot(query: Record<string, string> = {}) {
  await navigateTo(buildUrl('/pages/hot', query))
  await flushPromises()
  return host.get('[data-route="pages/hot"]')
}

const names = (page: ReturnType<typeof host.get>, selector: string) => page.findAll(selector).map(el => el.text())

// The index comes from the query, hence the strings. With 4 categories the valid ones are 0 to 3,
// so '4' is already one too many, and '1.5' falls back to 0 instead of being cut to 1.
describe('the category to open on', () => {
  it.each([
    ['2', 4, 2],
    ['0', 4, 0],
    [undefined, 4, 0],
    ['', 4, 0],
    ['abc', 4, 0],
    ['4', 4, 0],
    ['-1', 4, 0],
    ['1.5', 4, 0],
  ])('index %j of %s categories → %s', (index, count, expected) => {
    expect(categoryIndexOf(index, count)).toBe(expected)
  })
})

describe('the best-seller page', () => {
  it('index 2 opens the third category: its title, its destinations and its first destination\'s products', async () => {
    const tracking = fakeTracking()
    const page = await openHot({ index: '2' })
    expect(tracking.pageViews().at(-1)).toMatchObject({ pageId: 10651180261, data: { business: { url: 'pages/hot?index=2' } } })
    const third = hotCategories[2]!
    expect(page.get('.hot-page__title').text()).toBe(`${third.name}销量榜`)
    expect(page.get('.hot-page__picture').attributes('src')).toContain(third.image)
    expect(page.get('.hot-page__category--on').text()).toBe(third.name)
    expect(names(page, '.hot-page__dest')).toEqual(third.dest.map(d => d.name))
    expect(page.get('.hot-page__dest--on').text()).toBe(third.dest[0]!.name)
    // Exactly one request: the page must not ask for the first category's products before it moves
    // to the third.
    expect(asked).toEqual([third.dest[0]!.name])
    expect(names(page, '.hot-page__product .my-product-item-name')).toEqual(hotProductsByDest[third.dest[0]!.name]!.map(p => p.name))
    expect(isLoadingShown()).toBe(false)
  })

  it('another category starts again at its first destination, with the list at its top', async () => {
    const page = await openHot()
    // Leaves the first destination on purpose; otherwise a selection that was never reset would
    // pass as well.
    await page.findAll('.hot-page__dest')[1]!.trigger('click')
    await flushPromises()
    expect(page.get('.hot-page__dest--on').text()).toBe(hotCategories[0]!.dest[1]!.name)
    const list = page.get('.hot-page__products').element as HTMLElement
    // The list is moved first because its `scrollTop` would be 0 anyway. The same element is read
    // at the end, so the page has to reset it in place.
    list.scrollTop = 300

    await page.findAll('.hot-page__category')[1]!.trigger('click')
    await flushPromises()
    const second = hotCategories[1]!
    expect(page.get('.hot-page__title').text()).toBe(`${second.name}销量榜`)
    expect(page.get('.hot-page__dest--on').text()).toBe(second.dest[0]!.name)
    expect(asked.at(-1)).toBe(second.dest[0]!.name)
    expect(names(page, '.hot-page__product .my-product-item-name')).toEqual(hotProductsByDest[second.dest[0]!.name]!.map(p => p.name))
    expect(list.scrollTop).toBe(0)
  })

  it('a refused product answer keeps the products shown under the new destination, without a message', async () => {
    const page = await openHot()
    const before = names(page, '.hot-page__product .my-product-item-name')
    // With an empty list the later comparison would prove nothing.
    expect(before.length).toBeGreaterThan(0)
    // Set after the page has opened, so the first products arrive normally and only the tap is
    // refused. The highlight moves to the new destination while the old products stay under it.
    server.use(http.get('*/api/cn/hot/list', () => fail(1, '暂无数据')))
    await page.findAll('.hot-page__dest')[1]!.trigger('click')
    await flushPromises()
    expect(page.get('.hot-page__dest--on').text()).toBe(hotCategories[0]!.dest[1]!.name)
    expect(names(page, '.hot-page__product .my-product-item-name')).toEqual(before)
    expect(toastTexts()).not.toContain('暂无数据')
    expect(isLoadingShown()).toBe(false)
  })

  // The second destination answers after 200 ms and the first at once, and they are tapped in that
  // order. The late answer therefore arrives last, within the 300 ms waited, and would overwrite
  // the list if it were applied.
  it('a slow answer for a destination left behind does not replace the one tapped after it', async () => {
    const page = await openHot()
    const [first, second] = hotCategories[0]!.dest
    server.use(http.get('*/api/cn/hot/list', async ({ request }) => {
      const name = new URL(request.url).searchParams.get('name')!
      await delay(name === second!.name ? 200 : 0)
      return ok({ product_list: hotProductsByDest[name] })
    }))
    await page.findAll('.hot-page__dest')[1]!.trigger('click')
    await page.findAll('.hot-page__dest')[0]!.trigger('click')
    await new Promise(resolve => setTimeout(resolve, 300))
    await flushPromises()
    expect(page.get('.hot-page__dest--on').text()).toBe(first!.name)
    expect(names(page, '.hot-page__product .my-product-item-name')).toEqual(hotProductsByDest[first!.name]!.map(p => p.name))
    expect(isLoadingShown()).toBe(false)
  })

  it('the mask stays up until the destination tapped last has answered, whatever the one left behind does', async () => {
    const page = await openHot()
    const [first] = hotCategories[0]!.dest
    // The promise runs its callback at once, so `answer` is set before the handler can need it.
    // Until it is called, only the first destination's answer is held back.
    let answer!: () => void
    const held = new Promise<void>((resolve) => { answer = resolve })
    server.use(http.get('*/api/cn/hot/list', async ({ request }) => {
      const name = new URL(request.url).searchParams.get('name')!
      if (name === first!.name)
        await held
      return ok({ product_list: hotProductsByDest[name] })
    }))
    await page.findAll('.hot-page__dest')[1]!.trigger('click')
    await page.findAll('.hot-page__dest')[0]!.trigger('click')
    await flushPromises()
    // Gives the other destination time to answer. A mask that came down with whichever request
    // ended first would be gone by now.
    await new Promise(resolve => setTimeout(resolve, 50))
    expect(isLoadingShown()).toBe(true)
    answer()
    // The released answer still has to travel through the mock server and the page, so the mask is
    // polled, not read once.
    await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
    expect(page.get('.hot-page__dest--on').text()).toBe(first!.name)
  })

  it('a destination without products shows the empty list', async () => {
    const page = await openHot({ index: '2' })
    await page.findAll('.hot-page__dest')[1]!.trigger('click')
    await flushPromises()
    expect(page.findAll('.hot-page__product')).toHaveLength(0)
    expect(page.find('.my-empty').exists()).toBe(true)
  })

  // The fallback of `categoryIndexOf` again, this time through the address and the page: the
  // category must be highlighted and its products must really have been loaded.
  it.each([
    ['an index past the list', { index: '9' }, 0],
    ['a non-numeric index', { index: 'x' }, 0],
    ['no index', {}, 0],
  ])('%s opens the first category and is not left loading', async (_, query, expected) => {
    const page = await openHot(query)
    expect(page.get('.hot-page__category--on').text()).toBe(hotCategories[expected]!.name)
    expect(page.findAll('.hot-page__product').length).toBeGreaterThan(0)
    expect(isLoadingShown()).toBe(false)
  })

  it('a category without destinations lists nothing, asks for no products and is not left loading', async () => {
    // Looked up, not fixed, so the fixtures may be reordered, but one category must keep an empty
    // `dest`: without it the index is -1 and reading its name throws.
    const bare = hotCategories.findIndex(c => c.dest.length === 0)
    const page = await openHot({ index: String(bare) })
    expect(page.get('.hot-page__title').text()).toBe(`${hotCategories[bare]!.name}销量榜`)
    expect(page.findAll('.hot-page__dest')).toHaveLength(0)
    expect(page.findAll('.hot-page__product')).toHaveLength(0)
    expect(asked).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  // The refusal is in place before the page opens, since the categories are asked for on opening.
  // The title must be wholly empty, without the 销量榜 ending that otherwise follows a category's
  // name.
  it('a refused category answer leaves the header bare and asks for no products', async () => {
    server.use(http.get('*/api/cn/hot/category', () => fail(1, '服务繁忙')))
    const page = await openHot({ index: '1' })
    expect(page.get('.hot-page__title').text()).toBe('')
    expect(page.find('.hot-page__picture').exists()).toBe(false)
    expect(page.findAll('.hot-page__category')).toHaveLength(0)
    expect(asked).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  // The record has no `dest` key at all, unlike the empty array of the bare category above. The
  // title is still drawn from its name.
  it('a category answer without a destination list counts it as empty', async () => {
    server.use(http.get('*/api/cn/hot/category', () => ok([{ name: '美西', image: 'hot/west.jpg' }])))
    const page = await openHot()
    expect(page.get('.hot-page__title').text()).toBe('美西销量榜')
    expect(asked).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })
})
