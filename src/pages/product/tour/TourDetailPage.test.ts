import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { tourDetail } from '@/mocks/fixtures/products'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { getCurrentPages, idleAfterFrame, measure, nextFrameDrawn, reLaunch, settled } from '@/platform/router'
import { runHooks } from '@/platform/router/stack'
import { type FakeTracking, fakeTracking } from '@/platform/runtime/tracking'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'
import { dropEarly, startEarly } from '../detail/tourOpening'

vi.mock('@/platform/router', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/router')>()
  return { ...actual, measure: vi.fn(() => null), pageScrollTo: vi.fn(), nextFrameDrawn: vi.fn(actual.nextFrameDrawn), idleAfterFrame: vi.fn(actual.idleAfterFrame) }
})

beforeAll(() => import('./TourDetailPage.vue'), 60000)

let tracking: FakeTracking
// The page's own requests; the header's service and currency lists and the review, question and
// similar sections, which fetch for themselves, come beside them.
const SECTIONS = /\/product\/(?:comment|question_answer_list|similar)$/
const product = (url: string) => new URL(url).pathname.includes('/product/') && !SECTIONS.test(new URL(url).pathname)
let log: string[]

beforeEach(() => {
  vi.clearAllMocks()
  tracking = fakeTracking()
  log = []
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => { if (product(request.url)) log.push(`start ${new URL(request.url).pathname}${new URL(request.url).search}`) })
  server.events.on('response:mocked', ({ request }) => { if (product(request.url)) log.push(`end ${new URL(request.url).pathname}`) })
  mountPageHost()
})

async function open(query: string) {
  await reLaunch(`/pages/product/tour/info?${query}`)
  await flushPromises()
  await new Promise(resolve => setTimeout(resolve, 0))
  await flushPromises()
  // The sections follow the header a frame later, after their chunks have been asked for, then
  // come in steps, a frame each.
  await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
  await new Promise(resolve => setTimeout(resolve, 0))
  await flushPromises()
  for (let i = 0; i < 4; i++) {
    await new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve)))
    await flushPromises()
  }
  return document.querySelector<HTMLElement>('[data-route="pages/product/tour/info"]')!
}
const button = (page: HTMLElement) => page.querySelector<HTMLButtonElement>('.header-footer-button')
const exposures = (key: string) => tracking.exposures().filter(e => e.op === 'logExposure' && e.key.endsWith(key))
  .map(e => (e.op === 'logExposure' ? JSON.parse(e.text) as Record<string, unknown> : {}))
function scroll(y: number) {
  runHooks(getCurrentPages().at(-1)!.hooks.pageScroll, { scrollTop: y })
}
// Everything present lies on screen.
function allOnScreen() {
  vi.mocked(measure).mockImplementation(target => (typeof target === 'string' && document.querySelector(target) ? { top: 100, left: 0, width: 375, height: 200, bottom: 300 } : null))
}

describe('tour page, sold out or bookable', () => {
  it.each([
    ['1001, bookable', 'productId=1001', undefined, '立即预订', true],
    ['is_soldout 0', 'productId=1004', undefined, '已售罄', false],
    ['no near dates', 'productId=1003', undefined, '已售罄', false],
    ['is_published 0', 'productId=1001', { ...tourDetail, base: { ...tourDetail.base, is_published: 0 } }, '已售罄', false],
  ])('%s: %s', async (_, query, record, text, grid) => {
    if (record)
      server.use(http.get('*/api/product/detail', () => ok(record)))
    const page = await open(query)
    expect(button(page)?.textContent?.trim()).toBe(text)
    expect(button(page)?.disabled).toBe(text === '已售罄')
    expect(!!page.querySelector('.my-product-near-date')).toBe(grid)
  })

  it.each([['no id', ''], ['an unknown id', 'productId=424242']])('%s: only the disabled "已售罄", the anchored blocks still there', async (_, query) => {
    const page = await open(query)
    expect(button(page)?.textContent?.trim()).toBe('已售罄')
    expect(button(page)?.disabled).toBe(true)
    for (const anchor of ['anchor-header', 'anchor-highlights', 'anchor-itinerary-special', 'anchor-itinerary', 'anchor-price', 'anchor-booking'])
      expect(page.querySelector(`#${anchor}`), anchor).not.toBeNull()
    // A refused record shows nothing of itself, and no message.
    expect(toastTexts()).toEqual([])
    for (const part of ['.header-card', '.header-gallery-number', '.header-gallery-counter'])
      expect(page.querySelector(part), part).toBeNull()
  })

  it.each([
    ['near dates', '*/api/cn/product/tour/recent_available_days'],
    ['the display price', '*/api/cn/product/detailPagePrice'],
  ])('refused %s: no message, the sequence goes on', async (_, path) => {
    server.use(http.get(path, () => fail(1, '产品不存在或已下架')))
    const page = await open('productId=1001')
    expect(toastTexts()).toEqual([])
    expect(log.filter(l => l.startsWith('start'))).toHaveLength(3)
    expect(page.querySelector('.header-name')?.textContent).toContain('美国西海岸7日游')
  })
})

