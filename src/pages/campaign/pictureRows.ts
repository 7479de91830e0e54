/** `items` cut in order into rows of `size`. */
export function chunk<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += size)
    rows.push(items.slice(i, i + size))
  return rows
}
