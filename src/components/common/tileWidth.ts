/** Twelfths of the row per tile; anything that does not divide a row sensibly counts as 4 (three a row). */
export function columnsOf(span: unknown): number {
  const n = Number(span)
  return n > 0 && n <= 12 ? 12 / n : 3
}

/** The width of one tile: the row less the gaps between its columns, shared out, rounded down. */
export function tileWidth(rowWidth: number, span: unknown, gutter: unknown): number {
  const columns = columnsOf(span)
  const gap = (columns - 1) * (Number(gutter) || 0)
  return Math.max(0, Math.floor((rowWidth - gap) / columns))
}
