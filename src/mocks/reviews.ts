// Reviews, review photos, questions and similar products, keyed on the product id: the tour 1001
// has enough of each to page through, every other product has none.
import { http } from 'msw'
import type * as api from '@/api/product'
import type { ProductCard, QuestionItem, ReviewItem } from '@/api/types/shared'
import { uniEnv } from '@/settings'
import { nycCard, hawaiiCard, reviewSummary, ttdCard } from './fixtures/products'
import { fail } from './respond'
import { answer, bodyOf, pageOf, queryOf, withLogin } from './typed'

export const REVIEWED_TOUR = '1001'

const NAMES = ['王**', '李**', '张**', '刘**', '陈**', '杨**', '赵**', '黄**']
const TEXTS = [
  '导游非常专业，讲解细致，羚羊彩穴真的太震撼了！',
  '整体不错，就是第二天车程有点长。',
  '酒店干净舒适，早餐种类也多。',
  '行程安排合理，自由活动时间充足。\\n下次还会再来。',
  '大峡谷日落太美了，强烈推荐。',
]

function day(offset: number): string {
  const d = new Date(Date.UTC(2024, 5, 30) - offset * 86400000)
  return `${d.toISOString().slice(0, 10)} 10:00:00`
}

/** Photo addresses on the image host, as the server sends them: absolute. */
function photo(review: number, index: number): string {
  return `${uniEnv.UNI_IMAGE_URL}/review/1001/r${review}-${index}.jpg`
}

// 120 photos over the 25 reviews: the first 20 reviews carry 6 each.
const PHOTOS_PER_REVIEW = 6
const PHOTO_REVIEWS = 20

function tourReview(i: number): ReviewItem {
  return {
    avatar: `avatar/u${i % 8 + 1}.jpg`,
    customer_name: NAMES[i % NAMES.length],
    rating: i % 4 === 1 ? 4.5 : i % 7 === 3 ? 4 : 5,
    created_at: day(i * 3),
    select_tags: i % 2 ? ['行程合理'] : ['导游专业', '行程合理'],
    content: TEXTS[i % TEXTS.length],
    image_url: i < PHOTO_REVIEWS ? Array.from({ length: PHOTOS_PER_REVIEW }, (_, k) => photo(i + 1, k + 1)) : [],
    reply_content: i % 3 === 0 ? '感谢您的认可，期待再次与您同行！' : '',
    reply_time: day(i * 3 - 1),
    source_channel: i === 4 ? 'partner' : '',
    product_id: 1001,
    product_line: 'tour',
  }
}

const tourReviews: ReviewItem[] = Array.from({ length: 25 }, (_, i) => tourReview(i))
const tourPhotos: string[] = tourReviews.flatMap(r => r.image_url ?? [])

const QUESTIONS = ['行程中可以带行李箱吗？', '可以带婴儿车吗？', '酒店含早餐吗？', '集合地点在哪里？']

function tourQuestion(i: number): QuestionItem {
  return {
    avatar: `avatar/u${(i + 3) % 8 + 1}.jpg`,
    customer_name: NAMES[(i + 2) % NAMES.length],
    date: day(i * 5),
    question: QUESTIONS[i % QUESTIONS.length],
    answers: i % 3 === 2 ? [] : [{ answer: '您好，可以的，详情请咨询客服。', date: day(i * 5 - 1) }],
    product_id: 1001,
    product_line: 'tour',
  }
}

const initialQuestions = (): QuestionItem[] => Array.from({ length: 12 }, (_, i) => tourQuestion(i))
// Questions the demo user asks join the product's list, newest first.
const asked = new Map<string, QuestionItem[]>([[REVIEWED_TOUR, initialQuestions()]])

/** Back to the fixtures' questions (for tests that ask one). */
export function resetQuestions(): void {
  asked.clear()
  asked.set(REVIEWED_TOUR, initialQuestions())
}

const similar: Record<string, ProductCard[]> = {
  [REVIEWED_TOUR]: [ttdCard, nycCard, hawaiiCard],
  2001: [nycCard, hawaiiCard],
}

const idOf = (request: Request) => queryOf(request).product_id ?? ''

export const reviewHandlers = [
  http.get('*/api/cn/product/comment', ({ request }) => {
    const id = idOf(request)
    const list = id === REVIEWED_TOUR ? tourReviews : []
    return answer<typeof api.getProductReviews>({
      total: list.length,
      list: pageOf(list, queryOf(request)),
      summary: list.length ? reviewSummary : { avg_rating: 0, view_item_avg_rating: [], tag_counter: [] },
    })
  }),
  http.get('*/api/cn/product/comment/images', ({ request }) => {
    const list = idOf(request) === REVIEWED_TOUR ? tourPhotos : []
    return answer<typeof api.getProductReviewImages>({ total: list.length, list: pageOf(list, queryOf(request)) })
  }),
  http.get('*/api/cn/product/question_answer_list', ({ request }) => {
    const list = asked.get(idOf(request)) ?? []
    // The server answers an empty list in place of the page for a product without questions.
    if (!list.length)
      return answer<typeof api.getProductQuestions>([])
    return answer<typeof api.getProductQuestions>({ total: list.length, question_list: pageOf(list, queryOf(request)) })
  }),
  http.post('*/api/cn/product/question_answer_commit', withLogin(async ({ request }) => {
    const body = await bodyOf<api.QuestionRequest>(request)
    const question = typeof body.question === 'string' ? body.question.trim() : ''
    if (!question)
      return fail(1, '请输入问题内容')
    if (question.length > 200)
      return fail(1, '问题内容不能超过200字')
    const id = String(body.product_id ?? '')
    if (!id)
      return fail(1, '缺少产品编号')
    const list = asked.get(id) ?? []
    list.unshift({ avatar: 'avatar/u1.jpg', customer_name: '远帆用户', date: new Date().toISOString().slice(0, 19).replace('T', ' '), question, answers: [], product_id: Number(id) || id })
    asked.set(id, list)
    return answer<typeof api.submitProductQuestion>(null)
  })),
  http.get('*/api/cn/product/similar', ({ request }) =>
    answer<typeof api.getSimilarProduct>(similar[idOf(request)] ?? [])),
]
