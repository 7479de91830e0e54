/*
 * Exercises the tracking helpers through a fake plugin that records its calls, so the cases
 * compare the very operations a plugin would receive. A page view describes the top of the page
 * stack and the page below it, and the id registered last decides the prefix of later event keys.
 * After the start, a new token in the store leads to a profile request and then to one trace.
 * Failures of the plugin or of the data must not reach the caller.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { navigateTo, reLaunch, resetStack } from '@/platform/router'
import { fakeTracking, type FakeTracking } from '@/platform/runtime/tracking'
import { settings } from '@/app/settings'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../tests/unit/harness'
import { $getQueryParams, $PAGEID_MAP, $ubtExposure, $ubtRegister, $ubtTrace, startTracking } from './tracking'

// The first navigation of a run compiles the page modules, which takes a while under a full run.
vi.setConfig({ testTimeout: 20000 })

let tracking: FakeTracking

beforeEach(() => {
  // A new recorder for each case, so the lists of views, traces and exposures can be compared
  // whole.
  tracking = fakeTracking()
  mountPageHost()
})

describe('page views', () => {
  it('describes the home page opened alone with an empty query as "pages/home?" without a referrer', async () => {
    await reLaunch('/pages/home')
    $ubtRegister($PAGEID_MAP.home_index)
    // The home page registers its own view on load too; the last one is this call's.
    expect(tracking.pageViews().at(-1)).toEqual(
      { op: 'logPageView', pageId: 10651180260, data: { business: { url: 'pages/home?', refer: '' } } },
    )
    expect(useAppStore().currentPageId).toBe(10651180260)
  })

  it('encodes each query value, names the page below as the referrer and replaces a business member', async () => {
    await reLaunch('/pages/home')
    await navigateTo('/pages/search/result?from=a%20b&keyword=%E9%BB%84%E7%9F%B3')
    // Two pages are on the stack here, so the home page can be the referrer. `source` passes
    // through, while the caller's `business` gives way to the object with `url` and `refer`.
    $ubtRegister($PAGEID_MAP.all_product_list, { source: 'banner', business: 'theirs' })
    // The result page registers itself on load as well: ours is the last view.
    expect(tracking.pageViews().at(-1)).toMatchObject({
      pageId: 10651180263,
      data: { source: 'banner', business: { url: 'pages/search/result?from=a%20b&keyword=%E9%BB%84%E7%9F%B3', refer: 'pages/home?' } },
    })
  })
})

describe('event keys', () => {
  // A page of the table lends its name to the key: "submit" on `all_payment` becomes
  // "wdl_all_payment_submit". Without a registration, or with an id outside the table, the prefix
  // falls back to "wdl_all_".
  it.each([
    ['before any registration', null, 'submit', {}, 'wdl_all_submit'],
    ['after a registered page of the table', $PAGEID_MAP.all_payment, 'submit', {}, 'wdl_all_payment_submit'],
    ['after an id outside the table', 12345678901, 'booking_click', {}, 'wdl_all_booking_click'],
    ['with skipPrefix', $PAGEID_MAP.all_payment, 'submit', { skipPrefix: true }, 'submit'],
  ])('%s', (_, pageId, key, options, expected) => {
    if (pageId !== null)
      $ubtRegister(pageId)
    $ubtTrace(key, { orderId: 7 }, options)
    expect(tracking.traces()).toEqual([{ op: 'logTrace', key: expected, data: { orderId: 7 } }])
  })

  it('sends an exposure with the count 1 and its data as JSON text', () => {
    $ubtRegister($PAGEID_MAP.all_calendar_select)
    // Unlike a trace, whose data stays an object, an exposure carries its data as a text.
    $ubtExposure('show', { productid: '1001' })
    expect(tracking.exposures()).toEqual([{ op: 'logExposure', key: 'wdl_all_calendar_select_show', count: 1, text: '{"productid":"1001"}' }])
  })
})

describe('failures stay inside', () => {
  it('survives a throwing plugin and an empty page stack', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {})
    tracking.state.failing = true
    resetStack()
    expect(() => {
      $ubtRegister($PAGEID_MAP.home_index)
      $ubtTrace('submit')
      $ubtExposure('show', { a: 1 })
    }).not.toThrow()
    // Each helper logs under its own name and in the order of the calls, which shows that one
    // failure did not keep the later helpers from running.
    expect(debug.mock.calls.map(c => c[0])).toEqual(['[$ubtRegister]', '[$ubtTrace]', '[$ubtExposure]'])

    tracking.state.failing = false
    // The plugin works again but the stack is still empty, so the address and the referrer are
    // empty texts and no query parameter can be found.
    $ubtRegister($PAGEID_MAP.home_index)
    expect(tracking.pageViews()[0]!.data).toEqual({ business: { url: '', refer: '' } })
    expect($getQueryParams('productId')).toBeNull()
  })

  it('logs and swallows data that cannot become JSON', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {})
    const cyclic: Record<string, unknown> = {}
    // `JSON.stringify` throws on an object that contains itself, so no exposure is recorded
    // although the plugin itself works.
    cyclic.self = cyclic
    expect(() => $ubtExposure('show', cyclic)).not.toThrow()
    expect(tracking.exposures()).toEqual([])
  })
})

describe('$getQueryParams', () => {
  it('finds a parameter by its name ignoring case, or gives null', async () => {
    // The address spells the names "productId" and "FROM", the lookups "productid" and "from". The
    // value comes back as the text "12", not as a number.
    await reLaunch('/pages/product/tour/info?productId=12&FROM=home')
    expect($getQueryParams('productid')).toBe('12')
    expect($getQueryParams('from')).toBe('home')
    expect($getQueryParams('orderId')).toBeNull()
  })
})

describe('module start and the profile trace', () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}))

  it('initialises the plugin with the application id and the device id, then asks for the page info', async () => {
    const original = settings.ubtAppId
    settings.ubtAppId = '4321'
    // The setting is put back only once the start has settled, and in a `finally`, so that a
    // failing start does not leave "4321" for the next case.
    await startTracking().finally(() => { settings.ubtAppId = original })
    // Only the first two calls are compared, and in order: initialisation has to come before the
    // page info.
    expect(tracking.state.calls.slice(0, 2)).toEqual([
      { op: 'init_UBT', applicationId: '4321', deviceId: 'fake-device-id' },
      { op: 'getCurrentPageInfo' },
    ])
  })

  it.each([
    ['the profile\'s flag and id', { id: 10001, new_register: true }, { new_register: true, id: 10001 }],
    ['false for a missing flag', { id: 10002 }, { new_register: false, id: 10002 }],
    ['false for an empty flag', { id: 10003, new_register: '' }, { new_register: false, id: 10003 }],
  ])('sends one unprefixed profile trace after a login, with %s', async (_, profile, expected) => {
    server.use(http.get('*/api/cn/user/profile', () => HttpResponse.json({ code: 0, msg: '', data: profile })))
    await startTracking()
    $ubtRegister($PAGEID_MAP.home_index)
    useAppStore().commitUpdateToken('t-1')
    // The token change sets off a request whose promise the case does not hold, so the trace is
    // polled for.
    await vi.waitFor(() => expect(tracking.traces()).toHaveLength(1))
    // A page was registered before the login, yet the key carries no page name.
    expect(tracking.traces()[0]).toEqual({ op: 'logTrace', key: 'wdl_get_profile', data: expected })
  })

  it('sends nothing on a sign-out, a failing profile answer or a transport failure', async () => {
    // The first login gets an error code and the second a transport failure. The sign-out has
    // nothing to ask for, so two answers are expected in all.
    let answers = 0
    server.use(http.get('*/api/cn/user/profile', () => {
      answers += 1
      return answers === 1 ? HttpResponse.json({ code: 500, msg: 'busy', data: null }) : HttpResponse.error()
    }))
    await startTracking()
    const store = useAppStore()
    store.commitUpdateToken('t-1')
    store.commitUpdateToken('t-2')
    store.commitUpdateToken()
    await vi.waitFor(() => expect(answers).toBe(2))
    // A trace could still follow the last answer, so the case waits a little before it claims
    // there is none.
    await new Promise(r => setTimeout(r, 20))
    expect(tracking.traces()).toEqual([])
  })
})
