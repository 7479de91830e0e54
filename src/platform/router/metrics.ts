import { top } from './stack'

export interface Rect { top: number, left: number, width: number, height: number, bottom: number }

/** Scrolls the page on top to a position or to an element of it. */
export function pageScrollTo(options: { scrollTop?: number, selector?: string, offsetTop?: number, duration?: number, follow?: boolean }): void {
  const container = top()?.el
  if (!container)
    return
  const go = () => {
    let y = options.scrollTop ?? 0
    if (options.selector) {
      const target = container.querySelector<HTMLElement>(options.selector)
      if (!target)
        return
      y = target.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop + (options.offsetTop ?? 0)
    }
    container.scrollTo({ top: y, behavior: options.duration === 0 ? 'auto' : 'smooth' })
  }
  go()
  following?.()
  following = options.follow && options.selector ? followWhileDrawing(container, go) : undefined
}

const FOLLOW_QUIET_MS = 1500
const USER_SCROLLS = ['touchstart', 'wheel', 'keydown', 'pointerdown'] as const
let following: (() => void) | undefined

// Sections still arriving above the target (their chunks loading) would push it away from where
// the user asked to go: keep it there until the page has stood still a moment or the user scrolls.
function followWhileDrawing(container: HTMLElement, realign: () => void): (() => void) | undefined {
  const content = container.firstElementChild
  if (!content || typeof ResizeObserver === 'undefined')
    return undefined
  let quiet = setTimeout(stop, FOLLOW_QUIET_MS)
  const observer = new ResizeObserver(() => {
    realign()
    clearTimeout(quiet)
    quiet = setTimeout(stop, FOLLOW_QUIET_MS)
  })
  observer.observe(content)
  for (const type of USER_SCROLLS)
    container.addEventListener(type, stop, { passive: true })
  function stop() {
    clearTimeout(quiet)
    observer.disconnect()
    for (const type of USER_SCROLLS)
      container.removeEventListener(type, stop)
    if (following === stop)
      following = undefined
  }
  return stop
}

/** Measures an element, or the first match of a selector on the page on top. */
export function measure(target: Element | string | null | undefined): Rect | null {
  const el = typeof target === 'string' ? top()?.el?.querySelector(target) : target
  if (!el)
    return null
  const r = el.getBoundingClientRect()
  return { top: r.top, left: r.left, width: r.width, height: r.height, bottom: r.bottom }
}

export interface SystemInfo { statusBarHeight: number, screenHeight: number, windowHeight: number, windowWidth: number }

export function getSystemInfo(): SystemInfo {
  const w = globalThis.window
  return {
    // A browser has no status bar over the page.
    statusBarHeight: 0,
    screenHeight: w?.screen?.height || 812,
    windowHeight: w?.innerHeight || 812,
    windowWidth: Math.min(w?.innerWidth || 375, 480),
  }
}
