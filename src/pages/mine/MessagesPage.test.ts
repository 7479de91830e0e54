/*
 * Tests how an order is found from a message's link and how the messages page pages, opens orders
 * and marks messages read. A tap on a message with a usable link leads to the order page, and an
 * unread one is also reported to the server. Recorded requests show when that report is sent and
 * when it is left out. An account without messages and a malformed answer both have to end in the
 * empty state.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { account, EDGE_ACCOUNT, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, navigateBack, reLaunch, settled } from '@/platform/router'
import { runHooks, top } from '@/platform/router/stack'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests } from '../../../tests/unit/harness'
import { orderIdsOf } from './messageLink'

beforeAll(() => Promise.all([import('./MessagesPage.vue')]), 60000)

describe('orderIdsOf', () => {
  // The digits before the first comma are joined into the order id, wherever they stand:
  // "orderId=12&x=3" gives 123 and "v2/order/88" gives 288. The second part gives the product id,
  // further parts are ignored, and a link without digits gives null.
  it.each([
    ['order/123,456', { orderId: '123', orderProductId: '456' }],
    ['order/123', { orderId: '123' }],
    ['/pages/orders/info?orderId=12&x=3,45', { orderId: '123', orderProductId: '45' }],
    ['v2/order/88,99,7', { orderId: '288', orderProductId: '99' }],
    ['', null],
    ['order/', null],
    [undefined, null],
  ])('%j → %j', (link, expected) => {
    expect(orderIdsOf(link)).toEqual(expected)
  })
})

describe('the messages page', () => {
  let host: ReturnType<typeof mountPageHost>
  beforeEach(() => {
    resetDemoState()
    host = mountPageHost()
  })

  async function open(id = 10001) {
    useAppStore().commitUpdateToken(issueToken(account(id)!))
    await reLaunch('/pages/mine/message')
    await flushPromises()
    return host.get('[data-route="pages/mine/message"]')
  }
  // The selector names the route because another page, such as the opened order, may be mounted in
  // the same host.
  const cards = () => host.findAll('[data-route="pages/mine/message"] [data-test="message"]')

  it('pages 25 messages as 10, 10 and 5, and asks for nothing after the third', async () => {
    const asked = recordRequests(url => url.pathname.endsWith('/user/messages'))
    await open()
    const seen = [cards().length]
    // The first two rounds bring the list to 20 and 25 cards; the third shows that a complete list
    // sends no further request.
    for (let i = 0; i < 3; i++) {
      runHooks(top()!.hooks.reachBottom)
      await flushPromises()
      seen.push(cards().length)
    }
    expect(seen).toEqual([10, 20, 25, 25])
    expect(asked.map(u => [u.searchParams.get('page'), u.searchParams.get('page_size')])).toEqual([['1', '10'], ['2', '10'], ['3', '10']])
  })

  it('opens the first message\'s order, then marks it read; the mark goes when the page shows again', async () => {
    const reads = recordRequests(url => url.pathname.endsWith('/message/read'))
    await open()
    expect(cards()[0]!.find('[data-test="unread"]').exists()).toBe(true)
    await cards()[0]!.get('[data-test="detail"]').trigger('click')
    // The navigation has to finish before the stack is read, and the flush then lets the read
    // request go out.
    await settled()
    await flushPromises()
    expect(top()!.fullPath).toBe('/pages/orders/info?orderId=880002&orderProductId=990002')
    expect(reads.map(u => u.searchParams.get('msgId'))).toEqual(['7000'])

    // The mark is checked after returning, as it goes when the list page is shown again.
    await navigateBack()
    await flushPromises()
    expect(cards()[0]!.find('[data-test="unread"]').exists()).toBe(false)
  })

  it('opens a read message\'s order without a read call, and a message without a link opens nothing', async () => {
    // The two messages separate the conditions: the first has a link but is already read, the
    // second is unread but has no link. Neither may cause a read request.
    server.use(http.get('*/api/cn/user/messages', () => ok({ total: 2, messageList: [
      { message_id: 1, message_content: 'a', send_time: 't', is_read: 1, message_extras: { action_url: 'order/5' } },
      { message_id: 2, message_content: 'b', send_time: 't', is_read: 0, message_extras: {} },
    ] })))
    const reads = recordRequests(url => url.pathname.endsWith('/message/read'))
    await open()
    // The message without a link is tapped first, while the list is still the only page, so any
    // navigation would show in the stack.
    await cards()[1]!.get('[data-test="detail"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/mine/message'])
    await cards()[0]!.get('[data-test="detail"]').trigger('click')
    await settled()
    await flushPromises()
    expect(top()!.fullPath).toBe('/pages/orders/info?orderId=5')
    expect(reads).toEqual([])
  })

  it('shows the empty state for an account without messages', async () => {
    const page = await open(EDGE_ACCOUNT)
    expect(cards()).toHaveLength(0)
    expect(page.find('.my-empty').exists()).toBe(true)
  })
})

describe('a messages answer of the wrong shape', () => {
  it('shows the empty state', async () => {
    resetDemoState()
    const host = mountPageHost()
    // The total claims 3 messages while the list is null. The page must go by the list and show
    // the empty state, not fail while drawing it.
    server.use(http.get('*/api/cn/user/messages', () => ok({ total: 3, messageList: null })))
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
    await reLaunch('/pages/mine/message')
    await flushPromises()
    expect(host.find('[data-route="pages/mine/message"] .my-empty').exists()).toBe(true)
  })
})
