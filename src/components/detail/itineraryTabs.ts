// Day tabs of a tour's itinerary: which day block a tab stands for, where the tabs' dividers come
// from, and which tab the scrolling highlights.

/** Any line whose days are listed under `itinerary_days_info` (the own tours' and the partner's). */
export interface DaysLine { itinerary_days_info?: readonly unknown[] | null }

/** A tab of a detail page's tab row; `divider` is the scroll position at which its block reaches the bar. */
export interface AnchorTab {
  name: string
  anchor: string
  divider: number
}

export interface DayPosition {
  lineIndex: number
  dayIndex: number
}

/** The element id of a day's block; tabs and scrolls find the block by it. */
export function dayAnchor(lineIndex: number, dayIndex: number): string {
  return `anchor-line-${lineIndex}-day-${dayIndex}`
}

function days(line: DaysLine | null | undefined) {
  return Array.isArray(line?.itinerary_days_info) ? line.itinerary_days_info : []
}

/** Every day of every line in order: tab k stands for the k-th of them. */
export function dayPositions(lines: readonly DaysLine[] | null | undefined): DayPosition[] {
  return (lines ?? []).flatMap((line, lineIndex) => days(line).map((_, dayIndex) => ({ lineIndex, dayIndex })))
}

/** One tab "D" + day number per day of every line, each pointing at its own block. */
export function buildItineraryTabs(lines: readonly DaysLine[] | null | undefined): AnchorTab[] {
  return dayPositions(lines).map(({ lineIndex, dayIndex }) => ({
    name: `D${dayIndex + 1}`,
    anchor: dayAnchor(lineIndex, dayIndex),
    divider: 0,
  }))
}

/** The day to open at, counted from 1 over all lines; anything that is not a positive whole number means the top. */
export function floorNumber(floor: unknown): number {
  const n = typeof floor === 'number' ? floor : Number(String(floor ?? '').trim())
  return Number.isInteger(n) && n > 0 ? n : 0
}

// The bar's lower edge sits this far above a block's divider when the tab switches.
const HIGHLIGHT_SLACK = 37

/**
 * The highlighted tab for a scroll position: the last tab whose divider − 37 lies below it. Near
 * the top (100 or less) the highlight stays as it was.
 */
export function followedTab(tabs: readonly Pick<AnchorTab, 'divider'>[], scrollTop: number, current: number): number {
  if (scrollTop <= 100 || tabs.length === 0)
    return current
  let index = current
  tabs.forEach((tab, k) => {
    if (scrollTop > tab.divider - HIGHLIGHT_SLACK)
      index = k
  })
  return index
}

/**
 * A leading-edge throttle: true when more than `delay` ms have passed since the last accepted
 * call, which then counts as the last one. There is no trailing call.
 */
export function createThrottle(delay: number, now: () => number = Date.now): () => boolean {
  let last = Number.NEGATIVE_INFINITY
  return () => {
    const at = now()
    if (at - last <= delay)
      return false
    last = at
    return true
  }
}

/** What the itinerary frame offers its line through a template ref. */
export interface ItineraryFrameExposed {
  scrollToDay: (lineIndex: number, dayIndex: number) => void
  scrollToTab: (k: number) => void
  initItineraryDivider: (tabs?: AnchorTab[]) => void
}

/** A line's itinerary offers its frame's calls as its own, so that its page can reach them. */
export function forwardFrame(frame: { value?: ItineraryFrameExposed | null }): ItineraryFrameExposed {
  return {
    scrollToDay: (lineIndex, dayIndex) => frame.value?.scrollToDay(lineIndex, dayIndex),
    scrollToTab: k => frame.value?.scrollToTab(k),
    initItineraryDivider: tabs => frame.value?.initItineraryDivider(tabs),
  }
}
