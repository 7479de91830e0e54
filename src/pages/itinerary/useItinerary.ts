import { computed, ref } from 'vue'
import { getOrderList } from '@/api/order'
import type { ViewedProductCard } from '@/api/types/shared'
import { getProductCollected, getProductFootprint as fetchFootprint } from '@/api/user'
import { call } from '@/composables/call'
import { usePagedList } from '@/composables/usePagedList'
import { withLoading } from '@/composables/withLoading'
import { onLoad, onShow } from '@/platform/router'
import { useAppStore } from '@/store'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { type DateGroup, groupByDay, withoutProduct } from './groups'

const PAGE_SIZE = 10
export const ITINERARY_TABS = ['待出行', '我的收藏', '浏览记录'] as const

// Each page waits under the mask; a refused page says nothing and is asked for again.
const QUIET_MASKED = { silent: true, mask: 'every' } as const

/** The upcoming departures, grouped by date over every page loaded so far; reloaded on each show. */
export function useUpcomingOrders() {
  const orders = usePagedList((page, signal) =>
    getOrderList({ page, page_size: PAGE_SIZE, type: 5 }, { signal }), { items: 'data', pageSize: PAGE_SIZE, ...QUIET_MASKED })
  const groups = computed(() => groupByDay(orders.items, o => o.departure_date))
  orders.start()
  // The first show follows the start above; later ones bring the list up to date.
  onShow(() => {
    if (!orders.loading)
      orders.refresh()
  })
  return { orders, groups }
}

/** The favourites; the total of page 1 decides when all are loaded, and an un-favourite does not lower it. */
export function useFavourites() {
  let total = 0
  const favourites = usePagedList(async (page, signal) => {
    const response = await getProductCollected({ page, page_size: PAGE_SIZE }, { signal })
    const data = response.data.data
    if (page === 1 && response.data.code === 0 && data && !Array.isArray(data))
      total = Number(data.total_num) || 0
    return response
  }, { items: 'favourite_list', isLast: (_, loaded) => loaded >= total, ...QUIET_MASKED })
  favourites.start()
  const collectCallback = (productId: unknown) => withoutProduct(favourites.items, productId)
  return { favourites, collectCallback }
}

export function useItinerary() {
  const store = useAppStore()
  const loggedIn = computed(() => !!store.token)
  const tab = ref(0)
  const history = ref<DateGroup<ViewedProductCard>[]>([])
  const historyLoaded = ref(false)
  const customerServiceShown = ref(false)

  async function getProductFootprint(): Promise<void> {
    const result = await withLoading(() => call(fetchFootprint(), { silent: true }))
    if (!result.ok)
      return
    history.value = groupByDay(Array.isArray(result.data) ? result.data : [], p => p.viewed_time)
    historyLoaded.value = true
  }

  /** Each tab loads its list from the start when it is chosen. */
  function tabsChange({ index }: { index: number }): void {
    tab.value = index
    if (index === 2)
      void getProductFootprint()
  }

  onLoad(() => $ubtRegister($PAGEID_MAP.trip_trip))

  return { loggedIn, tab, tabs: ITINERARY_TABS.map(t => $zhTran(t)), history, historyLoaded, customerServiceShown, tabsChange, getProductFootprint }
}
