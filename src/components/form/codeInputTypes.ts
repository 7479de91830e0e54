import type { SmsCodeAction } from '@/api/common'

/** How the code is sent: by SMS to the phone or to the e-mail address. */
export type CodeInputType = 'mobile' | 'email'

/** The code's purpose; an e-mail code knows only "default" and "password". */
export type CodeInputAction = SmsCodeAction

/** What a host may call on the code input through its template ref. */
export interface MyCodeInputExposed {
  /** The send button's step, for a host that has its own button. */
  sendCode: () => Promise<void>
}
