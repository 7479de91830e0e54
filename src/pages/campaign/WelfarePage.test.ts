/*
 * Opens the welfare and planner posters by address and checks which QR code and caption they show.
 * The welfare poster picks its code by the `type` in the query, while the planner's is fixed. Each
 * `open` mounts its own host, so the tests share no page.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { settings } from '@/app/settings'
import { mountPageHost, recordRequests } from '../../../tests/unit/harness'

beforeAll(() => Promise.all([import('./WelfarePage.vue'), import('./PlannerPage.vue')]), 60000)

async function open(url: string) {
  const host = mountPageHost()
  await reLaunch(url)
  await settled()
  await flushPromises()
  // Finds the page by its route, which is the address without the leading slash and the query:
  // "/pages/welfare?type=2" gives "pages/welfare".
  return host.get(`[data-route="${url.slice(1).split('?')[0]}"]`)
}

describe('welfare poster', () => {
  // Read while the suite is being collected, because the table below needs the values before any
  // test or hook runs.
  const [first, second] = settings.welfareQrCodes

  it('has a QR code address for each type in the demo settings', () => {
    expect(first).toMatch(/^https:\/\//)
    expect(second).toMatch(/^https:\/\//)
    // If both addresses were equal, the cases below could not tell type 1 from type 2.
    expect(first).not.toBe(second)
  })

  it.each([
    ['no type', '/pages/welfare', first],
    ['an empty type', '/pages/welfare?type=', first],
    ['type 1', '/pages/welfare?type=1', first],
    ['type 2', '/pages/welfare?type=2', second],
    ['type 02, compared as a number', '/pages/welfare?type=02', second],
  ])('%s shows its QR code', async (_name, url, qr) => {
    const page = await open(url)
    expect(page.get('[data-test="qr-code"]').attributes('src')).toBe(qr)
  })

  // An unknown type doesn't fall back to the first code, as a missing or empty one does.
  it('type 3 leaves the frame empty', async () => {
    const page = await open('/pages/welfare?type=3')
    expect(page.find('[data-test="qr-frame"]').exists()).toBe(true)
    expect(page.find('[data-test="qr-code"]').exists()).toBe(false)
  })

  it('its caption does nothing, and the page asks nothing', async () => {
    // Set up before the page opens, so requests made while loading count too.
    const asked = recordRequests(url => url.pathname.startsWith('/api/'))
    const page = await open('/pages/welfare?type=2')
    expect(page.get('[data-test="qr-caption"]').text()).toBe('长按二维码添加福利官')
    await page.get('[data-test="qr-caption"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/welfare'])
    expect(asked).toEqual([])
  })
})

describe('planner poster', () => {
  it('shows the planner\'s own QR code and caption', async () => {
    const page = await open('/pages/planner')
    expect(page.get('[data-test="qr-code"]').attributes('src')).toBe('https://static.yuanfan-demo.travel/img/planner-qr-code.jpeg')
    expect(page.get('[data-test="qr-caption"]').text()).toBe('长按二维码添加微信')
  })
})
