// What the destination tab and a destination's page make of the server's lists.
import type { DestinationCategory, DestinationCity, DestinationRecommend } from '@/api/destination'
import type { QueryRecord } from '@/platform/router'
import { $zhTran } from '@/utils/zhTran'

export interface DestinationTabData {
  /** The carousel: element 0's cities. */
  recommend: DestinationCity[]
  /** The regions: elements 1 to n−2; the last element is not shown. */
  regions: Required<DestinationCategory>[]
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

export function sliceDestinations(list: DestinationCategory[] | null | undefined): DestinationTabData {
  const all = listOf(list)
  return {
    recommend: listOf(all[0]?.city),
    regions: all.slice(1, -1).map(c => ({ ...c, city: listOf(c.city), country: listOf(c.country) })),
  }
}

/** The section whose top the region column has reached: the last with top ≤ distance, 0 at the top. */
export function activeSection(distance: number, tops: readonly number[]): number {
  if (!(distance > 0))
    return 0
  let active = 0
  tops.forEach((top, i) => {
    if (top <= distance)
      active = i
  })
  return active
}

/** Section tops from their heights, each the sum of the heights before it. */
export function sectionTops(heights: readonly number[]): number[] {
  let sum = 0
  return heights.map((h) => {
    const top = sum
    sum += h
    return top
  })
}

export type DestinationTarget =
  | { kind: 'page', path: string, query?: QueryRecord }
  | { kind: 'tab', path: string }

const RESULT = '/pages/search/result'
const result = (query?: QueryRecord): DestinationTarget => ({ kind: 'page', path: RESULT, query })

/** A shortcut searches with the name the page was opened with; "custom" opens the custom tours. */
export function shortcutTarget(icon: { type: string, name: string }, queryName: string): DestinationTarget {
  if (icon.type === 'custom')
    return { kind: 'page', path: '/pages/custom/info' }
  return result({ keyword: queryName, productTypeId: icon.type, productTypeName: $zhTran(icon.name) })
}

const TOPIC_PARAM: Record<number, string> = { 1: 'categoryId', 2: 'path', 3: 'productIds', 4: 'keyword' }

/** The type is compared as a number, so a type sent as text leads to the same page. */
export function topicTarget(topic: { type: DestinationRecommend['type'] | string, content: string }): DestinationTarget {
  const param = TOPIC_PARAM[Number(topic.type)]
  return param ? result({ [param]: topic.content ?? '' }) : result()
}

/** The "全部" buttons search with the server's name of the destination. */
export function allTarget(section: 'attractions' | 'tour' | 'ttd', serverName: string): DestinationTarget {
  if (section === 'attractions')
    return { kind: 'page', path: '/pages/destination/attractions', query: { name: serverName } }
  return section === 'tour'
    ? result({ keyword: serverName, productTypeId: 'vacation-packages', productTypeName: $zhTran('多日游') })
    : result({ keyword: serverName, productTypeId: 'short-trip', productTypeName: $zhTran('一日游') })
}

export const keywordTarget = (keyword: string): DestinationTarget => result({ keyword })

export const destinationTabTarget: DestinationTarget = { kind: 'tab', path: '/pages/destination/category' }
