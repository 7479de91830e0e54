/*
 * Mounts the campaign blocks and cards one at a time with hand-made configuration and checks what
 * they draw and where a tap leads. A page host with the home page on its stack stands behind every
 * test, so navigation from a separately mounted block shows up as the last page of the stack. The
 * tests go from the shared frame to product cards, product blocks, picture blocks and the
 * countdown, whose first two tests replace the clock.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ActivityBlock, ActivityProductDetail } from '@/api/campaign'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { routes } from '@/app/routes'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../../../tests/unit/harness'
import MyActiveCommon from './MyActiveCommon.vue'
import MyActiveCountdown from './MyActiveCountdown.vue'
import MyActiveImage from './MyActiveImage.vue'
import MyActiveImageSlider from './MyActiveImageSlider.vue'
import MyActiveImageText from './MyActiveImageText.vue'
import MyActiveProduct from './MyActiveProduct.vue'
import MyActiveProductLargeCard from './MyActiveProductLargeCard.vue'
import MyActiveProductMiddleCard from './MyActiveProductMiddleCard.vue'
import MyActiveProductSlider from './MyActiveProductSlider.vue'
import MyActiveProductTab from './MyActiveProductTab.vue'
import MyActiveSwiper from './MyActiveSwiper.vue'

vi.setConfig({ testTimeout: 20000 })
const TARGETS = ['/pages/login/normal', '/pages/mine/coupon', '/pages/product/tour/info', '/pages/custom/product/info', '/pages/search/result']
// Only the pages that taps below lead to are loaded ahead, so that opening one inside a test does
// not have to wait for its first import.
beforeAll(() => Promise.all(routes.filter(r => TARGETS.includes(r.path)).map(r => r.component())), 60000)

beforeEach(async () => {
  mountPageHost()
  await reLaunch('/pages/home')
  // With the dollar at rate 1, a display_price of 100 is expected as $100.00 in the card tests.
  useAppStore().commitUpdateCurrencyRate({ rate: { USD: 1, CNY: 7.2 } })
  // Keyword links in the picture tests are expected to end on the search result page while this
  // request gets empty data.
  server.use(http.get('*/api/product/redirectV1', () => ok({})))
})

/**
 * Reads the top page after a tap. A route of pages/home means that nothing was opened, since each
 * test begins there.
 */
const opened = () => {
  const page = getCurrentPages().at(-1)!
  return { route: page.route, query: page.options }
}
const shown = { show: true, value: '去看看' }

describe('the block frame', () => {
  it.each([
    ['without a login: the login page, back to the coupon list', false, 'pages/login/normal', '/pages/mine/coupon'],
    ['with a login: the coupon list', true, 'pages/mine/coupon', null],
  ])('opens a "coupon" button %s', async (_, token, route, redirect) => {
    // A token the demo issued: the coupon list asks for its coupons as soon as it opens.
    if (token)
      useAppStore().commitUpdateToken(issueToken(account(10001)!))
    // The same button is used in both cases and only the token differs. With a login the redirect
    // address has to stay null, because no way back is needed.
    const frame = mount(MyActiveCommon, { props: { button: { ...shown, url: { type: 'coupon' }, style: { background: '#f60' } } } })
    await frame.get('[data-button]').trigger('click')
    await flushPromises()
    expect(opened().route).toBe(route)
    expect(useAppStore().redirectUrl).toBe(redirect)
  })

  it('passes a claim-all button on as its event, which a product block does not answer', async () => {
    const button = { ...shown, url: { type: 'couponOneClick' }, style: { imgMobile: 'https://img.x/b.png' } }
    const frame = mount(MyActiveCommon, { props: { button } })
    // A button with imgMobile in its style is drawn as the picture variant, which the attribute
    // value tells apart from a coloured one.
    await frame.get('[data-button="picture"]').trigger('click')
    expect(frame.emitted('clickCouponOneClick')).toHaveLength(1)
    // The product block gets the very same button but has no listener for the event, so the tap
    // must leave the home page on top.
    const block = mount(MyActiveProduct, { props: { data: { id: 'p', name: 'MyCompProductFlat', button }, productListDetails: [] } })
    await block.get('[data-button]').trigger('click')
    await flushPromises()
    expect(opened().route).toBe('pages/home')
  })

  // The button has show set to true and still gets no row, because its style is empty. The
  // background holds both a gradient text and its points, and the first point wins: red 1, green
  // 2, blue 3, alpha 0.5.
  it('draws no button without a colour or picture, no head when nothing is shown, a gradient as its first point', () => {
    const frame = mount(MyActiveCommon, { props: {
      title: { show: false, value: 'x' },
      button: { ...shown, url: { type: 'keywords', value: 'x' }, style: {} },
      customBackground: { background: 'linear-gradient(red, blue)', gradient: { points: [{ red: 1, green: 2, blue: 3, alpha: 0.5 }] } },
    } })
    expect(frame.find('.active-common__button-row').exists()).toBe(false)
    expect(frame.find('.active-common__head').exists()).toBe(false)
    expect((frame.element as HTMLElement).style.backgroundColor).toBe('rgba(1, 2, 3, 0.5)')
  })
})

