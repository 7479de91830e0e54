/*
 * Checks the coupon block by opening a campaign page in a mounted page host and tapping its cards
 * while the mock server answers. Each test starts from fresh demo state on the home page and,
 * where it needs a login, signs in before the campaign opens, because the held coupons are asked
 * for on opening. The outcome is read from the requests sent, the toasts, the held class of the
 * cards and the page stack with its redirect address.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { routes } from '@/app/routes'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'

vi.setConfig({ testTimeout: 20000 })
// The first import of these modules is slow, so it runs under the hook's own 60 seconds rather
// than inside a test's waits. The login page is among them because two tests end there.
beforeAll(() => Promise.all([import('../ActivityPage.vue'), import('./MyActivityCoupon.vue'), import('./MyActiveNav.vue'), ...routes.filter(r => r.path === '/pages/login/normal').map(r => r.component())]), 60000)

let host: ReturnType<typeof mountPageHost>
const CLAIMED = '领取成功，前往优惠券中心查看'

beforeEach(async () => {
  // Claims change what the mock server lists as held; without this reset a card claimed in one
  // test could start greyed in the next.
  resetDemoState()
  host = mountPageHost()
  await reLaunch('/pages/home')
})

const signIn = () => useAppStore().commitUpdateToken(issueToken(account(10001)!))

/**
 * The id is encoded for the address, so deals/summer-2024 travels as deals%2Fsummer-2024. The
 * returned functions look the cards up anew at each call, so they still give the current state
 * after a claim has redrawn the block.
 */
async function openCoupons(id = 'summer-2024') {
  await navigateTo(`/pages/activity/index?id=${encodeURIComponent(id)}`)
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  // The page's first load (its block kinds with it), which a busy machine may take a while over.
  await vi.waitFor(() => expect(host.findAll('[data-route="pages/activity/index"] .activity-coupon').length).toBe(4), { timeout: 10000 })
  await flushPromises()
  const block = host.findAll('[data-route="pages/activity/index"]').at(-1)!.get('[data-anchor="coupon"]')
  return {
    cards: () => block.findAll('.activity-coupon'),
    held: () => block.findAll('.activity-coupon').map(c => c.classes('activity-coupon--held')),
    claimAll: () => block.get('[data-button="colour"]').trigger('click'),
  }
}

describe('the campaign coupon block', () => {
  it('draws its cards in order, a blank code as an empty card, and greys the held ones', async () => {
    signIn()
    const asked = recordRequests(url => url.pathname === '/api/cn/user/coupons/info')
    const block = await openCoupons()
    expect(block.cards().map(c => c.text())).toEqual([
      '$50(满$500可用)满500减50优惠码：SUMMER50',
      '（任意金额可用）优惠码：',
      '$20（任意金额可用）新人专享20美元券优惠码：WELCOME20',
      '8.5折（任意金额可用）暑期全场85折优惠码：SUMMER15',
    ])
    // The blank code keeps its place between the two commas, and the codes go out in card order in
    // one request.
    expect(asked.map(u => u.searchParams.get('couponCodes'))).toEqual(['SUMMER50,,WELCOME20,SUMMER15'])
    expect(block.held()).toEqual([false, false, true, false])
  })

  it('claims a card once, however often it is tapped, greys it and says so; a held card asks nothing', async () => {
    signIn()
    const block = await openCoupons()
    const asked = recordRequests(url => url.pathname === '/api/cn/user/bind/coupon')
    // Card 2 is WELCOME20, held from the start, so its tap must add no request. Card 0 is then
    // tapped twice with no flush between, so the second tap does not wait for the first claim to
    // settle.
    await block.cards()[2]!.trigger('click')
    await block.cards()[0]!.trigger('click')
    await block.cards()[0]!.trigger('click')
    await flushPromises()
    expect(asked.map(u => u.searchParams.get('coupon_code'))).toEqual(['SUMMER50'])
    expect(block.held()).toEqual([true, false, true, false])
    expect(toastTexts()).toEqual([CLAIMED])
  })

  it('shows the refusal of a claim and keeps the card as it was', async () => {
    signIn()
    server.use(http.get('*/api/cn/user/bind/coupon', () => fail(1, '优惠券已领完')))
    const block = await openCoupons()
    await block.cards()[0]!.trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['优惠券已领完'])
    expect(block.held()).toEqual([false, false, true, false])
  })

  it('without a login, notes the block before the claim, whose 401 leads to the login page back to the campaign', async () => {
    let noted: unknown
    server.use(http.get('*/api/cn/user/bind/coupon', () => {
      // Storage is read inside the handler, at the moment the claim arrives; reading it after the
      // test's flush could not show that the note came before the request.
      noted = getStorageSync('couponPosition')
      return fail(401, '请先登录')
    }))
    const block = await openCoupons('deals/summer-2024')
    await block.cards()[0]!.trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/login/normal'))
    expect(noted).toBe('coupon')
    expect(useAppStore().redirectUrl).toBe('/pages/activity/index?id=deals%2Fsummer-2024')
  })

  it('claim-all without a login opens the login page over the campaign, back to it as it was opened', async () => {
    const asked = recordRequests(url => url.pathname.startsWith('/api/cn/user/'))
    const block = await openCoupons('deals/summer-2024')
    await block.claimAll()
    await flushPromises()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home', 'pages/activity/index', 'pages/login/normal'])
    // Here the slash stays plain, while the redirect after a refused single claim carries it as
    // %2F. Both forms are pinned, so a shared helper for the two paths would have to keep the
    // difference.
    expect(useAppStore().redirectUrl).toBe('/pages/activity/index?id=deals/summer-2024')
    expect(getStorageSync('couponPosition')).toBe('coupon')
    // The recorder was placed before the page opened, so this also covers opening: without a login
    // neither the held coupons nor a claim is asked for.
    expect(asked).toEqual([])
  })

  it('claim-all greys exactly the cards the server then lists as held', async () => {
    signIn()
    const block = await openCoupons()
    // Placed after opening, so the page's own first request for held coupons is not counted and
    // the one listed below is the refresh that follows the claim.
    const asked = recordRequests(url => url.pathname.startsWith('/api/cn/user/'))
    await block.claimAll()
    await block.claimAll()
    await flushPromises()
    expect(asked.map(u => u.pathname)).toEqual(['/api/cn/user/bind/coupons', '/api/cn/user/coupons/info'])
    expect(toastTexts()).toEqual([CLAIMED])
    expect(block.held()).toEqual([true, false, true, true])
  })

  it('shows the message of a claim-all that did not go through, and asks nothing more', async () => {
    signIn()
    // The answer is built with ok, so the refusal is carried only by resultCode and msg in its
    // data.
    server.use(http.get('*/api/cn/user/bind/coupons', () => ok({ resultCode: 0, msg: '活动太火爆，请稍后再试' })))
    const block = await openCoupons()
    const asked = recordRequests(url => url.pathname === '/api/cn/user/coupons/info')
    await block.claimAll()
    await flushPromises()
    expect(toastTexts()).toEqual(['活动太火爆，请稍后再试'])
    expect(asked).toEqual([])
    expect(block.held()).toEqual([false, false, true, false])
  })
})
