// Texts of a meeting place and of its validity periods, as the booking notes show them.
import type { LocationOption, TourLocationPeriod, TtdLocationPeriod, WeekdayFlags } from '@/api/product'
import { $timeFormatter } from '@/utils/dates'
import { $zhTran } from '@/utils/zhTran'

// A clock time is read as a time of one fixed day.
function clock(time: string | undefined): string {
  return time ? $timeFormatter(`1900-01-01 ${time}`, 'HH:mm') : ''
}

/** "HH:mm-HH:mm region location address"; a missing time or part is left out. */
export function displayLocation(location: Partial<LocationOption>): string {
  const start = clock(location.start_time)
  const end = clock(location.end_time)
  const times = end ? `${start}-${end}` : start
  const place = [location.region, location.location, location.address].filter(Boolean).join(' ')
  return `${times} ${place}`.trim()
}

const WEEKDAYS: readonly (readonly [keyof WeekdayFlags, string])[] = [
  ['monday', '星期一'],
  ['tuesday', '星期二'],
  ['wednesday', '星期三'],
  ['thursday', '星期四'],
  ['friday', '星期五'],
  ['saturday', '星期六'],
  ['sunday', '星期日'],
]

/**
 * A validity period: its dates joined by " 至 ", then the weekdays it holds on (none named when it
 * holds on all seven). The tour line keeps the flags in `weeks`, the ticket line on the period.
 */
export function displayLocationOperation(period: TourLocationPeriod | TtdLocationPeriod, line: 'tour' | 'ttd'): string {
  const flags: WeekdayFlags = (line === 'tour' ? (period as TourLocationPeriod).weeks : period as TtdLocationPeriod) ?? {}
  const start = period.start_date ? $timeFormatter(period.start_date, 'YYYY-MM-DD') : ''
  const end = period.end_date ? $timeFormatter(period.end_date, 'YYYY-MM-DD') : ''
  const dates = start && end ? `${start} 至 ${end} ` : ''
  const on = WEEKDAYS.filter(([key]) => Number(flags[key]) === 1).map(([, name]) => name)
  const names = on.length === WEEKDAYS.length ? '' : on.join(' ')
  return $zhTran(`${dates}${names}`.trim())
}
