/*
 * Mounts the product detail header in the document and checks it from the outside: rendered text,
 * emitted events, toasts, requests, traces and what reaches the WeChat share fake. The tests share
 * one scroll ref, which the header reads through a getter, and one set of default props that each
 * test overrides. Before each test the scroll returns to 0 and the currency rate is set again;
 * after each test real timers come back. The sheets' code is loaded once before all tests, and
 * anything that depends on the carousel must first report an outcome for the first picture.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import { http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ProductBase, ProductNewTags } from '@/api/product'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { fakeDevice } from '@/platform/runtime/device'
import { fakeInstalledApps } from '@/platform/runtime/installedApps'
import { fakeTracking } from '@/platform/runtime/tracking'
import { fakeWechatShare } from '@/platform/runtime/wechatShare'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { $PAGEID_MAP } from '@/utils/tracking'
import { toastTexts } from '../../../tests/unit/harness'
import type { AnchorTab } from './headerRules'
import MyProductInfoHeader from './DetailHeader.vue'
import { headerSheets } from './useHeaderSheets'

/**
 * The lit tab is the last one whose divider the scroll has reached: with 0, 300 and 800, position
 * 150 lights the first tab and 350 the second.
 */
const TABS: AnchorTab[] = [
  { name: '产品特色', anchor: 'anchor-highlights', divider: 0 },
  { name: '行程介绍', anchor: 'anchor-itinerary', divider: 300 },
  { name: '费用信息', anchor: 'anchor-price', divider: 800 },
]
/**
 * The id 12 is what the trace, the booking event, the favourite request and the footprint are
 * expected to carry, while old_id is a separate value for the number label. There is no
 * is_collected here, so the heart starts empty. The name is in simplified script so that the share
 * test can see it converted.
 */
const TOUR: Partial<ProductBase> = { product_id: 12, product_line: 'tour', name: '黄石公园五日游', old_id: 'YF12' }

type Props = InstanceType<typeof MyProductInfoHeader>['$props']

// The page's scroll position, as the header reads it.
const scroll = ref(0)
/**
 * Waits one tick so that the header has rendered for the new position before an assertion. A
 * starting position is set on the ref directly before mounting, where there is nothing to wait
 * for.
 */
async function scrollTo(top: number) {
  scroll.value = top
  await nextTick()
}

/**
 * Overrides replace a default prop as a whole, with no deep merge: passing mediaData with only a
 * cover and a video also drops the two extra pictures, which is why that test counts "1/1".
 */
function draw(props: Partial<Props> = {}) {
  return mount(MyProductInfoHeader, {
    props: {
      // A getter rather than a number, so the header gets the current position at each read, and a
      // read inside reactive code is tracked through the ref.
      readScrollTop: () => scroll.value,
      tabs: TABS,
      basicData: TOUR,
      mediaData: { image_url: 'https://cdn.test/cover.jpg', extra: ['a.jpg', 'b.jpg'] },
      tagsData: {},
      itineraryNumber: 5,
      attractionNumber: 3,
      ownexpenseNumber: 0,
      languageNumber: 1,
      displayPrice: { display_price: 99, original_display_price: 120 },
      ...props,
    } as Props,
    attachTo: document.body,
  })
}

/**
 * Looks the bar up afresh at each call, since the bar comes and goes with props and scroll and an
 * earlier wrapper would not show that.
 */
const footer = (w: ReturnType<typeof draw>) => w.find('.header-footer')
/**
 * A popup that was never rendered and one that is rendered but hidden with display none both count
 * as closed. The lookup goes through the document, so it does not depend on where the popup is
 * mounted.
 */
const popupShown = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  return Boolean(el) && el!.style.display !== 'none'
}

/**
 * The timeout set inside the frame callback resolves in a later task, after the other callbacks of
 * that frame. Under fake timers it would stay pending until the clock is advanced, so tests that
 * use them do not wait with this.
 */
