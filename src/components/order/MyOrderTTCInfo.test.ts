/*
 * Checks the price-lock block, which counts a record's endSeconds down once a second and writes
 * the new value back into that same record. The host owns the record and can react to it, for
 * instance by dropping the block at 0. When the lock has run out before mounting, the block shows
 * a note or nothing and starts no timer. Time is faked throughout and moved by tick.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import type { PriceLock } from '@/api/order'
import { useAppStore } from '@/store'
import MyOrderTTCInfo from './MyOrderTTCInfo.vue'

beforeEach(() => { vi.useFakeTimers() })
afterEach(() => { vi.useRealTimers() })

async function tick(ms: number) {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

// A new second is drawn on the first animation frame after it begins.
const FIRST_TICK = 1000 + 16

/**
 * Gives null when the text element is not drawn, so that this differs from an element without
 * text.
 */
const textOf = (w: ReturnType<typeof mount>) => w.find('.my-order-ttc-info-text').exists() ? w.find('.my-order-ttc-info-text').text() : null

describe('price-lock countdown', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. The day part is left out below a full day,
  // while hours and minutes stay even at 0.
  it.each([
    [90061, '1天 1时 1分 1秒'],
    [59, '0时 0分 59秒'],
    [3600, '1时 0分 0秒'],
  ])('%s seconds read "%s" one second after it is shown', async (endSeconds, text) => {
    const info = mount(MyOrderTTCInfo, { props: { ttcInfo: { endSeconds } } })
    expect(textOf(info)).toBeNull()
    await tick(FIRST_TICK)
    expect(textOf(info)).toBe(text)
  })

  it('counts the host\'s own record down and sends lockEnd once, with the record at 0', async () => {
    // The host draws the block only while its record's count is not 0.
    const lock = reactive<PriceLock>({ endSeconds: 3, holdOrderTime: 24, oldPrice: 100, newPrice: 100 })
    const ends: number[] = []
    // The handler notes the record's count at the moment lockEnd arrives, which fixes the order of
    // sending and counting down.
    const host = mount(defineComponent({
      setup: () => () => lock.endSeconds
        ? h(MyOrderTTCInfo, { ttcInfo: lock, onLockEnd: () => ends.push(lock.endSeconds ?? -1) })
        : h('span', 'gone'),
    }))
    await tick(FIRST_TICK)
    expect(host.text()).toBe('0时 0分 3秒')
    // The text shows the count from before the tick's subtraction, so the record is already one
    // lower than what is read.
    expect(lock.endSeconds).toBe(2)
    await tick(1000)
    expect(host.text()).toBe('0时 0分 2秒')
    await tick(1000)
    expect(lock.endSeconds).toBe(0)
    expect(host.text()).toBe('gone')
    // Sent on the tick that shows the last second, just before that tick counts it away.
    expect(ends).toEqual([1])
    await tick(5000)
    expect(ends).toEqual([1])
    expect(vi.getTimerCount()).toBe(0)
  })

  // A count of 1 at mounting is already treated as expired. The note needs a lock length and equal
  // prices, and takes its 24 from holdOrderTime.
  it.each<[string, PriceLock, string | null]>([
    ['an expired lock at equal prices', { endSeconds: 1, holdOrderTime: 24, oldPrice: 99, newPrice: 99 }, '锁价超过24小时，价格可能已经发生了变化。'],
    ['an expired lock at different prices', { endSeconds: 0, holdOrderTime: 24, oldPrice: 99, newPrice: 120 }, null],
    ['no lock length', { endSeconds: 0, holdOrderTime: 0, oldPrice: 99, newPrice: 99 }, null],
    ['an empty record', {}, null],
  ])('%s: its note, no timer and no lockEnd', async (_, ttcInfo, note) => {
    const info = mount(MyOrderTTCInfo, { props: { ttcInfo } })
    await nextTick()
    expect(textOf(info)).toBe(note)
    expect(info.find('.my-order-ttc-info').exists()).toBe(note !== null)
    // No timer may be pending even before time moves, so an expired block cannot send lockEnd
    // later.
    expect(vi.getTimerCount()).toBe(0)
    await tick(3000)
    expect(info.emitted('lockEnd')).toBeUndefined()
  })

  it('the outlined form leads with the icon and "价格锁定 "; units follow the script', async () => {
    useAppStore().commitUpdateLanguage('zh-Hant')
    const info = mount(MyOrderTTCInfo, { props: { ttcInfo: { endSeconds: 90061 }, outline: true } })
    await tick(FIRST_TICK)
    expect(info.find('.my-order-ttc-info').classes()).toContain('my-order-ttc-info-outline')
    expect(info.find('.van-icon').exists()).toBe(true)
    expect(info.text()).toBe('價格鎖定 1天 1時 1分 1秒')
  })

  it('stops its timer when removed', async () => {
    const info = mount(MyOrderTTCInfo, { props: { ttcInfo: { endSeconds: 100 } } })
    // The timer starts with mounting, before any text is drawn.
    expect(vi.getTimerCount()).toBe(1)
    info.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
