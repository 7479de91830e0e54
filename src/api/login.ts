import { httpGet, httpPost, type RequestOptions } from './http'
import type { TokenRecord } from './common'

/** The registration-origin field every login and registration request carries; always empty. */
export interface Regorigin {
  regorigin: ''
}

export interface UserLoginRequest extends Regorigin {
  /** A phone number with its dial code, or an e-mail address. */
  username: string
  password: string
}

export interface PhoneLoginRequest extends Regorigin {
  country_code: number | string
  phone: string
  /** The SMS code. */
  code: string
}

export interface PhoneResetRequest {
  country_code: number | string
  phone: string
  code: string
  password: string
}

export interface EmailResetRequest {
  email: string
  code: string
  password: string
}

export interface WechatLoginQuery {
  /** The WeChat authorisation code. */
  code: string
}

export interface WechatLoginResult {
  /** 1: a phone is bound and `token` is set; otherwise bind one with `unionid`. */
  is_bind: 0 | 1
  token?: string
  unionid?: string
}

export interface WechatRegisterRequest extends Regorigin {
  unionid: string
  country_code: number | string
  phone: string
  code: string
}

export interface GoogleLoginRequest extends Regorigin {
  open_id: string
  email: string
  type: 'google'
}

export interface AppleLoginQuery extends Regorigin {
  authorizationCode: string
}

export interface WechatMobileQuery extends Regorigin {
  /** The code of WeChat's phone-number authorisation. */
  code: string
}

export interface RegisterCheck {
  /** 1 when this login created the account. */
  is_register: 0 | 1
  /** The welcome picture for a new account. */
  image_url: string
}

/** What a login answers in `data`: the bare token text for most, a record for WeChat and Apple. */
export type LoginResult = string | WechatLoginResult | TokenRecord

export const userLogin = (body: UserLoginRequest, options?: RequestOptions) => httpPost<string>('/api/cn/user/login', body, options)
export const phoneLogin = (body: PhoneLoginRequest, options?: RequestOptions) => httpPost<string>('/api/cn/user/phone_login', body, options)
export const resetPasswordByPhone = (body: PhoneResetRequest, options?: RequestOptions) => httpPost<null>('/api/cn/user/phone_reset_password', body, options)
export const resetPasswordByEmail = (body: EmailResetRequest, options?: RequestOptions) => httpPost<null>('/api/cn/user/email_reset_password', body, options)
export const wechatLogin = (query: WechatLoginQuery, options?: RequestOptions) => httpGet<WechatLoginResult>('/api/cn/user/wechat_login', query, options)
export const wechatRegister = (body: WechatRegisterRequest, options?: RequestOptions) => httpPost<string>('/api/cn/user/bind', body, options)
export const googleLogin = (body: GoogleLoginRequest, options?: RequestOptions) => httpPost<string>('/api/cn/user/overseas_login', body, options)
export const appleLogin = (query: AppleLoginQuery, options?: RequestOptions) => httpGet<TokenRecord>('/api/cn/user/apple_login', query, options)
export const wechatMiniQuckLoginByMobile = (query: WechatMobileQuery, options?: RequestOptions) => httpGet<string>('/api/cn/user/wechat_mobile', query, options)
export const checkAccountRegister = (options?: RequestOptions) => httpGet<RegisterCheck>('/api/cn/user/check/register', undefined, options)
