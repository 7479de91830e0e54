/*
 * Opens the ticket detail page through the app's router against mocked API answers and checks what
 * it draws, asks for, stores and opens. A case that needs another answer installs its handler
 * before calling `open`, because the page sends its requests while opening. Layout is fed in
 * through the mocked `measure`, and scrolling is played by running the page's scroll hooks, so a
 * case sets the block's position first and scrolls second. Navigation is read from the router's
 * page stack, and the hand-over from storage.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ticketDetail, ticketSkus } from '@/mocks/fixtures/tickets'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { getCurrentPages, measure, navigateBack, pageScrollTo, reLaunch, settled } from '@/platform/router'
import { runHooks } from '@/platform/router/stack'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'
import { type CalendarSkuChoice, SKU_REMEASURE_DELAY } from './useTtdInfo'

// The rest of the router stays real, so pages do open and close. `measure` answers null until a
// case gives it a layout, and `pageScrollTo` only records its calls.
vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), measure: vi.fn(() => null), pageScrollTo: vi.fn() }))

// Loads the page's module ahead, with up to 60 seconds for it, so the first case does not spend
// its own time limit on the import.
beforeAll(() => import('./TicketDetailPage.vue'), 60000)

beforeEach(() => {
  // Empties the recorded calls, so an assertion on `pageScrollTo` sees its own case alone. It does
  // not take back an implementation given to `measure`; a case that relies on a layout sets its
  // own.
  vi.clearAllMocks()
  mountPageHost()
})

/**
 * Flushing promises once is not enough: work put off to a timer runs only in the next task, so one
 * zero timeout passes between two flushes. The returned element is looked up by route, as other
 * pages may be in the document too.
 */
async function open(query: string) {
  await reLaunch(`/pages/product/ttd/info?${query}`)
  await flushPromises()
  await new Promise(resolve => setTimeout(resolve, 0))
  await flushPromises()
  return document.querySelector<HTMLElement>('[data-route="pages/product/ttd/info"]')!
}
const footerButton = (page: HTMLElement) => page.querySelector<HTMLButtonElement>('.header-footer-button')
const buyButtons = (page: HTMLElement) => [...page.querySelectorAll<HTMLElement>('.sku-row-buy')]
async function scroll(y: number) {
  // Nothing really moves: the top page's hooks are told the new offset, and the position of the
  // chooser must already have been set to match it.
  runHooks(getCurrentPages().at(-1)!.hooks.pageScroll, { scrollTop: y })
  await flushPromises()
}
// The chooser's block `top` px under the bar's bottom (the browser has no status bar).
function skuBlockAt(top: number) {
  // 83 is the bar's bottom edge, so `skuBlockAt(-100)` gives top -17 and, 600 px lower, bottom
  // 583. Any other target measures as null.
  vi.mocked(measure).mockImplementation(target => (target === '#anchor-sku' ? { top: top + 83, left: 0, width: 375, height: 600, bottom: top + 683 } : null))
}
const productCalls = (asked: URL[]) => asked.map(u => `${u.pathname}${u.search}`)
// The page's own opening calls; the summary, similar products and the header's lists come beside them.
const OPENING = ['/api/product/detail', '/api/cn/product/ttd/sku', '/api/cn/product/detailPagePrice']
const opening = (url: URL) => OPENING.includes(url.pathname)

