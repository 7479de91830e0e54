/*
 * Tests the personal tab in its logged-out, logged-in and offline states, and the banner functions
 * it relies on. The tab loads its data in stages after it is drawn, so opening it means
 * navigating, flushing and then waiting through shown() before anything is read. Login is
 * simulated by storing a token, and clearing that token acts as a sign-out. Account requests are
 * recorded to prove when the tab fetches and when it must not. The banner routing tests call the
 * handler directly from the home page, without mounting the tab.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { MineActiveBanner } from '@/api/common'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, reLaunch, settled, switchTab } from '@/platform/router'
import { popupWindowState } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests } from '../../../tests/unit/harness'
import { handleActive, parseBanner } from './useMines'

// Pages that the tests navigate to are loaded here as well, so a first visit does not have to wait
// for its chunk.
beforeAll(() => Promise.all([import('./MinePage.vue'), import('@/pages/home/HomePage.vue'), import('@/pages/web/WebViewPage.vue'), import('@/pages/login/LoginPage.vue'), import('@/pages/search/SearchResultPage.vue'), import('@/pages/search/SearchCategoryPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>

beforeEach(() => {
  resetDemoState()
  // The web view loads its address; the test network answers it with nothing.
  server.use(http.get('https://www.yuanfan-demo.travel/*', () => new HttpResponse('')))
  host = mountPageHost()
})
// Listeners on the shared mock server would outlive a test if they were not removed here.
afterEach(() => server.events.removeAllListeners())

const logIn = (id = 10001) => useAppStore().commitUpdateToken(issueToken(account(id)!))
const mine = () => host.get('[data-route="pages/mines"]')
const top = () => getCurrentPages().at(-1)!
/**
 * Counts just the profile and counter requests, so the banner's configuration request does not
 * disturb the totals.
 */
const accountCalls = () => recordRequests(url => /\/user\/(profile|common\/num)$/.test(url.pathname))

/**
 * The tab asks for its data once the frame that shows it has been drawn, and for its pictures and
 * banner once the phone is idle after that frame.
 */
async function shown() {
  // A frame callback runs before the frame is painted. The timeout inside it moves the
  // continuation past that frame, to the point where the tab asks for its data.
  await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve, 0)))
  // The test page has no idle callback: the tab takes a timer in its place.
  await new Promise(resolve => setTimeout(resolve, 0))
  await flushPromises()
}

/**
 * The tab stays mounted when another tab is shown, so a test can go on using the returned element
 * after switching away and back.
 */
async function openTab() {
  await reLaunch('/pages/mines')
  await flushPromises()
  await shown()
  return mine()
}

function counts(statistics: Record<string, number>) {
  // The spread comes last, so the given numbers replace the zeros and the counters that a test
  // does not name still get a number.
  server.use(http.get('*/api/cn/user/common/num', () => ok({ messageNum: 0, orderType2: 0, orderType3: 0, orderType4: 0, ...statistics })))
}

