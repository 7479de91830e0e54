/*
 * Drives the home page through its real route against mocked HTTP answers and checks what reaches
 * the screen, the store, storage and the page stack. Before each test a fake tracker, a request
 * recorder and a new page host are put in place. A test then seeds storage, store or server
 * answers first and opens the page afterwards, because the page acts on them while it loads.
 * Scrolling and reaching the bottom are simulated by calling the hooks of the page on top of the
 * stack, and the recorded requests show which list pages were asked for.
 */
import { flushPromises } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HomeInfo } from '@/api/home'
import { homeInfo } from '@/mocks/fixtures/home'
import { homeMoreByTab } from '@/mocks/fixtures/homeProducts'
import { server, useScenario } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { fakeTracking, type FakeTracking } from '@/platform/runtime/tracking'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown, popupWindowState } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests } from '../../../tests/unit/harness'

// Must stay above the 10-second waits inside the helpers, or a test would be cut off before its
// wait could report what was missing.
vi.setConfig({ testTimeout: 20000 })
// Loading these modules ahead keeps their first import out of the tests' own time limits; a later
// import of the same module comes from the cache.
beforeAll(() => Promise.all([
  import('./HomePage.vue'),
  import('./components/MyHomeHot.vue'),
  import('./components/MyHomePopular.vue'),
  import('./components/MyHomeMore.vue'),
]), 60000)

let host: ReturnType<typeof mountPageHost>
let tracking: FakeTracking
let asked: URL[]

beforeEach(() => {
  tracking = fakeTracking()
  // The prefix matches both the home record and the paged list below it, so `asked` holds the two
  // kinds in the order they were sent.
  asked = recordRequests(url => url.pathname.startsWith('/api/cn/homepage'))
  host = mountPageHost()
})

/**
 * A function, not a constant: `asked` is replaced before each test and grows during it.
 */
const moreRequests = () => asked.filter(u => u.pathname.endsWith('/table_paging_data'))
/**
 * Looked up afresh on each call, since a relaunch may replace the page's element; `get` throws
 * when the page is not in the host.
 */
const homeEl = () => host.get('[data-route="pages/home"]')
const cards = () => homeEl().findAll('.my-product-middle-item')
const cardNames = () => homeEl().findAll('.my-product-item-name').map(n => n.text())

async function openHome(): Promise<void> {
  await reLaunch('/pages/home')
  // An empty task list alone proves little, as it is also empty before the first request leaves.
  // Waiting for the "more" block as well makes sure the page has been drawn.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(useAppStore().httpTask).toHaveLength(0)
    expect(homeEl().find('.my-home-more').exists()).toBe(true)
  }, { timeout: 10000 })
  await flushPromises()
}

/**
 * A handler added later wins over the earlier ones, so this replaces the record for the test. The
 * path has no trailing wildcard, so the paged list keeps its demo answers. Call it before
 * `openHome`.
 */
function answerHome(data: HomeInfo) {
  server.use(http.get('*/api/cn/homepage', () => ok(data)))
}

