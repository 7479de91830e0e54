/*
 * Mounts the review and question items from one full record each, changing single fields or
 * properties per case, and reads the result from the drawn elements. The cases cover text
 * cleaning, picture limits, stars, partner source, replies, and dates in both scripts. One case
 * leaves the item and follows a click through the router, so it also needs a page host and a
 * mocked server answer.
 */
import { mount } from '@vue/test-utils'
import { http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { QuestionItem, ReviewItem } from '@/api/types/shared'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { getCurrentPages, settled } from '@/platform/router'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../../tests/unit/harness'
import MyQuestionItem from './MyQuestionItem.vue'
import MyReviewItem from './MyReviewItem.vue'

/**
 * A record with every part filled, so that a case can take away just what it is about. Its content
 * holds both a literal backslash with "n" and a real line break, and its nine pictures exceed the
 * smaller limits tested below.
 */
const review: ReviewItem = {
  avatar: 'avatar/1.png',
  customer_name: '小王',
  rating: 4.5,
  created_at: '2024-05-03 10:20:00',
  select_tags: ['行程丰富', '导游专业'],
  content: '第一天很好。\\n第二天也好。\n第三天下雨',
  image_url: Array.from({ length: 9 }, (_, i) => `https://img.example.com/r/${i}.jpg`),
  reply_content: '感谢您的支持',
  reply_time: '2024-05-04 08:00:00',
  product_id: 1001,
  product_line: 'tour',
  product_name: '美国西海岸7日游',
  product_image: 'product/1001/cover.jpg',
}

/**
 * Fields in `record` replace those of the full review, and an explicit undefined replaces too: `{
 * content: undefined }` removes the text rather than falling back to the default.
 */
function reviewItem(record: Partial<ReviewItem>, props: Record<string, unknown> = {}) {
  return mount(MyReviewItem, { props: { data: { ...review, ...record }, ...props } })
}

describe('review item', () => {
  it('removes the literal backslash-n and keeps real line breaks', () => {
    // In this source `\\n` is two characters and `\n` is one line break, so only the second break
    // survives in the expected text.
    expect(reviewItem({}).find('.my-review-item-content').text()).toBe('第一天很好。第二天也好。\n第三天下雨')
  })

  // The string '3' stands beside the number 3 because the limit has to work in either form.
  it.each([
    [9, 9],
    [3, 3],
    ['3', 3],
  ])('maxCount %s shows %s pictures of nine', (maxCount, shown) => {
    expect(reviewItem({}, { maxCount }).findAll('.my-review-item-thumb')).toHaveLength(shown)
  })

  it('pictures without text keep the grey box; neither text nor pictures drop it', () => {
    // An empty text with pictures still draws the content element, just with nothing in it; the
    // box goes only when the pictures are gone as well.
    const picturesOnly = reviewItem({ content: '' })
    expect(picturesOnly.find('.my-review-item-body').exists()).toBe(true)
    expect(picturesOnly.find('.my-review-item-content').text()).toBe('')
    expect(reviewItem({ content: undefined, image_url: [] }).find('.my-review-item-body').exists()).toBe(false)
  })

  it('a rating of 4.5 lights four and a half stars, names the score and shows the number', () => {
    const item = reviewItem({})
    const stars = item.find('.my-review-item-stars [role="img"]')
    expect(stars.attributes('aria-label')).toBe('评分 4.5 星')
    // four stars of 14 px with their 4 px gaps, and half of the fifth
    expect(item.find('.review-stars-lit').attributes('style')).toContain('width: 79px')
    expect(item.find('.my-review-item-rating').text()).toBe('4.5')
    expect(item.find('.my-item-header-date').text()).toBe('2024-05-03')
  })

  // Text and number both count as a source, while empty, null and absent ones do not. The line
  // shown is the same for 'nimbo' and for 1, so it does not depend on the value.
  it.each([
    [{ source_channel: 'nimbo' }, true],
    [{ source_channel: 1 }, true],
    [{ source_channel: '' }, false],
    [{ source_channel: null }, false],
    [{}, false],
  ])('source %o: partner line shown %s', (record, shown) => {
    const item = reviewItem(record)
    expect(item.find('.my-review-item-source').exists()).toBe(shown)
    if (shown)
      expect(item.find('.my-review-item-source').text()).toBe('此评论来自恒旅旅行网')
  })

  // Both properties default to shown, as the cases without them prove; the record keeps its reply
  // and tags throughout, so it is the property alone that hides them.
  it('the reply follows showAnswer; tags follow showTags', () => {
    expect(reviewItem({}).find('.my-review-item-reply').text()).toContain('远帆回复:')
    expect(reviewItem({}, { showAnswer: false }).find('.my-review-item-reply').exists()).toBe(false)
    expect(reviewItem({}).findAll('.my-review-item-tag').map(t => t.text())).toEqual(['行程丰富', '导游专业'])
    expect(reviewItem({}, { showTags: false }).find('.my-review-item-tags').exists()).toBe(false)
  })

  it('without the avatar the header leads with the date', () => {
    const item = reviewItem({}, { showAvatar: false })
    expect(item.find('.my-item-header-avatar').exists()).toBe(false)
    expect(item.find('.my-item-header-date-strong').text()).toBe('2024-05-03')
  })

  it('a partner record with only its six fields draws no empty parts and no date of today', () => {
    // Mounted directly, since `reviewItem` would fill the absent fields from the full review.
    // `showProduct` is on, yet no block may appear because the record names no product.
    const item = mount(MyReviewItem, { props: { data: { customer_name: 'Amy', rating: 5, content: '好', image_url: [] }, showProduct: true } })
    // A date formatter given nothing would fall back to today, so the empty text proves that the
    // missing date never reaches it.
    expect(item.find('.my-item-header-date').text()).toBe('')
    expect(item.find('.my-review-item-reply').exists()).toBe(false)
    expect(item.find('.my-product-block').exists()).toBe(false)
    expect(item.find('.my-review-item-tags').exists()).toBe(false)
  })

  it('the product block opens the record\'s product', async () => {
    server.use(http.get('*/api/product/redirectV1', () => ok({})))
    mountPageHost()
    // The record says 'ttd' and the property says 'tour'; the address expected below has 'ttd', so
    // the record's own line wins over the property.
    const item = reviewItem({ product_line: 'ttd', product_id: 2001 }, { productLine: 'tour' })
    await item.find('.my-product-block').trigger('click')
    // Navigation goes on after the click has returned, so the top page is polled, letting the
    // router settle before each look. The long limit leaves time for the target page to load.
    await vi.waitFor(async () => {
      await settled()
      expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/product/ttd/info?productId=2001')
    }, { timeout: 10000 })
  })
})

/**
 * Carries different answers under `answers` and `answer_list`, so the texts drawn reveal which key
 * was read.
 */
const question: QuestionItem = {
  avatar: 'avatar/2.png',
  customer_name: '李女士',
  date: '2024-06-01 09:00:00',
  question: '可以带宠物吗？',
  answers: [{ answer: '不可以', date: '2024-06-02 10:00:00' }],
  answer_list: [{ answer: '可以咨询客服', date: '2024-06-03 10:00:00' }, { answer: '谢谢', date: '2024-06-04 10:00:00' }],
  product_name: '黄石公园3日游',
}

describe('question item', () => {
  // A key the record lacks gives an empty list, not an error, and a null entry is skipped while
  // the valid answer after it is still drawn.
  it.each<[string, string, Partial<QuestionItem>, string[]]>([
    ['the key answers', 'answers', {}, ['不可以']],
    ['the key answer_list', 'answer_list', {}, ['可以咨询客服', '谢谢']],
    ['a key the record lacks', 'missing', {}, []],
    ['a list with an entry that is not a record', 'answers', { answers: [null, { answer: '可以', date: '' }] as QuestionItem['answers'] }, ['可以']],
  ])('reads its answers under %s', (_, answerKeyName, record, answers) => {
    const item = mount(MyQuestionItem, { props: { data: { ...question, ...record }, answerKeyName } })
    expect(item.findAll('.my-question-item-answer-text').map(a => a.text())).toEqual(answers)
  })

  it('dates with their labels, in traditional script when chosen', () => {
    // The language lives in the store, so it is set before mounting. Only the item's own labels
    // change script: "提问于" becomes "提問於", while the customer's question stays as written.
    useAppStore().commitUpdateLanguage('zh-Hant')
    const item = mount(MyQuestionItem, { props: { data: question } })
    expect(item.find('.my-item-header-date').text()).toBe('提問於2024-06-01')
    expect(item.find('.my-question-item-answer-date').text()).toBe('回答於2024-06-02')
    expect(item.find('.my-question-item-question').text()).toBe('可以带宠物吗？')
  })

  it('showAnswer false hides every answer; without the avatar the question icon leads', () => {
    const item = mount(MyQuestionItem, { props: { data: question, showAnswer: false, showAvatar: false } })
    expect(item.find('.my-question-item-answer').exists()).toBe(false)
    expect(item.find('.my-question-item-icon').attributes('src')).toContain('/img/question.png')
    // Without the avatar the date moves to the bold element, and it keeps its label there.
    expect(item.find('.my-item-header-date-strong').text()).toBe('提问于2024-06-01')
  })
})
