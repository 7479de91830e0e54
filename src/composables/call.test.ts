/*
 * Runs `call` over the real HTTP client against mocked replies, comparing both the result it
 * returns and the toasts left on screen. Checking the two together shows that a failure is
 * reported once at most, whether by the client or by `call`. Each test installs its reply first
 * and only then sends the request.
 */
import { delay, http, HttpResponse } from 'msw'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { httpGet } from '@/api/http'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../tests/unit/harness'
import { call } from './call'

/**
 * A function, not a shared promise: the request must start after the test has set its reply.
 */
const get = () => httpGet<{ id: number } | null>('/api/probe')
const answer = (reply: () => Response | Promise<Response>) => server.use(http.get('*/api/probe', reply))

// One toast element per toast, so that a text shown twice is counted twice.
beforeEach(async () => {
  mountPageHost()
  allowMultipleToast(true)
  // Waits for toasts of an earlier test to leave the screen, since they would be counted as this
  // one's.
  await vi.waitFor(() => expect(toastTexts()).toEqual([]))
})
afterEach(() => {
  // With true, all open toasts are closed, not just one.
  closeToast(true)
  allowMultipleToast(false)
})

describe('call over the real client', () => {
  // Each row holds the reply, the options, the exact result and the exact toasts. The transport
  // rows expect a result without `code`, which is what keeps `call` from adding a second toast.
  it.each([
    ['a success gives its data and no toast', () => ok({ id: 7 }), {}, { ok: true, data: { id: 7 } }, []],
    ['a refusal gives code and message and toasts the message once', () => fail(1003, '库存不足'), {}, { ok: false, code: 1003, msg: '库存不足' }, ['库存不足']],
    ['a silent refusal toasts nothing', () => fail(1003, '库存不足'), { silent: true }, { ok: false, code: 1003, msg: '库存不足' }, []],
    ['a refusal without a message shows no empty toast', () => fail(1003, ''), {}, { ok: false, code: 1003, msg: '' }, []],
    ['a transport failure leaves only the client\'s toast', () => HttpResponse.error(), {}, { ok: false }, ['服务器异常']],
    ['a body that is not JSON is a transport failure', () => new HttpResponse('<html>', { status: 502 }), {}, { ok: false }, ['服务器异常']],
  ])('%s', async (_, reply, options, result, shown) => {
    answer(reply)
    expect(await call(get(), options)).toEqual(result)
    expect(toastTexts()).toEqual(shown)
  })

  it('an abort by the app gives a failure and no toast at all', async () => {
    answer(async () => {
      await delay('infinite')
      return ok(null)
    })
    const store = useAppStore()
    const pending = call(get())
    // The request has to be registered in the store before it can be aborted; the endless reply
    // keeps it open until then.
    await vi.waitFor(() => expect(store.httpTask).toHaveLength(1))
    store.httpTask[0].abort()
    expect(await pending).toEqual({ ok: false })
    expect(toastTexts()).toEqual([])
  })

  it('a 401 follows the login rule and adds no toast of its own', async () => {
    // Opens a page first, because its path is what the store must remember as the place to return
    // to after login.
    await reLaunch('/pages/mine/coupon')
    answer(() => fail(401, '请登录'))
    expect(await call(get())).toEqual({ ok: false, code: 401, msg: '请登录' })
    await vi.waitFor(() => expect(getCurrentPages().map(p => p.route)).toEqual(['pages/login/normal']))
    expect(useAppStore().redirectUrl).toBe('/pages/mine/coupon')
    expect(toastTexts()).toEqual([])
  })

  it('a fault that is not the transport\'s is passed on, not hidden', async () => {
    const fault = new TypeError('x is undefined')
    // `toBe` demands the very same error object, so a wrapped or copied fault would fail.
    await expect(call(Promise.reject(fault))).rejects.toBe(fault)
    expect(toastTexts()).toEqual([])
  })
})
