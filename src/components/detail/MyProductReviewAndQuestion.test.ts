import { flushPromises, mount } from '@vue/test-utils'
import { delay, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getSimilarProduct } from '@/api/product'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { $toProductInfo } from '@/utils/routing'
import { mountPageHost, recordRequests } from '../../../tests/unit/harness'
import MyProductReviewAndQuestion from './MyProductReviewAndQuestion.vue'
import MyProductSimilar, { type SimilarFetch } from './MyProductSimilar.vue'

vi.mock('@/utils/routing', async original => ({ ...await original<typeof import('@/utils/routing')>(), $toProductInfo: vi.fn(async () => {}) }))

const previewCalls = () => recordRequests(url => /\/product\/(?:comment|question_answer_list|similar)$/.test(url.pathname))
const described = (urls: URL[]) => urls.map(u => `${u.pathname.split('/').pop()} ${u.searchParams.get('product_id')}`)
const top = () => getCurrentPages().at(-1)!

beforeEach(async () => {
  mountPageHost()
  await reLaunch('/pages/home')
})

async function summary(props: Record<string, unknown>) {
  const w = mount(MyProductReviewAndQuestion, { props })
  await flushPromises()
  return w
}

describe('the review and question summary', () => {
  it('shows both totals with the first review and question, and leads to both lists', async () => {
    const w = await summary({ productId: 1001 })
    expect(w.find('.section-title').text()).toBe('评论与问答')
    expect(w.findAll('.my-product-review-question-count').map(c => c.text())).toEqual(['评论(25)', '问答(12)'])
    const review = w.findComponent({ name: 'MyReviewItem' })
    expect(review.props()).toMatchObject({ maxCount: 3, showTags: false, showAnswer: false, showProduct: false })
    expect(w.findComponent({ name: 'MyQuestionItem' }).props()).toMatchObject({ showAnswer: false, showProduct: false })
    await w.find('.my-product-review-question-reviews .my-product-review-question-cell').trigger('click')
    await settled()
    expect(top()).toMatchObject({ route: 'pages/product/review/list', options: { productId: '1001', productLine: '' } })
  })

  it.each([
    ['both flags: an empty heading and no request', { disabledReview: true, disabledQuestion: true }, '', []],
    ['no questions: the heading reads "评论"', { disabledQuestion: true, productLine: 'kova_tour' }, '评论', ['comment 1001']],
    ['no reviews: the heading reads "问答"', { disabledReview: true }, '问答', ['question_answer_list 1001']],
  ])('%s', async (_, flags, heading, asked) => {
    const calls = previewCalls()
    const w = await summary({ productId: 1001, ...flags })
    expect(w.find('.section-title').text()).toBe(heading)
    expect(described(calls)).toEqual(asked)
  })

  it('a product without reviews or questions: 0, no arrows, a dead review cell and a live question cell', async () => {
    const w = await summary({ productId: 2002 })
    expect(w.findAll('.my-product-review-question-count').map(c => c.text())).toEqual(['评论(0)', '问答(0)'])
    expect(w.text()).toContain('暂时没有评论哦')
    expect(w.text()).toContain('暂时没有问答哦')
    expect(w.findAll('.my-product-review-question-arrow')).toHaveLength(0)
    await w.find('.my-product-review-question-reviews .my-product-review-question-cell').trigger('click')
    await settled()
    expect(top().route).toBe('pages/home')
    await w.find('.my-product-review-question-questions .my-product-review-question-cell').trigger('click')
    await settled()
    expect(top()).toMatchObject({ route: 'pages/product/question/list', options: { productId: '2002' } })
  })

  it('fetches nothing without an id, and again for a new id; a slower answer for the old id is dropped', async () => {
    const calls = previewCalls()
    const w = await summary({ productId: '' })
    expect(calls).toHaveLength(0)
    server.use(http.get('*/api/cn/product/comment', async ({ request }) => {
      if (new URL(request.url).searchParams.get('product_id') === '1001') {
        await delay(50)
        return ok({ total: 99, list: [{ content: '旧的', image_url: [] }] })
      }
    }))
    await w.setProps({ productId: 1001 })
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    await w.setProps({ productId: 2002 })
    await new Promise(resolve => setTimeout(resolve, 80))
    await flushPromises()
    expect(described(calls)).toEqual(['comment 1001', 'question_answer_list 1001', 'comment 2002', 'question_answer_list 2002'])
    expect(w.findAll('.my-product-review-question-count').map(c => c.text())).toEqual(['评论(0)', '问答(0)'])
  })

  it('a refused answer leaves its half as it was', async () => {
    server.use(http.get('*/api/cn/product/question_answer_list', () => ok(null)))
    const w = await summary({ productId: 1001 })
    expect(w.findAll('.my-product-review-question-count').map(c => c.text())).toEqual(['评论(25)', '问答(0)'])
  })
})

describe('similar products', () => {
  afterEach(() => vi.unstubAllGlobals())

  const fetch: SimilarFetch = (id, signal) => getSimilarProduct({ product_id: id }, { signal })

  it('draws nothing for an empty list', async () => {
    const w = mount(MyProductSimilar, { props: { productId: 2003, fetch } })
    await flushPromises()
    expect(w.html()).not.toContain('探索更多')
    expect(w.find('.my-product-similar').exists()).toBe(false)
  })

  it('draws the cards in the answer\'s order; a tap hands on the card\'s line and id; a new id fetches again', async () => {
    const cards = [
      { product_id: 11, product_line: 'tour', name: '甲' },
      { product_id: 22, product_line: 'ttd', name: '乙' },
      { product_id: 33, product_line: 'kova_tour', name: '丙' },
    ]
    server.use(http.get('*/api/cn/product/similar', ({ request }) =>
      ok(new URL(request.url).searchParams.get('product_id') === '5' ? cards : cards.slice(0, 1))))
    const idles: IdleRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', (f: IdleRequestCallback) => idles.push(f))
    const w = mount(MyProductSimilar, { props: { productId: 5, fetch } })
    await flushPromises()
    expect(w.find('.section-title').text()).toBe('探索更多')
    const names = () => w.findAllComponents({ name: 'MyProductSmallItem' }).map(i => (i.props('data') as { name: string }).name)
    // Two at once; the rest at a long idle moment (or as the section comes near the screen before).
    expect(names()).toEqual(['甲', '乙'])
    expect(w.find('.my-step-list__more').exists()).toBe(true)
    idles.splice(0).forEach(f => f({ didTimeout: false, timeRemaining: () => 40 }))
    await flushPromises()
    expect(names()).toEqual(['甲', '乙', '丙'])
    const items = w.findAllComponents({ name: 'MyProductSmallItem' })
    await items[1]!.find('.my-product-small-item-content').trigger('click')
    expect($toProductInfo).toHaveBeenCalledWith('ttd', 22)
    await w.setProps({ productId: 6 })
    await flushPromises()
    expect(w.findAllComponents({ name: 'MyProductSmallItem' })).toHaveLength(1)
  })
})
