// The outside accounts a user can link on the bindings page, and which of them this phone offers.
import type { HttpResponse, RequestOptions } from '@/api/http'
import {
  bindApple,
  bindGoogle,
  bindWechat,
  unbindApple,
  unbindGoogle,
  unbindWechat,
  type UserProfile,
} from '@/api/user'
import type { OsName } from '@/platform/runtime/device'

/** The phone's login service ids. */
export type BindProviderId = 'weixin' | 'google' | 'apple'

export type BindFlag = 'is_bind_wechat' | 'is_bind_google' | 'is_bind_apple'

export interface BindProvider {
  id: BindProviderId
  /** Row name, in simplified script. */
  name: string
  icon: string
  /** Name in the unlink question. */
  modalName: string
  flag: BindFlag
  link: (code: string, options?: RequestOptions) => Promise<HttpResponse<null>>
  unlink: (options?: RequestOptions) => Promise<HttpResponse<null>>
}

export const BIND_PROVIDERS: readonly BindProvider[] = [
  { id: 'weixin', name: '微信', icon: '/img/login-wechat.png', modalName: '微信', flag: 'is_bind_wechat', link: (code, o) => bindWechat({ code }, o), unlink: unbindWechat },
  { id: 'google', name: 'google', icon: '/img/login-google.png', modalName: 'Google', flag: 'is_bind_google', link: (code, o) => bindGoogle({ code }, o), unlink: unbindGoogle },
  { id: 'apple', name: 'apple', icon: '/img/login-apple.png', modalName: 'Apple', flag: 'is_bind_apple', link: (code, o) => bindApple({ code }, o), unlink: unbindApple },
]

export interface PhoneServices {
  os: OsName
  wechatInstalled: boolean
}

/** WeChat only where its app is installed, Apple only on iOS, Google always; in that order. */
export function shownProviders({ os, wechatInstalled }: PhoneServices): BindProvider[] {
  return BIND_PROVIDERS.filter(p => p.id === 'google' || (p.id === 'weixin' ? wechatInstalled : os === 'ios'))
}

/** The row's link: nothing until the profile says 0 or 1. */
export function linkLabel(profile: Partial<UserProfile> | undefined, flag: BindFlag): '绑定' | '解绑' | '' {
  const value = profile?.[flag]
  if (value === 0)
    return '绑定'
  if (value === 1)
    return '解绑'
  return ''
}

export function unlinkQuestion(provider: BindProvider): string {
  return `此操作将解除${provider.modalName}绑定, 是否继续?`
}