describe('the mine tab', () => {
  it('logged out: "登录/注册", inert "--" counters, no orders block or account rows, and no fetch', async () => {
    // The recorder is created before the tab opens, so a request made during loading would be
    // caught as well.
    const asked = accountCalls()
    const page = await openTab()
    expect(page.get('[data-test="login"]').text()).toContain('登录/注册')
    expect(page.get('[data-test="coupons"]').text()).toContain('--')
    expect(page.get('[data-test="points"]').text()).toContain('--')
    expect(page.find('[data-test="orders"]').exists()).toBe(false)
    expect(page.get('[data-test="account-menu"]').findAll('.mines__row')).toHaveLength(0)
    expect(page.get('[data-test="general-menu"]').findAll('.mines__row')).toHaveLength(5)
    expect(page.get('[data-test="general-menu"] .mines__row').attributes('style')).toMatch(/--mines-icon: url\(.*mine-system\.png\)/)
    expect(page.get('[data-test="coupons"]').attributes('style')).toMatch(/mine-coupon-bg\.png/)
    // While logged out the counter must do nothing at all: the route stays the same and the user
    // is not sent to log in.
    await page.get('[data-test="coupons"]').trigger('click')
    await flushPromises()
    expect(top().route).toBe('pages/mines')
    expect(asked).toEqual([])

    await page.get('[data-test="login"] .mines__nickname').trigger('click')
    await settled()
    await flushPromises()
    expect(top().route).toBe('pages/login/normal')
    // Going to the login page by choice leaves no address to come back to.
    expect(useAppStore().redirectUrl).toBeFalsy()
  })

  it('logged in: asks for profile and counters on every show, and follows a sign-out at once without a fetch', async () => {
    logIn()
    const asked = accountCalls()
    const page = await openTab()
    // The paths are sorted because this check is about which two requests are sent, not in what
    // order.
    expect(asked.map(u => u.pathname.split('/user/')[1]).sort()).toEqual(['common/num', 'profile'])
    expect(page.get('[data-test="nickname"]').text()).toBe('远帆旅行家')
    expect(page.get('[data-test="coupons"]').text()).toContain('25')
    expect(page.get('[data-test="points"]').text()).toContain('1234')
    expect(page.find('[data-test="orders"]').exists()).toBe(true)

    await switchTab('/pages/home')
    await switchTab('/pages/mines')
    await shown()
    // Two requests came from the first show and two more from the return to the tab, which makes
    // 4.
    expect(asked).toHaveLength(4)

    // Clearing the token changes the page straight away, with no new show of the tab. The total
    // below stays at 4, so no request was needed for it.
    useAppStore().commitUpdateToken('')
    await flushPromises()
    expect(page.find('[data-test="login"]').exists()).toBe(true)
    expect(page.get('[data-test="coupons"]').text()).toContain('--')
    expect(page.find('[data-test="orders"]').exists()).toBe(false)
    expect(asked).toHaveLength(4)
  })

  // A zero hides the badge completely, 99 is the highest number printed as it is, and 100 becomes
  // "99+".
  it.each([
    [0, undefined],
    [99, '99'],
    [100, '99+'],
  ])('a count of %s shows the badge %s on the bell and the order shortcut', async (n, shown) => {
    // The same number goes to the messages and to order type 3, so one loop can check both badges.
    counts({ messageNum: n, orderType3: n })
    logIn()
    const page = await openTab()
    const badge = (selector: string) => page.get(selector).find('.van-badge')
    for (const selector of ['[data-test="bell"]', '[data-test="order-3"]']) {
      if (shown === undefined)
        expect(badge(selector).exists()).toBe(false)
      else
        expect(badge(selector).text()).toBe(shown)
    }
  })

  // Ranks 1 and 3 have a picture, while 4 and a missing rank draw none.
  it.each([[1, true], [3, true], [4, false], [undefined, false]])('rank %s: the avatar badge is drawn %s', async (rank, drawn) => {
    server.use(http.get('*/api/cn/user/profile', () => ok({ nickname: 'x', user_rank: rank })))
    logIn()
    const page = await openTab()
    expect(page.find('[data-test="rank"]').exists()).toBe(drawn)
    // The profile lacks the counters: empty places, never "undefined".
    expect(page.text()).not.toContain('undefined')
    // Logged in, a missing counter is left blank; the "--" text belongs to the logged-out state.
    expect(page.get('[data-test="coupons"] .mines__counter-number').text()).toBe('')
  })

  it('keeps the last profile when a later answer is refused', async () => {
    logIn()
    const page = await openTab()
    // The refusal is installed after the first load, so there is already a profile on screen that
    // must survive it.
    server.use(http.get('*/api/cn/user/profile', () => fail(1, '系统繁忙')))
    await switchTab('/pages/home')
    await switchTab('/pages/mines')
    await shown()
    expect(page.get('[data-test="nickname"]').text()).toBe('远帆旅行家')
  })

  it('"评价App" shows the popup window over the tab without leaving it', async () => {
    const page = await openTab()
    // The rows share one class, so the wanted one is picked by its text.
    const row = page.findAll('[data-test="general-menu"] .mines__row').find(r => r.text().includes('评价App'))!
    await row.trigger('click')
    await flushPromises()
    expect(popupWindowState('SubReviewApp')).toBe('shown')
    expect(top().route).toBe('pages/mines')
  })

  it('draws the configured banner and routes a tap on it', async () => {
    const page = await openTab()
    await page.get('[data-test="banner"]').trigger('click')
    await settled()
    await flushPromises()
    expect(top().route).toBe('pages/search/result')
    // The banner in the demo configuration searches for a keyword, so the tap leads to the search
    // results with that word.
    expect(top().options).toEqual({ keyword: '黄石' })
  })

  // The values cover text that does not parse and JSON that is not a usable record. The last one
  // is an object with a type but no picture.
  it.each([['not json'], [''], ['null'], ['[1]'], ['{"type":"page"}']])('draws no banner for the value %j', async (value) => {
    server.use(http.get('*/api/cn/configuration', () => ok(value)))
    const page = await openTab()
    expect(page.find('[data-test="banner"]').exists()).toBe(false)
  })

  it('shows the no-network notice while offline, from the state at load and on a change', async () => {
    const phone = (await import('@/platform/runtime/fakes')).installFakeRuntime()
    // The network is cut before the tab opens, so the notice has to come from the state read at
    // load; no change event follows until it is restored.
    phone.setNetwork(false)
    const page = await openTab()
    expect(page.find('[data-test="offline"]').exists()).toBe(true)
    phone.setNetwork(true)
    await flushPromises()
    expect(page.find('[data-test="offline"]').exists()).toBe(false)
  })
})

