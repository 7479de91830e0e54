/*
 * Checks the login footer from its choice of provider icons to the end of each provider login,
 * along with the binding page and the agreement links it leads to. Most provider tests start from
 * openLoginPage, which ticks the consent box so that a tap on an icon goes straight to the
 * provider. From there the fake phone supplies the authorisation, the mock server answers, and the
 * tests read the recorded requests, the page stack, the toasts and the token.
 */
import { mount } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { DEMO_WECHAT_BOUND_CODE, DEMO_WECHAT_UNBOUND_CODE } from '@/mocks/authProviders'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { fakeInstalledApps } from '@/platform/runtime/installedApps'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'
import { recordRequests, settle } from '../../../../tests/unit/login'
import MyLoginFooter from './MyLoginFooter.vue'

beforeAll(() => Promise.all([import('../LoginPage.vue'), import('../BindPhonePage.vue'), import('./providerLogin')]), 60000)

describe('the footer\'s providers', () => {
  // The WeChat icon depends on the app being installed and the Apple icon on iOS, while Google
  // shows in each of the four cases. The expected lists also fix the order.
  it.each([
    ['android', true, ['login-weixin', 'login-google']],
    ['android', false, ['login-google']],
    ['ios', true, ['login-weixin', 'login-google', 'login-apple']],
    ['ios', false, ['login-google', 'login-apple']],
  ] as const)('on %s with WeChat installed: %s, shows %j', (os, wechat, icons) => {
    installFakeRuntime({ os })
    // The app is listed under both its Android package name and its iOS URL scheme, so one list
    // serves both systems.
    fakeInstalledApps(wechat ? ['com.tencent.mm', 'weixin://'] : [])
    const footer = mount(MyLoginFooter)
    expect(footer.findAll('[data-test^="login-"]').map(i => i.attributes('data-test'))).toEqual(icons)
  })
})

/** The login page on top of home, on an iPhone with WeChat. */
async function openLoginPage() {
  const phone = installFakeRuntime({ os: 'ios' })
  fakeInstalledApps(['com.tencent.mm', 'weixin://'])
  const sent = recordRequests()
  const host = mountPageHost()
  await reLaunch('/pages/home')
  await navigateTo('/pages/login/normal')
  await settle()
  const page = () => host.get('[data-route="pages/login/normal"]')
  const tap = async (selector: string) => {
    await page().get(selector).trigger('click')
    await settle()
  }
  // Without the tick, the first provider tap would open the consent modal.
  await tap('[data-test="agree-box"]')
  return { phone, sent, host, page, tap }
}

const route = () => getCurrentPages().map(p => p.route)

describe('the footer\'s provider logins', () => {
  it('a bound WeChat account logs in; the earlier authorisation is dropped before and after', async () => {
    const { phone, sent, tap } = await openLoginPage()
    phone.authProviders.wechatCode = DEMO_WECHAT_BOUND_CODE
    await tap('[data-test="login-weixin"]')
    // runProviderLogin signs out before it asks the phone, and the WeChat flow signs out again
    // once the server has answered, before it looks at is_bind.
    expect(phone.authProviders.calls).toEqual(['signOut:weixin', 'wechatAuthorize', 'signOut:weixin'])
    // The trace is written at the start of the provider login, so a successful end must not add a
    // second one.
    expect(phone.tracking.traces()).toEqual([{ op: 'logTrace', key: 'wdl_login', data: { platform: 'weixin' } }])
    const wechat = sent.find(r => r.path.endsWith('wechat_login'))!
    expect(wechat.query).toEqual({ code: DEMO_WECHAT_BOUND_CODE })
    expect(route()).toEqual(['pages/home'])
    expect(useAppStore().token).toMatch(/^demo\./)
  })

  it('an unbound WeChat account opens the binding page, which gets the union id in memory only', async () => {
    const { phone, sent, host, tap } = await openLoginPage()
    phone.authProviders.wechatCode = DEMO_WECHAT_UNBOUND_CODE
    await tap('[data-test="login-weixin"]')
    expect(route()).toEqual(['pages/home', 'pages/login/normal', 'pages/login/bind'])
    // An address without a query shows that the union id did not travel in it.
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/login/bind')

    const bind = host.get('[data-route="pages/login/bind"]')
    await bind.get('input[type="tel"]').setValue('13700002222')
    await bind.get('.my-code-input input').setValue('123456')
    await bind.get('[data-test="bind-submit"]').trigger('click')
    await settle()
    const request = sent.find(r => r.path.endsWith('/user/bind'))!
    expect(request.bodyKeys).toEqual(['unionid', 'country_code', 'phone', 'code', 'regorigin'])
    // The page can only have this value from handOverUnionid, which the WeChat flow calls just
    // before it navigates.
    expect(request.body!.unionid).toBe(`demo-union-${DEMO_WECHAT_UNBOUND_CODE}`)
    // A new account: the welcome picture over the binding page.
    expect(route()).toEqual(['pages/home', 'pages/login/normal', 'pages/login/bind'])
    expect(bind.find('[data-test="ads-image"]').exists()).toBe(true)
  })

  it('Google sends the user\'s id and address and logs in', async () => {
    const { phone, sent, tap } = await openLoginPage()
    await tap('[data-test="login-google"]')
    // Google is signed out once, at the start only. The user info is asked for after the login has
    // resolved.
    expect(phone.authProviders.calls).toEqual(['signOut:google', 'googleLogin', 'googleUserInfo'])
    const google = sent.find(r => r.path.endsWith('overseas_login'))!
    expect(google.body).toEqual({ open_id: 'google-openid', email: 'user@example.com', type: 'google', regorigin: '' })
    expect(useAppStore().token).toMatch(/^demo\./)
  })

  // The Apple rows expect the same text in both scripts because that flow uses a fixed message for
  // any failure and does not convert it.
  it.each([
    ['weixin', 'zh-Hans', 'auth failed'],
    ['google', 'zh-Hans', 'auth failed'],
    ['apple', 'zh-Hans', '取消登陆'],
    ['apple', 'zh-Hant', '取消登陆'],
  ] as const)('a %s provider that fails (%s): one error toast %j, loading hidden, nothing sent', async (provider, language, text) => {
    const { phone, sent, tap } = await openLoginPage()
    useAppStore().commitUpdateLanguage(language)
    // Apple is made to cancel and the others to fail, which covers both ways an authorisation can
    // end without a result.
    phone.authProviders.answer = provider === 'apple' ? 'cancel' : 'error'
    await tap(`[data-test="login-${provider}"]`)
    expect(toastTexts()).toEqual([text])
    expect(isLoadingShown()).toBe(false)
    // The failure ends the flow on the phone: with nothing to send, the server call is skipped.
    expect(sent.filter(r => r.path.includes('/user/'))).toEqual([])
    expect(route()).toEqual(['pages/home', 'pages/login/normal'])
  })

  it('a server refusal shows its message at the top once', async () => {
    // Code 1 with a message is shown as it stands; a 401 would be left without a toast by this
    // flow.
    server.use(http.get('*/api/cn/user/apple_login', () => fail(1, 'Apple账号异常')))
    const { tap } = await openLoginPage()
    await tap('[data-test="login-apple"]')
    expect(toastTexts()).toEqual(['Apple账号异常'])
    expect(isLoadingShown()).toBe(false)
  })

  it('Apple logs in with the token of the answer', async () => {
    // Apple's answer carries the token inside an object, whereas the Google flow takes the data
    // itself as the token.
    server.use(http.get('*/api/cn/user/apple_login', () => ok({ token: 'demo.10001.apple1' })))
    const { tap } = await openLoginPage()
    await tap('[data-test="login-apple"]')
    expect(useAppStore().token).toBe('demo.10001.apple1')
  })
})

