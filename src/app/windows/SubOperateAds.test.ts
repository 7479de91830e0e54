/*
 * Taps the ad popup and checks where each kind of ad leads, with the app's router, mocked HTTP
 * answers and a fake phone. The setup mounts a page host with home as its single page; showAd then
 * stores an ad record and opens the popup, and tap clicks inside it and waits for navigation.
 * Results are read from the page stack, the links the phone opened and the recorded jump requests,
 * and expectGone checks that popup and stored record vanished together.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { installFakeRuntime, type FakeRuntime } from '@/platform/runtime/fakes'
import { closePopupWindow, popupWindowState, showPopupWindow } from '@/platform/ui'
import type { OperateAdRecord } from '@/api/types/home'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../../tests/unit/harness'

// The first build of the popup and its host page is slow on a busy machine; do it before the clock runs.
beforeAll(() => Promise.all([import('./SubOperateAds.vue'), import('@/pages/mine/AccountPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let phone: FakeRuntime
/**
 * The request handler below pushes into this one array, so it is emptied in place between tests.
 */
const jumps: unknown[] = []

// The fake phone and the HTTP answers are in place before the host mounts. The relaunch leaves
// home alone on the stack, which the page counts below rely on.
beforeEach(async () => {
  jumps.length = 0
  phone = installFakeRuntime()
  server.use(
    http.post('*/api/cn/applet_jump', async ({ request }) => {
      jumps.push(await request.json())
      return ok({ openlink: 'weixin://dl/business/?t=welfare' })
    }),
    http.get('https://m.example.com/*', () => HttpResponse.html('<p>page</p>')),
  )
  host = mountPageHost()
  await reLaunch('/pages/home')
})

async function showAd(ad: OperateAdRecord) {
  // The ad is spread last, so a record with its own imageUrl would replace this default.
  useAppStore().commitUpdateOperateAdsParams({ imageUrl: 'https://cdn.example.com/ad.jpg', ...ad })
  showPopupWindow('SubOperateAds', 'fade-in')
  await vi.waitFor(() => expect(host.find('[data-popup="SubOperateAds"] .sub-ads').exists()).toBe(true))
  return host.get('[data-popup="SubOperateAds"]')
}

/**
 * The click alone waits for the next DOM update; settled and the flush let navigation and pending
 * promises finish before a test reads the stack.
 */
async function tap(selector: string) {
  await host.get(`[data-popup="SubOperateAds"] ${selector}`).trigger('click')
  await settled()
  await flushPromises()
}

const pages = () => getCurrentPages().map(p => ({ route: p.route, options: p.options }))

function expectGone() {
  // A window with no state at all counts as closed too.
  expect(popupWindowState('SubOperateAds') ?? 'closed').toBe('closed')
  expect(useAppStore().operateAdsParams).toEqual({})
}

describe('SubOperateAds', () => {
  it('shows the ad picture with a close button', async () => {
    const popup = await showAd({ type: 'page', activity_id: 3 })
    expect(popup.get('[data-test="image"]').attributes('src')).toBe('https://cdn.example.com/ad.jpg')
    expect(popup.find('[data-test="close"] .van-icon').exists()).toBe(true)
  })

  // Page options are text, so activity_id 31 must arrive as '31'. The keyword holds a blank and an
  // ampersand; unencoded in an address, the ampersand would cut it off after 公园.
  it.each<[string, OperateAdRecord, string, Record<string, string>]>([
    ['page', { type: 'page', activity_id: 31 }, 'pages/active', { id: '31' }],
    ['activity', { type: 'activity', activity_url: 'summer-2024' }, 'pages/activity/index', { id: 'summer-2024' }],
    ['category_url', { type: 'category_url', category_url: 'usa' }, 'pages/search/category', { path: 'usa' }],
    ['category_id', { type: 'category_id', category_id: 12 }, 'pages/search/result', { categoryId: '12' }],
    ['keyword', { type: 'keyword', keyword: '黄石 公园&5日' }, 'pages/search/result', { keyword: '黄石 公园&5日' }],
  ])('a tap on a %s ad opens its page over home, closes and empties the ad', async (_, ad, route, options) => {
    await showAd(ad)
    await tap('[data-test="image"]')
    expect(pages()).toEqual([{ route: 'pages/home', options: {} }, { route, options }])
    expectGone()
  })

  it('a link ad arrives complete at the web view, query and all', async () => {
    const url = 'https://m.example.com/sale?from=ad&id=9'
    await showAd({ type: 'link', url, name: '618 大促' })
    await tap('[data-test="image"]')
    // The title arrives decoded, while path still carries one layer of encoding, its "?" and "&"
    // as %3F and %26. The iframe must then get the plain address.
    expect(pages().at(-1)).toEqual({ route: 'pages/webview', options: { title: '618 大促', path: encodeURIComponent(url) } })
    await vi.waitFor(() => expect(host.find('[data-route="pages/webview"] iframe').attributes('src')).toBe(url))
    expectGone()
  })

  it('a register ad relaunches the app at the profile page', async () => {
    // It follows a registration, so the profile opens with a login.
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
    await showAd({ type: 'register' })
    await tap('[data-test="image"]')
    // A single entry proves the relaunch: a page opened over home would leave two.
    expect(pages()).toEqual([{ route: 'pages/mine/account', options: {} }])
    expectGone()
  })

  it('a qr_code ad opens the welfare mini program', async () => {
    await showAd({ type: 'qr_code' })
    await tap('[data-test="image"]')
    await vi.waitFor(() => expect(phone.state.opened).toEqual(['weixin://dl/business/?t=welfare']))
    expect(jumps).toMatchObject([{ type: 2, value: { jump_wxa: { path: 'pages/welfare', query: '' } } }])
    expect(pages()).toHaveLength(1)
    expectGone()
  })

  it('an unknown type opens nothing but still closes', async () => {
    await showAd({ type: 'video' as OperateAdRecord['type'] })
    await tap('[data-test="image"]')
    expect(pages()).toHaveLength(1)
    expectGone()
  })

  it.each(['[data-test="layer"]', '[data-test="close"]'])('a tap on %s closes without navigating', async (target) => {
    await showAd({ type: 'page', activity_id: 31 })
    await tap(target)
    expect(pages()).toEqual([{ route: 'pages/home', options: {} }])
    expectGone()
  })

  it('empties the ad when the guide closes it from outside', async () => {
    await showAd({ type: 'page', activity_id: 31 })
    // No tap happens here, so the record must also be emptied when the window is closed by a
    // direct call.
    closePopupWindow('SubOperateAds')
    await flushPromises()
    expectGone()
  })
})