/**
 * The given fields are spread last, so they override the defaults. An explicit undefined overrides
 * too, which is how product_line: undefined turns the tour into a custom tour.
 */
const product = (fields: Partial<ActivityProductDetail>): ActivityProductDetail =>
  ({ id: 1, product_id: 1, product_line: 'tour', name: '黄石3日游', image_url: 'p.jpg', display_price: 100, origin_display_price: 120, stock_status: 1, ...fields })

describe('product cards', () => {
  const middle = (p: ActivityProductDetail, type = '') => mount(MyActiveProductMiddleCard, { props: { product: p, type } })
  const large = (p: ActivityProductDetail, type = '') => mount(MyActiveProductLargeCard, { props: { product: p, type } })

  // The list price is compared by type as well as value: 100 against 100 hides it, while 100
  // against the text '100' shows it. A display_price of 0 is drawn as a live price in words, not
  // as $0.00.
  it.each([
    ['a price with its suffix and the list price', product({}), '$100.00起', '$120.00'],
    ['a live price without symbol', product({ display_price: 0, origin_display_price: 99 }), '实时计价', '$99.00'],
    ['no list price when equal', product({ display_price: 100, origin_display_price: 100 }), '$100.00起', null],
    ['a list price when only the type differs', product({ display_price: 100, origin_display_price: '100' }), '$100.00起', '$100.00'],
    ['"/人" for a custom tour', product({ product_line: undefined }), '$100.00/人', '$120.00'],
  ])('middle card: %s', (_, p, price, list) => {
    const card = middle(p)
    expect(card.get('.product-price').text()).toBe(price)
    // A missing list price becomes null, so one table column can hold both the expected text and
    // its absence.
    expect(card.find('s').exists() ? card.get('s').text() : null).toBe(list)
  })

  it('the large card always says "起"', () => {
    expect(large(product({ product_line: undefined })).get('.product-price').text()).toBe('$100.00起')
  })

  // The two cards read stock differently: the middle card takes both 0 and '0' as sold out, the
  // large card only the number 0. Sharing one check between them would change one of the results.
  it.each([
    [0, true, true],
    ['0', true, false],
    [1, false, false],
  ])('stock_status %j: sold out on the middle card %s, on the large card %s', (stock_status, onMiddle, onLarge) => {
    expect(middle(product({ stock_status })).text().includes('售罄')).toBe(onMiddle)
    expect(large(product({ stock_status })).text().includes('售罄')).toBe(onLarge)
  })

  it('draws a layout it does not know without prices on the middle card and not at all on the large one', () => {
    expect(middle(product({}), 'layout-2').find('.product-price').exists()).toBe(false)
    expect(middle(product({}), 'layout-2').text()).toContain('黄石3日游')
    // This is the placeholder comment Vue leaves for a false v-if, so the large card's root itself
    // is not drawn, whereas the middle card still shows the name.
    expect(large(product({}), 'layout-2').html()).toBe('<!--v-if-->')
  })

  // With 120 against 100 the price box is backed; with 100 against 100 there is no list price to
  // show and the backing goes too.
  it('backs the price box in layout two with its picture only when the list price differs', () => {
    expect(middle(product({}), 'layout-1').find('[data-backed]').exists()).toBe(true)
    expect(middle(product({ origin_display_price: 100 }), 'layout-1').find('[data-backed]').exists()).toBe(false)
  })

  // The product line decides both the page and the name of its query key: productId for a tour,
  // code for a custom one. The number 1001 arrives as text.
  it.each([
    ['a tour to its detail page', product({ product_id: 1001 }), 'pages/product/tour/info', { productId: '1001' }],
    ['a custom tour to the custom product page', product({ product_id: 'CT1', product_line: undefined }), 'pages/custom/product/info', { code: 'CT1' }],
  ])('opens %s', async (_, p, route, query) => {
    await middle(p).get('.product-middle__tap').trigger('click')
    await flushPromises()
    expect(opened()).toMatchObject({ route, query })
  })
})

