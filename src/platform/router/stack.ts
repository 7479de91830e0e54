import { type Component, markRaw, reactive, shallowReactive } from 'vue'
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
  mounted: Promise<void>
  markMounted: () => void
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Every page alive, in creation order (what the page host draws). */
export const alivePages = shallowReactive<PageInstance[]>([])
/** The page stack, bottom to top. */
export const stack = shallowReactive<PageInstance[]>([])
/** Tab pages stay alive across tab switches. */
const tabPages = new Map<string, PageInstance>()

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

async function create(url: string, kind: NavigationKind): Promise<PageInstance> {
  const { parsed, entry } = resolve(url, kind)
  const fullPath = parsed.search ? `${parsed.path}?${parsed.search}` : parsed.path
  opening = fullPath
  let module
  try {
    module = await entry.component()
  }
  catch (error) {
    opening = undefined
    throw error
  }
  let markMounted!: () => void
  const mounted = new Promise<void>((r) => { markMounted = r })
  const popups: Record<string, PopupState> = {}
  for (const p of entry.popups ?? []) popups[p.id] = 'hidden'
  const page = reactive({
    id: nextId++,
    route: parsed.path.slice(1),
    fullPath,
    options: parsed.query,
    entry: markRaw(entry),
    component: markRaw(module.default),
    hooks: markRaw({ load: [], show: [], hide: [], unload: [], reachBottom: [], pageScroll: [] }),
    $vm: null,
    popups,
    el: null,
    mounted,
    markMounted,
  }) as unknown as PageInstance
  alivePages.push(page)
  if (entry.tab)
    tabPages.set(entry.path, page)
  return page
}

function destroy(page: PageInstance): void {
  runHooks(page.hooks.unload)
  const at = alivePages.indexOf(page)
  if (at >= 0)
    alivePages.splice(at, 1)
  if (tabPages.get(page.entry.path) === page)
    tabPages.delete(page.entry.path)
}

async function open(page: PageInstance): Promise<void> {
  // On the stack now, where it is found from here on.
  opening = undefined
  await page.mounted
  runHooks(page.hooks.load, page.options)
  runHooks(page.hooks.show)
}

function done(kind: NavigationKind, delta = 0): void {
  for (const l of [...listeners]) l(kind, delta)
}

export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const previous = top()
    const page = await create(url, 'navigateTo')
    stack.push(page)
    if (previous)
      runHooks(previous.hooks.hide)
    await open(page)
    done('navigateTo')
  })
}

export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const page = await create(url, 'redirectTo')
    const previous = stack.pop()
    stack.push(page)
    if (previous)
      destroy(previous)
    await open(page)
    done('redirectTo')
  })
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    resolve(url, 'reLaunch')
    for (const page of [...stack].reverse()) destroy(page)
    for (const page of [...alivePages].reverse()) destroy(page)
    stack.splice(0)
    const page = await create(url, 'reLaunch')
    stack.push(page)
    await open(page)
    done('reLaunch')
  })
}

export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { entry } = resolve(url, 'switchTab')
    const previous = top()
    for (const page of [...stack].reverse()) {
      if (!page.entry.tab)
        destroy(page)
    }
    const existing = tabPages.get(entry.path)
    if (existing) {
      stack.splice(0, stack.length, existing)
      if (previous !== existing) {
        if (previous?.entry.tab)
          runHooks(previous.hooks.hide)
        runHooks(existing.hooks.show)
      }
      done('switchTab')
      return
    }
    if (previous?.entry.tab)
      runHooks(previous.hooks.hide)
    const page = await create(url, 'switchTab')
    stack.splice(0, stack.length, page)
    await open(page)
    done('switchTab')
  })
}

export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (count <= 0)
      return
    for (let i = 0; i < count; i++) destroy(stack.pop()!)
    runHooks(top()!.hooks.show)
    done('navigateBack', count)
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
  queue = Promise.resolve()
  opening = undefined
}
