/*
 * Runs the router and the address mirror together on one mounted page host, in a single sequence
 * where later steps build on the history entries left by earlier ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPageHost } from '../../../tests/unit/harness'
import { getCurrentPages, navigateTo, reLaunch, settled } from './index'
import { startUrlSync } from './urlSync'

const routes = () => getCurrentPages().map(p => p.route)

describe('address mirror', () => {
  it('mirrors the top page and turns the browser back button into navigateBack', async () => {
    mountPageHost()
    startUrlSync()
    await reLaunch('/pages/home')
    await navigateTo('/pages/orders/list?type=2')
    await navigateTo('/pages/orders/info?orderId=5')
    // Polled because navigateTo resolves before the mirror, which first waits for a drawn frame,
    // has pushed its entry.
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/orders/info?orderId=5'))

    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/home', 'pages/orders/list']))
    await settled()
    expect(location.hash).toBe('#/pages/orders/list?type=2')

    await reLaunch('/pages/mines')
    await vi.waitFor(() => expect(location.hash).toBe('#/pages/mines'))

    // An address typed by hand (a new entry without state, then popstate) opens its page alone;
    // back from it opens the page the entry below names.
    history.pushState(null, '', '#/pages/search/history')
    // pushState fires no popstate itself; the null state carries no position, so onPopState
    // relaunches and raises bottom by one.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await vi.waitFor(() => expect(routes()).toEqual(['pages/search/history']))
    await settled()
    // The entry below now lies under bottom, so its hash is relaunched instead of navigateBack
    // running.
    history.back()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/mines']))
    await settled()
    expect(location.hash).toBe('#/pages/mines')
  })
})
