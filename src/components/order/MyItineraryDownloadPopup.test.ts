/*
 * Mounts the itinerary popup with two files and checks it against a fake downloader, which records
 * the requests sent and can be given another answer. A tap on a file line leads to one request,
 * then either to an image preview or to a toast when the answer cannot be shown. A page host is
 * mounted before each test, and preview and toasts are looked up in the whole document rather than
 * inside the popup.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ItineraryAttachment } from '@/api/order'
import { type DownloadResult, fakeDownload } from '@/platform/runtime/download'
import { isLoadingShown } from '@/platform/ui'
import { settings, uniEnv } from '@/app/settings'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'
import MyItineraryDownloadPopup from './MyItineraryDownloadPopup.vue'

/**
 * One id is a number and the other a string, as the type takes both; the string one ends up in the
 * query as 32.
 */
const files: ItineraryAttachment[] = [
  { order_itinerary_attachments_id: 31, file_name: '行程单-第一版.png' },
  { order_itinerary_attachments_id: '32', file_name: '行程单-定稿.png' },
]

/**
 * The bytes are the same for every type, so the failing cases below differ by declared type and
 * status, not by content.
 */
const file = (type: string) => new Blob([new Uint8Array([1, 2, 3])], { type })

beforeEach(() => {
  mountPageHost()
})

/** The image of the open preview, if one is open. */
function previewed(): string | undefined {
  // A closed preview can stay in the document with display none, so a hidden element counts as no
  // preview.
  const preview = document.querySelector<HTMLElement>('.van-image-preview')
  if (!preview || preview.style.display === 'none')
    return undefined
  return preview.querySelector('img')?.getAttribute('src') ?? undefined
}

function mountPopup(list: ItineraryAttachment[] = files) {
  return mount(MyItineraryDownloadPopup, {
    props: { value: true, list, orderId: 880001, orderProductId: '990001' },
    attachTo: document.body,
  })
}

describe('itinerary download popup', () => {
  it('lists the files and fetches only the tapped one, once, with the token, and shows it', async () => {
    const downloads = fakeDownload()
    useAppStore().commitUpdateToken('tok-7')
    const popup = mountPopup()
    await flushPromises()
    expect(popup.find('.my-itinerary-download-popup__title').text()).toBe('行程单')
    const lines = popup.findAll('.my-itinerary-download-popup__file')
    expect(lines.map(l => l.text())).toEqual(['行程单-第一版.png', '行程单-定稿.png'])
    expect(downloads.requests).toEqual([])

    // A second tap while the file is on its way sends nothing more.
    await lines[1]!.trigger('click')
    await lines[1]!.trigger('click')
    // A blob: address shows that the image comes from the downloaded file, not straight from the
    // server.
    await vi.waitFor(() => expect(previewed()).toMatch(/^blob:/))
    expect(downloads.requests).toEqual([{
      url: `${uniEnv.UNI_BASE_URL}/api/cn/order/itinerary?order_id=880001&order_product_id=990001&order_itinerary_attachments_id=32`,
      headers: { token: 'tok-7' },
      timeout: settings.requestTimeout,
    }])
    expect(isLoadingShown()).toBe(false)
    // The loading text turns up among the toasts too, so it is taken out before checking that
    // nothing else was reported.
    expect(toastTexts().filter(t => t !== '加载中')).toEqual([])
    document.querySelector<HTMLElement>('.van-image-preview__close-icon')!.click()
    await vi.waitFor(() => expect(previewed()).toBeUndefined())
  })

  // An answer that arrives with an unfit type or status gets the preview text, a rejected transfer
  // the download text. A JPEG with status 200 is refused here just like a PDF.
  it.each<[string, string, () => Promise<DownloadResult>]>([
    ['a PDF', '文件预览失败', async () => ({ status: 200, file: file('application/pdf') })],
    ['a JPEG', '文件预览失败', async () => ({ status: 200, file: file('image/jpeg') })],
    ['a 404', '文件预览失败', async () => ({ status: 404, file: file('image/png') })],
    ['a failed transfer', '文件下载失败', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s shows no preview but "%s"', async (_, text, answer) => {
    fakeDownload().answer = answer
    const popup = mountPopup()
    // Called directly instead of by a tap, so that the test can wait for the outcome the method
    // resolves to.
    expect(await popup.vm.donwload(files[0]!)).not.toBe('shown')
    expect(previewed()).toBeUndefined()
    expect(isLoadingShown()).toBe(false)
    await vi.waitFor(() => expect(toastTexts()).toEqual([text]))
  })

  it('closing reports false to the host; an empty list shows just the title', async () => {
    const popup = mountPopup([])
    await flushPromises()
    expect(popup.findAll('.my-itinerary-download-popup__file')).toHaveLength(0)
    expect(popup.find('.my-itinerary-download-popup__title').exists()).toBe(true)
    await popup.find('.van-popup__close-icon').trigger('click')
    expect(popup.emitted('update:value')).toEqual([[false]])
  })
})
