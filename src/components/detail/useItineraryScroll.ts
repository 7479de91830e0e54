// The itinerary pages' shared scrolling: the offset under the fixed bar, the day tabs, and the
// throttled re-measure that keeps the active tab following the scroll.
import { nextTick, ref } from 'vue'
import { getSystemInfo, idleAfterFrame, onPageScroll } from '@/platform/router'
import { type AnchorTab, buildItineraryTabs, createThrottle, type DaysLine } from './itineraryTabs'

// Bar (44) and tab row (39) of the itinerary view sit under the status bar.
const BAR_HEIGHT = 83
// Each handled scroll measures every day block.
const THROTTLE_DELAY = 100
// A busy page still has its dividers this soon after its first frame.
const MEASURE_WITHIN_MS = 300

/** What the page needs of the itinerary view it draws. */
export interface ItineraryView {
  initItineraryDivider: (tabs?: AnchorTab[]) => void
}

export function useItineraryScroll(view: () => ItineraryView | null | undefined) {
  const itineraryTabs = ref<AnchorTab[]>([])
  const offset = getSystemInfo().statusBarHeight + BAR_HEIGHT
  const scrollTop = ref(0)
  const throttle = createThrottle(THROTTLE_DELAY)

  /**
   * Tabs for the lines just shown. Their dividers are measured once the days are on screen and the
   * page is idle (measuring before would lay the page out twice for its first frame), which is long
   * before a first scroll; a scroll and a jump measure again anyway.
   */
  async function showDays(lines: readonly DaysLine[]) {
    itineraryTabs.value = buildItineraryTabs(lines)
    await idleAfterFrame(MEASURE_WITHIN_MS)
    view()?.initItineraryDivider(itineraryTabs.value)
  }

  onPageScroll(({ scrollTop: y }) => {
    if (!throttle())
      return
    scrollTop.value = y
    // The view measures against the scroll position it was given: let it see the new one first.
    void nextTick(() => view()?.initItineraryDivider(itineraryTabs.value))
  })

  return { itineraryTabs, offset, scrollTop, showDays }
}
