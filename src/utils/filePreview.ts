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

/**
 * Runs `download` under the loading indicator. A 200 answer whose file `accepts` takes is
 * previewed; any other answer reads "文件预览失败", a failed transfer "文件下载失败".
 */
export async function previewDownloadedFile(
  download: () => Promise<DownloadResult>,
  accepts: (file: Blob) => boolean,
): Promise<FilePreviewOutcome> {
  showLoading($zhTran('加载中'))
  let answer: DownloadResult
  try {
    answer = await download()
  }
  catch {
    hideLoading()
    topToast('文件下载失败')
    return 'failed'
  }
  hideLoading()
  if (answer.status !== 200 || !answer.file || !accepts(answer.file)) {
    topToast('文件预览失败')
    return 'refused'
  }
  await previewImage(answer.file)
  return 'shown'
}
