// The header's pure rules: how the bar looks at a scroll position, which tab is lit, when the
// booking bar shows, and what a share sends.
import type { NamedRecord } from '@/api/types/shared'

/** One anchor tab of a detail page; `divider` is the scroll position at which its section meets the bar. */
export interface AnchorTab {
  name: string
  anchor: string
  divider: number
}

export interface HeaderLook {
  /** The bar's white background alpha. */
  navOpacity: number
  /** The alpha of the round buttons' dark background. */
  buttonAlpha: number
  /** The bar icons' colour, as [r, g, b]. */
  iconColor: [number, number, number]
  /** The tab row shows only once the bar is opaque. */
  showTabs: boolean
  tabIndex: number
  itineraryTabIndex: number
  showItineraryTabs: boolean
}

// Last tab whose divider the position has passed (by `slack` px); the current one when none has.
function passed(s: number, tabs: readonly AnchorTab[], slack: number, current: number): number {
  let index = current
  tabs.forEach((tab, i) => {
    if (s > Number(tab.divider) - slack)
      index = i
  })
  return index
}

/**
 * The bar at scroll position `s`: below 100 px it fades in and keeps the highlight where it was;
 * from 100 px on it is opaque and the highlight follows the dividers.
 */
export function headerLook(
  s: number,
  tabs: readonly AnchorTab[],
  itineraryTabs: readonly AnchorTab[],
  current: { tabIndex: number, itineraryTabIndex: number } = { tabIndex: 0, itineraryTabIndex: 0 },
): HeaderLook {
  const y = Number.isFinite(s) ? s : 0
  if (y < 100) {
    return {
      navOpacity: y / 100,
      // Rounded to drop the float noise of 0.2 - 0.002 s.
      buttonAlpha: Math.round((0.2 - 0.002 * y) * 10000) / 10000,
      iconColor: [255 - Math.floor(1.59 * y), 255 - Math.floor(1.57 * y), 255 - Math.floor(1.53 * y)],
      showTabs: false,
      tabIndex: current.tabIndex,
      itineraryTabIndex: current.itineraryTabIndex,
      showItineraryTabs: false,
    }
  }
  const tabIndex = passed(y, tabs, 1, current.tabIndex)
  const onDays = tabIndex === 1 && itineraryTabs.length > 0
  return {
    navOpacity: 1,
    buttonAlpha: 0,
    iconColor: [96, 98, 102],
    showTabs: true,
    tabIndex,
    itineraryTabIndex: onDays ? passed(y, itineraryTabs, 37, current.itineraryTabIndex) : current.itineraryTabIndex,
    showItineraryTabs: onDays && y >= Number(itineraryTabs[0]!.divider) - 47,
  }
}

/** A computed icon colour for a style binding. */
export function cssColor([r, g, b]: readonly [number, number, number]): string {
  return `rgb(${r}, ${g}, ${b})`
}

/** Whether the booking bar shows: a ticket shows it only once its SKU chooser is under the bar. */
export function showsBookingBar(
  basicData: Record<string, unknown> | null | undefined,
  isSoldout: boolean,
  scrollTop: number,
  skuScrollTop: number,
): boolean {
  if (!basicData || Object.keys(basicData).length === 0)
    return isSoldout
  if (basicData.product_line !== 'ttd')
    return true
  return Boolean(scrollTop) && Boolean(skuScrollTop) && scrollTop > skuScrollTop
}

const SHARE_ROUTES: Record<string, string> = {
  tour: '/pages/product/tour/info',
  combine: '/pages/product/tour/info',
  ttd: '/pages/product/ttd/info',
  kova_tour: '/pages/product/kova/tour/info',
}

/** The detail route a shared card leads to; empty for a line without a detail page. */
export function shareRoute(productLine: unknown): string {
  return typeof productLine === 'string' && Object.hasOwn(SHARE_ROUTES, productLine) ? SHARE_ROUTES[productLine]! : ''
}

/** The product's web address: traditional-script pages live under "/zh-tw". */
export function shareLink(baseUrl: string, language: string, route: string, productId: unknown): string {
  return `${baseUrl}${language === 'zh-Hant' ? '/zh-tw' : ''}${route}/${String(productId ?? '')}`
}

/** City names of a list, or of an object's values in key order, joined by "、". */
export function cityText(field: NamedRecord[] | Record<string, NamedRecord> | null | undefined): string {
  if (!field || typeof field !== 'object')
    return ''
  const cities: unknown[] = Array.isArray(field) ? field : Object.values(field)
  return cities
    .map(city => (city && typeof city === 'object' ? (city as Partial<NamedRecord>).name : undefined))
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join('、')
}
