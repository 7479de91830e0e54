import { computed, ref } from 'vue'
import { getOrderConnectionInfo, type ValueAddedInfo, type ValueAddedTransfer } from '@/api/order'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { useSubmit } from '@/composables/useSubmit'
import { onLoad, onUnload, switchTab } from '@/platform/router'
import { settings } from '@/app/settings'
import { useAppStore } from '@/store'
import { $getWeChatGenerateScheme, $toProductInfo, openPage } from '@/utils/routing'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister, $ubtTrace } from '@/utils/tracking'
import { orderIsPaid } from './orderPaid'

export interface PayResultQuery {
  state?: string
  orderId?: string
  orderProductId?: string
}

/** What the outcome place shows: 'confirming' while a success waits for the server's paid order. */
export type PayOutcome = 'checking' | 'confirming' | 'success' | 'error' | 'none'

/**
 * A success the server has not confirmed yet is asked again after each of these waits: a
 * provider's notice can take a while, so the asks spread over about half a minute.
 */
export const CONFIRM_DELAYS_MS = [2000, 2000, 3000, 3000, 4000, 4000, 6000, 6000] as const

const BANNERS = {
  both: '/img/pay-result-serve.png',
  car: '/img/pay-result-serve-car.png',
  sim: '/img/pay-result-serve-sim.png',
} as const

export function usePayResult() {
  const store = useAppStore()
  const signal = usePageSignal()
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnload(() => clearTimeout(timer))

  const state = ref('')
  const orderId = ref('')
  const orderProductId = ref('')
  const productLine = ref('')
  const carList = ref<ValueAddedTransfer[]>([])
  const simInfo = ref<ValueAddedInfo['simInfo']>(null)
  const outcome = ref<PayOutcome>('none')
  const loggedIn = computed(() => Boolean(store.token))

  const banner = computed(() => {
    const car = carList.value.length > 0
    const sim = Boolean(simInfo.value)
    if (car && sim)
      return { image: BANNERS.both, buttons: ['car', 'sim'] as const }
    if (car)
      return { image: BANNERS.car, buttons: ['car'] as const }
    if (sim)
      return { image: BANNERS.sim, buttons: ['sim'] as const }
    return null
  })

  const paid = () => orderIsPaid({ order_id: orderId.value, order_product_id: orderProductId.value }, signal)

  const wait = (ms: number) => new Promise<void>((resolve) => { timer = setTimeout(resolve, ms) })

  // The route's state is only a hint: "支付成功" is shown only for an order the server holds as paid.
  async function checkOutcome(): Promise<void> {
    if (state.value !== 'success' && state.value !== 'error') {
      outcome.value = 'none'
      return
    }
    // Without a login the order cannot be asked for (that would lead to the login page): the
    // route's outcome is all there is.
    if (!store.token) {
      outcome.value = state.value
      return
    }
    outcome.value = 'checking'
    if (await paid()) {
      outcome.value = 'success'
      return
    }
    if (state.value === 'error') {
      outcome.value = 'error'
      return
    }
    // A success the server has not confirmed is never shown as one: the page says it is being
    // confirmed, and keeps saying so (with the way to the order) when the asks run out.
    outcome.value = 'confirming'
    for (const delay of CONFIRM_DELAYS_MS) {
      await wait(delay)
      if (signal.aborted)
        return
      if (await paid()) {
        outcome.value = 'success'
        return
      }
    }
  }

  async function getProductValueAdded(): Promise<void> {
    const result = await call(getOrderConnectionInfo({ orderId: orderId.value }, { signal }), { silent: true })
    if (!result.ok || !result.data)
      return
    const info = result.data
    productLine.value = String(info.productLine ?? '')
    carList.value = Array.isArray(info.transferInfoList) ? info.transferInfoList : []
    simInfo.value = info.simInfo ?? null
    if (info.orderProductId !== undefined && info.orderProductId !== null && info.orderProductId !== '')
      orderProductId.value = String(info.orderProductId)
    if (carList.value.length)
      $ubtExposure('vas_exposure', { keyword: 'transport', orderid: orderId.value })
    if (simInfo.value)
      $ubtExposure('vas_exposure', { keyword: 'sim', orderid: orderId.value })
  }

  onLoad((query: PayResultQuery) => {
    $ubtRegister($PAGEID_MAP.all_payment_success)
    state.value = query.state ?? ''
    orderId.value = query.orderId ?? ''
    orderProductId.value = query.orderProductId ?? ''
    void getProductValueAdded()
    void checkOutcome()
  })

  function backToHome(): Promise<void> {
    return switchTab('/pages/home').catch(() => {})
  }

  function toOrderDetail(): Promise<void> {
    const page = productLine.value === 'kova_tour' ? '/pages/orders/kova/info' : '/pages/orders/info'
    return openPage(page, { orderId: orderId.value, orderProductId: orderProductId.value })
  }

  // Each offer's button starts opening the offer, then sends its trace from this page.
  const offer = useSubmit(async (kind: 'car' | 'sim', openPopup: () => void) => {
    let opening: Promise<void> | undefined
    if (kind === 'car') {
      const only = carList.value.length === 1 ? carList.value[0] : undefined
      if (only)
        opening = $toProductInfo(only.productLine, only.productId)
      else
        openPopup()
    }
    else if (simInfo.value) {
      opening = $toProductInfo(simInfo.value.productLine, simInfo.value.productId)
    }
    $ubtTrace('vas_click', { keyword: kind === 'car' ? 'transport' : 'sim' })
    await opening
  })

  function toAddWelfare(): Promise<void> {
    return $getWeChatGenerateScheme(2, settings.welfareAppId, 'pages/addWelfare')
  }

  return { outcome, loggedIn, carList, banner, backToHome, toOrderDetail, openOffer: offer.run, toAddWelfare }
}
