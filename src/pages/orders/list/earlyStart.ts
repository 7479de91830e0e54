// The order list opened as the first page asks for its page 1 while its own code is still loading:
// on a slow network that code is many round trips, and the list's answer (then its pictures) waited
// behind all of them.
import { getOrderList, type OrderListPage } from '@/api/order'
import type { HttpResponse } from '@/api/http'
import { earlyAnswer, warmPictures } from '@/composables/earlyAnswer'
import { useAppStore } from '@/store'
import { $getImageUrl } from '@/utils/image'
import { ORDER_TABS, PAGE_SIZE, tabOfType } from './orderTabs'

/** Cards whose pictures the first screen shows. */
const FIRST_PICTURES = 4

const early = earlyAnswer<number, HttpResponse<OrderListPage>>()

/** Fetched while the page's code still loads, at the size its cards draw them. */
function warm(answer: HttpResponse<OrderListPage>): void {
  const { code, data } = answer.data
  const orders = code === 0 && data && !Array.isArray(data) ? data.data : undefined
  if (Array.isArray(orders))
    warmPictures(orders.slice(0, FIRST_PICTURES).map(order => $getImageUrl(order.product_img, 102, 102)))
}

export function startEarly(query: Record<string, string>): void {
  // Without a login the page's own request leads to the login page, as it always did.
  if (!useAppStore().token)
    return
  const type = ORDER_TABS[tabOfType(query.type)]!.type
  early.start(type, signal => getOrderList({ page: 1, page_size: PAGE_SIZE, type }, { signal }))?.then(warm, () => {})
}

/** The early page 1 of tab `type`, taken once; the page's signal aborts it from then on. */
export const takeEarly = (type: number, signal: AbortSignal) => early.take(type, signal)

/** Page 1 of tab `type` has come in early and waits to be taken. */
export const earlyIn = (type: number) => early.arrived(type) !== undefined

export const dropEarly = () => early.drop()
