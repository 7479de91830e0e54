/*
 * Drives the active page through the real router and store, with the network answered by msw
 * handlers. Before each test a fake runtime, default handlers and a signed-in account are set up
 * and a fresh page host is mounted. A test then replaces the page's content if it needs to, opens
 * the page, clicks, waits for the work to finish, and reads the top of the page stack or the
 * recorded mini-program jumps. The groups cover where pictures lead, how blocks are drawn, and
 * what is left when the content cannot be used.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ActivePageBlock, ActivePageImage } from '@/api/campaign'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../tests/unit/harness'

// Loads the page components once up front, so that their first, slow import does not fall into a
// test's own time. The hook gets 60 seconds for it.
beforeAll(() => Promise.all([
  import('./ActivePage.vue'),
  import('@/pages/search/SearchResultPage.vue'),
  import('@/pages/search/SearchCategoryPage.vue'),
  import('@/pages/custom/CustomItineraryPage.vue'),
  import('@/pages/custom/CustomLandingPage.vue'),
  import('@/pages/mine/PointsStorePage.vue'),
  import('./CouponPromotionPage.vue'),
  import('@/pages/web/WebViewPage.vue'),
  import('@/pages/product/tour/TourDetailPage.vue'),
]), 60000)

let host: ReturnType<typeof mountPageHost>
const jumps: unknown[] = []

beforeEach(() => {
  // Emptied in place, because the handler below and the assertions share this one array.
  jumps.length = 0
  installFakeRuntime()
  // Handlers added later are tried first, so a test that calls `server.use` or `serve` after this
  // hook overrides what is set here.
  server.use(
    http.post('*/api/cn/applet_jump', async ({ request }) => {
      jumps.push(await request.json())
      return ok({ openlink: 'weixin://dl/business/?t=abc' })
    }),
    http.get('*/api/product/redirectV1', () => ok({})),
    // The web view loads its address; the test network answers it with nothing.
    http.get('https://m.yuanfan-demo.travel/*', () => new HttpResponse('')),
  )
  // Signed in, so that the points mall opens rather than the login page.
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  // Mounted last, so that the runtime, the handlers and the token are in place before any page can
  // ask for them.
  host = mountPageHost()
})

/**
 * One round is not enough: a navigation mounts a page, the page sends a request, and the reply
 * triggers another render. Each round drains promises, waits for the router and yields one timer
 * turn. The count is fixed, so a longer chain would need more rounds.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await settled()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}

const page = () => host.get('[data-route="pages/active"]')
const top = () => getCurrentPages().at(-1)!

/**
 * The reply carries `content` as JSON text inside JSON, hence the `stringify`. A string is passed
 * through untouched, which lets the failure tests send broken text. Call it before `open`, since
 * the page asks only once.
 */
function serve(blocks: unknown, name = '暑期亲子游') {
  server.use(http.get('*/api/cn/v1/active/page', () => ok({ name, content: typeof blocks === 'string' ? blocks : JSON.stringify(blocks) })))
}

async function open(id = '88') {
  await reLaunch(`/pages/active?id=${id}`)
  await settle()
  return page()
}