describe('opening', () => {
  it('the sections under the chooser wait for the SKU answer, so the chooser does not push them down', async () => {
    let release!: () => void
    // The promise's executor runs at once, so `release` is set before the handler can be asked;
    // the answer then waits until the case calls it.
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(http.get('*/api/cn/product/ttd/sku', async () => {
      await held
      return ok(ticketSkus)
    }))
    // `open` returns although the SKU answer is still held, so the next two checks see the page
    // between the detail and the list.
    const page = await open('productId=2001')
    expect(page.querySelector('.header-name')).not.toBeNull()
    expect(page.querySelector('.my-product-review-question')).toBeNull()
    release()
    await flushPromises()
    await new Promise(resolve => setTimeout(resolve, 0))
    await flushPromises()
    expect(page.querySelector('.sku-row')).not.toBeNull()
    // The sections follow a frame later, with their own chunk (slow to load in a busy full run).
    await vi.waitFor(() => expect(page.querySelector('.my-product-review-question')).not.toBeNull(), 10000)
  })

  it('asks for the detail, then the SKUs, then the price, one after another, for the scene\'s id', async () => {
    const asked = recordRequests(opening)
    const order: string[] = []
    // Answers are logged apart from requests, so the case checks the order in which they came back
    // as well as the order in which they were asked for.
    server.events.on('response:mocked', ({ request }) => { if (opening(new URL(request.url))) order.push(new URL(request.url).pathname) })
    await open(`productId=100&scene=${encodeURIComponent('id=2001&i=1')}`)
    // Without this the listener would go on writing to this case's `order` during later cases.
    server.events.removeAllListeners('response:mocked')
    // The query names 100 and the scene decodes to `id=2001&i=1`; all three addresses carry 2001,
    // so the scene wins.
    expect(productCalls(asked)).toEqual([
      '/api/product/detail?product_id=2001&language_id=3&channel=&increaseProductClickCount=true',
      '/api/cn/product/ttd/sku?product_id=2001',
      '/api/cn/product/detailPagePrice?product_id=2001',
    ])
    expect(order).toEqual(['/api/product/detail', '/api/cn/product/ttd/sku', '/api/cn/product/detailPagePrice'])
  })

  // The number is how many opening calls are made before the stop: a lost detail leaves 1, a lost
  // SKU list 2, and the price is not asked for in either case.
  it.each([
    ['the detail', '*/api/product/detail', 1],
    ['the SKU list', '*/api/cn/product/ttd/sku', 2],
  ])('%s without an answer ends the sequence with one "服务器异常"', async (_, path, calls) => {
    // A network error, unlike `fail(1, …)` below, which is an answer that carries a refusal code.
    // The page stops on the first and goes on after the second.
    server.use(http.get(path, () => Response.error()))
    const asked = recordRequests(opening)
    const page = await open('productId=2001')
    expect(asked).toHaveLength(calls)
    expect(toastTexts()).toEqual(['服务器异常'])
    expect(page.querySelector('.my-product-sku-display')).toBeNull()
    expect(document.querySelector('.van-toast--loading')).toBeNull()
  })

  it('a refused detail goes on without a message: the chooser still shows once the SKUs arrive', async () => {
    server.use(http.get('*/api/product/detail', () => fail(1, '产品不存在或已下架')))
    const asked = recordRequests(opening)
    const page = await open('productId=2001')
    expect(asked).toHaveLength(3)
    // With no base record neither `is_soldout` nor `is_published` counts against the ticket, so a
    // filled SKU list alone makes it bookable.
    expect(page.querySelector('.my-product-sku-display')).not.toBeNull()
    expect(toastTexts()).toEqual([])
    expect(page.querySelector('.header-card')).toBeNull()
  })

  it.each([
    ['SKU list', '*/api/cn/product/ttd/sku'],
    ['display price', '*/api/cn/product/detailPagePrice'],
  ])('a refused %s shows no message', async (_, path) => {
    server.use(http.get(path, () => fail(1, '产品不存在或已下架')))
    const asked = recordRequests(opening)
    const page = await open('productId=2001')
    expect(asked).toHaveLength(3)
    expect(toastTexts()).toEqual([])
    expect(page.querySelector('.header-name')).not.toBeNull()
  })
})

describe('sold out', () => {
  // Columns: title, query, a detail record to answer with (undefined keeps the usual mock), and
  // whether the ticket can be booked.
  it.each([
    ['2001, bookable', 'productId=2001', undefined, true],
    ['2002, is_soldout 1', 'productId=2002', undefined, false],
    ['2003, no SKUs', 'productId=2003', undefined, false],
    ['is_published 0', 'productId=2001', { ...ticketDetail, base: { ...ticketDetail.base, is_published: 0 } }, false],
    // The tour line reads 0 as sold out; a ticket does not.
    ['is_soldout 0', 'productId=2001', { ...ticketDetail, base: { ...ticketDetail.base, is_soldout: 0 } }, true],
    ['an unknown id', 'productId=424242', undefined, false],
    ['no id', '', undefined, false],
  ])('%s', async (_, query, record, bookable) => {
    if (record)
      server.use(http.get('*/api/product/detail', () => ok(record)))
    const page = await open(query)
    expect(!!page.querySelector('.my-product-sku-display')).toBe(bookable)
    // The anchor stays in the page even when sold out, since the footer's position is worked out
    // from it.
    expect(page.querySelector('#anchor-sku')).not.toBeNull()
    // Past the chooser's block the footer shows, disabled when sold out.
    skuBlockAt(-100)
    // Scroll 600 with the block at -100 puts the threshold at 500, so the footer is due.
    await scroll(600)
    expect(footerButton(page)?.textContent?.trim()).toBe(bookable ? '立即预订' : '已售罄')
    expect(footerButton(page)?.disabled).toBe(!bookable)
  })

  it('a SKU list refused or not a list leaves the ticket sold out', async () => {
    // The second answer succeeds and even holds a SKU type, but as an object; `isTtdSoldOut`
    // accepts only a non-empty array.
    for (const answer of [() => fail(1, 'x'), () => ok({ 1: ticketSkus[0] })]) {
      server.use(http.get('*/api/cn/product/ttd/sku', answer))
      const page = await open('productId=2001')
      expect(page.querySelector('.my-product-sku-display')).toBeNull()
    }
  })
})

