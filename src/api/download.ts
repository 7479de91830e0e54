// File downloads from the API host. They bypass the API client: no 401 rule and no failure
// toast; the caller reads the status and the file (and a rejection for a failed or timed-out
// transfer).
import { buildUrl, type QueryRecord } from '@/platform/router/query'
import { downloadPort, type DownloadResult } from '@/platform/runtime/download'
import { settings, uniEnv } from '@/settings'
import { httpConfig } from './http'
import type { Id } from './types/shared'

export type { DownloadResult }

export interface ETicketQuery {
  eticket_id: Id
}

export interface PdfImageQuery {
  /** The address of one PDF of a partner order's voucher files. */
  pdfUrl: string
}

export interface ItineraryFileQuery {
  order_id: Id
  order_product_id: Id
  order_itinerary_attachments_id: Id
}

function download(path: string, query: QueryRecord): Promise<DownloadResult> {
  const token = httpConfig().token()
  const headers: Record<string, string> = token ? { token } : {}
  return downloadPort.get().download({ url: buildUrl(uniEnv.UNI_BASE_URL + path, query), headers, timeout: settings.requestTimeout })
}

/** The order's e-ticket, as a PNG image. */
export const downloadETicket = (query: ETicketQuery) => download('/api/cn/order/eticket', { ...query })
/** One voucher PDF converted to an image. */
export const downloadPdfImage = (query: PdfImageQuery) => download('/api/cn/order/convertPdfToImag', { ...query })
/** One itinerary file of a custom order, as a PNG image. */
export const downloadItineraryFile = (query: ItineraryFileQuery) => download('/api/cn/order/itinerary', { ...query })
