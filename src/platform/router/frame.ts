// Lets work wait until what was just changed is on screen.

/** Where no frame comes (a hidden tab, a view without frames), the wait ends after this. */
const NO_FRAME_MS = 100

/**
 * Runs `task` once, from whichever comes first: `schedule` (given the task) or a short while
 * where no frame comes.
 */
function onceFrameOrTimeout(task: () => void, schedule: (run: () => void) => void): void {
  let waiting = true
  // Cleared once the frame has come: a stray timer would otherwise fire into a later tap's frame.
  const fallback = setTimeout(() => run(), NO_FRAME_MS)
  function run() {
    if (waiting) {
      waiting = false
      clearTimeout(fallback)
      task()
    }
  }
  if (typeof requestAnimationFrame === 'function')
    schedule(run)
}

/** Resolves once the next frame has been drawn, or after a short while when none is drawn. */
export function nextFrameDrawn(): Promise<void> {
  // A task queued from a frame callback runs once that frame has been painted.
  return new Promise(resolve => onceFrameOrTimeout(resolve, run => requestAnimationFrame(() => setTimeout(run, 0))))
}

/**
 * Runs `task` at the start of the frame after the one about to be drawn: what it changes shows one
 * frame after what is on its way to the screen now. Where no frame comes, it runs after a short while.
 */
export function inFrameAfterNext(task: () => void): void {
  onceFrameOrTimeout(task, run => requestAnimationFrame(() => requestAnimationFrame(run)))
}

/**
 * Runs `task` once the main thread has nothing else to do, at the latest after `timeoutMs`; where
 * the browser has no idle callbacks (Safari), in a task of its own. The browser's idle moment comes
 * with its deadline, for a task that does as much as the moment has room for.
 */
export function whenIdle(task: (deadline?: IdleDeadline) => void, timeoutMs?: number): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(deadline => task(deadline), timeoutMs === undefined ? undefined : { timeout: timeoutMs })
  else
    setTimeout(() => task(), 0)
}

/**
 * What an idle moment must have left for work that must not hold up a frame: more than a frame's
 * time, which only a moment with no frame coming has (no scroll, no animation, no tap's frame on
 * its way).
 */
const LONG_IDLE_MS = 25

/** Runs `task` at an idle moment with no frame coming (without idle callbacks, in a task of its own). */
export function whenLongIdle(task: () => void): void {
  whenIdle(function wait(deadline) {
    if (!deadline || deadline.timeRemaining() >= LONG_IDLE_MS)
      task()
    else
      whenIdle(wait)
  })
}

/**
 * Runs `task` at an idle moment `delayMs` after the page has loaded: work that nothing on the first
 * screen waits for.
 */
export function whenIdleAfterLoad(task: () => void, delayMs: number): void {
  const later = () => setTimeout(() => {
    // A host torn down before the timer fires (a finished test file) has no window any more.
    if (typeof window !== 'undefined')
      whenIdle(() => task())
  }, delayMs)
  if (document.readyState === 'complete')
    later()
  else
    window.addEventListener('load', later, { once: true })
}

/**
 * Runs `task` at the first idle moment after the next frame has been drawn (at the latest
 * `timeoutMs` after that frame). An idle callback asked for from a frame callback runs only once
 * that frame is drawn, so no task of its own comes between the frame and what follows it.
 */
export function whenIdleAfterFrame(task: (deadline?: IdleDeadline) => void, timeoutMs?: number): void {
  onceFrameOrTimeout(() => whenIdle(task, timeoutMs), run => requestAnimationFrame(run))
}

/** Resolves at the first idle moment after the next frame has been drawn (see `whenIdleAfterFrame`). */
export const idleAfterFrame = (timeoutMs?: number): Promise<void> => new Promise(resolve => whenIdleAfterFrame(() => resolve(), timeoutMs))
