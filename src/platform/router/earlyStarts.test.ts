/* eslint-disable vue/one-component-per-file -- fixture pages */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { earlyAnswer } from '@/composables/earlyAnswer'
import PageHost from '../ui/PageHost.vue'
import { startEarly } from './earlyStarts'
import { navigateTo, onLoad, reLaunch, registerEarlyStarts, registerRoutes, type EarlyStart } from './index'

// Unmounts each test's PageHost, so no host from an earlier test is still mounted during the next
// one.
enableAutoUnmount(afterEach)

// What the fixture's server was asked, and the signals of those asks.
const asked: string[] = []
const signals: AbortSignal[] = []
/**
 * Early start and page both ask through here, so `asked` counts every request whichever side made
 * it, in order.
 */
const ask = (id: string, signal: AbortSignal) => {
  asked.push(id)
  signals.push(signal)
  return Promise.resolve(`record ${id}`)
}

const early = earlyAnswer<string, string>()
const shown: string[] = []
const Detail = defineComponent({
  setup() {
    onLoad((query) => {
      const signal = new AbortController().signal
      // An early answer is taken if there is one; otherwise the page asks with its own signal. One
      // opening thus adds one id to `asked` either way.
      void (early.take(query.id!, signal) ?? ask(query.id!, signal)).then(record => shown.push(record))
    })
    return () => h('div', 'detail')
  },
})
const Home = defineComponent({ render: () => h('div', 'home') })

const detailStart: EarlyStart = {
  startEarly: query => void early.start(query.id!, signal => ask(query.id!, signal)),
  dropEarly: () => early.drop(),
}

/** The detail page's code, held back until `release()`. */
let release: () => void = () => {}
function table() {
  registerRoutes([
    { path: '/pages/home', component: async () => ({ default: Home }), tab: true },
    {
      path: '/pages/detail',
      // Each run of this loader puts a new resolver in `release`, so `release()` frees only the
      // latest load, and the tests flush before calling it.
      component: () => new Promise((resolve) => {
        release = () => resolve({ default: Detail })
      }),
    },
  ])
}

beforeEach(() => {
  asked.length = 0
  signals.length = 0
  shown.length = 0
  // `early` is shared by all the tests; an answer left in it could be taken by the next test's
  // page.
  early.drop()
  table()
  mount(PageHost, { props: { tabTexts: {} }, attachTo: document.body, global: { mocks: { $zhTran: (text: string) => text } } })
})

describe('early starts', () => {
  it('asks while the page\'s code loads; the page takes that answer, and a later opening asks afresh', async () => {
    registerEarlyStarts({ '/pages/detail': async () => detailStart })
    await reLaunch('/pages/home')
    const opening = navigateTo('/pages/detail?id=7')
    await flushPromises()
    // The page's code is still held back, so this ask can only be the early start's.
    expect(asked).toEqual(['7'])
    release()
    await opening
    await flushPromises()
    expect(asked).toEqual(['7'])
    expect(shown).toEqual(['record 7'])

    // The same id on purpose: an answer kept from the first opening would leave `asked` at one
    // entry.
    const again = navigateTo('/pages/detail?id=7')
    await flushPromises()
    release()
    await again
    await flushPromises()
    expect(asked).toEqual(['7', '7'])
    expect(shown).toEqual(['record 7', 'record 7'])
  })

  it.each([
    ['its chunk fails to load', async () => Promise.reject(new Error('chunk'))],
    ['its start throws', async () => ({ startEarly: () => { throw new Error('start') }, dropEarly: () => {} })],
  ])('leaves the page to ask for itself when %s', async (_, load) => {
    // `begin` logs what a start throws; a rejected chunk is swallowed before it gets there and
    // logs nothing.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    registerEarlyStarts({ '/pages/detail': load as () => Promise<EarlyStart> })
    await reLaunch('/pages/home')
    const opening = navigateTo('/pages/detail?id=3')
    await flushPromises()
    release()
    await opening
    await flushPromises()
    expect(asked).toEqual(['3'])
    expect(shown).toEqual(['record 3'])
    errors.mockRestore()
  })

  it('drops the early answer of a navigation overtaken while its code loads', async () => {
    registerEarlyStarts({ '/pages/detail': async () => detailStart })
    await reLaunch('/pages/home')
    // Not awaited: this test never calls `release()`, so the page's code does not arrive.
    void navigateTo('/pages/detail?id=9')
    await flushPromises()
    expect(asked).toEqual(['9'])
    await reLaunch('/pages/home')
    await flushPromises()
    expect(signals[0]!.aborted).toBe(true)
    expect(shown).toEqual([])
  })

  it('asks in the same step as the opening once an earlier opening has brought its code', async () => {
    const load = vi.fn(async () => detailStart)
    registerEarlyStarts({ '/pages/detail': load })
    // The trailing call drops the answer at once, but the drop is chained behind the load and the
    // start, so the ask for 1 still goes out first.
    startEarly('/pages/detail', { id: '1' })()
    // Its code still loading: the ask waits for it.
    expect(asked).toEqual([])
    await flushPromises()
    expect(asked).toEqual(['1'])

    startEarly('/pages/detail', { id: '2' })()
    expect(asked).toEqual(['1', '2'])
    expect(load).toHaveBeenCalledOnce()

    // A table registered afresh loads its starts afresh.
    registerEarlyStarts({ '/pages/detail': load })
    // The loader is the same function, but registering emptied `loaded`, so 3 waits for the load
    // again instead of going out in this step as 2 did.
    startEarly('/pages/detail', { id: '3' })()
    expect(asked).toEqual(['1', '2'])
    await flushPromises()
    expect(asked).toEqual(['1', '2', '3'])
  })
})
