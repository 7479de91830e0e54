/*
 * Drives the real review page through the in-memory router while mock handlers stand for the
 * server. The handlers note each upload's file name and each review's body, and a test steers them
 * through `refusedPhotos` and `reviewAnswers`. `openReview` brings the page up with its ratings
 * loaded, `choose` feeds files to the uploader, and `submit` sends the form and returns the body
 * the server received. All recording state is rebuilt before each test, so the counts start from
 * zero.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ReviewRequest } from '@/api/order'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { buildUrl, getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { isLoadingShown } from '@/platform/ui'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'

// Loads the page modules ahead with 60 seconds allowed, so the first import does not eat into a
// test's own time limit.
beforeAll(() => Promise.all([import('./OrderReviewPage.vue'), import('@/pages/mine/TermsPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let uploaded: string[]
let reviews: ReviewRequest[]
/** Names of photos the server refuses. */
let refusedPhotos: Set<string>
/** Answers to the next reviews, in turn; then code 0. */
let reviewAnswers: Array<() => Response>

beforeEach(() => {
  uploaded = []
  reviews = []
  refusedPhotos = new Set()
  reviewAnswers = []
  server.use(
    http.get('*/api/cn/order/review/config', () => ok({
      attributes: [{ id: 1, description: '导游服务' }, { id: 2, description: '行程安排' }],
      tags: ['导游专业', '行程合理', '性价比高'],
    })),
    http.post('*/api/upload', async ({ request }) => {
      const name = ((await request.formData()).get('file') as File).name
      // Noted before the refusal is decided, so refused photos count as uploads too.
      uploaded.push(name)
      return refusedPhotos.has(name) ? fail(1, '图片违规') : ok({ url: `https://img.example/${name}` })
    }),
    http.post('*/api/cn/order/review', async ({ request }) => {
      reviews.push(await request.json() as ReviewRequest)
      // Takes the next prepared answer; with the queue empty, `shift` gives undefined and the
      // review is accepted.
      return reviewAnswers.shift()?.() ?? ok(null)
    }),
  )
  host = mountPageHost()
})

async function openReview() {
  // The terms page lies underneath so that the review page has somewhere to go back to after
  // sending.
  await reLaunch('/pages/mine/terms')
  await navigateTo(buildUrl('/pages/orders/review', { productId: '601', orderId: '880001', orderProductId: '990001' }))
  await flushPromises()
  const page = host.get('[data-route="pages/orders/review"]')
  // The two ratings come from the config answer, so their presence shows that the load has filled
  // the form.
  await vi.waitFor(() => expect(page.findAll('.review-page__rating')).toHaveLength(2))
  return page
}

const photo = (name: string, bytes = 4) => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })

