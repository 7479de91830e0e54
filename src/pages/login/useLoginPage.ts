/*
 * Drives a login page with two forms, phone with code and account with password, of which
 * `loginType` picks the active one. A login hides the keyboard, passes the agreement gate, and
 * then validates and sends the active form through one guarded submit. Both ways end in `finish`,
 * which handles refusal, tracking and navigation. `showPolicyType` remembers which action was held
 * at the gate, so that `confirmAgreePolicy` can take it up again.
 */
import type { FormInstance } from 'vant'
import { computed, reactive, ref } from 'vue'
import { phoneLogin, userLogin } from '@/api/login'
import type { CountryAreaEntry } from '@/api/types/common'
import type { MyCodeInputExposed } from '@/components/form/codeInputTypes'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { navigateTo } from '@/platform/router'
import { $getRegorigin, $loginNavigate } from '@/utils/login'
import { $ubtTrace } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { gateOnAgreement, hideKeyboard, initialCountryCode, type LoginFooterExposed, showRefusal } from '@/components/form/loginForm'
import { accountRule, passwordRule, requiredRule } from '@/components/form/accountRules'

export type LoginType = 'mobile' | 'email'
type PolicyKind = 'login' | 'code'

export function useLoginPage() {
  const loginType = ref<LoginType>('mobile')
  const mobileForm = reactive({ country_code: initialCountryCode(), phone: '', code: '' })
  const emailForm = reactive({ username: '', password: '' })
  const countryPopupShow = ref(false)
  // Written by `checkAgreePolicy` before each gate and read by `confirmAgreePolicy`; 'login'
  // stands for the login itself, 'code' for sending the verification code.
  const showPolicyType = ref<PolicyKind>('login')

  const mobileFormRef = ref<FormInstance>()
  const emailFormRef = ref<FormInstance>()
  const MyCodeInputRef = ref<MyCodeInputExposed>()
  const MyLoginFooter = ref<LoginFooterExposed>()

  const rules = {
    phone: [requiredRule('请填写手机号')],
    code: [requiredRule('请填写验证码')],
    username: [requiredRule('请填写手机号(区号)/邮箱'), accountRule('请填写手机号(区号)/邮箱')],
    password: [passwordRule('请填写密码，5-20位')],
  }

  // Only the phone form's title also speaks of registering.
  const title = computed(() => $zhTran(loginType.value === 'mobile' ? '登录/注册' : '登录'))

  function openCountryPopup(): void {
    countryPopupShow.value = true
  }

  function changeCountryPopup(entry: CountryAreaEntry): void {
    mobileForm.country_code = entry[1]
  }

  function switchTo(type: LoginType): void {
    loginType.value = type
    // Old messages are wiped on both forms, since either may have been checked before the switch;
    // an unmounted one is skipped.
    mobileFormRef.value?.resetValidation()
    emailFormRef.value?.resetValidation()
  }

  function toForget(): void {
    navigateTo('/pages/login/forget').catch(() => {})
  }

  // The kind is stored before the gate is asked, because a confirmation can arrive only after that
  // and must find the action it belongs to.
  function checkAgreePolicy(kind: PolicyKind, proceed: () => void): void {
    showPolicyType.value = kind
    gateOnAgreement(MyLoginFooter, proceed)
  }

  /** A field's own check when the user leaves it (the rules' blur trigger). */
  function validateOnLeave(form: FormInstance | undefined, name: string): void {
    form?.validate(name).catch(() => {})
  }

  // Turns validation into a plain yes or no, so the callers need no try block. A form that is not
  // mounted counts as invalid, which keeps an unchecked form from being sent.
  async function valid(form: FormInstance | undefined): Promise<boolean> {
    if (!form)
      return false
    return form.validate().then(() => true, () => false)
  }

  async function finish(result: Awaited<ReturnType<typeof call<string>>>): Promise<void> {
    if (!result.ok) {
      showRefusal(result)
      return
    }
    // The login is traced only once it has succeeded, and before the navigation leaves the page.
    $ubtTrace('wdl_login', {}, { skipPrefix: true })
    await $loginNavigate(result.data)
  }

  async function mobileLogin(): Promise<void> {
    if (!await valid(mobileFormRef.value))
      return
    const result = await withLoading(() => call(phoneLogin({
      country_code: mobileForm.country_code,
      phone: mobileForm.phone,
      code: mobileForm.code,
      ...$getRegorigin(),
    }), { silent: true }))
    await finish(result)
  }

  async function emailLogin(): Promise<void> {
    if (!await valid(emailFormRef.value))
      return
    const result = await withLoading(() => call(userLogin({
      username: emailForm.username.trim(),
      password: emailForm.password,
      ...$getRegorigin(),
    }), { silent: true }))
    await finish(result)
  }

  // The form is chosen at the moment of running, so one busy flag covers both ways of logging in.
  const submit = useSubmit(() => loginType.value === 'mobile' ? mobileLogin() : emailLogin())

  function login(): void {
    hideKeyboard()
    // The submit starts inside the gate's callback, so no validation or request happens unless the
    // gate lets it proceed.
    checkAgreePolicy('login', () => { void submit.run() })
  }

  function confirmAgreePolicy(): void {
    // A held login starts over through `login` and so meets the gate again, rather than running
    // the submit directly. A held code request goes straight to the code input, if that is
    // mounted.
    if (showPolicyType.value === 'login')
      login()
    else
      void MyCodeInputRef.value?.sendCode()
  }

  return {
    loginType,
    mobileForm,
    emailForm,
    countryPopupShow,
    showPolicyType,
    mobileFormRef,
    emailFormRef,
    MyCodeInputRef,
    MyLoginFooter,
    rules,
    title,
    busy: submit.busy,
    openCountryPopup,
    changeCountryPopup,
    toEmailLogin: () => switchTo('email'),
    toMobileLogin: () => switchTo('mobile'),
    toForget,
    checkAgreePolicy,
    confirmAgreePolicy,
    validateOnLeave,
    login,
  }
}
