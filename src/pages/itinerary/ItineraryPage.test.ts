/*
 * Checks the day grouping and the removal of a favourite as plain functions, then the itinerary
 * page as a whole against the mock server. The page tests start a request recorder, open the page
 * through the router and drive it by tab clicks and bottom hooks. They then compare the rendered
 * cards and dates with the requests that went out. Recorders and scenarios are set before the page
 * opens, because opening it already loads the first list.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { getOrderList, OrderListItem } from '@/api/order'
import { orders as demoOrders } from '@/mocks/fixtures/orders'
import { server, useScenario } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { answer } from '@/mocks/typed'
import { navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { runHooks, top } from '@/platform/router/stack'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests } from '../../../tests/unit/harness'
import { departureTitle, groupByDay, withoutProduct } from './groups'

// Loads the page's module once up front under a limit of 60 seconds, so that its slow first import
// does not use up the time of the first test that opens it.
beforeAll(() => Promise.all([import('./ItineraryPage.vue')]), 60000)

describe('grouping by day', () => {
  it('groups A, B, A into A (two) then B, and a later page joins its day\'s group', () => {
    const page1 = [{ id: 1, d: '2024-06-02' }, { id: 2, d: '2024-06-05' }, { id: 3, d: '2024-06-02 08:00:00' }]
    // Item 3 carries a time of day, yet is cut to its date and joins item 1.
    expect(groupByDay(page1, i => i.d).map(g => [g.date, g.items.map(i => i.id)])).toEqual([['2024-06-02', [1, 3]], ['2024-06-05', [2]]])
    const both = [...page1, { id: 4, d: '2024-06-05' }, { id: 5, d: '2024-06-01' }]
    // Groups keep the order of first appearance and are not sorted: 2024-06-01 is the earliest day
    // but comes last, because item 5 is the last to arrive.
    expect(groupByDay(both, i => i.d).map(g => [g.date, g.items.map(i => i.id)])).toEqual([['2024-06-02', [1, 3]], ['2024-06-05', [2, 4]], ['2024-06-01', [5]]])
  })

  it('titles a departure with its weekday', () => {
    expect(departureTitle('2024-06-02', t => t)).toBe('出行日期：2024-06-02（周日）')
  })

  // The second row holds 7 both as text and as a number: only the first match goes, so one 7
  // stays. In the last row `x` becomes NaN, which equals no id.
  it.each([
    ['7', [5, 7, 9], [5, 9]],
    [7, [5, '7', 7], [5, 7]],
    ['8', [5, 7], [5, 7]],
    ['x', [5, 7], [5, 7]],
  ])('un-favouriting %j from %j leaves %j', (id, ids, left) => {
    const list = ids.map(product_id => ({ product_id }))
    withoutProduct(list, id)
    expect(list.map(p => p.product_id)).toEqual(left)
  })
})

describe('the itinerary tab', () => {
  const order = (id: number, departure_date: string): OrderListItem => ({ ...demoOrders[0]!, order_id: id, order_product_id: id + 1, departure_date })
  // Runs the bottom hooks of the topmost page directly, in place of a real scroll.
  const reachBottom = () => runHooks(top()!.hooks.reachBottom)
  const dates = () => [...document.querySelectorAll('.itinerary-orders-date')].map(d => d.textContent)
  const cardsOf = (i: number) => document.querySelectorAll('.itinerary-orders-group')[i]!.querySelectorAll('.my-order-item').length

  async function openTab() {
    mountPageHost()
    await reLaunch('/pages/itinerary')
    await flushPromises()
  }

  // Logs in before each test; the logged-out test undoes this with an empty token before it opens
  // the page.
  beforeEach(() => {
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
  })

  it('logged out shows the login prompt, no tabs, and asks for nothing on show', async () => {
    useAppStore().commitUpdateToken('')
    const asked = recordRequests(u => u.pathname.startsWith('/api/cn/'))
    await openTab()
    await navigateTo('/pages/mine/terms')
    await flushPromises()
    runHooks(top()!.hooks.unload)
    await reLaunch('/pages/itinerary')
    await flushPromises()
    expect(document.body.textContent).toContain('登录查看行程')
    expect(document.querySelector('.van-tabs')).toBeNull()
    // Requests for the configuration are allowed while logged out; a request for orders,
    // favourites or history would fail the test here.
    expect(asked.filter(u => !u.pathname.includes('configuration'))).toEqual([])
  })

  it('groups across pages, asks a failed page again, and stops at the total', async () => {
    // Page 1 is full with 3 + 7 = 10 orders and page 2 brings the last 2, which makes the total of
    // 12 in the answer below.
    const pages: Record<number, OrderListItem[]> = {
      1: [order(1, '2024-06-02'), order(2, '2024-06-05'), order(3, '2024-06-02'), ...Array.from({ length: 7 }, (_, i) => order(10 + i, '2024-06-05'))],
      2: [order(30, '2024-06-02'), order(31, '2024-06-09')],
    }
    let failPage2 = true
    const asked = recordRequests(u => u.pathname.endsWith('/api/cn/order/list'))
    server.use(http.post('*/api/cn/order/list', async ({ request }) => {
      const body = await request.json() as { page: number, type: number, page_size: number }
      expect([body.type, body.page_size]).toEqual([5, 10])
      // Refuses page 2 once; the flag is cleared first, so the repeated request gets the real
      // answer.
      if (body.page === 2 && failPage2) {
        failPage2 = false
        return fail(1, '系统繁忙')
      }
      return answer<typeof getOrderList>({ total: 12, data: pages[body.page] ?? [] })
    }))
    await openTab()
    expect(dates()).toEqual(['出行日期：2024-06-02（周日）', '出行日期：2024-06-05（周三）'])
    reachBottom()
    await flushPromises()
    // The refusal leaves the ten loaded orders and their two dates on screen.
    expect(dates()).toHaveLength(2)
    reachBottom()
    await flushPromises()
    expect(dates()).toEqual(['出行日期：2024-06-02（周日）', '出行日期：2024-06-05（周三）', '出行日期：2024-06-09（周日）'])
    // Orders 1 and 3 from page 1 and order 30 from page 2 share the first date.
    expect(cardsOf(0)).toBe(3)
    reachBottom()
    await flushPromises()
    // Page 1, the refused page 2 and its repeat make three; the last bottom asks for nothing,
    // since 12 of 12 are loaded.
    expect(asked).toHaveLength(3)
  })

  it('shows the 25 favourites page by page; an un-favourite removes the card but keeps the total', async () => {
    useScenario('manyFavourites')
    const asked = recordRequests(u => u.pathname.endsWith('/favorite_list'))
    const cards = () => document.querySelectorAll('.itinerary-favourites .my-product-small-item')
    await openTab()
    document.querySelectorAll<HTMLElement>('.van-tab')[1]!.click()
    await flushPromises()
    expect(cards()).toHaveLength(10)
    cards()[0]!.querySelector<HTMLElement>('.my-product-small-item-collect')!.click()
    await flushPromises()
    expect(cards()).toHaveLength(9)
    // 9 of 25 loaded: the next pages are still asked for, until one comes back empty.
    for (let i = 0; i < 5; i++) {
      reachBottom()
      await flushPromises()
    }
    // The five turns make only three requests: after page 3 there are 23 cards, still below the
    // total of 25, so page 4 is asked for, and its empty answer ends the list.
    expect(asked.map(u => u.searchParams.get('page'))).toEqual(['1', '2', '3', '4'])
    // The 9 cards left after the removal plus the 14 that pages 2 and 3 bring.
    expect(cards()).toHaveLength(23)
  })

  it('reloads page 1 of the upcoming orders each time it is shown again', async () => {
    const asked = recordRequests(u => u.pathname.endsWith('/order/list'))
    await openTab()
    await navigateTo('/pages/mine/terms')
    await navigateBack()
    await flushPromises()
    // One request from opening and one from coming back. The first show adds none, because the
    // opening load is still running and the show hook skips its refresh then.
    expect(asked).toHaveLength(2)
    expect(top()!.route).toBe('pages/itinerary')
  })

  it('reloads the whole history on each visit of its tab and loads nothing more at the bottom', async () => {
    useScenario('manyFavourites')
    const asked = recordRequests(u => u.pathname.endsWith('/viewed/history') || u.pathname.endsWith('/order/list'))
    await openTab()
    const tabs = () => document.querySelectorAll<HTMLElement>('.van-tab')
    tabs()[2]!.click()
    await flushPromises()
    expect([...document.querySelectorAll('.itinerary-history-date')].map(d => d.textContent)).toEqual(['2024-06-21', '2024-06-20', '2024-06-18', '2024-06-15'])
    reachBottom()
    await flushPromises()
    tabs()[1]!.click()
    await flushPromises()
    tabs()[2]!.click()
    await flushPromises()
    // `list` is the orders load from opening the page, and each choice of the history tab adds one
    // `history`. The bottom in between adds nothing, and the favourites request is outside the
    // recorder's filter.
    expect(asked.map(u => u.pathname.split('/').pop())).toEqual(['list', 'history', 'history'])
  })
})