describe('opening', () => {
  it('the near dates are drawn with the record, not before it, so the header card does not push them down', async () => {
    let release!: () => void
    const held = new Promise<void>((resolve) => { release = resolve })
    server.use(http.get('*/api/product/detail', async () => {
      await held
      return ok(tourDetail)
    }))
    const page = await open('productId=1001')
    expect(log.at(-1)).toBe('start /api/product/detail?product_id=1001&language_id=3&channel=')
    expect(page.querySelector('.my-product-near-date')).toBeNull()
    release()
    await flushPromises()
    await new Promise(resolve => setTimeout(resolve, 0))
    await flushPromises()
    expect(page.querySelector('.my-product-near-date')).not.toBeNull()
  })

  it('the header and its booking bar are drawn before the sections under them, which follow the next frame', async () => {
    const drawFrame = vi.mocked(nextFrameDrawn).getMockImplementation()!
    const idleAfter = vi.mocked(idleAfterFrame).getMockImplementation()!
    const waiting: (() => void)[] = []
    const held = () => new Promise<void>((resolve) => { waiting.push(resolve) })
    vi.mocked(nextFrameDrawn).mockImplementation(held)
    vi.mocked(idleAfterFrame).mockImplementation(held)
    try {
      const page = await open('productId=1001')
      expect(button(page)?.textContent?.trim()).toBe('立即预订')
      expect(page.querySelector('.my-product-high-lights')).toBeNull()
      waiting.splice(0).forEach(drawn => drawn())
      await vi.waitFor(() => expect(page.querySelector('.my-product-high-lights')).not.toBeNull())
    }
    finally {
      vi.mocked(nextFrameDrawn).mockImplementation(drawFrame)
      vi.mocked(idleAfterFrame).mockImplementation(idleAfter)
    }
  })

  it('productId 100 with the scene "id=200&i=1": show for 200, then three calls for 200, one after another', async () => {
    await open(`productId=100&scene=${encodeURIComponent('id=200&i=1')}`)
    expect(exposures('_show')).toEqual([{ productid: '200' }])
    expect(log).toEqual([
      'start /api/cn/product/tour/recent_available_days?product_id=200',
      'end /api/cn/product/tour/recent_available_days',
      'start /api/product/detail?product_id=200&language_id=3&channel=&increaseProductClickCount=true',
      'end /api/product/detail',
      'start /api/cn/product/detailPagePrice?product_id=200',
      'end /api/cn/product/detailPagePrice',
    ])
  })

  it.each([
    ['no scene', 'productId=1001', '1001'],
    ['a scene that does not decode', `productId=1001&scene=${encodeURIComponent('id=%E0%A4%A')}`, '1001'],
  ])('%s: the query\'s id, and no click count', async (_, query, id) => {
    await open(query)
    const detail = log.find(l => l.startsWith('start /api/product/detail'))!
    expect(detail).toContain(`product_id=${id}`)
    expect(detail).not.toContain('increaseProductClickCount')
  })

  it('a first call without an answer stops the rest, closes the loading and keeps the page usable', async () => {
    server.use(http.get('*/api/cn/product/tour/recent_available_days', () => Response.error()))
    const page = await open('productId=1001')
    expect(log.filter(l => l.startsWith('start'))).toHaveLength(1)
    expect(toastTexts()).toEqual(['服务器异常'])
    expect(button(page)).toBeNull()
  })
})

