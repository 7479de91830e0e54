/*
 * Checks the flash-sale countdown in two layers: the pure functions that turn a creation date into
 * a deadline and the time left into text, then the component that draws them and reports the end.
 * Everything runs on a fake clock that starts at 10:00:00 local time and is moved by hand. The
 * component cases also count pending timers, because the mounted countdowns share one timer that
 * has to go away with the last of them.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import MyOrderSecKillCountDown from './MyOrderSecKillCountDown.vue'
import { secKillDeadline, secKillTick } from './secKill'

// "Now" for every case: 10:00:00 local time.
const NOW = new Date(2024, 5, 1, 10, 0, 0).getTime()
// The count is drawn on animation frames: a second's text shows by the frame after it.
const FRAME = 16

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => { vi.useRealTimers() })

/**
 * Advancing the clock runs the due timers at once, but Vue draws their changes later, so the text
 * can be read only after nextTick.
 */
async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

/**
 * A missing element and an empty one both give '', so the tests need not tell them apart.
 */
const textOf = (w: ReturnType<typeof mount>) => w.find('.my-order-sec-kill-count-down').exists() ? w.find('.my-order-sec-kill-count-down').text() : ''

describe('flash-sale deadline and text', () => {
  it('reads the date as local time plus 15 minutes', () => {
    // 09:50:00 plus 15 minutes is 10:05:00, five minutes after NOW.
    expect(secKillDeadline('2024-06-01 09:50:00')).toBe(NOW + 5 * 60 * 1000)
  })

  // A date alone means midnight, and blanks around the date are ignored. The expected value is
  // built from local parts, so it holds in any time zone.
  it.each(['2024-06-01', '2024-06-01 09:50', '2024-06-01T09:50:00', ' 2024-06-01 09:50:00 '])('reads %j', (date) => {
    expect(secKillDeadline(date)).toBe(new Date(2024, 5, 1, date.includes('09:50') ? 9 : 0, date.includes('09:50') ? 50 : 0).getTime() + 15 * 60 * 1000)
  })

  // A Date built from parts would roll over instead of failing, turning April 31 into May 1 and
  // second 60 into the next minute; such dates must give null. Slashes and unpadded numbers are
  // refused too.
  it.each(['', 'not a date', null, undefined, '2024-13-45 99:99:99', '2024-04-31 10:00:00', '2024-06-01 24:00:00', '2024-06-01 10:00:60', '2024/06/01 10:00:00', '2024-6-1 10:00:00'])('%j has no deadline', (date) => {
    expect(secKillDeadline(date)).toBeNull()
  })

  // Part seconds are cut off, so 5,999 ms reads 00:05. Anything under one whole second is already
  // finished, which is why 00:00 has no text.
  it.each([
    [61_000, '01:01', false],
    [5_999, '00:05', false],
    [1_000, '00:01', false],
    [999, '', true],
    [0, '', true],
    [-5_000, '', true],
    [15 * 60_000, '15:00', false],
  ])('%s ms left read "%s"', (left, text, finished) => {
    expect(secKillTick(left)).toEqual({ text, finished })
  })
})

