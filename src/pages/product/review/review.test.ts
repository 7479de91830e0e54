/*
 * Drives the review list page and the review photos page inside a mounted page host, with msw
 * answering the comment endpoints. A test opens its page through the router, waits until the
 * loading mask is gone, and then scrolls by running the reach-bottom hooks of the top page.
 * Assertions combine what the DOM shows with the recorded page numbers, so paging is checked from
 * both sides. Handlers added with `server.use` must be in place before the request they are meant
 * to answer, which is why `photos` is called ahead of `open`.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { buildUrl, getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'
import { runHooks, top } from '@/platform/router/stack'
import { isLoadingShown } from '@/platform/ui'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'

vi.setConfig({ testTimeout: 20000 })
// Both page modules are imported before the first test, so a slow first import counts against this
// 60-second hook and not against a test's own timeout.
beforeAll(() => Promise.all([import('./ReviewListPage.vue'), import('./ReviewImagesPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>

beforeEach(async () => {
  host = mountPageHost()
  await reLaunch('/pages/home')
})

/**
 * The first flush lets the page send its requests and raise the mask; checking the mask straight
 * away could pass before loading had begun. The last flush lets the answered data reach the DOM.
 */
async function settle() {
  await flushPromises()
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
}

async function open(route: 'list' | 'images', query: Record<string, string | number>) {
  await navigateTo(buildUrl(`/pages/product/review/${route}`, query))
  await settle()
  return host.get(`[data-route="pages/product/review/${route}"]`)
}

async function reachBottom() {
  // The hooks are run directly instead of scrolling. `top()` has to be the page under test, so a
  // page must be open first.
  runHooks(top()!.hooks.reachBottom)
  await settle()
}

/**
 * Shortens recorded requests to strings such as `2/10`, page number before page size.
 */
const pages = (urls: URL[]) => urls.map(u => [u.searchParams.get('page'), u.searchParams.get('page_size')].join('/'))

/** Review photos of a product with `total` photos, answered page by page. */
function photos(total: number) {
  server.use(http.get('*/api/cn/product/comment/images', ({ request }) => {
    const q = new URL(request.url).searchParams
    const size = Number(q.get('page_size'))
    // With `total` 60 and a page size of 50, page 2 starts at 50 and the slice yields the last 10;
    // a page past the end yields an empty list.
    const from = (Number(q.get('page')) - 1) * size
    const all = Array.from({ length: total }, (_, i) => `https://img.example/p${i}.jpg`)
    return ok({ total, list: all.slice(from, from + size) })
  }))
}

