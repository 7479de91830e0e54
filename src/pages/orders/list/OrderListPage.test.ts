import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { getOrderList, OrderListRequest } from '@/api/order'
import { orders as demoOrders } from '@/mocks/fixtures/orders'
import { server } from '@/mocks/node'
import { account, issueToken } from '@/mocks/session'
import { answer } from '@/mocks/typed'
import { buildUrl, reLaunch } from '@/platform/router'
import * as router from '@/platform/router'
import { runHooks, top } from '@/platform/router/stack'
import { isLoadingShown, showLoading } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../../../tests/unit/harness'
import { dropEarly, earlyIn, startEarly } from './earlyStart'
import { tabOfType } from './useOrderList'

vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<typeof import('@/platform/router')>(), pageScrollTo: vi.fn() }))
vi.mock('@/platform/ui', async (importOriginal) => {
  const ui = await importOriginal<typeof import('@/platform/ui')>()
  return { ...ui, showLoading: vi.fn(ui.showLoading) }
})

// The empty state comes in a chunk of its own: loaded up front, it draws as soon as it is asked for.
beforeAll(() => Promise.all([import('./OrderListPage.vue'), import('@/components/common/MyEmpty.vue')]), 60000)

describe('the type query', () => {
  it.each([['1', 0], ['3', 2], ['4', 3], ['0', 0], ['5', 0], ['x', 0], [undefined, 0], ['2.5', 1]])('%j opens tab %s', (type, tab) => {
    expect(tabOfType(type)).toBe(tab)
  })
})

describe('the order list', () => {
  const bodies: Partial<OrderListRequest>[] = []
  const cards = () => document.querySelectorAll('.orders-list .my-order-item')
  const reachBottom = () => runHooks(top()!.hooks.reachBottom)
  const activeTab = () => document.querySelector('.van-tab--active')?.textContent

  async function open(query: Record<string, string> = {}) {
    mountPageHost()
    await reLaunch(buildUrl('/pages/orders/list', query))
    await flushPromises()
  }

  beforeEach(() => {
    bodies.length = 0
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('/api/cn/order/list'))
        void request.clone().json().then(b => bodies.push(b as OrderListRequest))
    })
    return () => server.events.removeAllListeners('request:start')
  })

  describe('page 1 asked for at the start, before the page\'s code is in', () => {
    afterEach(() => dropEarly())

    it('is the answer the page draws: one request, not two', async () => {
      startEarly({ type: '3' })
      await open({ type: '3' })
      expect(bodies).toEqual([{ page: 1, page_size: 20, type: 3 }])
      expect(cards().length).toBeGreaterThan(0)
    })

    // An answer in before the page has nothing to wait for: a mask raised and dropped in the same
    // task would only cost the page's first frame.
    it.each([['in', 0], ['still on its way', 1]])('with its answer %s, is drawn under %i masks', async (state, masks) => {
      startEarly({})
      if (state === 'in')
        await vi.waitFor(() => expect(earlyIn(1)).toBe(true))
      vi.mocked(showLoading).mockClear()
      await open()
      expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(masks)
      expect(cards()).toHaveLength(20)
      expect(isLoadingShown()).toBe(false)
    })

    it('is not asked for without a login', async () => {
      useAppStore().commitUpdateToken('')
      startEarly({})
      await flushPromises()
      expect(bodies).toEqual([])
    })
  })

  it('opens on "待出行" for type "3" and sends type 3', async () => {
    await open({ type: '3' })
    expect(activeTab()).toBe('待出行')
    expect(bodies).toEqual([{ page: 1, page_size: 20, type: 3 }])
  })

  it('loads the 45 demo orders as 20, 20 and 5, then stops', async () => {
    expect(demoOrders).toHaveLength(45)
    await open()
    const seen = [cards().length]
    for (let i = 0; i < 3; i++) {
      reachBottom()
      await flushPromises()
      seen.push(cards().length)
    }
    expect(seen).toEqual([20, 40, 45, 45])
    expect(bodies.map(b => b.page)).toEqual([1, 2, 3])
  })

  it('asks for each further page under the mask, from the reach to the answer', async () => {
    await open()
    expect(isLoadingShown()).toBe(false)
    reachBottom()
    expect(isLoadingShown()).toBe(true)
    await flushPromises()
    expect(cards()).toHaveLength(40)
    expect(isLoadingShown()).toBe(false)
  })

  it('empties the list when page 2 answers without data', async () => {
    await open()
    server.use(http.post('*/api/cn/order/list', () => answer<typeof getOrderList>(null as never)))
    reachBottom()
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(document.querySelector('.my-empty')).not.toBeNull()
  })

  it('page 1 asked again on page 3 (the cancel page\'s hand-back) replaces the list', async () => {
    await open()
    reachBottom()
    await flushPromises()
    reachBottom()
    await flushPromises()
    expect(cards()).toHaveLength(45)
    const list = top()!.$vm as { getOrderList: () => Promise<void> } | null
    expect(list).not.toBeNull()
    await list!.getOrderList()
    await flushPromises()
    expect(cards()).toHaveLength(20)
    expect(bodies.at(-1)).toEqual({ page: 1, page_size: 20, type: 1 })
  })

  it('a tab change asks for page 1 of the new tab and returns to the first card', async () => {
    await open()
    reachBottom()
    await flushPromises()
    document.querySelectorAll<HTMLElement>('.van-tab')[1]!.click()
    await flushPromises()
    expect(bodies.at(-1)).toEqual({ page: 1, page_size: 20, type: 2 })
    expect(cards().length).toBeGreaterThan(0)
    expect(router.pageScrollTo).toHaveBeenCalledWith(expect.objectContaining({ selector: '.orders-list-card', duration: 0 }))
  })

  it('its tabs point at panels that are there, before and after a change, and say which is chosen', async () => {
    await open()
    const tabs = () => [...document.querySelectorAll<HTMLElement>('.orders-list [role="tab"]')]
    const panelled = (t: HTMLElement) => !!document.querySelector(`[role="tabpanel"][aria-labelledby="${t.id}"]`)
    const state = () => tabs().map(t => [t.textContent, t.getAttribute('aria-selected'), panelled(t)])
    expect(state()).toEqual([['全部', 'true', true], ['待付款', 'false', true], ['待出行', 'false', true], ['待评价', 'false', true]])
    tabs()[2]!.click()
    await flushPromises()
    expect(state()).toEqual([['全部', 'false', true], ['待付款', 'false', true], ['待出行', 'true', true], ['待评价', 'false', true]])
  })
})
