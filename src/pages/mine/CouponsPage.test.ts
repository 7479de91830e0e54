/*
 * Exercises the coupons page with the demo account's data: paging, changing tabs, empty answers
 * and the exchange of a code. Requests go to mock handlers that keep state, so an exchanged code
 * shows up in later counts until the state is reset. The helpers look elements up again on each
 * use, and the recorders hold what is sent after they are created, which is why some tests create
 * them before opening the page and others after.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { account, EDGE_ACCOUNT, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { reLaunch } from '@/platform/router'
import { runHooks, top } from '@/platform/router/stack'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../tests/unit/harness'

beforeAll(() => import('./CouponsPage.vue'), 60000)

let host: ReturnType<typeof mountPageHost>
// The demo state is reset before mounting, since a coupon gained in one test would otherwise raise
// the counts expected in the next.
beforeEach(() => {
  resetDemoState()
  host = mountPageHost()
})

const page = () => host.get('[data-route="pages/mine/coupon"]')
const cards = () => page().findAll('.my-coupon-card')
const titles = () => page().findAll('.coupon__tab').map(t => t.text())
/**
 * Where a test calls this matters: placed before open() the list includes the first load, placed
 * after it the list holds just the later requests.
 */
const couponCalls = () => recordRequests(url => url.pathname.endsWith('/user/coupons'))

/**
 * The token is stored before the navigation so that the first load already belongs to the chosen
 * account.
 */
async function open(id = 10001) {
  useAppStore().commitUpdateToken(issueToken(account(id)!))
  await reLaunch('/pages/mine/coupon')
  await flushPromises()
}

async function exchange(code: string) {
  await page().get('[data-test="code"]').setValue(code)
  await page().get('[data-test="exchange"]').trigger('click')
  await flushPromises()
}

describe('the coupons page', () => {
  it('pages 25 unused coupons as 10, 10 and 5, and asks for nothing further', async () => {
    const asked = couponCalls()
    await open()
    expect(titles()).toEqual(['未使用(25)', '已使用(1)', '已过期(1)'])
    const seen = [cards().length]
    // Two rounds fetch pages 2 and 3, giving 20 and then 25 cards. The third round finds the list
    // complete and must send nothing.
    for (let i = 0; i < 3; i++) {
      // Running the top page's reachBottom hooks stands in for a scroll to the end of the list.
      runHooks(top()!.hooks.reachBottom)
      await flushPromises()
      seen.push(cards().length)
    }
    expect(seen).toEqual([10, 20, 25, 25])
    expect(asked.map(u => u.searchParams.get('page'))).toEqual(['1', '2', '3'])
    expect(asked.every(u => u.searchParams.get('type') === 'unuse' && u.searchParams.get('page_size') === '10')).toBe(true)
  })

  it('a tab change empties the list and asks for page 1 of that tab', async () => {
    const asked = couponCalls()
    await open()
    await page().get('[data-test="tab-overdue"]').trigger('click')
    // This is checked before the promises are flushed, so it proves that the old cards go when the
    // tab is tapped and not when the answer comes.
    expect(cards()).toHaveLength(0)
    await flushPromises()
    expect(cards()).toHaveLength(1)
    expect(asked.at(-1)!.searchParams.get('type')).toBe('overdue')
    expect(asked.at(-1)!.searchParams.get('page')).toBe('1')
  })

  it('a tab answered with a list shows the empty state and keeps the counts', async () => {
    await open()
    // The answer is a bare array without any counts, so the tab titles must keep the numbers from
    // the first load.
    server.use(http.get('*/api/cn/user/coupons', () => ok([])))
    await page().get('[data-test="tab-used"]').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(page().find('.my-empty').exists()).toBe(true)
    expect(titles()).toEqual(['未使用(25)', '已使用(1)', '已过期(1)'])
  })

  it('an account without coupons shows the empty state and zero counts', async () => {
    await open(EDGE_ACCOUNT)
    expect(page().find('.my-empty').exists()).toBe(true)
    expect(titles()).toEqual(['未使用(0)', '已使用(0)', '已过期(0)'])
  })
})

describe('exchanging a code', () => {
  it('on "未使用": clears the input, reloads page 1 with the new coupon and the count raised, "领取成功"', async () => {
    await open()
    // Recording begins after the first load, so the single request for page 1 seen below is the
    // reload caused by the exchange.
    const asked = couponCalls()
    // The code is typed in lower case here and in upper case in the next test; both are accepted.
    await exchange('yf2026')
    expect(page().get<HTMLInputElement>('[data-test="code"]').element.value).toBe('')
    expect(toastTexts()).toContain('领取成功')
    expect(asked.map(u => u.searchParams.get('page'))).toEqual(['1'])
    expect(titles()[0]).toBe('未使用(26)')
    expect(cards()[0]!.text()).toContain('兑换专享券')
  })

  it('on another tab: no reload, the counts stay until "未使用" is chosen again', async () => {
    await open()
    await page().get('[data-test="tab-used"]').trigger('click')
    await flushPromises()
    // The recorder starts after the tab change has been answered, so an empty list means the
    // exchange itself reloaded nothing.
    const asked = couponCalls()
    await exchange('YF2026')
    expect(toastTexts()).toContain('领取成功')
    expect(asked).toEqual([])
    expect(titles()[0]).toBe('未使用(25)')
    await page().get('[data-test="tab-unuse"]').trigger('click')
    await flushPromises()
    expect(titles()[0]).toBe('未使用(26)')
  })

  it('a refused code shows the server\'s message and keeps the text; an empty input sends nothing', async () => {
    await open()
    const asked = recordRequests(url => url.pathname.endsWith('/bind/coupon'))
    // Spaces alone count as an empty input.
    await exchange('   ')
    expect(asked).toEqual([])

    await exchange('WELCOME20')
    expect(toastTexts()).toContain('您已兑换过该优惠券')
    expect(page().get<HTMLInputElement>('[data-test="code"]').element.value).toBe('WELCOME20')
  })

  it('a second tap while the exchange is open sends nothing more', async () => {
    await open()
    const asked = recordRequests(url => url.pathname.endsWith('/bind/coupon'))
    await page().get('[data-test="code"]').setValue('YF2026')
    // No flush stands between the two taps, so the first request is still open when the second tap
    // comes and that tap has to be ignored.
    await page().get('[data-test="exchange"]').trigger('click')
    await page().get('[data-test="exchange"]').trigger('click')
    await flushPromises()
    expect(asked).toHaveLength(1)
  })
})
