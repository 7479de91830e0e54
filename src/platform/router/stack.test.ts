/* eslint-disable vue/one-component-per-file -- fixture pages, one of them throwing while it is built */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { type Component, defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PageHost from '../ui/PageHost.vue'
import { hideTabBar, showTabBar } from '../ui/tabBar'
import { buildUrl } from './query'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onLoad,
  onNavigated,
  onShow,
  onHide,
  onUnload,
  reLaunch,
  redirectTo,
  registerRoutes,
  settled,
  switchTab,
  type RouteEntry,
} from './index'

// Takes each test's PageHost out of the document again; otherwise document.querySelector could
// find a page drawn by an earlier test's host.
enableAutoUnmount(afterEach)

const log: string[] = []
/**
 * One entry for each load hook run: the stack as that page saw it at that moment.
 */
const pagesInOnLoad: string[][] = []
/** Told whenever a fixture page runs its show hooks. */
const showListeners: (() => void)[] = []
function onShowLog(listener: () => void) {
  showListeners.push(listener)
  return () => showListeners.splice(showListeners.indexOf(listener), 1)
}

function page(name: string) {
  return defineComponent({
    setup(_, { expose }) {
      const count = ref(0)
      onLoad((q) => {
        log.push(`${name}:load:${JSON.stringify(q)}`)
        pagesInOnLoad.push(getCurrentPages().map(p => p.route))
      })
      onShow(() => {
        log.push(`${name}:show`)
        for (const listener of showListeners) listener()
      })
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      expose({ bump: () => count.value++, count: () => count.value })
      return () => h('div', { class: `p-${name}` }, [`${name} ${count.value}`, h('button', { type: 'button' })])
    },
  })
}

/**
 * The last path segment names the page: "/pages/home" gives "home". The component is made outside
 * the loader, so loading it twice yields the same one.
 */
const entry = (path: string, extra: Partial<RouteEntry> = {}): RouteEntry => {
  const name = path.split('/').pop()!
  const component = page(name)
  return { path, component: async () => ({ default: component }), ...extra }
}

const TABLE = () => [
  entry('/pages/home', { tab: true, quit: true }),
  entry('/pages/mines', { tab: true, quit: true }),
  entry('/pages/more', { tab: true }),
  entry('/pages/a'),
  entry('/pages/b'),
  entry('/pages/c'),
]

// The host has to be mounted before any navigation, because opening a page waits until it is
// drawn. The stack is module state and is not emptied here; each test begins with a reLaunch,
// which closes whatever the one before left open.
beforeEach(() => {
  log.length = 0
  pagesInOnLoad.length = 0
  registerRoutes(TABLE())
  mount(PageHost, {
    props: { tabTexts: {} },
    attachTo: document.body,
    global: { mocks: { $zhTran: (text: string) => text } },
  })
})

const routes = () => getCurrentPages().map(p => p.route)