describe('active page: where a picture leads', () => {
  const store = 'https://m.yuanfan-demo.travel/pages/mine/store'
  // The rows fix the precedence: `category_id`, then `paths`, `keywords`, the product, and `href`
  // last. Being set counts, not being truthy, so `0` and an empty list still win. The coupon row
  // needs a look at the raw text: parsed as a URL, its query has a key `coupon?id` and no `id`.
  it.each<[string, ActivePageImage, string, Record<string, string>]>([
    ['category_id over every other field', { category_id: 88, paths: ['usa'], keywords: '黄石', href: store }, 'pages/search/result', { categoryId: '88' }],
    ['category_id 0 is set', { category_id: 0, keywords: '黄石' }, 'pages/search/result', { categoryId: '0' }],
    ['an empty paths list over keywords', { paths: [], keywords: '黄石', href: store }, 'pages/search/category', {}],
    ['a category path and filter', { paths: ['usa-west', 'la/3-days'] }, 'pages/search/category', { path: 'usa-west', filter: 'la/3-days' }],
    ['a path without filter', { paths: ['usa-west', ''] }, 'pages/search/category', { path: 'usa-west' }],
    ['"custom-travel"', { paths: ['custom-travel', 'x'] }, 'pages/custom/itinerary', {}],
    ['keywords over a product', { keywords: '黄石', product_info: { product_line: 'tour', product_id: 1001 } }, 'pages/search/result', { keyword: '黄石' }],
    ['a product over href', { product_info: { product_line: 'tour', product_id: 1001 }, href: store }, 'pages/product/tour/info', { productId: '1001' }],
    ['the points mall', { href: store }, 'pages/mine/store', {}],
    ['a coupon promotion, whatever comes before it', { href: 'https://m.yuanfan-demo.travel/a?b=1&coupon?id=42' }, 'pages/coupon', { id: '42' }],
    ['the custom-tour request', { href: 'https://m.yuanfan-demo.travel/pages/custom/info' }, 'pages/custom/info', {}],
    ['any other address, in the web view with the page title', { href: 'https://m.yuanfan-demo.travel/guide' }, 'pages/webview', { title: '暑期亲子游', path: encodeURIComponent('https://m.yuanfan-demo.travel/guide') }],
  ])('%s', async (_name, image, route, options) => {
    serve([{ plugin: 'Image', props: { imgs: [{ src: 'https://img.yuanfan-demo.travel/a.jpg', ...image }] } }])
    await open()
    await page().get('[data-test="active-image"] img').trigger('click')
    await settle()
    expect(top().route).toBe(route)
    // Compares the whole options object: for `['usa-west', '']` a `filter` of `''` would fail
    // here.
    expect(top().options).toEqual(options)
  })

  it.each([
    ['/pages/welfare/one', 'pages/welfare', ''],
    ['/pages/welfare/two', 'pages/welfare', 'type=2'],
    ['/pages/addWelfare', 'pages/addWelfare', ''],
    ['/pages/planner', 'pages/planner', ''],
  ])('%s opens the mini program\'s page', async (path, wxPath, query) => {
    serve([{ plugin: 'Image', props: { imgs: [{ href: `https://m.yuanfan-demo.travel${path}` }] } }])
    await open()
    await page().get('[data-test="active-image"] img').trigger('click')
    await settle()
    expect(top().route).toBe('pages/active')
    // The list must hold exactly one jump, though its body may carry further fields.
    expect(jumps).toMatchObject([{ type: 2, value: { jump_wxa: { path: wxPath, query } } }])
  })

  it('a picture without a link, or a product without an id, does nothing', async () => {
    serve([{ plugin: 'Image', props: { imgs: [{ src: 'a.jpg' }, { product_info: { product_line: 'tour' } }] } }])
    await open()
    for (const img of page().findAll('[data-test="active-image"] img'))
      await img.trigger('click')
    await settle()
    expect(top().route).toBe('pages/active')
    expect(jumps).toEqual([])
  })

  it('a picture inside a tab leads the same way', async () => {
    const p = await open('88')
    // The demo's first picture of the first tab is the points mall.
    await p.get('[data-test="active-tab"] [data-test="active-image"] img').trigger('click')
    await settle()
    expect(top().route).toBe('pages/mine/store')
  })
})