describe('the review list', () => {
  it('loads 25 reviews as pages 1–3 and asks for nothing more; the header comes from page 1 alone', async () => {
    // `endsWith` leaves out the album's `/product/comment/images` request, which the same page
    // sends on load.
    const asked = recordRequests(u => u.pathname.endsWith('/product/comment'))
    const page = await open('list', { productId: 1001, productLine: '' })
    expect(page.get('.review-list__average').text()).toBe('4.8')
    expect(page.get('.review-list__total').text()).toBe('25条评价')
    expect(page.findAll('.review-list__aspect').map(a => a.text())).toEqual(['导游服务4.9', '行程安排4.7'])
    expect(page.findAll('.review-list__tag').map(t => t.text())).toEqual(['导游专业(13)', '行程合理(25)'])
    // A later page's summary and count are not the product's.
    server.use(http.get('*/api/cn/product/comment', () => ok({
      total: 25,
      list: Array.from({ length: 10 }, () => ({ content: '后来的', image_url: [] })),
      summary: { avg_rating: 1, view_item_avg_rating: [], tag_counter: [] },
    }), { once: true }))
    // Two rounds fetch the rest, 10 + 10 + 5 = 25; the other two show that a finished list sends
    // nothing. The one-time handler answers page 2, and page 3 falls back to the default one.
    for (let i = 0; i < 4; i++)
      await reachBottom()
    expect(pages(asked)).toEqual(['1/10', '2/10', '3/10'])
    expect(page.findAll('.my-review-item')).toHaveLength(25)
    expect(page.get('.review-list__average').text()).toBe('4.8')
    expect(page.get('.review-list__total').text()).toBe('25条评价')
    expect(page.findComponent({ name: 'MyReviewItem' }).props()).toMatchObject({ showProduct: false, showAnswer: true, showTags: true })
  })

  it('asks for a failed page 2 again and sends nothing while a page is open', async () => {
    const asked = recordRequests(u => u.pathname.endsWith('/product/comment'))
    const page = await open('list', { productId: 1001 })
    // Fails page 2 a single time, so the retry below reaches the default handler.
    server.use(http.get('*/api/cn/product/comment', () => HttpResponse.error(), { once: true }))
    await reachBottom()
    expect(toastTexts()).toContain('服务器异常')
    expect(page.findAll('.my-review-item')).toHaveLength(10)
    // No wait separates the two runs, so the second finds page 2 still loading. Of the two `2/10`
    // entries, one is the failure and one the retry.
    runHooks(top()!.hooks.reachBottom)
    runHooks(top()!.hooks.reachBottom)
    await settle()
    expect(pages(asked)).toEqual(['1/10', '2/10', '2/10'])
    expect(page.findAll('.my-review-item')).toHaveLength(20)
  })

  it('a product without reviews: the header, no photo row and no empty block', async () => {
    const page = await open('list', { productId: 2002 })
    expect(page.get('.review-list__total').text()).toBe('0条评价')
    expect(page.find('.review-list__album').exists()).toBe(false)
    expect(page.findAll('.my-review-item')).toHaveLength(0)
    expect(page.findComponent({ name: 'MyEmpty' }).exists()).toBe(false)
  })

  it('7 photos: "+4" on the third, and any tap opens the photo page', async () => {
    photos(7)
    const page = await open('list', { productId: 1001 })
    const row = page.findAll('.review-list__photo')
    expect(row).toHaveLength(3)
    expect(page.findAll('.review-list__photo-more').map(m => m.text())).toEqual(['+4'])
    expect(row[2]!.find('.review-list__photo-more').exists()).toBe(true)
    // The tapped photo carries no mask: the total of 7 decides where a tap leads, not the photo's
    // position.
    await row[0]!.trigger('click')
    await settled()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/product/review/images', options: { productId: '1001' } })
  })

  it('3 photos: no mask, and a tap previews the three from the tapped one', async () => {
    photos(3)
    const page = await open('list', { productId: 1001 })
    expect(page.find('.review-list__photo-more').exists()).toBe(false)
    await page.findAll('.review-list__photo')[1]!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/product/review/list')
    // The page's own preview, after those of the review items.
    const preview = page.findAllComponents({ name: 'van-image-preview' }).at(-1)!
    expect(preview.props()).toMatchObject({ show: true, startPosition: 1, images: ['https://img.example/p0.jpg', 'https://img.example/p1.jpg', 'https://img.example/p2.jpg'] })
  })
})

describe('the review photos page', () => {
  // The grid draws its tiles once it has a width.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 343, height: 0, top: 0, left: 0, right: 343, bottom: 0, x: 0, y: 0, toJSON: () => ({}) })
  })
  afterEach(() => { vi.restoreAllMocks() })

  it('loads 120 photos as 50, 50 and 20 and no more', async () => {
    const asked = recordRequests(u => u.pathname.endsWith('/product/comment/images'))
    const page = await open('images', { productId: 1001 })
    const counts = [page.findAll('.my-layout-image-tile').length]
    // The third round runs past the end, hence 120 twice in the counts.
    for (let i = 0; i < 3; i++) {
      await reachBottom()
      counts.push(page.findAll('.my-layout-image-tile').length)
    }
    expect(pages(asked)).toEqual(['1/50', '2/50', '3/50'])
    expect(counts).toEqual([50, 100, 120, 120])
  })

  it('a tap on the first photo of the third row previews every loaded photo from index 6', async () => {
    photos(60)
    const page = await open('images', { productId: 1001 })
    await reachBottom()
    // Three tiles make a row, so the third row starts at index 6, after 0–2 and 3–5.
    await page.findAll('.my-layout-image-tile')[6]!.trigger('click')
    await flushPromises()
    const preview = page.findComponent({ name: 'van-image-preview' })
    const images = preview.props('images') as string[]
    expect(preview.props()).toMatchObject({ show: true, startPosition: 6 })
    expect(images).toHaveLength(60)
    // The preview holds the URLs after `$getImageUrl`, which carry a query, still in the order of
    // the tiles.
    expect(images[6]).toMatch(/^https:\/\/img\.example\/p6\.jpg\?imageView2/)
  })
})
