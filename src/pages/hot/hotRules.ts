/**
 * The category a deep link's `index` opens on: its position when it names one of the list, else
 * the first (a missing, non-numeric or out-of-range index would otherwise open nothing).
 */
export function categoryIndexOf(index: unknown, count: number): number {
  const n = typeof index === 'string' && index.trim() !== '' ? Number(index) : index
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

/** The header's title: the category's name followed by "销量榜"; none before a category is known. */
export function hotTitleOf(name: string | undefined): string {
  return name ? `${name}销量榜` : ''
}
