/*
 * Drives the navigation helpers against a mock server, a fake phone and the app's router. Every
 * case starts with the home page alone on the stack, so in the product and link cases a depth of 2
 * means a page was opened and 1 that none was. Requests are recorded in two shared arrays, links
 * handed to the phone in `phone.state.opened`. A case that needs another answer registers its own
 * handler over the default one. Navigating helpers are awaited before the stack is read, since the
 * navigation is part of their promise.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'
import { installFakeRuntime, type FakeRuntime } from '@/platform/runtime/fakes'
import { fakeInstalledApps } from '@/platform/runtime/installedApps'
import { isLoadingShown } from '@/platform/ui'
import { settings } from '@/app/settings'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../tests/unit/harness'
import { $getWeChatGenerateScheme, $goBack, $isApplicationExist, $toActivityLink, $toProductInfo, type ActivityLink } from './routing'

let phone: FakeRuntime
/**
 * Product ids the redirect endpoint was asked about, in request order; a missing parameter is
 * stored as an empty text.
 */
const redirectAsked: string[] = []
/**
 * Bodies posted to the mini-program link endpoint, kept whole so that a case can compare the
 * complete request.
 */
const jumps: unknown[] = []

beforeEach(async () => {
  // The handlers below push into these same arrays, so they are emptied in place before each case.
  redirectAsked.length = 0
  jumps.length = 0
  phone = installFakeRuntime()
  // The redirect answers with an empty record by default, so `$toProductInfo` keeps the caller's
  // line and id unless a case says otherwise.
  server.use(
    http.get('*/api/product/redirectV1', ({ request }) => {
      redirectAsked.push(new URL(request.url).searchParams.get('productId') ?? '')
      return ok({})
    }),
    http.post('*/api/cn/applet_jump', async ({ request }) => {
      jumps.push(await request.json())
      return ok({ openlink: 'weixin://dl/business/?t=abc' })
    }),
  )
  mountPageHost()
  await reLaunch('/pages/home')
})

/**
 * Reads the stack anew at each call, so it has to be called after the navigation; `at(-1)!` relies
 * on a stack that is not empty.
 */
const topPage = () => {
  const pages = getCurrentPages()
  return { route: pages.at(-1)!.route, options: pages.at(-1)!.options, depth: pages.length }
}

/**
 * Handlers added later are tried first, so this one overrides the default from `beforeEach`. It
 * records nothing in `redirectAsked`.
 */
function redirectTo(data: unknown) {
  server.use(http.get('*/api/product/redirectV1', () => HttpResponse.json({ code: 0, msg: '', data })))
}

describe('$toProductInfo', () => {
  it.each([
    ['tour', 'pages/product/tour/info'],
    ['combine', 'pages/product/tour/info'],
    ['ttd', 'pages/product/ttd/info'],
    ['kova_tour', 'pages/product/kova/tour/info'],
  ] as const)('opens the %s line on its detail page', async (line, route) => {
    await $toProductInfo(line, '123')
    expect(redirectAsked).toEqual(['123'])
    expect(topPage()).toMatchObject({ route, options: { productId: '123' }, depth: 2 })
  })

  it('follows the redirected id and line', async () => {
    redirectTo({ product_id: '456', product_line: 'kova_tour' })
    await $toProductInfo('tour', '123')
    expect(topPage()).toMatchObject({ route: 'pages/product/kova/tour/info', options: { productId: '456' } })
  })

  // The two members of the answer are judged separately, and an empty text counts as absent. In
  // the first row the number 9 replaces "123" while "ttd" stays; the page then sees the id as the
  // text "9".
  it.each([
    ['an empty line keeps the caller line', { product_id: 9, product_line: '' }, 'pages/product/ttd/info', '9'],
    ['an empty id keeps the caller id', { product_id: '', product_line: 'tour' }, 'pages/product/tour/info', '123'],
    ['no data keeps both', null, 'pages/product/ttd/info', '123'],
  ])('member by member: %s', async (_, data, route, productId) => {
    redirectTo(data)
    await $toProductInfo('ttd', '123')
    expect(topPage()).toMatchObject({ route, options: { productId } })
  })

  it('uses the redirect record whatever the code', async () => {
    // The answer has no `product_id`, so only the line changes, from "tour" to "ttd", and the id
    // stays "7".
    server.use(http.get('*/api/product/redirectV1', () => HttpResponse.json({ code: 500, msg: '', data: { product_line: 'ttd' } })))
    await $toProductInfo('tour', '7')
    expect(topPage().route).toBe('pages/product/ttd/info')
  })

  // The line is looked up in a `Map`, so "constructor" finds nothing; a plain object would yield
  // an inherited member there. The cast only gets the odd texts past the parameter's type.
  it.each(['custom', '', 'cruise', 'constructor'])('opens nothing for the line %j', async (line) => {
    await $toProductInfo(line as 'custom', '5')
    expect(topPage()).toMatchObject({ route: 'pages/home', depth: 1 })
  })

  it('opens nothing when the redirect request fails', async () => {
    server.use(http.get('*/api/product/redirectV1', () => HttpResponse.error()))
    await $toProductInfo('tour', '5')
    expect(topPage()).toMatchObject({ route: 'pages/home', depth: 1 })
    // `$toProductInfo` swallows the failure without a message of its own, so this toast is raised
    // below it, on the way of the request.
    expect(toastTexts()).toContain('服务器异常')
  })
})

