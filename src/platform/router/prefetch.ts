// Once the first page is drawn and the phone has nothing else to do, the other tab pages' code is
// fetched, so that a first tab tap does not wait for it. Never earlier: the first screen comes first.
import { nextFrameDrawn, whenIdle } from './frame'
import { rememberPageModule } from './pageLoad'
import { findRoute, type RouteEntry, tabBarConfig } from './routes'

export interface PrefetchScheduler {
  /** Runs `task` after the next frame has been drawn. */
  afterFrame: (task: () => void) => void
  /** Runs `task` when the main thread is idle. */
  whenIdle: (task: () => void) => void
}

const IDLE_TIMEOUT_MS = 3000

const browserScheduler: PrefetchScheduler = {
  afterFrame: task => void nextFrameDrawn().then(task),
  whenIdle: task => whenIdle(() => task(), IDLE_TIMEOUT_MS),
}

function savingData(): boolean {
  const connection = (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)?.connection
  return connection?.saveData === true
}

/** Loads a page's code and keeps it for its opening; a loader that throws counts as a failed load. */
async function fetchAhead(entry: RouteEntry | undefined): Promise<void> {
  if (!entry)
    return
  rememberPageModule(entry.component, await entry.component())
}

/**
 * Loads the tab pages' code one page per idle moment, after the next frame. A page that fails to
 * load (offline) is skipped: its tap loads it again.
 */
export function prefetchTabPages(scheduler: PrefetchScheduler = browserScheduler): Promise<void> {
  const paths = tabBarConfig()?.list.map(item => item.pagePath) ?? []
  if (paths.length === 0 || savingData())
    return Promise.resolve()
  return new Promise((resolve) => {
    const next = (at: number) => {
      if (at >= paths.length)
        return resolve()
      scheduler.whenIdle(() => {
        fetchAhead(findRoute(paths[at]))
          .catch(() => {})
          .finally(() => next(at + 1))
      })
    }
    scheduler.afterFrame(() => next(0))
  })
}

const asked = new Set<string>()

/**
 * Loads the code of a page that the page on screen is likely to open next (what its most prominent
 * control opens), after the next frame and when idle, so that the tap does not wait for the
 * page's code and styles. Once per page; a page that failed to load may be asked for again.
 */
export function prefetchPage(path: string, scheduler: PrefetchScheduler = browserScheduler): Promise<void> {
  if (asked.has(path) || savingData())
    return Promise.resolve()
  asked.add(path)
  return new Promise((resolve) => {
    scheduler.afterFrame(() => scheduler.whenIdle(() => {
      fetchAhead(findRoute(path))
        .catch(() => { asked.delete(path) })
        .finally(resolve)
    }))
  })
}

/**
 * Loads a web font when idle, so that the first page to draw with it neither waits for it (an icon
 * font's glyphs stay blank until it is in) nor decodes it inside that page's first frame. The font
 * loads only where a style sheet in the document declares it; elsewhere this does nothing.
 */
export function prefetchFont(family: string, scheduler: PrefetchScheduler = browserScheduler): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts
  if (!fonts || savingData())
    return Promise.resolve()
  return new Promise((resolve) => {
    scheduler.whenIdle(() => {
      fonts.load(`1em ${family}`).catch(() => []).finally(resolve)
    })
  })
}
