// The near-date grid's texts and trace.
import { $getWeekByNumber, $timeFormatter } from '@/utils/dates'

/** "MM-DD" and the weekday computed from the date itself (the entry's own weekday is not trusted). */
export function nearDateLabel(date: string): string {
  const day = $timeFormatter(date, 'MM-DD')
  if (!day)
    return ''
  return `${day} ${$getWeekByNumber($timeFormatter(date, 'd'))}`
}

/** The trace key of a tile tap, by the route of the page on top. */
export function nearDateTraceKey(route: string | undefined): string {
  return (route ?? '').includes('info') ? 'wdl_all_product_detail_calendar_select_click' : 'wdl_all_calendar_select_click'
}

/** The tour date page's query: the product, the price-lock hours (0 when none) and the tapped day, if any. */
export function tourDateQuery(productId: string | number, holdOrderTime: unknown, date?: string): Record<string, string | number> {
  const hours = Number(holdOrderTime)
  const query: Record<string, string | number> = { productId, holdOrderTime: Number.isFinite(hours) && hours > 0 ? hours : 0 }
  if (date)
    query.date = date
  return query
}