describe('product blocks', () => {
  const details = [5, 7, 8, 9, 10].map(id => product({ id, product_id: id, name: `P${id}` }))
  // Matches the name in either card size and returns the names in document order, so one helper
  // checks both which products are drawn and their sequence.
  const names = (w: ReturnType<typeof mount>) => w.findAll('.product-middle__name, .product-large__name').map(n => n.text())

  it('draws the grid in id order with an empty cell for an unknown id; "flat-4" as large cards', () => {
    // The empty text and the 0 are dropped, leaving 5, '7' and 99. The text '7' still finds the
    // product with the number 7, and 99 finds none but keeps its cell: three cells, two names.
    const grid = mount(MyActiveProduct, { props: { data: { id: 'g', name: 'MyCompProductFlat', productIds: [5, '', 0, '7', 99] }, productListDetails: details } })
    expect(grid.findAll('.product-grid__cell')).toHaveLength(3)
    expect(names(grid)).toEqual(['P5', 'P7'])
    // The ids are given against the order of the details, so P7 before P5 proves that the
    // configuration sets the order.
    const column = mount(MyActiveProduct, { props: { data: { id: 'g', name: 'MyCompProductFlat', styleType: 'flat-4', productIds: [7, 5] }, productListDetails: details } })
    expect(column.findAll('.product-large')).toHaveLength(2)
    expect(names(column)).toEqual(['P7', 'P5'])
  })

  it('slides the products of all items in item order', () => {
    // The items are joined one after the other, 9 and 5 and then 10, 7 and 8, without sorting by
    // id or following the order of the details.
    const slider = mount(MyActiveProductSlider, { props: { data: { id: 's', name: 'MyCompProductSwiper', children: [{ productIds: [9, 5] }, { productIds: [10, 7, 8] }] }, productListDetails: details } })
    expect(names(slider)).toEqual(['P9', 'P5', 'P10', 'P7', 'P8'])
  })

  it('switches grid and button with the tab', async () => {
    const button = (value: string) => ({ show: true, value, url: { type: 'keywords', value }, style: { background: '#f60' } })
    const data: ActivityBlock = { id: 't', name: 'MyCompProductTab', children: [
      { label: '美西', productIds: [5], button: button('更多美西') },
      { label: '美东', productIds: [7, 8], button: button('更多美东') },
    ] }
    const tab = mount(MyActiveProductTab, { props: { data, productListDetails: details } })
    // The first tab is active without a tap. Names and button text are compared as a pair, so a
    // switch that changes only one of them fails.
    expect([names(tab), tab.get('[data-button]').text()]).toEqual([['P5'], '更多美西'])
    await tab.findAll('.product-tab__tab')[1]!.trigger('click')
    expect([names(tab), tab.get('[data-button]').text()]).toEqual([['P7', 'P8'], '更多美东'])
  })
})

