// What a detail page draws below its header (and its sheets) stays out of the page's own download,
// which then waits for fewer files. A group's chunk is asked for when the page first draws one of
// its parts, or earlier through `loaded` or `fetchDetailParts`; a failed fetch is tried again on
// the next use. A part may wait a few frames more once the chunk is in, so that sections arriving
// together are built one frame after the other instead of in one long task.
import { type Component, defineAsyncComponent } from 'vue'
import { nextFrameDrawn } from '@/platform/router'

const groups: (() => Promise<unknown>)[] = []

/**
 * Asks for every group of the detail pages loaded so far. Called in a task of its own before the
 * sections are drawn: starting the fetches (one link per file) inside that drawing would lengthen it.
 */
export function fetchDetailParts(): void {
  for (const loaded of groups) void loaded().catch(() => undefined)
}

export function lazyParts<M>(load: () => Promise<M>) {
  let pending: Promise<M> | undefined
  const loaded = (): Promise<M> => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined
      throw error
    })
    return pending
  }
  groups.push(loaded)
  return {
    loaded,
    part: <C extends Component>(pick: (parts: M) => C, framesLater = 0) => defineAsyncComponent(async () => {
      const parts = await loaded()
      for (let frame = 0; frame < framesLater; frame++)
        await nextFrameDrawn()
      return pick(parts)
    }),
  }
}
