// File downloads from the API host. They bypass the API client: no 401 rule and no failure
// toast; the caller reads the status and the file (and a rejection for a failed or timed-out
// transfer).
import { buildUrl, type QueryRecord } from '@/platform/router/query'
import { downloadPort, type DownloadResult } from '@/platform/runtime/download'
import { settings, uniEnv } from '@/app/settings'
import { httpConfig, type RequestOptions } from './http'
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

function download(path: string, query: QueryRecord, options?: RequestOptions): Promise<DownloadResult> {
  const token = httpConfig().token()
  const headers: Record<string, string> = token ? { token } : {}
  const url = buildUrl(uniEnv.UNI_BASE_URL + path, query)
  return downloadPort.get().download({ url, headers, timeout: settings.requestTimeout, signal: options?.signal })
}

/** The order's e-ticket, as a PNG image. */
export const downloadETicket = (query: ETicketQuery, options?: RequestOptions) => download('/api/cn/order/eticket', { ...query }, options)
/** One voucher PDF converted to an image. */
export const downloadPdfImage = (query: PdfImageQuery, options?: RequestOptions) => download('/api/cn/order/convertPdfToImag', { ...query }, options)
/** One itinerary file of a custom order, as a PNG image. */
export const downloadItineraryFile = (query: ItineraryFileQuery, options?: RequestOptions) => download('/api/cn/order/itinerary', { ...query }, options)