describe('footer and booking', () => {
  it('stays hidden while the page has not scrolled past the chooser, shows beyond it', async () => {
    const page = await open('productId=2001')
    expect(footerButton(page)).toBeNull()
    // At scroll 300 the block is 100 px lower than at 400: skuScrollTop is 400 either way.
    skuBlockAt(100)
    await scroll(300)
    expect(footerButton(page)).toBeNull()
    skuBlockAt(0)
    // The threshold itself, 400, still hides the footer; 401 is the first offset that shows it.
    await scroll(400)
    expect(footerButton(page)).toBeNull()
    skuBlockAt(-1)
    await scroll(401)
    expect(footerButton(page)).not.toBeNull()
  })

  it('"立即预订" scrolls the chooser back under the bar and opens no page', async () => {
    const page = await open('productId=2001')
    skuBlockAt(-200)
    await scroll(600)
    footerButton(page)!.click()
    await flushPromises()
    await settled()
    // The offset of -83 leaves room for the bar, the same 83 px that `skuBlockAt` adds.
    expect(pageScrollTo).toHaveBeenCalledWith({ selector: '#anchor-sku', offsetTop: -83, duration: 0, follow: true })
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/product/ttd/info'])
  })
})

describe('hand-over to the date page', () => {
  const stored = () => getStorageSync<CalendarSkuChoice>('currentCalendarSku')

  it('"购买" stores the choice with the order bounds, then opens the date page with the id and hold hours', async () => {
    const page = await open('productId=2001')
    buyButtons(page)[2]!.click()
    await flushPromises()
    await settled()
    // The third button stands for `sku[2]` of the first type. The bounds are not part of the SKU:
    // `calendarSkuChoice` takes them from the detail's base record.
    expect(stored()).toEqual({ typeId: 1, typeName: '单日票', sku: ticketSkus[0]!.sku[2], minOrderNumber: 1, maxOrderNumber: 10 })
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/product/ttd/info', 'pages/product/ttd/date'])
    // The options come from the page's address, so the hours are text here.
    expect(getCurrentPages().at(-1)!.options).toEqual({ productId: '2001', holdOrderTime: '24' })
  })

  it('without bounds the record carries 0 and 0; a second choice replaces the first', async () => {
    // Taking both bounds out of the base makes `bound` see undefined, which is NaN as a number and
    // so 0. Dropping the provider does the same to the hold hours.
    const { min_guest_number: _min, max_guest_number: _max, ...base } = ticketDetail.base
    server.use(http.get('*/api/product/detail', () => ok({ ...ticketDetail, base, provider: undefined })))
    // An older value under the key must vanish whole, not be merged with the new choice.
    setStorageSync('currentCalendarSku', { stale: true })
    const page = await open('productId=2001')
    buyButtons(page)[0]!.click()
    await flushPromises()
    await settled()
    expect(stored()).toMatchObject({ sku: { sku_id: 20011 }, minOrderNumber: 0, maxOrderNumber: 0 })
    expect(getCurrentPages().at(-1)!.options).toEqual({ productId: '2001', holdOrderTime: '0' })
    // The ticket page was kept under the date page, so `page` is still the live element after
    // going back.
    await navigateBack()
    await settled()
    page.querySelectorAll<HTMLElement>('.sku-type')[1]!.click()
    await flushPromises()
    buyButtons(page)[0]!.click()
    await flushPromises()
    await settled()
    expect(stored()).toEqual({ typeId: 2, typeName: '双日票', sku: ticketSkus[1]!.sku[0], minOrderNumber: 0, maxOrderNumber: 0 })
  })

  it('a double tap opens one date page', async () => {
    const page = await open('productId=2001')
    buyButtons(page)[0]!.click()
    // Tapped before the first opening can finish, and on another SKU, so the stored id also tells
    // which tap won: 20011, the first.
    buyButtons(page)[1]!.click()
    await flushPromises()
    await settled()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/product/ttd/info', 'pages/product/ttd/date'])
    expect(stored()?.sku.sku_id).toBe(20011)
  })
})

describe('the chooser\'s fold', () => {
  it('measures again after the SKU list is drawn, so a chooser that grows late folds at 500 px', async () => {
    let height = 300
    // Reads `height` at each call, so changing the variable changes the next measure. Only a
    // direct child of the fold box has a size.
    vi.mocked(measure).mockImplementation(target => (target instanceof HTMLElement && target.parentElement?.classList.contains('read-more-fold-box') ? { top: 0, left: 0, width: 375, height, bottom: height } : null))
    // The list answers only once the page is up, so the fold's first measure sees the short chooser.
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(http.get('*/api/cn/product/ttd/sku', async () => {
      await held
      return ok(ticketSkus)
    }))
    const page = await open('productId=2001')
    expect(page.querySelector('#anchor-sku .read-more-fold-toggle')).toBeNull()
    // Raised before the answer is let go: 300 is under the 500 px limit and 900 over it, so the
    // toggle can appear only if the page measures again.
    height = 900
    release()
    await new Promise(resolve => setTimeout(resolve, SKU_REMEASURE_DELAY))
    // A busy machine may run the debounced remeasure late.
    await vi.waitFor(() => expect(page.querySelector('#anchor-sku .read-more-fold-toggle')).not.toBeNull(), { timeout: 3000 })
    await flushPromises()
    const toggle = page.querySelector<HTMLElement>('#anchor-sku .read-more-fold-toggle')
    expect(toggle?.textContent?.trim()).toBe('更多')
    expect(page.querySelector<HTMLElement>('#anchor-sku .read-more-fold-box')!.style.maxHeight).toBe('500px')
    toggle!.click()
    await flushPromises()
    expect(toggle!.textContent?.trim()).toBe('收起')
  })
})
