import { useEventListener } from '@vueuse/core'
import { onBeforeUnmount, onMounted, type Ref, watch } from 'vue'
import type { SwipeInstance } from 'vant'
import { usePageShown } from './usePageShown'

/**
 * Turns a carousel every `interval` ms while its page is on screen, as the swipe's own autoplay
 * does, but pauses and goes on without a render: switching the swipe's `autoplay` prop redraws the
 * carousel and every slide each time another tab covers or uncovers home.
 */
export function useSwipeAutoplay(swipe: Ref<SwipeInstance | undefined>, interval: number, options: { pauseOnTouch?: boolean } = {}): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let mounted = false
  const shown = usePageShown()
  const stop = () => clearTimeout(timer)
  const start = () => {
    stop()
    if (!mounted || !shown.value)
      return
    timer = setTimeout(() => {
      // A phone in the background does not turn it either.
      if (!document.hidden)
        swipe.value?.next()
      start()
    }, interval)
  }
  onMounted(() => {
    mounted = true
    start()
  })
  onBeforeUnmount(() => {
    mounted = false
    stop()
  })
  watch(shown, now => (now ? start() : stop()), { flush: 'sync' })
  // A finger on the carousel holds it; the count starts again once it lets go.
  if (options.pauseOnTouch) {
    const root = () => swipe.value?.$el as HTMLElement | undefined
    useEventListener(root, 'touchstart', stop, { passive: true })
    useEventListener(root, ['touchend', 'touchcancel'], start, { passive: true })
  }
}
