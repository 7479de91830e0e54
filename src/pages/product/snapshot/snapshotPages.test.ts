import { flushPromises } from '@vue/test-utils'
import { HttpResponse, http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { server } from '@/mocks/node'
import { account, issueToken } from '@/mocks/session'
import { SNAPSHOT_MISSING_ORDER, SNAPSHOT_REFUSED_ORDER } from '@/mocks/snapshot'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'

vi.mock('@/platform/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/platform/ui')>()
  return { ...ui, showLoading: vi.fn(ui.showLoading), hideLoading: vi.fn(ui.hideLoading) }
})

beforeAll(() => Promise.all([import('./SnapshotPage.vue'), import('@/pages/partner/snapshot/PartnerSnapshotPage.vue')]), 60000)

beforeEach(() => {
  vi.clearAllMocks()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  mountPageHost()
})

async function open(route: string, orderId: string) {
  await reLaunch(`/pages/product/snapshot/${route}?orderId=${orderId}&productId=1001`)
  await flushPromises()
  return document.querySelector<HTMLElement>(`[data-route="pages/product/snapshot/${route}"]`)!
}
const headings = (page: HTMLElement) => [...page.querySelectorAll('.section-title-text')].map(t => t.textContent)
const tiles = (page: HTMLElement) => [...page.querySelectorAll('.snapshot-tile-value')].map(t => t.textContent)

describe('load', () => {
  it('fills the tour page from the order\'s snapshot, once, under "加载中"', async () => {
    let asked = 0
    server.events.on('request:start', ({ request }) => { if (request.url.includes('/order/product/snapshot')) asked++ })
    const page = await open('tour', '880008')
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith('加载中')
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    expect(page.querySelector('.snapshot-name')?.textContent).toBe('美国西海岸双线7日游（快照）')
    expect(tiles(page)).toEqual(['4天', '4个景点', '2个自费', '2种语言'])
    expect(headings(page)).toContain('预订须知')
    expect(asked).toBe(1)
    server.events.removeAllListeners('request:start')
  })

  it.each([
    ['a refusal', SNAPSHOT_REFUSED_ORDER, '该订单暂无交易快照'],
    ['code 0 without snapshots', SNAPSHOT_MISSING_ORDER, '快照生成中，请稍后再试'],
  ])('%s shows the message and leaves the page empty', async (_, orderId, message) => {
    const page = await open('tour', orderId)
    expect(toastTexts()).toEqual([message])
    // None of the record's parts: no name, no counter "1/0", no tiles.
    expect(page.querySelector('.snapshot-name')).toBeNull()
    expect(page.querySelector('.snapshot-gallery-counter')).toBeNull()
    expect(page.querySelector('.snapshot-tiles')).toBeNull()
  })

  it('a transport failure closes the loading and leaves the page empty', async () => {
    server.use(http.post('*/api/cn/order/product/snapshot', () => HttpResponse.error()))
    const page = await open('kovaTour', '880003')
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
    expect(page.querySelector('.snapshot-tiles')).toBeNull()
  })
})

describe('early record', () => {
  // As the router does on a tap, before the page's code has loaded; the answer is in by then.
  async function startedEarly(orderId: string) {
    const asked = recordRequests(url => url.pathname.endsWith('/order/product/snapshot'))
    let answered = false
    const done = () => { answered = true }
    server.events.on('response:mocked', done)
    const { dropEarly, startEarly } = await import('@/components/detail/snapshotEarly')
    // What the router does once a page has opened: the next opening asks afresh.
    dropEarly()
    onTestFinished(dropEarly)
    startEarly({ orderId })
    await vi.waitFor(() => expect(answered).toBe(true), { timeout: 5000 })
    server.events.removeListener('response:mocked', done)
    // The client reads the body after the answer is sent.
    for (let i = 0; i < 5; i++) await new Promise(resolve => setTimeout(resolve, 0))
    return asked
  }

  it('a record already in is drawn as the page is created: no mask, no second request', async () => {
    const asked = await startedEarly('880008')
    const page = await open('tour', '880008')
    expect(vi.mocked(showLoading)).not.toHaveBeenCalled()
    expect(page.querySelector('.snapshot-name')?.textContent).toBe('美国西海岸双线7日游（快照）')
    expect(tiles(page)).toEqual(['4天', '4个景点', '2个自费', '2种语言'])
    expect(asked).toHaveLength(1)
  })

  it('a refusal already in still shows its message and leaves the page empty', async () => {
    await startedEarly(SNAPSHOT_REFUSED_ORDER)
    const page = await open('tour', SNAPSHOT_REFUSED_ORDER)
    expect(toastTexts()).toEqual(['该订单暂无交易快照'])
    expect(page.querySelector('.snapshot-tiles')).toBeNull()
  })
})

