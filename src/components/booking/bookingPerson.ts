// What the booking contact and traveller forms share: their checks and how a typed person is
// saved to (or updates) the user's saved travellers.
import { type Ref, ref } from 'vue'
import { addTraveler, type FrequentTraveler, updateTraveler } from '@/api/user'
import type { Id } from '@/api/types/shared'
import { call } from '@/composables/call'
import { latinLetters } from '@/utils/latinText'
import { $zhTran } from '@/utils/zhTran'

export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
/** A person typed in a form is saved only while the list is below this. */
export const SAVED_TRAVELER_LIMIT = 20

export interface ContactFormRecord {
  /** Surname, as typed. */
  firstname_en: string
  /** Given name. */
  lastname_en: string
  country_code: string | number
  phone: string
  email: string
}

export const blank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === ''

/** Only Latin letters and white space, at most 30 characters. */
export function latinName(value: string): string {
  return latinLetters(value).slice(0, 30)
}

export const fieldRequired = (value: unknown, message: string): string => (blank(value) ? message : '')

export function emailMessage(value: unknown): string {
  if (blank(value))
    return '请填写电子邮箱'
  return EMAIL_PATTERN.test(String(value)) ? '' : '请填写正确的电子邮箱'
}

/** A Vant rule list: the message in the script in use, or a pass. */
export function vantRule(check: (value: unknown) => string) {
  return [{ validator: (value: unknown) => {
    const message = check(value)
    return message ? $zhTran(message) : true
  } }]
}

export function initialCountryCode(stored: unknown): string | number {
  return blank(stored) ? 1 : stored as string | number
}

const text = (value: unknown) => (blank(value) ? '' : String(value))

export function contactFill(saved: FrequentTraveler): ContactFormRecord {
  return {
    firstname_en: text(saved.first_name),
    lastname_en: text(saved.last_name),
    phone: text(saved.phone),
    country_code: blank(saved.country_code) ? '1' : saved.country_code!,
    email: text(saved.email),
  }
}

/** The contact's names and phone go to the saved record; its e-mail never does. */
export function contactUpdate(saved: FrequentTraveler, form: ContactFormRecord): FrequentTraveler {
  const body: FrequentTraveler = { ...saved }
  if (!blank(form.firstname_en))
    body.first_name = form.firstname_en
  if (!blank(form.lastname_en))
    body.last_name = form.lastname_en
  if (!blank(form.phone)) {
    body.phone = form.phone
    body.country_code = form.country_code
  }
  return body
}

export function contactAdd(form: ContactFormRecord): Omit<FrequentTraveler, 'frequenter_id'> {
  return { first_name: form.firstname_en, last_name: form.lastname_en, phone: form.phone, country_code: form.country_code }
}

interface SavedPersonOptions<F> {
  list: () => FrequentTraveler[]
  update: (saved: FrequentTraveler, form: F) => FrequentTraveler
  add: (form: F) => Omit<FrequentTraveler, 'frequenter_id'>
}

/**
 * The checked saved traveller of one form, and the save after "保存": an update of the checked one,
 * else an add while the list has room. A refusal changes nothing and shows nothing.
 */
export function useSavedPerson<F>(options: SavedPersonOptions<F>) {
  const checkedId: Ref<Id | undefined> = ref()
  // While an add is open a second "保存" must not save the same person twice.
  let adding = false

  const find = (id: Id | undefined) => options.list().find(t => id !== undefined && String(t.frequenter_id) === String(id))

  async function save(form: F): Promise<void> {
    const saved = find(checkedId.value)
    if (saved) {
      const body = options.update(saved, form)
      const result = await call(updateTraveler({ ...body, frequenter_id: saved.frequenter_id! }), { silent: true })
      if (result.ok) {
        const list = options.list()
        const at = list.findIndex(t => String(t.frequenter_id) === String(saved.frequenter_id))
        if (at >= 0)
          list.splice(at, 1, body)
      }
      return
    }
    if (adding || options.list().length >= SAVED_TRAVELER_LIMIT)
      return
    adding = true
    const body = options.add(form)
    const result = await call(addTraveler(body), { silent: true }).finally(() => {
      adding = false
    })
    if (result.ok && result.data && !blank(result.data.id)) {
      checkedId.value = result.data.id
      options.list().unshift({ ...body, frequenter_id: result.data.id })
    }
  }

  return { checkedId, find, save }
}
