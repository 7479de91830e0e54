import type { OrderListType } from '@/api/order'

export const PAGE_SIZE = 20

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
