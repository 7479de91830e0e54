import { type Ref, ref, watch } from 'vue'
import { onHide, onShow, top, useCurrentPage } from '@/platform/router'

/**
 * Whether the home page is on screen: its carousels and the best-seller rotation rest while another
 * tab covers it, so a hidden page does no work. It turns false the moment another page covers home
 * (the hide hook waits for that page's first frame and an idle moment, and a turn meanwhile would
 * be drawn in those frames, where nobody sees it), and true with the show hook, once the frame that
 * shows home again has been drawn: the next turn is seconds away in any case.
 */
export function usePageShown(): Readonly<Ref<boolean>> {
  const shown = ref(true)
  const page = useCurrentPage()
  if (page) {
    watch(() => top() === page, (onTop) => {
      if (!onTop)
        shown.value = false
    }, { flush: 'sync' })
  }
  onHide(() => { shown.value = false })
  onShow(() => { shown.value = true })
  return shown
}
