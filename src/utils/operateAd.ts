// Where an operation ad leads; the home popup and the login pages' ad overlay share it.
import { buildUrl, navigateTo, reLaunch, type QueryRecord } from '@/platform/router'
import { settings } from '@/settings'
import type { OperateAdRecord } from '@/store/types'
import { $getWeChatGenerateScheme, openWebView } from './routing'

function open(path: string, query: QueryRecord): Promise<void> {
  return navigateTo(buildUrl(path, query)).catch(() => {})
}

/** Opens the target of an ad over the current page; an unknown type opens nothing. */
export function openOperateAd(ad: OperateAdRecord | null | undefined): Promise<void> {
  switch (ad?.type) {
    case 'page':
      return open('/pages/active', { id: ad.activity_id })
    case 'activity':
      return open('/pages/activity/index', { id: ad.activity_url })
    case 'category_url':
      return open('/pages/search/category', { path: ad.category_url })
    case 'category_id':
      return open('/pages/search/result', { categoryId: ad.category_id })
    case 'keyword':
      return open('/pages/search/result', { keyword: ad.keyword })
    case 'link':
      return openWebView(ad.url ?? '', ad.name ?? '')
    case 'register':
      return reLaunch('/pages/mine/account').catch(() => {})
    case 'qr_code':
      return $getWeChatGenerateScheme(2, settings.welfareAppId, 'pages/welfare')
    default:
      return Promise.resolve()
  }
}
