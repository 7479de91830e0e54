import { type Component, markRaw, reactive, shallowReactive } from 'vue'
import { startEarly } from './earlyStarts'
import { idleAfterFrame, nextFrameDrawn } from './frame'
import { loadPageModule } from './pageLoad'
import { findRoute, type RouteEntry } from './routes'
import { parseUrl } from './query'

export type PopupState = 'hidden' | 'shown' | 'closed'

export interface PageHooks {
  load: ((query: Record<string, string>) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  reachBottom: (() => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
}

export interface PageInstance {
  id: number
  /** The route without its leading "/", as pages read it. */
  route: string
  /** Route and query as it was opened, such as "/pages/orders/info?orderId=5". */
  fullPath: string
  options: Record<string, string>
  entry: RouteEntry
  component: Component
  hooks: PageHooks
  /** The page's exposed methods (defineExpose). */
  $vm: Record<string, unknown> | null
  popups: Record<string, PopupState>
  /** The page's scroll container, once mounted. */
  el: HTMLElement | null
  /**
   * What kept the page from opening (its code did not load, or it threw while being created), once
   * trying again did not help: the page host then draws the failure state in its place.
   */
  failure: PageFailure | null
  /** Counts the tries at drawing the page; each try builds it from scratch. */
  attempt: number
  /** From the start of a try until its page is mounted or has thrown. */
  creating: boolean
  /** Settles once the current try is drawn: with nothing, or with what it threw. */
  drawn: Promise<PageFailure | null>
  markMounted: () => void
  /** Told by the page host when the page threw while being created. */
  markFailed: (error: unknown) => void
}

export interface PageFailure { error: unknown }

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Every page alive, in creation order (what the page host draws). */
export const alivePages = shallowReactive<PageInstance[]>([])
/** The page stack, bottom to top. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages stay alive across tab switches. */
const tabPages = new Map<string, PageInstance>()
/** The longest a kept tab's hide and show hooks wait for an idle moment after its frame. */
const KEPT_TAB_IDLE_MS = 100

type Listener = (kind: NavigationKind, delta: number) => void
const listeners: Listener[] = []
/** Told after every completed navigation (the address mirror listens). */
export function onNavigated(listener: Listener): () => void {
  listeners.push(listener)
  return () => listeners.splice(listeners.indexOf(listener), 1)
}

let nextId = 1
let queue: Promise<unknown> = Promise.resolve()

function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => {})
  return run
}

// A relaunch closes every page, so a navigation asked for before it that has not finished has
// nothing left to open: it is overtaken. It stops where it is (even while its page's code is still
// loading, so the relaunch does not wait for it), opens nothing, tells no listener and resolves.
const OVERTAKEN = Symbol('overtaken')

interface Ticket {
  /** Throws OVERTAKEN once a later relaunch has been asked for. */
  check: () => void
  /** Waits for `work`, or throws OVERTAKEN as soon as a later relaunch is asked for. */
  until: <T>(work: Promise<T>) => Promise<T>
}

function signal() {
  let fire!: () => void
  const fired = new Promise<typeof OVERTAKEN>((r) => { fire = () => r(OVERTAKEN) })
  return { fired, fire }
}

let epoch = 0
let nextRelaunch = signal()

function overtakeAll(): void {
  epoch++
  nextRelaunch.fire()
  nextRelaunch = signal()
}

function ticket(relaunch: boolean): Ticket {
  if (relaunch)
    overtakeAll()
  const mine = epoch
  const overtaken = nextRelaunch.fired
  return {
    check: () => {
      if (mine !== epoch)
        throw OVERTAKEN
    },
    until: async <T>(work: Promise<T>) => {
      const first = await Promise.race([work, overtaken])
      if (first === OVERTAKEN)
        throw OVERTAKEN
      return first as T
    },
  }
}

/** Runs a navigation in turn; one that was overtaken resolves without doing anything more. */
function inTurn(relaunch: boolean, task: (t: Ticket) => Promise<void>): Promise<void> {
  const t = ticket(relaunch)
  return serial(async () => {
    try {
      t.check()
      await task(t)
    }
    catch (error) {
      if (error !== OVERTAKEN)
        throw error
      opening = undefined
    }
  })
}

// Drawn in place of a page whose code never arrived; the page host shows the failure state.
const NOTHING: Component = markRaw({ render: () => null })

/** Calls every hook in turn; one that throws is logged and does not stop the others. */
export function runHooks<A extends unknown[]>(hooks: ((...args: A) => void)[], ...args: A): void {
  for (const hook of [...hooks]) {
    try {
      hook(...args)
    }
    catch (error) {
      console.error(error)
    }
  }
}

export function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...stack]
}

