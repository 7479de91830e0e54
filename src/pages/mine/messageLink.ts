/** The order a message names: the digits and commas of its link, split at the first comma. */
export interface MessageOrder {
  orderId: string
  orderProductId?: string
}

export function orderIdsOf(actionUrl: unknown): MessageOrder | null {
  if (typeof actionUrl !== 'string')
    return null
  // Every digit counts, wherever it stands in the link.
  const [orderId, orderProductId] = actionUrl.replace(/[^\d,]/g, '').split(',')
  if (!orderId)
    return null
  return orderProductId ? { orderId, orderProductId } : { orderId }
}
