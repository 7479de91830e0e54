/*
 * Exercises the request client of `./http` against mocked HTTP answers, from the headers it stamps
 * to the ways a call can end: resolved, timed out, aborted or answered with code 401. Requests go
 * through the real store and router, so a test can follow one answer into the open-request list,
 * the token, the remembered page and the page stack. Handlers set up before each test echo, expire
 * or hang, and a test adds its own where it needs another answer. The echo handler records the
 * headers it received in a list the tests share. Failures are caught into values so that `aborted`
 * and the toasts on screen can be checked together.
 */
import { delay, http, HttpResponse } from 'msw'
import { closeToast } from 'vant/es/toast'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { routes, tabBar } from '@/app/routes'
import { getCurrentPages, onNavigated, registerRoutes, reLaunch, settled } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { subscribeMutation, useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../tests/unit/harness'
import { configureHttp, httpConfig, httpGet, httpPost, httpUpload, type RequestOptions, TransportError } from './http'

// The 401 rule opens the login page; its first build is slow on a busy machine, so do it before the clock runs.
beforeAll(() => import('@/pages/login/LoginPage.vue'), 60000)

/**
 * One entry per request to the echo handler, in order of arrival; a header that was not sent is
 * recorded as null.
 */
const seenHeaders: Record<string, string | null>[] = []

// The array is emptied in place because the handler below pushes to this same constant; entries of
// an earlier test would shift the exact comparisons.
beforeEach(() => {
  seenHeaders.length = 0
  mountPageHost()
  server.use(
    http.all('*/api/echo', ({ request }) => {
      seenHeaders.push(Object.fromEntries(['platform', 'version', 'language', 'token'].map(k => [k, request.headers.get(k)])))
      return HttpResponse.json({ code: 0, msg: 'ok', data: null })
    }),
    http.get('*/api/expired', () => HttpResponse.json({ code: 401, msg: '请登录', data: null })),
    http.all('*/api/hang', async () => {
      // Never resolves, so such a request stays open until an abort or the client's own timer ends
      // it.
      await delay('infinite')
      return HttpResponse.json({ code: 0, msg: '', data: null })
    }),
  )
})

// Restored here rather than at the end of a test, so that a failing assertion cannot leave the
// fake clock to the next one.
afterEach(() => vi.useRealTimers())

describe('request headers', () => {
  it('stamps platform, version and language, and a token only when there is one', async () => {
    const store = useAppStore()
    await httpGet('/api/echo')
    store.commitUpdateLanguage('zh-Hant')
    store.commitUpdateToken('abc')
    await httpPost('/api/echo', { a: 1 })
    store.commitUpdateLanguage('zh-Hans')
    await httpGet('/api/echo')
    // The requests were awaited one by one, which fixes the order. The store's zh-Hans and zh-Hant
    // go out as zh-CN and zh-TW, and the token outlasts the language change, as the third row
    // shows.
    expect(seenHeaders).toEqual([
      { platform: 'app', version: '5.3.3', language: 'zh-CN', token: null },
      { platform: 'app', version: '5.3.3', language: 'zh-TW', token: 'abc' },
      { platform: 'app', version: '5.3.3', language: 'zh-CN', token: 'abc' },
    ])
  })

  it('removes a finished request from the open-request list', async () => {
    await httpGet('/api/echo')
    expect(useAppStore().httpTask).toEqual([])
  })
})

describe('what a request carries', () => {
  it('encodes the query, leaving out empty members, and sends a post body as JSON', async () => {
    const seen: { search: string, type: string | null, body: unknown }[] = []
    server.use(http.all('*/api/carry', async ({ request }) => {
      const url = new URL(request.url)
      seen.push({ search: url.search, type: request.headers.get('content-type'), body: request.method === 'POST' ? await request.json() : null })
      return HttpResponse.json({ code: 0, msg: '', data: null })
    }))
    // The path already has a query, so the parameters are joined with "&". Just null and undefined
    // are dropped: 0 and false are real values and must arrive, and the list becomes one `ids[]`
    // pair per item.
    await httpGet('/api/carry?fixed=1', { text: 'a b&c=d', n: 0, off: false, none: null, gone: undefined, ids: [3, 4] })
    await httpPost('/api/carry', { name: '张三', list: [1] })
    // Without a body the client still sends an empty JSON object, which the last expected row
    // checks.
    await httpPost('/api/carry')
    expect([...new URLSearchParams(seen[0].search)]).toEqual([['fixed', '1'], ['text', 'a b&c=d'], ['n', '0'], ['off', 'false'], ['ids[]', '3'], ['ids[]', '4']])
    expect(seen.slice(1).map(({ type, body }) => [type, body])).toEqual([
      ['application/json', { name: '张三', list: [1] }],
      ['application/json', {}],
    ])
  })
})

describe('the 401 rule', () => {
  it('aborts the other open requests silently, remembers the page and opens the login page', async () => {
    const store = useAppStore()
    store.commitUpdateToken('old')
    await reLaunch('/pages/orders/payAdyen?orderId=5&orderProductId=9')

    const open = httpGet('/api/hang')
    // The 401 rule aborts what the list holds at that moment, so the hanging request has to be
    // listed before the expired answer is asked for.
    await vi.waitFor(() => expect(store.httpTask).toHaveLength(1))
    const first = await httpGet('/api/expired')

    // The call that received the 401 still resolves with its answer; the other open request is the
    // one that rejects.
    expect(first.data.code).toBe(401)
    const error = await open.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).aborted).toBe(true)
    expect(store.httpTask).toEqual([])
    expect(store.token).toBeNull()
    expect(getStorageSync('token')).toBeUndefined()
    expect(store.redirectUrl).toBe('/pages/orders/payAdyen?orderId=5&orderProductId=9')
    // Waited for because the client does not wait for the navigation before it hands back the
    // answer.
    await vi.waitFor(() => expect(getCurrentPages().map(p => p.route)).toEqual(['pages/login/normal']))
    expect(toastTexts()).not.toContain('服务器异常')

    await httpGet('/api/echo')
    // The token is read anew for each request, so the first one after the rule ran already goes
    // out without it.
    expect(seenHeaders.at(-1)!.token).toBeNull()
  })

  it('opens one login page for answers with code 401 that arrive together', async () => {
    const store = useAppStore()
    await reLaunch('/pages/mine/coupon')
    // Neither answer leaves before both requests are in.
    let arrived = 0
    // Assigned inside the promise's executor, which runs at once, so it is set before a handler
    // can call it.
    let release!: () => void
    const both = new Promise<void>((r) => { release = r })
    server.use(http.get('*/api/expired-together', async () => {
      // The first request raises the count to 1 and waits; the second raises it to 2 and releases
      // both.
      if (++arrived === 2)
        release()
      await both
      return HttpResponse.json({ code: 401, msg: '请登录', data: null })
    }))
    const navigations: string[] = []
    const stop = onNavigated(kind => navigations.push(kind))

    const answers = await Promise.all([httpGet('/api/expired-together'), httpGet('/api/expired-together')])
    // Recording stops only after this wait, so that a second navigation would still be noticed.
    await settled()
    stop()

    expect(answers.map(a => a.data.code)).toEqual([401, 401])
    expect(navigations).toEqual(['redirectTo'])
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/login/normal'])
    expect(store.redirectUrl).toBe('/pages/mine/coupon')
  })

  it('remembers the first page when the answer comes while that page is still loading', async () => {
    const store = useAppStore()
    let arrive!: () => void
    const chunk = new Promise<void>((r) => { arrive = r })
    // Holds back the component of one route until `arrive()` is called; the other routes load as
    // usual.
    registerRoutes(routes.map(r => r.path === '/pages/orders/info' ? { ...r, component: () => chunk.then(r.component) } : r), tabBar)

    const opening = reLaunch('/pages/orders/payAdyen?orderId=5&orderProductId=9')
    // The page stack is still empty here, so the page to remember can only come from the
    // navigation under way.
    expect(getCurrentPages()).toEqual([])
    await httpGet('/api/expired')
    arrive()
    await opening
    await settled()

    expect(store.redirectUrl).toBe('/pages/orders/payAdyen?orderId=5&orderProductId=9')
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/login/normal'])
  })

  it('keeps the earlier target while on a login page', async () => {
    const store = useAppStore()
    store.commitUpdateRedirectUrl('/pages/mine/coupon')
    await reLaunch('/pages/login/bind')
    await httpGet('/api/expired')
    // The 401 came while a login page was open; storing that page would replace the place the user
    // wanted to return to.
    expect(store.redirectUrl).toBe('/pages/mine/coupon')
  })
})