const frame = () => new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
/** The first picture loads (or fails), then the frames that show it pass. */
// Once the first picture is shown the carousel takes over, as soon as its own code is in.
async function pictureShown(w: ReturnType<typeof draw>, outcome: 'load' | 'error') {
  await w.find('.header-gallery-image').trigger(outcome)
  await frame()
  await frame()
  await flushPromises()
  // Polls instead of checking once, because the carousel's code arrives by an import that takes no
  // fixed number of ticks.
  await vi.waitFor(() => expect(w.find('.van-swipe').exists()).toBe(true))
}

// The sheets' frames are a lazy chunk: in once here, an opening then takes a tick.
beforeAll(() => headerSheets())

// The scroll ref outlives each test, so a position left by one would show the tabs or the bar in
// the next. A USD rate of 1 keeps prices as given: 99 is drawn as "$99.00".
beforeEach(() => {
  scroll.value = 0
  useAppStore().commitUpdateCurrencyRate({ rate: { USD: 1 } })
})

// Done here rather than at the end of the tests that fake the clock, so that a failed one cannot
// leave later tests waiting on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('bar and tabs', () => {
  it('shows the tabs only from 100 px, with the highlight from the dividers', async () => {
    // One pixel under the threshold, and set before mounting, so the first render is covered as
    // well as later changes.
    scroll.value = 99
    const w = draw()
    expect(w.find('.header-tabs').exists()).toBe(false)
    await scrollTo(350)
    expect(w.find('.header-tab-active').text()).toBe('行程介绍')
    await scrollTo(50)
    expect(w.find('.header-tabs').exists()).toBe(false)
    await scrollTo(150)
    expect(w.find('.header-tab-active').text()).toBe('产品特色')
    // The page measures again after the scroll: the new dividers move the highlight.
    await w.setProps({ tabs: TABS.map(tab => ({ ...tab, divider: tab.divider - 200 })) })
    // The dividers are now -200, 100 and 600 while the position is still 150: past 100 but short
    // of 600, so the highlight moves to the second tab without any scroll.
    expect(w.find('.header-tab-active').text()).toBe('行程介绍')
  })

  it('a tap on another tab traces it and asks the page to scroll; the lit one does nothing', async () => {
    useAppStore().updateCurrentPageId($PAGEID_MAP.all_product_detail)
    const tracking = fakeTracking()
    scroll.value = 120
    const w = draw()
    // At 120 only the divider at 0 has been passed, so the first tab is the lit one.
    await w.findAll('.header-tab')[0]!.trigger('click')
    expect(w.emitted('tabChange')).toBeUndefined()
    expect(tracking.traces()).toEqual([])

    await w.findAll('.header-tab')[2]!.trigger('click')
    expect(w.emitted('tabChange')).toEqual([[{ anchor: 'anchor-price' }]])
    expect(tracking.traces()).toEqual([{ op: 'logTrace', key: 'wdl_all_product_detail_product_celling_tab_click', data: { content: '费用信息', productid: 12 } }])
    // The position is still 120, far short of this tab's divider at 800: the tap itself moves the
    // highlight, without waiting for the page to scroll.
    expect(w.find('.header-tab-active').text()).toBe('费用信息')
  })

  it('shows a tab the page inserts later', async () => {
    scroll.value = 120
    const w = draw()
    await w.setProps({ tabs: [TABS[0]!, { name: '产品介绍', anchor: 'anchor-itinerary-special', divider: 0 }, ...TABS.slice(1)] })
    expect(w.findAll('.header-tab').map(t => t.text())).toEqual(['产品特色', '产品介绍', '行程介绍', '费用信息'])
  })
})

