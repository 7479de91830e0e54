/*
 * Drives the partner resource page end to end: a real route is opened through the app's router,
 * the mock server answers its requests, and the assertions read the drawn page, the toasts, the
 * page stack and the recorded traffic. A fresh host and tracking double are put into shared
 * variables before each test, and the helpers below read them lazily. Tests open the page, let its
 * chained requests finish, act on it, and wait again before asserting. A request recorder sees
 * just what follows its creation, so where it is placed decides what a test counts.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { findShopping } from '@/mocks/kovaShopping'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { account, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { buildUrl, getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { fakeTracking } from '@/platform/runtime/tracking'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, recordRequests, toastTexts } from '../../../../tests/unit/harness'
import MyProductSourceItemKova from './MyProductSourceItemKova.vue'
import type { KovaResourceGroup } from './sourceRules'
import { EXPIRED_TEXT } from './useKovaTourSource'

// Loading the page module once up front, with a minute's allowance, keeps its first import from
// eating into the time limit of whichever test runs first.
beforeAll(() => import('./PartnerSourcePage.vue'), 60000)

const ROUTE = 'pages/product/kova/tour/source'
let host: ReturnType<typeof mountPageHost>
let tracking: ReturnType<typeof fakeTracking>

// The account token and the rates are in the store before the host mounts, so pages opened later
// start signed in.
beforeEach(() => {
  resetDemoState()
  tracking = fakeTracking()
  useAppStore().commitUpdateToken(issueToken(account(10001)!))
  useAppStore().currencyRate = { USD: 1, CNY: 7.2 }
  host = mountPageHost()
})

const kova = (url: URL) => url.pathname.startsWith('/api/kova/')
/**
 * Looked up anew on each call, because opening the page again replaces its element; the route
 * attribute separates it from other pages in the same host.
 */
const page = () => host.get(`[data-route="${ROUTE}"]`)
const amount = () => page().get('.my-product-booking-button-amount').text()
const route = () => getCurrentPages().at(-1)!.route

/**
 * Loading is a chain in which one answer triggers the next request, so a single flush is too
 * short. Each round drains promises and then yields a turn to the event loop for the mock server.
 */
async function settle() {
  for (let i = 0; i < 20; i++) {
    await flushPromises()
    await new Promise(resolve => setImmediate(resolve))
  }
}

async function open(query: Record<string, string>, below = true) {
  // The date page stands below, so that "修改人数" has somewhere to go back to.
  await reLaunch('/pages/home')
  if (below)
    await navigateTo(buildUrl(`/${ROUTE}`, query))
  await settle()
}

function itinerary() {
  // The category arrives as a string prop, so the strict comparison needs '22', not the number.
  return host.findAllComponents(MyProductSourceItemKova).find(c => c.props('categoryId') === '22')!
}

