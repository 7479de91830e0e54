// A campaign opened as the first page asks for its record while its own code (its blocks with it)
// is still loading: on a slow network that code is many round trips, and the record waited
// behind all of them.
import type { ActivityBlock, ActivityConfig } from '@/api/campaign'
import { getActivityConfig } from '@/api/campaign'
import type { HttpResponse } from '@/api/http'
import { earlyAnswer, warmPictures } from '@/composables/earlyAnswer'
import { $baseImageUrl } from '@/utils/image'
import { pictureOf } from './activityRules'
import { FIRST_BLOCKS, parseBlocks } from './blockList'

// The picture each first block draws at once (the carousel its first slide, the coupon cards their
// ground), as its component picks it.
const FIRST_PICTURE: Record<string, (block: ActivityBlock) => string> = {
  MyCompCarousel: block => pictureOf(block.children?.[0]),
  MyCompCountdown: block => pictureOf(block.style),
  MyCompCoupon: block => (block.couponCodes?.length ? $baseImageUrl('/img/activity-coupon-bg.png') : ''),
}

/** The pictures of the blocks drawn with the first frame, once each, in block order. */
export function firstPictures(configuration: string): string[] {
  const blocks = parseBlocks(configuration)?.slice(0, FIRST_BLOCKS) ?? []
  return [...new Set(blocks.map(block => FIRST_PICTURE[block.name]?.(block) ?? ''))].filter(Boolean)
}

const early = earlyAnswer<string, HttpResponse<ActivityConfig>>()

export function startEarly(query: Record<string, string>): void {
  const id = query.id
  const answer = id ? early.start(id, signal => getActivityConfig({ idOrSeoUrl: id }, { signal })) : undefined
  if (!answer)
    return
  answer.then(({ data }) => {
    if (data.code === 0 && typeof data.data?.configuration === 'string')
      warmPictures(firstPictures(data.data.configuration), 'high')
  }, () => {})
}

/** The early answer for campaign `id`, taken once; the page's signal aborts it from then on. */
export const takeEarly = (id: string, signal: AbortSignal) => early.take(id, signal)

export const dropEarly = () => early.drop()
