/*
 * Checks both sides of the login provider port: the browser implementation, where each login call
 * rejects with readable text, and the recording fake, whose outcome a test switches between calls.
 */
import { describe, expect, it } from 'vitest'
import { authErrorText, authProvidersPort, FAKE_AUTH_CANCEL, FAKE_AUTH_ERROR, fakeAuthProviders } from './authProviders'
import { resetPorts } from './port'

describe('login providers', () => {
  it('in a browser, every provider call rejects with a short text and the sign-out is harmless', async () => {
    resetPorts()
    const port = authProvidersPort.get()
    for (const call of [port.wechatAuthorize, port.wechatPhoneAuthorize, port.googleLogin, port.googleUserInfo, port.appleLogin]) {
      // Turns the rejection into a value. A call that resolved would give undefined, whose text is
      // empty and fails the match below.
      const error = await call().then(() => undefined, (e: unknown) => e)
      expect(authErrorText(error)).toMatch(/\S/)
    }
    expect(() => port.signOut('weixin')).not.toThrow()
  })

  it('the fake records the calls in order and answers as told', async () => {
    const fake = fakeAuthProviders()
    const port = authProvidersPort.get()
    port.signOut('google')
    await port.googleLogin()
    expect(await port.googleUserInfo()).toEqual(fake.googleUser)
    fake.answer = 'error'
    await expect(port.wechatAuthorize()).rejects.toThrow(FAKE_AUTH_ERROR)
    fake.answer = 'cancel'
    await expect(port.appleLogin()).rejects.toThrow(FAKE_AUTH_CANCEL)
    // Calls that reject are listed too, because the fake records the name before it looks at the
    // answer.
    expect(fake.calls).toEqual(['signOut:google', 'googleLogin', 'googleUserInfo', 'wechatAuthorize', 'appleLogin'])
  })

  // Only Error instances and plain strings carry text; another object gives an empty string even
  // with an errMsg.
  it.each([[new Error('x'), 'x'], ['y', 'y'], [{ errMsg: 'z' }, '']])('reads the text of %o', (error, text) => {
    expect(authErrorText(error)).toBe(text)
  })
})