describe('the binding page', () => {
  it('opened without a union id (a reload, a link) gives way to the login page', async () => {
    installFakeRuntime()
    mountPageHost()
    await reLaunch('/pages/home')
    // The id in the query must be ignored: only one handed over in memory counts. The login page
    // then takes the binding page's place, so the stack has two entries and not three.
    await navigateTo('/pages/login/bind?unionid=someone-else')
    await settle()
    expect(route()).toEqual(['pages/home', 'pages/login/normal'])
  })

  it('checks both fields and sends its code ungated with the binding action', async () => {
    const { phone, sent, host, tap } = await openLoginPage()
    phone.authProviders.wechatCode = DEMO_WECHAT_UNBOUND_CODE
    await tap('[data-test="login-weixin"]')
    const bind = host.get('[data-route="pages/login/bind"]')
    await bind.get('[data-test="bind-submit"]').trigger('click')
    await settle()
    // Both fields are checked in one go, with messages worded differently from the login page's.
    expect([...bind.element.querySelectorAll('.van-field__error-message')].map(e => e.textContent)).toEqual(['手机号不能为空', '验证码不能为空'])
    await bind.get('input[type="tel"]').setValue('13700003333')
    await bind.get('.my-code-input-send').trigger('click')
    await settle()
    expect(sent.filter(r => r.path.endsWith('/user/bind'))).toEqual([])
    // The SMS request is recognised by the action in its body, and it goes out without any consent
    // step on this page.
    expect(sent.filter(r => r.body?.action === 'wxBind')).toHaveLength(1)
  })
})

describe('the agreement line', () => {
  it.each([['terms-link', 'pages/mine/terms'], ['policy-link', 'pages/mine/policy']])('%s opens its page and leaves the box as it was', async (link, route) => {
    // The page is opened by hand here because openLoginPage would tick the box, and the test needs
    // it unticked to see that a link does not toggle it.
    installFakeRuntime()
    const host = mountPageHost()
    await reLaunch('/pages/home')
    await navigateTo('/pages/login/normal')
    await settle()
    // The login page stays mounted beneath the opened one, so its box can still be read
    // afterwards.
    await host.get(`[data-route="pages/login/normal"] [data-test="${link}"]`).trigger('click')
    await settle()
    expect(getCurrentPages().at(-1)!.route).toBe(route)
    expect(host.get('[data-route="pages/login/normal"] [data-test="agree-box"]').attributes('aria-checked')).toBe('false')
  })
})

describe('the footer under quick taps', () => {
  it('a second provider tap while a login runs starts nothing', async () => {
    const { sent, page } = await openLoginPage()
    const icon = page().get('[data-test="login-google"]')
    // Both clicks come without settling in between; otherwise the first login would be over before
    // the second tap.
    await icon.trigger('click')
    await icon.trigger('click')
    await settle()
    expect(sent.filter(r => r.path.endsWith('overseas_login'))).toHaveLength(1)
  })
})
