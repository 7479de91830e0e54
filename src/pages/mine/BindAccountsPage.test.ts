/*
 * Drives the account linking page through a mounted page host, with HTTP answered by mock handlers
 * and the phone, its installed apps and the sign-in providers replaced by fakes. A test first sets
 * the platform with phone(), then opens the page with a stored token, and after that clicks rows
 * and flushes pending promises. Results are read from three places: the row texts, the visible
 * toasts, and the shared list of /api/sns/ requests that the setup hook fills. The fakes and that
 * list are renewed before each test, so the tests do not depend on their order.
 */
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { account, issueToken, resetSession } from '@/mocks/session'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { authProvidersPort, fakeAuthProviders } from '@/platform/runtime/authProviders'
import { type OsName, fakeDevice } from '@/platform/runtime/device'
import { fakeInstalledApps } from '@/platform/runtime/installedApps'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

// Loading the page here, with a limit of 60 seconds, keeps the import time out of the first test's
// own timeout.
beforeAll(() => Promise.all([import('./BindAccountsPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>

// Closing an account removes it from the demo for the rest of the run.
beforeEach(() => resetSession())
let auth: ReturnType<typeof fakeAuthProviders>
let sent: string[]

// Vitest runs the function returned from this hook as the teardown. A listener left behind would
// push into the reassigned list as well, so the next test would see its requests twice.
beforeEach(() => {
  auth = fakeAuthProviders()
  sent = []
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    // The profile request also passes this listener; the filter keeps the list to link and unlink
    // calls, in the order they were sent.
    if (url.pathname.startsWith('/api/sns/'))
      sent.push(`${url.pathname}${url.search}`)
  })
  return () => server.events.removeAllListeners()
})

/**
 * WeChat is listed both by its Android package name and by its URL scheme, so the same flag works
 * for either platform.
 */
function phone(os: OsName, wechat: boolean) {
  fakeDevice({ os })
  fakeInstalledApps(wechat ? ['com.tencent.mm', 'weixin://'] : [])
}

async function openBindings() {
  host = mountPageHost()
  await reLaunch('/pages/mine/bind')
  await flushPromises()
  return host.get('[data-route="pages/mine/bind"]')
}

/**
 * The token has to be stored before navigating: without one the visitor ends on the login page and
 * the lookup in openBindings throws.
 */
async function loggedInBindings() {
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  return openBindings()
}

type Page = Awaited<ReturnType<typeof openBindings>>
/**
 * A row's text is its name followed by the action offered, so "google绑定" can be linked, "google解绑"
 * can be unlinked, and a bare "google" offers neither.
 */
const rows = (page: Page) => page.findAll('.bind-page__row').map(r => r.text())
const row = (page: Page, id: string) => page.get(`[data-test="bind-${id}"]`)
/**
 * Toasts hidden with display: none may still be in the document, so they are filtered out and a
 * text from an earlier step does not count.
 */
const topToasts = () => [...document.querySelectorAll('.van-toast--top .van-toast__text')]
  .filter(el => (el.closest('.van-toast') as HTMLElement).style.display !== 'none')
  .map(el => el.textContent)

describe('the bindings page', () => {
  // The WeChat row depends on the installed app and the Apple row on iOS, while Google shows in
  // all four combinations.
  it.each([
    ['android', false, ['google绑定']],
    ['android', true, ['微信绑定', 'google绑定']],
    ['ios', false, ['google绑定', 'apple绑定']],
    ['ios', true, ['微信绑定', 'google绑定', 'apple绑定']],
  ] as const)('on %s with WeChat installed %s shows %j', async (os, wechat, shown) => {
    phone(os, wechat)
    expect(rows(await loggedInBindings())).toEqual(shown)
  })

  it('offers no link before the profile has loaded', async () => {
    phone('ios', true)
    server.use(http.get('*/api/cn/user/profile', async () => {
      // The 50 ms delay leaves the request open during the first checks. The refusal that follows
      // shows that a failed profile does not bring the links back either.
      await delay(50)
      return fail(1, '稍后再试')
    }))
    const page = await loggedInBindings()
    expect(isLoadingShown()).toBe(true)
    expect(rows(page)).toEqual(['微信', 'google', 'apple'])
    // Waiting 80 ms outlasts the 50 ms reply, so the second look happens after the refusal has
    // arrived.
    await delay(80)
    await flushPromises()
    expect(rows(page)).toEqual(['微信', 'google', 'apple'])
    expect(isLoadingShown()).toBe(false)
  })

  it('leaves a missing login to the central rule, coming back here after login', async () => {
    host = mountPageHost()
    await reLaunch('/pages/mine/bind')
    // The login page is a chunk of its own: its first load may outlast a flush.
    await vi.waitFor(() => expect(getCurrentPages().map(p => p.route)).toEqual(['pages/login/normal']), { timeout: 10000 })
    expect(useAppStore().redirectUrl).toBe('/pages/mine/bind')
  })

  it('keeps the rows without links when the profile gets no answer', async () => {
    phone('android', false)
    // This is a broken connection, not an answer with an error code, so the page has no server
    // message and a general text appears.
    server.use(http.get('*/api/cn/user/profile', () => HttpResponse.error()))
    const page = await loggedInBindings()
    expect(toastTexts()).toContain('服务器异常')
    expect(rows(page)).toEqual(['google'])
    expect(isLoadingShown()).toBe(false)
  })
})

describe('linking and unlinking', () => {
  it('links WeChat and unlinks it again in one visit, ending on "绑定"', async () => {
    phone('android', true)
    const page = await loggedInBindings()
    await row(page, 'weixin').get('[data-test="link"]').trigger('click')
    await flushPromises()
    // The order matters in this check: the old WeChat session is signed out before a new
    // authorisation is requested.
    expect(auth.calls).toEqual(['signOut:weixin', 'wechatAuthorize'])
    expect(topToasts()).toEqual(['绑定成功!'])
    expect(row(page, 'weixin').text()).toBe('微信解绑')

    // The row is looked up again because its link button has given way to an unlink button after
    // the first request.
    await row(page, 'weixin').get('[data-test="unlink"]').trigger('click')
    await flushPromises()
    const modal = page.get('.bind-page__modal')
    expect(modal.text()).toContain('此操作将解除微信绑定, 是否继续?')
    await modal.get('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(topToasts()).toEqual(['解绑成功!'])
    expect(row(page, 'weixin').text()).toBe('微信绑定')
    // The link request carries the authorisation code, while the unlink request has no query at
    // all.
    expect(sent).toEqual(['/api/sns/wechat/bind?code=wx-code', '/api/sns/wechat/unBind'])
  })

  it('links Google with the user\'s openid as the code, and Apple with its authorisation code', async () => {
    phone('ios', false)
    auth.googleUser = { openid: 'g-1234', email: 'someone@example.com' }
    const page = await loggedInBindings()
    await row(page, 'google').get('[data-test="link"]').trigger('click')
    await flushPromises()
    await row(page, 'apple').get('[data-test="link"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual(['/api/sns/google/bind?code=g-1234', '/api/sns/apple/bind?code=apple-code'])
    expect(rows(page)).toEqual(['google解绑', 'apple解绑'])
  })

  it('only hides the loading when the Google user information cannot be read', async () => {
    phone('android', false)
    // The other fakes are kept by the spread. Google login itself succeeds here, so the failure
    // falls on the second step, reading the user.
    authProvidersPort.use({
      ...authProvidersPort.get(),
      googleLogin: async () => {},
      googleUserInfo: () => Promise.reject(new Error('no profile')),
    })
    const page = await loggedInBindings()
    await row(page, 'google').get('[data-test="link"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
    expect(topToasts()).toEqual([])
    expect(isLoadingShown()).toBe(false)
    expect(row(page, 'google').text()).toBe('google绑定')
  })

  // The columns are the row, the error thrown and the toast. Only the Google text comes out
  // converted; the WeChat text is shown as thrown, and the Apple error gives way to a fixed text.
  it.each([
    ['weixin', '授权失败了', '授权失败了'],
    ['google', '登录失败', '登錄失敗'],
    ['apple', 'user cancelled', '取消登陆'],
  ])('a failed %s step shows its own text in traditional script and sends nothing', async (id, error, shown) => {
    phone('ios', true)
    useAppStore().commitUpdateLanguage('zh-Hant')
    const reject = () => Promise.reject(new Error(error))
    // All three providers reject, so the row that is clicked decides which failure is exercised.
    authProvidersPort.use({ ...authProvidersPort.get(), wechatAuthorize: reject, googleLogin: reject, appleLogin: reject })
    const page = await loggedInBindings()
    await row(page, id).get('[data-test="link"]').trigger('click')
    await flushPromises()
    expect(topToasts()).toEqual([shown])
    expect(sent).toEqual([])
    expect(isLoadingShown()).toBe(false)
  })

  // Flag 0 makes the row offer a link and flag 1 an unlink. The link refusal is shown exactly as
  // the server wrote it, whereas the unlink refusal is converted to traditional script.
  it.each([
    ['a link, as it comes', 0, 'link', '该Google账号已绑定其他用户', 'google綁定'],
    ['an unlink, converted', 1, 'unlink', '請至少保留一種登錄方式', 'google解綁'],
  ] as const)('shows the server\'s refusal of %s, and keeps the flag', async (_, flag, action, shown, ends) => {
    phone('android', false)
    server.use(
      http.get('*/api/cn/user/profile', () => HttpResponse.json({ code: 0, msg: '', data: { is_bind_google: flag } })),
      http.get('*/api/sns/google/bind', () => fail(1, '该Google账号已绑定其他用户')),
      http.get('*/api/sns/google/unBind', () => fail(1, '请至少保留一种登录方式')),
    )
    useAppStore().commitUpdateLanguage('zh-Hant')
    const page = await loggedInBindings()
    await row(page, 'google').get(`[data-test="${action}"]`).trigger('click')
    await flushPromises()
    // Unlinking asks for confirmation first, so this branch needs one more click before the
    // request goes out.
    if (action === 'unlink') {
      await page.get('.bind-page__modal .van-dialog__confirm').trigger('click')
      await flushPromises()
    }
    expect(topToasts()).toEqual([shown])
    expect(row(page, 'google').text()).toBe(ends)
  })
})
