import { nextTick, ref } from 'vue'
import { getOrderList as fetchOrders } from '@/api/order'
import { nothingToList, usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform/router'
import { $PAGEID_MAP, $ubtRegister } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { earlyIn, takeEarly } from './earlyStart'
import { ORDER_TABS, PAGE_SIZE, tabOfType } from './orderTabs'

export { PAGE_SIZE, tabOfType } from './orderTabs'

export function useOrderList(scrollToFirst: () => void, firstAnswered: () => void = () => {}) {
  const tab = ref(0)

  // A refused page says nothing and is asked for again at the next end; an answer without its
  // record empties the list, whichever page asked. The mask goes up with the request, in the frame
  // that asks: raised a frame later, its own frame fell in the wait for the answer and held the
  // new cards back. A page 1 that came in early is drawn at once, with no mask to raise and drop.
  const orders = usePagedList(async (page, signal) => {
    const type = ORDER_TABS[tab.value]!.type
    // Opened as the first page, page 1 may have been asked for at the start and be in already.
    const early = page === 1 ? takeEarly(type, signal) : undefined
    const response = await (early ?? fetchOrders({ page, page_size: PAGE_SIZE, type }, { signal }))
    const { code, data } = response.data
    return code === 0 && (typeof data !== 'object' || data === null || Array.isArray(data)) ? nothingToList : response
  }, { items: 'data', pageSize: PAGE_SIZE, silent: true, mask: page => page > 1 || !earlyIn(ORDER_TABS[tab.value]!.type) })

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
    orders.refresh(firstAnswered)
    $ubtRegister($PAGEID_MAP.all_my_order)
  })

  return { tab, tabs: ORDER_TABS.map(t => $zhTran(t.text)), orders, getOrderList, tabsChange, onRefresh }
}
