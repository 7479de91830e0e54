// Pure rules of the custom product pages.
import type { CustomItineraryDay } from '@/api/custom'
import { $zhTran } from '@/utils/zhTran'

const MEALS = [['breakfast', '早餐'], ['lunch', '午餐'], ['dinner', '晚餐']] as const

function mealText(code: unknown): string | undefined {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
  if (n === 0 || n === 1)
    return '包含'
  if (n === 2)
    return '特色餐食'
  return undefined
}

/** The meal lines of one day, breakfast, lunch, dinner; an unknown code gives no line. */
export function mealLines(meals: Partial<CustomItineraryDay['meal_info']> | null | undefined): { name: string }[] {
  const lines: { name: string }[] = []
  for (const [key, label] of MEALS) {
    const text = mealText(meals?.[key])
    if (text)
      lines.push({ name: $zhTran(`${label}：${text}`) })
  }
  return lines
}

export interface ItineraryDayView {
  title: string
  summary: string
  hotel: string
  meal: { name: string }[]
}

export interface ItineraryLine {
  itinerary_days_info: ItineraryDayView[]
}

/** The itinerary component's shape: one line holding every day. */
export function itineraryLines(days: CustomItineraryDay[] | null | undefined): ItineraryLine[] {
  return [{
    itinerary_days_info: (days ?? []).map(day => ({
      title: day.title ?? '',
      summary: day.summary ?? '',
      hotel: day.hotel_info ?? '',
      meal: mealLines(day.meal_info),
    })),
  }]
}

/** Price notes as shown: "name：info", entries without `info` left out. */
export function priceNotes(entries: { name: string, info: string }[] | null | undefined): string[] {
  return (entries ?? []).filter(e => String(e.info ?? '').trim() !== '').map(e => `${e.name}：${e.info}`)
}
