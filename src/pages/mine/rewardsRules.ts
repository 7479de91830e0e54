import { findRoute } from '@/platform/router'

/** The dollar value of a points balance (100 points to the dollar), as an exact decimal text. */
export function pointsValue(points: unknown): string {
  const n = Math.trunc(Number(points))
  if (!Number.isFinite(n))
    return '0.00'
  const abs = Math.abs(n)
  const cents = String(abs % 100).padStart(2, '0')
  return `${n < 0 ? '-' : ''}${Math.floor(abs / 100)}.${cents}`
}

/** Earned points (above 0) draw in yellow, spent ones in green. */
export function isEarned(value: unknown): boolean {
  return Number(value) > 0
}

export type TaskTarget = { kind: 'tab', path: string } | { kind: 'page', url: string }

/**
 * Where a task's "去完成" leads: a page of the route table (a tab is switched to), nothing for
 * any other address.
 */
export function taskTarget(url: unknown): TaskTarget | undefined {
  if (typeof url !== 'string')
    return undefined
  const trimmed = url.trim()
  if (!/^\/?pages\//.test(trimmed))
    return undefined
  const full = trimmed.startsWith('/') ? trimmed : `/${trimmed}`
  const path = full.split(/[?#]/)[0]!
  const route = findRoute(path)
  if (!route)
    return undefined
  return route.tab ? { kind: 'tab', path } : { kind: 'page', url: full }
}
