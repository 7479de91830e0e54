import { onBeforeUnmount, type Ref, ref } from 'vue'

/** The longest a carousel waits for its first picture before it starts anyway. */
export const COVER_WAIT_MS = 3000

/**
 * Whether a carousel's first picture is on screen. The kit's carousel measures the page as it
 * starts: started after its first picture is shown, it measures a page already laid out, and that
 * picture is not drawn a second time before its first showing. `shown` turns true on `coverShown()`
 * (the picture loaded or failed) or, once `wait()` has been called, after `COVER_WAIT_MS`.
 */
export function useCoverShown(initially = false): { shown: Ref<boolean>, coverShown: () => void, wait: () => void } {
  const shown = ref(initially)
  let timer: ReturnType<typeof setTimeout> | undefined
  const coverShown = () => {
    clearTimeout(timer)
    shown.value = true
  }
  const wait = () => {
    if (!shown.value)
      timer ??= setTimeout(coverShown, COVER_WAIT_MS)
  }
  onBeforeUnmount(() => clearTimeout(timer))
  return { shown, coverShown, wait }
}
