/*
 * Tests the settings page: its cells, the language choice, signing out, closing the account and
 * the password popup. Tests prepare the store and the mock server first, then openSettings()
 * mounts a host and launches the page, so the first render already sees that state. Outcomes are
 * read from the store, the storage, the toasts and the page stack. Server refusals and requests
 * without an answer are tested apart, since the page treats them differently.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server, useScenario } from '@/mocks/node'
import { account, issueToken, resetSession, revokeToken } from '@/mocks/session'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { useAppStore } from '@/store'
import { $zhTran } from '@/utils/zhTran'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

beforeAll(() => Promise.all([import('./SettingsPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>

// Closing an account removes it from the demo for the rest of the run.
beforeEach(() => resetSession())

/**
 * Returns the token so that a test can revoke it or check later that the store still holds the
 * same one.
 */
function logIn(): string {
  const token = issueToken(account(10001)!)
  useAppStore().commitUpdateToken(token)
  return token
}

/**
 * Mounting happens here and not in beforeEach, which leaves a test room to set language, currency
 * or login beforehand.
 */
async function openSettings() {
  host = mountPageHost()
  await reLaunch('/pages/mine/system')
  await flushPromises()
  return host.get('[data-route="pages/mine/system"]')
}

const routes = () => getCurrentPages().map(p => p.route)
const cellTitles = () => host.findAll('[data-route="pages/mine/system"] .van-cell__title').map(c => c.text())

/**
 * The first flush lets the request be answered and a jump begin, settled() waits for that jump,
 * and the last flush lets the page it led to render.
 */
async function settle() {
  await flushPromises()
  await settled()
  await flushPromises()
}

// One password test fakes the timers. Restoring them here also works when that test fails halfway,
// so later tests do not hang on a frozen setTimeout.
afterEach(() => {
  vi.useRealTimers()
})

describe('the settings page', () => {
  it('shows only the two preference cells without a login, and the account section once there is one', async () => {
    const page = await openSettings()
    expect(cellTitles()).toEqual(['系统货币', '系统语言'])
    expect(page.find('[data-test="logout"]').exists()).toBe(false)

    // Logging in while the page is open shows that the account section follows the store without a
    // reload.
    logIn()
    await flushPromises()
    expect(cellTitles()).toEqual(['系统货币', '系统语言', '修改密码', '注销账号', '账号关联与绑定'])
    expect(page.find('[data-test="logout"]').exists()).toBe(true)
  })

  it('in traditional script converts every label but shows the currency as stored', async () => {
    const store = useAppStore()
    store.commitUpdateLanguage('zh-Hant')
    store.commitUpdateCurrencyAndSymbol({ currency: 'CNY', currencyName: '人民币', currencySymbol: '¥' })
    const page = await openSettings()
    expect(cellTitles()).toEqual(['系统货币', '系统语言'].map($zhTran))
    // Without this line the check above would also pass if the conversion returned its input
    // unchanged.
    expect(cellTitles()).not.toContain('系统语言')
    // Converted, the name would read 人民幣; the stored 人民币 has to stay.
    expect(page.get('[data-test="currency"] .van-cell__value').text()).toBe('¥ 人民币 CNY')
    expect(page.get('[data-test="language"] .van-cell__value').text()).toBe('繁體中文')
  })

  // The third column is the position in the sheet: 0 is zh-Hans, 1 is zh-Hant. The second row
  // shows that picking the current language relaunches too.
  it.each([
    ['a new language', 'zh-Hans', 1, 'zh-Hant'],
    ['the language already in use', 'zh-Hans', 0, 'zh-Hans'],
  ] as const)('relaunches at home after choosing %s', async (_, from, entry, to) => {
    useAppStore().commitUpdateLanguage(from)
    const page = await openSettings()
    await page.get('[data-test="language"]').trigger('click')
    await flushPromises()
    expect(page.get('.van-action-sheet__header').text()).toBe('请选择系统语言')
    await page.findAll('.van-action-sheet__item')[entry]!.trigger('click')
    await settle()
    expect(useAppStore().language).toBe(to)
    // The store and the storage are checked separately, as the choice has to reach both.
    expect(getStorageSync('language')).toBe(to)
    expect(routes()).toEqual(['pages/home'])
  })
})