function resolve(url: string, kind: NavigationKind) {
  const parsed = parseUrl(url)
  const entry = findRoute(parsed.path)
  if (!entry)
    throw new Error(`${kind}:fail page "${parsed.path}" is not found`)
  if (entry.tab && (kind === 'navigateTo' || kind === 'redirectTo'))
    throw new Error(`${kind}:fail can not ${kind} a tabbar page`)
  if (!entry.tab && kind === 'switchTab')
    throw new Error(`switchTab:fail page "${parsed.path}" is not a tabbar page`)
  return { parsed, entry }
}

/** The page being opened while its chunk loads, before it is on the stack. */
let opening: string | undefined

/**
 * Route and query (as `fullPath`) of the page a navigation is opening, until that page is on the
 * stack; so that the first page can be remembered before its chunk has arrived.
 */
export function pendingUrl(): string | undefined {
  return opening
}

type Target = ReturnType<typeof resolve>

/** Forgets the early answer of a page being opened (see startEarly). */
const earlyOf = new WeakMap<PageInstance, () => void>()

/** Starts a new try at drawing the page: the host builds it afresh. */
function newTry(page: PageInstance): void {
  let settle!: (outcome: PageFailure | null) => void
  page.drawn = new Promise((r) => { settle = r })
  page.creating = true
  page.markMounted = () => {
    if (page.creating) {
      page.creating = false
      settle(null)
    }
  }
  page.markFailed = (error) => {
    if (page.creating) {
      page.creating = false
      settle({ error })
    }
  }
  page.attempt++
}

function failPage(page: PageInstance, error: unknown): void {
  page.failure = { error }
  page.creating = false
  page.el = null
  page.$vm = null
  console.error(`The page /${page.route} could not be opened.`, error)
}

/** The page's code, or what kept it from loading; tried twice (see loadPageModule). */
async function loadComponent(entry: RouteEntry, t: Ticket): Promise<{ component: Component } | PageFailure> {
  try {
    return { component: markRaw((await t.until(loadPageModule(entry.component))).default) }
  }
  catch (error) {
    if (error === OVERTAKEN)
      throw error
    return { error }
  }
}

async function create({ parsed, entry }: Target, t: Ticket): Promise<PageInstance> {
  const fullPath = parsed.search ? `${parsed.path}?${parsed.search}` : parsed.path
  opening = fullPath
  const forgetEarly = startEarly(parsed.path, parsed.query)
  let loaded: Awaited<ReturnType<typeof loadComponent>>
  try {
    loaded = await loadComponent(entry, t)
  }
  catch (error) {
    forgetEarly()
    throw error
  }
  const popups: Record<string, PopupState> = {}
  for (const p of entry.popups ?? []) popups[p.id] = 'hidden'
  const page = reactive({
    id: nextId++,
    route: parsed.path.slice(1),
    fullPath,
    options: parsed.query,
    entry: markRaw(entry),
    component: 'component' in loaded ? loaded.component : NOTHING,
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] }),
    $vm: null,
    popups,
    el: null,
    failure: null,
    attempt: 0,
    creating: false,
    drawn: Promise.resolve(null),
    markMounted: () => {},
    markFailed: () => {},
  }) as unknown as PageInstance
  earlyOf.set(page, forgetEarly)
  if ('error' in loaded)
    failPage(page, loaded.error)
  else
    newTry(page)
  return page
}

/**
 * Hands a created page to the host. Called in the same tick as the stack takes it, so that the page
 * is built once, already on top, in one render (not built covered and uncovered a render later).
 */
function enter(page: PageInstance): void {
  alivePages.push(page)
  if (page.entry.tab)
    tabPages.set(page.entry.path, page)
}

function destroy(page: PageInstance): void {
  runHooks(page.hooks.unload)
  const at = alivePages.indexOf(page)
  if (at >= 0)
    alivePages.splice(at, 1)
  if (tabPages.get(page.entry.path) === page)
    tabPages.delete(page.entry.path)
}

/** Waits until the page is drawn; one that throws while being created is built once more. */
async function draw(page: PageInstance, t: Ticket): Promise<void> {
  if (page.failure)
    return
  let outcome = await t.until(page.drawn)
  if (outcome) {
    console.warn(`The page /${page.route} threw while being created; building it once more.`, outcome.error)
    newTry(page)
    outcome = await t.until(page.drawn)
  }
  if (outcome)
    failPage(page, outcome.error)
}

async function open(page: PageInstance, t: Ticket): Promise<void> {
  // On the stack now, where it is found from here on.
  opening = undefined
  try {
    await draw(page, t)
    // A page in its failure state has nothing to load yet: a retry that succeeds loads it.
    if (page.failure)
      return
    runHooks(page.hooks.load, page.options)
  }
  finally {
    // The page has taken its early answer by now (in its setup or its load), or never will.
    earlyOf.get(page)?.()
    earlyOf.delete(page)
  }
  runHooks(page.hooks.show)
}

