// The Adyen page: the hosted page of the method chosen on the payment page.
import { computed, ref } from 'vue'
import { buildUrl, onLoad, reLaunch } from '@/platform/router'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister, $ubtTrace } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { adyenPageUrl } from './cardPayment'
import { usePayView } from './usePayWebView'

const TITLES: Record<string, string> = { cardPay: '信用卡/借记卡支付', applePay: 'Apple Pay' }

export function usePayAdyen() {
  const ids = { orderId: '', productId: '', orderProductId: '' }
  const method = ref('cardPay')
  const title = computed(() => $zhTran(TITLES[method.value] ?? '支付'))

  // Only a reported success moves on; a failure or a cancel leaves the user on this empty page.
  const { open } = usePayView((record) => {
    if (record?.action !== 'success')
      return
    $ubtTrace('submit', { status: 'success', productid: ids.productId })
    void reLaunch(buildUrl('/pages/orders/payResult', { state: 'success', orderId: ids.orderId, orderProductId: ids.orderProductId }))
  })

  onLoad((query) => {
    $ubtRegister($PAGEID_MAP.all_payment)
    ids.productId = query.productId ?? ''
    ids.orderProductId = query.orderProductId ?? ''
    ids.orderId = query.orderId ?? ''
    method.value = query.method || 'cardPay'
    $ubtExposure('show', { productid: ids.productId, orderid: ids.orderId })
    open(adyenPageUrl({ orderId: ids.orderId, productId: ids.productId, method: method.value }))
  })

  return { title }
}
