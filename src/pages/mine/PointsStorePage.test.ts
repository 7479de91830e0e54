/*
 * Checks the page that leads to the points mall, with an account that has no phone and with one
 * that has. The mall request is answered by a handler that keeps each body in jumps, so an empty
 * list proves that nothing was asked for yet. Popup state and input are reached through the
 * document, while the page's own texts and buttons are read through the host.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { account, EDGE_ACCOUNT, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { reLaunch } from '@/platform/router'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../../tests/unit/harness'

beforeAll(() => import('./PointsStorePage.vue'), 60000)

let host: ReturnType<typeof mountPageHost>
let jumps: unknown[]

beforeEach(() => {
  resetDemoState()
  jumps = []
  // Records the body before answering, which lets the tests compare the exact payload. It is
  // registered anew for each test, next to an emptied list.
  server.use(http.post('*/api/cn/applet_jump', async ({ request }) => {
    jumps.push(await request.json())
    return ok({ openlink: 'weixin://dl/business/?t=mall' })
  }))
  host = mountPageHost()
})

const page = () => host.get('[data-route="pages/mine/store"]')
/**
 * A closed popup can stay in the document with display: none, so finding the header is not enough.
 * The result is null both when no header exists and when its popup is hidden.
 */
const popupTitle = () => {
  const header = document.querySelector<HTMLElement>('.my-update-popup__header')
  return header && header.closest<HTMLElement>('.van-popup')!.style.display !== 'none' ? header.textContent : null
}

async function open(id: number) {
  useAppStore().commitUpdateToken(issueToken(account(id)!))
  await reLaunch('/pages/mine/store')
  await flushPromises()
}

/**
 * Setting value from script fires no event, so the input event is dispatched by hand to let the
 * form take the text in.
 */
function fill(field: string, text: string) {
  const input = document.querySelector<HTMLInputElement>(`[data-test="${field}"] input`)!
  input.value = text
  input.dispatchEvent(new Event('input'))
}

describe('the points mall entry', () => {
  it('without a phone: "-", the mall button asks for one first, and after binding it opens the mall', async () => {
    await open(EDGE_ACCOUNT)
    expect(page().get('[data-test="phone"]').text()).toBe('当前远帆绑定的手机号：-')
    expect(page().get('[data-test="bind"]').text()).toBe('绑定手机号')

    await page().get('[data-test="mall"]').trigger('click')
    await flushPromises()
    expect(popupTitle()).toBe('绑定手机号')
    // The popup took the place of the jump: no request may go out while the phone is missing.
    expect(jumps).toEqual([])

    fill('phone', '6265550100')
    fill('code', '123456')
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="save"]')!.click()
    await flushPromises()
    await flushPromises()
    expect(page().get('[data-test="phone"]').text()).toBe('当前远帆绑定的手机号：6265550100')
    expect(page().get('[data-test="bind"]').text()).toBe('换绑手机号')

    await page().get('[data-test="mall"]').trigger('click')
    await flushPromises()
    expect(jumps).toEqual([{ type: 1, value: { jump_wxa: { path: '', query: '', env_version: 'release' }, is_expire: true, expire_type: 1, expire_interval: 1 } }])
  })

  it('with a phone: "换绑手机号", the popup titled the same, and the mall opens at once', async () => {
    await open(10001)
    expect(page().get('[data-test="phone"]').text()).toBe('当前远帆绑定的手机号：13800138000')
    await page().get('[data-test="bind"]').trigger('click')
    await flushPromises()
    expect(popupTitle()).toBe('换绑手机号')
    // The popup is still open here; trigger dispatches on the button itself, so whatever lies over
    // it does not matter.
    await page().get('[data-test="mall"]').trigger('click')
    await flushPromises()
    expect(jumps).toHaveLength(1)
  })
})
