import type { FormInstance } from 'vant'
import { reactive, ref } from 'vue'
import type { CountryAreaEntry } from '@/api/types/common'
import { addTraveler, type FrequentTraveler, updateTraveler } from '@/api/user'
import { call } from '@/composables/call'
import { useFormDraft } from '@/utils/formDrafts'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { usePageSignal } from '@/composables/usePageSignal'
import { hideKeyboard, initialCountryCode } from '@/components/form/loginForm'
import { onLoad } from '@/platform/router'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { $goBack } from '@/utils/routing'
import { editableTraveler, isStoredTraveler, newTraveler, numberField, travelerBody, travelerRules } from './travelerForm'

/** The record the traveller list hands over to the editor. */
export const TRAVELER_HANDOVER_KEY = 'updateTravelerInfo'

export type TravelerDateField = 'passport_expiry_date' | 'passport_issue_date' | 'dob'

export function useTravelerEdit() {
  const travelerType = ref<'add' | 'update'>('add')
  const travelerForm = reactive<FrequentTraveler>(newTraveler(initialCountryCode()))
  const draft = useFormDraft('traveler', travelerForm, { manual: true })
  const formRef = ref<FormInstance>()
  const rules = travelerRules()
  const defaultDate = new Date()
  const dateField = ref<TravelerDateField>()
  const dateShown = ref(false)
  const genderShown = ref(false)
  const unitShown = ref(false)
  const countryShown = ref(false)
  /** 0: the country popup fills the nationality; 1: the dial code. */
  const countryPopupType = ref<0 | 1>(0)
  const signal = usePageSignal()

  onLoad((query) => {
    if (query.type !== 'update') {
      draft.restore()
      return
    }
    travelerType.value = 'update'
    const stored = getStorageSync<unknown>(TRAVELER_HANDOVER_KEY)
    // Passport numbers do not stay on the phone longer than the hand-over takes.
    removeStorageSync(TRAVELER_HANDOVER_KEY)
    // Back from a login, the record being changed is the one kept in memory, as it was left.
    if (draft.restore())
      return
    if (!isStoredTraveler(stored)) {
      // A reload or a link that skipped the list: there is nothing to change.
      void $goBack()
      return
    }
    // The stored record replaces the blank one whole: an update sends back only what it came with.
    for (const key of Object.keys(travelerForm))
      delete travelerForm[key as keyof FrequentTraveler]
    Object.assign(travelerForm, editableTraveler(stored))
  })

  function validateField(name: string): void {
    formRef.value?.validate(name).catch(() => {})
  }

  function setNumber(field: 'weight' | 'height', text: string): void {
    travelerForm[field] = numberField(text)
  }

  function openDate(field: TravelerDateField): void {
    hideKeyboard()
    dateField.value = field
    dateShown.value = true
  }

  function confirmDate(date: string): void {
    if (dateField.value)
      travelerForm[dateField.value] = date
  }

  function openSheet(sheet: 'gender' | 'unit'): void {
    hideKeyboard()
    if (sheet === 'gender')
      genderShown.value = true
    else
      unitShown.value = true
  }

  function openCountry(type: 0 | 1): void {
    countryPopupType.value = type
    countryShown.value = true
  }

  function chooseCountry(entry: CountryAreaEntry): void {
    if (countryPopupType.value === 0)
      travelerForm.nationality = entry[0]
    else
      travelerForm.country_code = entry[1]
  }

  const submit = useSubmit(async () => {
    const valid = await formRef.value?.validate().then(() => true, () => false)
    if (!valid)
      return
    const body = travelerBody(travelerForm)
    const options = { signal }
    const result = await withLoading(async () => travelerType.value === 'update' && isStoredTraveler(body)
      ? await call(updateTraveler(body, options))
      : await call(addTraveler(body, options)))
    if (result.ok)
      await $goBack()
  })

  return {
    travelerType,
    travelerForm,
    formRef,
    rules,
    defaultDate,
    dateField,
    dateShown,
    genderShown,
    unitShown,
    countryShown,
    validateField,
    setNumber,
    openDate,
    confirmDate,
    openSheet,
    openCountry,
    chooseCountry,
    submit,
  }
}
