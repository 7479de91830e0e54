/*
 * Checks what happens once a login has produced a token: it is stored, the server is asked whether
 * the account is new, and the user is either sent back to the remembered page or kept on the login
 * page. The tests run the real store, router and tracking over mocked endpoints, so they can
 * compare the page stack, the stored values and the requests sent. Each one starts on the login
 * page.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as loginApi from '@/api/login'
import { server } from '@/mocks/node'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { fakeTracking, type FakeTracking } from '@/platform/runtime/tracking'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../tests/unit/harness'
import { $getRegorigin, $loginNavigate } from './login'
import { startTracking } from './tracking'

// The first navigation of a run compiles the page modules, which takes a while under a full run.
vi.setConfig({ testTimeout: 20000 })

let tracking: FakeTracking
/**
 * The `token` header of each profile request, in order of arrival, so the list shows both how many
 * were sent and with which token.
 */
const profileRequests: (string | null)[] = []

function answerRegister(body: object) {
  server.use(http.get('*/api/cn/user/check/register', () => HttpResponse.json(body)))
}

beforeEach(async () => {
  resetDemoState()
  tracking = fakeTracking()
  profileRequests.length = 0
  // In place before tracking starts, so that no profile request of a test escapes the list.
  server.use(http.get('*/api/cn/user/profile', ({ request }) => {
    profileRequests.push(request.headers.get('token'))
    return HttpResponse.json({ code: 0, msg: '', data: { id: 10001 } })
  }))
  mountPageHost()
  await startTracking()
  await reLaunch('/pages/login/normal')
})

/**
 * The whole stack rather than the top page, so a page left underneath would fail the comparison.
 */
const routes = () => getCurrentPages().map(p => p.fullPath)

