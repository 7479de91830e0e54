/*
 * Logs in with the phone number the WeChat authorisation provides. `openAuthModal` shows the
 * dialog only past the agreement gate; `getPhoneNumber` then closes it, asks the provider for a
 * code and exchanges that code for a login. The guard spans both authorisation and request, so
 * `busy` covers the two together.
 */
import { ref } from 'vue'
import { wechatMiniQuckLoginByMobile } from '@/api/login'
import { call } from '@/composables/call'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { navigateTo } from '@/platform/router'
import { authErrorText, authProvidersPort } from '@/platform/runtime/authProviders'
import { showToast } from '@/platform/ui'
import { $getRegorigin, $loginNavigate } from '@/utils/login'
import { gateOnAgreement, type LoginFooterExposed, showRefusal } from '@/components/form/loginForm'

export function useQuickLogin() {
  const showAuthModal = ref(false)
  const MyLoginFooter = ref<LoginFooterExposed>()

  function openAuthModal(): void {
    gateOnAgreement(MyLoginFooter, () => { showAuthModal.value = true })
  }

  function closeAuthModal(): void {
    showAuthModal.value = false
  }

  async function quickLogin(code: string): Promise<void> {
    const result = await withLoading(() => call(wechatMiniQuckLoginByMobile({ code, ...$getRegorigin() }), { silent: true }))
    if (!result.ok) {
      showRefusal(result)
      return
    }
    await $loginNavigate(result.data)
  }

  /** "获取授权信息": a refused or failed authorisation yields no code, and then nothing is sent. */
  const authorize = useSubmit(async () => {
    // The dialog goes first, so it is closed whatever comes of the authorisation; after a failure
    // the user has to open it again.
    closeAuthModal()
    let code = ''
    try {
      code = (await authProvidersPort.get().wechatPhoneAuthorize()).code
    }
    catch (error) {
      // Some failures have no text to show; those end silently, the others with a toast.
      const text = authErrorText(error)
      if (text)
        showToast(text, { position: 'top' })
      return
    }
    // The authorisation can also resolve with an empty code, which ends the attempt without a
    // request or message.
    if (code)
      await quickLogin(code)
  })

  return {
    showAuthModal,
    MyLoginFooter,
    busy: authorize.busy,
    openAuthModal,
    closeAuthModal,
    getPhoneNumber: () => { void authorize.run() },
    toNormalLogin: () => { navigateTo('/pages/login/normal').catch(() => {}) },
  }
}