describe('partner resource page', () => {
  it('loads the shopping under one indicator, prices it and draws the sections', async () => {
    const asked = recordRequests(kova)
    await open({ productId: '3001', shoppingId: 'SHP-DEMO-LADDER' })
    // Exact equality also fails on a repeated or extra call. Pricing comes last since its body is
    // built from the sections, which need the resources first.
    expect(asked.map(u => u.pathname)).toEqual([
      '/api/kova/product/detail_v1',
      '/api/kova/shopping/info',
      '/api/kova/shopping/searchX_v1',
      '/api/kova/getOptionDetail',
      '/api/kova/product/priceCalculateV2',
    ])
    expect(isLoadingShown()).toBe(false)
    expect(page().text()).toContain('已选：2成人 1儿童')
    expect(page().text()).toContain('以下行程可自行选择是否加购')
    expect(amount()).not.toBe('--')
    expect(findShopping('SHP-DEMO-LADDER')?.selection?.DeletedTokens).toContain('UPG-X')
    // A one-element list, so a second exposure would fail too.
    expect(tracking.exposures()).toEqual([expect.objectContaining({ key: expect.stringContaining('show') })])
  })

  it('sends nothing without a shopping and shows the not-bookable modal; "修改人数" goes back', async () => {
    const asked = recordRequests(kova)
    await open({ productId: '3001' })
    expect(asked).toEqual([])
    expect(document.body.textContent).toContain('您选择的出行人数暂时不可订，请修改人数或者联系客服')
    ;(document.querySelector('.kova-source__empty-people') as HTMLElement).click()
    await settle()
    expect(route()).toBe('pages/home')
  })

  it('opens the modal for a shopping without resources, and again on "立即预订"', async () => {
    await open({ productId: '3001', shoppingId: 'SHP-DEMO-EMPTY' })
    expect(document.body.textContent).toContain('您选择的出行人数暂时不可订')
    ;(document.querySelector('.kova-source__empty-service') as HTMLElement).click()
    await settle()
    // The closed modal stays in the document and is hidden by style, so its style is tested, not
    // its absence.
    expect(document.querySelector('.kova-source__empty')?.getAttribute('style') ?? '').toContain('display: none')
    await page().get('.my-product-booking-button-main').trigger('click')
    await settle()
    expect(document.querySelector('.kova-source__empty')?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('does not price rooms that do not hold the party: "--" and the allotment message on booking', async () => {
    await open({ productId: '3001', shoppingId: 'SHP-DEMO-LADDER' })
    // Recording starts after the page has loaded, which leaves the initial pricing out of the
    // count.
    const asked = recordRequests(u => u.pathname.endsWith('priceCalculateV2'))
    const groups = itinerary().props('data') as KovaResourceGroup[]
    // The party is 2 adults and 1 child, but the rooms now seat 1 and 1. Copies are emitted, so
    // the component's props stay untouched.
    const fewer = groups.map(g => ({ ...g, SelectedInfo: { ...g.SelectedInfo, PeopleLadderSelectedTypeList: [{ AdultQuantity: 1, ChildQuantity: 1, ShareLadderType: 0 }] } }))
    itinerary().vm.$emit('change', fewer)
    await settle()
    expect(asked).toEqual([])
    expect(amount()).toBe('--')
    await page().get('.my-product-booking-button-main').trigger('click')
    await settle()
    // This text appears only when no room lacks a ladder price, so the seating check is what
    // stopped the booking.
    expect(toastTexts()).toContain('请按照所选成人儿童数分配您的房间人数')
    expect(route()).toBe(ROUTE)
  })

  it('books a bookable shopping with the same ids and stops at an expired one', async () => {
    await open({ productId: '3001', shoppingId: 'SHP-DEMO-EXPIRED', bindAlias: 'A' })
    await page().get('.my-product-booking-button-main').trigger('click')
    await settle()
    expect(toastTexts()).toContain(EXPIRED_TEXT)
    expect(route()).toBe(ROUTE)

    await open({ productId: '3001', shoppingId: 'SHP-DEMO-LADDER', bindAlias: 'A' })
    const asked = recordRequests(kova)
    await page().get('.my-product-booking-button-main').trigger('click')
    await settle()
    expect(asked.map(u => u.pathname)).toEqual(['/api/kova/shopping/canBook'])
    // The fixed rounds of settling can end before the booking page is on the stack, hence the
    // polling.
    await vi.waitFor(() => expect(route()).toBe('pages/product/kova/tour/booking'), { timeout: 5000 })
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/product/kova/tour/booking')
    // bindProductId was absent from the opening query and is handed on as an empty string.
    expect(top.options).toEqual({ productId: '3001', shoppingId: 'SHP-DEMO-LADDER', bindProductId: '', bindAlias: 'A' })
    expect(tracking.traces()).toContainEqual(expect.objectContaining({ key: expect.stringContaining('booking_click'), data: expect.objectContaining({ type: 'source', productid: '3001' }) }))
  })

  it('keeps the page usable when the price is refused or the network fails', async () => {
    server.use(http.post('*/api/kova/product/priceCalculateV2', () => fail(1, '价格已变动')))
    await open({ productId: '3001', shoppingId: 'SHP-DEMO-LADDER' })
    expect(isLoadingShown()).toBe(false)
    expect(page().text()).toContain('已选：2成人 1儿童')

    // A network failure rejects the request itself, unlike the refusal above, which is a normal
    // answer with an error code. The loading indicator must go away on both paths.
    server.use(http.post('*/api/kova/shopping/searchX_v1', () => HttpResponse.error()))
    await open({ productId: '3001', shoppingId: 'SHP-DEMO-LADDER' })
    expect(isLoadingShown()).toBe(false)
  })
})
