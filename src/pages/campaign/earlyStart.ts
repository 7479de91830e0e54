// A campaign opened as the first page asks for its record and its block kinds' chunk while its own
// code is still loading: on a slow network that code is many round trips, and the record waited
// behind all of them.
import type { ActivityBlock, ActivityConfig } from '@/api/campaign'
import { getActivityConfig } from '@/api/campaign'
import type { HttpResponse } from '@/api/http'
import { $baseImageUrl } from '@/utils/image'
import { pictureOf } from './activityRules'
import { BLOCK_KINDS, FIRST_BLOCKS, NAVIGATION_NAMES, parseBlocks, preloadKinds } from './blockKinds'

interface Early {
  id: string
  answer: Promise<HttpResponse<ActivityConfig>>
  controller: AbortController
}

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

/** Fetched while the page's code still loads, so that they are in when its first frame draws. */
function warm(pictures: string[]): void {
  if (typeof Image === 'undefined')
    return
  for (const url of pictures) {
    const picture = new Image()
    picture.fetchPriority = 'high'
    picture.src = url
  }
}

let early: Early | undefined
/** The page asked already: an early start after that would only ask twice. */
let taken = false

export function startEarly(query: Record<string, string>): void {
  const id = query.id
  if (taken || !id)
    return
  void preloadKinds([...Object.keys(BLOCK_KINDS), ...NAVIGATION_NAMES])
  const controller = new AbortController()
  const answer = getActivityConfig({ idOrSeoUrl: id }, { signal: controller.signal })
  early = { id, controller, answer }
  answer.then(({ data }) => {
    if (data.code === 0 && typeof data.data?.configuration === 'string')
      warm(firstPictures(data.data.configuration))
  }, () => {})
}

/**
 * The early answer for campaign `id`, taken once; the page's signal aborts it from then on.
 * Undefined when none was asked for that campaign.
 */
export function takeEarly(id: string, signal: AbortSignal): Promise<HttpResponse<ActivityConfig>> | undefined {
  taken = true
  const found = early
  early = undefined
  if (!found)
    return undefined
  if (found.id !== id) {
    found.controller.abort()
    return undefined
  }
  if (signal.aborted)
    found.controller.abort()
  else
    signal.addEventListener('abort', () => found.controller.abort(), { once: true })
  return found.answer
}

/** Forgets an early answer that its page did not take; the start is over then. */
export function dropEarly(): void {
  early?.controller.abort()
  early = undefined
  taken = false
}
