import type { PriceLock } from '@/api/order'

/**
 * "1天 1时 1分 1秒"; the day part only when there is a whole day. Each unit word goes through `tran`.
 * A count that is not a finite number (a missing field) reads as run out rather than "NaN时".
 */
export function lockCountdownText(seconds: number, tran: (text: string) => string): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0
  const days = Math.floor(total / 86400)
  const hours = Math.floor((total % 86400) / 3600)
  const minutes = Math.floor((total % 3600) / 60)
  const rest = total % 60
  const time = `${hours}${tran('时')} ${minutes}${tran('分')} ${rest}${tran('秒')}`
  return days > 0 ? `${days}${tran('天')} ${time}` : time
}

/** The note for a lock that has already run out while the price is unchanged; empty otherwise. */
export function lockExpiredNote(lock: PriceLock, tran: (text: string) => string): string {
  const hours = lock.holdOrderTime
  if (!hours || lock.oldPrice !== lock.newPrice)
    return ''
  return `${tran('锁价超过')}${hours}${tran('小时，价格可能已经发生了变化。')}`
}