describe('signing out', () => {
  // Goes the whole way through the confirm dialog, because the click on the logout cell alone only
  // opens it.
  async function signOutFromSettings() {
    const page = await openSettings()
    await page.get('[data-test="logout"]').trigger('click')
    await flushPromises()
    const modal = page.get('.system-page__logout')
    expect(modal.text()).toContain('是否确认要退出当前用户，退出后需要重新登陆')
    await modal.get('.van-dialog__confirm').trigger('click')
    await settle()
  }

  // An answer counts as signed out whatever it says: a refusal clears the token just the same and
  // shows no failure toast.
  it.each([
    ['the server agrees', undefined],
    ['the server refuses', 'logoutRefused'],
  ])('clears only the token and relaunches at the mine tab when %s', async (_, scenario) => {
    if (scenario)
      useScenario(scenario)
    logIn()
    const store = useAppStore()
    // These two values are set so that the test can see them survive; clearing the whole store on
    // logout would fail it.
    store.commitUpdateRedirectUrl('/pages/orders/list')
    store.commitUpdateCurrencyAndSymbol({ currency: 'EUR', currencyName: '欧元', currencySymbol: '€' })
    await signOutFromSettings()
    expect(store.token).toBeNull()
    expect(getStorageSync('token')).toBeUndefined()
    expect(routes()).toEqual(['pages/mines'])
    expect([store.redirectUrl, store.currency]).toEqual(['/pages/orders/list', 'EUR'])
    expect(toastTexts()).not.toContain('退出失败')
  })

  it('changes nothing when the request gets no answer', async () => {
    // HttpResponse.error() stands for a broken connection, not a status code. Unlike a refusal, it
    // leaves the token and the page as they were.
    server.use(http.post('*/api/cn/user/logout', () => HttpResponse.error()))
    const token = logIn()
    await signOutFromSettings()
    expect(useAppStore().token).toBe(token)
    expect(routes()).toEqual(['pages/mine/system'])
    expect(toastTexts()).toContain('服务器异常')
  })

  it('leaves a 401 to the central rule: the login page, coming back to settings', async () => {
    // The token is revoked on the mock server while the store still holds it. The page therefore
    // shows the logout button, and the request behind it meets the 401.
    revokeToken(logIn())
    await signOutFromSettings()
    expect(routes()).toEqual(['pages/login/normal'])
    expect(useAppStore().token).toBeNull()
    // The settings route is kept as the place to return to after the new login.
    expect(useAppStore().redirectUrl).toBe('/pages/mine/system')
  })
})

describe('closing the account', () => {
  // Hands the modal back so that the failing cases can check that it stayed open.
  async function confirmClosing() {
    const page = await openSettings()
    await page.get('[data-test="close-account"]').trigger('click')
    await flushPromises()
    const modal = page.get('.system-close-account')
    expect(modal.text()).toContain('账号注销不可恢复，请谨慎操作!')
    await modal.get('.van-dialog__confirm').trigger('click')
    await settle()
    return { page, modal }
  }

  it('signs out and relaunches at the mine tab once the server agrees', async () => {
    logIn()
    await confirmClosing()
    expect(useAppStore().token).toBeNull()
    expect(routes()).toEqual(['pages/mines'])
  })

  // The set-up is a function because this table is built while tests are collected; it has to run
  // inside its own test to affect that test's requests.
  it.each([
    ['the server refuses', () => useScenario('signOutRefused'), '存在未完成的订单，暂不能注销'],
    ['no answer comes', () => server.use(http.post('*/api/cn/user/close/account', () => HttpResponse.error())), '服务器异常'],
  ])('keeps the modal, the token and the page when %s', async (_, arrange, toast) => {
    arrange()
    const token = logIn()
    const { modal } = await confirmClosing()
    expect(toastTexts()).toContain(toast)
    expect(modal.isVisible()).toBe(true)
    // The loading indicator must be gone after a failure as well, or it would stay over the modal
    // that is still in use.
    expect(isLoadingShown()).toBe(false)
    expect(useAppStore().token).toBe(token)
    expect(routes()).toEqual(['pages/mine/system'])
  })
})

