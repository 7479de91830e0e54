// Which documents the voucher page offers for an order.
import type { CertificateQuery, VoucherFileSet } from '@/api/order'
import { showETicket } from '@/components/order/voucher'

export type { CertificateQuery }

export type CertificateLine =
  | { kind: 'eticket', title: string }
  | { kind: 'voucher', title: string, url: string }

// In the order the lines stand on the page.
const VOUCHER_FILES: [field: keyof VoucherFileSet, title: string][] = [
  ['itinerary_pdf_url', '行程单'],
  ['confirm_pdf_url', '确认单'],
  ['safety_guidelines_pdf', '安全须知'],
  ['departure_pdf_url', '出团通知书'],
]

/** The voucher record, or an empty one for text that is not a JSON object. */
export function parseVoucherInfo(text: string | undefined): Record<string, unknown> {
  if (!text)
    return {}
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value as Record<string, unknown> : {}
  }
  catch {
    return {}
  }
}

/** The page's lines: the voucher files that have an address, or the one e-ticket line. */
export function certificateLines(query: CertificateQuery): CertificateLine[] {
  const files = query.productLine === 'kova_tour' ? parseVoucherInfo(query.voucherInfo) : {}
  // A missing flag reads as NaN and so never equals 1.
  const usesFiles = showETicket({
    productLine: query.productLine,
    voucherInfo: files,
    canEticket: Number(query.canEticket),
    canConfirmation: Number(query.canConfirmation),
  })
  if (!usesFiles)
    return [{ kind: 'eticket', title: '参团凭证' }]
  return VOUCHER_FILES
    .map(([field, title]) => {
      const url = files[field]
      return { kind: 'voucher' as const, title, url: typeof url === 'string' ? url : '' }
    })
    .filter(line => line.url !== '')
}
