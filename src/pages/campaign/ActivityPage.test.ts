/*
 * Exercises the campaign page as mounted in a test host, with its requests answered by mock
 * handlers. A test first prepares what the page will meet (stored return block, token, replaced
 * blocks, stubbed observer), then opens the page by route and checks the drawn DOM, the page
 * stack, the storage or the recorded scroll calls. Nothing is laid out, so block positions come
 * from a faked getBoundingClientRect, and scrolling is seen only as calls to a mocked function.
 * That preparation has to come before the opening, because the page loads and draws its first
 * blocks while it is being opened.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ActivityBlock } from '@/api/campaign'
import { summerCampaign } from '@/mocks/fixtures/activity'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, navigateBack, navigateTo, pageScrollTo, reLaunch } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests } from '../../../tests/unit/harness'
import { BLOCK_KINDS } from './blockKinds'

// Only pageScrollTo is replaced; the rest of the router stays real, so navigation and the page
// stack work as usual while scroll targets are merely recorded.
vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), pageScrollTo: vi.fn() }))
// Has to stay above the longest wait inside a test, the 10 s given to a page that nobody scrolls.
vi.setConfig({ testTimeout: 20000 })
// Loads the page, its components and the pages reached from it up front, under a limit of its own
// of one minute, so that slow module loading does not eat into a single test's 20 s.
beforeAll(() => Promise.all([import('./ActivityPage.vue'), import('./components/blockComponents'), import('./components/MyActiveNav.vue'), import('@/pages/web/WebViewPage.vue'), import('@/pages/custom/CustomLandingPage.vue'), ...Object.values(import.meta.glob('./components/*.vue')).map(load => load())]), 60000)

let host: ReturnType<typeof mountPageHost>
/**
 * Scopes queries to the activity page, since the host can hold other pages of the stack, such as
 * the home page below it.
 */
const ROUTE = '[data-route="pages/activity/index"]'

// The recorded scroll calls must be cleared here because scrolledTo reads all of them since the
// last clearing. Starting from the home page gives each test the same stack to open the activity
// page on.
beforeEach(async () => {
  resetDemoState()
  vi.mocked(pageScrollTo).mockClear()
  host = mountPageHost()
  await reLaunch('/pages/home')
  // Each anchor lies 100 px lower than the block before it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The position is the element's index among its parent's children, so whatever stands before
    // the blocks counts too: with the bar in front, the third block has index 3 and a top of 300.
    // An element without data-anchor reports 0.
    const index = this.dataset.anchor === undefined ? 0 : [...this.parentElement!.children].indexOf(this)
    return { top: index * 100, left: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) }
  })
})
// Runs after a failed test as well, so fake timers or a stubbed observer cannot leak into the next
// one. Emptying the list keeps `made.at(-1)` from returning an observer of an earlier test.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  TestObserver.made = []
})

/**
 * Answers any activity request with the summer campaign, its blocks swapped for the given ones.
 * The configuration is sent as JSON text, the form the page parses. Call it before open.
 */
function serve(blocks: unknown[]) {
  server.use(http.get('*/api/activities/*', () => ok({ ...summerCampaign(), configuration: JSON.stringify(blocks) })))
}

/**
 * The id is encoded so that a slash or blank in it survives as one query value. The result is the
 * last matching page, which matters when a test opens two activity pages in a row, as with the
 * empty and the refused id.
 */
async function open(id: string) {
  await navigateTo(`/pages/activity/index?id=${encodeURIComponent(id)}`)
  await flushPromises()
  await vi.waitFor(() => expect(isLoadingShown()).toBe(false))
  await flushPromises()
  return host.findAll(ROUTE).at(-1)!
}

/**
 * Call it before the page is opened, as the return to a stored block depends on the token.
 */
function signIn() {
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
}

const scrolledTo = () => vi.mocked(pageScrollTo).mock.calls.map(([o]) => o.scrollTop)

/**
 * Sets the position first and then sends the scroll event itself, so that the handler already
 * reads the new value when it runs.
 */
