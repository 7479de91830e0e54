import { nextTick, onBeforeUnmount, onMounted, type Ref, ref } from 'vue'
import { measure, top, useCurrentPage } from '@/platform/router'

// An element that is not laid out yet measures 0: it is measured again, a bounded number of times.
const MAX_ATTEMPTS = 20
const RETRY_DELAY = 50

/**
 * The first non-zero width of `root` once it is mounted (0 until then); the element keeps it for
 * its life. One mounted on a page that is not shown keeps 0 until the page shows again, which may
 * be long after the tries have run out: it is then measured when it gets a size.
 */
export function useFirstWidth(root: Ref<HTMLElement | undefined>): Readonly<Ref<number>> {
  const width = ref(0)
  const page = useCurrentPage()
  // A page below the top is skipped when drawing: measuring inside it would lay the whole page out
  // there and then, so it waits for its resize instead.
  const covered = () => !!page && top() !== page
  let alive = true
  let retry: ReturnType<typeof setTimeout> | undefined
  let observer: ResizeObserver | undefined

  function take(): boolean {
    if (covered())
      return false
    const measured = measure(root.value)?.width ?? 0
    if (measured <= 0)
      return false
    width.value = measured
    return true
  }

  function measureOnResize(): void {
    if (typeof ResizeObserver === 'undefined' || !root.value)
      return
    observer = new ResizeObserver(() => {
      if (alive && take()) {
        observer?.disconnect()
        observer = undefined
      }
    })
    observer.observe(root.value)
  }

  async function attempt(n: number): Promise<void> {
    await nextTick()
    if (!alive || take())
      return
    if (covered())
      measureOnResize()
    else if (n + 1 < MAX_ATTEMPTS)
      retry = setTimeout(() => { void attempt(n + 1) }, RETRY_DELAY)
    else
      measureOnResize()
  }

  onMounted(() => { void attempt(0) })
  onBeforeUnmount(() => {
    alive = false
    clearTimeout(retry)
    observer?.disconnect()
  })
  return width
}