describe('banner routing', () => {
  // A known starting page makes the stack easy to judge: when a banner opens nothing, it still
  // holds just the home page.
  beforeEach(async () => {
    await reLaunch('/pages/home')
    await flushPromises()
  })

  // The type selects both the page and the name of the query field. A link has its address
  // encoded, because its own "?" and "&" would otherwise be read as part of the page's query; the
  // options still hold the encoded form.
  it.each<[MineActiveBanner, string, Record<string, string>]>([
    [{ type: 'page', value: '12', image: 'x' }, 'pages/active', { id: '12' }],
    [{ type: 'category_url', value: 'tour/usa', image: 'x' }, 'pages/search/category', { path: 'tour/usa' }],
    [{ type: 'category_id', value: '35', image: 'x' }, 'pages/search/result', { categoryId: '35' }],
    [{ type: 'keyword', value: '黄石', image: 'x' }, 'pages/search/result', { keyword: '黄石' }],
    [{ type: 'link', value: 'https://www.yuanfan-demo.travel/a?b=1&c=2', image: 'x', name: '夏季特惠' }, 'pages/webview', { title: '夏季特惠', path: encodeURIComponent('https://www.yuanfan-demo.travel/a?b=1&c=2') }],
  ])('%j opens %s', async (banner, route, query) => {
    await handleActive(banner)
    await settled()
    await flushPromises()
    expect(top().route).toBe(route)
    expect(top().options).toEqual(query)
  })

  it('an unknown type, or an outside address that is not https, opens nothing', async () => {
    // The cast gets a type past the compiler that the handler does not know; it has to be ignored
    // without an error.
    await handleActive({ type: 'qr_code', value: '1', image: 'x' } as unknown as MineActiveBanner)
    await handleActive({ type: 'link', value: 'javascript:alert(1)', image: 'x', name: 'x' })
    await flushPromises()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home'])
  })

  it('parses only a record with a picture', () => {
    // The picture is what makes a record drawable; the other fields are passed through unchanged.
    expect(parseBanner('{"type":"keyword","value":"a","image":"https://i/x.jpg"}')).toEqual({ type: 'keyword', value: 'a', image: 'https://i/x.jpg' })
    expect(parseBanner(null)).toBeNull()
  })
})
