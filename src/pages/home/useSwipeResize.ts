import { nextTick, type Ref, ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { onShow } from '@/platform/router'

/**
 * A carousel measures itself when it mounts, but a page is built before it is shown, so it would
 * measure 0. It measures again when the page shows, unless it already has its size (measuring
 * forces a layout of the page, which a kept tab coming back must not pay for).
 */
export function useSwipeResize(): Ref<SwipeInstance | undefined> {
  const swipe = ref<SwipeInstance>()
  onShow(() => {
    void nextTick(() => {
      if (swipe.value && !swipe.value.state.width)
        swipe.value.resize()
    })
  })
  return swipe
}
