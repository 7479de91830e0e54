import { computed, ref } from 'vue'
import type { HttpResponse } from '@/api/http'
import { getOrderList } from '@/api/order'
import type { ViewedProductCard } from '@/api/types/shared'
import { getProductCollected, getProductFootprint as fetchFootprint } from '@/api/user'
import { call } from '@/composables/call'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad, onShow } from '@/platform/router'
import { hideLoading, showLoading } from '@/platform/ui'
import { useAppStore } from '@/store'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { type DateGroup, groupByDay, withoutProduct } from './groups'

const PAGE_SIZE = 10
export const ITINERARY_TABS = ['待出行', '我的收藏', '浏览记录'] as const

/** A page request under the masked loading indicator; a refused page says nothing and is asked again. */
async function quietly<T>(request: Promise<HttpResponse<T>>): Promise<HttpResponse<T>> {
  showLoading($zhTran('加载中'))
  try {
    const response = await request
    return response.data.code === 0 ? response : { ...response, data: { ...response.data, msg: '' } }
  }
  finally {
    hideLoading()
  }
}

/** The upcoming departures, grouped by date over every page loaded so far; reloaded on each show. */
export function useUpcomingOrders() {
  const orders = usePagedList((page, signal) =>
    quietly(getOrderList({ page, page_size: PAGE_SIZE, type: 5 }, { signal })), { items: 'data', pageSize: PAGE_SIZE })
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
    const response = await quietly(getProductCollected({ page, page_size: PAGE_SIZE }, { signal }))
    const data = response.data.data
    if (page === 1 && response.data.code === 0 && data && !Array.isArray(data))
      total = Number(data.total_num) || 0
    return response
  }, { items: 'favourite_list', isLast: (_, loaded) => loaded >= total })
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
    showLoading($zhTran('加载中'))
    const result = await call(fetchFootprint(), { silent: true })
    hideLoading()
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
