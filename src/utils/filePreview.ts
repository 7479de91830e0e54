// Downloads a file from the API host and shows it full screen, with the order pages' own texts
// for a refused answer and for a failed transfer.
import type { DownloadResult } from '@/api/download'
import { hideLoading, previewImage, showLoading, showToast } from '@/platform/ui'
import { $zhTran } from './zhTran'

/** Files that must come back as PNG images (the e-ticket, itinerary files). */
export const isPngFile = (file: Blob): boolean => file.type === 'image/png'
/** A converted voucher PDF may come back in any image form. */
export const isImageFile = (file: Blob): boolean => file.type.startsWith('image/')

export type FilePreviewOutcome = 'shown' | 'refused' | 'failed'

function topToast(text: string): void {
  showToast($zhTran(text), { position: 'top' })
}

/** The text of a file that is missing before anything is fetched. */
export function showPreviewFailed(): void {
  topToast('文件预览失败')
}

/**
 * Runs `download` under the loading indicator. A 200 answer whose file `accepts` takes is
 * previewed; any other answer reads "文件预览失败", a failed transfer "文件下载失败".
 */
export async function previewDownloadedFile(
  download: (signal?: AbortSignal) => Promise<DownloadResult>,
  accepts: (file: Blob) => boolean,
  signal?: AbortSignal,
): Promise<FilePreviewOutcome> {
  showLoading($zhTran('加载中'))
  let answer: DownloadResult
  try {
    answer = await download(signal)
  }
  catch {
    hideLoading()
    // A page that went away ended its own transfer: nothing to tell.
    if (!signal?.aborted)
      topToast('文件下载失败')
    return 'failed'
  }
  hideLoading()
  if (signal?.aborted)
    return 'failed'
  if (answer.status !== 200 || !answer.file || !accepts(answer.file)) {
    showPreviewFailed()
    return 'refused'
  }
  try {
    await previewImage(answer.file)
  }
  catch {
    // The viewer's code could not load (a lost connection on the phone).
    showPreviewFailed()
    return 'refused'
  }
  return 'shown'
}
