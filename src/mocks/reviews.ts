// Reviews, review photos, questions and similar products, keyed on the product id: each product's
// reviews are its catalogue record's; the tour 1001 has enough questions to page through.
import { http } from './declared'
import type * as api from '@/api/product'
import type { QuestionItem } from '@/api/types/shared'
import { recordOf, reviewPhotosOf, reviewsOf, reviewSummaryOf, similarOf } from './catalogue'
import { partnerTour } from './catalogue/partner'
import { day, NAMES, type Reviewed } from './catalogue/reviews'
import { fail } from './respond'
import { answer, bodyOf, pageOf, queryOf, withLogin } from './typed'

export const REVIEWED_TOUR = '1001'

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

const idOf = (request: Request) => queryOf(request).product_id ?? ''

/** The product whose reviews a request asks for: an own-line record or a partner tour. */
function reviewedOf(request: Request): Reviewed | undefined {
  const id = idOf(request)
  const partner = partnerTour(id)
  if (partner)
    return { id: partner.productId, line: 'kova_tour', star: partner.star, reviews: partner.reviewCount }
  return recordOf(id)
}

export const reviewHandlers = [
  http.get('*/api/cn/product/comment', ({ request }) => {
    const record = reviewedOf(request)
    const list = record ? reviewsOf(record) : []
    return answer<typeof api.getProductReviews>({
      total: list.length,
      list: pageOf(list, queryOf(request)),
      summary: record ? reviewSummaryOf(record) : { avg_rating: 0, view_item_avg_rating: [], tag_counter: [] },
    })
  }),
  http.get('*/api/cn/product/comment/images', ({ request }) => {
    const record = reviewedOf(request)
    const list = record ? reviewPhotosOf(record) : []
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
    answer<typeof api.getSimilarProduct>(similarOf(idOf(request)))),
]
