import type { FieldRule } from 'vant'
import { isEmailAddress } from '@/components/form/emailPattern'
import { $zhTran } from '@/utils/zhTran'

const BLUR: FieldRule['trigger'] = 'onBlur'
const BLUR_CHANGE: FieldRule['trigger'] = ['onBlur', 'onChange']

/** 5 to 20 characters, counted as the user sees them. */
export function isPasswordLength(text: unknown): boolean {
  const length = Array.from(String(text ?? '')).length
  return length >= 5 && length <= 20
}

function required(message: string, trigger: FieldRule['trigger']): FieldRule {
  return { required: true, message: $zhTran(message), trigger }
}

/** The two password fields of either form; the re-entry is compared with `password()` as it is now. */
export function passwordRules(password: () => string) {
  return {
    password: [
      required('请填写新密码，5-20位', BLUR),
      { validator: isPasswordLength, message: $zhTran('请填写新密码，5-20位'), trigger: BLUR },
    ] as FieldRule[],
    re_password: [
      required('请再次填写新密码，5-20位', BLUR),
      { validator: isPasswordLength, message: $zhTran('请再次填写新密码，5-20位'), trigger: BLUR },
      { validator: (value: string) => value === password(), message: $zhTran('新密码输入不一致'), trigger: BLUR },
    ] as FieldRule[],
  }
}

/** Made when the page opens, so that the messages follow the language of the moment. */
export function contactRules() {
  return {
    phone: [required('请填写手机号', BLUR_CHANGE)],
    code: [required('请填写验证码', BLUR_CHANGE)],
    email: [
      required('请填写电子邮箱', BLUR_CHANGE),
      { validator: isEmailAddress, message: $zhTran('请填写正确的电子邮箱'), trigger: BLUR_CHANGE },
    ] as FieldRule[],
  }
}
