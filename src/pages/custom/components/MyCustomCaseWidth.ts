import { columnsOf } from '@/components/common/tileWidth'

// Products by 100 drift below the exact cent (100.29 × 100 = 10028.999…); the nudge keeps such a
// width whole without lifting a true third decimal (165.665 stays 165.66).
const EPSILON = 1e-6

/** A width cut, not rounded, to two decimals. */
export function cutToCents(width: number): number {
  if (!Number.isFinite(width) || width <= 0)
    return 0
  return Math.floor(width * 100 + EPSILON) / 100
}

/** The picture width of one case card: the row less the gaps between its columns, shared out. */
export function caseImageWidth(rowWidth: number, span: unknown, gutter: unknown): number {
  const columns = columnsOf(span)
  const gap = (columns - 1) * (Number(gutter) || 0)
  return cutToCents((rowWidth - gap) / columns)
}
