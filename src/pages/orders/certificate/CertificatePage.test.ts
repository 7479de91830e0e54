/*
 * Drives the mounted certificate route from the outside: a query goes in through the router, taps
 * land on a line's view button, and the outcome is read from the recorded download requests, the
 * image preview and the toasts. A fake download takes the place of the transfer, and a test picks
 * its answer by replacing `downloads.answer` before the tap. The preview is looked up on the whole
 * document, so tests that open one close it again before they end.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, reLaunch } from '@/platform/router'
import { type DownloadResult, fakeDownload } from '@/platform/runtime/download'
import { uniEnv } from '@/app/settings'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../../tests/unit/harness'

// Loading the page component once, with a limit of 60 seconds, keeps the cost of that import out
// of the first test's own timeout.
beforeAll(() => import('./CertificatePage.vue'), 60000)

let host: ReturnType<typeof mountPageHost>
let downloads: ReturnType<typeof fakeDownload>

// The fake and the token are in place before the host is mounted, so that every request a page
// makes is recorded and carries `tok-3`.
beforeEach(() => {
  downloads = fakeDownload()
  useAppStore().commitUpdateToken('tok-3')
  host = mountPageHost()
})

/**
 * The bytes are the same for every type, so only the MIME type can make one answer accepted and
 * another refused.
 */
const file = (type: string) => new Blob([new Uint8Array([1, 2, 3])], { type })
/**
 * The space, `?`, `&` and `=` are there to test encoding: left bare inside another query, `&b=c`
 * would be read as a parameter of the outer request.
 */
const pdf = 'https://files.example.com/v 1.pdf?sig=a&b=c'

async function openCertificate(query: Record<string, string>) {
  await reLaunch(buildUrl('/pages/orders/certificate', query))
  await flushPromises()
  return host.get('[data-route="pages/orders/certificate"]')
}

/**
 * A closed preview may stay in the document with `display: none`, so finding the element is not
 * enough; a hidden one counts as no preview.
 */
function previewed(): string | undefined {
  const preview = document.querySelector<HTMLElement>('.van-image-preview')
  if (!preview || preview.style.display === 'none')
    return undefined
  return preview.querySelector('img')?.getAttribute('src') ?? undefined
}

async function closePreview() {
  document.querySelector<HTMLElement>('.van-image-preview__close-icon')!.click()
  await vi.waitFor(() => expect(previewed()).toBeUndefined())
}

describe('voucher page', () => {
  it('shows the e-ticket of an own order with the token, once for a double tap', async () => {
    const page = await openCertificate({ eticketId: '5501' })
    expect(page.findAll('.certificate-page__title').map(t => t.text())).toEqual(['参团凭证'])
    const view = page.get('.certificate-page__view')
    await view.trigger('click')
    // This second tap comes before anything has waited for the first download to finish, and the
    // single request expected below shows that it was dropped.
    await view.trigger('click')
    await vi.waitFor(() => expect(previewed()).toMatch(/^blob:/))
    expect(downloads.requests.map(r => [r.url, r.headers])).toEqual([
      [`${uniEnv.UNI_BASE_URL}/api/cn/order/eticket?eticket_id=5501`, { token: 'tok-3' }],
    ])
    await closePreview()
  })

  it('shows a partner voucher file converted to any image, from its address as given', async () => {
    // A JPEG is accepted for a voucher file, while the table below has the e-ticket refuse the
    // same file.
    downloads.answer = async () => ({ status: 200, file: file('image/jpeg') })
    const page = await openCertificate({
      eticketId: '7', productLine: 'kova_tour', canEticket: '0', canConfirmation: '1',
      voucherInfo: JSON.stringify({ confirm_pdf_url: pdf }),
    })
    expect(page.findAll('.certificate-page__title').map(t => t.text())).toEqual(['确认单'])
    await page.get('.certificate-page__view').trigger('click')
    await vi.waitFor(() => expect(previewed()).toMatch(/^blob:/))
    expect(downloads.requests[0]!.url).toBe(`${uniEnv.UNI_BASE_URL}/api/cn/order/convertPdfToImag?pdfUrl=${encodeURIComponent(pdf)}`)
    await closePreview()
  })

  // An answer that arrives but is not a usable PNG reads as a failed preview; only a rejected
  // transfer reads as a failed download.
  it.each<[string, string, () => Promise<DownloadResult>]>([
    ['an e-ticket answered as a PDF', '文件预览失败', async () => ({ status: 200, file: file('application/pdf') })],
    ['an e-ticket answered as a JPEG', '文件预览失败', async () => ({ status: 200, file: file('image/jpeg') })],
    ['a missing e-ticket', '文件预览失败', async () => ({ status: 404, file: file('application/json') })],
    ['a failed transfer', '文件下载失败', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s reads "%s" and leaves the page usable', async (_, text, answer) => {
    downloads.answer = answer
    const page = await openCertificate({ eticketId: '5501' })
    await page.get('.certificate-page__view').trigger('click')
    await vi.waitFor(() => expect(toastTexts()).toContain(text))
    expect(previewed()).toBeUndefined()

    // A good answer to a second tap proves that the failure released the submit guard: two taps,
    // two requests.
    downloads.answer = async () => ({ status: 200, file: file('image/png') })
    await page.get('.certificate-page__view').trigger('click')
    await vi.waitFor(() => expect(previewed()).toMatch(/^blob:/))
    expect(downloads.requests).toHaveLength(2)
    await closePreview()
  })

  it('voucher text that is not JSON offers the e-ticket', async () => {
    const page = await openCertificate({ eticketId: '5501', productLine: 'kova_tour', canEticket: '1', voucherInfo: '{"itinerary_pdf_url":' })
    expect(page.findAll('.certificate-page__title').map(t => t.text())).toEqual(['参团凭证'])
  })
})
