// Partner orders read in the partner's form; every other order falls through to the order module.
import { http } from './declared'
import type * as kovaOrder from '@/api/kova/order'
import type * as api from '@/api/order'
import { kovaOrderDetailOf, refusedExpiredCancelMsg, refusedExpiredItem, refusedExpiredOrder } from './fixtures/kovaOrders'
import { orders } from './fixtures/orders'
import { orderFlights } from './flight'
import { fail } from './respond'
import { defineScenario } from './scenario'
import { cancelledOrders, createdOrders, paidView, partnerBookings } from './state'
import { answer, bodyOf, withLogin } from './typed'

/**
 * Ids are compared as text, so a number and its string form find the same order. An id of another
 * product line gives undefined just as an unknown one does, and the detail handler passes that on
 * as no answer.
 */
function partnerOrder(id: unknown): api.OrderListItem | undefined {
  return [...createdOrders, ...orders, refusedExpiredItem].find(o => String(o.order_id) === String(id) && o.product_line === 'kova_tour')
}

/** The detail as the demo's state leaves it: a paid or cancelled order no longer awaits payment. */
function detailOf(item: api.OrderListItem): kovaOrder.KovaOrderDetail {
  // Cancellation is read first and tested first below, so an order that was paid and then
  // cancelled shows as cancelled.
  const cancelled = cancelledOrders.has(String(item.order_id))
  const view = paidView(item)
  // The flights are spread last, so they win over fields of the same name in the detail.
  const detail = { ...kovaOrderDetailOf(view, partnerBookings.get(String(item.order_id))), ...orderFlights(String(item.order_id)) }
  if (cancelled)
    return { ...detail, can_pay: 0, can_cancel: 0, flight_edit: 0, order_product: { ...detail.order_product, product_status: 50010, product_status_cn: '已取消' } }
  // The test is by identity: a view that is not the very object passed in counts as paid, so
  // paidView has to hand back the item itself when there is nothing to change.
  if (view !== item)
    return { ...detail, can_pay: 0, order_product: { ...detail.order_product, product_status: view.product_status, product_status_cn: view.product_status_cn } }
  return detail
}

export const kovaOrderHandlers = [
  http.post('*/api/cn/order/detail', withLogin(async ({ request }) => {
    const item = partnerOrder((await bodyOf<api.OrderIdsRequest>(request)).order_id)
    return item ? answer<typeof kovaOrder.getKovaOrderInfo>(detailOf(item)) : undefined
  })),
  http.post('*/api/cn/order/cancel', withLogin(async ({ request }) => {
    const id = (await bodyOf<api.CancelOrderRequest>(request)).order_id
    // Only the one expired order is answered here. For the others undefined lets the next matching
    // cancel handler run, and that one records the cancellation.
    return String(id) === String(refusedExpiredOrder) ? fail(1, refusedExpiredCancelMsg) : undefined
  })),
]

defineScenario('kovaCancelRefused', 'Cancelling a partner order after its shopping expired is refused', [
  http.post('*/api/cn/order/cancel', () => fail(1, refusedExpiredCancelMsg)),
])