describe('loading home', () => {
  // `showGuide` is deliberately left unset here; the other tests store "hide" first, which is what
  // lets the page ask for its record.
  it('on a first launch registers the page view and asks for nothing', async () => {
    await reLaunch('/pages/home')
    await flushPromises()
    expect(tracking.pageViews().map(v => v.pageId)).toEqual([10651180260])
    expect(asked).toEqual([])
    expect(homeEl().find('.my-home-banner__swipe').exists()).toBe(false)
  })

  it('once the guide is passed, spreads the record over blocks, store and storage', async () => {
    setStorageSync('showGuide', 'hide')
    await openHome()
    expect(asked.map(u => u.pathname)).toEqual(['/api/cn/homepage', '/api/cn/homepage/table_paging_data'])
    expect(homeEl().findAll('.my-home-banner__item')).toHaveLength(homeInfo.link!.length)
    expect(homeEl().findAll('.my-home-search__word').map(w => w.text())).toEqual(homeInfo.hot_search!.inside)
    expect(getStorageSync('hotSearch')).toEqual(homeInfo.hot_search!.outside)
    expect(useAppStore().homeAppIcons.map(i => i.name)).toContain('多日游')
    expect(homeEl().findAll('.my-home-hot__thumb')).toHaveLength(4)
    expect(homeEl().findAll('.my-home-popular__item')).toHaveLength(4)
    // The header takes the first banner's colour.
    expect(homeEl().get('.my-home-search').attributes('style')).toContain('background: #1e88e5')
    // The demo's version is the app's own: no update offered, and no ad in the record.
    expect(popupWindowState('SubUpdateVersion')).not.toBe('shown')
    expect(popupWindowState('SubOperateAds')).not.toBe('shown')
  })

  it('puts the mask up after the first frame while the record is on its way, and takes it down with the answer', async () => {
    setStorageSync('showGuide', 'hide')
    // The promise's executor runs synchronously, so `answer` is assigned before anything can call
    // it, which the `!` tells the type checker.
    let answer!: () => void
    const answered = new Promise<void>((resolve) => { answer = resolve })
    server.use(http.get('*/api/cn/homepage', async () => {
      await answered
      return ok(homeInfo)
    }))
    await reLaunch('/pages/home')
    expect(isLoadingShown()).toBe(false)
    // A frame callback runs before that frame is painted; the zero timeout inside it moves the
    // check to just after the frame, when the mask is due.
    await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve, 0)))
    expect(isLoadingShown()).toBe(true)
    answer()
    // This relaunches the page, which asks for the record again. The promise is already resolved
    // by then, so the held handler answers the second request without waiting.
    await openHome()
    expect(isLoadingShown()).toBe(false)
    expect(homeEl().findAll('.my-home-banner__item')).toHaveLength(homeInfo.link!.length)
  })

  it('keeps the stored ad when the record\'s popup is null', async () => {
    setStorageSync('showGuide', 'hide')
    useAppStore().commitUpdateOperateAdsParams({ type: 'keyword', keyword: '纽约' })
    await openHome()
    expect(useAppStore().operateAdsParams).toEqual({ type: 'keyword', keyword: '纽约' })
    expect(popupWindowState('SubOperateAds')).not.toBe('shown')
  })

  it('changes nothing on a refused record: empty blocks, white header, no popup, storage and icons kept', async () => {
    setStorageSync('showGuide', 'hide')
    // Old values are planted first, so that "kept" can be told apart from "never written".
    setStorageSync('hotSearch', ['旧词'])
    useAppStore().commitUpdateHomeAppIcon({ tour: 'old.png' })
    useScenario('homeFailed')
    await openHome()
    expect(getStorageSync('hotSearch')).toEqual(['旧词'])
    expect(useAppStore().homeAppIcons.find(i => i.type === 'vacation-packages')?.url).toBe('old.png')
    expect(homeEl().find('.my-home-banner__swipe').exists()).toBe(false)
    expect(homeEl().get('.my-home-search').attributes('style')).toContain('background: #fff')
    expect(popupWindowState('SubUpdateVersion')).not.toBe('shown')
    expect(cards()).toHaveLength(0)
  })

  it('skips only the steps whose field is missing', async () => {
    setStorageSync('showGuide', 'hide')
    setStorageSync('hotSearch', ['旧词'])
    // The record carries neither search words nor icons, so those steps must leave the old word
    // and the empty icon list as they are while banners and popup still go through.
    answerHome({ link: homeInfo.link, popup: { type: 'keyword', keyword: '黄石', imageUrl: 'https://img.example.com/ad.jpg' } })
    await openHome()
    expect(getStorageSync('hotSearch')).toEqual(['旧词'])
    expect(useAppStore().homeAppIcons).toEqual([])
    expect(homeEl().findAll('.my-home-banner__item')).toHaveLength(homeInfo.link!.length)
    expect(useAppStore().operateAdsParams).toMatchObject({ keyword: '黄石' })
    expect(popupWindowState('SubOperateAds')).toBe('shown')
  })

  it.each([
    ['newVersion', 'shown', false],
    ['forcedVersion', 'shown', true],
  ])('in the %s scenario offers the update', async (scenario, state, forced) => {
    setStorageSync('showGuide', 'hide')
    useScenario(scenario)
    await openHome()
    expect(popupWindowState('SubUpdateVersion')).toBe(state)
    // Both scenarios show the same popup; the forced one differs in the `isForcibly` flag handed
    // to the store.
    expect(useAppStore().versionUpdate).toMatchObject({ version: '5.4.0', isForcibly: forced })
  })

  it('offers no update for an older server version, compared piece by piece', async () => {
    setStorageSync('showGuide', 'hide')
    // The app is 5.3.3: "5.3.10" is newer as numbers, "5.3.2" older.
    answerHome({ ...homeInfo, updateVersion: { version: '5.3.2', forcibly: [], content: '旧' } })
    // 5.3.2 against 5.3.3: the first two pieces are equal and 2 is below 3, so nothing is offered
    // and the store gets no version.
    await openHome()
    expect(popupWindowState('SubUpdateVersion')).not.toBe('shown')
    expect(useAppStore().versionUpdate.version).toBeUndefined()
  })

  it('shows the ad of the homeAd scenario', async () => {
    setStorageSync('showGuide', 'hide')
    useScenario('homeAd')
    await openHome()
    expect(popupWindowState('SubOperateAds')).toBe('shown')
    expect(useAppStore().operateAdsParams).toMatchObject({ type: 'keyword', keyword: '黄石' })
  })
})

