import { type Ref, ref } from 'vue'
import { onHide, onShow } from '@/platform/router'

/**
 * Whether the home page is on screen. The carousels and the best-seller rotation pause while
 * another tab covers it, so a hidden page does no work; they go on when it is shown again, which
 * the page stack tells once the frame that shows it has been drawn.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const shown = ref(true)
  onHide(() => { shown.value = false })
  onShow(() => { shown.value = true })
  return shown
}
