import { type Ref, ref } from 'vue'
import { onHide, onShow } from '@/platform/router'

/**
 * Whether the home page is on screen. The carousels and the best-seller rotation pause while
 * another tab covers it, so a hidden page does no work; they go on once the frame that shows the
 * page again has been drawn, so that showing it costs nothing beyond the frame itself.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const shown = ref(true)
  let showing = 0
  onHide(() => {
    showing++
    shown.value = false
  })
  onShow(() => {
    const turn = ++showing
    requestAnimationFrame(() => setTimeout(() => {
      // A hide in between wins.
      if (turn === showing)
        shown.value = true
    }, 0))
  })
  return shown
}
