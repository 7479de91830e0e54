/*
 * Holds the state and the steps of the direct card form, where the card goes to the server in the
 * body of one request. Load fills the ids from the page's query, the setters update the fields and
 * check them, and submit validates, sends and then either opens the result page or shows the
 * refusal. The expiry, country and postal code behaviour comes from the shared card fields, with
 * this channel's own country codes.
 */
import { reactive } from 'vue'
import { creditPayment, type CreditPaymentRequest } from '@/api/payment'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { buildUrl, navigateTo, redirectTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { $PAGEID_MAP, $ubtExposure, $ubtRegister, $ubtTrace } from '@/utils/tracking'
import { latinLetters } from '@/utils/latinText'
import { useCardFields } from './payCardFields'

export const CARD_BRANDS = [
  { type: 'Visa', image: '/img/card-visa.png' },
  { type: 'Mastercard', image: '/img/card-master.png' },
  { type: 'Discover', image: '/img/card-discover.png' },
  { type: 'Amex', image: '/img/card-ae.png' },
] as const

// The direct card channel takes no postal code for these billing countries.
const NO_ZIP_COUNTRIES = new Set(['96', '125'])

interface CreditForm {
  trans_id: string
  /**
   * Starts as Visa and has no rule, so it is not checked before sending.
   */
  card_type: string
  card_number: string
  card_owner: string
  /**
   * For display only; the request carries the year and the month separately.
   */
  card_expires: string
  expires_year: string
  expires_month: string
  card_cvv: string
  country_id: string
  country_name: string
  zip: string
}

export function usePayCredit() {
  const creditForm = reactive<CreditForm>({
    trans_id: '', card_type: 'Visa', card_number: '', card_owner: '', card_expires: '', expires_year: '',
    expires_month: '', card_cvv: '', country_id: '', country_name: '', zip: '',
  })
  // Used for tracking and for the result page's address; these ids are not part of the payment
  // request.
  const ids = { orderId: '', orderProductId: '', productId: '' }

  const { rules, showZip, setField, setExpiry, changeCountry } = useCardFields<keyof CreditForm>(creditForm, {
    rules: [
      { field: 'card_number', message: '请填写信用卡卡号' },
      { field: 'card_owner', message: '请填写持卡人姓名' },
      { field: 'card_expires', message: '请选择信用卡过期时间' },
      { field: 'card_cvv', message: '请填写CCV号' },
      { field: 'country_id', message: '请选择国家' },
    ],
    noZipCountries: NO_ZIP_COUNTRIES,
    // Gives 2030-01 for January 2030.
    formatExpiry: (year, month) => `${year}-${month}`,
  })

  function load(query: Record<string, string | undefined>): void {
    $ubtRegister($PAGEID_MAP.all_payment)
    ids.productId = query.productId ?? ''
    ids.orderId = query.orderId ?? ''
    ids.orderProductId = query.orderProductId ?? ''
    creditForm.trans_id = query.transactionId ?? ''
    $ubtExposure('show', { productid: ids.productId, orderid: ids.orderId })
  }

  // The converted text is stored before the check, so a name that loses all its characters shows
  // the message.
  function setOwner(value: string): void {
    creditForm.card_owner = latinLetters(value)
    rules.validate('card_owner')
  }

  // The error key is left out when no error is given; an empty text still counts as one and is
  // sent.
  function trace(status: 'success' | 'fail', error?: string): void {
    $ubtTrace('submit', error === undefined ? { status, productid: ids.productId } : { status, productid: ids.productId, error })
  }

  const submit = useSubmit(async () => {
    // Takes out the two display fields and keeps the rest. A field added to CreditForm therefore
    // goes into the request unless it is taken out here too.
    const { card_expires: _shown, country_name: _name, ...request } = creditForm
    // A plain copy of the values, so edits made while the request is running do not change what is
    // sent.
    const body: CreditPaymentRequest = { ...request }
    if (!rules.validateAll()) {
      trace('fail', '校验失败')
      return
    }
    // Silent, because the refusal is shown below with the server's own message.
    const res = await withLoading(() => call(creditPayment(body), { silent: true }))
    if (res.ok) {
      trace('success')
      // The address carries the state and the ids, and nothing of the card.
      await redirectTo(buildUrl('/pages/orders/payResult', { state: 'success', orderId: ids.orderId, orderProductId: ids.orderProductId, productId: ids.productId }))
      return
    }
    // No code means that no server answer was given, so there is no refusal to trace or show.
    if (res.code === undefined)
      return
    trace('fail', res.msg ?? '')
    // The form stays open with its values, so the user can correct a field and submit again.
    showToast(res.msg ?? '', { position: 'middle', duration: 1000 })
  })

  function openCountry(): void {
    void navigateTo('/pages/countryCredit')
  }

  return { creditForm, errors: rules.errors, validate: rules.validate, showZip, load, setField, setOwner, setExpiry, changeCountry, openCountry, submit }
}
