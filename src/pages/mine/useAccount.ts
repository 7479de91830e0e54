/*
 * Runs the profile editing page: it loads the user's profile into one form, lets pickers and
 * contact dialogs write into that form, and saves it. Loading also records a task status, which
 * the save later uses to decide whether the user is added as a traveller too. The avatar takes its
 * own path and is stored as soon as it is picked, without waiting for the save.
 */
import type { FormInstance } from 'vant'
import { reactive, ref } from 'vue'
import { fileUpload } from '@/api/common'
import { addTraveler, type ContactRecord, getPointTaskInfo, getUserInfo, type PointTaskInfo, updateUserInfo } from '@/api/user'
import type { CountryAreaEntry } from '@/api/types/common'
import { call } from '@/composables/call'
import { useFormDraft } from '@/utils/formDrafts'
import { usePageSignal } from '@/composables/usePageSignal'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { hideKeyboard } from '@/components/form/loginForm'
import { onLoad, switchTab } from '@/platform/router'
import { imagePickerPort } from '@/platform/runtime/imagePicker'
import { showToast } from '@/platform/ui'
import { $zhTran } from '@/utils/zhTran'
import { type AccountForm, accountFormOf, addsSelfTraveler, AVATAR_MAX_BYTES, avatarBody, profileBody, selfTraveler } from './accountForm'
import { nameRules } from './travelerForm'

export function useAccount() {
  const accountFrom = ref<AccountForm>({ firstname_en: '', lastname_en: '' })
  // Done until a load says otherwise, so a page without a profile never takes the task road.
  const taskInfoStatus = ref(1)
  const taskInfo = ref<PointTaskInfo>()
  // Put back over the loaded profile.
  const draft = useFormDraft('profile', accountFrom, { manual: true })
  const formRef = ref<FormInstance>()
  const rules = nameRules()
  const defaultDate = new Date()
  const shown = reactive({ gender: false, date: false, country: false, phone: false, email: false })
  const options = { signal: usePageSignal() }

  async function load(): Promise<void> {
    // A failed or empty answer ends the load here, so the form keeps its initial values and the
    // draft is not restored.
    const result = await withLoading(() => call(getUserInfo(options), { silent: true }))
    if (!result.ok || !result.data || typeof result.data !== 'object')
      return
    // Number() lets 0 and '0' both count as an open task; an undefined flag becomes NaN, which is
    // not 0, so no task is fetched.
    taskInfoStatus.value = Number(result.data.fpf_task)
    if (taskInfoStatus.value === 0) {
      // Not awaited, so the form fills without waiting for the task; if the request fails,
      // taskInfo stays undefined.
      void call(getPointTaskInfo({ id: result.data.fpf_task_id }, options), { silent: true }).then((task) => {
        if (task.ok)
          taskInfo.value = task.data
      })
    }
    // The profile has to be assigned before the draft is restored, because this line replaces the
    // whole form and would wipe the restored edits.
    accountFrom.value = accountFormOf(result.data)
    draft.restore()
  }
  onLoad(() => void load())

  function open(what: keyof typeof shown): void {
    if (what === 'gender' || what === 'date')
      hideKeyboard()
    shown[what] = true
  }

  function chooseCountry(entry: CountryAreaEntry): void {
    accountFrom.value.nation = entry[0]
  }

  function phoneSaved(data: ContactRecord | null): void {
    // The new number comes as `mobile` or, from some servers, as `phone`.
    const number = data?.mobile ?? data?.phone
    // A null answer or one without a number leaves the shown mobile as it was.
    if (typeof number === 'string')
      accountFrom.value.mobile = number
  }

  function emailSaved(data: ContactRecord | null): void {
    if (typeof data?.email === 'string')
      accountFrom.value.email = data.email
  }

  const save = useSubmit(async () => {
    // Vant's validate() rejects when a field fails, so both outcomes are mapped to a boolean. With
    // no form mounted the result is undefined, which also stops the save.
    const valid = await formRef.value?.validate().then(() => true, () => false)
    if (!valid)
      return
    const form = accountFrom.value
    const result = await withLoading(() => call(updateUserInfo(profileBody(form), options)))
    if (!result.ok)
      return
    if (addsSelfTraveler(taskInfoStatus.value, result.data)) {
      // Not awaited and not reported: the profile is saved whatever becomes of it.
      void call(addTraveler(selfTraveler(form)), { silent: true })
    }
    await switchTab('/pages/mines')
  })

  const changeAvatar = useSubmit(async () => {
    const picked = await imagePickerPort.get().pickImage()
    if (!picked)
      return
    // Checked before the upload, so an oversized picture is never sent; a file of exactly
    // AVATAR_MAX_BYTES passes.
    if (picked.file.size > AVATAR_MAX_BYTES) {
      showToast($zhTran('文件大小不能超过20MB，请重新上传。'), { position: 'top' })
      return
    }
    const upload = await withLoading(() => call(fileUpload(picked.file, picked.name, options)), '上传中')
    if (!upload.ok)
      return
    const url = upload.data.url
    // The upload only yields an address, and this second request writes it to the profile. The
    // form shows the new picture after both succeed, so a failure at either step leaves the old
    // avatar in place.
    const saved = await call(updateUserInfo(avatarBody(accountFrom.value, url), options))
    if (!saved.ok)
      return
    accountFrom.value.avatar = url
    showToast($zhTran('上传成功'), { icon: 'success' })
  })

  return {
    accountFrom,
    taskInfo,
    formRef,
    rules,
    defaultDate,
    shown,
    open,
    chooseCountry,
    phoneSaved,
    emailSaved,
    save,
    changeAvatar,
  }
}
