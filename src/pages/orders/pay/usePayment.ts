import { computed, ref } from 'vue'
import type { PriceLock } from '@/api/order'
import {
  getAliPayParamsForApp as requestAliPay,
  getBillPayParams as requestBillPay,
  getPayPalParams as requestPayPal,
  getTransactionId,
  getWechatPayParamsForApp,
  type PayTransaction,
  type WalletPayRequest,
} from '@/api/payment'
import { call, toastRefusal } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { buildUrl, onHide, onLoad, onShow, reLaunch, type QueryRecord, useCurrentPage } from '@/platform/router'
import { devicePort } from '@/platform/runtime/device'
import { isWalletFailure, type WalletFailure, type WalletProvider, walletPort, WALLET_CANCELLED } from '@/platform/runtime/wallet'
import { setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { $getPlatform } from '@/utils/device'
import { fmt2 } from '@/utils/priceFormat'
import { $goBack, $isApplicationExist, openPage, openWebView } from '@/utils/routing'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister, $ubtTrace } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import {
  applePayOffered,
  billPayOffered,
  firstPaymentType,
  offeredMethods,
  type PaymentType,
  payPalUrl,
} from './payMethods'

export interface PayQuery {
  orderId?: string
  orderProductId?: string
  productId?: string
  transactionId?: string
  type?: string
}

/**
 * Sent to the Adyen page as its `method` parameter; the Braintree and plain credit pages are
 * opened without it.
 */
export type CreditWay = 'cardPay' | 'applePay'

/** "changed": the booking changed (code 200001); "price": the locked price moved. */
export type TtcDialog = '' | 'changed' | 'price'

export const TRANSACTION_KEY = 'transactionInfo'
export const BOOKING_CHANGED = 200001

/**
 * Used only as a membership test: the order of `rmbMethods` follows `offeredMethods`, not this
 * list.
 */
const RMB_METHODS: PaymentType[] = ['wechat', 'ali', 'bill']