describe('the password popup', () => {
  let sent: unknown[]

  // The body is stored before it is judged, so refused attempts are recorded too. The answer
  // depends on old_pass alone: 'yuanfan123' succeeds and anything else gets code 1.
  beforeEach(() => {
    sent = []
    server.use(http.post('*/api/cn/user/password/new', async ({ request }) => {
      const body = await request.json() as { old_pass: string }
      sent.push(body)
      return HttpResponse.json(body.old_pass === 'yuanfan123'
        ? { code: 0, msg: 'success', data: null }
        : { code: 1, msg: '原密码错误', data: null })
    }))
  })

  // The login comes first, since the password cell exists only in the account section.
  async function openPopup() {
    logIn()
    const page = await openSettings()
    await page.get('[data-test="password"]').trigger('click')
    await flushPromises()
    return page.get('.system-password-popup')
  }

  // Leaving the field is simulated with focusout, which bubbles, unlike blur. Pass blur = false to
  // type without setting off the check of that field.
  async function type(popup: Awaited<ReturnType<typeof openPopup>>, field: string, text: string, blur = true) {
    const input = popup.get(`[data-test="${field}"] input`)
    await input.setValue(text)
    if (blur)
      await input.trigger('focusout')
    await flushPromises()
  }

  const messages = (popup: Awaited<ReturnType<typeof openPopup>>) =>
    popup.findAll('.van-field__error-message').map(m => m.text())
  // Values come in document order: old password, new password, re-entry.
  const values = (popup: Awaited<ReturnType<typeof openPopup>>) =>
    popup.findAll('input').map(i => (i.element as HTMLInputElement).value)

  // Both limits belong to the valid range: 5 and 20 characters pass, 4 and 21 do not. The re-entry
  // has only failing rows here, as its match with the new password is tested below.
  it.each([
    ['old_pass', 4, '请填写旧密码，5-20位'],
    ['old_pass', 21, '请填写旧密码，5-20位'],
    ['new_pass', 4, '请填写新密码，5-20位'],
    ['new_pass', 21, '请填写新密码，5-20位'],
    ['new_pass', 0, '请填写新密码，5-20位'],
    ['re_new_pass', 4, '请再次确认新密码，5-20位'],
    ['re_new_pass', 21, '请再次确认新密码，5-20位'],
    ['old_pass', 5, undefined],
    ['old_pass', 20, undefined],
    ['new_pass', 5, undefined],
    ['new_pass', 20, undefined],
  ])('%s of %i characters shows %s when it loses focus', async (field, length, message) => {
    const popup = await openPopup()
    await type(popup, field, 'a'.repeat(length))
    expect(messages(popup)).toEqual(message ? [message] : [])
  })

  // Both entries have 8 characters and meet the length rule, so the message can come only from
  // comparing them.
  it('refuses a re-entry that differs by one character and sends nothing', async () => {
    const popup = await openPopup()
    await type(popup, 'old_pass', 'yuanfan123')
    await type(popup, 'new_pass', 'newpass1')
    await type(popup, 're_new_pass', 'newpass2')
    expect(messages(popup)).toEqual(['两次密码校验不一致'])
    await popup.get('[data-test="password-save"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
  })

  // No field loses focus here, so the messages must come from the save itself. The new password
  // has 8 characters and passes; the two untouched fields are reported.
  it('checks every field before a save, without a blur', async () => {
    const popup = await openPopup()
    await type(popup, 'new_pass', 'newpass1', false)
    await popup.get('[data-test="password-save"]').trigger('click')
    await flushPromises()
    expect(messages(popup)).toEqual(['请填写旧密码，5-20位', '请再次确认新密码，5-20位'])
    expect(sent).toEqual([])
  })

  it('sends the three fields as named, closes, and empties the form 300 ms later', async () => {
    const popup = await openPopup()
    const token = useAppStore().token
    await type(popup, 'old_pass', 'yuanfan123')
    await type(popup, 'new_pass', 'a'.repeat(20))
    await type(popup, 're_new_pass', 'a'.repeat(20))
    // Faked after the typing, and only these two functions, so that the awaited flushes still
    // resolve while the delay is moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await popup.get('[data-test="password-save"]').trigger('click')
    await flushPromises()
    expect(sent).toEqual([{ old_pass: 'yuanfan123', new_pass: 'a'.repeat(20), re_new_pass: 'a'.repeat(20) }])
    expect(toastTexts()).toContain('操作成功')
    expect(popup.isVisible()).toBe(false)
    // 299 ms leave the values in place and one more empties them, which pins the delay at exactly
    // 300.
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(values(popup)).toEqual(['yuanfan123', 'a'.repeat(20), 'a'.repeat(20)])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(values(popup)).toEqual(['', '', ''])
    // Changing the password does not sign the user out.
    expect(useAppStore().token).toBe(token)
  })

  it('keeps the popup and its values open under a refusal', async () => {
    const popup = await openPopup()
    await type(popup, 'old_pass', 'wrongpass')
    await type(popup, 'new_pass', 'newpass1')
    await type(popup, 're_new_pass', 'newpass1')
    await popup.get('[data-test="password-save"]').trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['原密码错误'])
    expect(popup.isVisible()).toBe(true)
    expect(values(popup)).toEqual(['wrongpass', 'newpass1', 'newpass1'])
  })

  it('forgets what was typed, and its messages, when closed without saving', async () => {
    // The comma runs openPopup() for its effect and then takes the page, because the test needs
    // the cell outside the popup to open it again.
    const page = (await openPopup(), host.get('[data-route="pages/mine/system"]'))
    const popup = page.get('.system-password-popup')
    // Three characters are too few, so this leaves a message behind for the reopened form to have
    // cleared.
    await type(popup, 'old_pass', 'abc')
    await type(popup, 'new_pass', 'secret1')
    await popup.get('.van-popup__close-icon').trigger('click')
    await flushPromises()
    await page.get('[data-test="password"]').trigger('click')
    await flushPromises()
    expect(values(popup)).toEqual(['', '', ''])
    expect(messages(popup)).toEqual([])
  })
})
