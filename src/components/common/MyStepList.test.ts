/*
 * Mounts the step list in a small host that draws one element per shown item, three to a step, and
 * counts the elements as steps are let in. The test plays the browser: observers and idle
 * callbacks are stubbed and fired by hand. The stubs must be in place before the mount. Each fake
 * observer adds itself to a shared array that is emptied after every case, so the first entry
 * belongs to the current case.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import MyStepList from './MyStepList.vue'

// A stand-in observer that the test fires by hand: the marker came near the screen.
const observers: { fire: (isIntersecting: boolean) => void, observed: Set<Element>, observeCalls: number }[] = []
class FakeObserver {
  observed = new Set<Element>()
  observeCalls = 0
  constructor(private callback: IntersectionObserverCallback) { observers.push(this) }
  fire(isIntersecting: boolean) {
    // The entries are copied out of the set first, so a callback that unobserves and observes
    // again does not disturb the report under way.
    this.callback([...this.observed].map(target => ({ isIntersecting, target })) as IntersectionObserverEntry[], this as never)
  }
  observe(el: Element) {
    // Counts calls apart from the set, which swallows duplicates: watching the same marker twice
    // leaves one element but a count of two.
    this.observeCalls++
    this.observed.add(el)
  }
  unobserve(el: Element) { this.observed.delete(el) }
  disconnect() { this.observed.clear() }
}

/**
 * Items are untyped so that a case can pass something that is no list; the extra props come last
 * and may override the step of three.
 */
function host(items: unknown, props: Record<string, unknown> = {}) {
  return defineComponent(() => () => h(MyStepList as never, { items, first: 3, ...props }, {
    default: ({ items: shown }: { items: number[] }) => shown.map(n => h('i', { key: n }, String(n))),
  }))
}

describe('MyStepList', () => {
  afterEach(() => {
    observers.length = 0
    vi.unstubAllGlobals()
  })

  it('draws the next step when its end comes near the screen, and no marker once all are drawn', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const wrapper = mount(host([1, 2, 3, 4, 5]))
    expect(wrapper.findAll('i').map(w => w.text())).toEqual(['1', '2', '3'])
    // The marker is watched once it is drawn.
    await nextTick()
    expect(observers).toHaveLength(1)
    // A report that the marker is out of reach must not draw anything.
    observers[0]!.fire(false)
    await nextTick()
    expect(wrapper.findAll('i')).toHaveLength(3)
    observers[0]!.fire(true)
    await nextTick()
    // The second step would reach six but ends at the five items there are.
    expect(wrapper.findAll('i').map(w => w.text())).toEqual(['1', '2', '3', '4', '5'])
    expect(wrapper.find('.my-step-list__more').exists()).toBe(false)
    wrapper.unmount()
    expect(observers[0]!.observed.size).toBe(0)
  })

  it('looks at a marker still near the screen again once the step is drawn', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const wrapper = mount(host(Array.from({ length: 10 }, (_, i) => i)))
    await nextTick()
    const observer = observers[0]!
    observer.fire(true)
    await nextTick()
    await nextTick()
    // The fake does not report by itself when observed, so one firing gives exactly one step: 3 +
    // 3 = 6 of 10.
    expect(wrapper.findAll('i')).toHaveLength(6)
    // Observed anew, a browser reports the marker's place afresh and the next step follows.
    expect(observer.observeCalls).toBe(2)
    expect(observer.observed.size).toBe(1)
  })

  it('draws the rest ahead at long idle moments when asked to, and stops once unmounted', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    const idles: IdleRequestCallback[] = []
    vi.stubGlobal('requestIdleCallback', (f: IdleRequestCallback) => idles.push(f))
    // The queue is emptied before its callbacks run, so a callback that asks for another idle
    // moment waits for the next call instead of running in this one.
    const beIdle = (ms: number) => idles.splice(0).forEach(f => f({ didTimeout: false, timeRemaining: () => ms }))
    const wrapper = mount(host(Array.from({ length: 8 }, (_, i) => i), { idleFill: true }))
    // A moment between frames draws nothing: it would hold up the next one.
    beIdle(5)
    await nextTick()
    expect(wrapper.findAll('i')).toHaveLength(3)
    beIdle(40)
    await nextTick()
    expect(wrapper.findAll('i')).toHaveLength(6)
    // A step the end's coming near drew meanwhile is not drawn twice.
    await nextTick()
    observers[0]!.fire(true)
    await nextTick()
    // Six were drawn, and a step of three stops at the eight items there are.
    expect(wrapper.findAll('i')).toHaveLength(8)
    beIdle(40)
    await nextTick()
    // With everything drawn, the request left over from before must not ask for another moment.
    expect(idles).toHaveLength(0)

    const other = mount(host(Array.from({ length: 8 }, (_, i) => i), { idleFill: true }))
    other.unmount()
    beIdle(40)
    // A request still pending at unmount must not queue a new one when its moment comes.
    expect(idles).toHaveLength(0)
  })

  it('draws a short list as it is, and a non-list as nothing', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    expect(mount(host([1, 2])).html()).not.toContain('my-step-list__more')
    // An object with a numeric key is still no array, so it counts as empty.
    expect(mount(host({ 0: 1 })).findAll('i')).toHaveLength(0)
  })
})