describe('booking bar', () => {
  it('an empty record shows no bar, or only the disabled "已售罄" when sold out', async () => {
    const w = draw({ basicData: {} })
    expect(footer(w).exists()).toBe(false)
    await w.setProps({ isSoldout: true })
    // The default display price of 99 is still passed in, so it is the empty record that keeps the
    // price text blank.
    expect(footer(w).find('.header-footer-price').text()).toBe('')
    expect(footer(w).find('button').text()).toBe('已售罄')
    expect(footer(w).find('button').attributes('disabled')).toBeDefined()
  })

  it('a ticket shows the bar only once its SKU chooser is under the bar', async () => {
    const w = draw({ basicData: { ...TOUR, product_line: 'ttd' } })
    expect(footer(w).exists()).toBe(false)
    // The scroll moves before the chooser's position is known. Then 500 against 600 still hides
    // the bar, and 700 shows it.
    await scrollTo(500)
    await w.setProps({ skuScrollTop: 600 })
    expect(footer(w).exists()).toBe(false)
    await scrollTo(700)
    expect(footer(w).exists()).toBe(true)
  })

  // A null in the second column means the struck price is not rendered at all. It appears only for
  // 120 against 99, not when it is missing or equal to the price. A price of 0 and a missing price
  // are different cases: the first reads "实时计价", the second "--".
  it.each([
    [{ display_price: 99, original_display_price: 120 }, '$120.00', '$99.00'],
    [{ display_price: 0, original_display_price: 0 }, null, '实时计价'],
    [{ display_price: 99 }, null, '$99.00'],
    [{ display_price: 99, original_display_price: 99 }, null, '$99.00'],
    [{}, null, '--'],
  ])('price %j: struck %s, shown %s', (displayPrice, struck, shown) => {
    const bar = footer(draw({ displayPrice }))
    expect(bar.find('.header-footer-origin').exists() ? bar.find('.header-footer-origin').text() : null).toBe(struck)
    expect(bar.find('.header-footer-amount').text()).toBe(shown)
  })

  it('a spinner until the price is known; the price lock only with hours; the button emits the id', async () => {
    // A null displayPrice means the price is still awaited and gives the spinner, unlike the empty
    // object in the table above, which gives "--".
    const w = draw({ displayPrice: null, holdOrderTime: 0 })
    expect(footer(w).find('.header-footer-loading').exists()).toBe(true)
    expect(footer(w).find('.header-footer-hold').exists()).toBe(false)
    await w.setProps({ holdOrderTime: 48 })
    expect(footer(w).find('.header-footer-hold').text()).toBe('价格锁定48小时')
    await footer(w).find('button').trigger('click')
    expect(w.emitted('booking')).toEqual([[12]])
  })
})

describe('favourite and footprint', () => {
  // Records the product id of each request before replying, so refused requests are counted too.
  // The reply is a function because a Response body can be read only once and each request needs
  // its own.
  function favouriteServer(reply: () => Response) {
    const calls: string[] = []
    server.use(http.get('*/api/cn/product/favorite', ({ request }) => {
      calls.push(new URL(request.url).searchParams.get('product_id')!)
      return reply()
    }))
    return calls
  }
  const heart = (w: ReturnType<typeof draw>) => w.find('.header-bar-favourite')
  const filled = (w: ReturnType<typeof draw>) => heart(w).find('.van-icon-like').exists()

  it('code 0 twice: "已收藏" then "已取消", the heart and its pressed state following', async () => {
    // Both taps get the same answer, which says nothing about the new state, so the header itself
    // has to work out whether the tap added or removed the favourite.
    const calls = favouriteServer(() => ok(null))
    const w = draw()
    expect(heart(w).attributes('aria-pressed')).toBe('false')
    await heart(w).trigger('click')
    await flushPromises()
    expect(toastTexts()).toContain('已收藏')
    expect(filled(w)).toBe(true)
    expect(heart(w).attributes('aria-pressed')).toBe('true')
    await heart(w).trigger('click')
    await flushPromises()
    expect(toastTexts()).toContain('已取消')
    expect(filled(w)).toBe(false)
    expect(heart(w).attributes('aria-pressed')).toBe('false')
    expect(calls).toEqual(['12', '12'])
  })

  it('another code shows its message and keeps the heart; the record\'s own state is the start', async () => {
    favouriteServer(() => fail(3, '收藏失败'))
    const w = draw({ basicData: { ...TOUR, is_collected: 1 } })
    expect(filled(w)).toBe(true)
    await heart(w).trigger('click')
    await flushPromises()
    // Compares the whole list of toasts, so a success toast next to the error would fail the test.
    expect(toastTexts()).toEqual(['收藏失败'])
    expect(filled(w)).toBe(true)
  })

  it('a tap while the request is open is ignored', async () => {
    let release!: () => void
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    const open = new Promise<void>((resolve) => { release = resolve })
    const calls = favouriteServer(() => ok(null))
    // Handlers added later take precedence, so this one answers instead of the one above. Both
    // write to the same array: a second request would show up as a second entry, whichever handler
    // took it.
    server.use(http.get('*/api/cn/product/favorite', async () => {
      calls.push('held')
      await open
      return ok(null)
    }))
    const w = draw()
    await heart(w).trigger('click')
    await heart(w).trigger('click')
    release()
    await flushPromises()
    expect(calls).toEqual(['held'])
    expect(filled(w)).toBe(true)
  })

  it('the footprint is left once per record, and only with a token', async () => {
    const stored: unknown[] = []
    server.use(http.post('*/api/cn/user/viewed/store', async ({ request }) => {
      stored.push(await request.json())
      return ok(null)
    }))
    const w = draw({ basicData: {} })
    // The record comes in after mounting, as an answer from the server would, so the footprint has
    // to follow the prop change and not only the mount.
    await w.setProps({ basicData: TOUR })
    await flushPromises()
    expect(stored).toEqual([])
    // Unmounted before the token is set, so that only the second header can account for the stored
    // footprint.
    w.unmount()

    useAppStore().commitUpdateToken('demo-token')
    const v = draw({ basicData: {} })
    await v.setProps({ basicData: TOUR })
    // A new object with the same contents: a fresh reference to the same product must not leave a
    // second footprint.
    await v.setProps({ basicData: { ...TOUR } })
    await flushPromises()
    expect(stored).toEqual([{ product_id: 12, viewed_platform: 'app' }])
  })
})

