// The demo's outside login providers: each answers at once, so that the provider roads can be
// walked in a browser. The codes match the demo's login handlers (src/mocks/user.ts).
import { authProvidersPort, type AuthProvidersPort } from '@/platform/runtime/authProviders'

/** A WeChat code of an account with a bound phone ("bound…") and one of an account without. */
export const DEMO_WECHAT_BOUND_CODE = 'bound-demo-wechat'
export const DEMO_WECHAT_UNBOUND_CODE = 'demo-wechat-new'

export const DEMO_GOOGLE_USER = { openid: 'demo-google-10001', email: 'demo@yuanfan.travel' }

export const demoAuthProviders: AuthProvidersPort = {
  wechatAuthorize: async () => ({ code: DEMO_WECHAT_BOUND_CODE }),
  wechatPhoneAuthorize: async () => ({ code: 'demo-wechat-phone' }),
  googleLogin: async () => {},
  googleUserInfo: async () => ({ ...DEMO_GOOGLE_USER }),
  appleLogin: async () => ({ authorizationCode: 'demo-apple' }),
  signOut: () => {},
}

export function installDemoAuthProviders(): void {
  authProvidersPort.use(demoAuthProviders)
}