describe('$loginNavigate', () => {
  it('stores the token, sends one profile trace and returns exactly to the remembered page', async () => {
    const store = useAppStore()
    store.commitUpdateRedirectUrl('/pages/orders/info?orderId=5&orderProductId=9')
    answerRegister({ code: 0, msg: '', data: { is_register: 0, image_url: '' } })

    await $loginNavigate('tok-1')

    expect(store.token).toBe('tok-1')
    expect(getStorageSync('token')).toBe('tok-1')
    expect(routes()).toEqual(['/pages/orders/info?orderId=5&orderProductId=9'])
    // The way back serves once: after a successful relaunch it is cleared both in the store and in
    // storage.
    expect(store.redirectUrl).toBeNull()
    expect(getStorageSync('redirectUrl')).toBeUndefined()
    // The tracking module's request alone, with the new token: one fetch, one trace.
    await vi.waitFor(() => expect(profileRequests).toEqual(['tok-1']))
    await vi.waitFor(() => expect(tracking.traces()).toHaveLength(1))
    // `waitFor` stops at the first trace, so this short pause gives a duplicate the time to show
    // up before the exact comparison.
    await new Promise(r => setTimeout(r, 20))
    expect(tracking.traces()).toEqual([{ op: 'logTrace', key: 'wdl_get_profile', data: { new_register: false, id: 10001 } }])
  })

  it('relaunches at home when nothing was remembered', async () => {
    answerRegister({ code: 0, msg: '', data: { is_register: 0, image_url: '' } })
    await $loginNavigate('tok-1')
    expect(routes()).toEqual(['/pages/home'])
  })

  it('leaves a new account on the login page with the welcome picture, keeping the way back', async () => {
    const store = useAppStore()
    store.commitUpdateRedirectUrl('/pages/mine/coupon')
    answerRegister({ code: 0, msg: '', data: { is_register: 1, image_url: 'ads/welcome.jpg' } })

    await $loginNavigate('tok-1')

    expect(store.operateAdsShow).toBe(true)
    expect(store.operateAdsParams).toEqual({ type: 'register', imageUrl: 'ads/welcome.jpg' })
    expect(routes()).toEqual(['/pages/login/normal'])
    // A new account returns before the relaunch, the step after which the address is cleared, so
    // it is still there for later.
    expect(store.redirectUrl).toBe('/pages/mine/coupon')
  })

  // Both cases come back from `toResult` as not ok, which ends the function before the overlay and
  // the relaunch. The token was stored ahead of the request and therefore stays.
  it.each([
    ['another code', () => answerRegister({ code: 1, msg: '服务繁忙', data: null })],
    ['no answer', () => server.use(http.get('*/api/cn/user/check/register', () => HttpResponse.error()))],
  ])('stays logged in on the login page after %s', async (_, arrange) => {
    const store = useAppStore()
    store.commitUpdateRedirectUrl('/pages/mine/coupon')
    arrange()
    await $loginNavigate('tok-1')
    expect(store.token).toBe('tok-1')
    expect(store.operateAdsShow).toBe(false)
    expect(routes()).toEqual(['/pages/login/normal'])
    expect(store.redirectUrl).toBe('/pages/mine/coupon')
  })

  it('toasts a failed relaunch and keeps the way back', async () => {
    const store = useAppStore()
    // No page has this path, so the relaunch rejects. Its message is shown as a toast and the
    // function returns before clearing the address.
    store.commitUpdateRedirectUrl('/pages/gone/away')
    answerRegister({ code: 0, msg: '', data: { is_register: 0, image_url: '' } })
    await $loginNavigate('tok-1')
    expect(toastTexts()).toEqual(['reLaunch:fail page "/pages/gone/away" is not found'])
    expect(store.redirectUrl).toBe('/pages/gone/away')
    expect(routes()).toEqual(['/pages/login/normal'])
  })

  it('asks the demo whether the account is new only once', async () => {
    const store = useAppStore()
    // The token comes from the demo's own phone login, and no handler for the register check is
    // set here, so the demo's state decides the answers: new at the first question, known at the
    // second.
    const token = (await loginApi.phoneLogin({ country_code: 1, phone: '6265550199', code: '123456', ...$getRegorigin() })).data.data
    await $loginNavigate(token)
    expect(store.operateAdsShow).toBe(true)

    // `$loginNavigate` raises this flag but does not lower it, so without the reset the second
    // check would find it still true from the first run.
    store.commitUpdateOperateAdsShow(false)
    await $loginNavigate(token)
    expect(store.operateAdsShow).toBe(false)
    expect(routes()).toEqual(['/pages/home'])
  })
})

describe('$getRegorigin', () => {
  it('puts an empty regorigin into the body or query of the six login calls', async () => {
    const sent: Record<string, unknown>[] = []
    // One handler for all methods, as the field travels in the query of a GET request and in the
    // JSON body of the others.
    server.use(http.all('*/api/cn/user/*', async ({ request }) => {
      const url = new URL(request.url)
      sent.push(request.method === 'GET' ? Object.fromEntries(url.searchParams) : await request.json() as Record<string, unknown>)
      return HttpResponse.json({ code: 0, msg: '', data: 'tok' })
    }))
    await loginApi.userLogin({ username: 'demo@yuanfan.travel', password: 'x', ...$getRegorigin() })
    await loginApi.phoneLogin({ country_code: 86, phone: '13800138000', code: '123456', ...$getRegorigin() })
    await loginApi.wechatRegister({ unionid: 'u', country_code: 86, phone: '13800138000', code: '123456', ...$getRegorigin() })
    await loginApi.googleLogin({ open_id: 'g', email: 'a@b.co', type: 'google', ...$getRegorigin() })
    await loginApi.appleLogin({ authorizationCode: 'a', ...$getRegorigin() })
    await loginApi.wechatMiniQuckLoginByMobile({ code: 'w', ...$getRegorigin() })
    // The length counts as well: a login call that did not reach the handler would leave fewer
    // than six entries.
    expect(sent.map(s => s.regorigin)).toEqual(['', '', '', '', '', ''])
  })
})