describe('own snapshot sheets', () => {
  // The sheets are fetched apart from the page: a tap right after the record arrives still fills them.
  it.each([
    ['itinerary', '[data-test="popup-hotel"]', ['金银岛酒店(或同等条件住宿)', '佩吉汽车旅馆(或同等条件住宿)']],
    ['attraction', '[data-test="popup-spot"]', ['奥特莱斯购物中心', '羚羊彩穴']],
  ])('the %s sheet lists the record\'s days on its first open', async (tile, rows, first) => {
    const page = await open('tour', '880008')
    page.querySelector<HTMLElement>(`.snapshot-tile-${tile}`)!.click()
    await vi.waitFor(() => expect(document.querySelectorAll(rows).length).toBeGreaterThan(0))
    expect([...document.querySelectorAll(rows)].slice(0, 2).map(r => r.textContent?.trim())).toEqual(first)
  })
})

describe('ticket snapshot', () => {
  it('reads 1天 and its attractions, the intro from itinerary_tips', async () => {
    const page = await open('ttd', '880002')
    expect(tiles(page)).toEqual(['1天', '2个景点', '1个自费', '2种语言'])
    expect(page.textContent).toContain('建议开园前30分钟到达')
    expect(headings(page)).toContain('产品介绍')
  })
})

describe('partner snapshot popups', () => {
  // Popups draw their content once first opened.
  async function openTile(page: HTMLElement, tile: string) {
    page.querySelector<HTMLElement>(`.snapshot-tile-${tile}`)!.click()
    await flushPromises()
  }

  async function tapIn(page: HTMLElement, tile: string, selector: string, index: number) {
    await openTile(page, tile)
    document.querySelectorAll<HTMLElement>(selector)[index]!.click()
    await flushPromises()
  }

  it('a second hotel reads "或 " and opens the hotel page with its token encoded once', async () => {
    const page = await open('kovaTour', '880003')
    await openTile(page, 'itinerary')
    const hotels = [...document.querySelectorAll('[data-test="popup-hotel"]')].map(h => h.textContent)
    expect(hotels[1]).toMatch(/^或 西黄石灰熊酒店/)
    await tapIn(page, 'itinerary', '[data-test="popup-hotel"]', 1)
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/poi/hotel'), { timeout: 20000 })
    const top = getCurrentPages().at(-1)!
    expect(top.options.token).toBe('HT/grizzly=2')
  })

  it('a spot with a district opens its page; one without opens nothing', async () => {
    const page = await open('kovaTour', '880003')
    await openTile(page, 'attraction')
    const spots = [...document.querySelectorAll<HTMLElement>('[data-test="popup-spot"]')]
    const plain = spots.findIndex(s => !s.querySelector('u'))
    const linked = spots.findIndex(s => s.querySelector('u'))
    expect(plain).toBeGreaterThanOrEqual(0)
    await tapIn(page, 'attraction', '[data-test="popup-spot"]', plain)
    // Long enough for a page chunk to load, had the tap opened one.
    await new Promise(resolve => setTimeout(resolve, 500))
    expect(getCurrentPages().at(-1)!.route).toBe('pages/product/snapshot/kovaTour')
    page.querySelector<HTMLElement>('.snapshot-attraction-popup .van-popup__close-icon')?.click()
    await flushPromises()
    await tapIn(page, 'attraction', '[data-test="popup-spot"]', linked)
    await vi.waitFor(() => expect(getCurrentPages().at(-1)!.route).toBe('pages/poi/attraction'), { timeout: 20000 })
    const top = getCurrentPages().at(-1)!
    expect(top.options.id).toBe('10086')
  })

  it('shows 6 slides for 2 × 3 images and the meal text', async () => {
    const page = await open('kovaTour', '880003')
    expect(page.querySelector('.snapshot-gallery-counter')?.textContent).toBe('1/6')
    expect(page.querySelector('.snapshot-gallery-play')).toBeNull()
    await openTile(page, 'itinerary')
    expect([...document.querySelectorAll('[data-test="popup-meal"]')].map(m => m.textContent)).toContain('晚餐 (成人含餐、儿童自理)')
  })
})
