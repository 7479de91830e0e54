/*
 * Runs the destination tab, the destination detail and the attractions page in a page host on
 * mocked answers. Every request to the destination API is recorded, so the tests can tell a page
 * that kept its data from one that asked again, and page views are read from a fake tracker. The
 * helpers work by route: they click inside one page, wait until the store lists no running
 * request, and then compare the top of the stack or the drawn texts.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { buildUrl, getCurrentPages, navigateTo, reLaunch, switchTab } from '@/platform/router'
import { fakeTracking, type FakeTracking } from '@/platform/runtime/tracking'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../tests/unit/harness'

vi.setConfig({ testTimeout: 20000 })
// Search and custom pages are imported as well because the clicks below lead to them; the import
// time is kept out of the tests' 20 seconds.
beforeAll(() => Promise.all([
  import('./DestinationTabPage.vue'),
  import('./DestinationPage.vue'),
  import('./AttractionsPage.vue'),
  import('@/pages/search/SearchResultPage.vue'),
  import('@/pages/search/SearchHistoryPage.vue'),
  import('@/pages/custom/CustomLandingPage.vue'),
]), 60000)

let host: ReturnType<typeof mountPageHost>
let tracking: FakeTracking
/**
 * Addresses of the destination requests in the order they were sent; requests to other paths are
 * not kept.
 */
let asked: URL[]

// Tracker and recorder are set up before the host is mounted, so nothing a page does on opening is
// missed.
beforeEach(() => {
  tracking = fakeTracking()
  asked = recordRequests(url => url.pathname.startsWith('/api/cn/destination'))
  host = mountPageHost()
})

/**
 * Looks inside one route's element, because other pages of the stack can be in the host at the
 * same time.
 */
const pageEl = (route: string) => host.get(`[data-route="${route}"]`)
const texts = (route: string, selector: string) => pageEl(route).findAll(selector).map(e => e.text())
/**
 * Reduces the top page to its route and options, so that toEqual compares nothing else.
 */
const top = () => {
  const pages = getCurrentPages()
  const page = pages[pages.length - 1]!
  return { route: page.route, options: page.options }
}

/** The loading indicator closed (its closing fade may still be drawn) and no other toast shown. */
function expectNoMessage(): void {
  expect(isLoadingShown()).toBe(false)
  // The loading text is filtered out because its element may still be fading, while any other text
  // fails the test.
  expect(toastTexts().filter(t => t !== '加载中')).toEqual([])
}

async function settle(): Promise<void> {
  // The tab asks for its list once the frame that shows it has been drawn.
  await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve, 0)))
  // Flushes inside the retry, since one answer can start another request; the wait ends when the
  // store's task list is empty.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(useAppStore().httpTask).toHaveLength(0)
  }, { timeout: 10000 })
  // Renders what the last answer changed.
  await flushPromises()
}

async function click(route: string, selector: string, text?: string): Promise<void> {
  // Takes the first match whose text contains the given part, or simply the first when no text is
  // given. Without a match the trigger on undefined throws and the test fails.
  const el = pageEl(route).findAll(selector).find(e => text === undefined || e.text().includes(text))!
  await el.trigger('click')
  await settle()
}

