/*
 * Drives the autoplay composable with a fake clock: a bare host component hands it a stub swipe
 * whose `next` is a spy and an interval of 4000 ms, and each test moves the clock and counts the
 * turns. Covering the page is played in two separate steps, changing `onTop` for the moment
 * another page arrives and calling `hide()` or `show()` for the hooks that follow.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import type { SwipeInstance } from 'vant'
import { PAGE_KEY } from '@/platform/router/lifecycle'
import type { PageInstance } from '@/platform/router/stack'
import { useSwipeAutoplay } from './useSwipeAutoplay'

// The page on top of the stack, as each test sets it.
const onTop = shallowRef<unknown>()
// The other router exports stay real, so the hooks still register on the page provided at mount.
// `onTop` is a ref, so assigning it wakes the composable's watcher.
vi.mock('@/platform/router', async importOriginal => ({ ...await importOriginal<object>(), top: () => onTop.value }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function setup() {
  const hooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] } as unknown as PageInstance['hooks']
  const el = document.createElement('div')
  const next = vi.fn()
  const Host = defineComponent({
    setup() {
      useSwipeAutoplay(shallowRef({ next, $el: el } as unknown as SwipeInstance), 4000, { pauseOnTouch: true })
      return () => h('div')
    },
  })
  const page = { hooks } as unknown as PageInstance
  onTop.value = page
  const wrapper = mount(Host, { global: { provide: { [PAGE_KEY]: page } } })
  return { wrapper, el, next, page, hide: () => hooks.hide.forEach(f => f()), show: () => hooks.show.forEach(f => f()) }
}

describe('the carousels\' turning', () => {
  it('turns every interval, rests while the page is covered and counts afresh once it is shown', async () => {
    const { next, hide, show } = setup()
    // Turns fall at 4000 and 8000. The 3000 ms run up before hiding are dropped, so the next turn
    // comes 4000 ms after `show()`, not 1000.
    await vi.advanceTimersByTimeAsync(8000)
    expect(next).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(3000)
    hide()
    await vi.advanceTimersByTimeAsync(20000)
    expect(next).toHaveBeenCalledTimes(2)
    show()
    await vi.advanceTimersByTimeAsync(3999)
    expect(next).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(next).toHaveBeenCalledTimes(3)
  })

  it('rests from the moment another page covers its own, before the hide hook runs', async () => {
    const { next, page, hide, show } = setup()
    await vi.advanceTimersByTimeAsync(3000)
    // Any object other than `page` counts as covering it.
    onTop.value = { hooks: {} }
    await nextTick()
    await vi.advanceTimersByTimeAsync(20000)
    expect(next).not.toHaveBeenCalled()
    // Putting `page` back on top restarts nothing; the count begins with `show()`.
    hide()
    onTop.value = page
    show()
    await vi.advanceTimersByTimeAsync(4000)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('holds while a finger is on it and waits a whole interval after it lets go', async () => {
    const { el, next } = setup()
    await vi.advanceTimersByTimeAsync(3000)
    el.dispatchEvent(new Event('touchstart'))
    await vi.advanceTimersByTimeAsync(10000)
    expect(next).not.toHaveBeenCalled()
    el.dispatchEvent(new Event('touchend'))
    await vi.advanceTimersByTimeAsync(3999)
    expect(next).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(next).toHaveBeenCalledTimes(1)
  })

  it('leaves no timer behind when it unmounts', async () => {
    const { wrapper, next } = setup()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(10000)
    expect(next).not.toHaveBeenCalled()
    // The count also catches a timer that would fire without calling `next`.
    expect(vi.getTimerCount()).toBe(0)
  })
})
