// The password change form of the settings page: its fields and the rules Vant's form checks.
import type { FieldRule } from 'vant'
import type { PasswordChangeRequest } from '@/api/user'
import { $zhTran } from '@/utils/zhTran'

export type PasswordForm = PasswordChangeRequest
export type PasswordField = keyof PasswordForm

export const PASSWORD_FIELDS: readonly PasswordField[] = ['old_pass', 'new_pass', 're_new_pass']

export function emptyPasswordForm(): PasswordForm {
  return { old_pass: '', new_pass: '', re_new_pass: '' }
}

/** 5 to 20 characters, counted as the user sees them (an emoji is one). */
export function isPasswordLength(value: unknown): boolean {
  const count = [...String(value ?? '')].length
  return count >= 5 && count <= 20
}

const LENGTH_MESSAGES: Record<PasswordField, string> = {
  old_pass: '请填写旧密码，5-20位',
  new_pass: '请填写新密码，5-20位',
  re_new_pass: '请再次确认新密码，5-20位',
}

export const MISMATCH_MESSAGE = '两次密码校验不一致'

/**
 * The rules of each field. One message covers an empty, a too short and a too long value; the
 * re-entry is compared with the new password as it is when the rule runs.
 */
export function passwordRules(form: PasswordForm): Record<PasswordField, FieldRule[]> {
  const length = (field: PasswordField): FieldRule =>
    ({ validator: isPasswordLength, message: $zhTran(LENGTH_MESSAGES[field]), trigger: 'onBlur' })
  return {
    old_pass: [length('old_pass')],
    new_pass: [length('new_pass')],
    re_new_pass: [
      length('re_new_pass'),
      { validator: (value: unknown) => value === form.new_pass, message: $zhTran(MISMATCH_MESSAGE), trigger: 'onBlur' },
    ],
  }
}
