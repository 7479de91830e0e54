/*
 * Mounts the best-seller teaser under fake timers and checks which ranking it shows as the clock
 * is moved forward by hand. Each case reads the product text through `shownName` after whole 5 s
 * turns, so no real waiting is involved. The pausing case also hands the component a stub page,
 * whose hide and show hooks the test runs itself.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HotRanking } from '@/api/home'
import { PAGE_KEY } from '@/platform/router/lifecycle'
import type { PageInstance } from '@/platform/router/stack'
import { useAppStore } from '@/store'
import MyHomeHot from './MyHomeHot.vue'

/**
 * The default prices differ, so a struck-through price is expected; passing 80 and 80 gives the
 * case where none is.
 */
const ranking = (name: string, display = 100, origin = 120): HotRanking => ({
  mobile_home_name: name,
  products: [{ image: `${name}.jpg`, product_name: `${name}第一名`, display_price: display, origin_price: origin, product_line: 'tour', product_id: 1 }],
})
const three = [ranking('美西'), ranking('美东'), ranking('夏威夷', 80, 80)]

beforeEach(() => {
  vi.useFakeTimers()
  // A USD rate of 1 keeps amounts unconverted, which is why an origin of 120 is expected as
  // $120.00.
  useAppStore().commitUpdateCurrencyRate({ rate: { USD: 1 } })
})
afterEach(() => vi.useRealTimers())

const shownName = (hot: ReturnType<typeof mount>) => hot.get('.my-home-hot__product').text()

describe('the best-seller teaser', () => {
  it('starts with the first rankings that arrive and turns 0 → 1 → 2 → 0 every 5 s', async () => {
    const hot = mount(MyHomeHot, { props: { data: [] } })
    expect(hot.find('.my-home-hot__tile').exists()).toBe(false)
    // A whole interval passes with no rankings; the first one must still show afterwards, so empty
    // time must not advance the index.
    await vi.advanceTimersByTimeAsync(5000)
    await hot.setProps({ data: three })
    expect(shownName(hot)).toBe('美西第一名')
    const names = []
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      names.push(shownName(hot))
    }
    expect(names).toEqual(['美东第一名', '夏威夷第一名', '美西第一名'])
    expect(hot.find('.my-home-hot__thumb--on').text()).toBe('美西')
  })

  it('stays on a single ranking', async () => {
    const hot = mount(MyHomeHot, { props: { data: [ranking('美西')] } })
    await vi.advanceTimersByTimeAsync(15000)
    expect(shownName(hot)).toBe('美西第一名')
  })

  it('strikes the former price through only when it differs', async () => {
    const hot = mount(MyHomeHot, { props: { data: three } })
    expect(hot.get('.my-home-hot__origin').text()).toBe('$120.00')
    // Two turns lead from index 0 to index 2, the ranking with equal prices.
    await vi.advanceTimersByTimeAsync(10000)
    expect(shownName(hot)).toBe('夏威夷第一名')
    expect(hot.find('.my-home-hot__origin').exists()).toBe(false)
  })

  it('rests while another tab covers the page and turns on once the page is shown again', async () => {
    // Hooks registered by the mounted component land in these arrays through the page provided
    // under PAGE_KEY.
    const hooks = { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] } as unknown as PageInstance['hooks']
    const page = { hooks } as unknown as PageInstance
    const hot = mount(MyHomeHot, { props: { data: three }, global: { provide: { [PAGE_KEY]: page } } })
    hooks.hide.forEach(hook => hook())
    await vi.advanceTimersByTimeAsync(10000)
    expect(shownName(hot)).toBe('美西第一名')
    hooks.show.forEach(hook => hook())
    // The extra 100 ms leaves room for a resume that is deferred to an idle moment before the 5 s
    // count begins.
    await vi.advanceTimersByTimeAsync(5100)
    expect(shownName(hot)).toBe('美东第一名')
    await vi.advanceTimersByTimeAsync(5000)
    expect(shownName(hot)).toBe('夏威夷第一名')
  })

  it('leaves no timer behind when it unmounts', async () => {
    const hot = mount(MyHomeHot, { props: { data: three } })
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    hot.unmount()
    // Advancing by 0 lets work already due run before the remaining timers are counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})
