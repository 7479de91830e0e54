import { nextTick, ref } from 'vue'
import { getOrderList as fetchOrders, type OrderListType } from '@/api/order'
import { nothingToList, usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform/router'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'

const PAGE_SIZE = 20
export const ORDER_TABS = [
  { text: '全部', type: 1 },
  { text: '待付款', type: 2 },
  { text: '待出行', type: 3 },
  { text: '待评价', type: 4 },
] as const satisfies readonly { text: string, type: OrderListType }[]

/** The tab a `type` query opens: "1" to "4", anything else "全部". */
export function tabOfType(type: string | undefined): number {
  const n = Number.parseInt(String(type ?? ''), 10)
  return n >= 1 && n <= ORDER_TABS.length ? n - 1 : 0
}

export function useOrderList(scrollToFirst: () => void) {
  const tab = ref(0)

  // A refused page says nothing and is asked for again at the next end; an answer without its
  // record empties the list, whichever page asked.
  const orders = usePagedList(async (page, signal) => {
    const response = await fetchOrders({ page, page_size: PAGE_SIZE, type: ORDER_TABS[tab.value]!.type }, { signal })
    const { code, data } = response.data
    return code === 0 && (typeof data !== 'object' || data === null || Array.isArray(data)) ? nothingToList : response
  }, { items: 'data', pageSize: PAGE_SIZE, silent: true, mask: 'every' })

  /** Page 1 of the current tab; the cancel page calls it on the page below itself. */
  function getOrderList(): Promise<void> {
    return new Promise(resolve => orders.refresh(resolve))
  }

  async function tabsChange({ index }: { index: number }): Promise<void> {
    tab.value = index
    await getOrderList()
    await nextTick()
    if (orders.items.length)
      scrollToFirst()
  }

  const onRefresh = (done: () => void) => orders.refresh(done)

  onLoad((query) => {
    tab.value = tabOfType(query.type)
    orders.start()
    $ubtRegister($PAGEID_MAP.all_my_order)
  })

  return { tab, tabs: ORDER_TABS.map(t => $zhTran(t.text)), orders, getOrderList, tabsChange, onRefresh }
}
