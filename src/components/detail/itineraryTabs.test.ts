/*
 * Checks the day-tab rules as plain function calls: building tabs and positions from lines,
 * reading the opening floor, picking the highlighted tab and throttling. Only the throttle case
 * depends on time, so it alone swaps in a fake clock.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ItineraryLine } from '@/api/product'
import { buildItineraryTabs, createThrottle, dayPositions, floorNumber, followedTab } from './itineraryTabs'

const line = (n: number): ItineraryLine => ({ itinerary_days_info: Array.from({ length: n }, (_, i) => ({ title: `${i}` })) })

describe('itinerary tabs', () => {
  it('two lines of three days give D1-D3 twice, each tab pointing at its own block', () => {
    const tabs = buildItineraryTabs([line(3), line(3)])
    expect(tabs.map(t => t.name)).toEqual(['D1', 'D2', 'D3', 'D1', 'D2', 'D3'])
    expect(tabs[4]).toEqual({ name: 'D2', anchor: 'anchor-line-1-day-1', divider: 0 })
    // A null line yields no days but still uses up its index, so the next line's day reports
    // `lineIndex` 2.
    expect(dayPositions([line(1), null as unknown as ItineraryLine, line(1)])).toEqual([{ lineIndex: 0, dayIndex: 0 }, { lineIndex: 2, dayIndex: 0 }])
  })

  it.each([
    [3, 3], ['3', 3], [' 2 ', 2], [0, 0], ['0', 0], [undefined, 0], ['', 0], ['abc', 0], ['-1', 0], ['1.5', 0],
  ])('floor %j opens at %i', (floor, expected) => {
    expect(floorNumber(floor)).toBe(expected)
  })

  it.each([
    ['the last tab whose divider - 37 lies below wins', 500, 0, 2],
    ['exactly at divider - 37 does not switch', 463, 0, 1],
    ['100 or less keeps the highlight', 100, 3, 3],
    ['80 keeps the highlight even past a divider', 80, 1, 1],
  ])('%s', (_, scrollTop, current, expected) => {
    // Less the slack of 37, the dividers switch above −37, 263, 463 and 863.
    const tabs = [{ divider: 0 }, { divider: 300 }, { divider: 500 }, { divider: 900 }]
    expect(followedTab(tabs, scrollTop, current)).toBe(expected)
  })

  it('the throttle lets one call through per 100 ms, with no trailing call', () => {
    vi.useFakeTimers()
    try {
      // Created after the fake timers start, because `createThrottle` picks up `Date.now` at this
      // call.
      const pass = createThrottle(100)
      const seen: number[] = []
      for (let t = 0; t <= 350; t += 25) {
        if (pass())
          seen.push(t)
        vi.advanceTimersByTime(25)
      }
      // A gap of exactly 100 is refused: 100 fails after 0, 225 after 125 and 350 after 250.
      expect(seen).toEqual([0, 125, 250])
    }
    finally {
      vi.useRealTimers()
    }
  })
})
