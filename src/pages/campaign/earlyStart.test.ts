/*
 * Checks the head start given to a campaign that is the first page opened: which pictures are
 * worth fetching early, and how the early answer is handed to the page. The picture tests call
 * firstPictures with configuration text alone. The others call startEarly, open the real page on
 * the mock server and count the campaign requests, since a request too many or too few is what
 * tells a reused answer from a fresh one.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetDemoState } from '@/mocks/state'
import { navigateTo, reLaunch } from '@/platform/router'
import { isLoadingShown } from '@/platform/ui'
import { $baseImageUrl } from '@/utils/image'
import { mountPageHost, recordRequests } from '../../../tests/unit/harness'
import { dropEarly, firstPictures, startEarly } from './earlyStart'

vi.setConfig({ testTimeout: 20000 })
// The glob returns one loader per component, and each is run here so that the waits in open()
// measure the page's work and not the loading of its code.
beforeAll(() => Promise.all([import('./ActivityPage.vue'), import('./components/blockComponents'), ...Object.values(import.meta.glob('./components/*.vue')).map(load => load())]), 60000)

const ROUTE = '[data-route="pages/activity/index"]'
const COUPON_GROUND = $baseImageUrl('/img/activity-coupon-bg.png')

describe('the pictures of a campaign\'s first blocks', () => {
  const carousel = { name: 'MyCompCarousel', children: [{ imgMobile: 'a.jpg' }, { imgMobile: 'b.jpg' }] }
  const coupon = { name: 'MyCompCoupon', couponCodes: ['C1'] }
  // The first row has three blocks and all of them count. In the last row the carousel comes
  // fourth and is left out, the two coupon blocks share one picture, and the panel has no picture
  // rule of its own.
  it.each([
    ['the carousel\'s first slide, a countdown\'s picture, the coupon ground', [carousel, { name: 'MyCompCountdown', style: { imgPc: 'pc.jpg' } }, coupon], ['a.jpg', 'pc.jpg', COUPON_GROUND]],
    ['nothing for a countdown without a picture or coupons without codes', [{ name: 'MyCompCountdown', style: {} }, { name: 'MyCompCoupon', couponCodes: [] }], []],
    ['only the blocks of the first frame, each picture once', [coupon, coupon, { name: 'MyCompPanel' }, carousel], [COUPON_GROUND]],
  ])('are %s', (_, blocks, pictures) => {
    expect(firstPictures(JSON.stringify(blocks))).toEqual(pictures)
  })

  // One text is broken JSON, the other valid JSON that holds an object where a list is needed.
  // Both must give an empty list and not throw.
  it.each(['{', '{"name":"MyCompCarousel"}'])('are none for a configuration that is no list: %s', (text) => {
    expect(firstPictures(text)).toEqual([])
  })
})

describe('a campaign opened as the first page', () => {
  let host: ReturnType<typeof mountPageHost>
  beforeEach(async () => {
    // The early answer is held at module level and so outlives a test; one left behind would be
    // handed to the next page that opens the same campaign.
    dropEarly()
    resetDemoState()
    host = mountPageHost()
    await reLaunch('/pages/home')
  })

  async function open(id: string) {
    await navigateTo(`/pages/activity/index?id=${encodeURIComponent(id)}`)
    await vi.waitFor(() => {
      expect(isLoadingShown()).toBe(false)
      expect(host.findAll(`${ROUTE} .activity__block`).length).toBeGreaterThan(0)
    })
    await flushPromises()
    return host.findAll(ROUTE).at(-1)!
  }

  // Call it before startEarly when the early request itself should be counted.
  const records = () => recordRequests(url => url.pathname.startsWith('/api/activities'))

  it('takes the answer asked for at the start instead of asking again', async () => {
    const asked = records()
    startEarly({ id: 'summer-2024' })
    const page = await open('summer-2024')
    expect(asked.map(u => u.pathname)).toEqual(['/api/activities/summer-2024'])
    expect(page.get('.my-nav-bar').text()).toContain('暑期特惠季')
  })

  it('asks for its own campaign when the start asked for another', async () => {
    const asked = records()
    startEarly({ id: 'summer-2024' })
    await open('deals/summer-2024')
    // The early answer is kept under its campaign id, so it does not fit the second campaign and
    // the page sends its own request. The slash in that id stays a slash in the path.
    expect(asked.map(u => u.pathname)).toEqual(['/api/activities/summer-2024', '/api/activities/deals/summer-2024'])
  })

  it('asks again once the start is over, and never after the page has asked', async () => {
    startEarly({ id: 'summer-2024' })
    dropEarly()
    // Recording starts after the drop, so the single request expected below is the one the page
    // makes for itself.
    const asked = records()
    const page = await open('summer-2024')
    expect(page.get('.my-nav-bar').text()).toContain('暑期特惠季')
    expect(asked).toHaveLength(1)
    // The page asked already: a start that comes after that sends nothing.
    startEarly({ id: 'summer-2024' })
    await flushPromises()
    expect(asked).toHaveLength(1)
  })
})
