/*
 * Runs `settle` on a fake clock and records when its promise resolves, with the signal left alone,
 * aborted midway or aborted beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SETTLE_DELAY, settle } from './noteScroll'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

describe('the notes pages\' settle wait', () => {
  // The page's mask waits on it: leaving mid-wait must not leave the mask up.
  it.each([
    ['runs its full time', undefined, SETTLE_DELAY],
    ['ends at once when the page leaves', 200, 200],
    ['ends at once for a page already gone', 0, 0],
  ])('%s', async (_, leaveAt, endsAt) => {
    const controller = new AbortController()
    if (leaveAt === 0)
      controller.abort()
    else if (leaveAt !== undefined)
      setTimeout(() => controller.abort(), leaveAt)
    // Stays −1 if the promise never resolves, which keeps that apart from resolving at 0.
    let ended = -1
    const start = Date.now()
    void settle(controller.signal).then(() => { ended = Date.now() - start })
    // The async variant also runs promise callbacks between timers, so `ended` is read at the
    // resolving moment.
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY + 100)
    expect(ended).toBe(endsAt)
  })
})
