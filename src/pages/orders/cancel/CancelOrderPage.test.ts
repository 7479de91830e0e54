/*
 * Drives the cancel page through the real router and routes, with the server mocked and phone and
 * chat faked. Each test opens the page above a stub page, taps through it, then checks three
 * records: the bodies sent, the routes left on the stack and the reloads the stub was asked for.
 * The setup before each test empties those records and signs a user in.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { routes, tabBar } from '@/app/routes'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { getCurrentPages, navigateTo, registerRoutes, reLaunch, settled } from '@/platform/router'
import { installFakeRuntime, type FakeRuntime } from '@/platform/runtime/fakes'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'

// Imports the page ahead under its own long timeout, so that the first test does not spend its
// time on loading the module.
beforeAll(() => import('./CancelOrderPage.vue'), 60000)

/** Pages below the cancel page that count the reloads they are asked for. */
const reloads: string[] = []
/**
 * handBack looks for the method on the page's $vm, so each stub exposes just the one its route
 * stands for.
 */
const below = (route: string, method: 'getOrderInfo' | 'getOrderList') => defineComponent({
  setup(_, { expose }) {
    expose({ [method]: () => { reloads.push(`${route}.${method}`) } })
    return () => h('div', route)
  },
})
const belowPages: Record<string, () => Promise<{ default: ReturnType<typeof below> }>> = {
  '/pages/orders/info': async () => ({ default: below('info', 'getOrderInfo') }),
  '/pages/orders/kova/info': async () => ({ default: below('kova', 'getOrderInfo') }),
  '/pages/orders/list': async () => ({ default: below('list', 'getOrderList') }),
}

let fakes: FakeRuntime
let host: ReturnType<typeof mountPageHost>
let sent: unknown[]

beforeEach(() => {
  // Emptied in place, because the stubs push to this same array.
  reloads.length = 0
  fakes = installFakeRuntime()
  // Only the routes below the cancel page are swapped for stubs; the cancel page stays the real
  // one.
  registerRoutes(routes.map(r => belowPages[r.path] ? { ...r, component: belowPages[r.path]! } : r), tabBar)
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  sent = []
  // Accepts every cancel and keeps its body, so an empty `sent` proves that no request was made.
  server.use(http.post('*/api/cn/order/cancel', async ({ request }) => {
    sent.push(await request.json())
    return ok(null)
  }))
})

/**
 * The first flush lets a tap's promises get as far as a navigation, and the last lets its
 * follow-up work finish.
 */
async function settle() {
  await flushPromises()
  await settled()
  await flushPromises()
}

/**
 * The relaunch leaves `from` as the only page underneath, so going back must land on it. The order
 * id sent comes from the cancel page's own query.
 */
async function openCancel(from = '/pages/orders/info?orderId=880002&orderProductId=990002') {
  host = mountPageHost()
  await reLaunch(from)
  await navigateTo('/pages/orders/cancel?orderId=880002')
  await settle()
  return host.get('[data-route="pages/orders/cancel"]')
}

/**
 * The index follows CANCEL_REASONS: 0 is the changed itinerary, 7 the duplicate order and 8
 * "其他因素", which asks for a text.
 */
async function chooseReason(index: number) {
  const page = host.get('[data-route="pages/orders/cancel"]')
  await page.get('[data-test="reason-field"]').trigger('click')
  await flushPromises()
  // Searched in the whole document, not just inside the page element.
  const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
  items[index]!.click()
  await flushPromises()
}

const tap = async (selector: string) => {
  await host.get(`[data-route="pages/orders/cancel"] ${selector}`).trigger('click')
  await settle()
}
const routesNow = () => getCurrentPages().map(p => p.route)

