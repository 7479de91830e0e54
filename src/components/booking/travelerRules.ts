// Rules of the booking traveller and contact forms, and how they meet the saved travellers.
import type { FrequentTraveler } from '@/api/user'
import { $getCurrentAgeByBirthDate, $getTravelerAgeLabel } from '@/utils/dates'
import { blank, emailMessage } from '@/components/booking/bookingPerson'
import type { AdditionalEntry, TravelerFormRecord } from './orderRequest'

const NEVER_SET = '0000-00-00'

/** A number within [0, max]; the text as typed is read as a decimal number. */
export function inRange(value: unknown, max: number): boolean {
  if (blank(value))
    return false
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 && n <= max
}

/** The birth date against the slot's bounds: the lower one included, the upper one excluded. */
export function ageMessage(dob: string, departureDate: string, minAge?: number | string, maxAge?: number | string): string {
  if (blank(dob))
    return ''
  const min = Number(minAge) || 0
  const max = Number(maxAge) || 0
  if (!min && !max)
    return ''
  const age = $getCurrentAgeByBirthDate(dob, departureDate)
  if ((min && age < min) || (max && age >= max))
    return `截止出发日期，年龄应为${$getTravelerAgeLabel(min, max)}`
  return ''
}

/** "CHECKBOX" and "RADIO" want a choice, "NUMBER" a number of at least 1, the rest a text. */
export function additionalFilled(entry: Pick<AdditionalEntry, 'field_type' | 'value'>): boolean {
  const { value } = entry
  if (entry.field_type === 'CHECKBOX' || entry.field_type === 'RADIO')
    return Array.isArray(value) && value.length > 0
  if (entry.field_type === 'NUMBER')
    return !blank(value) && Number(value) >= 1
  return typeof value === 'string' && value.length > 0
}

/** A product's extra question as the traveller forms read it. */
export interface TravelerQuestion {
  name: string
  field_type: string
  options?: string[] | null
  sku_ids?: string | number | null
}

const FIELD_TYPES = ['CHECKBOX', 'RADIO', 'TIME', 'DATE', 'TEXT', 'NUMBER']

/**
 * The slot's entries, in the order of the questions that concern its SKU. A question of a type
 * the form does not know is asked as text, else the form could never pass.
 */
export function additionalEntriesFor(questions: readonly TravelerQuestion[], skuId: unknown): AdditionalEntry[] {
  return questions.filter(question => concernsSku(question.sku_ids, skuId)).map((question) => {
    const fieldType = FIELD_TYPES.includes(question.field_type) ? question.field_type : 'TEXT'
    const choice = fieldType === 'CHECKBOX' || fieldType === 'RADIO'
    return { name: question.name, field_type: fieldType, value: choice ? [] : '', options: [...(question.options ?? [])] }
  })
}

/** Whether a question with these `sku_ids` is asked for the SKU: "ALL", or one of the listed ids. */
export function concernsSku(skuIds: unknown, skuId: unknown): boolean {
  const ids = String(skuIds ?? '')
  return ids === 'ALL' || ids.split(',').includes(String(skuId ?? ''))
}

const REQUIRED: Record<string, string> = {
  firstname_en: '请填写英文姓（拼音）,如远帆请填写Yuan',
  lastname_en: '请填写英文名（拼音）,如远帆请填写Fan',
  passport: '请填写护照号',
  passport_expire: '请选择护照号过期时间',
  passport_issue_date: '请选择护照号签发时间',
  gender: '请选择性别',
  dob: '请选择出生日期',
  weight_unit: '请选择体重单位',
  nation: '请选择国籍',
  phone: '请填写手机号',
  address: '请填写邮寄地址',
}

export interface AgeBounds {
  departureDate?: string
  minAge?: number | string
  maxAge?: number | string
}

