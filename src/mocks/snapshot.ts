// Trade snapshots of the demo orders, one per product line, and the two answers a snapshot page
// must survive: code 0 without a snapshot, and a refusal.
import { HttpResponse } from 'msw'
import { http } from './declared'
import type * as api from '@/api/common'
import { detailOf } from './catalogue'
import { kovaDetailFor } from './fixtures/kova'
import { orders } from './fixtures/orders'
import { payOnlyOrders } from './fixtures/payment'
import { kovaTourSnapshot, ticketSnapshot, tourSnapshot } from './fixtures/snapshots'
import { fail } from './respond'
import { createdOrders } from './state'
import { answer, bodyOf, withLogin } from './typed'

/** Order ids whose snapshot answer is code 0 without `snapshots`, and a refused one. */
export const SNAPSHOT_MISSING_ORDER = '889001'
export const SNAPSHOT_REFUSED_ORDER = '889002'

/** An order made in this run keeps its own product as it was when booked. */
function bookedProduct(productId: string, line: string): api.OrderSnapshot | undefined {
  if (line === 'kova_tour') {
    const kova = kovaDetailFor(productId, '', '')
    return kova && { wdl: kova.wdl, detail: { MediaInfo: kova.detail.MediaInfo }, detailTiming: kova.detailTiming, promotionalNotice: kova.promotionalNotice }
  }
  const own = detailOf(productId)
  return own && { base: own.base, media: own.media, language: own.language, info: own.info, newTags: own.newTags, itinerary: own.itinerary, departureLocation: own.departureLocation, promotionalNotice: own.promotionalNotice }
}

// The seeded orders' products as they were booked; another product's is as the catalogue has it now.
const storedSnapshots: Record<string, api.OrderSnapshot> = { 1001: tourSnapshot, 2001: ticketSnapshot, 3001: kovaTourSnapshot }

function snapshotOf(orderId: string): api.OrderSnapshot | undefined {
  const created = createdOrders.find(o => String(o.order_id) === orderId)
  if (created)
    return bookedProduct(String(created.product_id), created.product_line)
  const order = [...orders, ...payOnlyOrders].find(o => String(o.order_id) === orderId)
  if (!order)
    return undefined
  return storedSnapshots[String(order.product_id)] ?? bookedProduct(String(order.product_id), order.product_line)
}

export const snapshotHandlers = [
  http.post('*/api/cn/order/product/snapshot', withLogin(async ({ request }) => {
    const orderId = String((await bodyOf<api.SnapshotRequest>(request)).orderId ?? '')
    if (orderId === SNAPSHOT_MISSING_ORDER)
      return HttpResponse.json({ code: 0, msg: '快照生成中，请稍后再试', data: {} })
    if (orderId === SNAPSHOT_REFUSED_ORDER)
      return fail(1, '该订单暂无交易快照')
    const snapshots = snapshotOf(orderId)
    return snapshots ? answer<typeof api.getSnapshot>({ snapshots }) : fail(1, '订单不存在')
  })),
]
