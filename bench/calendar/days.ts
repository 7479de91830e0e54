// Twelve whole months of generated days (365, 2027), or the first `?months=` of them, with every
// status and badge the calendar draws, for both contenders alike.
import type { CalendarPriceEntry } from '@/api/product'

const MONTHS = Math.min(12, Math.max(1, Math.trunc(Number(new URLSearchParams(location.search).get('months'))) || 12))

export const FIRST_DAY = '2027-01-01'
export const LAST_DAY = `2027-${String(MONTHS).padStart(2, '0')}-${new Date(2027, MONTHS, 0).getDate()}`

const POLICIES = ['general', 'tail', 'slack', 'special_early_bird', 'seckill', 'group_purchase']

export function generatedDays(): CalendarPriceEntry[] {
  const days: CalendarPriceEntry[] = []
  for (let m = 0; m < MONTHS; m++) {
    const length = new Date(2027, m + 1, 0).getDate()
    for (let d = 1; d <= length; d++) {
      const n = days.length
      days.push({
        date: `2027-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`,
        status: n % 11 === 5 ? 'soldout' : n % 7 === 3 ? 'disabled' : '',
        display_price: n % 29 === 0 ? 0 : 600 + (n * 37) % 12000,
        week_day: new Date(2027, m, d).getDay(),
        policy_info: { is_retail: n % 5 === 0 ? 0 : 1, type: POLICIES[n % 9] ?? 'none' },
        is_holiday: n % 13 === 0 ? 1 : 0,
      })
    }
  }
  return days
}