// A screen tall enough for every row: the rows' end is always near it, so each step of a list's
// rows is drawn as soon as the one before it.
class NearObserver {
  constructor(private callback: IntersectionObserverCallback) {}
  observe(target: Element) {
    // Reported in a microtask because a real observer never calls back from inside `observe`; a
    // synchronous call would re-enter code that is still setting itself up.
    queueMicrotask(() => this.callback([{ isIntersecting: true, target } as IntersectionObserverEntry], this as never))
  }
  unobserve() {}
  disconnect() {}
}

describe('the "more" lists through the demo', () => {
  beforeEach(() => {
    setStorageSync('showGuide', 'hide')
    // Stubbed before the page opens, so the lists find this observer when they create theirs.
    vi.stubGlobal('IntersectionObserver', NearObserver)
  })
  afterEach(() => vi.unstubAllGlobals())

  async function reachBottom(): Promise<void> {
    const page = getCurrentPages().at(-1)!
    // The hooks are called directly, with no real scrolling. When they start no request the wait
    // below ends at once, so the helper also serves for checking that nothing was asked.
    for (const hook of page.hooks.reachBottom) hook()
    await vi.waitFor(async () => {
      await flushPromises()
      expect(useAppStore().httpTask).toHaveLength(0)
    }, { timeout: 10000 })
    await flushPromises()
  }

  it('pages through 45 products in three requests, two cards a row, and asks no fourth', async () => {
    await openHome()
    expect(cards()).toHaveLength(20)
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(45)
    await reachBottom()
    expect(moreRequests().map(u => u.searchParams.get('page'))).toEqual(['1', '2', '3'])
    const rows = homeEl().findAll('.my-home-more__row')
    // 45 cards arrive as 20, 20 and 5; two a row makes 22 full rows and a last one with a single
    // card.
    expect(rows).toHaveLength(23)
    expect(rows.at(-1)!.findAll('.my-product-middle-item')).toHaveLength(1)
    expect(cardNames()[44]).toBe(homeMoreByTab.recommend[44].name)
  })

  it('asks a tab with total 0 for no second page, and a tap on the selected tab reloads it', async () => {
    await openHome()
    await homeEl().findAll('.my-home-more__tab')[3].trigger('click')
    // The click does not wait for the new tab's list; this call does, besides signalling the
    // bottom.
    await reachBottom()
    expect(cards()).toHaveLength(0)
    await reachBottom()
    expect(moreRequests().filter(u => u.searchParams.get('type') === 'special').map(u => u.searchParams.get('page'))).toEqual(['1'])
    await homeEl().findAll('.my-home-more__tab')[3].trigger('click')
    await reachBottom()
    expect(moreRequests().filter(u => u.searchParams.get('type') === 'special')).toHaveLength(2)
  })

  it('shows only the new tab\'s cards when the tab changes while a page is on its way', async () => {
    await openHome()
    server.use(http.get('*/api/cn/homepage/table_paging_data', async ({ request }) => {
      if (new URL(request.url).searchParams.get('type') === 'recommend')
        await delay(150)
      // Returning nothing passes the request on to the next matching handler, so the demo's own
      // list is still the answer, merely late for the first tab.
      return undefined
    }))
    // Page 2 of the first tab is slow; the second tab answers first.
    const page = getCurrentPages().at(-1)!
    // `reachBottom` would wait for the slow page to finish, and the tab has to change while it is
    // still pending.
    for (const hook of page.hooks.reachBottom) hook()
    await homeEl().findAll('.my-home-more__tab')[1].trigger('click')
    // Longer than the 150 ms delay, so the late page has had time to arrive and would show among
    // the cards if it were still accepted.
    await new Promise(resolve => setTimeout(resolve, 300))
    await flushPromises()
    expect(cardNames()).toEqual(homeMoreByTab.privateTour.slice(0, 20).map(p => p.name))
  })

  it('keeps the cards shown when a later page is refused, and asks for that page again', async () => {
    await openHome()
    // With `once` the refusal is used up by a single request. Page 2 fails, the cards stay at 20,
    // and the next bottom reach asks for page 2 again and brings them to 40.
    server.use(http.get('*/api/cn/homepage/table_paging_data', () => fail(500, '忙'), { once: true }))
    await reachBottom()
    expect(cards()).toHaveLength(20)
    await reachBottom()
    expect(cards()).toHaveLength(40)
    expect(moreRequests().map(u => u.searchParams.get('page'))).toEqual(['1', '2', '2'])
  })
})

