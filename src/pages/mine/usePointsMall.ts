import { computed, ref } from 'vue'
import type { ContactRecord } from '@/api/user'
import { getUserInfo } from '@/api/user'
import { usePageLoad } from '@/composables/usePageLoad'
import { settings } from '@/app/settings'
import { $getWeChatGenerateScheme } from '@/utils/routing'

export function usePointsMall() {
  const phone = ref<string | null>(null)
  const phonePopupShow = ref(false)

  usePageLoad((_, signal) => getUserInfo({ signal }), (data) => {
    if (data?.mobile)
      phone.value = String(data.mobile)
  }, { silent: true })

  const hasPhone = computed(() => !!phone.value)

  function onPhoneChanged(data: ContactRecord | null | undefined) {
    // The change answers the new number as `phone`; fall back to `mobile` so it is never lost.
    const next = data?.phone ?? data?.mobile
    if (next)
      phone.value = String(next)
  }

  // The mall recognises the user by the phone number, so it is never opened without one.
  function openMall() {
    if (!hasPhone.value) {
      phonePopupShow.value = true
      return
    }
    void $getWeChatGenerateScheme(1, settings.pointsMallAppId, '')
  }

  return {
    phone,
    phonePopupShow,
    hasPhone,
    phoneTitle: computed(() => (hasPhone.value ? '换绑手机号' : '绑定手机号')),
    onPhoneChanged,
    openMall,
  }
}
