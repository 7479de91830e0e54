// Where an operation ad leads; the home popup and the login pages' ad overlay share it.
import { reLaunch } from '@/platform/router'
import { settings } from '@/app/settings'
import type { OperateAdRecord } from '@/api/types/home'
import { $getWeChatGenerateScheme, openPage, openWebView } from './routing'

/** Opens the target of an ad over the current page; an unknown type opens nothing. */
export function openOperateAd(ad: OperateAdRecord | null | undefined): Promise<void> {
  switch (ad?.type) {
    case 'page':
      return openPage('/pages/active', { id: ad.activity_id })
    case 'activity':
      return openPage('/pages/activity/index', { id: ad.activity_url })
    case 'category_url':
      return openPage('/pages/search/category', { path: ad.category_url })
    case 'category_id':
      return openPage('/pages/search/result', { categoryId: ad.category_id })
    case 'keyword':
      return openPage('/pages/search/result', { keyword: ad.keyword })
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