describe('transport failures', () => {
  it('a time-out after 60000 ms shows "服务器异常" once and rejects', async () => {
    // Only the two functions behind the request timer are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The catch is attached at once, because the rejection happens while the clock is being
    // advanced, before `pending` is awaited.
    const pending = httpGet('/api/hang').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    expect(toastTexts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const error = await pending
    expect(error).toBeInstanceOf(TransportError)
    // The timer ends the fetch without marking the task as aborted, which tells a time-out from an
    // abort by the app.
    expect((error as TransportError).aborted).toBe(false)
    expect(toastTexts()).toEqual(['服务器异常'])
  })

  // The first two bodies fail to parse as JSON. The list parses, but is no record with a numeric
  // `code`, so it is refused as well, even with status 200.
  it.each([
    ['an HTML page', () => new HttpResponse('<html>502</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON list', () => HttpResponse.json([1, 2])],
  ])('treats %s as a transport failure', async (_, answer) => {
    server.use(http.get('*/api/odd', answer))
    await expect(httpGet('/api/odd')).rejects.toBeInstanceOf(TransportError)
    expect(toastTexts()).toEqual(['服务器异常'])
  })

  it('resolves every JSON answer whatever its HTTP status', async () => {
    server.use(http.get('*/api/status', () => HttpResponse.json({ code: 500123, msg: '库存不足', data: null }, { status: 500 })))
    const res = await httpGet('/api/status')
    expect(res.status).toBe(500)
    expect(res.data).toEqual({ code: 500123, msg: '库存不足', data: null })
  })
})

describe('requests a caller ends', () => {
  // A toast of an earlier test would still be on screen.
  beforeEach(async () => {
    // With true, all open toasts are closed, not just the latest; the wait below lets them leave
    // the page.
    closeToast(true)
    await vi.waitFor(() => expect(toastTexts()).toEqual([]))
  })

  // The options sit at a different position in each function, the fifth for an upload, so each is
  // wrapped to take the options alone.
  const transports: [string, (options: RequestOptions) => Promise<unknown>][] = [
    ['httpGet', options => httpGet('/api/hang', { a: 1 }, options)],
    ['httpPost', options => httpPost('/api/hang', { a: 1 }, options)],
    ['httpUpload', options => httpUpload('/api/hang', new Blob(['x']), 'file', 'x.jpg', options)],
  ]

  it.each(transports)('%s: an abort through the signal is an abort by the app, without toast', async (_, send) => {
    const store = useAppStore()
    const controller = new AbortController()
    const pending = send({ signal: controller.signal }).catch((e: unknown) => e)
    await vi.waitFor(() => expect(store.httpTask).toHaveLength(1))
    controller.abort()
    const error = await pending
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).aborted).toBe(true)
    expect(store.httpTask).toEqual([])
    expect(toastTexts()).toEqual([])
  })

  it.each(transports)('%s: a signal aborted before the call sends nothing and rejects the same way', async (_, send) => {
    const sent: string[] = []
    server.use(http.all('*/api/hang', ({ request }) => {
      sent.push(request.method)
      return HttpResponse.json({ code: 0, msg: '', data: null })
    }))
    const mutations: string[] = []
    // The final list would look empty even if a task had been added and removed again; recording
    // the mutations shows that neither happened.
    const stop = subscribeMutation(type => mutations.push(type))
    const error = await send({ signal: AbortSignal.abort() }).catch((e: unknown) => e)
    stop()
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).aborted).toBe(true)
    expect(sent).toEqual([])
    // Never an open request, not even for a moment.
    expect(mutations).toEqual([])
    expect(toastTexts()).toEqual([])
  })

  it('a signal aborted after the answer changes nothing, and the same signal serves the next call', async () => {
    const controller = new AbortController()
    const first = await httpGet('/api/echo', undefined, { signal: controller.signal })
    expect(first.data.code).toBe(0)
    await httpGet('/api/echo', undefined, { signal: controller.signal })
    // By now both requests have removed their listeners from the signal, so the late abort reaches
    // no task.
    controller.abort()
    expect(seenHeaders).toHaveLength(2)
    expect(useAppStore().httpTask).toEqual([])
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a body that is not JSON', () => new HttpResponse('<html>502</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
  ])('a silent call that gets %s rejects without the toast', async (_, answer) => {
    server.use(http.get('*/api/odd', answer))
    const error = await httpGet('/api/odd', undefined, { silent: true }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).aborted).toBe(false)
    expect(toastTexts()).toEqual([])
    // Silence is per call: the next one without it is reported.
    await expect(httpGet('/api/odd')).rejects.toBeInstanceOf(TransportError)
    expect(toastTexts()).toEqual(['服务器异常'])
  })

  it('a new configuration aborts what the one before left on the way, silently', async () => {
    const pending = httpGet('/api/hang').catch((e: unknown) => e)
    await vi.waitFor(() => expect(useAppStore().httpTask).toHaveLength(1))
    // Handing back the same configuration is enough: whatever is in flight is aborted on each
    // call, without comparing old and new.
    configureHttp(httpConfig())
    const error = await pending
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).aborted).toBe(true)
    expect(toastTexts()).toEqual([])
  })

  it('a silent call that times out rejects without the toast', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = httpGet('/api/hang', undefined, { silent: true }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(60000)
    // False shows that the time-out ended the call, so the missing toast is due to `silent` and
    // not to an abort.
    expect(((await pending) as TransportError).aborted).toBe(false)
    expect(toastTexts()).toEqual([])
  })
})