describe('opened as the first page', () => {
  const SEQUENCE = (id: string, detail = `product_id=${id}&language_id=3&channel=`) => [
    `start /api/cn/product/tour/recent_available_days?product_id=${id}`,
    'end /api/cn/product/tour/recent_available_days',
    `start /api/product/detail?${detail}`,
    'end /api/product/detail',
    `start /api/cn/product/detailPagePrice?product_id=${id}`,
    'end /api/cn/product/detailPagePrice',
  ]
  beforeEach(() => dropEarly())

  it.each([
    ['the id', 'productId=1001', '1001', undefined],
    ['a scene\'s id and click count', `productId=100&scene=${encodeURIComponent('id=200&i=1')}`, '200', 'product_id=200&language_id=3&channel=&increaseProductClickCount=true'],
  ])('takes the three answers asked for at the start, one after another, instead of asking again: %s', async (_, query, id, detail) => {
    startEarly(Object.fromEntries(new URLSearchParams(query)))
    const page = await open(query)
    expect(log).toEqual(SEQUENCE(id, detail))
    expect(exposures('_show')).toEqual([{ productid: id }])
    expect(button(page)?.textContent?.trim()).toMatch(/立即预订|已售罄/)
  })

  it('asks for its own product when the start asked for another, and the other\'s answers change nothing', async () => {
    startEarly({ productId: '1004' })
    const page = await open('productId=1001')
    expect(log.filter(l => l.startsWith('start')).at(-3)).toBe('start /api/cn/product/tour/recent_available_days?product_id=1001')
    expect(log.slice(-6)).toEqual(SEQUENCE('1001'))
    // 1004 is sold out: none of its answers reached the page.
    expect(button(page)?.textContent?.trim()).toBe('立即预订')
  })

  it('an early near-date request without an answer stops the page\'s opening as its own would', async () => {
    server.use(http.get('*/api/cn/product/tour/recent_available_days', () => Response.error()))
    startEarly({ productId: '1001' })
    const page = await open('productId=1001')
    expect(log.filter(l => l.startsWith('start'))).toHaveLength(1)
    expect(button(page)).toBeNull()
  })
})

describe('scrolling', () => {
  it('sends each section\'s "mode_show" once, and "transport_exposure" on every scroll', async () => {
    await open('productId=1001')
    allOnScreen()
    scroll(10)
    scroll(20)
    scroll(30)
    expect(exposures('mode_show')).toEqual(['产品特色', '产品介绍', '行程介绍', '费用信息', '预订须知'].map(content => ({ content, productid: '1001' })))
    expect(exposures('transport_exposure')).toEqual([{ productid: '1001' }, { productid: '1001' }, { productid: '1001' }])
  })

  it('without transfer cars, no car block and no transport exposure', async () => {
    server.use(http.get('*/api/product/detail', () => ok({ ...tourDetail, productValueAdded: undefined })))
    const page = await open('productId=1001')
    allOnScreen()
    scroll(10)
    expect(page.querySelector('#detail-car')).toBeNull()
    expect(exposures('transport_exposure')).toEqual([])
  })
})

describe('hand-overs', () => {
  it('"立即预订" opens the date page with the id and hold hours, no date; a double tap opens one', async () => {
    const page = await open('productId=1001')
    button(page)!.click()
    button(page)!.click()
    await flushPromises()
    await settled()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/product/tour/info', 'pages/product/tour/date'])
    expect(getCurrentPages().at(-1)!.options).toEqual({ productId: '1001', holdOrderTime: '24' })
  })

  it('a near-date tile adds its date; "所有日期" does not', async () => {
    const page = await open('productId=1001')
    const tiles = page.querySelectorAll<HTMLElement>('.my-product-near-date-tile')
    tiles[0]!.click()
    await flushPromises()
    await settled()
    expect(getCurrentPages().at(-1)!.options).toMatchObject({ productId: '1001', holdOrderTime: '24', date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
    await reLaunch('/pages/home')
    const again = await open('productId=1001')
    again.querySelector<HTMLElement>('.my-product-near-date-all')!.click()
    await flushPromises()
    await settled()
    expect(getCurrentPages().at(-1)!.options).toEqual({ productId: '1001', holdOrderTime: '24' })
  })

  it.each([
    ['two cars open the city popup', tourDetail.productValueAdded!.transferInfoList, 'pages/product/tour/info', true],
    ['one car opens its product', [{ name: '接机', productLine: 'ttd' as const, productId: 2002 }], 'pages/product/ttd/info', false],
  ])('the car button: %s', async (_, cars, route, popup) => {
    server.use(http.get('*/api/product/detail', () => ok({ ...tourDetail, productValueAdded: { transferInfoList: cars } })))
    const page = await open('productId=1001')
    // The sections come in an idle moment after the header: a busy machine may take a while.
    await vi.waitFor(() => expect(page.querySelector('[data-test="car-more"]')).not.toBeNull(), { timeout: 10000 })
    page.querySelector<HTMLElement>('[data-test="car-more"]')!.click()
    await flushPromises()
    await settled()
    expect(getCurrentPages().at(-1)!.route).toBe(route)
    const sheet = document.querySelector<HTMLElement>('.my-product-car-popup')
    expect(!!sheet && sheet.style.display !== 'none').toBe(popup)
    expect(exposures('transport_click')).toEqual([{ productid: '1001' }])
  })
})
