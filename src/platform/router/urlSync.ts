// Mirrors the page on top in the address as "#/pages/...?..." and turns the browser's back button
// into navigateBack. The history holds exactly one entry per page on the stack.
//
// Each entry records its position in the tab's history (`yfDepth`). A reload keeps the position of
// the entry it reloads, so the entries an earlier load left below it stay in order: going back into
// one of those relaunches at the page it names, as that page is no longer on the stack.
import { nextFrameDrawn } from './frame'
import { findRoute, tabBarConfig } from './routes'
import { parseUrl } from './query'
import { navigateBack, onNavigated, reLaunch, stack, top } from './stack'

interface Entry { yfDepth: number }

/** Position of the top page's entry. */
let depth = 0
/** Position of the bottom page's entry; entries below it belong to pages of an earlier load. */
let bottom = 0
let pendingSilent: (() => void)[] = []

function positionOf(state: unknown): number | undefined {
  const value = (state as Partial<Entry> | null)?.yfDepth
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined
}

function homePage(): string {
  return tabBarConfig()?.list[0]?.pagePath ?? '/'
}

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
    const steps = Math.min(delta, depth - bottom)
    if (steps > 0) {
      depth -= steps
      await silentGo(-steps)
    }
    history.replaceState({ yfDepth: depth } satisfies Entry, '', target)
    return
  }
  if ((kind === 'reLaunch' || kind === 'switchTab') && depth > bottom) {
    const steps = depth - bottom
    depth = bottom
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
  const position = positionOf(event.state)
  if (position !== undefined) {
    if (position < bottom) {
      // Back past the bottom page into an entry left by an earlier load: that page is opened
      // afresh, and its entry becomes this load's bottom.
      depth = bottom = position
      const target = routeFromHash(location.hash) ?? homePage()
      suppressMirror = true
      reLaunch(target)
        .catch(() => {})
        .finally(() => { suppressMirror = false })
    }
    else if (position < depth && stack.length > 1) {
      const steps = Math.min(depth - position, stack.length - 1)
      depth -= steps
      // The browser already moved back; only the page stack follows.
      suppressMirror = true
      void navigateBack(steps).finally(() => { suppressMirror = false })
    }
    else if (position > depth) {
      // No forward navigation between pages: return to where the stack is.
      history.go(depth - position)
    }
    return
  }
  // An address typed or opened by hand relaunches there, overtaking any navigation under way. Its
  // entry lies above the one it was typed over, and the entries below are an earlier stack's now:
  // going back into one opens the page it names, as after a reload.
  const target = routeFromHash(location.hash)
  if (target && target !== top()?.fullPath) {
    depth = bottom = depth + 1
    reLaunch(target).catch(() => {})
  }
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
  // After a reload the address's entry keeps its place among the entries below it.
  depth = bottom = positionOf(history.state) ?? 0
  pendingSilent = []
  window.addEventListener('popstate', onPopState)
  onNavigated((kind, delta) => {
    if (suppressMirror) {
      history.replaceState({ yfDepth: depth } satisfies Entry, '', address())
      return
    }
    const target = address()
    // Nobody looks at the address while a page appears: it follows once the page's frame is drawn.
    chain = chain.then(nextFrameDrawn).then(() => mirror(kind, delta, target)).catch(() => {})
  })
}