describe('MyOrderSecKillCountDown', () => {
  it('finishes at once, without a timer, when the 15 minutes are already gone', async () => {
    const frame = vi.spyOn(globalThis, 'requestAnimationFrame')
    // 09:45:00 plus 15 minutes is exactly NOW, so zero time left already counts as over.
    const w = mount(MyOrderSecKillCountDown, { props: { date: '2024-06-01 09:45:00' } })
    expect(w.emitted('finished')).toHaveLength(1)
    expect(frame).not.toHaveBeenCalled()
    await tick(5000)
    expect(w.emitted('finished')).toHaveLength(1)
    expect(textOf(w)).toBe('')
  })

  it('without a date counts the whole 15 minutes from now', async () => {
    // Moved to another day to show that the count starts from the current time: 900 s less one
    // reads 14:59.
    vi.setSystemTime(new Date(2024, 0, 9, 8, 5, 7))
    const w = mount(MyOrderSecKillCountDown)
    await tick(1000 + FRAME)
    expect(textOf(w)).toBe('14:59')
    w.unmount()
  })

  it('shows its first text a second after mounting, counts down, and never shows 00:00', async () => {
    // 61 s after the first firing: the deadline lies 62 s ahead of mounting.
    const before = vi.getTimerCount()
    const w = mount(MyOrderSecKillCountDown, { props: { date: '2024-06-01 09:46:02' } })
    expect(textOf(w)).toBe('')
    await tick(999)
    expect(textOf(w)).toBe('')
    await tick(1 + FRAME)
    expect(textOf(w)).toBe('01:01')
    const seen: string[] = []
    // The count stands at 61 s, so the 60th round leaves 1 s and the 61st ends it; those are the
    // last two entries of the list.
    for (let i = 0; i < 61; i++) {
      await tick(1000)
      seen.push(textOf(w))
    }
    expect(seen.at(-2)).toBe('00:01')
    expect(seen.at(-1)).toBe('')
    expect(seen).not.toContain('00:00')
    expect(w.emitted('finished')).toHaveLength(1)
    // The timer has stopped by itself at the end, without the component being removed.
    expect(vi.getTimerCount()).toBe(before)
    await tick(3000)
    expect(w.emitted('finished')).toHaveLength(1)
  })

  it('turns its seconds with those since mounting when the deadline falls between two', async () => {
    // Mounted 400 ms into a second: 61.4 s to go.
    vi.setSystemTime(NOW + 600)
    // The deadline is 10:01:02. One second after mounting 60.4 s are left, read as 01:00; after 59
    // more, 1.4 s read as 00:01; the next turn leaves 0.4 s and finishes.
    const w = mount(MyOrderSecKillCountDown, { props: { date: '2024-06-01 09:46:02' } })
    await tick(999)
    expect(textOf(w)).toBe('')
    await tick(1 + FRAME)
    expect(textOf(w)).toBe('01:00')
    await tick(59_000)
    expect(textOf(w)).toBe('00:01')
    expect(w.emitted('finished')).toBeUndefined()
    await tick(1000)
    expect(textOf(w)).toBe('')
    expect(w.emitted('finished')).toHaveLength(1)
  })

  it('gives a bad date no text and no finished', async () => {
    // A date that cannot be read is not treated like a missing one, which would count 15 minutes;
    // the 20 minutes waited here go beyond that.
    const w = mount(MyOrderSecKillCountDown, { props: { date: 'soon' } })
    await tick(20 * 60_000)
    expect(textOf(w)).toBe('')
    expect(w.emitted('finished')).toBeUndefined()
  })

  it('clears its timer when it is removed', async () => {
    const before = vi.getTimerCount()
    const w = mount(MyOrderSecKillCountDown, { props: { date: '2024-06-01 09:59:00' } })
    await tick(1000)
    expect(vi.getTimerCount()).toBe(before + 1)
    w.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })

  it('runs any number of counts on one timer, each turning with its own mounting', async () => {
    const before = vi.getTimerCount()
    // Mounted 0, 300 and 600 ms into the second, with 61, 119 and 4 whole seconds to go.
    const first = mount(MyOrderSecKillCountDown, { props: { date: '2024-06-01 09:46:01' } })
    await tick(300)
    const second = mount(MyOrderSecKillCountDown, { props: { date: '2024-06-01 09:47:00' } })
    await tick(300)
    const third = mount(MyOrderSecKillCountDown, { props: { date: '2024-06-01 09:45:05' } })
    // Three mounted counts add just one pending timer.
    expect(vi.getTimerCount()).toBe(before + 1)
    await tick(400 + FRAME)
    // 1 s after the first: only it has turned.
    expect([textOf(first), textOf(second), textOf(third)]).toEqual(['01:00', '', ''])
    await tick(300)
    expect([textOf(first), textOf(second), textOf(third)]).toEqual(['01:00', '01:58', ''])
    await tick(300)
    expect([textOf(first), textOf(second), textOf(third)]).toEqual(['01:00', '01:58', '00:03'])
    // Removing one count must not stop the others. 4.6 s after its mounting the third is down to
    // under a second and finishes, while the first, 5 s in, reads 00:56.
    second.unmount()
    await tick(4000)
    expect(third.emitted('finished')).toHaveLength(1)
    expect(textOf(first)).toBe('00:56')
    expect(vi.getTimerCount()).toBe(before + 1)
    first.unmount()
    expect(vi.getTimerCount()).toBe(before)
  })
})
