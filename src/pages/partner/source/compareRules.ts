// The line comparison's table, read from the first itinerary of each line's detail.
import type { KovaItinerary } from '@/api/kova/detail'
import type { Id } from '@/api/types/shared'

/** A line as the detail page or the line and date bar hands it over. */
export interface CompareEntry {
  lineAlias: string
  displayName?: string
  displayPrice?: number | string
  tourProductId?: Id
  ProductId?: Id
  Alias?: string
}

export type CompareColumn = Partial<KovaItinerary> & { Alias: string, tourProductId?: Id }

/** The list of the query; anything but a JSON list reads as none. */
export function parseCompareList(text: unknown): CompareEntry[] {
  if (typeof text !== 'string' || text === '')
    return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.filter((e): e is CompareEntry => !!e && typeof e === 'object') : []
  }
  catch {
    return []
  }
}

/** Columns by upper-case alias in the English collation; equal aliases keep their arrival order. */
export function sortColumns(columns: CompareColumn[]): CompareColumn[] {
  return [...columns].sort((a, b) => String(a.Alias).toUpperCase().localeCompare(String(b.Alias).toUpperCase(), 'en'))
}

const days = (c: CompareColumn) => (Array.isArray(c.IntroductionInfoList) ? c.IntroductionInfoList : [])

export function maxDay(columns: CompareColumn[]): number {
  return columns.reduce((n, c) => Math.max(n, days(c).length), 0)
}

export function getDayDetail(column: CompareColumn, dayIndex: number): { attractions: string[], hotel: string[] } {
  const items = days(column)[dayIndex]?.DailyList ?? []
  return {
    attractions: items.flatMap(i => (Array.isArray(i.ScenicSpotList) ? i.ScenicSpotList.map(s => s.Name) : [])),
    hotel: items.flatMap(i => (Array.isArray(i.HotelInfoList) ? i.HotelInfoList.map(h => h.HotelName) : [])),
  }
}

/** Each column's distinct spot names over all its days. */
export function allSites(columns: CompareColumn[]): Map<string, Set<string>> {
  const sites = new Map<string, Set<string>>()
  for (const c of columns) {
    const names = sites.get(c.Alias) ?? new Set<string>()
    days(c).forEach((_, d) => getDayDetail(c, d).attractions.forEach(n => names.add(n)))
    sites.set(c.Alias, names)
  }
  return sites
}

/** A spot that only this line visits. */
export function isSpecial(sites: Map<string, Set<string>>, name: string, alias: string): boolean {
  if (!sites.get(alias)?.has(name))
    return false
  for (const [other, names] of sites) {
    if (other !== alias && names.has(name))
      return false
  }
  return true
}

function summaryRow(column: CompareColumn, type: number) {
  return (Array.isArray(column.TravelSummaryInfoList) ? column.TravelSummaryInfoList : []).find(r => r.SummaryType === type)
}

export function getTeam(column: CompareColumn): string {
  return summaryRow(column, 5)?.SummaryItems?.[0]?.ItemText ?? '-'
}

export function getMeals(column: CompareColumn): string[] {
  return (summaryRow(column, 3)?.SummaryItems ?? []).map(i => i.ItemText)
}

export function entryOf(entries: CompareEntry[], alias: string): CompareEntry | undefined {
  return entries.find(e => e.lineAlias === alias)
}

/** The price row: "起" after a price, "暂无可售" as it comes, anything else priced live. */
export function priceText(entry: CompareEntry | undefined, price: (n: number) => string): { text: string, from: boolean } {
  const value = entry?.displayPrice
  if (typeof value === 'number' ? value > 0 : Number(value) > 0)
    return { text: price(Number(value)), from: true }
  if (value === '暂无可售')
    return { text: '暂无可售', from: false }
  return { text: '实时计价', from: false }
}

/** The "前往" link: only for a line sold by another agency product than the page's. */
export function showGoTo(column: CompareColumn, productId: Id): boolean {
  return column.tourProductId !== undefined && column.tourProductId !== null && column.tourProductId !== '' && String(column.tourProductId) !== String(productId)
}