describe('the cancel page', () => {
  it('asks for a reason, then for a written one under "其他因素", and sends nothing', async () => {
    await openCancel()
    await tap('[data-test="confirm-cancel"]')
    expect(toastTexts()).toContain('请选择取消原因')
    // With "其他因素" chosen and the text still empty, the second check stops the submit.
    await chooseReason(8)
    await tap('[data-test="confirm-cancel"]')
    expect(toastTexts()).toContain('请填写取消原因')
    expect(sent).toEqual([])
  })

  it('sends a written reason of blanks as it is, and hands back to the detail below', async () => {
    const page = await openCancel()
    await chooseReason(8)
    await page.get('[data-test="other-reason"] textarea').setValue('   ')
    await tap('[data-test="confirm-cancel"]')
    // Three blanks are not the empty string, so cancelReasonToSend accepts them untrimmed.
    expect(sent).toEqual([{ order_id: '880002', cancel_reason: '   ' }])
    expect(routesNow()).toEqual(['pages/orders/info'])
    expect(reloads).toEqual(['info.getOrderInfo'])
  })

  it('sends another reason, not the text written before, and stops typing at 100 characters', async () => {
    const page = await openCancel()
    await chooseReason(8)
    const area = page.get('[data-test="other-reason"] textarea')
    await area.setValue('长'.repeat(120))
    // Of the 120 characters set, 100 remain in the field.
    expect((area.element as HTMLTextAreaElement).value).toHaveLength(100)
    await chooseReason(7)
    expect(page.find('[data-test="other-reason"]').exists()).toBe(false)
    await tap('[data-test="confirm-cancel"]')
    // The written text counts only while "其他因素" is chosen, so reason 7 is sent as its own label.
    expect(sent).toEqual([{ order_id: '880002', cancel_reason: '重复下单' }])
  })

  it('sends the reason in traditional script when the user reads it so', async () => {
    // Set before the page opens, because the reasons are converted once, when the page is built.
    useAppStore().commitUpdateLanguage('zh-Hant')
    await openCancel()
    await chooseReason(0)
    await tap('[data-test="confirm-cancel"]')
    expect(sent).toEqual([{ order_id: '880002', cancel_reason: '行程計劃有變' }])
  })

  // The expected list is exact: one reload, by the method that kind of page exposes.
  it.each([
    ['/pages/orders/kova/info?orderId=880003', ['kova.getOrderInfo']],
    ['/pages/orders/list?type=1', ['list.getOrderList']],
  ])('reloads the page below: %s', async (from, expected) => {
    await openCancel(from)
    await chooseReason(0)
    await tap('[data-test="confirm-cancel"]')
    expect(reloads).toEqual(expected)
  })

  it('keeps the page and reloads nothing when the server refuses', async () => {
    // Registered after the accepting handler, so msw tries this one first.
    server.use(http.post('*/api/cn/order/cancel', () => fail(1, '订单已出行，无法取消')))
    await openCancel()
    await chooseReason(0)
    await tap('[data-test="confirm-cancel"]')
    // Code 1 is neither absent nor 401, so the page itself shows the server's message.
    expect(toastTexts()).toContain('订单已出行，无法取消')
    expect(routesNow()).toEqual(['pages/orders/info', 'pages/orders/cancel'])
    expect(reloads).toEqual([])
  })

  it('"不，再考虑一下" goes back without a reload', async () => {
    await openCancel()
    await tap('[data-test="keep"]')
    expect(routesNow()).toEqual(['pages/orders/info'])
    expect(reloads).toEqual([])
  })

  it('dials a hot-line, and opens the chat', async () => {
    const page = await openCancel()
    const lines = page.findAll('[data-test="hotline"]')
    expect(lines.map(l => l.text())).toEqual(['（美国）+1 626-800-1234', '（中国）400-820-6688'])
    await lines[1]!.trigger('click')
    // Only the number is dialled, without the region shown in front of it.
    expect(fakes.phoneCall.dialled).toEqual(['400-820-6688'])
    await tap('[data-test="chat"]')
    expect(fakes.chat.calls).toEqual(['initChatViewManger', 'showMeiQiaChatView'])
  })

  // The first two values yield no list of lines; the third has one whose number must not be
  // dialled.
  it.each([
    ['not JSON', 'hotline:'],
    ['JSON without a list', JSON.stringify({ limit_hotline: [] })],
    ['a number that is not a phone number', JSON.stringify({ hotline: [{ region: '美国', number: 'javascript:alert(1)' }] })],
  ])('a hot-line configuration that is %s dials nothing', async (_, value) => {
    server.use(http.get('*/api/cn/configuration', () => ok(value)))
    const page = await openCancel()
    // Also passes when no line is drawn; what counts is that nothing was dialled.
    for (const line of page.findAll('[data-test="hotline"]'))
      await line.trigger('click')
    expect(fakes.phoneCall.dialled).toEqual([])
    await tap('[data-test="chat"]')
    // Opening the chat makes two calls, initialise and show, and needs nothing from the
    // configuration.
    expect(fakes.chat.calls).toHaveLength(2)
  })
})
