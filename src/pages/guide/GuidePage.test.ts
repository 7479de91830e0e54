/*
 * Drives the first-launch guide in a mounted page host against mocked requests, from swiping the
 * pictures to the button that asks for the rates and relaunches at home. Each test starts with a
 * newly launched guide and a rate counter at 0. A refused answer still passes the guide, while a
 * transport failure keeps it open for another try.
 */
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

vi.setConfig({ testTimeout: 20000 })
// Both pages are imported up front under a 60 s limit, so loading them does not use up a test's
// own 20 s.
beforeAll(() => Promise.all([import('./GuidePage.vue'), import('@/pages/home/HomePage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let rateCalls: number

beforeEach(async () => {
  rateCalls = 0
  // A listener left by the previous test would raise the same counter, and one request would count
  // twice.
  server.events.removeAllListeners()
  // Counted when a request starts, so refused and failed ones count as well.
  server.events.on('request:start', ({ request }) => {
    if (new URL(request.url).pathname === '/api/rate')
      rateCalls++
  })
  host = mountPageHost()
  await reLaunch('/pages/guide/info')
  await flushPromises()
})

const guide = () => host.get('[data-route="pages/guide/info"]')
const button = () => guide().find('.guide-page__button .van-button')

async function swipeTo(index: number): Promise<void> {
  const swipe = guide().findComponent({ name: 'van-swipe' })
  ;(swipe.vm as unknown as { swipeTo: (i: number, o?: { immediate?: boolean }) => void }).swipeTo(index, { immediate: true })
  // The swipe has landed once the lit dot is the one at index; the button is looked for only after
  // that.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(guide().find('.guide-page__dot--on').element).toBe(guide().findAll('.guide-page__dot')[index].element)
  }, { timeout: 10000 })
}

describe('the first-launch guide', () => {
  it('shows "开始探索" only on the last picture', async () => {
    expect(guide().findAll('.guide-page__picture')).toHaveLength(3)
    expect(button().exists()).toBe(false)
    await swipeTo(2)
    expect(button().text()).toBe('开始探索')
    await swipeTo(1)
    expect(button().exists()).toBe(false)
  })

  it('loads the rates, marks the guide seen and relaunches at a home that loads', async () => {
    await swipeTo(2)
    await button().trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home']), { timeout: 10000 })
    expect(getStorageSync('showGuide')).toBe('hide')
    expect(useAppStore().currencyRate.USD).toBe(1)
    await vi.waitFor(() => expect(useAppStore().countryAndArea.length).toBeGreaterThan(0), { timeout: 10000 })
    await vi.waitFor(() => expect(useAppStore().homeAppIcons).toHaveLength(8), { timeout: 10000 })
  })

  it('passes the guide after a refused rate answer too', async () => {
    server.use(http.get('*/api/rate', () => fail(500, '忙')))
    await swipeTo(2)
    await button().trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home']), { timeout: 10000 })
    expect(getStorageSync('showGuide')).toBe('hide')
  })

  it('stays on the last picture after a transport failure, the button usable again', async () => {
    // once: only the first request fails. The second tap below gets the usual answer and reaches
    // home.
    server.use(http.get('*/api/rate', () => Response.error(), { once: true }))
    await swipeTo(2)
    await button().trigger('click')
    await vi.waitFor(() => expect(toastTexts()).toContain('服务器异常'), { timeout: 10000 })
    await flushPromises()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/guide/info'])
    // The guide is not marked as seen on this path, as the user has not left it.
    expect(getStorageSync('showGuide')).toBeUndefined()
    await button().trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home']), { timeout: 10000 })
  })

  it('ignores a second tap while the rates are on their way', async () => {
    // Returning undefined lets the request fall through to the usual handler, so the normal answer
    // comes 100 ms late and the second tap falls into that gap.
    server.use(http.get('*/api/rate', async () => {
      await delay(100)
      return undefined
    }))
    await swipeTo(2)
    await button().trigger('click')
    await button().trigger('click')
    await vi.waitFor(() => expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home']), { timeout: 10000 })
    expect(rateCalls).toBe(1)
  })
})