describe('page stack', () => {
  it('pushes, replaces and pops with the page lifecycle in order', async () => {
    await reLaunch('/pages/home')
    await navigateTo('/pages/a?x=1')
    // The new page is already on top of the stack when its load hook runs, so a page may look at
    // the ones below from there.
    expect(pagesInOnLoad.at(-1)).toEqual(['pages/home', 'pages/a'])
    await navigateTo('/pages/b')
    await redirectTo('/pages/c')
    expect(routes()).toEqual(['pages/home', 'pages/a', 'pages/c'])
    await navigateBack()
    expect(routes()).toEqual(['pages/home', 'pages/a'])
    // The order to keep: the old page hides before the new one loads, and a replaced page unloads
    // before its successor loads. Page a stays silent during the redirect, since it is covered
    // before and after it.
    expect(log).toEqual([
      'home:load:{}', 'home:show',
      'home:hide', 'a:load:{"x":"1"}', 'a:show',
      'a:hide', 'b:load:{}', 'b:show',
      'b:unload', 'c:load:{}', 'c:show',
      'c:unload', 'a:show',
    ])
  })

  it('keeps tab pages alive across switches and closes every other page', async () => {
    await reLaunch('/pages/home')
    const home = getCurrentPages()[0]
    ;(home.$vm!.bump as () => void)()
    await navigateTo('/pages/a')
    await switchTab('/pages/mines')
    expect(routes()).toEqual(['pages/mines'])
    await switchTab('/pages/home')
    // Identity, not equality: switching back must bring out the kept instance. The counter still
    // at 1 then shows that its component was not rebuilt either.
    expect(getCurrentPages()[0]).toBe(home)
    expect((home.$vm!.count as () => number)()).toBe(1)
    expect(log.filter(l => l.startsWith('home:load'))).toHaveLength(1)
    expect(log).toContain('a:unload')
    // A kept tab gets only its show hook on return, with no second load.
    expect(log.slice(-2)).toEqual(['mines:hide', 'home:show'])
  })

  // Each case arranges its stack and returns the navigation without starting it, so that the log
  // can be cleared and frames counted from just before it.
  it.each([
    ['a kept tab', async () => {
      await reLaunch('/pages/home')
      await switchTab('/pages/mines')
      return () => switchTab('/pages/home')
    }, ['mines:hide', 'home:show']],
    ['the page below after a back', async () => {
      await reLaunch('/pages/home')
      await navigateTo('/pages/a')
      return () => navigateBack()
    }, ['a:unload', 'home:show']],
  ])('shows %s first and runs its show hooks after the frame that shows it', async (_, arrange, hooks) => {
    const go = await arrange()
    log.length = 0
    // Stays at -1 if no show hook runs, so the last check fails both for hooks that never ran and
    // for hooks that ran before any frame (0).
    let framesBeforeHooks = -1
    let frames = 0
    const countFrames = () => {
      frames++
      // Asks for the next frame each time, which makes `frames` a running count.
      requestAnimationFrame(countFrames)
    }
    requestAnimationFrame(countFrames)
    const stop = onShowLog(() => { framesBeforeHooks = frames })
    await go()
    stop()
    expect(log).toEqual(hooks)
    const home = document.querySelector('[data-route="pages/home"]')!
    expect(home.classList.contains('app-page--covered')).toBe(false)
    expect(framesBeforeHooks).toBeGreaterThan(0)
  })

  it('relaunch closes everything, tab pages included', async () => {
    await reLaunch('/pages/home')
    await navigateTo('/pages/a')
    await reLaunch('/pages/b')
    expect(routes()).toEqual(['pages/b'])
    // Leaves the order open, and allows the load, show and hide entries logged before the
    // relaunch.
    expect(log).toEqual(expect.arrayContaining(['a:unload', 'home:unload']))
    expect(document.querySelector('.p-home')).toBeNull()
  })

  // A refused address is rejected before it joins the queue, so no page has been closed or hidden
  // by then. This matters most for reLaunch, which otherwise starts by closing everything.
  it('refuses unknown routes and tab pages where they do not belong, keeping the current page', async () => {
    await reLaunch('/pages/home')
    await navigateTo('/pages/a')
    await expect(navigateTo('/pages/nope')).rejects.toThrow()
    await expect(redirectTo('/pages/mines')).rejects.toThrow()
    await expect(navigateTo('/pages/home')).rejects.toThrow()
    await expect(switchTab('/pages/b')).rejects.toThrow()
    await expect(reLaunch('/pages/nope')).rejects.toThrow()
    expect(routes()).toEqual(['pages/home', 'pages/a'])
    // The stack still works after a refusal.
    await navigateTo('/pages/b')
    expect(routes()).toEqual(['pages/home', 'pages/a', 'pages/b'])
  })

  it('lets a page call an exposed method of the page below', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    // The stack is listed bottom to top, so the first element is the page under b.
    const [below] = getCurrentPages()
    ;(below.$vm!.bump as () => void)()
    // The bump changes the ref at once, but the text follows only with Vue's next render.
    await nextTick()
    expect(document.querySelector('.p-a')!.textContent).toBe('a 1')
  })

  it('only shows the page on top and keeps the ones below mounted', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    await nextTick()
    // Both elements are held across the navigateBack below, so the later checks also show that
    // page a kept its element.
    const a = document.querySelector<HTMLElement>('[data-route="pages/a"]')!
    const b = document.querySelector<HTMLElement>('[data-route="pages/b"]')!
    // The page below stays laid out but is covered: out of sight, out of reach, out of the
    // accessibility tree.
    expect(a.classList.contains('app-page--covered')).toBe(true)
    expect(a.getAttribute('aria-hidden')).toBe('true')
    expect(b.classList.contains('app-page--covered')).toBe(false)
    expect(b.hasAttribute('aria-hidden')).toBe(false)
    expect(b.tabIndex).toBe(0)
    // Uncovered again: in sight, in the tab order and in the accessibility tree.
    await navigateBack()
    expect(a.classList.contains('app-page--covered')).toBe(false)
    expect(a.hasAttribute('aria-hidden')).toBe(false)
    expect(a.getAttribute('tabindex')).toBe('0')
  })

  it('keeps a covered tab page drawn but out of reach, its controls out of the tab order once idle and back at once', async () => {
    await reLaunch('/pages/home')
    await nextTick()
    const home = document.querySelector<HTMLElement>('[data-route="pages/home"]')!
    const control = home.querySelector('button')!
    // Covered and shown again before an idle moment: nothing is taken out, then or later.
    await switchTab('/pages/mines')
    await switchTab('/pages/home')
    await new Promise(resolve => setTimeout(resolve, 20))
    expect(control.hasAttribute('tabindex')).toBe(false)

    await switchTab('/pages/mines')
    const drawn = () => home.classList.contains('app-page--drawn')
    expect([...home.classList]).toEqual(expect.arrayContaining(['app-page--kept', 'app-page--covered', 'app-page--drawn']))
    expect(home.getAttribute('aria-hidden')).toBe('true')
    expect(home.tabIndex).toBe(-1)
    await vi.waitFor(() => expect(control.getAttribute('tabindex')).toBe('-1'))
    await switchTab('/pages/home')
    expect(control.hasAttribute('tabindex')).toBe(false)
    expect(home.tabIndex).toBe(0)
    expect(drawn()).toBe(false)

    // Under a page above the tabs it is hidden as any covered page, and so is a page that is no
    // tab page; with a tab page on top again it is drawn again once idle.
    await navigateTo('/pages/a')
    await navigateTo('/pages/b')
    const a = document.querySelector<HTMLElement>('[data-route="pages/a"]')!
    expect(drawn()).toBe(false)
    expect(a.classList.contains('app-page--drawn')).toBe(false)
    expect(a.querySelector('button')!.hasAttribute('tabindex')).toBe(false)
    await switchTab('/pages/mines')
    await vi.waitFor(() => expect(drawn()).toBe(true))
  })

  it('keeps only the tab page just left drawn under another', async () => {
    const drawn = () => [...document.querySelectorAll('.app-page--drawn')].map(el => el.getAttribute('data-route'))
    await reLaunch('/pages/home')
    await switchTab('/pages/mines')
    await switchTab('/pages/more')
    await vi.waitFor(() => expect(drawn()).toEqual(['pages/mines']))
    await switchTab('/pages/home')
    await vi.waitFor(() => expect(drawn()).toEqual(['pages/more']))
  })

  it('gives a tab page the tab bar\'s room while the bar is shown, and only then', async () => {
    await reLaunch('/pages/home')
    await nextTick()
    const home = document.querySelector<HTMLElement>('[data-route="pages/home"]')!
    // Reads the class anew on each call; the host updates it only on render, hence the nextTick
    // after each change.
    const room = () => home.classList.contains('app-page--tab')
    expect(room()).toBe(true)
    hideTabBar()
    await nextTick()
    expect(room()).toBe(false)
    showTabBar()
    await nextTick()
    expect(room()).toBe(true)
  })

  it('delivers query values exactly as they were sent', async () => {
    // Each value holds something that could break the address if sent raw. For example "a?b&c=d"
    // travels as "a%3Fb%26c%3Dd", so the split at "?", "&" and "=" leaves it whole, and "100%"
    // travels as "100%25" and is decoded once.
    const values = { q: 'a?b&c=d', pct: '100%', blank: 'a b', zh: '东京 迪士尼', plus: '1+1', hash: '#x' }
    await reLaunch(buildUrl('/pages/a', values))
    expect(getCurrentPages()[0].options).toEqual(values)
  })

  it('goes back several pages at most to the bottom one', async () => {
    await reLaunch('/pages/a')
    await navigateTo('/pages/b')
    await navigateTo('/pages/c')
    // With three pages the count is capped at 3 - 1 = 2, so the bottom page stays.
    await navigateBack(5)
    expect(routes()).toEqual(['pages/a'])
    // With one page left the cap is 0, and the call resolves without closing anything or running a
    // hook.
    await navigateBack()
    expect(routes()).toEqual(['pages/a'])
  })
})

