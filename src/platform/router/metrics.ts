import { top } from './stack'

export interface Rect { top: number, left: number, width: number, height: number, bottom: number }

/** Scrolls the page on top to a position or to an element of it. */
export function pageScrollTo(options: { scrollTop?: number, selector?: string, offsetTop?: number, duration?: number }): void {
  const container = top()?.el
  if (!container)
    return
  let y = options.scrollTop ?? 0
  if (options.selector) {
    const target = container.querySelector<HTMLElement>(options.selector)
    if (!target)
      return
    y = target.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop + (options.offsetTop ?? 0)
  }
  container.scrollTo({ top: y, behavior: options.duration === 0 ? 'auto' : 'smooth' })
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
