/*
 * Runs the launch and show handlers against a fake phone, a mock API server and the real page
 * stack. Each test begins on the home page with an empty request log, sets storage or the launch
 * argument, calls a handler, then reads the stack, the phone's recorded calls and the store. The
 * handlers leave work running, so most checks come after settled() or vi.waitFor.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { installFakeRuntime, type FakeRuntime } from '@/platform/runtime/fakes'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tabBarHidden } from '@/platform/ui'
import { settings } from '@/app/settings'
import { createAppPinia } from '@/store/pinia'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../tests/unit/harness'
import { onAppLaunch, onAppShow } from './appLifecycle'

let phone: FakeRuntime
const requests: string[] = []
const S = settings.urlScheme

beforeEach(async () => {
  requests.length = 0
  // Without this, listeners of earlier tests would stay on the shared server and log one request
  // several times.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => { requests.push(`${request.method} ${new URL(request.url).pathname}`) })
  phone = installFakeRuntime()
  mountPageHost()
  await reLaunch('/pages/home')
})

const stackRoutes = () => getCurrentPages().map(p => p.route)

describe('launch', () => {
  it('with the guide passed: fetches rates and area codes once each, closes the splash at once, stays home', async () => {
    setStorageSync('showGuide', 'hide')
    setStorageSync('redirectUrl', '/pages/mine/coupon')
    createAppPinia()
    onAppLaunch()
    expect(phone.calls).toContain('splash.close')
    // Still empty straight after the call: the splash closed without waiting for the rates.
    expect(useAppStore().currencyRate).toEqual({})
    await vi.waitFor(() => expect(useAppStore().countryAndArea.length).toBeGreaterThan(0))
    await vi.waitFor(() => expect(useAppStore().currencyRate.USD).toBe(1))
    await settled()
    // The fetches run side by side, so the log is sorted before it is compared; the exact list
    // also rules out a second request for either.
    expect(requests.sort()).toEqual(['GET /api/cn/area/code', 'GET /api/rate'])
    expect(stackRoutes()).toEqual(['pages/home'])
    expect(getStorageSync('redirectUrl')).toBeUndefined()
    expect(useAppStore().redirectUrl).toBeNull()
    expect(phone.calls).toContain('orientation.lock:portrait-primary')
  })

  // Only the exact value 'hide' counts as passed, so unset, 'show' and an empty string all lead to
  // the guide.
  it.each([undefined, 'show', ''])('with showGuide %j: opens the guide and closes the splash after it', async (value) => {
    if (value !== undefined)
      setStorageSync('showGuide', value)
    onAppLaunch()
    expect(phone.calls).not.toContain('splash.close')
    await settled()
    await vi.waitFor(() => expect(phone.calls).toContain('splash.close'))
    expect(stackRoutes()).toEqual(['pages/guide/info'])
    expect(requests).toEqual([])
  })

  it('starts analytics with the key and the phone system', () => {
    setStorageSync('showGuide', 'hide')
    // Replaces the phone from beforeEach, and has to come before the launch, which reads the
    // system once.
    phone = installFakeRuntime({ os: 'android' })
    onAppLaunch()
    expect(phone.analytics.calls).toEqual([{ op: 'init', appKey: settings.talkingDataAppKey, platform: 'android' }])
  })

  it('hides the tab bar while the network is down', () => {
    setStorageSync('showGuide', 'hide')
    onAppLaunch()
    expect(tabBarHidden.value).toBe(false)
    phone.setNetwork(false)
    expect(tabBarHidden.value).toBe(true)
    phone.setNetwork(true)
    expect(tabBarHidden.value).toBe(false)
  })

  it('lets the launch go on when the rate fetch fails', async () => {
    setStorageSync('showGuide', 'hide')
    // The failure sits in the body: the HTTP status is still 200, and the code 500 marks the
    // answer as failed.
    server.use(http.get('*/api/rate', () => HttpResponse.json({ code: 500, msg: 'x', data: null })))
    onAppLaunch()
    await vi.waitFor(() => expect(useAppStore().countryAndArea.length).toBeGreaterThan(0))
    expect(useAppStore().currencyRate).toEqual({})
    expect(stackRoutes()).toEqual(['pages/home'])
  })
})

describe('deep links', () => {
  // Columns: the link, the stack afterwards, the argument left behind. A handled link is cleared
  // to ''; an unknown page or a foreign address stays as it was. With ?x=1 the path no longer
  // equals '/pages/home', so that row goes through reLaunch.
  it.each([
    [`${S}://pages/orders/list?type=2`, ['pages/orders/list'], ''],
    [`${S}://pages/home?x=1`, ['pages/home'], ''],
    [`${S}://`, ['pages/home'], ''],
    [`${S}://pages/home`, ['pages/home'], ''],
    [`${S}://pages/nope`, ['pages/home'], `${S}://pages/nope`],
    ['https://example.com/pages/orders/list', ['pages/home'], 'https://example.com/pages/orders/list'],
  ])('%s', async (link, stackAfter, argumentAfter) => {
    phone.state.launchArgument = link
    await onAppShow()
    await settled()
    expect(stackRoutes()).toEqual(stackAfter)
    expect(phone.state.launchArgument).toBe(argumentAfter)
  })

  it('opens a link once; the next show does nothing', async () => {
    phone.state.launchArgument = `${S}://pages/orders/list?type=2`
    await onAppShow()
    expect(getCurrentPages()[0].options).toEqual({ type: '2' })
    // Kept for an identity check: a page rebuilt at the same route would fail the toBe below.
    const page = getCurrentPages()[0]
    await onAppShow()
    expect(getCurrentPages()[0]).toBe(page)
  })
})
