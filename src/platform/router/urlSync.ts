// Mirrors the page on top in the address as "#/pages/...?..." and turns the browser's back button
// into navigateBack. The history holds exactly one entry per page on the stack.
import { findRoute } from './routes'
import { parseUrl } from './query'
import { navigateBack, onNavigated, reLaunch, stack, top } from './stack'

interface Entry { yfDepth: number }

let depth = 0
let pendingSilent: (() => void)[] = []

function address(): string {
  const page = top()
  return page ? `#${page.fullPath}` : '#/'
}

function silentGo(delta: number): Promise<void> {
  return new Promise((resolve) => {
    pendingSilent.push(resolve)
    history.go(delta)
  })
}

/** The page path an address names, when it names a route. */
export function routeFromHash(hash: string): string | undefined {
  const text = hash.replace(/^#/, '')
  if (!text.startsWith('/pages/'))
    return undefined
  return findRoute(parseUrl(text).path) ? text : undefined
}

async function mirror(kind: string, delta: number, target: string): Promise<void> {
  if (kind === 'navigateTo') {
    depth++
    history.pushState({ yfDepth: depth } satisfies Entry, '', target)
    return
  }
  if (kind === 'navigateBack') {
    const steps = Math.min(delta, depth)
    if (steps > 0) {
      depth -= steps
      await silentGo(-steps)
    }
    history.replaceState({ yfDepth: depth } satisfies Entry, '', target)
    return
  }
  if ((kind === 'reLaunch' || kind === 'switchTab') && depth > 0) {
    const steps = depth
    depth = 0
    await silentGo(-steps)
  }
  history.replaceState({ yfDepth: depth } satisfies Entry, '', target)
}

function onPopState(event: PopStateEvent): void {
  const silent = pendingSilent.shift()
  if (silent) {
    silent()
    return
  }
  const state = event.state as Entry | null
  if (state && typeof state.yfDepth === 'number') {
    if (state.yfDepth < depth && stack.length > 1) {
      const steps = Math.min(depth - state.yfDepth, stack.length - 1)
      depth -= steps
      // The browser already moved back; only the page stack follows.
      suppressMirror = true
      void navigateBack(steps).finally(() => { suppressMirror = false })
    }
    else if (state.yfDepth > depth) {
      // No forward navigation between pages: return to where the stack is.
      history.go(depth - state.yfDepth)
    }
    return
  }
  // An address typed or opened by hand relaunches there.
  const target = routeFromHash(location.hash)
  if (target && target !== top()?.fullPath)
    reLaunch(target).catch(() => {})
  else
    history.replaceState({ yfDepth: depth } satisfies Entry, '', address())
}

let suppressMirror = false
let started = false
let chain: Promise<void> = Promise.resolve()

export function startUrlSync(): void {
  if (started || typeof window === 'undefined')
    return
  started = true
  depth = 0
  pendingSilent = []
  window.addEventListener('popstate', onPopState)
  onNavigated((kind, delta) => {
    if (suppressMirror) {
      history.replaceState({ yfDepth: depth } satisfies Entry, '', address())
      return
    }
    const target = address()
    chain = chain.then(() => mirror(kind, delta, target)).catch(() => {})
  })
}
