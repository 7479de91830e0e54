/*
 * Shows the ad popup from a record in the store and checks where a tap or a close leads. The
 * record's type decides the target, and a register picture behaves differently from the rest
 * because closing it also finishes a login's way back. The popup is mounted on its own beside the
 * page host, so the tests act on the popup but read the result from the router and the store.
 */
import { mount } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { OperateAdRecord } from '@/api/types/home'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'
import { settle } from '../../../../tests/unit/login'
import MyAdsOperate from './MyAdsOperate.vue'

beforeAll(() => Promise.all([import('@/pages/mine/AccountPage.vue')]), 60000)

const jumps: unknown[] = []

// The list is emptied in place, as the handler keeps pushing to the same array. Each test then
// starts from a stack holding only home.
beforeEach(async () => {
  jumps.length = 0
  installFakeRuntime()
  server.use(http.post('*/api/cn/applet_jump', async ({ request }) => {
    jumps.push(await request.json())
    return ok({ openlink: 'weixin://dl/business/?t=welfare' })
  }))
  mountPageHost()
  await reLaunch('/pages/home')
})

/**
 * The store is filled before the mount, so the popup finds its ad on the first render. The record
 * is spread last and can replace the default picture.
 */
function showAd(ad: OperateAdRecord) {
  const store = useAppStore()
  store.commitUpdateOperateAdsParams({ imageUrl: 'https://cdn.example.com/ad.jpg', ...ad })
  store.commitUpdateOperateAdsShow(true)
  return mount(MyAdsOperate)
}

async function tap(popup: ReturnType<typeof mount>, selector: string) {
  await popup.get(selector).trigger('click')
  await settle()
}

const pages = () => getCurrentPages().map(p => ({ route: p.route, options: p.options }))

/**
 * Flag and record have to go together; a leftover record would still describe the old ad.
 */
function expectCleared() {
  expect(useAppStore().operateAdsShow).toBe(false)
  expect(useAppStore().operateAdsParams).toEqual({})
}

describe('the login area\'s ad popup', () => {
  // Values arrive as page options, so activity_id 31 becomes the string '31', and the & in
  // summer&2024 must not split the query. The link's path is expected still percent-encoded,
  // unlike the others.
  it.each<[string, OperateAdRecord, string, Record<string, string>]>([
    ['page', { type: 'page', activity_id: 31 }, 'pages/active', { id: '31' }],
    ['activity', { type: 'activity', activity_url: 'summer&2024' }, 'pages/activity/index', { id: 'summer&2024' }],
    ['category_url', { type: 'category_url', category_url: 'usa/west coast' }, 'pages/search/category', { path: 'usa/west coast' }],
    ['category_id', { type: 'category_id', category_id: 12 }, 'pages/search/result', { categoryId: '12' }],
    ['keyword', { type: 'keyword', keyword: '黄石 公园&5日' }, 'pages/search/result', { keyword: '黄石 公园&5日' }],
    ['link', { type: 'link', url: 'https://m.example.com/sale?from=ad&id=9', name: '618 大促' }, 'pages/webview', { title: '618 大促', path: encodeURIComponent('https://m.example.com/sale?from=ad&id=9') }],
  ])('a tap on a %s picture opens its page with the record\'s values, then clears the popup', async (_, ad, route, options) => {
    const popup = showAd(ad)
    await tap(popup, '[data-test="ads-image"]')
    // Home is still underneath, so the page was opened on top and not by a relaunch.
    expect(pages()).toEqual([{ route: 'pages/home', options: {} }, { route, options }])
    expectCleared()
  })

  // Tapping and closing treat the stored page differently: a tap leaves redirectUrl in place for
  // later, while closing uses it up.
  it('a tap on a welcome picture relaunches at the profile and keeps the page to return to', async () => {
    useAppStore().commitUpdateRedirectUrl('/pages/planner?type=2')
    // A welcome picture follows a registration, so the profile opens with a login.
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
    const popup = showAd({ type: 'register' })
    await tap(popup, '[data-test="ads-image"]')
    expect(pages()).toEqual([{ route: 'pages/mine/account', options: {} }])
    expect(useAppStore().redirectUrl).toBe('/pages/planner?type=2')
    expectCleared()
  })

  it('a mini-program picture asks for the welfare page\'s link', async () => {
    const popup = showAd({ type: 'qr_code' })
    await tap(popup, '[data-test="ads-image"]')
    // Only the type and the mini-program path are pinned down, but the list must hold exactly one
    // request.
    expect(jumps).toEqual([expect.objectContaining({ type: 2, value: expect.objectContaining({ jump_wxa: expect.objectContaining({ path: 'pages/welfare' }) }) })])
    expectCleared()
  })

  // The cast lets a type outside the union through the compiler, as a server could send one.
  it.each([['an unknown type', { type: 'lottery' as OperateAdRecord['type'] }], ['no type', {}]])('%s only closes on a tap', async (_, ad) => {
    const popup = showAd(ad)
    await tap(popup, '[data-test="ads-image"]')
    expect(pages()).toEqual([{ route: 'pages/home', options: {} }])
    expectCleared()
  })

  it.each([
    ['the close mark', '[data-test="ads-close"]'],
    ['the dimmed area', '[data-test="ads-layer"]'],
  ])('closing a welcome picture by %s relaunches at the page to return to and forgets it', async (_, selector) => {
    useAppStore().commitUpdateRedirectUrl('/pages/planner?type=2')
    // A welcome picture follows a registration, so the profile opens with a login.
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
    const popup = showAd({ type: 'register' })
    await tap(popup, selector)
    expect(getCurrentPages().map(p => p.fullPath)).toEqual(['/pages/planner?type=2'])
    expect(useAppStore().redirectUrl).toBeNull()
    expectCleared()
  })

  it('closing a welcome picture without a page to return to goes home', async () => {
    // Starting away from home makes the relaunch visible; from home the stack would look the same
    // without it.
    await reLaunch('/pages/mines')
    const popup = showAd({ type: 'register' })
    await tap(popup, '[data-test="ads-close"]')
    expect(pages()).toEqual([{ route: 'pages/home', options: {} }])
  })

  // No page exists at the stored address. The popup and redirectUrl may be cleared only after the
  // relaunch has succeeded, so here both survive and the user can try again.
  it('a relaunch that fails leaves the welcome picture up, with a plain toast', async () => {
    useAppStore().commitUpdateRedirectUrl('/pages/gone/away')
    const popup = showAd({ type: 'register' })
    await tap(popup, '[data-test="ads-close"]')
    expect(toastTexts()).toHaveLength(1)
    expect(useAppStore().operateAdsShow).toBe(true)
    expect(useAppStore().operateAdsParams.type).toBe('register')
    expect(useAppStore().redirectUrl).toBe('/pages/gone/away')
    expect(popup.find('[data-test="ads-image"]').exists()).toBe(true)
  })

  // Without a register type there is no way back to finish, so the stack stays as it was.
  it('closing any other picture only clears it', async () => {
    const popup = showAd({ type: 'keyword', keyword: '日本' })
    await tap(popup, '[data-test="ads-close"]')
    expect(pages()).toEqual([{ route: 'pages/home', options: {} }])
    expectCleared()
    expect(popup.find('[data-test="ads-layer"]').exists()).toBe(false)
  })
})
