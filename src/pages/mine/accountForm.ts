// The profile form's rules: the model a loaded profile turns into, the bodies of the two saves and
// the user's own traveller record.
import type { FrequentTraveler, UpdateUserInfoRequest, UpdateUserInfoResult, UserProfile } from '@/api/user'
import { NO_DATE } from './travelerForm'

export type AccountForm = Partial<UserProfile> & Pick<UserProfile, 'firstname_en' | 'lastname_en'>

/** The largest avatar the upload takes: 20 MB. */
export const AVATAR_MAX_BYTES = 20971520

/** Fewer saved travellers than this, and finishing the first-profile task adds the user as one. */
export const SELF_TRAVELER_LIMIT = 15

/** The loaded profile as the form holds it: no dial code becomes 1, an unset birth date empty. */
export function accountFormOf(profile: UserProfile): AccountForm {
  const form: AccountForm = { ...profile }
  if (form.country_code === '' || form.country_code === undefined || form.country_code === null)
    form.country_code = '1'
  if (form.dob === NO_DATE)
    form.dob = ''
  return form
}

/** The body of "保存": the ten fields the page edits. */
/** The names, birth date, gender and nation every profile save sends as the form holds them. */
function identityOf(form: AccountForm) {
  return {
    nickname: form.nickname ?? '',
    first_name: form.firstname_en,
    last_name: form.lastname_en,
    dob: form.dob ?? '',
    gender: form.gender,
    nation: form.nation ?? '',
  }
}

export function profileBody(form: AccountForm): UpdateUserInfoRequest {
  return {
    ...identityOf(form),
    avatar: form.avatar ?? '',
    passport: form.passport ?? '',
    mobile: form.mobile ?? '',
    email: form.email ?? '',
  }
}

/** The body of an avatar change: the new picture with the form's names, dates and nation as they stand. */
export function avatarBody(form: AccountForm, avatar: string): UpdateUserInfoRequest {
  return { ...identityOf(form), avatar }
}

/** The first-profile task was open at load and this save finished it, with room left for the user. */
export function addsSelfTraveler(taskAtLoad: number, answer: UpdateUserInfoResult | null | undefined): boolean {
  return taskAtLoad === 0 && answer?.fpf_task === 1 && Number(answer.passengerNum) < SELF_TRAVELER_LIMIT
}

/** The user as a saved traveller; the profile's numeric gender and `telephone` go as they are. */
export function selfTraveler(form: AccountForm): Omit<FrequentTraveler, 'frequenter_id'> {
  return {
    first_name: form.firstname_en,
    last_name: form.lastname_en,
    passport: form.passport ?? '',
    passport_expiry_date: '',
    passport_issue_date: '',
    gender: form.gender,
    dob: form.dob ?? '',
    weight_type: 'Kg',
    weight: '',
    height: '',
    nationality: form.nation ?? '',
    country_code: form.country_code ?? '1',
    phone: form.telephone ?? '',
    email: form.email ?? '',
    address: '',
  }
}

/** The task text with its written "\n" pairs as line breaks. */
export function taskText(content: string | undefined): string {
  return (content ?? '').replace(/\\n/g, '\n')
}