describe('taps on the blocks', () => {
  beforeEach(() => setStorageSync('showGuide', 'hide'))

  const top = () => getCurrentPages().at(-1)!

  async function tap(selector: string, index: number): Promise<void> {
    await homeEl().findAll(selector)[index].trigger('click')
    // Waits for another page to come on top, so this helper suits taps that navigate; a tap that
    // should do nothing has to click directly, or it would run into the timeout.
    await vi.waitFor(() => expect(top().route).not.toBe('pages/home'), { timeout: 10000 })
  }

  it('opens a campaign banner as the campaign page with its id', async () => {
    await openHome()
    await tap('.my-home-banner__item', 0)
    expect(top().route).toBe('pages/activity/index')
    expect(top().options).toEqual({ id: 'spring-sale' })
  })

  it('opens any other link banner in the web view, its address intact and titled by name', async () => {
    server.use(http.get('https://m.yuanfan-demo.travel/*', () => HttpResponse.html('<p>page</p>')))
    await openHome()
    await tap('.my-home-banner__item', 5)
    expect(top().route).toBe('pages/webview')
    // The web view decodes `path` once more itself.
    expect(decodeURIComponent(top().options.path)).toBe('https://m.yuanfan-demo.travel/guide/usa-visa?from=app&tab=1#faq')
    expect(top().options.title).toBe('美国签证攻略')
  })

  it('does nothing for a banner of an unknown type', async () => {
    await openHome()
    await homeEl().findAll('.my-home-banner__item')[6].trigger('click')
    await flushPromises()
    // Comparing the whole stack shows that nothing was opened over the home page and that it was
    // not replaced either.
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home'])
  })

  it('opens a seasonal "/usa/" item as the category list of usa', async () => {
    await openHome()
    await tap('.my-home-popular__item', 1)
    expect(top().route).toBe('pages/search/category')
    // The slashes around the item's path are gone by the time it becomes the page's `path` option.
    expect(top().options).toEqual({ path: 'usa' })
  })

  it.each([
    ['zh-Hans', '多日游'],
    ['zh-Hant', '多日遊'],
  ] as const)('opens the icon 多日游 as the result list of its type, named as drawn in %s', async (language, name) => {
    // Set before opening, so the icons are drawn in that language from the start. The type id
    // stays the same in both; the name passed along follows the drawn text.
    useAppStore().commitUpdateLanguage(language)
    await openHome()
    const icon = homeEl().findAll('.my-home-app__icon')[1]
    expect(icon.text()).toBe(name)
    await tap('.my-home-app__icon', 1)
    expect(top().route).toBe('pages/search/result')
    expect(top().options).toEqual({ productTypeId: 'vacation-packages', productTypeName: name })
  })

  it('opens the custom-tour landing for the icon 定制旅游', async () => {
    await openHome()
    await tap('.my-home-app__icon', 3)
    expect(top().route).toBe('pages/custom/info')
    expect(top().options).toEqual({})
  })
})

describe('the header colour while scrolling', () => {
  it('stays the banner\'s for 192 px and turns white beyond', async () => {
    setStorageSync('showGuide', 'hide')
    await openHome()
    const scroll = async (y: number) => {
      // Feeds the position straight to the page's scroll hooks, then returns the header's style
      // once the change is rendered.
      for (const hook of getCurrentPages().at(-1)!.hooks.pageScroll) hook({ scrollTop: y })
      await flushPromises()
      return homeEl().get('.my-home-search').attributes('style')
    }
    expect(await scroll(192)).toContain('#1e88e5')
    // 192 still belongs to the banner's colour and 193 is the first white position; going back to
    // 0 must bring the colour back.
    expect(await scroll(193)).toContain('#fff')
    expect(await scroll(0)).toContain('#1e88e5')
  })
})
