/*
 * Runs a password reset by phone or by email, with separate form state and a separate submit guard
 * for each way. Both submits pass through one shared `submit`, which validates, sends, and on
 * success empties the secrets before leaving for the login page. The two forms share the request
 * signal and the contact rules, while each has password rules bound to its own password.
 */
import type { FormInstance } from 'vant'
import { nextTick, reactive, ref } from 'vue'
import { resetPasswordByEmail, resetPasswordByPhone } from '@/api/login'
import type { CountryAreaEntry } from '@/api/types/common'
import { call, type CallResult } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { usePageSignal } from '@/composables/usePageSignal'
import { navigateTo } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { getStorageSync } from '@/platform/storage'
import { contactRules, passwordRules } from './forgetRules'

export type ForgetType = 'mobile' | 'email'

export function useForget() {
  const stored = getStorageSync<unknown>('countryCode')
  const forgetType = ref<ForgetType>('mobile')
  // A stored number or non-empty string is taken as it is, without conversion: '86' stays text.
  // Null, an empty string or an object gives 1.
  const mobileForm = reactive({
    country_code: (typeof stored === 'number' || (typeof stored === 'string' && stored !== '')) ? stored : 1,
    phone: '',
    code: '',
    password: '',
    re_password: '',
  })
  const emailForm = reactive({ email: '', code: '', password: '', re_password: '' })
  const countryPopupShow = ref(false)
  const mobileFormRef = ref<FormInstance>()
  const options = { signal: usePageSignal() }
  const emailFormRef = ref<FormInstance>()

  // The password is passed as a getter, so the re-entry is compared with what the field holds when
  // the rule runs, not with the empty string present at setup.
  const rules = {
    ...contactRules(),
    mobilePassword: passwordRules(() => mobileForm.password),
    emailPassword: passwordRules(() => emailForm.password),
  }

  function switchTo(type: ForgetType): void {
    // Both forms are reset, so messages raised before the switch do not greet the user on coming
    // back. A form that is not mounted has no ref and is skipped.
    forgetType.value = type
    mobileFormRef.value?.resetValidation()
    emailFormRef.value?.resetValidation()
  }

  /** Blur of a field drawn by our own inputs, which the kit's field does not see. */
  function validateOnBlur(form: FormInstance | undefined, name: string): void {
    form?.validate(name).catch(() => {})
  }

  async function submit(
    form: FormInstance | undefined,
    send: () => Promise<CallResult<null>>,
    clear: () => void,
  ): Promise<void> {
    // Without a mounted form nothing can be validated, so nothing is sent.
    if (!form)
      return
    try {
      await form.validate()
    }
    catch {
      // Each failing rule stands at its field.
      return
    }
    const result = await withLoading(send)
    if (result.ok) {
      // The new password and the used code have no business staying in the page below.
      clear()
      // Emptying the code field can set off its change-triggered required rule. Waiting a tick
      // lets the fields take in the empty values first, so that the reset then removes such a
      // message.
      await nextTick()
      form.resetValidation()
      await navigateTo('/pages/login/normal')
      return
    }
    // A transport failure was reported by the client, a 401 has its own road.
    if (result.code !== undefined && result.code !== 401 && result.msg)
      showToast(result.msg, { position: 'top' })
  }

  // Ref and fields are read when the submit runs, not at setup. The re-entry is checked by the
  // rules alone and never sent; clearing keeps the phone and the dial code.
  const mobileSubmit = useSubmit(() => submit(
    mobileFormRef.value,
    () => call(resetPasswordByPhone({
      country_code: mobileForm.country_code,
      phone: mobileForm.phone,
      code: mobileForm.code,
      password: mobileForm.password,
    }, options), { silent: true }),
    () => Object.assign(mobileForm, { code: '', password: '', re_password: '' }),
  ))

  const emailSubmit = useSubmit(() => submit(
    emailFormRef.value,
    () => call(resetPasswordByEmail({
      email: emailForm.email,
      code: emailForm.code,
      password: emailForm.password,
    }, options), { silent: true }),
    () => Object.assign(emailForm, { code: '', password: '', re_password: '' }),
  ))

  return {
    forgetType,
    mobileForm,
    emailForm,
    countryPopupShow,
    mobileFormRef,
    emailFormRef,
    rules,
    validateOnBlur,
    mobileSubmit,
    emailSubmit,
    toEmailReset: () => switchTo('email'),
    toMobileReset: () => switchTo('mobile'),
    openCountryPopup: () => { countryPopupShow.value = true },
    // Only this form takes the dial code; the stored choice stays as it was.
    changeCountryPopup: (entry: CountryAreaEntry) => { mobileForm.country_code = entry[1] },
  }
}
