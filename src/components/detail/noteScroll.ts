// The notes pages of both lines open at a block: long rich texts and their pictures take a while to
// lay out before the block can be found, so the page waits, then scrolls it just under the bar.
import { getSystemInfo, measure, pageScrollTo } from '@/platform/router'

export const SETTLE_DELAY = 1500
const NAV_BAR_HEIGHT = 44

/** Resolves after the settle delay, or at once when the page goes first (its signal aborts). */
export function settle(signal: AbortSignal, ms = SETTLE_DELAY): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve()
      return
    }
    const timer = setTimeout(resolve, ms)
    signal.addEventListener('abort', () => {
      clearTimeout(timer)
      resolve()
    }, { once: true })
  })
}

/** Scrolls the block with this id under the bar; a block that is not drawn leaves the page where it is. */
export function scrollToNote(id: string | null | undefined): void {
  if (id && measure(`#${id}`))
    pageScrollTo({ selector: `#${id}`, offsetTop: -(getSystemInfo().statusBarHeight + NAV_BAR_HEIGHT), duration: 0 })
}
