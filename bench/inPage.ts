// Timers that run inside the page. Timed from the driver, every step adds its own round trips
// (about 380 ms for a tab tap) and hides what the app does; inside, a step is timed from the tap
// event to the frame after the next page is drawn. Each function is sent to the page as its
// source, so it may use nothing from outside itself.

declare global {
  interface Window {
    /** When home was first drawn, in ms after navigation start. */
    __benchHomeShown?: number
  }
}

export interface Step {
  /** A control to tap... */
  tap?: string
  /** ...or an address to open with the page stack's navigateTo... */
  navigate?: string
  /** ...or a scroll container to scroll to its end, which reaches the bottom of a paged list. */
  scroll?: string
  /** What the next page draws. */
  ready: string
  /**
   * Times from the end of the last answer whose address contains this text, when there is one:
   * the drawing alone, without the request before it.
   */
  since?: string
}

/** Init script: notes when `ready` first shows, one frame after it enters the page. */
export function watchFirstRender(ready: string): void {
  const shown = () => (document.querySelector(ready)?.getClientRects().length ?? 0) > 0
  const observer = new MutationObserver(() => {
    if (!shown())
      return
    observer.disconnect()
    requestAnimationFrame(() => {
      window.__benchHomeShown = performance.now()
    })
  })
  observer.observe(document, { subtree: true, childList: true, attributes: true })
}

/** ms from the tap (or the navigateTo call, or the scroll) to the frame after `ready` shows. */
export function timeStep(step: Step): Promise<number> {
  return new Promise((resolve, reject) => {
    // A box alone does not say it shows: a month kept laid out under `content-visibility: hidden`
    // has one, and so has a covered tab page, kept drawn but transparent.
    const shown = () => document.querySelector(step.ready)?.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ?? false
    let start = 0
    const timeout = setTimeout(() => reject(new Error(`not drawn within 10 s: ${step.ready}`)), 10000)
    const finish = () => {
      // The rAF callback runs before the frame is painted; the task after it runs once it is.
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          clearTimeout(timeout)
          const answered = step.since
            ? (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
                .filter(entry => entry.name.includes(step.since!) && entry.responseEnd >= start)
                .map(entry => entry.responseEnd)
                .pop()
            : undefined
          if (step.since && answered === undefined)
            return reject(new Error(`no answer for ${step.since} came after the step started`))
          resolve(performance.now() - (answered ?? start))
        }
        channel.port2.postMessage(0)
      })
    }
    const observer = new MutationObserver(() => {
      if (shown()) {
        observer.disconnect()
        finish()
      }
    })
    observer.observe(document.body, { subtree: true, childList: true, attributes: true })
    if (step.tap) {
      const target = document.querySelector<HTMLElement>(step.tap)
      if (!target)
        return reject(new Error(`nothing to tap: ${step.tap}`))
      window.addEventListener('click', () => { start = performance.now() }, { capture: true, once: true })
      target.click()
    }
    else if (step.navigate) {
      start = performance.now()
      if (!window.__benchNavigateTo)
        return reject(new Error('this build does not hand navigateTo to the bench'))
      void window.__benchNavigateTo(step.navigate)
    }
    else if (step.scroll) {
      const box = document.querySelector<HTMLElement>(step.scroll)
      if (!box)
        return reject(new Error(`nothing to scroll: ${step.scroll}`))
      start = performance.now()
      box.scrollTop = box.scrollHeight
    }
  })
}

/**
 * Resolves when the page has settled: it has had an idle moment (after what it scheduled for one),
 * the frame that draws what that work changed, and the idle moment after that frame. Without the
 * last two, a step right after met the drawing of the work it waited for (a tab page's sections
 * drawn once idle, laid out in the next frame: the next tap's).
 */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    requestIdleCallback(() => requestAnimationFrame(() => requestIdleCallback(() => resolve(), { timeout: 2000 })), { timeout: 2000 })
  })
}

/** The JS and CSS the page asked for before `until` (ms after navigation start). */
export function scriptsAndStylesBefore(until: number): string[] {
  return performance.getEntriesByType('resource')
    .filter(e => e.startTime <= until)
    .map(e => new URL(e.name).pathname)
    .filter(path => /\.(?:js|css)$/.test(path))
}

/**
 * Scrolls the page on top from its top to its end in small steps, one a frame, and gives the
 * longest gap between two frames in ms (the longest scroll frame).
 */
export function longestScrollFrame(container: string): Promise<number> {
  return new Promise((resolve) => {
    // The page on top: a covered tab page below it keeps its box, drawn but transparent.
    const box = Array.from(document.querySelectorAll<HTMLElement>(container)).find(el => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
    if (!box)
      return resolve(Number.NaN)
    const end = box.scrollHeight - box.clientHeight
    let last = performance.now()
    let longest = 0
    const step = () => {
      const now = performance.now()
      longest = Math.max(longest, now - last)
      last = now
      if (box.scrollTop >= end - 1)
        return resolve(longest)
      box.scrollTop = Math.min(end, box.scrollTop + 40)
      requestAnimationFrame(step)
    }
    requestAnimationFrame(() => {
      last = performance.now()
      requestAnimationFrame(step)
    })
  })
}
