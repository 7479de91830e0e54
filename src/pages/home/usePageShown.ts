import { type Ref, ref } from 'vue'
import { onHide, onShow } from '@/platform/router'

const IDLE_TIMEOUT_MS = 300

/**
 * Whether the home page is on screen. The best-seller rotation pauses while another tab covers
 * it, so a hidden page does no work, and goes on once it is shown again. Both changes wait for an
 * idle moment: they must not hold up the tap that covers or uncovers the page, and the next turn
 * is seconds away in any case.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const shown = ref(true)
  let wanted = true
  let pending = false
  function settle(value: boolean): void {
    wanted = value
    if (pending)
      return
    pending = true
    const apply = () => {
      pending = false
      shown.value = wanted
    }
    // Safari has no requestIdleCallback.
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(apply, { timeout: IDLE_TIMEOUT_MS })
    else
      setTimeout(apply, 0)
  }
  onHide(() => settle(false))
  onShow(() => settle(true))
  return shown
}