/**
 * A promise settled from outside. The executor runs synchronously, so `settle` is assigned before
 * the function returns, which the "!" relies on.
 */
function later<T>() {
  let settle!: (value: T) => void
  const promise = new Promise<T>((r) => { settle = r })
  return { promise, settle }
}

describe('navigations that overlap', () => {
  it('lets a later relaunch overtake the navigations asked for before it, without waiting for them', async () => {
    const chunk = later<void>()
    const slow = page('slow')
    // Registering replaces the whole table, so the standard pages are passed again. The slow
    // page's code arrives only when the test settles `chunk`.
    registerRoutes([...TABLE(), { path: '/pages/slow', component: () => chunk.promise.then(() => ({ default: slow })) }])
    const told: string[] = []
    const stop = onNavigated(kind => told.push(kind))

    // The start's own first page, then a redirect the launch asks for, then the address changes.
    const first = reLaunch('/pages/slow')
    const redirect = redirectTo('/pages/c')
    // All three navigations are asked for in one tick, before the queue starts the first. The two
    // earlier ones therefore hold an outdated ticket when their turn comes and stop at its check.
    // `chunk` is still pending here, so this await would hang if the relaunch waited for the slow
    // page's code.
    await reLaunch('/pages/b')
    const after = navigateTo('/pages/a')
    // Overtaken navigations resolve; if either rejected, this line would throw.
    await Promise.all([first, redirect, after])
    expect(routes()).toEqual(['pages/b', 'pages/a'])

    // The overtaken page's code arriving late changes nothing.
    chunk.settle()
    // Gives anything waiting on the chunk its turn; settled() alone covers only the navigation
    // queue.
    await flushPromises()
    await settled()
    stop()
    expect(routes()).toEqual(['pages/b', 'pages/a'])
    expect(document.querySelector('.p-slow')).toBeNull()
    expect(log).toEqual(['b:load:{}', 'b:show', 'b:hide', 'a:load:{}', 'a:show'])
    // Only what was opened reaches the address mirror.
    expect(told).toEqual(['reLaunch', 'navigateTo'])
  })

  it('refuses an unknown address at once, without overtaking the page being opened', async () => {
    const chunk = later<void>()
    const slow = page('slow')
    registerRoutes([...TABLE(), { path: '/pages/slow', component: () => chunk.promise.then(() => ({ default: slow })) }])
    const opening = reLaunch('/pages/slow')
    // The address is checked before a ticket is taken, so the refusal does not count as a
    // relaunch. If it did, `opening` would resolve with no page on the stack.
    await expect(reLaunch('/pages/nope')).rejects.toThrow('not found')
    chunk.settle()
    await opening
    expect(routes()).toEqual(['pages/slow'])
  })
})

