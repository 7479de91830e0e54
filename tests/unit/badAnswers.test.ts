// Every main page, given each answer a faulty server could send with code 0, still opens: no
// uncaught error, no loading mask left up, nothing undefined drawn, and it stays the page on top.
// Given lists of ten thousand items, it draws them in steps, not whole.
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { type BadAnswer, badAnswerHandlers, badAnswers } from '@/mocks/badAnswers'
import { demoDay, tour1002Calendar } from '@/mocks/fixtures/calendars'
import { server } from '@/mocks/node'
import { account, issueToken, resetSession } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { fakeTracking } from '@/platform/runtime/tracking'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, settlePage } from './harness'

interface PageCase {
  name: string
  /**
   * A function, so the address is built while the test runs and can depend on the demo calendar of
   * that moment.
   */
  url: () => string
  /** What the page reads from storage, put there by the page before it. */
  prepare?: () => void
}

/**
 * The first calendar day with an empty status that falls strictly after demoDay(1) and whose
 * week_day is not 2. The demo calendar must hold such a day: without one, reading its date in the
 * booking address throws.
 */
const bookingDay = () => tour1002Calendar().find(d => !d.status && d.date > demoDay(1) && d.week_day !== 2)!

const pages: PageCase[] = [
  { name: 'home', url: () => '/pages/home' },
  { name: 'tour detail', url: () => '/pages/product/tour/info?productId=1001' },
  {
    name: 'tour booking',
    url: () => `/pages/product/tour/booking?productId=1002&date=${bookingDay().date}`,
    // The booking page finds the rooms and the day's price record in storage. Both the address and
    // roomPrice take their day from bookingDay, so the two agree.
    prepare: () => {
      setStorageSync('roomInfo', [{ adults: 1, kids: 0, singlePairup: 0 }])
      setStorageSync('roomPrice', bookingDay())
    },
  },
  { name: 'ticket detail', url: () => '/pages/product/ttd/info?productId=2001' },
  { name: 'order list', url: () => '/pages/orders/list' },
  { name: 'order detail', url: () => '/pages/orders/info?orderId=880001&orderProductId=990001' },
  { name: 'partner order detail', url: () => '/pages/orders/kova/info?orderId=880003&orderProductId=990003' },
  { name: 'payment', url: () => '/pages/orders/pay?orderId=880001&orderProductId=990001' },
  { name: 'partner detail', url: () => '/pages/product/kova/tour/info?productId=3001' },
  { name: 'partner resource', url: () => '/pages/product/kova/tour/source?productId=3001&shoppingId=SHP-DEMO-LADDER' },
  { name: 'coupons', url: () => '/pages/mine/coupon' },
  { name: 'mine tab', url: () => '/pages/mines' },
  { name: 'review form', url: () => '/pages/orders/review?productId=1001&orderId=880002&orderProductId=990002' },
  { name: 'review list', url: () => '/pages/product/review/list?productId=1001' },
  { name: 'campaign', url: () => '/pages/activity/index?id=summer-2024' },
]

const LONG_LIST = 10_000

/** Every list that is not inside another list, grown to ten thousand items by repeating its own. */
function longLists(data: unknown): unknown {
  // Recursion stops at the first list, so lists inside its items keep their length. With three
  // items, index 3 wraps to item 0 and index 9999 to item 0 again; the repeats are the same
  // objects, not copies. An empty list stays empty, since it has nothing to repeat.
  if (Array.isArray(data))
    return data.length ? Array.from({ length: LONG_LIST }, (_, i) => data[i % data.length]) : data
  // typeof null is also "object", and Object.entries would throw on it, so null falls through and
  // is returned as it is.
  if (typeof data === 'object' && data !== null)
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, longLists(value)]))
  return data
}

const answers: Record<string, BadAnswer> = { ...badAnswers, longLists }

/**
 * A closed toast can stay in the document with display: none, so only one without that inline
 * style counts as showing.
 */
