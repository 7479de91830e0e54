/*
 * Holds the state and actions of the voucher page: the load query becomes the list of lines, and a
 * tap on a line downloads its file and hands it to the preview. All lines share one submit guard.
 */
import { ref } from 'vue'
import { downloadETicket, downloadPdfImage } from '@/api/download'
import { useSubmit } from '@/composables/useSubmit'
import { usePageSignal } from '@/composables/usePageSignal'
import { onLoad } from '@/platform/router'
import { isImageFile, isPngFile, previewDownloadedFile, showPreviewFailed, type FilePreviewOutcome } from '@/utils/filePreview'
import { type CertificateLine, type CertificateQuery, certificateLines } from './certificateLines'

export function useCertificate() {
  const lines = ref<CertificateLine[]>([])
  // Kept apart from the lines because an e-ticket line carries no id; it is read only when a
  // download starts.
  let eticketId = ''
  const signal = usePageSignal()

  onLoad((query: CertificateQuery) => {
    eticketId = query.eticketId ?? ''
    lines.value = certificateLines(query)
  })

  /** The order's e-ticket, accepted only as a PNG image. */
  function getAppEticketPdf(): Promise<FilePreviewOutcome> {
    // The inner `signal` shadows the page's one: the download uses whatever the preview helper
    // passes in.
    return previewDownloadedFile(signal => downloadETicket({ eticket_id: eticketId }, { signal }), isPngFile, signal)
  }

  /** One voucher PDF, which the server converts to an image of any kind. */
  async function getKovaEticketPdf(url: string): Promise<FilePreviewOutcome> {
    // `certificateLines` already drops empty addresses, so this guards direct calls to the
    // returned function.
    if (!url) {
      showPreviewFailed()
      return 'refused'
    }
    return previewDownloadedFile(signal => downloadPdfImage({ pdfUrl: url }, { signal }), isImageFile, signal)
  }

  const view = useSubmit((line: CertificateLine) =>
    line.kind === 'eticket' ? getAppEticketPdf() : getKovaEticketPdf(line.url))

  return { lines, view: view.run, getAppEticketPdf, getKovaEticketPdf }
}