describe('active page: blocks', () => {
  it('draws five "ProductM" cards in three rows, the last with one, and skips a product without id', async () => {
    const p = await open('88')
    const grid = p.get('[data-test="active-product-m"]')
    const rows = grid.findAll('[data-test="active-row"]')
    // A sixth card would fill the last row and give `[2, 2, 2]`, so the skipped product shows in
    // the count.
    expect(rows.map(r => r.findAll('.active-grid__cell').length)).toEqual([2, 2, 1])
  })

  it('draws each kind in order, applies a block\'s style, and skips unknown kinds and empty Tab blocks', async () => {
    // Seven blocks, of which four may appear. One Tab block has no tabs, the other a single tab
    // whose only child is of a kind that is not drawn. The cast gets an object past the type as a
    // style value.
    const blocks: ActivePageBlock[] = [
      { plugin: 'Image', style: { marginTop: '50px' }, props: { imgs: [{ src: 'https://img.yuanfan-demo.travel/a.jpg' }] } },
      { plugin: 'Video', props: {} },
      { plugin: 'MultiBanner', style: { marginTop: '7px', color: { bad: 1 } as unknown as string }, props: { imgs: [{}, {}] } },
      { plugin: 'Tab', props: { tab: [] } },
      { plugin: 'Tab', props: { tab: [{ title: '空', children: [{ name: 'video' }] }] } },
      { plugin: 'ProductL', props: { products: [{ product_id: 1, product_line: 'tour', name: 'A' }] } },
      { plugin: 'Slider', props: { slider: [{ product_id: 1, product_line: 'tour' }, { product_id: 2, product_line: 'ttd' }] } },
    ]
    serve(blocks)
    const p = await open()
    // The prefix selector returns matches in document order, so one comparison checks both which
    // blocks are drawn and their sequence.
    const drawn = p.findAll('[data-test^="active-"]').map(el => el.attributes('data-test'))
    expect(drawn).toEqual(['active-image', 'active-multi-banner', 'active-product-l', 'active-slider'])
    // "Image" takes no style; the others bind only plain values.
    expect(p.get('[data-test="active-image"]').attributes('style')).toBeUndefined()
    expect(p.get('[data-test="active-multi-banner"]').attributes('style')).toBe('margin-top: 7px;')
    expect(p.get('[data-test="active-slider"]').findAll('.my-product-middle-item')).toHaveLength(2)
  })

  it('keeps the selections of two Tab blocks apart, each starting at its first tab', async () => {
    const p = await open('88')
    const tabBlocks = () => p.findAll('[data-test="active-tab"]')
    // Gives the index of the lit pill for each block, or -1 if none is lit. The blocks are looked
    // up afresh on each call.
    const selected = () => tabBlocks().map(b => b.findAll('[data-test="active-tab-pill"]').findIndex(t => t.classes('active-tab__pill--on')))
    expect(selected()).toEqual([0, 0])
    expect(tabBlocks()[0]!.find('[data-test="active-slider"]').exists()).toBe(false)

    await tabBlocks()[0]!.findAll('[data-test="active-tab-pill"]')[1]!.trigger('click')
    // A selection shared between the blocks would give `[1, 1]` here.
    expect(selected()).toEqual([1, 0])
    expect(tabBlocks()[0]!.find('[data-test="active-slider"]').exists()).toBe(true)
    expect(tabBlocks()[1]!.find('[data-test="active-multi-banner"]').exists()).toBe(false)

    await tabBlocks()[1]!.findAll('[data-test="active-tab-pill"]')[1]!.trigger('click')
    expect(selected()).toEqual([1, 1])
    expect(tabBlocks()[1]!.find('[data-test="active-multi-banner"]').exists()).toBe(true)
  })
})

describe('active page: failures', () => {
  const title = () => page().get('.my-nav-bar__title').text()

  // The first text makes `JSON.parse` throw; the second parses, but to an object. The request
  // itself succeeds in both cases, so the name still arrives.
  it.each([
    ['no JSON', '[{"plugin":"Image",'],
    ['JSON but no list', '{"plugin":"Image"}'],
  ])('content that is %s shows the title and no blocks', async (_name, content) => {
    serve(content)
    await open()
    expect(title()).toBe('暑期亲子游')
    expect(page().findAll('[data-test^="active-"]')).toHaveLength(0)
  })

  it('a refused id leaves an empty page without title and without a message', async () => {
    server.use(http.get('*/api/cn/v1/active/page', () => fail(1, '活动不存在')))
    await open('7')
    expect(title()).toBe('')
    expect(page().findAll('[data-test^="active-"]')).toHaveLength(0)
    expect(toastTexts()).toEqual([])
  })

  it('asks once, with the id as given', async () => {
    // Recording has to start before the page opens, or its request would be missed. A repeated
    // request would add a second `'88'`.
    const asked = recordRequests(url => url.pathname.endsWith('/active/page'))
    await open('88')
    expect(asked.map(u => u.searchParams.get('id'))).toEqual(['88'])
  })
})
