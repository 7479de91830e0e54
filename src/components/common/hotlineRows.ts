import type { ContactUsInfo, HotlineEntry } from '@/api/common'

export interface HotlineRow {
  /** The text naming the line, as the configuration gives it. */
  region: string
  /** "(" + region + ")" + number. */
  label: string
  /** The number as the configuration gives it. */
  number: string
  /** Only a plain phone number is copied or dialled: digits, blanks, "+", "-", "(" and ")". */
  dialable: boolean
}

export interface ContactRows {
  hotline: HotlineRow[]
  limited: HotlineRow[]
  /** The service e-mail address as configured (not checked), or empty. */
  email: string
}

export function isDialable(number: string): boolean {
  return /^[\d\s+\-()]+$/.test(number) && /\d/.test(number)
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

function toRow(entry: Partial<HotlineEntry> | null | undefined): HotlineRow {
  const region = text(entry?.region)
  const number = text(entry?.number)
  return { region, label: region ? `(${region})${number}` : number, number, dialable: isDialable(number) }
}

/**
 * The hot-line rows of the contact configuration (JSON text). Reading stops at the first thing that
 * is not as expected; rows read before it stay.
 */
export function readContactRows(value: unknown): ContactRows {
  const rows: ContactRows = { hotline: [], limited: [], email: '' }
  let info: Partial<ContactUsInfo> | null
  try {
    info = typeof value === 'string' ? JSON.parse(value) as Partial<ContactUsInfo> | null : null
  }
  catch {
    return rows
  }
  if (!info || typeof info !== 'object')
    return rows
  rows.email = text(info.service_email)
  if (!Array.isArray(info.hotline))
    return rows
  rows.hotline = info.hotline.map(toRow)
  if (Array.isArray(info.limit_hotline))
    rows.limited = info.limit_hotline.map(toRow)
  return rows
}
