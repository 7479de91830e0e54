import { nextTick, type Ref, ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { onShow } from '@/platform/router'

/**
 * A carousel measures itself when it mounts, but a page is built before it is shown, so it would
 * measure 0. Measuring again each time the page shows fixes its size.
 */
export function useSwipeResize(): Ref<SwipeInstance | undefined> {
  const swipe = ref<SwipeInstance>()
  onShow(() => {
    void nextTick(() => swipe.value?.resize())
  })
  return swipe
}
