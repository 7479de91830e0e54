// Which rows the booking notes section offers; each opens the notes page at its block.
import type { ProductInfoTexts } from '@/api/product'

export type NoteAnchor = 'anchor-location' | 'anchor-airplane' | 'anchor-booking-read' | 'anchor-matter-notice'

export interface NoteRow {
  caption: string
  anchor: NoteAnchor
}

export interface BookingNoteFacts {
  departureLocation?: readonly unknown[] | null
  departureLocationShow?: boolean
  endLocation?: readonly unknown[] | null
  endLocationShow?: boolean
  showAirplane?: boolean
  description?: ProductInfoTexts | null
  finedPolicy?: readonly unknown[] | null
}

/**
 * One non-empty string among these fields is enough for the must-read row. A field holding only
 * spaces also counts, since the text is not trimmed.
 */
const MUST_READ: (keyof ProductInfoTexts)[] = ['notice', 'travel_notice', 'auto_confirm', 'credential', 'change_notice']

/**
 * Null, undefined and anything that is not an array count as 0, so the conditions below need no
 * check of their own.
 */
const count = (list: readonly unknown[] | null | undefined) => (Array.isArray(list) ? list.length : 0)

export function bookingNoteRows(facts: BookingNoteFacts): NoteRow[] {
  const rows: NoteRow[] = []
  const description = facts.description ?? {}
  // An absent show flag counts as shown; only an explicit false hides a list. Departure places
  // hidden by false still leave the row if there is one end place.
  if ((count(facts.departureLocation) > 0 && facts.departureLocationShow !== false) || (count(facts.endLocation) > 0 && facts.endLocationShow !== false))
    rows.push({ caption: '集合/接送时间及地点', anchor: 'anchor-location' })
  if (facts.showAirplane)
    rows.push({ caption: '接送机', anchor: 'anchor-airplane' })
  if (MUST_READ.some(key => typeof description[key] === 'string' && description[key] !== '') || count(facts.finedPolicy) > 0)
    rows.push({ caption: '预订必读', anchor: 'anchor-booking-read' })
  // Pushed without a condition, so the result is never empty: `{}` gives this one row.
  rows.push({ caption: '注意事项', anchor: 'anchor-matter-notice' })
  return rows
}
