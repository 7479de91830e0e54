import { computed, ref } from 'vue'
import { cancelOrder } from '@/api/order'
import type { Id, ProductLineKind } from '@/api/types/shared'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { showToast } from '@/platform/ui'
import { kovaCanBook } from '@/utils/kovaLadder'
import { $toProductInfo } from '@/utils/routing'
import { $zhTran } from '@/utils/zhTran'

export interface PayableOrder {
  order_id: Id
  product_id: Id
  product_line: ProductLineKind
  shopping_id?: string
}

// Sent in simplified script whatever the language, as the server files it.
export const EXPIRED_CANCEL_REASON = '其他因素'

/**
 * Paying an order: a partner order's shopping is checked first; an expired one offers a dialog
 * whose "好的" cancels the order and reopens the product for a new booking.
 */
export function useKovaOrderPay(order: () => PayableOrder, toPay: () => Promise<void> | void) {
  // Kept as the id of the order it was shown for, so that a card given another order drops it.
  const expiredOrder = ref<Id>()
  const expiredShown = computed({
    get: () => expiredOrder.value !== undefined && expiredOrder.value === order().order_id,
    set: (shown: boolean) => { expiredOrder.value = shown ? order().order_id : undefined },
  })

  const pay = useSubmit(async () => {
    const o = order()
    if (o.product_line !== 'kova_tour') {
      await toPay()
      return
    }
    // A check that gives no verdict (the client or the server has said why) changes nothing.
    const verdict = await withLoading(() => kovaCanBook(String(o.shopping_id ?? '')))
    if (verdict === 'bookable')
      await toPay()
    else if (verdict === 'expired')
      expiredShown.value = true
  })

  const confirmExpired = useSubmit(async () => {
    const o = order()
    const result = await withLoading(() => call(cancelOrder({ order_id: o.order_id, cancel_reason: EXPIRED_CANCEL_REASON }), { silent: true }))
    // No answer at all (the client has said so): the dialog stays, so that "好的" can be tapped again.
    if (!result.ok && result.code === undefined)
      return
    expiredShown.value = false
    if (result.ok) {
      await $toProductInfo(o.product_line, o.product_id)
      return
    }
    if (result.msg)
      showToast($zhTran(result.msg), { position: 'top' })
  })

  return { expiredShown, pay: pay.run, payBusy: pay.busy, confirmExpired: confirmExpired.run, confirmBusy: confirmExpired.busy }
}