export function usePayment() {
  const store = useAppStore()
  const signal = usePageSignal()

  // Read as the page is created, so that its first render holds them and is not drawn again once
  // the page has loaded.
  const query: PayQuery = useCurrentPage()?.options ?? {}
  const platform = ref(devicePort.get().os())
  const wechatInstalled = ref($isApplicationExist('com.tencent.mm', 'weixin://'))
  const paymentType = ref<PaymentType>(firstPaymentType(wechatInstalled.value))
  const transactionId = ref(query.transactionId ?? '')
  const orderId = ref(query.orderId ?? '')
  const orderProductId = ref(query.orderProductId ?? '')
  const productId = ref(query.productId ?? '')
  /** A transaction arrived with code 0: only then can it be paid. */
  const ready = ref(false)
  const price = ref<number | ''>('')
  const symbol = ref('')
  const otherPriceSheetShow = ref(false)
  const otherPriceSheetActions = ref<{ name: string }[]>([])
  const ccPay = ref(0)
  const isOversea = ref(0)
  const haveServiceCharge = ref(0)
  const overseaCnyDiscountStatus = ref(0)
  const creditPopupShow = ref(false)
  // The notice stays open for the user's return, but is drawn outside the page: it is drawn only
  // while this page is the top one, never over the card form or web view a choice in it opened.
  const onTop = ref(true)
  onHide(() => { onTop.value = false })
  onShow(() => { onTop.value = true })
  const creditPopupDrawn = computed(() => creditPopupShow.value && onTop.value)
  const orderCreatedAt = ref('')
  const specialType = ref('')
  const secKillTimeOut = ref(false)
  const cardPaymentType = ref('braintree')
  const showBillPay = ref(false)
  const lockOrder = ref<PriceLock>({})
  /** Changes with every transaction, so the lock row reads its new record. */
  const lockKey = ref(0)
  const ttcFailed = ref(false)
  const ttcDialog = ref<TtcDialog>('')
  const isSupportAdyenApplePay = ref(false)
  // Set from the start, so card payments outside Braintree always go to the Adyen page.
  const isSupportAdyenCard = ref(true)
  const priceSupportAliPay = ref(false)
  /** A path left the page (wallet, web view, card page): when shown again, the order may be paid. */
  let pathRan = false
  // Whether it is paid is asked only then: the check's code comes as a path starts, not on the way
  // to the page's first frame. Without it (offline) the page stays as it is, as on a failed answer.
  const paidCheck = () => import('./orderPaid').then(m => m.orderIsPaid, () => undefined)
  function startPath(): void {
    pathRan = true
    void paidCheck()
  }

  const methods = computed(() => offeredMethods({
    wechatInstalled: wechatInstalled.value,
    supportAliPay: priceSupportAliPay.value,
    showBillPay: showBillPay.value,
    ccPay: ccPay.value,
    applePay: isSupportAdyenApplePay.value,
  }))
  const rmbMethods = computed(() => methods.value.filter(m => RMB_METHODS.includes(m.id)))
  const amountText = computed(() => (typeof price.value === 'number' && Number.isFinite(price.value) ? `${symbol.value}${fmt2(price.value)}` : ''))
  const showLock = computed(() => Boolean(lockOrder.value.endSeconds))
  const canPay = computed(() => ready.value && !secKillTimeOut.value && !ttcFailed.value)
  const isSecKill = computed(() => specialType.value === 'seckill')

  function readTransaction(t: PayTransaction): void {
    otherPriceSheetActions.value = []
    transactionId.value = String(t.trade_no ?? '')
    const base = t.price_map?.base
    price.value = typeof base?.price === 'number' ? base.price : ''
    symbol.value = base?.symbol ?? ''
    ccPay.value = Number(t.ccpay) || 0
    isOversea.value = Number(t.is_oversea) || 0
    haveServiceCharge.value = Number(t.have_service_charge) || 0
    overseaCnyDiscountStatus.value = Number(t.oversea_cny_discount_status) || 0
    orderCreatedAt.value = t.order_created_at ?? ''
    specialType.value = t.special_type ?? ''
    cardPaymentType.value = t.supportChannel ?? ''
    for (const other of t.price_map?.other ?? [])
      otherPriceSheetActions.value.push({ name: `${other.country_name} ${other.symbol}${other.price}` })
    lockOrder.value = t.lockOrder && typeof t.lockOrder === 'object' ? t.lockOrder : {}
    lockKey.value += 1
    if (t.lockOrder && t.lockOrder.oldPrice !== t.lockOrder.newPrice)
      ttcDialog.value = 'price'
    showBillPay.value = billPayOffered(showBillPay.value, t.productInfos)
    if (applePayOffered(t.supportAdyenChannel, platform.value))
      isSupportAdyenApplePay.value = true
    if (Array.isArray(t.supportAdyenChannel) && t.supportAdyenChannel.includes('wdl_adyen_usd'))
      isSupportAdyenCard.value = true
    priceSupportAliPay.value = Boolean(Number(t.supportAliPay))
  }

  /** At the opening, the mask goes up only after the page's first frame (never when the answer comes first). */
  async function getTransaction(opening = false): Promise<void> {
    const result = await withLoading(() => call(getTransactionId({
      order_id: orderId.value,
      order_product_id: orderProductId.value,
      currency: store.currency,
      platform: $getPlatform(),
    }, { signal }), { silent: true }), '加载中', { afterFrame: opening })
    if (result.ok) {
      ready.value = true
      setStorageSync(TRANSACTION_KEY, result.data)
      readTransaction(result.data)
      return
    }
    if (result.code === BOOKING_CHANGED) {
      ttcFailed.value = true
      ttcDialog.value = 'changed'
      return
    }
    // An order already paid, or one that is not there: the server says why.
    ready.value = false
    toastRefusal(result)
  }

  onLoad(() => {
    void getTransaction(true)
    $ubtRegister($PAGEID_MAP.all_payment)
    $ubtExposure('show', { productid: productId.value, orderid: orderId.value })
  })

  function resultUrl(state: 'success' | 'error'): string {
    return buildUrl('/pages/orders/payResult', { state, orderId: orderId.value, orderProductId: orderProductId.value })
  }

  // Back from a path: a paid order is never offered twice.
  onShow(() => {
    if (!pathRan)
      return
    pathRan = false
    void (async () => {
      const orderIsPaid = await paidCheck()
      if (await orderIsPaid?.({ order_id: orderId.value, order_product_id: orderProductId.value }, signal))
        await reLaunch(resultUrl('success'))
    })()
  })

  async function paymentSuccess(): Promise<void> {
    $ubtTrace('submit', { status: 'success', productid: productId.value })
    await reLaunch(resultUrl('success'))
  }

  async function paymentFail(failure: WalletFailure): Promise<void> {
    $ubtTrace('submit', { status: 'fail', productid: productId.value, error: failure })
    if (failure.code === WALLET_CANCELLED) {
      showToast($zhTran('取消支付'))
      return
    }
    await reLaunch(resultUrl('error'))
  }

  async function payInWallet(provider: WalletProvider, orderInfo: unknown): Promise<void> {
    startPath()
    try {
      await walletPort.get().pay({ provider, orderInfo })
    }
    catch (error) {
      await paymentFail(isWalletFailure(error) ? error : { code: -1 })
      return
    }
    await paymentSuccess()
  }

  function providerRequest(discount: unknown): WalletPayRequest {
    const body: WalletPayRequest = { trans_id: transactionId.value }
    if (Number(discount) === 1)
      body.cny_discount = 1
    return body
  }

  async function wechatPayment(discount: unknown = 0): Promise<void> {
    const result = await withLoading(() => call(getWechatPayParamsForApp(providerRequest(discount), { signal })))
    if (result.ok)
      await payInWallet('wxpay', result.data)
  }

  async function getAliPayParamsForApp(discount: unknown = 0): Promise<void> {
    const result = await withLoading(() => call(requestAliPay(providerRequest(discount), { signal })))
    if (result.ok)
      await payInWallet('alipay', result.data?.sign)
  }

  async function getBillPayParams(discount: unknown = 0): Promise<void> {
    const result = await withLoading(() => call(requestBillPay(providerRequest(discount), { signal })))
    if (!result.ok)
      return
    startPath()
    await openWebView(String(result.data?.pay_url ?? ''), $zhTran('快钱支付'))
  }

  async function getPayPalParams(): Promise<void> {
    const result = await withLoading(() => call(requestPayPal({ trans_id: transactionId.value }, { signal })))
    if (!result.ok)
      return
    startPath()
    await openWebView(payPalUrl(String(result.data?.action ?? ''), result.data?.params), $zhTran('PayPal支付'))
  }

  // The card pages get no `productId` when the page was opened from an order.
  function cardQuery(extra: QueryRecord): QueryRecord {
    const query: QueryRecord = { orderId: orderId.value, orderProductId: orderProductId.value, ...extra }
    if (productId.value)
      query.productId = productId.value
    return query
  }

  function toPayBraintree(): Promise<void> {
    startPath()
    return openPage('/pages/orders/payBraintree', cardQuery({ transactionId: transactionId.value }))
  }

  function toPayAdyen(way: CreditWay): Promise<void> {
    startPath()
    return openPage('/pages/orders/payAdyen', cardQuery({ method: way }))
  }

  function chooseCreditWay(way: CreditWay): Promise<void> {
    if (cardPaymentType.value === 'braintree')
      return toPayBraintree()
    if (isSupportAdyenCard.value || isSupportAdyenApplePay.value)
      return toPayAdyen(way)
    startPath()
    return openPage('/pages/orders/payCredit', cardQuery({ transactionId: transactionId.value }))
  }

  /** The marked US-dollar method itself, from the list or the notice popup's link. */
  function continueUsd(): Promise<void> {
    switch (paymentType.value) {
      case 'credit': return chooseCreditWay('cardPay')
      case 'paypal': return getPayPalParams()
      case 'applePay': return chooseCreditWay('applePay')
      default: return Promise.resolve()
    }
  }

  function openCreditPopup(): Promise<void> {
    if (haveServiceCharge.value || (isOversea.value && overseaCnyDiscountStatus.value)) {
      creditPopupShow.value = true
      return Promise.resolve()
    }
    return continueUsd()
  }

  function submitPayment(): Promise<void> {
    switch (paymentType.value) {
      case 'wechat': return wechatPayment()
      case 'ali': return getAliPayParamsForApp()
      case 'bill': return getBillPayParams()
      default: return openCreditPopup()
    }
  }

  /** A yuan method started from the notice popup carries the discount flag. */
  function payRmbFromPopup(id: PaymentType): Promise<void> {
    const discount = overseaCnyDiscountStatus.value
    if (id === 'wechat')
      return wechatPayment(discount)
    if (id === 'ali')
      return getAliPayParamsForApp(discount)
    return getBillPayParams(discount)
  }

  // One path at a time: every tap is ignored until the running path has ended.
  const path = useSubmit((run: () => Promise<void>) => run())
  const tapPay = () => { if (canPay.value) void path.run(submitPayment) }
  const tapPopupRow = (id: PaymentType) => { void path.run(() => payRmbFromPopup(id)) }
  const tapPopupLink = () => { void path.run(continueUsd) }

  function togglePaymentType(id: PaymentType): void {
    paymentType.value = id
  }

  function ttdLockEnd(): void {
    lockOrder.value = {}
    void getTransaction()
  }

  function secKillEnd(): void {
    secKillTimeOut.value = true
  }

  function ttcDialogConfirm(): void {
    const kind = ttcDialog.value
    ttcDialog.value = ''
    if (kind === 'changed')
      void $goBack()
  }

  const usdLink = computed(() => {
    const texts: Partial<Record<PaymentType, string>> = {
      credit: '继续使用美金支付>>',
      paypal: '继续使用PayPal支付>>',
      applePay: '继续使用ApplePay支付>>',
    }
    const text = texts[paymentType.value]
    if (!text)
      return ''
    return (overseaCnyDiscountStatus.value ? '放弃优惠，' : '') + text
  })

  return {
    transactionId,
    orderId,
    productId,
    price,
    amountText,
    otherPriceSheetShow,
    otherPriceSheetActions,
    paymentType,
    methods,
    rmbMethods,
    haveServiceCharge,
    isOversea,
    overseaCnyDiscountStatus,
    creditPopupShow,
    creditPopupDrawn,
    orderCreatedAt,
    isSecKill,
    secKillTimeOut,
    lockOrder,
    lockKey,
    showLock,
    ttcDialog,
    canPay,
    busy: path.busy,
    usdLink,
    tapPay,
    tapPopupRow,
    tapPopupLink,
    togglePaymentType,
    ttdLockEnd,
    secKillEnd,
    ttcDialogConfirm,
  }
}