describe('share', () => {
  // Sharing needs WeChat to be found on the device, so the Android package name is listed as
  // installed. Call this before mounting and keep the returned fake, which collects the messages
  // sent.
  function withWechat() {
    fakeDevice({ os: 'android' } as never)
    fakeInstalledApps(['com.tencent.mm'])
    return fakeWechatShare()
  }

  async function openShare(w: ReturnType<typeof draw>) {
    await w.find('.header-bar-share').trigger('click')
    await flushPromises()
  }

  it('without WeChat says so and keeps the popup open', async () => {
    // Only the share fake is set up, with no installed app listed, which is what leads to the
    // request to install WeChat.
    const shares = fakeWechatShare()
    const w = draw()
    await openShare(w)
    document.querySelector<HTMLElement>('.header-share-session')!.click()
    await flushPromises()
    expect(toastTexts()).toEqual(['请安装微信客户端'])
    expect(popupShown('.header-share-popup')).toBe(true)
    expect(shares.messages).toEqual([])
  })

  it('a chat gets the mini-program card; in traditional script the link goes through "/zh-tw"', async () => {
    const shares = withWechat()
    useAppStore().commitUpdateLanguage('zh-Hant')
    const w = draw()
    await openShare(w)
    document.querySelector<HTMLElement>('.header-share-session')!.click()
    await flushPromises()
    expect(popupShown('.header-share-popup')).toBe(false)
    const [message] = shares.messages
    expect(message).toMatchObject({
      scene: 'WXSceneSession',
      title: '黃石公園五日遊',
      miniProgram: { id: 'gh_0f1e2d3c4b5a', path: '/pages/product/tour/info?productId=12', type: 0 },
    })
    // Only the web link gets the "/zh-tw" prefix; the mini-program path above stays the same in
    // either script.
    expect(message!.href).toMatch(/\/zh-tw\/pages\/product\/tour\/info\/12$/)
    expect(message!.miniProgram!.webUrl).toBe(message!.href)
    expect(message!.imageUrl).toContain('/w/750/h/0/')
  })

  it('the timeline gets the page with a 50 px image', async () => {
    const shares = withWechat()
    const w = draw()
    await openShare(w)
    document.querySelector<HTMLElement>('.header-share-timeline')!.click()
    await flushPromises()
    expect(shares.messages[0]).toMatchObject({ scene: 'WXSceneTimeline' })
    expect(shares.messages[0]!.miniProgram).toBeUndefined()
    // The character before "/pages" must not be a "w", which rules out a link that goes through
    // "/zh-tw".
    expect(shares.messages[0]!.href).toMatch(/[^w]\/pages\/product\/tour\/info\/12$/)
    expect(shares.messages[0]!.imageUrl).toContain('/w/100/h/100/')
  })

  it.each(['never', 'fail', 'complete'] as const)('the loading indicator is gone at the latest after 2000 ms (%s)', async (outcome) => {
    const shares = withWechat()
    shares.outcome = outcome
    const w = draw()
    await openShare(w)
    // The clock is faked only after the popup is open, so that opening it settles on real timers,
    // and before the tap, so that the 2000 ms limit is set on the fake clock.
    vi.useFakeTimers()
    document.querySelector<HTMLElement>('.header-share-timeline')!.click()
    expect(isLoadingShown()).toBe(true)
    // With no answer the indicator is still there at 1999 ms and gone 1 ms later. For the other
    // two outcomes advancing by 0 only lets pending callbacks run, and the indicator is already
    // gone.
    await vi.advanceTimersByTimeAsync(outcome === 'never' ? 1999 : 0)
    expect(isLoadingShown()).toBe(outcome === 'never')
    await vi.advanceTimersByTimeAsync(1)
    expect(isLoadingShown()).toBe(false)
  })
})

