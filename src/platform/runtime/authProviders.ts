import { definePort } from './port'

/** The phone's login services, by the ids the phone gives them. */
export type AuthServiceId = 'weixin' | 'google' | 'apple'

export interface GoogleUserInfo {
  openid: string
  email: string
}

/**
 * The outside login providers. Each call resolves with what the provider hands over, or rejects
 * with an Error whose message is the provider's short text (a cancel included).
 */
export interface AuthProvidersPort {
  /** WeChat authorisation only, no profile: a one-time code for the server. */
  wechatAuthorize: () => Promise<{ code: string }>
  /** WeChat's phone-number authorisation: a one-time code for the server. */
  wechatPhoneAuthorize: () => Promise<{ code: string }>
  googleLogin: () => Promise<void>
  /** Only after `googleLogin` succeeded. */
  googleUserInfo: () => Promise<GoogleUserInfo>
  appleLogin: () => Promise<{ authorizationCode: string }>
  /** Drops an earlier authorisation; fire and forget, never throws. */
  signOut: (serviceId: AuthServiceId) => void
}

// A browser has none of these providers, so it answers as a phone without them does.
function unavailable(text: string) {
  return () => Promise.reject(new Error(text))
}

export const authProvidersPort = definePort<AuthProvidersPort>(() => ({
  wechatAuthorize: unavailable('请安装微信客户端'),
  wechatPhoneAuthorize: unavailable('请安装微信客户端'),
  googleLogin: unavailable('Google login unavailable'),
  googleUserInfo: unavailable('Google login unavailable'),
  appleLogin: unavailable('Apple login unavailable'),
  signOut: () => {},
}))

/** What the error text of a rejected provider call is, whatever was thrown. */
export function authErrorText(error: unknown): string {
  if (error instanceof Error)
    return error.message
  return typeof error === 'string' ? error : ''
}

export type FakeAuthAnswer = 'success' | 'error' | 'cancel'

export const FAKE_AUTH_ERROR = 'auth failed'
export const FAKE_AUTH_CANCEL = 'auth cancelled'

/**
 * Recording fake: every call in order (`signOut:weixin` for a sign-out). `answer` decides how the
 * provider calls end; the codes and the Google user can be set.
 */
export function fakeAuthProviders() {
  const state = {
    calls: [] as string[],
    answer: 'success' as FakeAuthAnswer,
    wechatCode: 'wx-code',
    wechatPhoneCode: 'wx-phone-code',
    authorizationCode: 'apple-code',
    googleUser: { openid: 'google-openid', email: 'user@example.com' } as GoogleUserInfo,
  }
  function answer<T>(name: string, value: () => T): Promise<T> {
    state.calls.push(name)
    if (state.answer === 'error')
      return Promise.reject(new Error(FAKE_AUTH_ERROR))
    if (state.answer === 'cancel')
      return Promise.reject(new Error(FAKE_AUTH_CANCEL))
    return Promise.resolve(value())
  }
  authProvidersPort.use({
    wechatAuthorize: () => answer('wechatAuthorize', () => ({ code: state.wechatCode })),
    wechatPhoneAuthorize: () => answer('wechatPhoneAuthorize', () => ({ code: state.wechatPhoneCode })),
    googleLogin: () => answer('googleLogin', () => undefined),
    googleUserInfo: () => answer('googleUserInfo', () => ({ ...state.googleUser })),
    appleLogin: () => answer('appleLogin', () => ({ authorizationCode: state.authorizationCode })),
    signOut: (serviceId) => { state.calls.push(`signOut:${serviceId}`) },
  })
  return state
}
