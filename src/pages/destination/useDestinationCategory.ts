import { computed, nextTick, onBeforeUnmount, onMounted, ref, watch } from 'vue'
import type { DestinationCity } from '@/api/destination'
import { getDestinationCategory } from '@/api/destination'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { withLoading } from '@/composables/withLoading'
import { getCurrentPages, measure, nextFrameDrawn, onLoad, onPageScroll, onShow, pageScrollTo, useCurrentPage, whenIdle } from '@/platform/router'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { activeSection, type DestinationTabData, sectionTops, sliceDestinations } from './destinationRules'

/** Class names the page's template uses for the parts the scroll logic measures. */
export const PARTS = {
  header: 'destination-category__header',
  area: 'destination-category__area',
  tabs: 'destination-category__tabs',
  column: 'destination-category__column',
  section: 'destination-category__section',
} as const

const heightOf = (el: Element | null | undefined) => measure(el)?.height ?? 0

/** How long the regions after the first wait for an idle moment at most. */
const IDLE_TIMEOUT_MS = 1000

/**
 * The destination tab. The page is one scroller: the search header sticks at the top and the
 * region tab bar under it; the sections' tops are measured afresh on every scroll, as pictures
 * load and change their heights.
 */
export function useDestinationCategory(root: () => HTMLElement | undefined) {
  const recommendDestination = ref<DestinationCity[]>([])
  const destinationCategory = ref<DestinationTabData['regions']>([])
  const currentTabIndex = ref(0)
  /** The sticky search header's height: the tab bar sticks under it. */
  const headerHeight = ref(0)
  /** Lets the last section reach the tab bar, so every tab can scroll its section up. */
  const lastSectionMinHeight = ref(0)
  /**
   * Sections drawn: the first screen shows only the first one, so the others are drawn once the
   * phone is idle, or at once when the column is scrolled or a tab is tapped (both measure them).
   */
  const drawn = ref(0)
  const drawnSections = computed(() => destinationCategory.value.slice(0, drawn.value))
  function drawAll(): Promise<void> {
    if (drawn.value >= destinationCategory.value.length)
      return Promise.resolve()
    drawn.value = destinationCategory.value.length
    return nextTick()
  }

  // A covered tab draws nothing (its grids would measure a page that is not laid out): what comes
  // meanwhile, the answer or the rest of the sections, is drawn after the frame that shows it again.
  // Covered is read from the stack, which changes at the tap, before the page's hide hook runs.
  const self = useCurrentPage()
  const covered = () => !!self && getCurrentPages().at(-1) !== self
  let waiting: (() => void) | undefined
  function whenShown(task: () => void): void {
    if (covered())
      waiting = task
    else
      task()
  }
  onShow(() => {
    const task = waiting
    waiting = undefined
    if (task)
      void nextFrameDrawn().then(() => whenShown(task))
  })

  const part = (name: keyof typeof PARTS) => root()?.querySelector(`.${PARTS[name]}`)
  const sections = () => [...(root()?.querySelectorAll(`.${PARTS.section}`) ?? [])]

  const signal = usePageSignal()
  /**
   * The list under the loading mask. The request leaves at once; the mask goes up after the frame
   * that shows the tab, so the tap is answered first, and an answer quicker than that needs none.
   */
  async function load(): Promise<void> {
    const result = await withLoading(() => call(getDestinationCategory({ signal }), { silent: true }), '加载中', { afterFrame: true })
    if (!result.ok || signal.aborted)
      return
    const data = sliceDestinations(result.data)
    whenShown(() => {
      recommendDestination.value = data.recommend
      destinationCategory.value = data.regions
      drawn.value = Math.min(1, data.regions.length)
      whenIdle(() => whenShown(() => void drawAll()), IDLE_TIMEOUT_MS)
    })
  }

  function fitLastSection(): void {
    const page = root()?.closest<HTMLElement>('[data-route]')
    const view = page?.clientHeight ?? 0
    headerHeight.value = heightOf(part('header'))
    lastSectionMinHeight.value = Math.max(0, view - headerHeight.value - heightOf(part('tabs')))
  }

  function onScroll(): void {
    const tabs = measure(part('tabs'))
    const column = measure(part('column'))
    if (!tabs || !column || !destinationCategory.value.length)
      return
    if (drawn.value < destinationCategory.value.length) {
      void drawAll()
      return
    }
    // Rounded: sub-pixel layout must not leave a tapped section one pixel short of its top.
    const distance = Math.round(tabs.bottom - column.top)
    const tops = sectionTops(sections().map(heightOf)).map(Math.round)
    currentTabIndex.value = activeSection(distance, tops)
  }

  /** Brings section k's title just under the tab bar, the carousel scrolled away (tab 0: the area's top). */
  async function changeTab(k: number): Promise<void> {
    currentTabIndex.value = k
    await drawAll()
    const before = sections().slice(0, k).reduce((sum, el) => sum + heightOf(el), 0)
    pageScrollTo({ selector: `.${PARTS.area}`, offsetTop: before - heightOf(part('header')), duration: 0 })
  }

  // The header, the tab bar and the page are read when layout reports their sizes: measuring them
  // on mount or on the answer would force a layout of the page before its frame.
  let sizes: ResizeObserver | undefined
  const observe = (el: Element | null | undefined) => { if (el) sizes?.observe(el) }
  onMounted(() => {
    if (typeof ResizeObserver === 'undefined')
      return
    sizes = new ResizeObserver(fitLastSection)
    observe(root()?.closest('[data-route]'))
    observe(part('header'))
  })
  // The tab bar comes with the answer.
  watch(() => destinationCategory.value.length > 0, async (shown) => {
    await nextTick()
    if (shown)
      observe(part('tabs'))
  })
  onBeforeUnmount(() => sizes?.disconnect())
  onLoad(() => {
    void load()
    $ubtRegister($PAGEID_MAP.destination_destination)
  })
  onPageScroll(onScroll)

  return { recommendDestination, destinationCategory, drawnSections, currentTabIndex, headerHeight, lastSectionMinHeight, changeTab }
}
