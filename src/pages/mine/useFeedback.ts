/*
 * Handles the feedback form, whose contact fields are required only from visitors who are not
 * logged in. A submit checks the comment, then either validates the contact fields or clears them,
 * and finally sends the form and goes back. The fields are registered as a draft under the
 * 'feedback' key.
 */
import type { FieldRule, FormInstance } from 'vant'
import { computed, reactive, ref } from 'vue'
import { feedback, type FeedbackRequest } from '@/api/common'
import type { CountryAreaEntry } from '@/api/types/common'
import { call } from '@/composables/call'
import { useFormDraft } from '@/utils/formDrafts'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { usePageSignal } from '@/composables/usePageSignal'
import { initialCountryCode } from '@/components/form/loginForm'
import { showToast } from '@/platform/ui'
import { useAppStore } from '@/store'
import { $goBack } from '@/utils/routing'
import { $zhTran } from '@/utils/zhTran'

export const COMMENT_MAX = 200

export function useFeedback() {
  const store = useAppStore()
  // Read live: a login or sign-out elsewhere shows or hides the contact fields at once.
  const loggedIn = computed(() => Boolean(store.token))
  const form = reactive<FeedbackRequest>({ comment: '', country_code: initialCountryCode(), cell: '', email: '', remark: 'app' })
  useFormDraft('feedback', form)
  const formRef = ref<FormInstance>()
  const countryShown = ref(false)
  const trigger: FieldRule['trigger'] = ['onBlur', 'onChange']
  const rules = {
    cell: [{ required: true, message: $zhTran('请填写手机号'), trigger }] as FieldRule[],
    email: [{ required: true, message: $zhTran('请填写电子邮箱'), trigger }] as FieldRule[],
  }
  const signal = usePageSignal()

  function validateField(name: string): void {
    // A failing field rejects the promise; the empty catch keeps that from surfacing as an
    // unhandled rejection.
    formRef.value?.validate(name).catch(() => {})
  }

  async function send(): Promise<void> {
    // Sends a copy, so typing while the request is open does not alter its body. On failure the
    // page stays open with the form as it was.
    const result = await withLoading(() => call(feedback({ ...form }, { signal })))
    if (!result.ok)
      return
    showToast($zhTran('反馈成功'), { icon: 'success' })
    await $goBack()
  }

  const submit = useSubmit(async () => {
    if (!form.comment) {
      showToast($zhTran('请填写意见内容'))
      return
    }
    if (!loggedIn.value) {
      // An unmounted form gives undefined here, which counts as invalid, so nothing is sent.
      const valid = await formRef.value?.validate().then(() => true, () => false)
      if (!valid)
        return
    }
    // Contact fields typed before a login are not sent along with it.
    if (loggedIn.value)
      Object.assign(form, { cell: '', email: '' })
    await send()
  })

  return {
    loggedIn,
    form,
    formRef,
    rules,
    countryShown,
    validateField,
    // Takes the entry's second element as the dial code; the account page uses the first one for
    // the nation.
    chooseCountry: (entry: CountryAreaEntry) => { form.country_code = entry[1] },
    submit,
  }
}