describe('picture blocks', () => {
  const items = (n: number) => Array.from({ length: n }, (_, i) => ({ imgMobile: `m${i}.jpg`, url: { type: 'keywords', value: `k${i}` } }))
  // Returns one list per row with the width of each picture in it, so a single result gives both
  // the row lengths and the column widths.
  const grid = (styleType: string | undefined, n: number) =>
    mount(MyActiveImage, { props: { data: { id: 'i', name: 'MyCompPictureFlat', styleType, children: items(n) } } })
      .findAll('.active-image__row').map(r => r.findAll('img').map(img => (img.element as HTMLElement).style.width))

  // The width takes off 8px for each column after the first: three columns lose 16px, two lose
  // 8px, one loses nothing. Five pictures in three columns make rows of 3 and 2, and without a
  // style type the grid has two columns, so they make 2, 2 and 1.
  it.each([
    ['pic-2', 5, [3, 2], 'calc((100% - 16px) / 3)'],
    [undefined, 5, [2, 2, 1], 'calc((100% - 8px) / 2)'],
    ['pic-4', 2, [1, 1], 'calc((100% - 0px) / 1)'],
  ])('cuts a %s grid of %i into rows %j, a short last row keeping the column width', (styleType, n, rows, width) => {
    const drawn = grid(styleType, n)
    expect(drawn.map(r => r.length)).toEqual(rows)
    // Rows are flattened before the check, so the last row's pictures must have the same width as
    // the others and not stretch to fill it.
    expect(drawn.flat().every(w => w === width)).toBe(true)
  })

  it('numbers the carousel\'s slides, the one shown opaque, and shows the PC picture when the phone one is missing', async () => {
    const swiper = mount(MyActiveSwiper, { props: { data: { id: 'c', name: 'MyCompCarousel', styleType: 'number', children: [
      { imgMobile: 'a.jpg', url: { type: 'keywords', value: '海滩' } }, { imgMobile: '', imgPc: 'b-pc.jpg' }, { imgMobile: 'c.jpg' },
    ] } } })
    expect(swiper.findAll('.active-swiper__number').map(b => [b.text(), b.classes('active-swiper__number--on')])).toEqual([['1', true], ['2', false], ['3', false]])
    // Until its first picture is shown, the first slide stands alone, and a tap on it opens its link.
    expect(swiper.find('.van-swipe').exists()).toBe(false)
    expect(swiper.findAll('.active-swiper__picture').map(i => i.attributes('src'))).toEqual(['a.jpg'])
    await swiper.get('.active-swiper__swipe').trigger('click')
    await flushPromises()
    expect(opened()).toMatchObject({ route: 'pages/search/result', query: { keyword: '海滩' } })
    // The load event is sent by hand to stand for the first picture being shown. The full carousel
    // then appears a little later, hence the wait, and the second slide falls back to b-pc.jpg
    // because its imgMobile is empty.
    await swiper.get('.active-swiper__picture').trigger('load')
    await vi.waitFor(() => expect(swiper.find('.van-swipe').exists()).toBe(true))
    expect(swiper.findAll('.active-swiper__picture').map(i => i.attributes('src'))).toEqual(['a.jpg', 'b-pc.jpg', 'c.jpg'])
    expect(swiper.findAll('.active-swiper__number').map(b => b.classes('active-swiper__number--on'))).toEqual([true, false, false])
  })

  it('opens a picture-with-text item\'s button link on a tap, the button hidden too', async () => {
    // Title, description and button are all hidden, yet the button's url remains the target of the
    // whole item, so hiding a button must not drop its link.
    const data: ActivityBlock = { id: 'pt', name: 'MyCompPictureTextFlat', layoutType: 'layout-2', children: [
      { imgMobile: 'a.jpg', title: { show: false }, description: { show: false }, button: { show: false, url: { type: 'keywords', value: '乐高' } } },
    ] }
    const block = mount(MyActiveImageText, { props: { data } })
    expect(block.find('.active-image-text__button').exists()).toBe(false)
    await block.get('.active-image-text__item').trigger('click')
    await flushPromises()
    expect(opened()).toMatchObject({ route: 'pages/search/result', query: { keyword: '乐高' } })
  })

  it('lists the pictures of all slider items in order', () => {
    // The second item's pictures get an n in front, since both lists would otherwise start with
    // m0.jpg and a wrong order or a repeated item could go unnoticed.
    const slider = mount(MyActiveImageSlider, { props: { data: { id: 's', name: 'MyCompPictureSwiper', children: [{ imageList: items(2) }, { imageList: items(3).map(i => ({ ...i, imgMobile: `n${i.imgMobile}` })) }] } } })
    expect(slider.findAll('img').map(i => i.attributes('src'))).toEqual(['m0.jpg', 'm1.jpg', 'nm0.jpg', 'nm1.jpg', 'nm2.jpg'])
  })
})

