/*
 * Drives `usePageLoad` inside a bare mounted component whose injected page is a plain object, so
 * each test fires the load, show and unload hooks by hand. Requests go through the real HTTP
 * client to a mock server, and the outcome is read from the applied records, the `failed` spy, the
 * toasts on screen and the loading mask. Toasts are shared by the whole app, so each test starts
 * only once the earlier ones are gone.
 */
import { mount } from '@vue/test-utils'
import { delay, http, HttpResponse } from 'msw'
import { allowMultipleToast, closeToast } from 'vant/es/toast'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { httpGet } from '@/api/http'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { PAGE_KEY, type PageInstance } from '@/platform/router'
import { isLoadingShown } from '@/platform/ui'
import { toastTexts } from '../../tests/unit/harness'
import { type PageLoad, type PageLoadOptions, type PageQuery, usePageLoad } from './usePageLoad'

interface Probe { id: number }

/** Mounts a fake page whose load asks for the probe with the query's id; the test runs its hooks. */
function mountLoad(options: PageLoadOptions<Probe> = {}, ask = (query: PageQuery, signal: AbortSignal) =>
  query.id ? httpGet<Probe>(`/api/probe/${query.id}`, undefined, { signal }) : undefined, opened: PageQuery = {}) {
  // Only `options` and the hook lists are filled in. `options` is what `arrived` receives during
  // setup, while the query given to `open` reaches the composable later, through the load hooks.
  const page = { options: opened, hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] } } as unknown as PageInstance
  const applied: Probe[] = []
  const failed = vi.fn()
  let load!: PageLoad<Probe>
  mount(defineComponent({
    setup() {
      // `options` is spread last, so a test that passes its own `failed` replaces the spy and the
      // returned `failed` then records nothing.
      load = usePageLoad(ask, (data) => { applied.push(data) }, { failed, ...options })
      return () => h('div')
    },
  }), { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return {
    load,
    applied,
    failed,
    open: (query: PageQuery) => page.hooks.load.forEach(hook => hook(query as Record<string, string>)),
    show: () => page.hooks.show.forEach(hook => hook()),
    unload: () => page.hooks.unload.forEach(hook => hook()),
  }
}

const answer = (reply: (id: string) => Response | Promise<Response>) =>
  server.use(http.get('*/api/probe/:id', ({ params }) => reply(String(params.id))))
const settle = () => vi.waitFor(() => expect(isLoadingShown()).toBe(false))
// A mask that was taken down may still be leaving the screen: only the messages count.
const said = () => toastTexts().filter(text => text !== '加载中')

beforeEach(async () => {
  // With a single toast instance a message would overwrite the mask or the other way round; with
  // several allowed, both can be seen and told apart by text.
  allowMultipleToast(true)
  await vi.waitFor(() => expect(toastTexts()).toEqual([]))
})
afterEach(() => {
  closeToast(true)
  allowMultipleToast(false)
})

describe('usePageLoad', () => {
  it('asks on load with the query, under the mask, and applies the data of a success', async () => {
    answer(id => ok({ id: Number(id) }))
    const { load, applied, failed, open } = mountLoad()
    open({ id: '7' })
    // The mask has to be up in the same tick as the load hook, before any answer could arrive.
    expect(isLoadingShown()).toBe(true)
    await settle()
    // The mask comes down inside `withLoading`, before `reload` resumes and calls `apply`, so the
    // data may land slightly after `settle` returns.
    await vi.waitFor(() => expect(applied).toEqual([{ id: 7 }]))
    expect(load.loaded.value).toBe(true)
    expect(failed).not.toHaveBeenCalled()
    expect(said()).toEqual([])
  })

  it('a query that leaves nothing to ask shows no mask and sends nothing', async () => {
    const { load, applied, open } = mountLoad()
    open({})
    expect(isLoadingShown()).toBe(false)
    expect(await load.reload()).toBeUndefined()
    expect(applied).toEqual([])
    expect(load.loaded.value).toBe(false)
  })

  // Each row gives the server's reply, the load options, the code expected on the refusal and the
  // messages left on screen. An empty refusal object means that no code may be present.
  it.each<[string, () => Response, PageLoadOptions<Probe>, { code?: number }, string[]]>([
    ['a refusal toasts its message', () => fail(1003, '已下架'), {}, { code: 1003 }, ['已下架']],
    ['a silent refusal toasts nothing', () => fail(1003, '已下架'), { silent: true }, { code: 1003 }, []],
    ['a transport failure leaves only the client\'s toast', () => HttpResponse.error(), { silent: true }, {}, ['服务器异常']],
  ])('%s, takes the mask down and tells the page', async (_, reply, options, refusal, shown) => {
    answer(reply)
    const { load, applied, failed, open } = mountLoad(options)
    open({ id: '7' })
    await settle()
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce())
    expect(failed.mock.calls[0]![0]).toMatchObject({ ok: false, ...refusal })
    // `toMatchObject` ignores extra keys, so the transport row needs this check to prove that
    // `code` is absent and not merely unlisted.
    expect('code' in failed.mock.calls[0]![0]).toBe('code' in refusal)
    expect(applied).toEqual([])
    expect(load.loaded.value).toBe(true)
    expect(said()).toEqual(shown)
  })

  it('a load on show asks at every show, with the query of the load', async () => {
    const asked: string[] = []
    answer((id) => {
      asked.push(id)
      return ok({ id: Number(id) })
    })
    const { applied, open, show } = mountLoad({ on: 'show', mask: false })
    open({ id: '3' })
    // With `on: 'show'` the load hook only stores the query; the request waits for the first show.
    expect(asked).toEqual([])
    show()
    await vi.waitFor(() => expect(applied).toHaveLength(1))
    show()
    await vi.waitFor(() => expect(applied).toHaveLength(2))
    expect(asked).toEqual(['3', '3'])
  })

  it('leaving the page ends the open request: nothing applied, nothing said, no mask left', async () => {
    answer(async () => {
      await delay('infinite')
      return ok({ id: 1 })
    })
    const { load, applied, failed, open, unload } = mountLoad()
    open({ id: '7' })
    // A second request beside the one `open` began. Both carry the page's signal, so the one
    // unload must end both, and the infinite delay means nothing else could.
    const pending = load.reload()
    unload()
    expect(load.signal.aborted).toBe(true)
    // An aborted call resolves as a failure without a code instead of rejecting, and `reload`
    // returns it before it touches `loaded` or calls `failed`.
    await expect(pending).resolves.toEqual({ ok: false })
    await settle()
    expect(applied).toEqual([])
    expect(failed).not.toHaveBeenCalled()
    expect(said()).toEqual([])
  })

  it('the mask takes the page\'s own text', async () => {
    answer(async () => {
      await delay('infinite')
      return ok({ id: 1 })
    })
    const { open, unload } = mountLoad({ mask: '打开中' })
    open({ id: '1' })
    expect(isLoadingShown()).toBe(true)
    await vi.waitFor(() => expect(toastTexts()).toContain('打开中'))
    unload()
    await settle()
  })

  describe('an answer already in as the page is created', () => {
    // Builds a response in the client's shape, already resolved. Code 0 is the success that gets
    // drawn during setup; any other code counts as a refusal.
    const inHand = (code: number, id: number) => ({ status: 200, headers: {}, data: { code, msg: code ? '已下架' : '', data: { id } } })

    it.each<['load' | 'show']>([['load'], ['show']])('a success is applied at once and stands for the first ask on %s', async (on) => {
      const asked: string[] = []
      answer((id) => {
        asked.push(id)
        return ok({ id: Number(id) })
      })
      const arrived = vi.fn((query: PageQuery) => inHand(0, Number(query.id)))
      const { load, applied, open, show } = mountLoad({ on, arrived }, undefined, { id: '5' })
      expect(arrived).toHaveBeenCalledWith({ id: '5' })
      // Checked before any hook has run: the record was applied during setup itself.
      expect(applied).toEqual([{ id: 5 }])
      expect(load.loaded.value).toBe(true)
      open({ id: '5' })
      // For `load` this show does nothing, as no show hook was registered and `open` has used up
      // the drawn answer. For `show` it is this call that uses it up.
      show()
      expect(isLoadingShown()).toBe(false)
      // Later asks go out as ever.
      if (on === 'show')
        show()
      else
        void load.reload()
      await vi.waitFor(() => expect(applied).toHaveLength(2))
      // Two records were applied but the server saw one request: the first came from the answer in
      // hand, the second from the later ask.
      expect(asked).toEqual(['5'])
    })

    it('a refusal is not drawn: the first load asks as ever', async () => {
      answer(id => ok({ id: Number(id) }))
      const { load, applied, open } = mountLoad({ arrived: () => inHand(1003, 5) }, undefined, { id: '5' })
      expect(applied).toEqual([])
      expect(load.loaded.value).toBe(false)
      open({ id: '5' })
      await vi.waitFor(() => expect(applied).toEqual([{ id: 5 }]))
      // Lets the mask come down before the test ends, so that it does not carry over into the next
      // one.
      await settle()
    })
  })
})
