/*
 * Keeps the state and actions of a form that ties a phone number to a union id and logs the user
 * in with it. `load` has to run first: it puts the union id into `form`, and the submit later
 * reads it from there beside the typed fields. A validated form goes out through `wechatRegister`;
 * its data is handed to `$loginNavigate`, a refusal to `showRefusal`.
 */
import type { FormInstance } from 'vant'
import { reactive, ref } from 'vue'
import { wechatRegister } from '@/api/login'
import type { CountryAreaEntry } from '@/api/types/common'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { redirectTo } from '@/platform/router'
import { $getRegorigin, $loginNavigate } from '@/utils/login'
import { takeUnionid } from './bindHandover'
import { initialCountryCode, showRefusal } from '@/components/form/loginForm'
import { requiredRule } from '@/components/form/accountRules'

export function useBindPage() {
  const form = reactive({ unionid: '', country_code: initialCountryCode(), phone: '', code: '' })
  const countryPopupShow = ref(false)
  const formRef = ref<FormInstance>()
  const rules = {
    phone: [requiredRule('手机号不能为空')],
    code: [requiredRule('验证码不能为空')],
  }

  /** Without a union id from the footer (a reload, a deep link) there is nothing to bind. */
  function load(): void {
    const unionid = takeUnionid()
    if (!unionid) {
      redirectTo('/pages/login/normal').catch(() => {})
      return
    }
    form.unionid = unionid
  }

  function changeCountryPopup(entry: CountryAreaEntry): void {
    form.country_code = entry[1]
  }

  function validateOnLeave(name: string): void {
    // The field shows its own message, so the rejection is dropped here; without the catch, each
    // failed check would surface as an unhandled rejection.
    formRef.value?.validate(name).catch(() => {})
  }

  const submit = useSubmit(async () => {
    // Gives true or false instead of throwing. With no form mounted the whole chain yields
    // undefined, which stops the submit just like a failed check.
    const valid = await formRef.value?.validate().then(() => true, () => false)
    if (!valid)
      return
    const result = await withLoading(() => call(wechatRegister({
      unionid: form.unionid,
      country_code: form.country_code,
      phone: form.phone,
      code: form.code,
      ...$getRegorigin(),
    }), { silent: true }))
    if (!result.ok) {
      showRefusal(result)
      return
    }
    await $loginNavigate(result.data)
  })

  return {
    form,
    countryPopupShow,
    formRef,
    rules,
    busy: submit.busy,
    load,
    openCountryPopup: () => { countryPopupShow.value = true },
    changeCountryPopup,
    validateOnLeave,
    wechatRegister: () => { void submit.run() },
  }
}
