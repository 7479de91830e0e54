// What the member centre draws from the level record; the server decides the level itself.
import type { MemberLevelInfo } from '@/api/user'

export type MemberRecord = {
  costTotal?: number | string | null
  currentLevel?: Partial<MemberLevelInfo['currentLevel']> | null
  nextLevel?: Partial<MemberLevelInfo['nextLevel']> | null
}

/** The rank 0 to 3, or undefined for anything else: no picture, bar or colour then. */
export function rankOf(info: MemberRecord): 0 | 1 | 2 | 3 | undefined {
  const rank = info.currentLevel?.rank as unknown
  return rank === 0 || rank === 1 || rank === 2 || rank === 3 ? rank : undefined
}

function amount(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** How far the total has come towards the top of the level, 0 to 100; the top rank is full. */
export function levelProgress(info: MemberRecord): number {
  if (rankOf(info) === 3)
    return 100
  const total = amount(info.costTotal)
  const to = amount(info.currentLevel?.costTo) || 1
  return Math.min(100, Math.max(0, Math.floor(total / to * 100)))
}

const filled = (level: object | null | undefined): level is object => !!level && Object.keys(level).length > 0
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** "白银$1000-4999"; the top rank reads "黑金$20000及以上". Amounts as they arrive. */
export function currentRangeText(info: MemberRecord): string {
  const level = info.currentLevel
  if (!filled(level))
    return ''
  const head = `${text(level.shortName)}$${text(level.costFrom)}`
  return rankOf(info) === 3 ? `${head}及以上` : `${head}-${text(level.costTo)}`
}

/** The next level's range; none on the top rank. */
export function nextRangeText(info: MemberRecord): string {
  if (!filled(info.currentLevel) || rankOf(info) === 3)
    return ''
  const next = info.nextLevel ?? {}
  return `${text(next.shortName)}$${text(next.costFrom)}-${text(next.costTo)}`
}

/** The total after "当前$"; "0.00" when it is missing or 0. */
export function spendingAmount(info: MemberRecord): string {
  const total = info.costTotal
  return total === undefined || total === null || total === '' || Number(total) === 0 ? '0.00' : String(total)
}

export function levelName(info: MemberRecord): string {
  return text(info.currentLevel?.name) || '--'
}

const PICTURES = ['white', 'silver', 'gold', 'black'] as const

/** The rank's pictures on the static host. */
export function memberPictures(rank: 0 | 1 | 2 | 3) {
  const name = PICTURES[rank]
  return {
    card: `/img/member-${name}.png`,
    mascot: `/img/member-${name}-rabbit.png`,
    left: `/img/member-${name}-title-left.png`,
    right: `/img/member-${name}-title-right.png`,
  }
}