async function choose(page: Awaited<ReturnType<typeof openReview>>, files: File[]) {
  const input = page.get<HTMLInputElement>('.van-uploader input[type="file"]')
  // A file input's `files` takes no plain array, hence the property defined on the element. It is
  // configurable so that a second choice on the same input can define it again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

async function submit(page: Awaited<ReturnType<typeof openReview>>) {
  // The count before the tap lets a second submit wait for its own request instead of finding the
  // earlier one. A submit that ends before the review is sent would time out here.
  const before = reviews.length
  await page.get('.review-page__submit').trigger('click')
  await vi.waitFor(() => expect(reviews.length).toBeGreaterThan(before))
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
  return reviews.at(-1)!
}

/**
 * Gives one text per photo: the message on its mask, or '' when it has none.
 */
const thumbnails = (page: Awaited<ReturnType<typeof openReview>>) =>
  page.findAll('.van-uploader__preview').map(p => p.find('.van-uploader__mask-message').exists() ? p.get('.van-uploader__mask-message').text() : '')

describe('review page', () => {
  it('sends untouched ratings at 5, every tag, and empty text and photos; then goes back', async () => {
    const page = await openReview()
    expect(page.findAll('.review-page__tag--chosen').map(t => t.text())).toEqual(['导游专业', '行程合理', '性价比高'])
    expect(await submit(page)).toEqual({
      product_id: '601',
      order_id: '880001',
      order_product_id: '990001',
      content: '',
      select_tags: ['导游专业', '行程合理', '性价比高'],
      rating_detail: [{ id: 1, description: '导游服务', value: 5 }, { id: 2, description: '行程安排', value: 5 }],
      image_url: [],
    })
    // The review page has left the stack, and the page below it is all that remains.
    await vi.waitFor(() => expect(getCurrentPages().map(p => p.route)).toEqual(['pages/mine/terms']))
  })

  it('names its controls: each rating by its criterion and each star by its count, the tags by their state, both fields', async () => {
    const page = await openReview()
    const groups = page.findAll('.review-page__rating [role="radiogroup"]')
    expect(groups.map(g => g.attributes('aria-label'))).toEqual(['导游服务', '行程安排'])
    for (const group of groups)
      expect(group.findAll('[role="radio"]').map(star => star.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    const tag = page.findAll('.review-page__tag').find(t => t.text() === '导游专业')!
    expect([tag.attributes('role'), tag.attributes('aria-pressed')]).toEqual(['button', 'true'])
    await tag.trigger('click')
    // One tap on a chosen tag unchooses it, and the pressed state must follow.
    expect(tag.attributes('aria-pressed')).toBe('false')
    const text = page.get<HTMLTextAreaElement>('textarea').element
    expect([...text.labels!].map(l => l.textContent)).toEqual(['评价内容'])
    expect(page.get('.van-uploader input[type="file"]').attributes('aria-label')).toBe('上传照片')
  })

  it('a tag chosen again moves to the end; unchoosing all sends none', async () => {
    const page = await openReview()
    const tag = (text: string) => page.findAll('.review-page__tag').find(t => t.text() === text)!
    await tag('导游专业').trigger('click')
    await tag('导游专业').trigger('click')
    // The refusal keeps the page open, so the same form can be changed and sent a second time.
    reviewAnswers.push(() => fail(1, '评价失败'))
    expect((await submit(page)).select_tags).toEqual(['行程合理', '性价比高', '导游专业'])

    // All three are chosen at this point, so one tap on each empties the choice.
    for (const text of ['导游专业', '行程合理', '性价比高'])
      await tag(text).trigger('click')
    expect((await submit(page)).select_tags).toEqual([])
  })

  it('sends the photos that went up; after a refused review only the failed one goes up again', async () => {
    const page = await openReview()
    await choose(page, [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')])
    // Choosing uploads nothing; the photos wait for the submit.
    expect(uploaded).toEqual([])
    refusedPhotos.add('b.jpg')
    reviewAnswers.push(() => fail(1, '评价内容违规'))

    const first = await submit(page)
    expect(uploaded).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    // A refused photo does not stop the review; it is left out of the addresses.
    expect(first.image_url).toEqual(['https://img.example/a.jpg', 'https://img.example/c.jpg'])
    expect(thumbnails(page)).toEqual(['', '上传失败', ''])
    await vi.waitFor(() => expect(toastTexts()).toContain('评价内容违规'))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/orders/review')

    refusedPhotos.clear()
    const second = await submit(page)
    // a.jpg and c.jpg are already done and skipped, so the fourth upload is b.jpg alone.
    expect(uploaded).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'b.jpg'])
    // The addresses follow the order of choice, not of upload: b.jpg went up last yet stays
    // second.
    expect(second.image_url).toEqual(['https://img.example/a.jpg', 'https://img.example/b.jpg', 'https://img.example/c.jpg'])
  })

  it('refuses a photo over 20 MB and takes no more than 9', async () => {
    const page = await openReview()
    // 20971520 bytes is 20 × 1024 × 1024: exactly the limit passes, one byte more is refused.
    await choose(page, [photo('big.jpg', 20971521), photo('ok.jpg', 20971520)])
    await vi.waitFor(() => expect(toastTexts()).toContain('文件大小不能超过20MB，请重新上传。'))
    expect(page.findAll('.van-uploader__preview')).toHaveLength(1)

    // One photo is already in the list, so ten more would make 11; the list stops at 9.
    await choose(page, Array.from({ length: 10 }, (_, i) => photo(`p${i}.jpg`)))
    expect(page.findAll('.van-uploader__preview')).toHaveLength(9)
    // A full grid offers no further choice.
    expect(page.get('.van-uploader__upload').isVisible()).toBe(false)
  })

  it('a lost answer during an upload ends the submit; the next one sends that photo again', async () => {
    const page = await openReview()
    await choose(page, [photo('a.jpg'), photo('b.jpg')])
    // Fails a single upload; later ones fall through to the handler from `beforeEach`.
    server.use(http.post('*/api/upload', () => HttpResponse.error(), { once: true }))
    await page.get('.review-page__submit').trigger('click')
    // The first photo keeps its uploading mark, and the second was never started because uploads
    // run one after another.
    await vi.waitFor(() => expect(thumbnails(page)).toEqual(['上传中', '']))
    await vi.waitFor(() => expect(toastTexts()).toContain('服务器异常'))
    expect(reviews).toEqual([])

    const sent = await submit(page)
    // The lost attempt never reached the recording handler, so a.jpg appears once here although it
    // was sent twice.
    expect(uploaded).toEqual(['a.jpg', 'b.jpg'])
    expect(sent.image_url).toEqual(['https://img.example/a.jpg', 'https://img.example/b.jpg'])
  })
})
