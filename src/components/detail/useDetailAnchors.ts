// A detail page's anchors: the tabs' dividers follow the page's scroll, each section's exposure
// goes out once, and a tab tap brings its section just under the header's bar.
import { type Ref, ref } from 'vue'
import { getSystemInfo, measure as measurePage, onPageScroll, pageScrollTo, type Rect } from '@/platform/router'
import { $ubtExposure } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import type { AnchorTab } from './headerRules'

/** The header's button row (52 px) and tab row (31 px) under the status bar. */
export const HEADER_BAR_HEIGHT = 83

export interface DetailSection {
  /** The element id of the section's container. */
  anchor: string
  /** Sent as it stands, not converted. */
  label: string
}

/** The sections of a detail page whose first sight is reported once; each label is its tab's name, sent as it stands. */
export const DETAIL_SECTIONS: readonly DetailSection[] = [
  { anchor: 'anchor-highlights', label: '产品特色' },
  { anchor: 'anchor-itinerary-special', label: '产品介绍' },
  { anchor: 'anchor-itinerary', label: '行程介绍' },
  { anchor: 'anchor-price', label: '费用信息' },
  { anchor: 'anchor-booking', label: '预订须知' },
]

/** The header's tabs; "产品介绍" only when the product has an introduction. */
export function detailTabs(hasIntroduction: boolean): AnchorTab[] {
  return DETAIL_SECTIONS
    .filter(section => hasIntroduction || section.anchor !== 'anchor-itinerary-special')
    .map(section => ({ name: $zhTran(section.label), anchor: section.anchor, divider: 0 }))
}

export interface RepeatedExposure {
  selector: string
  key: string
}

export interface DetailAnchorsOptions {
  tabs: Ref<AnchorTab[]>
  /** The sections whose "mode_show" goes out once each. */
  sections: readonly DetailSection[]
  productId: () => string | number
  /** Blocks whose exposure goes out on every check while on screen (present or not). */
  repeated?: readonly RepeatedExposure[]
  measure?: (selector: string) => Rect | null
}

function onScreen(rect: Rect | null, screenHeight: number): boolean {
  return rect !== null && rect.top < screenHeight && rect.bottom > 0
}

export function useDetailAnchors(options: DetailAnchorsOptions) {
  const measure = options.measure ?? measurePage
  const system = getSystemInfo()
  const offset = system.statusBarHeight + HEADER_BAR_HEIGHT
  const scrollTop = ref(0)
  // Sections whose exposure went out; checks start with the first scroll.
  const sent = new Set<string>()

  function exposureCheck() {
    const productid = options.productId()
    for (const section of options.sections) {
      if (sent.has(section.anchor))
        continue
      // A section not measured yet is tried again on the next scroll.
      if (onScreen(measure(`#${section.anchor}`), system.screenHeight)) {
        sent.add(section.anchor)
        $ubtExposure('mode_show', { content: section.label, productid })
      }
    }
    for (const block of options.repeated ?? []) {
      if (onScreen(measure(block.selector), system.screenHeight))
        $ubtExposure(block.key, { productid })
    }
  }

  function onScroll(top: number) {
    exposureCheck()
    scrollTop.value = top
    for (const tab of options.tabs.value) {
      const rect = measure(`#${tab.anchor}`)
      if (rect)
        tab.divider = top + rect.top - offset
    }
  }

  function scrollToAnchor(anchor: string) {
    // Anchors are our own ids; anything else would not name one element.
    if (!/^[\w-]+$/.test(anchor))
      return
    pageScrollTo({ selector: `#${anchor}`, offsetTop: -offset, duration: 0, follow: true })
  }

  onPageScroll(e => onScroll(e.scrollTop))

  return { scrollTop, offset, onScroll, scrollToAnchor }
}