const loadingMask = () => document.querySelector('.van-toast--loading:not([style*="display: none"])')
/**
 * What missing or wrongly typed values turn into when they are drawn as text.
 */
const ABSENT = /undefined|NaN|null|\[object Object\]/

beforeAll(() => Promise.all([
  import('../../src/pages/home/HomePage.vue'),
  import('../../src/pages/product/tour/TourDetailPage.vue'),
  import('../../src/pages/product/tour/TourBookingPage.vue'),
  import('../../src/pages/product/ttd/TicketDetailPage.vue'),
  import('../../src/pages/orders/list/OrderListPage.vue'),
  import('../../src/pages/orders/detail/OrderDetailPage.vue'),
  import('../../src/pages/partner/order/PartnerOrderPage.vue'),
  import('../../src/pages/orders/pay/PaymentPage.vue'),
  import('../../src/pages/partner/detail/PartnerDetailPage.vue'),
  import('../../src/pages/partner/source/PartnerSourcePage.vue'),
  import('../../src/pages/mine/CouponsPage.vue'),
  import('../../src/pages/mine/MinePage.vue'),
  import('../../src/pages/orders/review/OrderReviewPage.vue'),
  import('../../src/pages/product/review/ReviewListPage.vue'),
  import('../../src/pages/campaign/ActivityPage.vue'),
  // The campaign's blocks come in a chunk of their own: loaded here, so that they are drawn within
  // the test, as on a device.
  import('../../src/pages/campaign/components/blockComponents'),
]), 120000)

beforeEach(() => {
  resetDemoState()
  resetSession()
  fakeTracking()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  useAppStore().currencyRate = { USD: 1, CNY: 7.2 }
})

/**
 * Opens one page under one kind of answer. The error traps go in before the page mounts, so
 * failures during its setup are caught too.
 */
async function openUnder(answer: string, page: PageCase): Promise<void> {
  const errors: unknown[] = []
  const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message)
  const onRejection = (event: PromiseRejectionEvent) => errors.push(event.reason)
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)
  // Any console.error fails the case. Warnings fail it only when they start from Vue's "Unhandled
  // error"; the others are swallowed.
  const consoleError = vi.spyOn(console, 'error').mockImplementation((...args) => errors.push(args))
  const vueWarn = vi.spyOn(console, 'warn').mockImplementation((...args) => {
    if (String(args[0]).includes('Unhandled error'))
      errors.push(args)
  })
  // Runs after a failed assertion as well, so the listeners and silenced console do not leak into
  // the next case.
  onTestFinished(() => {
    window.removeEventListener('error', onError)
    window.removeEventListener('unhandledrejection', onRejection)
    consoleError.mockRestore()
    vueWarn.mockRestore()
  })

  page.prepare?.()
  // These handlers take precedence over the standing demo ones until the shared setup resets the
  // server after the test.
  server.use(...badAnswerHandlers(answers[answer]!))
  const host = mountPageHost()
  await reLaunch(page.url())
  await settlePage(12)
  // The rounds above may end while the mask is still closing, so it gets up to three seconds more.
  await vi.waitFor(() => expect(loadingMask()).toBeNull(), { timeout: 3000 })

  // "/pages/home" becomes "pages/home", and "/pages/orders/pay?orderId=880001" becomes
  // "pages/orders/pay": the form used by the page stack and by data-route.
  const route = page.url().slice(1).split('?')[0]
  expect(getCurrentPages().at(-1)?.route).toBe(route)
  const shown = host.get(`[data-route="${route}"]`)
  expect(shown.text()).not.toMatch(ABSENT)
  // Compared with an empty list rather than by length, so a failure prints the errors themselves.
  expect(errors).toEqual([])
  // Drawn in steps: nowhere near an element for every item.
  if (answer === 'longLists')
    expect(shown.element.getElementsByTagName('*').length).toBeLessThan(LONG_LIST)
}

describe.each(Object.keys(answers))('%s', (answer) => {
  for (const page of pages)
    it(`${page.name} opens and stays usable`, () => openUnder(answer, page), 20000)
})
