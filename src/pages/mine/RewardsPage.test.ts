/*
 * Covers the points rules as plain functions, then the page that uses them. The rules turn points
 * into dollars, tell earned entries from spent ones and resolve a task's url to a page, a tab or
 * nothing. The page tests log in, put the rewards page on top of home, and check the balance, the
 * paged history and where the task buttons lead, reading the page stack after each jump.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { ok } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, navigateTo, reLaunch, settled } from '@/platform/router'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests } from '../../../tests/unit/harness'
import { isEarned, pointsValue, taskTarget } from './rewardsRules'

// Home is loaded as well because open() passes through it.
beforeAll(() => Promise.all([import('./RewardsPage.vue'), import('@/pages/home/HomePage.vue')]), 60000)

describe('the points rules', () => {
  // A hundred points make one dollar, with two decimals kept: 5 gives 0.05 and -250 gives -2.50. A
  // missing balance counts as 0.
  it.each([[1234, '12.34'], [0, '0.00'], [5, '0.05'], [100, '1.00'], [-250, '-2.50'], [undefined, '0.00']])('%s points are worth $%s', (points, dollars) => {
    expect(pointsValue(points)).toBe(dollars)
  })

  // Values come as numbers or as signed strings, and the sign decides: '+200' is earned, '-100' is
  // not. Zero is not earned.
  it.each([[100, true], ['+200', true], [0, false], [-50, false], ['-100', false]])('a value of %j is earned: %s', (value, earned) => {
    expect(isEarned(value)).toBe(earned)
  })

  // A missing leading slash is added, and a page keeps its query. A tab loses it:
  // '/pages/mines?x=1' gives the path '/pages/mines'. Unknown routes, full web addresses and the
  // empty string give undefined, even when the address ends in a known path.
  it.each([
    ['/pages/mine/account', { kind: 'page', url: '/pages/mine/account' }],
    ['pages/product/tour/info?productId=1001', { kind: 'page', url: '/pages/product/tour/info?productId=1001' }],
    ['/pages/home', { kind: 'tab', path: '/pages/home' }],
    ['/pages/mines?x=1', { kind: 'tab', path: '/pages/mines' }],
    ['/pages/nowhere', undefined],
    ['https://evil.example/pages/home', undefined],
    ['', undefined],
  ])('task url %j → %j', (url, target) => {
    expect(taskTarget(url)).toEqual(target)
  })
})

describe('the points page', () => {
  let host: ReturnType<typeof mountPageHost>
  beforeEach(() => {
    resetDemoState()
    host = mountPageHost()
    useAppStore().commitUpdateToken(issueToken(account(10001)!))
  })

  async function open() {
    // Home goes in first so that the stack has two entries, which the route checks below count on.
    await reLaunch('/pages/home')
    await navigateTo('/pages/mine/rewards')
    await flushPromises()
    return host.get('[data-route="pages/mine/rewards"]')
  }

  it('shows the balance and its value in dollars, earned and spent entries apart', async () => {
    // With a dollar rate of 1, the 1234 points show as exactly $12.34.
    useAppStore().commitUpdateCurrencyRate({ rate: { USD: 1 } })
    const page = await open()
    expect(page.get('[data-test="balance"]').text()).toBe('1234')
    expect(page.get('[data-test="value"]').text()).toBe('$12.34')
    const entries = page.findAll('[data-test="entry"]')
    // Positions 0 and 3 depend on the order of the demo entries.
    expect(entries[0]!.find('.rewards__value--earned').exists()).toBe(true)
    expect(entries[3]!.find('.rewards__value--spent').exists()).toBe(true)
  })

  it('pages 45 entries as 20, 20 and 5 as the history scrolls to its end, asking with pageSize only', async () => {
    const asked = recordRequests(url => url.pathname.endsWith('/user/point'))
    const page = await open()
    const list = page.get('[data-test="history"]')
    const seen = [page.findAll('[data-test="entry"]').length]
    for (let i = 0; i < 3; i++) {
      // The test window lays nothing out: every scroll is at the end.
      await list.trigger('scroll')
      await flushPromises()
      seen.push(page.findAll('[data-test="entry"]').length)
    }
    expect(seen).toEqual([20, 40, 45, 45])
    expect(asked.map(u => u.searchParams.get('page'))).toEqual(['1', '2', '3'])
    expect(asked.every(u => u.searchParams.get('pageSize') === '20' && !u.searchParams.has('page_size'))).toBe(true)
  })

  it('"去完成" opens a route of the table, switches to a tab, and opens nothing for an outside address', async () => {
    server.use(http.get('*/api/cn/user/pointTask/list', () => ok([
      { title: '完善个人资料', has_finished: 0, url: '/pages/mine/account' },
      { title: '首次预订', has_finished: 0, url: '/pages/home' },
      { title: '外部', has_finished: 0, url: 'https://evil.example/' },
      { title: '已做', has_finished: 1, url: '/pages/mine/account' },
    ])))
    const page = await open()
    // Looks the page up again on each call, because the relaunch further down replaces the page
    // that the wrapper from open() belongs to.
    const todo = () => host.get('[data-route="pages/mine/rewards"]').findAll('[data-test="todo"]')
    expect(todo()).toHaveLength(3)
    expect(page.findAll('[data-test="task"]')[3]!.text()).toContain('已完成')

    // The outside address goes first, while an unchanged stack is easy to tell: still home and
    // rewards.
    await todo()[2]!.trigger('click')
    await settled()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home', 'pages/mine/rewards'])

    await todo()[0]!.trigger('click')
    await settled()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home', 'pages/mine/rewards', 'pages/mine/account'])

    // Starting over from the other tab makes the switch visible: mines and rewards must give way
    // to home alone.
    await reLaunch('/pages/mines')
    await navigateTo('/pages/mine/rewards')
    await flushPromises()
    await todo()[1]!.trigger('click')
    await settled()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home'])
  })
})
