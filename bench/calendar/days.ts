// Twelve whole months of generated days (365, 2027), with every status and badge the calendar
// draws, for both contenders alike.
import type { CalendarPriceEntry } from '@/api/product'

export const FIRST_DAY = '2027-01-01'
export const LAST_DAY = '2027-12-31'

const POLICIES = ['general', 'tail', 'slack', 'special_early_bird', 'seckill', 'group_purchase']

export function generatedDays(): CalendarPriceEntry[] {
  const days: CalendarPriceEntry[] = []
  for (let m = 0; m < 12; m++) {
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