/** The message of one field of a traveller or contact record, '' when it passes. */
export function fieldMessage(field: string, value: unknown, bounds: AgeBounds = {}): string {
  if (field === 'email')
    return emailMessage(value)
  if (field === 'weight')
    return inRange(value, 1000) ? '' : '请填写正确的体重（0-1000）'
  if (field === 'height')
    return inRange(value, 300) ? '' : '请填写正确的身高（0-300）'
  const required = REQUIRED[field]
  if (required && blank(value))
    return required
  if (field === 'dob')
    return ageMessage(String(value ?? ''), bounds.departureDate ?? '', bounds.minAge, bounds.maxAge)
  return ''
}

export function emptyTravelerForm(countryCode: string | number): TravelerFormRecord {
  return {
    firstname_en: '',
    lastname_en: '',
    passport: '',
    passport_expire: '',
    passport_issue_date: '',
    gender: '',
    dob: '',
    weight_unit: 'Kg',
    weight: '',
    height: '',
    nation: '',
    country_code: countryCode,
    phone: '',
    email: '',
    address: '',
    additional: [],
  }
}

const text = (value: unknown) => (blank(value) ? '' : String(value))
const dateOf = (value: unknown) => (text(value) === NEVER_SET ? '' : text(value))

/** The fields a saved traveller gives a form, for the keys the product asks. */
export function travelerFill(saved: FrequentTraveler, keys: readonly string[]): Partial<TravelerFormRecord> {
  const fill: Record<string, unknown> = {}
  const source = saved as unknown as Record<string, unknown>
  for (const key of keys) {
    switch (key) {
      case 'firstname_en': fill.firstname_en = text(saved.first_name); break
      case 'lastname_en': fill.lastname_en = text(saved.last_name); break
      case 'passport_expire': fill.passport_expire = text(saved.passport_expiry_date); break
      case 'weight_unit': fill.weight_unit = text(saved.weight_type); break
      case 'nation': fill.nation = text(saved.nationality); break
      case 'mobile':
        fill.phone = text(saved.phone)
        fill.country_code = blank(saved.country_code) ? '1' : saved.country_code
        break
      case 'additional': break
      default: fill[key] = source[key] ?? ''
    }
  }
  for (const date of ['dob', 'passport_expire', 'passport_issue_date'] as const) {
    if (date in fill)
      fill[date] = dateOf(fill[date])
  }
  return fill as Partial<TravelerFormRecord>
}

const kept = (value: unknown) => !blank(value) && value !== 0 && value !== '0'

/** The saved record updated with what the form holds; empty and 0 values keep the saved ones. */
export function travelerUpdate(saved: FrequentTraveler, form: TravelerFormRecord): FrequentTraveler {
  const body: Record<string, unknown> = { ...saved }
  for (const [field, value] of Object.entries(form)) {
    if (field === 'additional' || !kept(value))
      continue
    switch (field) {
      case 'firstname_en': body.first_name = value; break
      case 'lastname_en': body.last_name = value; break
      case 'passport_expire': body.passport_expiry = value; body.passport_expiry_date = value; break
      case 'weight_unit': body.weight_type = value; break
      case 'nation': body.nationality = value; break
      case 'country_code': if (kept(form.phone)) body.country_code = value; break
      default: body[field] = value
    }
  }
  return body as unknown as FrequentTraveler
}

/** A new saved traveller from every field of the form, shown or not. */
export function travelerAdd(form: TravelerFormRecord): Omit<FrequentTraveler, 'frequenter_id'> {
  return {
    first_name: form.firstname_en,
    last_name: form.lastname_en,
    passport: form.passport,
    passport_expiry: form.passport_expire,
    passport_expiry_date: form.passport_expire,
    passport_issue_date: form.passport_issue_date,
    gender: form.gender,
    dob: form.dob,
    weight_type: (form.weight_unit || 'Kg') as FrequentTraveler['weight_type'],
    weight: form.weight,
    height: form.height,
    nationality: form.nation,
    country_code: form.country_code,
    phone: form.phone,
    email: form.email,
    address: form.address,
  }
}
