// The checks of a partner traveller form; which fields are required comes from the guest's template.
import { blank, EMAIL_PATTERN } from '@/components/booking/bookingPerson'
import { $getCurrentAgeByBirthDate, $getTravelerAgeLabel } from '@/utils/dates'
import type { KovaPassengerTemplate } from './passengerTemplate'

/** One traveller as the form holds it; `firstname_en` is the surname, `lastname_en` the given name. */
export interface KovaTravelerForm {
  firstname_en: string
  lastname_en: string
  nationality: string
  cardType: string
  cardNumber: string
  cardTimelimit: string
  issueplace: string
  issuedate: string
  endorsementtype: string
  /** 0 male, 1 female, empty when not chosen. */
  gender: number | ''
  birthday: string
  birthPlace: string
  country_code: string | number
  phone: string
  customertype: string
  email: string
}

export type KovaTravelerField = keyof KovaTravelerForm

export function emptyKovaTravelerForm(countryCode: string | number): KovaTravelerForm {
  return {
    firstname_en: '',
    lastname_en: '',
    nationality: 'US',
    cardType: '',
    cardNumber: '',
    cardTimelimit: '',
    issueplace: '',
    issuedate: '',
    endorsementtype: '',
    gender: '',
    birthday: '',
    birthPlace: '',
    country_code: countryCode,
    phone: '',
    customertype: '',
    email: '',
  }
}

/** Saved travellers mark a missing birth date with this. */
export const NO_DATE = '0000-00-00'
const emptyDate = (value: unknown) => blank(value) || value === NO_DATE

export interface FieldRule {
  required: boolean
  /** The message of a failing value, or the empty text. */
  check: (value: unknown) => string
}

export type KovaTravelerRules = Record<Exclude<KovaTravelerField, 'country_code'>, FieldRule>

const MESSAGES: Record<Exclude<KovaTravelerField, 'country_code'>, string> = {
  firstname_en: '请填写英文姓（拼音）,如远帆请填写Yuan',
  lastname_en: '请填写英文名（拼音）,如远帆请填写Fan',
  nationality: '请选择国籍',
  cardType: '请选择证件类型',
  cardNumber: '请填写证件号码',
  cardTimelimit: '请选择过期时间',
  issueplace: '请填写签发地',
  issuedate: '请选择签发日期',
  endorsementtype: '请选择签注类型',
  gender: '请选择性别',
  birthday: '请选择出生日期',
  birthPlace: '请填写出生地',
  phone: '请填写手机号',
  customertype: '请选择客户类型',
  email: '请填写电子邮箱',
}

// The phone row is asked for by the template key `mobiletype`.
const templateKey = (field: string) => (field === 'phone' ? 'mobiletype' : field)

export function travelerRules(template: KovaPassengerTemplate, minAge: number | string = 0, maxAge: number | string = 0, departureDate = ''): KovaTravelerRules {
  const byTemplate = (field: string) => template.get(templateKey(field))?.required === 'effect'
  const min = Number(minAge) || 0
  const max = Number(maxAge) || 0

  const plain = (field: keyof typeof MESSAGES, required: boolean): FieldRule => ({
    required,
    check: value => (required && blank(value) ? MESSAGES[field] : ''),
  })

  const rules = Object.fromEntries(Object.keys(MESSAGES).map(field => [field, plain(field as keyof typeof MESSAGES, byTemplate(field))])) as KovaTravelerRules
  rules.firstname_en = plain('firstname_en', true)
  rules.lastname_en = plain('lastname_en', true)

  const genderRequired = byTemplate('gender')
  rules.gender = {
    required: genderRequired,
    check: (value) => {
      if (blank(value))
        return genderRequired ? MESSAGES.gender : ''
      return Number.isFinite(Number(value)) ? '' : MESSAGES.gender
    },
  }

  const birthRequired = byTemplate('birthday')
  rules.birthday = {
    required: birthRequired,
    check: (value) => {
      if (emptyDate(value))
        return birthRequired ? MESSAGES.birthday : ''
      const age = $getCurrentAgeByBirthDate(String(value), departureDate || undefined)
      if ((min !== 0 && age < min) || (max !== 0 && age >= max))
        return `截止出发日期，年龄应为${$getTravelerAgeLabel(min, max)}`
      return ''
    },
  }

  rules.email = {
    required: true,
    check: (value) => {
      if (blank(value))
        return MESSAGES.email
      return EMAIL_PATTERN.test(String(value)) ? '' : '请填写正确的电子邮箱'
    },
  }
  return rules
}

/** The first failing message of the fields a form shows, or the empty text. */
export function firstFailure(rules: KovaTravelerRules, form: KovaTravelerForm, fields: (keyof KovaTravelerRules)[]): string {
  for (const field of fields) {
    const message = rules[field].check(form[field])
    if (message)
      return message
  }
  return ''
}
