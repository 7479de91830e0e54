// Product ids and server-made links turned into navigations.
import { getWeChatGenerateScheme } from '@/api/common'
import { getRedirectProductById } from '@/api/product'
import { toResult } from '@/api/result'
import type { Id, ProductLineKind } from '@/api/types/shared'
import { buildUrl, getCurrentPages, navigateBack, navigateTo, switchTab, type QueryRecord } from '@/platform/router'
import { devicePort } from '@/platform/runtime/device'
import { installedAppsPort } from '@/platform/runtime/installedApps'
import { openUrlPort } from '@/platform/runtime/openUrl'
import { hideLoading, showLoading } from '@/platform/ui'
import { settings } from '@/app/settings'
import { isAllowedWebAddress, isMiniProgramLink, refuseAddress } from './safeUrl'
import { $zhTran } from './zhTran'

/** Pushes a page; a navigation that fails (an unknown route) simply opens nothing. */
export function openPage(path: string, query?: QueryRecord): Promise<void> {
  return navigateTo(buildUrl(path, query)).catch(() => {})
}

const PRODUCT_PAGES = new Map<string, string>([
  ['tour', '/pages/product/tour/info'],
  ['combine', '/pages/product/tour/info'],
  ['ttd', '/pages/product/ttd/info'],
  ['kova_tour', '/pages/product/kova/tour/info'],
])

function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** Opens the detail page of a product, wherever the server says its id now leads. */
export async function $toProductInfo(productLine: ProductLineKind | '' | null | undefined, productId: Id): Promise<void> {
  let line: string = productLine ?? ''
  let id: Id = productId
  try {
    const res = await getRedirectProductById({ productId })
    // The answer's code is not consulted: a redirect record is used whenever it comes.
    const data = res.data?.data
    if (data && typeof data === 'object') {
      if (present(data.product_id))
        id = data.product_id
      if (present(data.product_line))
        line = data.product_line
    }
  }
  catch {
    return
  }
  const page = PRODUCT_PAGES.get(line)
  if (page)
    await openPage(page, { productId: id })
}

/** Opens a web page in the app's web view, if its address may be opened at all. */
export function openWebView(url: string, title = ''): Promise<void> {
  const approved = isAllowedWebAddress(url)
  if (!approved) {
    refuseAddress()
    return Promise.resolve()
  }
  // The web view decodes `path` once more itself, so it travels encoded.
  return openPage('/pages/webview', { title, path: encodeURIComponent(approved) })
}

import type { ActivityLink } from '@/api/campaign'

export type { ActivityLink }

// An article id becomes a path segment of the web site.
const ARTICLE_ID = /^[\w-]+$/

/** The coupon page id: after the last "coupon?id=" that has text before it, up to "&" or "#". */
function couponId(value: string): string {
  return /.+coupon\?id=([^&#]*)/.exec(value)?.[1] ?? ''
}

function openUrlLink(value: string, title: string): Promise<void> {
  const welfare = settings.welfareAppId
  if (value.includes('/pages/mine/store'))
    return openPage('/pages/mine/store')
  if (value.includes('coupon?id='))
    return openPage('/pages/coupon', { id: couponId(value) })
  if (value.includes('/pages/custom/info'))
    return openPage('/pages/custom/info')
  if (value.includes('/pages/welfare/one'))
    return $getWeChatGenerateScheme(2, welfare, 'pages/welfare')
  if (value.includes('/pages/welfare/two'))
    return $getWeChatGenerateScheme(2, welfare, 'pages/welfare', 'type=2')
  if (value.includes('/pages/addWelfare'))
    return $getWeChatGenerateScheme(2, welfare, 'pages/addWelfare')
  if (value.includes('/pages/planner'))
    return $getWeChatGenerateScheme(2, welfare, 'pages/planner')
  return openWebView(value, title)
}

/** Opens what a server-made link names. */
export function $toActivityLink(link: ActivityLink | null | undefined, title = ''): Promise<void> {
  const text = (field: unknown) => (field === undefined || field === null ? '' : String(field))
  const value = text(link?.value)
  switch (link?.type) {
    case 'category':
      return openPage('/pages/search/category', { path: text(link.url).replaceAll('/', ''), filter: text(link.subUrl) })
    case 'productId':
      return $toProductInfo(link.product_line, value)
    case 'article':
      if (!ARTICLE_ID.test(value)) {
        refuseAddress()
        return Promise.resolve()
      }
      return openWebView(`${settings.mobileSiteUrl}/pages/article/info/${encodeURIComponent(value)}`, title)
    case 'keywords':
      return openPage('/pages/search/result', { keyword: value })
    case 'LandingPage':
      return openPage('/pages/activity/index', { id: value })
    case 'coupon':
      return openPage('/pages/mine/coupon')
    case 'URL':
      return openUrlLink(value, title)
    default:
      return Promise.resolve()
  }
}

/** The agency's mini programs as the link request names them. */
export type MiniProgramType = 1 | 2

/**
 * Asks the server for a link into a page of one of the agency's mini programs and hands it to the
 * phone. The application id is not sent: the request names the mini program by `type`.
 */
export async function $getWeChatGenerateScheme(type: MiniProgramType, _appId: string, path: string, query = ''): Promise<void> {
  showLoading($zhTran('打开中'))
  let openlink = ''
  try {
    const result = await toResult(getWeChatGenerateScheme({
      type,
      value: {
        jump_wxa: { path, query, env_version: 'release' },
        // A link that expires one day after it is made.
        is_expire: true,
        expire_type: 1,
        expire_interval: 1,
      },
    }))
    if (result.ok && typeof result.data?.openlink === 'string')
      openlink = result.data.openlink
  }
  finally {
    hideLoading()
  }
  if (!openlink)
    return
  const approved = isMiniProgramLink(openlink)
  if (!approved) {
    refuseAddress()
    return
  }
  try {
    openUrlPort.get().open(approved)
  }
  catch {
    // Failing to hand the link over is not reported.
  }
}

/** One page back, or the home tab when this page is the only one; `callback` runs once back. */
export async function $goBack(callback?: () => void): Promise<void> {
  if (getCurrentPages().length <= 1) {
    await switchTab('/pages/home').catch(() => {})
    return
  }
  try {
    await navigateBack()
  }
  catch {
    return
  }
  callback?.()
}

/** Whether another app is installed: by its package name on Android, by its URL scheme on iOS. */
export function $isApplicationExist(packageName: string, urlScheme: string): boolean {
  const os = devicePort.get().os()
  if (os === 'android')
    return installedAppsPort.get().isInstalled(packageName)
  if (os === 'ios')
    return installedAppsPort.get().isInstalled(urlScheme)
  return false
}
