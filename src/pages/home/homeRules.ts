// The home tab's pure rules: rows of cards, the header colour and where each block's tap leads.
import type { HomeBanner, PopularItem } from '@/api/home'
import type { OperateAdRecord } from '@/api/types/home'
import type { QueryRecord } from '@/platform/router'

/** Where a tap leads: a page with its query, a web page in the web view, or nowhere (null). */
export type HomeTarget =
  | { page: string, query?: QueryRecord }
  | { web: string, title: string }
  | null

/** Beyond this many px of scroll the banners are gone and the header turns white. */
export const BANNER_SCROLL = 192
export const WHITE = '#fff'

/** Cuts one page of products into rows of two; an odd last product gets a row of its own. */
export function toRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2))
  return rows
}

/** The colour of the header and of the band behind the banners. */
export function headerColour(banners: readonly HomeBanner[], index: number, scrollTop: number): string {
  if (!banners.length || scrollTop > BANNER_SCROLL)
    return WHITE
  const bg = banners[index]?.bg
  return typeof bg === 'string' && bg.trim() !== '' ? bg : WHITE
}

/** A popup record that is really there: not null, false, empty text or an empty record. */
export function isPresentPopup(popup: unknown): popup is OperateAdRecord {
  return typeof popup === 'object' && popup !== null && !Array.isArray(popup) && Object.keys(popup).length > 0
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The campaign id of an ".../activity/<id>/index.html" address, or undefined when it has none. */
export function activityIdOf(url: string): string | undefined {
  const from = url.indexOf('activity/')
  if (from < 0)
    return undefined
  const start = from + 'activity/'.length
  const end = url.indexOf('/index.html', start)
  if (end < 0)
    return undefined
  const id = url.slice(start, end)
  return id === '' ? undefined : id
}

export function bannerTarget(banner: HomeBanner | undefined): HomeTarget {
  switch (banner?.type) {
    case 'page':
      return { page: '/pages/active', query: { id: text(banner.activity_id) } }
    case 'category_url':
      return { page: '/pages/search/category', query: { path: text(banner.category_url) } }
    case 'category_id':
      return { page: '/pages/search/result', query: { categoryId: text(banner.category_id) } }
    case 'keyword':
      return { page: '/pages/search/result', query: { keyword: text(banner.keyword) } }
    case 'link': {
      const url = text(banner.url)
      const id = url.includes('activity') ? activityIdOf(url) : undefined
      // A campaign address without its page name is an ordinary web page.
      if (id !== undefined)
        return { page: '/pages/activity/index', query: { id } }
      return { web: url, title: text(banner.name) }
    }
    default:
      return null
  }
}

export function popularTarget(item: PopularItem | undefined): HomeTarget {
  const data = text(item?.data)
  switch (item?.type) {
    case 1:
      return { page: '/pages/search/result', query: { categoryId: data } }
    case 2:
      return { page: '/pages/search/category', query: { path: data.replaceAll('/', '') } }
    case 3:
      return { page: '/pages/search/result', query: { productIds: data } }
    case 4:
      return { page: '/pages/search/result', query: { keyword: data } }
    default:
      return null
  }
}

/** An icon of the grid; `name` is the text as drawn, already converted. */
export function iconTarget(type: string, name: string): HomeTarget {
  if (type === 'custom')
    return { page: '/pages/custom/info' }
  return { page: '/pages/search/result', query: { productTypeId: type, productTypeName: name } }
}