function done(kind: NavigationKind, delta = 0): void {
  for (const l of [...listeners]) l(kind, delta)
}

/** Checks the address at once, so that a refused one never overtakes a navigation under way. */
function checked(url: string, kind: NavigationKind): Target | Error {
  try {
    return resolve(url, kind)
  }
  catch (error) {
    return error as Error
  }
}

export function navigateTo(url: string): Promise<void> {
  const target = checked(url, 'navigateTo')
  if (target instanceof Error)
    return Promise.reject(target)
  return inTurn(false, async (t) => {
    const previous = top()
    const page = await create(target, t)
    enter(page)
    stack.push(page)
    if (previous)
      runHooks(previous.hooks.hide)
    await open(page, t)
    t.check()
    done('navigateTo')
  })
}

export function redirectTo(url: string): Promise<void> {
  const target = checked(url, 'redirectTo')
  if (target instanceof Error)
    return Promise.reject(target)
  return inTurn(false, async (t) => {
    const page = await create(target, t)
    enter(page)
    const previous = stack.pop()
    stack.push(page)
    if (previous)
      destroy(previous)
    await open(page, t)
    t.check()
    done('redirectTo')
  })
}

/** Closes every page and opens `url`; it overtakes every navigation asked for before it. */
export function reLaunch(url: string): Promise<void> {
  const target = checked(url, 'reLaunch')
  if (target instanceof Error)
    return Promise.reject(target)
  return inTurn(true, async (t) => {
    for (const page of [...stack].reverse()) destroy(page)
    for (const page of [...alivePages].reverse()) destroy(page)
    stack.splice(0)
    const page = await create(target, t)
    enter(page)
    stack.push(page)
    await open(page, t)
    t.check()
    done('reLaunch')
  })
}

export function switchTab(url: string): Promise<void> {
  const target = checked(url, 'switchTab')
  if (target instanceof Error)
    return Promise.reject(target)
  return inTurn(false, async (t) => {
    const { entry } = target
    const previous = top()
    for (const page of [...stack].reverse()) {
      if (!page.entry.tab)
        destroy(page)
    }
    const existing = tabPages.get(entry.path)
    if (existing) {
      stack.splice(0, stack.length, existing)
      if (previous !== existing) {
        // A kept tab is only shown again: what the two pages do on hide and show (and the address
        // after them) waits until the frame that shows it has been drawn, then for an idle moment:
        // none of it is urgent, and a next tap or frame goes first.
        await t.until(idleAfterFrame(KEPT_TAB_IDLE_MS))
        if (previous?.entry.tab)
          runHooks(previous.hooks.hide)
        runHooks(existing.hooks.show)
      }
      done('switchTab')
      return
    }
    if (previous?.entry.tab)
      runHooks(previous.hooks.hide)
    const page = await create(target, t)
    enter(page)
    stack.splice(0, stack.length, page)
    await open(page, t)
    t.check()
    done('switchTab')
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return inTurn(false, async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (count <= 0)
      return
    for (let i = 0; i < count; i++) destroy(stack.pop()!)
    const shown = top()!
    // The page below is only uncovered: its show hooks wait until it is on screen.
    await nextFrameDrawn()
    if (top() === shown)
      runHooks(shown.hooks.show)
    done('navigateBack', count)
  })
}

/**
 * Tries again to open a page shown in its failure state (the user's "重试"): its code is loaded
 * afresh and it is built anew; on success it loads as a page just opened does.
 */
export function retryPage(page: PageInstance): Promise<void> {
  return inTurn(false, async (t) => {
    if (!page.failure || !alivePages.includes(page))
      return
    const loaded = await loadComponent(page.entry, t)
    if ('error' in loaded) {
      failPage(page, loaded.error)
      return
    }
    page.component = loaded.component
    page.failure = null
    newTry(page)
    await draw(page, t)
    if (page.failure || !stack.includes(page))
      return
    runHooks(page.hooks.load, page.options)
    if (top() === page)
      runHooks(page.hooks.show)
  })
}

/** Waits until every navigation asked for so far has finished. */
export function settled(): Promise<void> {
  return queue.then(() => {})
}

/** The app came back to the foreground: the page on top is shown again. */
export function notifyAppShow(): void {
  const page = top()
  if (page)
    runHooks(page.hooks.show)
}

export function notifyAppHide(): void {
  const page = top()
  if (page)
    runHooks(page.hooks.hide)
}

/** Forgets every page; for tests and a fresh start. */
export function resetStack(): void {
  for (const page of [...alivePages].reverse()) destroy(page)
  stack.splice(0)
  tabPages.clear()
  // Whatever an earlier start left queued stops at its next step.
  overtakeAll()
  queue = Promise.resolve()
  opening = undefined
}