describe('a page that cannot be opened', () => {
  let errors: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    // Silences the expected messages and counts them: a page that ends in its failure state is
    // logged once through console.error, while the second build of a throwing page is announced
    // through console.warn.
    errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'warn').mockImplementation(() => {})
  })
  afterEach(() => vi.restoreAllMocks())

  // Null while no failure is drawn. textContent runs all texts inside together, so the expected
  // string ends with the "重试" label.
  const failureShown = () => document.querySelector('.app-page-failure')?.textContent ?? null

  /** A route whose code fails to load `failures.left` times, then loads. */
  function flaky(path: string, failures: { left: number }) {
    const component = page(path.split('/').pop()!)
    const loader = vi.fn(async (): Promise<{ default: Component }> => {
      // Counts down on each call. With `left` at 1 the first call throws and the second loads; the
      // object is shared with the caller, so a test can end the failures later by setting it to 0.
      if (failures.left-- > 0)
        throw new TypeError('network down')
      return { default: component }
    })
    registerRoutes([...TABLE(), { path, component: loader }])
    return loader
  }

  it.each([
    { failures: 1, opens: true },
    { failures: 2, opens: false },
  ])('loads its code once more after a failure ($failures failing)', async ({ failures, opens }) => {
    const loader = flaky('/pages/flaky', { left: failures })
    await reLaunch('/pages/flaky')
    await nextTick()
    // Two calls in both cases: the one retry either succeeds or is the last, and there is no
    // third.
    expect(loader).toHaveBeenCalledTimes(2)
    // Never another page in its place: the stack, and so the address, still name it.
    expect(routes()).toEqual(['pages/flaky'])
    expect(document.querySelector('.p-flaky') !== null).toBe(opens)
    expect(failureShown()).toBe(opens ? null : '页面加载失败重试')
    // A page in its failure state runs neither load nor show; these belong to a successful
    // opening.
    expect(log).toEqual(opens ? ['flaky:load:{}', 'flaky:show'] : [])
    expect(errors).toHaveBeenCalledTimes(opens ? 0 : 1)
  })

  it('opens the page on "重试" once its code loads, and keeps the page below', async () => {
    // Infinity stays Infinity when decremented, so the code keeps failing until the test resets
    // it.
    const failures = { left: Infinity }
    flaky('/pages/flaky', failures)
    await reLaunch('/pages/a')
    await navigateTo('/pages/flaky')
    await nextTick()
    expect(routes()).toEqual(['pages/a', 'pages/flaky'])

    // Still failing: the failure stays, logged again.
    const retry = document.querySelector<HTMLElement>('.app-page-failure-retry')!
    retry.click()
    // The click gives nothing to await; the retry it starts is a queued navigation, so waiting for
    // the queue covers it.
    await settled()
    await nextTick()
    expect(failureShown()).toBe('页面加载失败重试')
    // One for the opening and one for the retry; the second load attempt within each adds none.
    expect(errors).toHaveBeenCalledTimes(2)

    failures.left = 0
    document.querySelector<HTMLElement>('.app-page-failure-retry')!.click()
    await settled()
    await nextTick()
    expect(failureShown()).toBeNull()
    expect(document.querySelector('.p-flaky')!.textContent).toBe('flaky 0')
    // Load and show run once, after the retry that worked, as for a page just opened.
    expect(log.filter(l => l.startsWith('flaky'))).toEqual(['flaky:load:{}', 'flaky:show'])

    await navigateBack()
    expect(routes()).toEqual(['pages/a'])
  })

  it.each([
    { throws: 1, opens: true },
    { throws: 2, opens: false },
  ])('builds a page that throws while being created once more ($throws throwing), never holding up the stack', async ({ throws, opens }) => {
    let left = throws
    // Counts setup runs, including those that throw.
    const builds = vi.fn()
    const Bad = defineComponent({
      setup() {
        builds()
        // Registered before the throw on purpose of the check below: with one throw, setup runs
        // twice, yet "bad:load" must appear once.
        onLoad(() => log.push('bad:load'))
        if (left-- > 0)
          throw new Error('setup broke')
        return () => h('div', { class: 'p-bad' }, 'bad')
      },
    })
    registerRoutes([...TABLE(), { path: '/pages/bad', component: async () => ({ default: Bad }) }])

    await reLaunch('/pages/bad')
    await nextTick()
    expect(builds).toHaveBeenCalledTimes(2)
    expect(routes()).toEqual(['pages/bad'])
    expect(document.querySelector('.p-bad') !== null).toBe(opens)
    expect(failureShown()).toBe(opens ? null : '页面加载失败重试')
    // The hooks of a try that threw are gone with it.
    expect(log).toEqual(opens ? ['bad:load'] : [])
    // After a single throw the second build succeeds and no error is logged; after two, the
    // message names the route and carries the error that setup threw.
    if (!opens)
      expect(errors).toHaveBeenCalledWith(expect.stringContaining('/pages/bad'), expect.objectContaining({ message: 'setup broke' }))

    // The next navigation goes through.
    await navigateTo('/pages/a')
    // The failed page keeps its place on the stack, and the new one opens above it.
    expect(routes()).toEqual(['pages/bad', 'pages/a'])
  })
})
