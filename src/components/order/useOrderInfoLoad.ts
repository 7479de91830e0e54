import { ref } from 'vue'
import type { HttpResponse, RequestOptions } from '@/api/http'
import type { OrderIdsRequest } from '@/api/order'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { withLoading } from '@/composables/withLoading'
import { showModal } from '@/platform/ui'
import { $goBack } from '@/utils/routing'
import { $zhTran } from '@/utils/zhTran'

/** The code of an order that belongs to another account. */
const OTHER_ACCOUNT = -1

/**
 * How an order detail page loads its order: the ids from the query, one request under the page's
 * signal, the answer handed to `apply`, and for an order of another account a notice, then back.
 */
export function useOrderInfoLoad<T>(
  request: (body: OrderIdsRequest, options: RequestOptions) => Promise<HttpResponse<T>>,
  apply: (detail: T) => void,
) {
  const orderId = ref('')
  const orderProductId = ref('')
  // Two failed loads in a row must not stack two notices.
  const showAccountNotMatch = ref(false)

  const signal = usePageSignal()

  async function accountNotMatch(): Promise<void> {
    if (showAccountNotMatch.value)
      return
    showAccountNotMatch.value = true
    await showModal({ title: $zhTran('温馨提示'), content: $zhTran('订单查询失败，请检查登录账号是否和订单匹配'), showCancel: false, confirmText: $zhTran('确认') })
    showAccountNotMatch.value = false
    await $goBack()
  }

  async function getOrderInfo(): Promise<void> {
    const result = await withLoading(() =>
      call(request({ order_product_id: orderProductId.value, order_id: orderId.value }, { signal }), { silent: true }))
    if (result.ok) {
      if (result.data && typeof result.data === 'object')
        apply(result.data)
      return
    }
    if (result.code === OTHER_ACCOUNT)
      await accountNotMatch()
  }

  function start(query: Record<string, string>): void {
    orderId.value = query.orderId ?? ''
    orderProductId.value = query.orderProductId ?? ''
  }

  return { orderId, orderProductId, getOrderInfo, start }
}
