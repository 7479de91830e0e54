/*
 * Checks that the three file downloads send the right request and leave failure handling to their
 * caller. The first group swaps in a recording fake and compares the whole request; the other
 * tests run the platform's own download against mocked server answers. A refusal resolves with its
 * status, while a broken, timed-out or aborted transfer rejects, and none of them may raise a
 * toast. The download port is reset before each test, so a fake never reaches the next one.
 */
import { delay, http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, settled } from '@/platform/router'
import { downloadPort, fakeDownload } from '@/platform/runtime/download'
import { settings, uniEnv } from '@/app/settings'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../tests/unit/harness'
import { downloadETicket, downloadItineraryFile, downloadPdfImage } from './download'
import { userLogin } from './login'

beforeEach(() => {
  // The platform's own download, unless a test puts the recording fake in its place.
  downloadPort.reset()
  resetDemoState()
  mountPageHost()
})

describe('file downloads', () => {
  // The voucher case shows why values are encoded: the `?`, `&` and `=` inside `pdfUrl` are
  // escaped, so `b=c` stays part of that one value instead of becoming a second parameter.
  it.each([
    ['the e-ticket', () => downloadETicket({ eticket_id: 5501 }), '/api/cn/order/eticket?eticket_id=5501'],
    ['a voucher PDF as an image', () => downloadPdfImage({ pdfUrl: 'https://files.example.com/v 1.pdf?sig=a&b=c' }),
      '/api/cn/order/convertPdfToImag?pdfUrl=https%3A%2F%2Ffiles.example.com%2Fv%201.pdf%3Fsig%3Da%26b%3Dc'],
    ['an itinerary file', () => downloadItineraryFile({ order_id: 880001, order_product_id: 990001, order_itinerary_attachments_id: 3 }),
      '/api/cn/order/itinerary?order_id=880001&order_product_id=990001&order_itinerary_attachments_id=3'],
  ])('fetches %s from the API host with the token header and encoded values', async (_, call, path) => {
    const downloads = fakeDownload()
    // The token goes in before the call because the header is built when the download starts.
    useAppStore().commitUpdateToken('tok-9')
    await call()
    expect(downloads.requests).toEqual([{ url: uniEnv.UNI_BASE_URL + path, headers: { token: 'tok-9' }, timeout: settings.requestTimeout }])
  })

  it('reports the status and the file of the demo, and a refusal without a toast or a login redirect', async () => {
    const store = useAppStore()
    store.commitUpdateToken('expired')
    const refused = await downloadETicket({ eticket_id: 5501 })
    expect(refused.status).toBe(401)
    // The API client's 401 rule does not apply: the token stays and no page changes.
    expect(store.token).toBe('expired')
    // A redirect could arrive after the answer, so the page list is read only once navigation has
    // settled.
    await settled()
    expect(getCurrentPages()).toEqual([])

    // Same ticket id as before with a fresh token, so the token alone turns the 401 into a 200.
    store.commitUpdateToken((await userLogin({ username: '13800138000', password: 'yuanfan123', regorigin: '' })).data.data)
    const file = await downloadETicket({ eticket_id: 5501 })
    expect(file.status).toBe(200)
    expect(file.file?.type).toBe('image/png')
    expect(toastTexts()).toEqual([])
  })

  it.each([
    ['a broken transfer', () => HttpResponse.error()],
    ['a server that never answers', async () => {
      await delay('infinite')
      return HttpResponse.error()
    }],
  ])('fails %s without a toast', async (_, resolver) => {
    server.use(http.get('*/api/cn/order/eticket', resolver))
    const original = settings.requestTimeout
    // The timeout is read at each call, so it is shortened first; the settings object is shared,
    // so `finally` restores it even when the assertion fails.
    settings.requestTimeout = 50
    await expect(downloadETicket({ eticket_id: 1 })).rejects.toThrow()
      .finally(() => { settings.requestTimeout = original })
    expect(toastTexts()).toEqual([])
  })

  it('ends a transfer when its page goes away, without a toast', async () => {
    server.use(http.get('*/api/cn/order/eticket', async () => {
      await delay('infinite')
      return HttpResponse.error()
    }))
    const controller = new AbortController()
    const pending = downloadETicket({ eticket_id: 1 }, { signal: controller.signal })
    // The handler never answers, so the transfer is still open when it is aborted.
    controller.abort()
    await expect(pending).rejects.toThrow()
    expect(toastTexts()).toEqual([])
  })
})
