// The Vant forms of the account popups: a field's rules run when it is left, and a save sends
// only a form that passes them.
import { useTimeoutFn } from '@vueuse/core'
import type { FormInstance } from 'vant'
import { nextTick, reactive, ref } from 'vue'
import type { ContactRecord } from '@/api/user'
import type { CallResult } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { RESET_DELAY } from '../contactRules'

export function usePopupForm<T>(send: () => Promise<CallResult<T>>, done: (data: T) => void) {
  const formRef = ref<FormInstance>()

  // Our own inputs draw the fields, so their blur is caught on the way up.
  function validateOnBlur(field: string): void {
    formRef.value?.validate(field).catch(() => {})
  }

  const save = useSubmit(async () => {
    const valid = await formRef.value?.validate().then(() => true, () => false)
    if (!valid)
      return
    const result = await send()
    if (!result.ok)
      return
    done(result.data)
  })

  return { formRef, validateOnBlur, save }
}

/** The phone and e-mail popups: a saved form empties itself once the popup has slid away. */
export function useContactForm<F extends object>(
  emptyForm: () => F,
  send: (form: F) => Promise<CallResult<ContactRecord>>,
  saved: (data: ContactRecord) => void,
) {
  const form = reactive(emptyForm()) as F
  // Cleared with the component.
  const later = useTimeoutFn(() => void reset(), RESET_DELAY, { immediate: false })

  const popup = usePopupForm(() => send({ ...form }), (data) => {
    saved(data)
    later.start()
  })

  async function reset(): Promise<void> {
    Object.assign(form, emptyForm())
    // The emptied fields' change rules run on the next tick; clear their messages after them.
    await nextTick()
    popup.formRef.value?.resetValidation()
  }

  return { form, ...popup }
}
