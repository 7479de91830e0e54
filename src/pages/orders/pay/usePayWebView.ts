import { getBraintreeError, getBraintreePay } from '@/api/payment'
import { call } from '@/composables/call'
import { withLoading } from '@/composables/withLoading'
import { buildUrl, getSystemInfo, navigateBack, navigateTo, onUnload } from '@/platform/router'
import { payWebViewPort } from '@/platform/runtime/payWebView'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import { $goBack } from '@/utils/routing'
import { refuseAddress } from '@/utils/safeUrl'
import { $zhTran } from '@/utils/zhTran'
import {
  type BillingForm,
  braintreePageUrl,
  errorReportText,
  LAST_ERROR_STATUS_MAX,
  maskCardNumber,
  parsePayRes,
  type PayRes,
  type PayWebViewQuery,
  takeBillingForm,
} from './cardPayment'

const NAV_BAR_HEIGHT = 44

/** Where the payment web view sits: under the navigation bar, down to the bottom of the screen. */
export function payViewFrame(): { top: number, height: number } {
  const { statusBarHeight, screenHeight } = getSystemInfo()
  return { top: statusBarHeight + NAV_BAR_HEIGHT, height: screenHeight - statusBarHeight - NAV_BAR_HEIGHT }
}

/**
 * Opens a hosted page; `onOutcome` gets the record it left when its view closed while the page is
 * still in front. Leaving the page closes the view and consumes whatever record was left.
 */
export function usePayView(onOutcome: (record: PayRes | undefined) => void) {
  let leaving = false

  function webviewClose(): void {
    const port = payWebViewPort.get()
    const record = parsePayRes(port.getShared('payRes'))
    // Consumed exactly once per close, whatever it held.
    port.removeShared('payRes')
    if (!leaving)
      onOutcome(record)
  }

  function open(url: string): void {
    if (!payWebViewPort.get().open({ url, ...payViewFrame(), onClose: webviewClose }))
      refuseAddress()
  }

  onUnload(() => {
    leaving = true
    payWebViewPort.get().close()
  })

  return { open }
}

function readLastErrorStatus(): string {
  const value = getStorageSync('lastErrorStatus')
  removeStorageSync('lastErrorStatus')
  return typeof value === 'string' ? value : ''
}

export function usePayWebView() {
  let form: BillingForm | undefined
  let query: PayWebViewQuery | undefined

  async function submitNonce(nonce: string): Promise<void> {
    const f = form!
    const q = query!
    const res = await withLoading(() => call(getBraintreePay({
      trans_id: f.trans_id,
      nonce,
      country_id: f.country_id,
      first_name: f.first_name,
      last_name: f.last_name,
      card_number: maskCardNumber(f.card_number),
      zip: f.zip,
    }), { silent: true }), '支付中')
    if (res.ok) {
      await navigateTo(buildUrl('/pages/orders/payResult', { orderId: q.order_id, orderProductId: q.order_product_id, state: 'success' }))
      return
    }
    // A transport failure was shown by the HTTP client; the user goes back from here.
    if (res.code === undefined)
      return
    await showModal({ content: res.msg ?? '', showCancel: false, confirmText: $zhTran('确认') })
    await navigateBack()
  }

  function hostedFailure(record: PayRes): void {
    if (record.needCheckAgain)
      setStorageSync('lastErrorStatus', String(record.lastErrorStatus ?? '').slice(0, LAST_ERROR_STATUS_MAX))
    void showModal({ title: $zhTran('错误'), content: $zhTran(String(record.content ?? '')), showCancel: false, confirmText: $zhTran('确认') })
    if (record.report && typeof record.report === 'object')
      void getBraintreeError({ url: errorReportText(query!.order_id, record.report) }, { silent: true }).catch(() => {})
    // The dialog stays up over the card form.
    void navigateBack()
  }

  const view = usePayView((record) => {
    if (!record)
      return
    if (record.action === 'err')
      hostedFailure(record)
    else
      void submitNonce(record.action).catch(() => {})
  })

  function load(raw: Record<string, string | undefined>): void {
    form = takeBillingForm()
    query = {
      order_id: raw.order_id ?? '',
      order_product_id: raw.order_product_id ?? '',
      payToken: raw.payToken ?? '',
      amount: raw.amount ?? '',
      expires_month: raw.expires_month ?? '',
      expires_year: raw.expires_year ?? '',
      needthreeDSCheck: raw.needthreeDSCheck ?? '',
      showZip: raw.showZip ?? '',
    }
    const lastErrorStatus = readLastErrorStatus()
    // Opened again without the form's hand-over (a reload): the card is gone, back to the form.
    if (!form) {
      void $goBack()
      return
    }
    view.open(braintreePageUrl(form, query, lastErrorStatus))
  }

  onUnload(() => { form = undefined })

  return { load }
}
