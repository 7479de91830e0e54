import { $getWeekByNumber, $timeFormatter } from '@/utils/dates'

export interface DateGroup<T> {
  date: string
  items: T[]
}

/**
 * Groups items by the day `dateOf` gives, in the order the days first appear; an item whose day
 * already has a group joins it, wherever in the list that group started.
 */
export function groupByDay<T>(items: readonly T[], dateOf: (item: T) => string | null | undefined): DateGroup<T>[] {
  const groups: DateGroup<T>[] = []
  const byDate = new Map<string, DateGroup<T>>()
  for (const item of items) {
    const date = $timeFormatter(dateOf(item) ?? '', 'YYYY-MM-DD')
    let group = byDate.get(date)
    if (!group) {
      group = { date, items: [] }
      byDate.set(date, group)
      groups.push(group)
    }
    group.items.push(item)
  }
  return groups
}

/** The title of a departure day: "出行日期：2024-06-02（周日）". */
export function departureTitle(date: string, tran: (text: string) => string): string {
  return `${tran('出行日期')}：${date}（${$getWeekByNumber($timeFormatter(date, 'd'))}）`
}

/** Removes the first product whose id equals `id` as numbers (either may come as text); the list is left alone otherwise. */
export function withoutProduct<T extends { product_id?: unknown }>(list: T[], id: unknown): boolean {
  const wanted = Number(id)
  const at = list.findIndex(p => Number(p.product_id) === wanted)
  if (at < 0 || Number.isNaN(wanted) || id === '' || id === null || id === undefined)
    return false
  list.splice(at, 1)
  return true
}