describe('destination tab', () => {
  const TAB = 'pages/destination/category'

  it('shows element 0\'s cities, the middle elements as regions, countries only where there are some', async () => {
    await reLaunch('/pages/destination/category')
    await settle()
    expect(texts(TAB, '.my-destination-hot__name')).toEqual(['洛杉矶', '纽约', '东京', '巴黎', '檀香山'])
    expect(texts(TAB, '.destination-category__tab')).toEqual(['美洲', '欧洲', '亚洲'])
    const sections = pageEl(TAB).findAll('.destination-category__section')
    expect(sections.map(s => s.find('.destination-category__title').text())).toEqual(['美洲', '欧洲', '亚洲'])
    // The middle region has no countries, yet keeps its tab and its title.
    expect(sections.map(s => s.findAll('.destination-category__country').length)).toEqual([4, 0, 5])
    // The wrapper itself must be missing, not merely empty.
    expect(sections[1]!.find('.destination-category__countries').exists()).toBe(false)
    expect(pageEl(TAB).find('.destination-category__tab--active').text()).toBe('美洲')
    expect(tracking.pageViews().map(v => v.pageId)).toEqual([10651180267])
  })

  it('draws the first region with the answer and the others when idle, or at once on a tab tap', async () => {
    const idle: (() => void)[] = []
    const before = globalThis.requestIdleCallback
    // Replaces the idle callback with a queue that the test runs by hand, so the state before the
    // idle turn can be observed. push returns the new length, which serves as the numeric handle.
    globalThis.requestIdleCallback = (task => idle.push(() => task({} as IdleDeadline))) as typeof requestIdleCallback
    try {
      await reLaunch('/pages/destination/category')
      await settle()
      const titles = () => texts(TAB, '.destination-category__title')
      // Nothing has been idle yet, so the first region alone is drawn.
      expect(titles()).toEqual(['美洲'])
      await click(TAB, '.destination-category__tab', '亚洲')
      // Tapping the third tab draws the second region too, so the page keeps its order and the
      // tapped section has its place.
      expect(titles()).toEqual(['美洲', '欧洲', '亚洲'])
      expect(pageEl(TAB).find('.destination-category__tab--active').text()).toBe('亚洲')
      // Drawn already: the idle turn changes nothing.
      idle.forEach(task => task())
      await flushPromises()
      expect(titles()).toEqual(['美洲', '欧洲', '亚洲'])
    }
    finally {
      // Restored in finally, so a failed assertion does not leave the queue in place for later
      // tests.
      globalThis.requestIdleCallback = before
    }
  })

  it('draws an answer that came while another tab covered it once it is shown again', async () => {
    await reLaunch('/pages/destination/category')
    // Leaves the tab before its answer has been waited for, so the answer arrives while home
    // covers it.
    await switchTab('/pages/home')
    await settle()
    // The request went out although the tab was left at once; the return below has to draw from
    // this one answer.
    expect(asked).toHaveLength(1)
    await switchTab('/pages/destination/category')
    await settle()
    // Cities and all three regions must be there, so drawing put off while covered is caught up
    // and not lost.
    expect(texts(TAB, '.my-destination-hot__name')).toEqual(['洛杉矶', '纽约', '东京', '巴黎', '檀香山'])
    expect(texts(TAB, '.destination-category__title')).toEqual(['美洲', '欧洲', '亚洲'])
  })

  it('keeps its state when the tab is shown again, without asking again', async () => {
    await reLaunch('/pages/destination/category')
    await settle()
    // Moves the active tab off its initial 美洲, so a page built anew would be noticed.
    await click(TAB, '.destination-category__tab', '亚洲')
    await switchTab('/pages/mines')
    await switchTab('/pages/destination/category')
    await settle()
    expect(pageEl(TAB).find('.destination-category__tab--active').text()).toBe('亚洲')
    // One request and one page view for both visits: showing the tab again is not a new load.
    expect(asked).toHaveLength(1)
    expect(tracking.pageViews()).toHaveLength(1)
  })

  it('opens a destination from a carousel card and from a country', async () => {
    await reLaunch('/pages/destination/category')
    await settle()
    await click(TAB, '.my-destination-hot__card', '东京')
    expect(top()).toEqual({ route: 'pages/destination/info', options: { name: '东京' } })
    // Relaunches because the first click has left the tab for the detail page.
    await reLaunch('/pages/destination/category')
    await settle()
    await click(TAB, '.destination-category__country', '加拿大')
    expect(top()).toEqual({ route: 'pages/destination/info', options: { name: '加拿大' } })
  })

  // A refusal and a successful but empty answer must look the same to the user: no cards, no tabs
  // and no message.
  it.each([
    ['a refusal', () => fail(1, '系统繁忙')],
    ['an empty list', () => Response.json({ code: 0, msg: '', data: [] })],
  ])('stays empty and silent after %s', async (_, reply) => {
    server.use(http.get('*/api/cn/destination/category', reply))
    await reLaunch('/pages/destination/category')
    await settle()
    expect(pageEl(TAB).findAll('.my-destination-hot__card')).toHaveLength(0)
    expect(pageEl(TAB).find('.destination-category__tabs').exists()).toBe(false)
    expectNoMessage()
    // The search header still leads to the search.
    await click(TAB, '.my-destination-search__tap')
    expect(top().route).toBe('pages/search/history')
  })
})

