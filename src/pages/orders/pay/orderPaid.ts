// Whether the server holds an order as paid: asked by the result page while it confirms a payment,
// and by the payment page when it is shown again after a path. A module of its own, which the
// payment page loads only once a path has started: the page's other rules then travel in its chunk.
import { getOrderInfo, type OrderDetail } from '@/api/order'
import { call, type CallResult } from '@/composables/call'

/** The server's order is paid: it answered, cannot be paid any more, and holds a payment. */
export function isOrderPaid(result: CallResult<OrderDetail>): boolean {
  if (!result.ok || !result.data || typeof result.data !== 'object')
    return false
  return Number(result.data.can_pay) !== 1 && Number(result.data.has_pay) > 0
}

/** Asks for the order, silently: a failure counts as not paid. */
export async function orderIsPaid(ids: { order_id: string, order_product_id: string }, signal: AbortSignal): Promise<boolean> {
  return isOrderPaid(await call(getOrderInfo(ids, { signal, silent: true }), { silent: true }))
}
