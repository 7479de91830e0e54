// Measures an element just drawn once the browser has laid it out for the coming frame, not at
// once: a measure right after the render would lay out the whole page inside that render's task.
// A change made from `take` still lands before that frame is painted. Where no size report comes
// (an element without a box, a test DOM), the measure is taken after the frame instead.
import { measure, nextFrameDrawn, type Rect } from '@/platform/router'

/** Calls `take` once with the element's box; the returned function cancels. */
export function measureOnLayout(el: Element, take: (rect: Rect | null) => void): () => void {
  let done = false
  let sizes: ResizeObserver | undefined
  const finish = () => {
    if (done)
      return
    done = true
    sizes?.disconnect()
    take(measure(el))
  }
  if (typeof ResizeObserver === 'function') {
    sizes = new ResizeObserver(finish)
    sizes.observe(el)
  }
  void nextFrameDrawn().then(finish)
  return () => {
    done = true
    sizes?.disconnect()
  }
}
