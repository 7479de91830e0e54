import { useEventListener } from '@vueuse/core'
import { onBeforeUnmount, onMounted, type Ref, watch } from 'vue'
import type { SwipeInstance } from 'vant'
import { onHide, onShow, top, useCurrentPage } from '@/platform/router'

/**
 * Turns a carousel every `interval` ms while its page is on screen, as the swipe's own autoplay
 * does, but pauses and goes on without a render: switching the swipe's `autoplay` prop redraws the
 * carousel and every slide each time another tab covers or uncovers home.
 */
export function useSwipeAutoplay(swipe: Ref<SwipeInstance | undefined>, interval: number, options: { pauseOnTouch?: boolean } = {}): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let shown = true
  const stop = () => clearTimeout(timer)
  const start = () => {
    stop()
    if (!shown)
      return
    timer = setTimeout(() => {
      // A phone in the background does not turn it either.
      if (!document.hidden)
        swipe.value?.next()
      start()
    }, interval)
  }
  onMounted(start)
  onBeforeUnmount(() => {
    shown = false
    stop()
  })
  onShow(() => {
    shown = true
    start()
  })
  const rest = () => {
    shown = false
    stop()
  }
  onHide(rest)
  // It rests from the moment another page covers its own, not from the hide hook (which waits for
  // the frame that shows the other page, and an idle moment): a turn meanwhile would be drawn in
  // the other page's first frames, which nobody sees it in.
  const page = useCurrentPage()
  if (page) {
    watch(() => top() === page, (onTop) => {
      if (!onTop)
        rest()
    }, { flush: 'sync' })
  }
  // A finger on the carousel holds it; the count starts again once it lets go.
  if (options.pauseOnTouch) {
    const root = () => swipe.value?.$el as HTMLElement | undefined
    useEventListener(root, 'touchstart', stop, { passive: true })
    useEventListener(root, ['touchend', 'touchcancel'], start, { passive: true })
  }
}
