// The custom-tour request form: its record, the rules, the date, currency and country choices, submit.
import { reactive, ref } from 'vue'
import { submitCustomItinerary, type CustomItineraryRequest } from '@/api/custom'
import { getCurrencyMap } from '@/api/common'
import type { CountryAreaEntry } from '@/api/types/common'
import type { CurrencyEntry } from '@/api/types/shared'
import { call } from '@/composables/call'
import { useFormDraft } from '@/utils/formDrafts'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { $timeFormatter } from '@/utils/dates'
import { $goBack } from '@/utils/routing'
import { $zhTran } from '@/utils/zhTran'
import { digitsOnly, emptyRequest, REMARK_MAX, requestBody } from './itineraryRules'

/** The latest choosable departure: 2099-01-01 00:00 at UTC+8. */
export const LATEST_DEPARTURE = 4070880000000

type Field = keyof CustomItineraryRequest

/** The required fields and their messages, in the form's order. */
export const REQUIRED: Partial<Record<Field, string>> = {
  attraction: '请输入您期望目的地',
  adult: '请输入您的出行人数',
  departure: '请选择您的出发日期',
  name: '请输入您的姓名',
  phone: '请输入您的手机号',
}

/**
 * Text of spaces counts as blank, but the number 0 does not.
 */
const isBlank = (value: unknown) => value === null || value === undefined || String(value).trim() === ''

/**
 * Keeps the form, its messages and the pickers' open flags together. The setters write a field and
 * then run its rule, so a message appears or clears as the user types; submit runs the rules again
 * over the required fields before anything is sent.
 */
export function useItineraryForm() {
  const store = useAppStore()
  const form = reactive(emptyRequest())
  useFormDraft('itinerary', form)
  const errors = reactive<Partial<Record<Field, string>>>({})
  const createdAt = Date.now()
  const dateShown = ref(false)
  const countryShown = ref(false)
  const currencyShown = ref(false)
  const currencies = ref<CurrencyEntry[]>([])

  async function loadCurrencies(signal?: AbortSignal): Promise<void> {
    // Silent on both levels: without the list the form still works in its initial CNY, so a
    // failure shows nothing.
    const result = await call(getCurrencyMap({ site: 'zh' }, { signal, silent: true }), { silent: true })
    // A refused or malformed answer leaves the current list in place.
    if (result.ok && Array.isArray(result.data))
      currencies.value = result.data
  }

  /** Tests one field's rule; true when it passes. */
  function validate(field: Field): boolean {
    // Fields without an entry in REQUIRED always pass, and their message is set to ''.
    const message = REQUIRED[field]
    const failing = message !== undefined && isBlank(form[field])
    errors[field] = failing ? $zhTran(message) : ''
    return !failing
  }

  function validateAll(): boolean {
    // map runs every rule before every() looks at the results, so all failing fields get their
    // message at once. Calling every(validate) directly would stop at the first one.
    return (Object.keys(REQUIRED) as Field[]).map(validate).every(Boolean)
  }

  /** The number fields keep digits only; the field's rule runs on the change. */
  function setDigits(field: 'adult' | 'travel_days' | 'budget', text: string): void {
    // Erasing the text leaves '', not the initial null; isBlank treats both alike. "12a3" is
    // stored as "123".
    form[field] = digitsOnly(text)
    validate(field)
  }

  function setText(field: 'attraction' | 'name' | 'phone' | 'wechat' | 'email' | 'remark', text: string): void {
    // The remark is cut to REMARK_MAX here, so a longer paste is shortened too.
    form[field] = field === 'remark' ? text.slice(0, REMARK_MAX) : text
    validate(field)
  }

  function openDate(): void {
    // The keyboard would cover the picker.
    ;(document.activeElement as HTMLElement | null)?.blur?.()
    dateShown.value = true
  }

  function confirmDate(date: Date): void {
    dateShown.value = false
    // Stored as text, and before validate runs, because the rule reads the form and would
    // otherwise still see the old date.
    form.departure = $timeFormatter(date, 'YYYY-MM-DD')
    validate('departure')
  }

  function chooseCurrency(entry: CurrencyEntry): void {
    // Changes the code alone. The budget stays as typed and is converted in the copy made at
    // submit.
    form.currency = entry.code
    currencyShown.value = false
  }

  function chooseCountry(entry: CountryAreaEntry): void {
    // The second element of the entry is the dialling code; countryShown is not touched here.
    form.country_code = entry[1]
  }

  // Validates, sends, and leaves the page on success. The budget is converted by requestBody in a
  // copy, so a second try after a refusal starts from the typed amount: 100 USD goes as 720.00
  // both times, where converting in place would make it 5184.00.
  const submit = useSubmit(async () => {
    // Stops before the request; validateAll has already written the messages.
    if (!validateAll())
      return
    // A refusal's message is shown by call(); the form keeps what was typed.
    const result = await withLoading(() => call(submitCustomItinerary(requestBody(form, store.currencyRate))))
    if (result.ok) {
      showToast($zhTran('提交成功'), { icon: 'success' })
      await $goBack()
    }
  })

  return {
    form,
    errors,
    createdAt,
    dateShown,
    countryShown,
    currencyShown,
    currencies,
    loadCurrencies,
    validate,
    setDigits,
    setText,
    openDate,
    confirmDate,
    chooseCurrency,
    chooseCountry,
    submit,
  }
}
