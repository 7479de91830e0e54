// Field rules of the login-area forms, in the shape Vant's Form takes.
import type { FieldRule } from 'vant'
import { isEmailAddress } from '@/components/form/emailPattern'
import { $zhTran } from '@/utils/zhTran'

type Trigger = 'onBlur' | 'onChange'

const BLUR_AND_CHANGE: Trigger[] = ['onBlur', 'onChange']

export const PASSWORD_MIN = 5
export const PASSWORD_MAX = 20

export function isPasswordLength(text: unknown): boolean {
  const length = [...String(text ?? '')].length
  return length >= PASSWORD_MIN && length <= PASSWORD_MAX
}

/** An account name is a phone number with its dial code or an e-mail address. */
export function isAccountName(text: unknown): boolean {
  const name = String(text ?? '').trim()
  if (name === '')
    return false
  return name.includes('@') ? isEmailAddress(name) : true
}

export function requiredRule(message: string, trigger: Trigger[] = BLUR_AND_CHANGE): FieldRule {
  return { required: true, message: $zhTran(message), trigger }
}

export function accountRule(message: string): FieldRule {
  return { validator: isAccountName, message: $zhTran(message), trigger: BLUR_AND_CHANGE }
}

/** Passwords are checked on blur only, so that typing is not interrupted. */
export function passwordRule(message: string): FieldRule {
  return { validator: isPasswordLength, message: $zhTran(message), trigger: 'onBlur' }
}
