import { delay, http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../tests/unit/harness'
import { httpGet, httpPost, TransportError } from './http'

const seenHeaders: Record<string, string | null>[] = []

beforeEach(() => {
  seenHeaders.length = 0
  mountPageHost()
  server.use(
    http.all('*/api/echo', ({ request }) => {
      seenHeaders.push(Object.fromEntries(['platform', 'version', 'language', 'token'].map(k => [k, request.headers.get(k)])))
      return HttpResponse.json({ code: 0, msg: 'ok', data: null })
    }),
    http.get('*/api/expired', () => HttpResponse.json({ code: 401, msg: '请登录', data: null })),
    http.get('*/api/hang', async () => {
      await delay('infinite')
      return HttpResponse.json({ code: 0, msg: '', data: null })
    }),
  )
})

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

describe('the 401 rule', () => {
  it('aborts the other open requests silently, remembers the page and opens the login page', async () => {
    const store = useAppStore()
    store.commitUpdateToken('old')
    await reLaunch('/pages/orders/info?orderId=5&orderProductId=9')

    const open = httpGet('/api/hang')
    await vi.waitFor(() => expect(store.httpTask).toHaveLength(1))
    const first = await httpGet('/api/expired')

    expect(first.data.code).toBe(401)
    const error = await open.catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).aborted).toBe(true)
    expect(store.httpTask).toEqual([])
    expect(store.token).toBeNull()
    expect(getStorageSync('token')).toBeUndefined()
    expect(store.redirectUrl).toBe('/pages/orders/info?orderId=5&orderProductId=9')
    await vi.waitFor(() => expect(getCurrentPages().map(p => p.route)).toEqual(['pages/login/normal']))
    expect(toastTexts()).not.toContain('服务器异常')

    await httpGet('/api/echo')
    expect(seenHeaders.at(-1)!.token).toBeNull()
  })

  it('keeps the earlier target while on a login page', async () => {
    const store = useAppStore()
    store.commitUpdateRedirectUrl('/pages/mine/coupon')
    await reLaunch('/pages/login/bind')
    await httpGet('/api/expired')
    expect(store.redirectUrl).toBe('/pages/mine/coupon')
  })
})

describe('transport failures', () => {
  it('a time-out after 60000 ms shows "服务器异常" once and rejects', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pending = httpGet('/api/hang').catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    expect(toastTexts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    const error = await pending
    expect(error).toBeInstanceOf(TransportError)
    expect((error as TransportError).aborted).toBe(false)
    expect(toastTexts()).toEqual(['服务器异常'])
  })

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