describe('$toActivityLink', () => {
  // Signed in: the coupon list and the points mall ask for the account's data as they open, and a
  // 401 arriving late would put the login page over a later case.
  beforeEach(() => { useAppStore().commitUpdateToken(issueToken(account(10001)!)) })

  // The order of the checks for a URL matters: the store row also contains "coupon?id=" and would
  // open the coupon page if that were tested first. For a category every slash is removed, so
  // "/japan/tokyo/" becomes "japantokyo", and a null field becomes an empty text. The value of a
  // `coupon` link is ignored.
  it.each<[string, ActivityLink, string, Record<string, string>]>([
    ['category', { type: 'category', url: '/japan/tokyo/', subUrl: 'tickets/fc-12' }, 'pages/search/category', { path: 'japantokyo', filter: 'tickets/fc-12' }],
    ['category without text fields', { type: 'category', url: 2024 as unknown as string, subUrl: null as unknown as string }, 'pages/search/category', { path: '2024', filter: '' }],
    ['keywords', { type: 'keywords', value: '东京 & 大阪' }, 'pages/search/result', { keyword: '东京 & 大阪' }],
    ['LandingPage', { type: 'LandingPage', value: 'summer-sale' }, 'pages/activity/index', { id: 'summer-sale' }],
    ['coupon', { type: 'coupon', value: 'x' }, 'pages/mine/coupon', {}],
    ['productId', { type: 'productId', value: 88, product_line: 'ttd' }, 'pages/product/ttd/info', { productId: '88' }],
    ['the store before the coupon', { type: 'URL', value: 'https://m.x.com/pages/mine/store?back=coupon?id=5' }, 'pages/mine/store', {}],
    ['a coupon page', { type: 'URL', value: 'https://m.x.com/coupon?id=88' }, 'pages/coupon', { id: '88' }],
    ['a coupon id up to "&"', { type: 'URL', value: 'https://m.x.com/coupon?id=88&from=app' }, 'pages/coupon', { id: '88' }],
    ['a coupon id up to "#"', { type: 'URL', value: 'https://m.x.com/a/coupon?id=7#top' }, 'pages/coupon', { id: '7' }],
    ['the last coupon id', { type: 'URL', value: 'https://m.x.com/coupon?id=1/coupon?id=2' }, 'pages/coupon', { id: '2' }],
    ['the custom-tour landing page', { type: 'URL', value: 'https://m.x.com/pages/custom/info' }, 'pages/custom/info', {}],
  ])('%s', async (_, link, route, options) => {
    await $toActivityLink(link)
    expect(topPage()).toEqual({ route, options, depth: 2 })
  })

  it('opens an article of the mobile site in the web view, encoded', async () => {
    // The article address is built from this setting during the call, so it is set first. The id
    // "42" becomes the last path segment.
    settings.mobileSiteUrl = 'https://m.example.com'
    await $toActivityLink({ type: 'article', value: '42' }, '攻略')
    expect(topPage()).toMatchObject({
      route: 'pages/webview',
      options: { title: '攻略', path: encodeURIComponent('https://m.example.com/pages/article/info/42') },
    })
  })

  it('refuses an article id that is not a plain segment', async () => {
    settings.mobileSiteUrl = 'https://m.example.com'
    // Dots and slashes are outside the letters, digits, "_" and "-" an article id may hold, so
    // this value is refused before any address is built from it.
    await $toActivityLink({ type: 'article', value: '../../evil' })
    expect(topPage().depth).toBe(1)
    expect(toastTexts()).toContain('无法打开该链接')
  })

  it('opens any other URL in the web view, encoded once more for the page to decode', async () => {
    // The address already contains "%E4%B8%AD". Encoding it whole turns each "%" into "%25", so
    // one decode gives back this very text and not the character behind it.
    const value = 'https://m.x.com/promo?a=1&b=%E4%B8%AD#part'
    await $toActivityLink({ type: 'URL', value })
    expect(topPage()).toMatchObject({ route: 'pages/webview', options: { title: '', path: encodeURIComponent(value) } })
  })

  it('opens the address it checked, not the text around it', async () => {
    await $toActivityLink({ type: 'URL', value: ' \thttps://m.x.com/promo?a=1\n ' })
    expect(topPage()).toMatchObject({ route: 'pages/webview', options: { path: encodeURIComponent('https://m.x.com/promo?a=1') } })
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'http://evil.example.com/', 'file:///etc/passwd', 'weixin://dl/x'])(
    'refuses the URL %s with a toast',
    async (value) => {
      await $toActivityLink({ type: 'URL', value })
      expect(topPage().depth).toBe(1)
      expect(toastTexts()).toContain('无法打开该链接')
    },
  )

  // The host plays no part here: a fragment of the path picks the mini program's page. "/one" and
  // "/two" share "pages/welfare" and differ only in the query.
  it.each([
    ['/pages/welfare/one', 'pages/welfare', ''],
    ['/pages/welfare/two', 'pages/welfare', 'type=2'],
    ['/pages/addWelfare', 'pages/addWelfare', ''],
    ['/pages/planner', 'pages/planner', ''],
  ])('opens the welfare mini program for %s', async (suffix, path, query) => {
    await $toActivityLink({ type: 'URL', value: `https://m.x.com${suffix}` })
    // Comparing the whole list also proves that exactly one link was requested.
    expect(jumps).toEqual([{
      type: 2,
      value: { jump_wxa: { path, query, env_version: 'release' }, is_expire: true, expire_type: 1, expire_interval: 1 },
    }])
    // The link leaves through the phone and not through the router, hence the unchanged depth.
    expect(phone.state.opened).toEqual(['weixin://dl/business/?t=abc'])
    expect(topPage().depth).toBe(1)
  })

  it('does nothing for an unknown type or no link', async () => {
    // A valid web address is not enough to open anything; the type decides which branch reads it.
    await $toActivityLink({ type: 'video', value: 'https://m.x.com' })
    await $toActivityLink(undefined)
    await settled()
    expect(topPage().depth).toBe(1)
  })
})

