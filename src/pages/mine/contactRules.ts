// Field rules of the phone and e-mail popups, in the shape Vant's Form takes.
import type { FieldRule } from 'vant'
import { isEmailAddress } from '@/components/form/emailPattern'
import { $zhTran } from '@/utils/zhTran'

const BLUR_CHANGE: FieldRule['trigger'] = ['onBlur', 'onChange']

function required(message: string): FieldRule {
  return { required: true, message: $zhTran(message), trigger: BLUR_CHANGE }
}

/** Made when the popup is created, so that the messages follow the language of the moment. */
export function phoneRules() {
  return {
    phone: [required('手机号不能为空')],
    code: [required('验证码不能为空')],
  }
}

export function emailRules() {
  return {
    email: [
      required('请填写电子邮箱'),
      { validator: isEmailAddress, message: $zhTran('请填写正确的电子邮箱'), trigger: BLUR_CHANGE },
    ] as FieldRule[],
    code: [required('验证码不能为空')],
  }
}

/** How long a saved form keeps its values while the popup slides away. */
export const RESET_DELAY = 300