async function scrollPage(page: Awaited<ReturnType<typeof open>>, y: number) {
  const scroller = page.element as HTMLElement
  scroller.scrollTop = y
  scroller.dispatchEvent(new Event('scroll'))
  await flushPromises()
}

/** An observer the test speaks for: the page's one tells whether the drawn blocks end near. */
class TestObserver {
  static made: TestObserver[] = []
  target: Element | undefined
  constructor(readonly callback: IntersectionObserverCallback, readonly options: IntersectionObserverInit = {}) {
    TestObserver.made.push(this)
  }

  /**
   * The target doubles as a sign of life: it is set while observing and cleared on disconnect, so
   * a test can tell that the page has let go of its observer.
   */
  observe(target: Element) { this.target = target }
  unobserve() {}
  disconnect() { this.target = undefined }
  takeRecords() { return [] }
  /**
   * Calls the page's callback synchronously with a single entry that carries just these two
   * fields; page code reading another one, such as intersectionRatio, would get undefined here.
   */
  report(isIntersecting: boolean) {
    this.callback([{ isIntersecting, target: this.target } as IntersectionObserverEntry], this as unknown as IntersectionObserver)
  }
}

describe('the activity page', () => {
  it('returns to the coupon block one tick and 300 ms after the load when signed in, and forgets it', async () => {
    signIn()
    setStorageSync('couponPosition', 'coupon')
    // Only setTimeout is faked, so setImmediate stays real and the loop below can still wait for
    // the page to load.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await navigateTo('/pages/activity/index?id=summer-2024')
    // vi.waitFor would run the faked clock on; wait on real turns of the event loop instead.
    for (let i = 0; i < 500 && !host.find(`${ROUTE} .activity__block`).exists(); i++)
      await new Promise(resolve => setImmediate(resolve))
    await flushPromises()
    // Stops 1 ms short of the delay to prove that nothing scrolls early; the single millisecond
    // after it completes the 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(scrolledTo()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // "coupon" is the third block, under the bar: 300 px down, less the bar's 44.
    expect(scrolledTo()).toEqual([256])
    expect(getStorageSync('couponPosition')).toBeUndefined()
  })

  it.each([
    ['without a token', 'coupon', false],
    ['to a block the campaign lacks', 'gone', true],
  ])('does not scroll %s, and forgets the block all the same', async (_, position, token) => {
    if (token)
      signIn()
    setStorageSync('couponPosition', position)
    await open('summer-2024')
    // The block is forgotten some time after the loading ends, so this wait also gives a wrong
    // scroll its chance to happen before the check that there was none.
    await vi.waitFor(() => expect(getStorageSync('couponPosition')).toBeUndefined())
    expect(scrolledTo()).toEqual([])
  })

  it('shows the error view for an unknown campaign, keeps the return block and goes home', async () => {
    setStorageSync('couponPosition', 'coupon')
    const page = await open('no-such-campaign')
    expect(page.get('.activity-error__code').text()).toBe('404')
    expect(page.text()).toContain('Page not found')
    expect(page.find('.activity__block').exists()).toBe(false)
    expect(getStorageSync('couponPosition')).toBe('coupon')
    await page.get('.activity-error__home').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/home')
  })

  // Each row is an argument list, so the three answers are null, an empty array and the string
  // "x".
  it.each([[null], [[]], ['x']])('shows the error view for a success without a record (%j)', async (data) => {
    server.use(http.get('*/api/activities/*', () => ok(data)))
    const page = await open('summer-2024')
    expect(page.find('.activity-error').exists()).toBe(true)
  })

  it('shows the error view for a configuration that is no JSON', async () => {
    const page = await open('broken-config')
    expect(page.find('.activity-error').exists()).toBe(true)
  })

  it('asks nothing for an empty id (the error view) or a refused one (an empty page)', async () => {
    // Recording starts before either page is opened, and the one list is checked after both, so it
    // covers the two ids together.
    const asked = recordRequests(url => url.pathname.startsWith('/api/activities'))
    expect((await open('')).find('.activity-error').exists()).toBe(true)
    const refused = await open('a//b')
    expect(refused.find('.activity-error').exists()).toBe(false)
    expect(refused.find('.activity__block').exists()).toBe(false)
    expect(asked).toEqual([])
  })

  it('asks a seo path as it came and answers it with the same campaign', async () => {
    const asked = recordRequests(url => url.pathname.startsWith('/api/activities'))
    const page = await open('deals/summer-2024')
    expect(asked.map(u => u.pathname)).toEqual(['/api/activities/deals/summer-2024'])
    expect(page.get('.my-nav-bar').text()).toContain('暑期特惠季')
  })

  it('draws only the bar for an empty configuration', async () => {
    serve([])
    const page = await open('summer-2024')
    expect(page.find('.activity__block').exists()).toBe(false)
    expect(page.find('.active-nav').exists()).toBe(false)
    expect(page.text()).toContain('暑期特惠季')
  })

  it('builds one anchor bar from the first navigation block; unknown kinds draw nothing', async () => {
    serve([
      { id: 'a', name: 'MyCompNavigation', children: [{ label: '一', positionId: 'x' }] },
      { id: 'b', name: 'MyCompVideo' },
      { id: 'c', name: 'MyCompNavigationColor', children: [{ label: '二', positionId: 'y' }, { label: '三', positionId: 'z' }] },
    ] satisfies ActivityBlock[])
    const page = await open('summer-2024')
    await vi.waitFor(() => expect(page.findAll('.active-nav')).toHaveLength(1))
    expect(page.findAll('.active-nav__item').map(i => i.text())).toEqual(['一'])
    // Each of the three blocks keeps its wrapper, though none puts any text in it.
    expect(page.findAll('.activity__block').map(b => b.text())).toEqual(['', '', ''])
  })

  it('scrolls an anchor item to the first block of its id, a blank in the id too', async () => {
    serve([
      { id: 'nav', name: 'MyCompNavigation', children: [{ label: '促销', positionId: '2024 sale' }, { label: '点号', positionId: 'a.b' }, { label: '无', positionId: 'none' }] },
      { id: 'top', name: 'MyCompPanel' },
      { id: '2024 sale', name: 'MyCompPanel' },
      { id: 'a.b', name: 'MyCompPanel' },
      { id: '2024 sale', name: 'MyCompPanel' },
    ] satisfies ActivityBlock[])
    const page = await open('summer-2024')
    await vi.waitFor(() => expect(page.findAll('.active-nav__item')).toHaveLength(3))
    for (const item of page.findAll('.active-nav__item'))
      await item.trigger('click')
    // The bar has index 0, so the first "2024 sale" block has index 3 and "a.b" index 4, giving
    // 256 and 356. The repeated id at index 5 is never the target, and the item pointing to "none"
    // adds no call.
    expect(scrolledTo()).toEqual([300 - 44, 400 - 44])
  })

  it('draws the first screen\'s blocks first; an anchor below them draws the rest and scrolls to it', async () => {
    // Frames never come: the later blocks wait for the no-frame fallback, so the first drawing
    // holds only the first screen's blocks, however slow the machine.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 0)
    let firstDrawn: string[] | undefined
    const watch = new MutationObserver(() => {
      const drawn = [...document.querySelectorAll('.activity__block')].map(b => b.getAttribute('data-anchor')!)
      if (!firstDrawn && drawn.length)
        firstDrawn = drawn
    })
    // Watching has to begin before the page is opened, as the first drawing happens within open;
    // only the first non-empty set of blocks is kept.
    watch.observe(document, { childList: true, subtree: true })
    const page = await open('summer-2024')
    watch.disconnect()
    const blocks = JSON.parse(summerCampaign().configuration) as ActivityBlock[]
    expect(firstDrawn).toEqual(blocks.slice(0, 3).map(b => b.id))
    await vi.waitFor(() => expect(page.findAll('.active-nav__item').length).toBeGreaterThan(0))
    // The bar comes before the blocks in the page.
    const mini = blocks.findIndex(b => b.id === 'mini') + 1
    await page.findAll('.active-nav__item').find(i => i.text() === '必备')!.trigger('click')
    await flushPromises()
    // The click alone has drawn every block, since the target must be in the page before its
    // position can be measured.
    expect(page.findAll('.activity__block')).toHaveLength(blocks.length)
    expect(scrolledTo()).toEqual([mini * 100 - 44])
  })

  it('draws a block more while the drawn ones end within a quarter screen below, none once they end beyond it, and all once the page is scrolled', async () => {
    // Must precede open, because the page creates its observer from the global while it is drawn.
    vi.stubGlobal('IntersectionObserver', TestObserver)
    const page = await open('summer-2024')
    const drawn = () => page.findAll('.activity__block').length
    const total = (JSON.parse(summerCampaign().configuration) as ActivityBlock[]).length
    expect(drawn()).toBe(3)
    const observer = TestObserver.made.at(-1)!
    expect(observer.options).toMatchObject({ root: page.element, rootMargin: '0px 0px 25% 0px' })
    // The observed mark directly follows the last drawn block, here the third one, "coupon".
    expect(observer.target?.previousElementSibling?.getAttribute('data-anchor')).toBe('coupon')
    observer.report(true)
    await vi.waitFor(() => expect(drawn()).toBeGreaterThanOrEqual(5))
    observer.report(false)
    const reached = drawn()
    // Real time passes here, so a drawing still under way after the negative report would show up
    // as a higher count.
    await new Promise(resolve => setTimeout(resolve, 200))
    expect(drawn()).toBe(reached)
    expect(reached).toBeLessThan(total)
    await scrollPage(page, 1)
    await vi.waitFor(() => expect(drawn()).toBe(total))
    // All drawn: the mark and its observer are gone.
    expect(page.find('.activity__end').exists()).toBe(false)
    expect(observer.target).toBeUndefined()
  })

  it('draws the rest of a page nobody scrolls once its opening is over', async () => {
    vi.stubGlobal('IntersectionObserver', TestObserver)
    const page = await open('summer-2024')
    const drawn = () => page.findAll('.activity__block').length
    const total = (JSON.parse(summerCampaign().configuration) as ActivityBlock[]).length
    // Reports the end of the blocks as far away, so the growth that follows comes from neither the
    // observer nor a scroll. The wait below needs its own limit, as waitFor gives up after one
    // second by default.
    TestObserver.made.at(-1)!.report(false)
    expect(drawn()).toBe(3)
    await vi.waitFor(() => expect(drawn()).toBe(total), { timeout: 10000 })
  })

  it('offers back-to-top only beyond 600 and goes to the very top', async () => {
    const page = await open('summer-2024')
    // Tests both sides of the limit: exactly 600 shows no button, 601 does.
    await scrollPage(page, 600)
    expect(page.find('.activity__top').exists()).toBe(false)
    await scrollPage(page, 601)
    await page.get('.activity__top').trigger('click')
    expect(vi.mocked(pageScrollTo)).toHaveBeenLastCalledWith({ scrollTop: 0, duration: 0 })
  })

  it('opens the footer\'s community page in the web view and its second picture at the custom-tour page', async () => {
    server.use(http.get('https://m.yuanfan-demo.travel/community', () => new Response('<html></html>', { headers: { 'Content-Type': 'text/html' } })))
    const page = await open('summer-2024')
    // The footer is the last block, drawn a few frames after the page is scrolled.
    await scrollPage(page, 1)
    await vi.waitFor(() => expect(page.findAll('.activity-footer__picture')).toHaveLength(2))
    const pictures = page.findAll('.activity-footer__picture')
    await pictures[0]!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/webview')
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ title: '暑期特惠季' })
    // Returns to the activity page so that the second picture is clicked from there and not from
    // beneath the web view.
    await navigateBack()
    await pictures[1]!.trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)!.route).toBe('pages/custom/info')
  })

  it('knows every block kind the demo campaign uses', () => {
    const names = new Set((JSON.parse(summerCampaign().configuration) as ActivityBlock[]).map(b => b.name))
    // Navigation and footer blocks are exempt from the lookup. Comparing the leftover names with
    // an empty list makes a failure print the unknown kinds.
    expect([...names].filter(n => !BLOCK_KINDS[n] && !['MyCompNavigation', 'MyCompFooter'].includes(n))).toEqual([])
  })
})
