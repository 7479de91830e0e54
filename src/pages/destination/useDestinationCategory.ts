import { nextTick, onMounted, ref } from 'vue'
import type { DestinationCity } from '@/api/destination'
import { getDestinationCategory } from '@/api/destination'
import { usePageLoad } from '@/composables/usePageLoad'
import { measure, onLoad, onPageScroll, pageScrollTo } from '@/platform/router'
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

  const part = (name: keyof typeof PARTS) => root()?.querySelector(`.${PARTS[name]}`)
  const sections = () => [...(root()?.querySelectorAll(`.${PARTS.section}`) ?? [])]

  usePageLoad((_, signal) => getDestinationCategory({ signal }), async (answer) => {
    const data = sliceDestinations(answer)
    recommendDestination.value = data.recommend
    destinationCategory.value = data.regions
    await nextTick()
    fitLastSection()
  }, { silent: true })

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
    // Rounded: sub-pixel layout must not leave a tapped section one pixel short of its top.
    const distance = Math.round(tabs.bottom - column.top)
    const tops = sectionTops(sections().map(heightOf)).map(Math.round)
    currentTabIndex.value = activeSection(distance, tops)
  }

  /** Brings section k's title just under the tab bar, the carousel scrolled away (tab 0: the area's top). */
  function changeTab(k: number): void {
    currentTabIndex.value = k
    const before = sections().slice(0, k).reduce((sum, el) => sum + heightOf(el), 0)
    pageScrollTo({ selector: `.${PARTS.area}`, offsetTop: before - heightOf(part('header')), duration: 0 })
  }

  onMounted(() => {
    headerHeight.value = heightOf(part('header'))
  })
  onLoad(() => $ubtRegister($PAGEID_MAP.destination_destination))
  onPageScroll(onScroll)

  return { recommendDestination, destinationCategory, currentTabIndex, headerHeight, lastSectionMinHeight, changeTab }
}