describe('destination detail', () => {
  const INFO = 'pages/destination/info'

  async function openInfo(name: string): Promise<void> {
    // Puts the icons into the store before the page opens, one as a full address and one as a bare
    // path, for the two ways of resolving them.
    useAppStore().commitUpdateHomeAppIcon({ tour: 'https://img.example.com/tour.png', customization: 'icons/custom.png' })
    await reLaunch(buildUrl('/pages/destination/info', { name }))
    await settle()
  }

  it('draws the destination and its sections, and registers its page view', async () => {
    await openInfo('洛杉矶')
    expect(asked.map(u => u.searchParams.get('name'))).toEqual(['洛杉矶'])
    expect(pageEl(INFO).find('.destination-info__name').text()).toBe('洛杉矶')
    expect(pageEl(INFO).find('.destination-info__tag').text()).toBe('阳光与海岸之城')
    // Some titles include the text of their 全部 link, which is stripped before comparing.
    expect(texts(INFO, '.destination-info__title').map(t => t.replace('全部', '').trim())).toEqual(['热门专题', '必去景点', '跟团游热销榜', '当地玩乐热销榜'])
    expect(pageEl(INFO).findAll('.destination-info__attraction')).toHaveLength(7)
    expect(tracking.pageViews().map(v => v.pageId)).toEqual([10651180268])
    // Server addresses are used as they are; a bare path gets the image host.
    const icons = pageEl(INFO).findAll('.destination-info__shortcut-icon').map(i => i.attributes('src'))
    expect(icons[1]).toBe('https://img.example.com/tour.png')
    // Matched by pattern, so the test does not depend on the image host's name or on what follows
    // the path.
    expect(icons[3]).toMatch(/^https?:\/\/.+\/icons\/custom\.png/)
  })

  it('with all lists empty shows the picture block and the shortcuts only; an empty tag shows no tag', async () => {
    await openInfo('冰岛')
    // Each list has its own section, and an empty one must not leave a heading behind.
    expect(pageEl(INFO).findAll('section')).toHaveLength(0)
    expect(pageEl(INFO).findAll('.destination-info__shortcut')).toHaveLength(8)
    // 冰岛 still has a tag, which shows that the tag does not depend on the lists; 伦敦 is the case
    // with an empty one.
    expect(pageEl(INFO).find('.destination-info__tag').exists()).toBe(true)
    await openInfo('伦敦')
    expect(pageEl(INFO).find('.destination-info__name').text()).toBe('伦敦')
    expect(pageEl(INFO).find('.destination-info__tag').exists()).toBe(false)
  })

  it('shortcuts search with the name it was opened with, "全部" with the server\'s name', async () => {
    // 旧金山 is answered under the name 旧金山湾区, so the two names can be told apart in the targets
    // below. The page is opened again before each click because the click navigates away.
    await openInfo('旧金山')
    await click(INFO, '.destination-info__shortcut', '多日游')
    expect(top()).toEqual({ route: 'pages/search/result', options: { keyword: '旧金山', productTypeId: 'vacation-packages', productTypeName: '多日游' } })

    await openInfo('旧金山')
    await click(INFO, '.destination-info__tour .destination-info__all')
    // The same product type as the shortcut, but with the server's name as keyword.
    expect(top()).toEqual({ route: 'pages/search/result', options: { keyword: '旧金山湾区', productTypeId: 'vacation-packages', productTypeName: '多日游' } })

    await openInfo('旧金山')
    await click(INFO, '.destination-info__attractions .destination-info__all')
    expect(top()).toEqual({ route: 'pages/destination/attractions', options: { name: '旧金山湾区' } })
  })

  it('the custom shortcut opens the custom tours; the name switches to the destination tab', async () => {
    await openInfo('洛杉矶')
    await click(INFO, '.destination-info__shortcut', '定制旅游')
    expect(top()).toEqual({ route: 'pages/custom/info', options: {} })
    await openInfo('洛杉矶')
    await click(INFO, '.destination-info__name')
    // The whole stack is compared: a tab switch leaves the tab page alone, where a push would have
    // kept the detail page under it.
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/destination/category'])
  })

  it('after a refusal keeps the header and shortcuts working with its own name, without a message', async () => {
    server.use(http.get('*/api/cn/destination/info', () => fail(1, '目的地不存在')))
    await openInfo('火星')
    // The name block comes from the answer, so it is missing here, while the shortcuts fall back
    // on the name in the page's query.
    expect(pageEl(INFO).find('.destination-info__name').exists()).toBe(false)
    expect(pageEl(INFO).findAll('section')).toHaveLength(0)
    expectNoMessage()
    await click(INFO, '.destination-info__shortcut', '一日游')
    // The keyword is the name the page was opened with, as no server name ever came.
    expect(top().options).toMatchObject({ keyword: '火星', productTypeId: 'short-trip' })
  })

  it('fades its header in as the page scrolls', async () => {
    await openInfo('洛杉矶')
    const scroller = pageEl(INFO).element as HTMLElement
    // Collects the three values that change with the scroll: the ground's opacity, the disc's
    // opacity and the arrow's colour.
    const state = () => {
      const style = (selector: string) => (pageEl(INFO).get(selector).element as HTMLElement).style
      return [style('.destination-info__ground').opacity, style('.destination-info__disc').opacity, pageEl(INFO).get('.destination-info__arrow').attributes('style')]
    }
    // Sets the position and sends the scroll event by hand, then waits for the styles to be
    // rendered.
    const scrollTo = async (y: number) => {
      scroller.scrollTop = y
      scroller.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    // At the top the ground is invisible, the disc is at its strongest and the arrow is white; the
    // colour may be written as rgb or hex.
    expect(state()).toEqual(['0', '0.4', expect.stringMatching(/color: (rgb\(255, 255, 255\)|#fff)/i)])
    await scrollTo(50)
    // The disc is a half-black layer: twice the opacity gives black at 0.1.
    expect(state()).toEqual(['0.5', '0.2', expect.stringContaining('rgb(152, 152, 153)')])
    await scrollTo(400)
    // From 100 on the fade is complete, so 400 gives the end values. The colour at 50 is the
    // midpoint of white and this one: (255 + 48) ÷ 2 = 151.5, rounded to 152.
    expect(state()).toEqual(['1', '0', expect.stringContaining('rgb(48, 49, 51)')])
  })

  // A page opened without its query must not send a request with an empty name.
  it('without a name asks for nothing', async () => {
    await reLaunch('/pages/destination/info')
    await settle()
    expect(asked).toEqual([])
  })
})

describe('attractions', () => {
  it('titles the page with the name as passed and the converted fixed part', async () => {
    // Switches to traditional characters, so converted and unconverted parts of the title can be
    // told apart.
    useAppStore().commitUpdateLanguage('zh-Hant')
    await reLaunch('/pages/destination/category')
    await navigateTo(buildUrl('/pages/destination/attractions', { name: '旧金山湾区' }))
    await settle()
    // The name stays in the simplified form it was passed in, while the fixed part turns into
    // 必去景點.
    expect(pageEl('pages/destination/attractions').find('.my-nav-bar__title').text()).toBe('旧金山湾区必去景點')
    // Picked by path because the tab below in the stack sends a destination request too. The name
    // sent must be the unconverted one.
    expect(asked.find(u => u.pathname.endsWith('/attractions'))!.searchParams.get('name')).toBe('旧金山湾区')
  })

  it('without a name asks for nothing', async () => {
    await reLaunch('/pages/destination/attractions')
    await settle()
    expect(asked).toEqual([])
  })
})
