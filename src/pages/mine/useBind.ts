// The bindings page: the profile's link flags, and linking or unlinking one outside account.
import { ref } from 'vue'
import { getUserInfo, type UserProfile } from '@/api/user'
import { call } from '@/composables/call'
import { usePageSignal } from '@/composables/usePageSignal'
import { useSubmit } from '@/composables/useSubmit'
import { withLoading } from '@/composables/withLoading'
import { authErrorText, authProvidersPort } from '@/platform/runtime/authProviders'
import { devicePort } from '@/platform/runtime/device'
import { showToast } from '@/platform/ui'
import { $isApplicationExist } from '@/utils/routing'
import { $zhTran } from '@/utils/zhTran'
import { type BindProvider, type BindProviderId, shownProviders } from './bindProviders'

/** A provider step that failed; `text` is the toast, empty for none. */
class ProviderStepError extends Error {
  constructor(readonly text: string) {
    super(text)
  }
}

/** The one-time code the server takes for each provider. */
async function providerCode(id: BindProviderId): Promise<string> {
  const auth = authProvidersPort.get()
  if (id === 'weixin') {
    try {
      return (await auth.wechatAuthorize()).code
    }
    catch (error) {
      throw new ProviderStepError(authErrorText(error))
    }
  }
  if (id === 'google') {
    try {
      await auth.googleLogin()
    }
    catch (error) {
      throw new ProviderStepError($zhTran(authErrorText(error)))
    }
    try {
      return (await auth.googleUserInfo()).openid
    }
    catch {
      // Without the user's details there is nothing to link; the login itself went through.
      throw new ProviderStepError('')
    }
  }
  try {
    return (await auth.appleLogin()).authorizationCode
  }
  catch {
    // A cancelled sheet and a failure read the same, and as written.
    throw new ProviderStepError('取消登陆')
  }
}

function toastTop(text: string, success = false): void {
  if (text)
    showToast(text, { position: 'top', icon: success ? 'success' : 'none' })
}

export function useBind() {
  // The phone is asked once, as the page is built.
  const providers = shownProviders({
    os: devicePort.get().os(),
    wechatInstalled: $isApplicationExist('com.tencent.mm', 'weixin://'),
  })
  const userInfo = ref<UserProfile>()
  const thirdBindType = ref<BindProviderId>()
  const showUnbind = ref(false)
  const signal = usePageSignal()

  async function load(): Promise<void> {
    const result = await withLoading(() => call(getUserInfo({ signal })))
    if (result.ok)
      userInfo.value = result.data
  }

  function setFlag(provider: BindProvider, value: 0 | 1): void {
    if (userInfo.value)
      userInfo.value = { ...userInfo.value, [provider.flag]: value }
  }

  const link = useSubmit(async (provider: BindProvider) => {
    thirdBindType.value = provider.id
    // An earlier authorisation would be reused; dropping it is not waited for.
    authProvidersPort.get().signOut(provider.id)
    const result = await withLoading(async () => {
      let code: string
      try {
        code = await providerCode(provider.id)
      }
      catch (error) {
        if (error instanceof ProviderStepError)
          return error
        throw error
      }
      return call(provider.link(code, { signal }), { silent: true })
    })
    if (result instanceof ProviderStepError) {
      toastTop(result.text)
      return
    }
    if (result.ok) {
      setFlag(provider, 1)
      toastTop($zhTran('绑定成功!'), true)
    }
    else if (result.code !== undefined && result.code !== 401) {
      toastTop(result.msg ?? '')
    }
  })

  function askUnlink(provider: BindProvider): void {
    thirdBindType.value = provider.id
    showUnbind.value = true
  }

  const unlink = useSubmit(async () => {
    const provider = providers.find(p => p.id === thirdBindType.value)
    showUnbind.value = false
    if (!provider)
      return
    const result = await withLoading(() => call(provider.unlink({ signal }), { silent: true }))
    if (result.ok) {
      setFlag(provider, 0)
      toastTop($zhTran('解绑成功!'), true)
    }
    else if (result.code !== undefined && result.code !== 401) {
      toastTop($zhTran(result.msg ?? ''))
    }
  })

  return { providers, userInfo, thirdBindType, showUnbind, load, link, askUnlink, unlink }
}