describe('the countdown block', () => {
  // The times are typed unknown and the block is cast, so that numbers, date texts and unreadable
  // values can all be passed.
  const countdown = (startTime: unknown, endTime: unknown) =>
    mount(MyActiveCountdown, { props: { data: { id: 'c', name: 'MyCompCountdown', startTime, endTime } as ActivityBlock } })
  const texts = (w: ReturnType<typeof countdown>) => [w.get('[data-phase-title]').text(), w.findAll('.active-countdown__box').map(b => b.text()).join(':')]

  it('ticks every second into the campaign and stops at its end', async () => {
    // The clock starts two seconds before the start, and the campaign lasts two seconds. At the
    // start instant the phase is already the running one, with the full 2 seconds left; at the end
    // instant it is already over. Plain milliseconds are used, so no time zone enters into it.
    vi.useFakeTimers({ now: Date.UTC(2024, 6, 1) - 2000 })
    try {
      const block = countdown(Date.UTC(2024, 6, 1), Date.UTC(2024, 6, 1) + 2000)
      await flushPromises()
      expect(texts(block)).toEqual(['距离活动开始还剩', '0:00:00:02'])
      // The async form lets promises settle between timers, so the block has redrawn by the time
      // its texts are read.
      await vi.advanceTimersByTimeAsync(2000)
      expect(texts(block)).toEqual(['活动进行中,距离结束', '0:00:00:02'])
      await vi.advanceTimersByTimeAsync(2000)
      expect(texts(block)).toEqual(['活动已结束', '0:00:00:00'])
      expect(vi.getTimerCount()).toBe(0)
    }
    finally {
      // Real timers come back even when an expectation fails, or the later tests would run on a
      // frozen clock.
      vi.useRealTimers()
    }
  })

  it('shows an unreadable time as over, with an empty date range, and keeps no timer', async () => {
    vi.useFakeTimers()
    try {
      // Only the start is unreadable; the end would parse. One bad time is enough to count as over
      // and to leave the range between the banner's fixed words empty.
      const block = countdown('soon', '2024-08-01')
      await vi.advanceTimersByTimeAsync(1000)
      expect(texts(block)).toEqual(['活动已结束', '0:00:00:00'])
      expect(block.get('.active-countdown__banner').text()).toBe('活动时间:(太平洋时间)')
      expect(vi.getTimerCount()).toBe(0)
    }
    finally {
      vi.useRealTimers()
    }
  })

  it('prints days in full and Pacific dates in its banner', async () => {
    // The start lies ahead, so the count runs to it and not to the end. The extra 500 ms absorb
    // the time mounting takes; without them the count would already read 123:00:59:59. The end is
    // 07:00 UTC on January 1, 2100, so a banner printed in UTC would show the wrong day.
    const block = countdown(Date.now() + (123 * 86400 + 3600) * 1000 + 500, '2099-12-31 23:00')
    await flushPromises()
    // Days are neither padded nor cut to two digits, while hours, minutes and seconds have two.
    // The last digit is left open because the clock is real here.
    expect(texts(block)[1]).toMatch(/^123:01:00:0\d$/)
    expect(block.get('.active-countdown__banner').text()).toMatch(/^活动时间:\d{4}\.\d{1,2}\.\d{1,2}-2099\.12\.31\(太平洋时间\)$/)
  })
})