describe('$getWeChatGenerateScheme', () => {
  it('shows "打开中" while asking and hides it after', async () => {
    const asking = $getWeChatGenerateScheme(1, settings.pointsMallAppId, '')
    // Checked before the `await`: the indicator is switched on in the synchronous part of the
    // call, before the request is made.
    expect(isLoadingShown()).toBe(true)
    await asking
    expect(isLoadingShown()).toBe(false)
    expect(phone.state.opened).toEqual(['weixin://dl/business/?t=abc'])
  })

  // All three leave `openlink` empty, so the function returns before the scheme check. The
  // indicator is hidden in a `finally` with no `catch` beside it, so the transport failure has to
  // arrive as a result that is not ok for the awaited call to resolve.
  it.each([
    ['a refusal', () => fail(40001, 'no')],
    ['an empty link', () => ok({ openlink: '' })],
    ['a transport failure', () => HttpResponse.error()],
  ])('opens nothing after %s and hides the indicator', async (_, answer) => {
    server.use(http.post('*/api/cn/applet_jump', answer))
    await $getWeChatGenerateScheme(2, settings.welfareAppId, 'pages/welfare')
    expect(phone.state.opened).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  it('opens only a link of the mini-program scheme', async () => {
    // A link that is present but has another scheme gets as far as the check and is refused with a
    // toast, unlike the empty one above.
    server.use(http.post('*/api/cn/applet_jump', () => ok({ openlink: 'https://evil.example.com/' })))
    await $getWeChatGenerateScheme(2, settings.welfareAppId, 'pages/welfare')
    expect(phone.state.opened).toEqual([])
    expect(toastTexts()).toContain('无法打开该链接')
  })

  it('hands over the link it checked, without the blanks around it', async () => {
    server.use(http.post('*/api/cn/applet_jump', () => ok({ openlink: '  weixin://dl/business/?t=abc\n' })))
    await $getWeChatGenerateScheme(2, settings.welfareAppId, 'pages/welfare')
    expect(phone.state.opened).toEqual(['weixin://dl/business/?t=abc'])
  })

  it('ignores a failure of the phone to open the link', async () => {
    const { openUrlPort } = await import('@/platform/runtime/openUrl')
    // The port throws synchronously inside `open`, and the function's last `catch` takes it;
    // otherwise the promise would reject.
    openUrlPort.use({ open: () => { throw new Error('no app') } })
    await expect($getWeChatGenerateScheme(2, settings.welfareAppId, 'pages/welfare')).resolves.toBeUndefined()
  })
})

describe('$goBack', () => {
  it('on the only page switches to the home tab without the callback', async () => {
    // `reLaunch` leaves the coupon page alone on the stack, so there is nothing to go back to and
    // the early return skips the callback.
    await reLaunch('/pages/mine/coupon')
    const callback = vi.fn()
    await $goBack(callback)
    expect(topPage()).toMatchObject({ route: 'pages/home', depth: 1 })
    expect(callback).not.toHaveBeenCalled()
  })

  it('with a page below goes back one page and then runs the callback', async () => {
    await navigateTo('/pages/mine/coupon')
    // The expectation sits inside the callback to pin the order: the home page must already be on
    // top when it runs. The callback is called outside the `try`, so a failed expectation rejects
    // `$goBack` and fails the case.
    const callback = vi.fn(() => expect(topPage().route).toBe('pages/home'))
    await $goBack(callback)
    expect(callback).toHaveBeenCalledTimes(1)
    expect(topPage().depth).toBe(1)
  })
})

describe('$isApplicationExist', () => {
  it.each([
    ['android', 'com.tencent.mm'],
    ['ios', 'weixin://'],
  ] as const)('asks by the identifier of %s', (os, identifier) => {
    installFakeRuntime({ os })
    const apps = fakeInstalledApps([identifier])
    expect($isApplicationExist('com.tencent.mm', 'weixin://')).toBe(true)
    // Read before the second call, so the list must hold one question only, made with the
    // identifier that belongs to this system.
    expect(apps.asked).toEqual([identifier])
    apps.installed = []
    expect($isApplicationExist('com.tencent.mm', 'weixin://')).toBe(false)
  })

  it('is false in a browser', () => {
    // No system was named when `beforeEach` installed the runtime, and the function returns false
    // before it reaches the port. Even a list holding both identifiers is therefore not asked.
    const apps = fakeInstalledApps(['com.tencent.mm', 'weixin://'])
    expect($isApplicationExist('com.tencent.mm', 'weixin://')).toBe(false)
    expect(apps.asked).toEqual([])
  })
})
