/*
 * Mounts Vant's calendar inline on the same generated days; its formatter looks up each cell's
 * date in a map to disable the cell or price it.
 */
import { Calendar, type CalendarDayItem } from 'vant'
import 'vant/es/calendar/style'
import { createApp, h } from 'vue'
import { formatPrice } from '@/utils/priceFormat'
import { FIRST_DAY, generatedDays, LAST_DAY } from './days'

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
/**
 * Built from parts in local time, since `new Date('2027-01-01')` means UTC midnight, still
 * December 31 west of Greenwich.
 */
const toDate = (text: string) => {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y!, m! - 1, d!)
}

export function mountCalendar(el: Element) {
  const byDate = new Map(generatedDays().map(day => [day.date, day]))
  const rates = { USD: 1, CNY: 7.2 }
  const formatter = (item: CalendarDayItem): CalendarDayItem => {
    const day = item.date ? byDate.get(ymd(item.date)) : undefined
    if (!day)
      return item
    // Sold-out and disabled days both return here, so neither gets a price.
    if (day.status !== '')
      return { ...item, type: 'disabled' }
    const price = Number(day.display_price)
    item.bottomInfo = price === 0 ? '实时计价' : formatPrice(price, { currency: 'CNY', symbol: '¥', rates, noSymbol: true, shortForm: true })
    return item
  }
  createApp({
    render: () => h(Calendar, {
      poppable: false,
      showConfirm: false,
      minDate: toDate(FIRST_DAY),
      maxDate: toDate(LAST_DAY),
      formatter,
      style: { height: '600px' },
    }),
  }).mount(el)
}
