import { computed, ref, shallowRef, watch } from 'vue'
import { getHomeInfo as fetchHomeInfo, getHomeMore, type HomeBanner, type HomeInfo, type HomeMoreType, type HotRanking, type PopularItem } from '@/api/home'
import type { ProductCard } from '@/api/types/shared'
import { call } from '@/composables/call'
import { usePagedList } from '@/composables/usePagedList'
import { usePageSignal } from '@/composables/usePageSignal'
import { withLoading } from '@/composables/withLoading'
import { getSystemInfo, onPageScroll, pageScrollTo } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showPopupWindow } from '@/platform/ui'
import { uniEnv } from '@/app/settings'
import { useAppStore } from '@/store'
import { compareVersions } from '@/store/version'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { headerColour, isPresentPopup, toRows } from './homeRules'

export interface MoreTab { name: string, type: HomeMoreType }

const MORE_TABS: readonly MoreTab[] = [
  { name: '人气精选', type: 'recommend' },
  { name: '私家包团', type: 'privateTour' },
  { name: '新品上线', type: 'new' },
  { name: '优惠专区', type: 'special' },
]
export const MORE_PAGE_SIZE = 20
/** The stuck header: the status bar, then the search row. */
export const HEADER_HEIGHT = 66

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value as T[] : [])

/**
 * Rows of two cards kept beside a paged list: a page that adds to the list appends its own rows,
 * so rows already drawn are never rebuilt; a list that starts again rebuilds them.
 */
function useRows(items: () => readonly ProductCard[]) {
  const rows = shallowRef<ProductCard[][]>([])
  let rowed: readonly ProductCard[] = []
  watch(items, (now) => {
    const grows = rowed.length > 0 && now.length > rowed.length
      && now[0] === rowed[0] && now[rowed.length - 1] === rowed[rowed.length - 1]
    rows.value = grows ? [...rows.value, ...toRows(now.slice(rowed.length))] : toRows(now)
    rowed = now
  })
  return rows
}

export function useHome() {
  const store = useAppStore()
  const hotSearch = ref<string[]>([])
  const banner = ref<HomeBanner[]>([])
  const bannerIndex = ref(0)
  const destination = ref<PopularItem[]>([])
  const hotBanner = ref<HotRanking[]>([])
  const scrollTop = ref(0)
  const navHeight = getSystemInfo().statusBarHeight + HEADER_HEIGHT
  const moreTabs = MORE_TABS.map(tab => ({ ...tab, name: $zhTran(tab.name) }))
  const moreTabsIndex = ref(0)

  const backgroundColor = computed(() => headerColour(banner.value, bannerIndex.value, scrollTop.value))
  onPageScroll(({ scrollTop: y }) => {
    scrollTop.value = y
  })

  // The first page comes quietly beside the home record (under its mask); later pages and tab
  // changes wait under their own.
  let quiet = false
  const more = usePagedList((page, signal) =>
    getHomeMore({ page, page_size: MORE_PAGE_SIZE, type: moreTabs[moreTabsIndex.value].type }, { signal }), { items: 'products', pageSize: MORE_PAGE_SIZE, mask: () => !quiet })
  const moreRows = useRows(() => more.items)

  const signal = usePageSignal()

  /** Spreads the home record over the page, the store, storage and the two popups, in this order. */
  function spread(data: HomeInfo): void {
    const update = data.updateVersion
    if (update && typeof update === 'object' && typeof update.version === 'string'
      && compareVersions(update.version, uniEnv.UNI_VERSION) > 0) {
      store.commitUpdateVersionUpdate(update)
      showPopupWindow('SubUpdateVersion', 'fade-in')
    }
    const hot = data.hot_search
    if (hot && typeof hot === 'object') {
      hotSearch.value = texts(hot.inside)
      if (Array.isArray(hot.outside))
        setStorageSync('hotSearch', texts(hot.outside))
    }
    banner.value = listOf<HomeBanner>(data.link)
    bannerIndex.value = 0
    destination.value = listOf<PopularItem>(data.destination)
    if (isPresentPopup(data.popup)) {
      store.commitUpdateOperateAdsParams(data.popup)
      showPopupWindow('SubOperateAds', 'fade-in')
    }
    hotBanner.value = listOf<HotRanking>(data.top)
    if (data.icon && typeof data.icon === 'object')
      store.commitUpdateHomeAppIcon(data.icon)
  }

  /**
   * The home record under the loading mask. The request leaves at once, but the mask goes up only
   * after the first frame: the app's first screen is drawn without waiting for it, and an answer
   * quicker than that frame needs no mask at all.
   */
  async function getHomeInfo(): Promise<void> {
    const result = await withLoading(() => call(fetchHomeInfo({ signal })), '加载中', { afterFrame: true })
    if (result.ok && result.data && typeof result.data === 'object')
      spread(result.data)
  }

  /** The page's load: the page view always; the data only once the guide has been passed. */
  function load(): void {
    $ubtRegister($PAGEID_MAP.home_index)
    if (getStorageSync('showGuide') !== 'hide')
      return
    void getHomeInfo()
    quiet = true
    more.start()
    quiet = false
  }

  /** A tap on any tab, the selected one too: the tab row to the top, then its first page again. */
  function changeMoreTabs(index: number): void {
    moreTabsIndex.value = index
    pageScrollTo({ selector: '.my-home-more__anchor', offsetTop: -navHeight, duration: 0 })
    more.refresh()
  }

  function bannerChange(index: number): void {
    bannerIndex.value = index
  }

  return {
    hotSearch,
    banner,
    bannerIndex,
    destination,
    hotBanner,
    navHeight,
    moreTabs,
    moreTabsIndex,
    more,
    moreRows,
    backgroundColor,
    load,
    changeMoreTabs,
    bannerChange,
  }
}
