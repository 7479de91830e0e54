// Each product's review list, as long as its record's review count: tour 1001 has enough reviews
// and photos to page through, the others a few of their own.
import type { ReviewSummary } from '@/api/product'
import type { ReviewItem } from '@/api/types/shared'
import { uniEnv } from '@/app/settings'
import type { OwnRecord } from './record'

/** What a review list is made from: any product with a review count, partner tours included. */
export type Reviewed = Pick<OwnRecord, 'id' | 'star' | 'reviews'> & { line: OwnRecord['line'] | 'kova_tour' }

/** The masked names reviews and questions are signed with. */
export const NAMES = ['王**', '李**', '张**', '刘**', '陈**', '杨**', '赵**', '黄**']
const WEST_COAST_TEXTS = [
  '导游非常专业，讲解细致，羚羊彩穴真的太震撼了！',
  '整体不错，就是第二天车程有点长。',
  '酒店干净舒适，早餐种类也多。',
  '行程安排合理，自由活动时间充足。\\n下次还会再来。',
  '大峡谷日落太美了，强烈推荐。',
]
const TOUR_TEXTS = ['导游讲解细致，行程安排合理。', '集合准时，车很干净。', '景点都很值得一去，推荐给朋友了。', '时间有点赶，但整体满意。']
const TICKET_TEXTS = ['扫码入园很方便，不用排队换票。', '出票很快，当天就用上了。', '价格比现场买便宜，推荐。', '入园顺利，项目很好玩。']

/** A posting time `offset` days before the demo's last review day. */
export function day(offset: number): string {
  const d = new Date(Date.UTC(2024, 5, 30) - offset * 86400000)
  return `${d.toISOString().slice(0, 10)} 10:00:00`
}

/** Photo addresses on the image host, as the server sends them: absolute. */
function photo(product: number, review: number, index: number): string {
  return `${uniEnv.UNI_IMAGE_URL}/review/${product}/r${review}-${index}.jpg`
}

// Tour 1001: 120 photos over its 25 reviews, the first 20 reviews carrying 6 each.
const PHOTOS_PER_REVIEW = 6
const PHOTO_REVIEWS = 20

function westCoastReview(i: number): ReviewItem {
  return {
    avatar: `avatar/u${i % 8 + 1}.jpg`,
    customer_name: NAMES[i % NAMES.length],
    rating: i % 4 === 1 ? 4.5 : i % 7 === 3 ? 4 : 5,
    created_at: day(i * 3),
    select_tags: i % 2 ? ['行程合理'] : ['导游专业', '行程合理'],
    content: WEST_COAST_TEXTS[i % WEST_COAST_TEXTS.length],
    image_url: i < PHOTO_REVIEWS ? Array.from({ length: PHOTOS_PER_REVIEW }, (_, k) => photo(1001, i + 1, k + 1)) : [],
    reply_content: i % 3 === 0 ? '感谢您的认可，期待再次与您同行！' : '',
    reply_time: day(i * 3 - 1),
    source_channel: i === 4 ? 'partner' : '',
    product_id: 1001,
    product_line: 'tour',
  }
}

function plainReview(record: Reviewed, i: number): ReviewItem {
  const texts = record.line === 'ttd' ? TICKET_TEXTS : TOUR_TEXTS
  return {
    avatar: `avatar/u${(i + record.id) % 8 + 1}.jpg`,
    customer_name: NAMES[(i + record.id) % NAMES.length],
    rating: i % 3 === 2 ? 4 : 5,
    created_at: day(i * 4 + record.id % 7),
    select_tags: record.line === 'ttd' ? ['入园方便'] : ['行程合理'],
    content: texts[i % texts.length],
    // Every third review carries one photo.
    image_url: i % 3 === 0 ? [photo(record.id, i + 1, 1)] : [],
    reply_content: '',
    product_id: record.id,
    product_line: record.line,
  }
}

const lists = new Map<number, ReviewItem[]>()

/** The product's reviews, newest first. */
export function reviewsOf(record: Reviewed): ReviewItem[] {
  let list = lists.get(record.id)
  if (!list) {
    const make = record.id === 1001 ? westCoastReview : (i: number) => plainReview(record, i)
    list = Array.from({ length: record.reviews }, (_, i) => make(i))
    lists.set(record.id, list)
  }
  return list
}

export function reviewPhotosOf(record: Reviewed): string[] {
  return reviewsOf(record).flatMap(r => r.image_url ?? [])
}

const NO_SUMMARY: ReviewSummary = { avg_rating: 0, view_item_avg_rating: [], tag_counter: [] }

/** The averages and tag counts over the product's reviews. */
export function reviewSummaryOf(record: Reviewed): ReviewSummary {
  const list = reviewsOf(record)
  if (!list.length)
    return NO_SUMMARY
  const counts = new Map<string, number>()
  for (const tag of list.flatMap(r => r.select_tags ?? []))
    counts.set(tag, (counts.get(tag) ?? 0) + 1)
  const items = record.line === 'ttd'
    ? [{ description: '性价比', avg_rating: record.star }, { description: '入园便捷', avg_rating: record.star }]
    : [{ description: '导游服务', avg_rating: Math.min(5, record.star + 0.1) }, { description: '行程安排', avg_rating: Math.max(0, record.star - 0.1) }]
  return {
    avg_rating: record.star,
    view_item_avg_rating: items.map(item => ({ ...item, avg_rating: Math.round(item.avg_rating * 10) / 10 })),
    tag_counter: [...counts].map(([tag_desc, tag_count]) => ({ tag_desc, tag_count })),
  }
}