describe('body', () => {
  // An empty mappingDescription makes a tag without a description, which has nothing to show in a
  // popup.
  const tag = (name: string, mappingDescription = '') => ({ name, mappingDescription })

  it('without a record (not yet, or refused) none of its parts: no number, no "1/0", no "-- 起", no star, no tiles', () => {
    const w = draw({ basicData: {}, mediaData: {}, itineraryNumber: 0, attractionNumber: 0, languageNumber: 0, displayPrice: {} })
    expect(w.find('.header-gallery').exists()).toBe(true)
    for (const part of ['.header-gallery-number', '.header-gallery-counter', '.header-card', '.header-price', '.header-rating', '.header-tiles'])
      expect(w.find(part).exists(), part).toBe(false)
    w.unmount()
  })

  it('a record without a product number shows no number label, and the rest as usual', () => {
    const w = draw({ basicData: { ...TOUR, old_id: '' } })
    expect(w.find('.header-gallery-number').exists()).toBe(false)
    // The cover and the two extra pictures make three.
    expect(w.find('.header-gallery-counter').text()).toBe('1/3')
    expect(w.find('.header-name').text()).toBe('黄石公园五日游')
    w.unmount()
  })

  it('without a cover: only the further images, counted "1/3", and no play button despite a video', async () => {
    const w = draw({ mediaData: { image_url: '', video_url: 'v.mp4', extra: ['a.jpg', 'b.jpg', 'c.jpg'] } })
    // Until the carousel takes over only the first picture is drawn, so counting the items any
    // earlier would give 1.
    await pictureShown(w, 'load')
    expect(w.findAll('.header-gallery-item')).toHaveLength(3)
    expect(w.find('.header-gallery-counter').text()).toBe('1/3')
    expect(w.find('.header-gallery-play').exists()).toBe(false)
  })

  it.each(['load', 'error'] as const)('the carousel takes over only once the first picture is shown (%s)', async (outcome) => {
    const w = draw()
    // The same waits as in pictureShown but without the picture's event, which shows that passing
    // time alone does not bring the carousel this early.
    await frame()
    await frame()
    await flushPromises()
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.findAll('.header-gallery-image')).toHaveLength(1)
    await pictureShown(w, outcome)
    expect(w.find('.van-swipe').exists()).toBe(true)
    expect(w.findAll('.header-gallery-item')).toHaveLength(3)
    w.unmount()
  })

  it('a first picture that never loads holds the carousel back 3 s at most', async () => {
    // Faked before mounting, so that the header's own time limit is created on the clock the test
    // moves. The two steps look at 2900 ms and 3400 ms, either side of the 3 s limit.
    vi.useFakeTimers()
    const w = draw()
    await vi.advanceTimersByTimeAsync(2900)
    expect(w.find('.van-swipe').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.van-swipe').exists()).toBe(true)
    w.unmount()
  })

  it('a cover with a video carries the play button, which swaps the carousel for the video', async () => {
    const w = draw({ mediaData: { image_url: 'cover.jpg', video_url: 'v.mp4' } })
    expect(w.find('.header-gallery-counter').text()).toBe('1/1')
    await w.find('.header-gallery-play').trigger('click')
    // A relative address lies on the image host, as the pictures' do.
    expect(w.find('video').attributes('src')).toBe('https://img.yuanfan-demo.travel/v.mp4')
    await w.find('video').trigger('pause')
    expect(w.find('video').exists()).toBe(false)
    expect(w.find('.header-gallery-swipe').exists()).toBe(true)
  })

  it('three promotions show two; the popup lists only the described of those two', async () => {
    // The third tag has a description and is still expected to be missing from the popup: the list
    // is cut to two first and filtered for descriptions afterwards. Filtering first would let it
    // in.
    const tagsData: ProductNewTags = { promotion: [tag('立减50'), tag('早鸟', '提前30天'), tag('第三', '不显示')] }
    const w = draw({ tagsData, basicData: { ...TOUR, product_quality: 3 } })
    expect(w.findAll('.header-tag-promotion').map(t => t.text())).toEqual(['立减50', '早鸟'])
    expect(w.find('.header-promotion .header-badge').exists()).toBe(true)
    await w.find('.header-promotion').trigger('click')
    await flushPromises()
    expect(popupShown('.header-popup-promotion')).toBe(true)
    expect([...document.querySelectorAll('.header-popup-promotion .tag-popup-name')].map(n => n.textContent)).toEqual(['早鸟'])
  })

  it('a row without a described tag has no arrow and opens nothing', async () => {
    const w = draw({ tagsData: { assurance: [tag('无购物'), tag('无自费')], feature: [tag('小团')] } })
    expect(w.find('.header-assurance .header-row-arrow').exists()).toBe(false)
    await w.find('.header-assurance').trigger('click')
    await w.find('.header-feature').trigger('click')
    await flushPromises()
    expect(popupShown('.header-popup-assurance')).toBe(false)
    expect(popupShown('.header-popup-feature')).toBe(false)
  })

  it('cities: departure from an object in key order, the end city converted in traditional script', () => {
    useAppStore().commitUpdateLanguage('zh-Hant')
    // Integer-like keys are enumerated in ascending order however they are written, so key 1 comes
    // before key 2. The departure cities are expected as sent; only the return city changes
    // script.
    const w = draw({ basicData: { ...TOUR, departure_city: { 2: { name: '洛杉矶' }, 1: { name: '拉斯维加斯' } }, return_city: [{ name: '旧金山' }] } })
    expect(w.find('.header-city-departure .header-city-text').text()).toBe('拉斯维加斯、洛杉矶')
    expect(w.find('.header-city-return .header-city-text').text()).toBe('舊金山')
  })

  it('tiles open their slot; one day opens nothing; a zero count hides its tile', async () => {
    // Mounted directly because draw takes props only and this test needs slots.
    const w = mount(MyProductInfoHeader, {
      props: { readScrollTop: () => 0, tabs: TABS, basicData: TOUR, mediaData: {}, tagsData: {}, itineraryNumber: 1, attractionNumber: 2, ownexpenseNumber: 0, languageNumber: 0, displayPrice: {} },
      slots: { 'itinerary-popup': '<p class="days">D</p>', 'attraction-popup': '<p class="sights">S</p>' },
      attachTo: document.body,
    })
    expect(w.findAll('.header-tile').map(t => t.text())).toEqual(['行程1天', '景点2个景点'])
    // Only a tile that opens something is offered to keyboards and screen readers as a button.
    expect(w.find('.header-tile-itinerary').element.tagName).toBe('DIV')
    expect(w.find('.header-tile-attraction').element.tagName).toBe('BUTTON')
    await w.find('.header-tile-itinerary').trigger('click')
    await w.find('.header-tile-attraction').trigger('click')
    await flushPromises()
    // The itinerary slot is filled, so it is the single day, not missing content, that keeps this
    // popup closed.
    expect(popupShown('.header-itinerary-popup')).toBe(false)
    expect(popupShown('.header-attraction-popup')).toBe(true)
    expect(document.querySelector('.header-attraction-popup .sights')).not.toBeNull()
  })
})
