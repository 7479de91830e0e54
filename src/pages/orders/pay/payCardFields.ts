// What the two card forms share: the expiry, CVV, billing country and postal code fields, whose
// code is hidden (and not required) for countries without postal codes.
import { ref } from 'vue'
import type { BillingCountry } from '@/api/payment'
import { type FieldRule, useCardRules } from './cardForm'

export type CardFieldKey = 'card_number' | 'card_expires' | 'expires_year' | 'expires_month' | 'card_cvv' | 'country_id' | 'country_name' | 'zip'

export interface CardFieldsOptions<K extends string> {
  /** Rules of the form's fields; the postal code's rule is added last. */
  rules: FieldRule<K | CardFieldKey>[]
  noZipCountries: ReadonlySet<string>
  /** How the chosen expiry is shown in the form. */
  formatExpiry: (year: string, month: string) => string
}

export function useCardFields<K extends string>(form: Record<K | CardFieldKey, string>, options: CardFieldsOptions<K>) {
  const showZip = ref(true)
  const rules = useCardRules<K | CardFieldKey>(form, [
    ...options.rules,
    { field: 'zip', message: '请填写邮政编码', when: () => showZip.value },
  ])

  function setField(field: 'card_number' | 'card_cvv' | 'zip', value: string): void {
    form[field] = value
    rules.validate(field)
  }

  function setExpiry(year: string, month: string): void {
    form.card_expires = options.formatExpiry(year, month)
    form.expires_year = year
    form.expires_month = month
    rules.validate('card_expires')
  }

  function changeCountry(country: BillingCountry): void {
    showZip.value = !options.noZipCountries.has(String(country.country_code))
    if (!showZip.value) {
      form.zip = ''
      rules.clear('zip')
    }
    form.country_id = String(country.country_code)
    form.country_name = country.country_name
    rules.validate('country_id')
  }

  return { rules, showZip, setField, setExpiry, changeCountry }
}
