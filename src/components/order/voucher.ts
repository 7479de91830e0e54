import type { Id } from '@/api/types/shared'

export interface VoucherFlags {
  productLine?: string
  /** The order's `VoucherFileSet`; only the number of its keys counts. */
  voucherInfo?: unknown
  canEticket?: number | string | null
  canConfirmation?: number | string | null
}

function keyCount(v: unknown): number {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? Object.keys(v).length : 0
}

/** A partner order with voucher files that may be fetched: its files stand in place of the e-ticket. */
export function showETicket({ productLine, voucherInfo, canEticket, canConfirmation }: VoucherFlags): boolean {
  return productLine === 'kova_tour' && keyCount(voucherInfo) > 0 && (canEticket === 1 || canConfirmation === 1)
}

export interface CertificateSource {
  eticket_id?: Id
  product_line: string
  can_eticket?: number
  can_confirmation?: number
  voucher_info?: unknown
}

/** The voucher page's query for an order: the file set travels as its JSON text, or empty. */
export function certificateQuery(o: CertificateSource): Record<string, string | number> {
  return {
    eticketId: o.eticket_id ?? '',
    productLine: o.product_line,
    canEticket: o.can_eticket ?? '',
    canConfirmation: o.can_confirmation ?? '',
    voucherInfo: o.voucher_info === undefined || o.voucher_info === null ? '' : JSON.stringify(o.voucher_info),
  }
}
