// The rules of a saved traveller as the account pages edit it: the name filter, the number fields,
// the record a new traveller starts from and the form a stored record turns into.
import type { FieldRule } from 'vant'
import type { FrequentTraveler } from '@/api/user'
import { isEmailAddress } from '@/components/form/emailPattern'
import { $zhTran } from '@/utils/zhTran'

/** What the server sends for a date never set. */
export const NO_DATE = '0000-00-00'

/** The date pickers' range: 1900-01-01 and 2099-01-01, both at 00:00 in Asia/Shanghai. */
export const DATE_MIN_MS = -2209017943000
export const DATE_MAX_MS = 4070880000000

/**
 * The number a weight or height input holds: the leading number of the text. An erased field is
 * empty again, so it passes like one never filled; text without a leading number stays as typed
 * and fails its rule.
 */
export function numberField(text: string): number | string {
  if (text.trim() === '')
    return ''
  const value = Number.parseFloat(text)
  return Number.isNaN(value) ? text : value
}

function inRange(max: number) {
  return (value: unknown): boolean => {
    if (value === '' || value === undefined || value === null)
      return true
    const n = typeof value === 'number' ? value : Number(value)
    return Number.isFinite(n) && n >= 0 && n <= max
  }
}

export function isWeight(value: unknown): boolean {
  return inRange(1000)(value)
}

export function isHeight(value: unknown): boolean {
  return inRange(300)(value)
}

const BLUR_CHANGE: FieldRule['trigger'] = ['onBlur', 'onChange']

/** The two English name rules, shared with the profile page. */
export function nameRules() {
  return {
    first: [{ required: true, message: $zhTran('请填写英文姓（拼音）,如远帆请填写Yuan'), trigger: BLUR_CHANGE }] as FieldRule[],
    last: [{ required: true, message: $zhTran('请填写英文名（拼音）,如远帆请填写Fan'), trigger: BLUR_CHANGE }] as FieldRule[],
  }
}

/** Made when the editor opens, so that the messages follow the language of the moment. */
export function travelerRules() {
  const names = nameRules()
  return {
    first_name: names.first,
    last_name: names.last,
    email: [{ validator: (v: unknown) => !v || isEmailAddress(v), message: $zhTran('请填写正确的电子邮箱'), trigger: BLUR_CHANGE }] as FieldRule[],
    weight: [{ validator: isWeight, message: $zhTran('请填写正确的体重（0-1000）'), trigger: BLUR_CHANGE }] as FieldRule[],
    height: [{ validator: isHeight, message: $zhTran('请填写正确的身高（0-300）'), trigger: BLUR_CHANGE }] as FieldRule[],
  }
}

/**
 * A new traveller, field by field. It carries no id or ISO code (the server gives both) and no
 * second expiry field until an expiry date is chosen.
 */
export function newTraveler(countryCode: number | string): FrequentTraveler {
  return {
    first_name: '',
    last_name: '',
    passport: '',
    passport_expiry_date: '',
    passport_issue_date: '',
    gender: '',
    dob: '',
    weight_type: 'Kg',
    weight: '',
    height: '',
    nationality: '',
    country_code: countryCode,
    phone: '',
    email: '',
    address: '',
  }
}

const DATE_FIELDS = ['passport_expiry', 'passport_expiry_date', 'passport_issue_date', 'dob'] as const

/** A stored record as the editor shows it: every field kept, a missing dial code 1, unset dates empty. */
export function editableTraveler(stored: FrequentTraveler): FrequentTraveler {
  const form: FrequentTraveler = { ...stored }
  if (form.country_code === '' || form.country_code === undefined || form.country_code === null)
    form.country_code = '1'
  for (const field of DATE_FIELDS) {
    if (form[field] === NO_DATE)
      form[field] = ''
  }
  return form
}

/** The body of a save: the form whole, the expiry date given twice when it is set. */
export function travelerBody(form: FrequentTraveler): FrequentTraveler {
  const body = { ...form }
  if (body.passport_expiry_date)
    body.passport_expiry = body.passport_expiry_date
  return body
}

/** "男"/"女" for the editor's values; anything else (a numeric gender) is not set here. */
export function genderLabel(gender: FrequentTraveler['gender']): string {
  return gender === 'male' ? '男' : gender === 'female' ? '女' : ''
}

/** The record is a stored one the server can be sent back. */
export function isStoredTraveler(value: unknown): value is FrequentTraveler & { frequenter_id: string | number } {
  if (!value || typeof value !== 'object')
    return false
  const id = (value as FrequentTraveler).frequenter_id
  return (typeof id === 'number' || (typeof id === 'string' && id !== ''))
}
