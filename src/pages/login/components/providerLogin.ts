// The outside-provider logins of the login footer. Loaded on the first provider tap, so that none
// of it is in the login page's first load.
import { appleLogin, googleLogin, wechatLogin } from '@/api/login'
import { call } from '@/composables/call'
import { withLoading } from '@/composables/withLoading'
import { navigateTo } from '@/platform/router'
import { authErrorText, authProvidersPort, type AuthServiceId } from '@/platform/runtime/authProviders'
import { showToast } from '@/platform/ui'
import { $getRegorigin, $loginNavigate } from '@/utils/login'
import { $ubtTrace } from '@/utils/tracking'
import { $zhTran } from '@/utils/zhTran'
import { handOverUnionid } from '../bindHandover'

export type Provider = AuthServiceId

const BIND_PAGE = '/pages/login/bind'

function errorToast(text: string): void {
  if (text)
    showToast(text, { position: 'top' })
}

/** Drops the phone's earlier authorisation of the provider; not waited for. */
export function clearThirdLoginAuth(provider: Provider): void {
  try {
    authProvidersPort.get().signOut(provider)
  }
  catch {
    // A sign-out that fails leaves nothing to undo.
  }
}

/** What the phone's provider gave; on a failure its error text, which takes the mask's place. */
async function fromProvider<T>(ask: () => Promise<T>, errorText: (error: unknown) => string): Promise<T | undefined> {
  try {
    return await ask()
  }
  catch (error) {
    errorToast(errorText(error))
    return undefined
  }
}

/** A server refusal shows its message; a transport failure was reported by the HTTP client. */
function refused(result: { code?: number, msg?: string }): void {
  if (result.code !== undefined && result.code !== 401)
    errorToast(result.msg ?? '')
}

async function wechatFlow(): Promise<void> {
  const result = await withLoading(async () => {
    const auth = await fromProvider(() => authProvidersPort.get().wechatAuthorize(), authErrorText)
    return auth && call(wechatLogin({ code: auth.code }), { silent: true })
  })
  if (!result)
    return
  if (!result.ok)
    return refused(result)
  clearThirdLoginAuth('weixin')
  if (Number(result.data?.is_bind) === 1) {
    await $loginNavigate(result.data.token ?? '')
    return
  }
  handOverUnionid(result.data?.unionid ?? '')
  await navigateTo(BIND_PAGE)
}

async function googleFlow(): Promise<void> {
  const port = authProvidersPort.get()
  const result = await withLoading(async () => {
    const user = await fromProvider(async () => {
      await port.googleLogin()
      return port.googleUserInfo()
    }, error => $zhTran(authErrorText(error)))
    return user && call(googleLogin({ open_id: user.openid, email: user.email, type: 'google', ...$getRegorigin() }), { silent: true })
  })
  if (!result)
    return
  if (!result.ok)
    return refused(result)
  await $loginNavigate(result.data)
}

async function appleFlow(): Promise<void> {
  // Apple's own texts are not shown; a failure and a cancel read alike.
  const result = await withLoading(async () => {
    const apple = await fromProvider(() => authProvidersPort.get().appleLogin(), () => '取消登陆')
    return apple && call(appleLogin({ authorizationCode: apple.authorizationCode, ...$getRegorigin() }), { silent: true })
  })
  if (!result)
    return
  if (!result.ok)
    return refused(result)
  await $loginNavigate(result.data?.token ?? '')
}

const FLOWS: Record<Provider, () => Promise<void>> = { weixin: wechatFlow, google: googleFlow, apple: appleFlow }

/**
 * One provider login, from the phone's authorisation to the way back; the authorisation and the
 * server's answer wait under the mask, which is down before the way back.
 */
export async function runProviderLogin(provider: Provider): Promise<void> {
  clearThirdLoginAuth(provider)
  // Marks the start of a provider login, before its outcome is known.
  $ubtTrace('wdl_login', { platform: provider }, { skipPrefix: true })
  await FLOWS[provider]()
}
