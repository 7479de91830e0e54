/*
 * Holds the state and the steps of the Braintree card form. Load takes the ids from the page's
 * query and the price from the stored transaction, and the setters keep the fields and their
 * messages in step. Submit then checks the form, fetches a payment token and opens the card web
 * view page. The card itself travels through the in-memory slot, while the query carries only the
 * token, the ids, the amount, the expiry and two switches. Load has to run before submit, which
 * relies on its ids and price.
 */
import { reactive, ref } from 'vue'
import { getBraintreeToken, type PayTransaction } from '@/api/payment'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { buildUrl, navigateTo, type QueryRecord } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister, $ubtTrace } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { latinLetters } from '@/utils/latinText'
import { type BillingForm, braintreeOrderPrice, placeBillingForm } from './cardPayment'
import { useCardFields } from './payCardFields'

// Hong Kong and Macao have no postal codes.
const NO_ZIP_COUNTRIES = new Set(['344', '446'])

export function usePayBraintree() {
  const form = reactive<BillingForm>({
    trans_id: '', order_id: '', card_number: '', first_name: '', last_name: '', card_expires: '',
    expires_year: '', expires_month: '', card_cvv: '', country_id: '', country_name: '', zip: '',
  })
  // Plain values and not reactive, as they only feed the tracking and the next page's query.
  const ids = { orderId: '', orderProductId: '', productId: '' }
  // Undefined means that the transaction has no US-dollar price, and submit stops on it. The 0 is
  // only the value before load.
  const orderPrice = ref<number | undefined>(0)
  const needthreeDSCheck = ref(true)
  const payToken = ref('')

  const { rules, showZip, setField, setExpiry, changeCountry } = useCardFields<keyof BillingForm>(form, {
    rules: [
      { field: 'card_number', message: '请填写卡号' },
      { field: 'first_name', message: '请填写英文姓（拼音）,如远帆请填写Yuan' },
      { field: 'last_name', message: '请填写英文名（拼音）,如远帆请填写Fan' },
      { field: 'card_expires', message: '请选择过期时间' },
      { field: 'card_cvv', message: '请填写CCV号' },
      { field: 'country_id', message: '请选择国家' },
    ],
    noZipCountries: NO_ZIP_COUNTRIES,
    // Gives 01/2030 for January 2030. This text is sent on as the hosted page's expirationDate, so
    // changing it changes more than the display.
    formatExpiry: (year, month) => `${month}/${year}`,
  })

  function load(query: Record<string, string | undefined>): void {
    ids.productId = query.productId ?? ''
    ids.orderId = query.orderId ?? ''
    ids.orderProductId = query.orderProductId ?? ''
    form.order_id = ids.orderId
    form.trans_id = query.transactionId ?? ''
    $ubtRegister($PAGEID_MAP.all_payment)
    $ubtExposure('show', { productid: ids.productId, orderid: ids.orderId })
    // The transaction is not part of the query, so it must be in storage before this page is
    // opened.
    const transaction = getStorageSync<PayTransaction>('transactionInfo')
    // A missing transaction or a missing flag turns the check off.
    needthreeDSCheck.value = !!transaction?.need_3ds_check
    orderPrice.value = braintreeOrderPrice(transaction)
  }

  // The rule judges the text after latinLetters, so the message also appears when nothing is left
  // of what was typed.
  function setName(field: 'first_name' | 'last_name', value: string): void {
    form[field] = latinLetters(value)
    rules.validate(field)
  }

  function fail(error: string): void {
    $ubtTrace('submit', { status: 'fail', productid: ids.productId, error })
  }

  // The order matters: the local checks come first, so that no token is requested for a form that
  // cannot be sent.
  const submit = useSubmit(async () => {
    if (!rules.validateAll()) {
      fail('校验失败')
      return
    }
    if (orderPrice.value === undefined) {
      showToast($zhTran('价格有误，请联系客服'), { position: 'bottom', duration: 1000 })
      return
    }
    const res = await withLoading(() => call(getBraintreeToken(), { silent: true }))
    if (!res.ok) {
      // A refusal does nothing; a transport failure was shown by the HTTP client.
      if (res.code === undefined)
        fail(res.msg ?? 'network error')
      return
    }
    payToken.value = res.data?.token ?? ''
    // The slot must be filled before navigating, because the next page takes the form from it. It
    // receives a copy, so this form keeps its values for another attempt.
    placeBillingForm(form)
    // This becomes part of a page address, so the card number and security code must stay out of
    // it. The two switches are written as 1 or 0.
    const query: QueryRecord = {
      order_id: ids.orderId,
      order_product_id: ids.orderProductId,
      payToken: payToken.value,
      amount: orderPrice.value,
      expires_month: form.expires_month,
      expires_year: form.expires_year,
      needthreeDSCheck: needthreeDSCheck.value ? 1 : 0,
      showZip: showZip.value ? 1 : 0,
    }
    await navigateTo(buildUrl('/pages/payWebView', query))
  })

  function openCountry(): void {
    void navigateTo(buildUrl('/pages/countryCredit', { type: 'braintree' }))
  }

  return { form, errors: rules.errors, validate: rules.validate, showZip, orderPrice, load, setField, setName, setExpiry, changeCountry, openCountry, submit }
}
