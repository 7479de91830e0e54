/*
 * Drives the quick login page through its two modals, the consent question and then the
 * phone-number authorisation, and checks what reaches the server. Each test opens its own page
 * through openQuick and works with the helpers it returns, so no page state is shared between
 * tests through variables. The fake phone's answer decides how the authorisation ends.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'
import { recordRequests, settle } from '../../../tests/unit/login'

beforeAll(() => Promise.all([import('./QuickLoginPage.vue')]), 60000)

async function openQuick() {
  const phone = installFakeRuntime({ os: 'android' })
  const sent = recordRequests()
  const host = mountPageHost()
  await reLaunch('/pages/home')
  await navigateTo('/pages/login/quick')
  await settle()
  const page = () => host.get('[data-route="pages/login/quick"]')
  const tap = async (selector: string) => {
    await page().get(selector).trigger('click')
    await settle()
  }
  const quickLogins = () => sent.filter(r => r.path.endsWith('wechat_mobile'))
  // The modal may be absent or present but hidden by style, and both count as not shown.
  const authShown = () => {
    const modal = page().find('[data-test="auth-modal"]')
    return modal.exists() && (modal.element as HTMLElement).style.display !== 'none'
  }
  return { phone, page, tap, quickLogins, authShown }
}

// The consent modal loads on its first showing.
async function answerConsent(text: '同意' | '不同意') {
  // The button is polled for, as the modal may still be loading. Its whole text is compared
  // because "同意" is also contained in "不同意".
  const button = await vi.waitFor(() => {
    const found = [...document.querySelectorAll('.van-dialog button')].find(b => b.textContent?.trim() === text) as HTMLElement | undefined
    if (!found)
      throw new Error(`no "${text}" button yet`)
    return found
  })
  button.click()
  return settle()
}

describe('the quick login page', () => {
  // Refusing must drop the pending step and agreeing must continue it. The empty request list
  // shows that opening the authorisation alone logs nobody in.
  it('unticked, "不同意" leaves both modals closed; "同意" opens the authorisation without a second tap', async () => {
    const { tap, authShown, quickLogins } = await openQuick()
    await tap('[data-test="quick-submit"]')
    await answerConsent('不同意')
    expect(authShown()).toBe(false)
    await tap('[data-test="quick-submit"]')
    await answerConsent('同意')
    expect(authShown()).toBe(true)
    expect(quickLogins()).toEqual([])
  })

  it('the phone-number authorisation\'s code logs in', async () => {
    const { phone, tap, quickLogins } = await openQuick()
    await tap('[data-test="agree-box"]')
    await tap('[data-test="quick-submit"]')
    await tap('[data-test="auth-phone"]')
    expect(phone.authProviders.calls).toEqual(['wechatPhoneAuthorize'])
    // The code from the phone goes out in the query, and exactly one such request is made.
    expect(quickLogins().map(r => r.query)).toEqual([{ code: 'wx-phone-code', regorigin: '' }])
    expect(useAppStore().token).toMatch(/^demo\./)
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home'])
  })

  it.each(['error', 'cancel'] as const)('an authorisation that ends in %s closes the modal and sends nothing', async (answer) => {
    const { phone, tap, quickLogins, authShown } = await openQuick()
    // Set before the tap that asks the phone, since that tap already gets this answer.
    phone.authProviders.answer = answer
    await tap('[data-test="agree-box"]')
    await tap('[data-test="quick-submit"]')
    await tap('[data-test="auth-phone"]')
    expect(authShown()).toBe(false)
    expect(quickLogins()).toEqual([])
    // One toast for either ending, and the loading mask must be gone so that the page can be used
    // again.
    expect(toastTexts()).toHaveLength(1)
    expect(isLoadingShown()).toBe(false)
  })

  it('a tap beside the authorisation modal closes it and sends nothing', async () => {
    const { page, tap, quickLogins, authShown } = await openQuick()
    await tap('[data-test="agree-box"]')
    await tap('[data-test="quick-submit"]')
    // Hidden overlays can remain in the page, so the one without display none is picked.
    const overlay = [...page().element.querySelectorAll('.van-overlay')].find(o => (o as HTMLElement).style.display !== 'none') as HTMLElement
    overlay.click()
    await settle()
    expect(authShown()).toBe(false)
    expect(quickLogins()).toEqual([])
  })
})
