/*
 * Mounts the login page inside a page host on a fake phone and checks it from outside: what the
 * DOM shows, which requests went out, which pages are on the stack and what the store holds. The
 * helpers share the mounted host, the fake phone and the request list, all set by openLogin, so a
 * test has to open the page before it taps, types or reads requests. Server answers are changed
 * per test through handlers put in front of the default mocks. The groups follow the order of a
 * login: consent first, then field checks, then what happens after the answer.
 */
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import { installFakeRuntime, type FakeRuntime } from '@/platform/runtime/fakes'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'
import { recordRequests, type SentRequest, settle } from '../../../tests/unit/login'

// Loading these modules here puts their import time in a hook that may take 60 seconds; otherwise
// the first test to need one, such as providerLogin on a provider tap, would spend its own time on
// it.
beforeAll(() => Promise.all([import('./LoginPage.vue'), import('./components/providerLogin'), import('@/components/form/MyPasswordInput.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let phone: FakeRuntime
/**
 * The filters below are functions, so each call reads the requests recorded up to that moment.
 */
let sent: SentRequest[]

/**
 * Whole paths are matched, because other calls such as the registration check share the
 * /api/cn/user/ prefix and must not count as logins.
 */
const LOGIN_CALLS = new Set(['/api/cn/user/phone_login', '/api/cn/user/login', '/api/cn/user/overseas_login', '/api/cn/user/wechat_login', '/api/cn/user/apple_login'])
const logins = () => sent.filter(r => LOGIN_CALLS.has(r.path))
/**
 * A loose match: a path that merely contains "send" counts too, which matters to the tests that
 * expect exactly 0 or 1 of them.
 */
const smsSends = () => sent.filter(r => r.path.endsWith('/sms') || r.path.includes('send'))
const route = () => getCurrentPages().map(p => p.route)

/**
 * The runtime and the recorder go in before the host is mounted, so nothing the pages do at
 * start-up escapes them. Home is opened first so that the stack tells the outcomes apart: two
 * entries mean the login page stayed, one means a relaunch.
 */
async function openLogin(os: 'ios' | 'android' | 'web' = 'ios') {
  phone = installFakeRuntime({ os })
  sent = recordRequests()
  host = mountPageHost()
  await reLaunch('/pages/home')
  await navigateTo('/pages/login/normal')
  await settle()
  return host.get('[data-route="pages/login/normal"]')
}

/**
 * Looked up again on each call, and get throws when the page has left the host, so a tap after an
 * unexpected relaunch fails at once.
 */
const page = () => host.get('[data-route="pages/login/normal"]')
async function tap(selector: string) {
  await page().get(selector).trigger('click')
  await settle()
}
/**
 * setValue fires the input event but no focusout, so a test of the check made on leaving a field
 * has to trigger that itself.
 */
async function type(selector: string, text: string) {
  await page().get(selector).setValue(text)
  await settle(1)
}
// The consent modal loads on its first showing: a test that opens it waits for it.
const modalShown = () => !!document.querySelector('[data-test="policy-modal"]')?.closest('.van-dialog')
  && (document.querySelector('[data-test="policy-modal"]')!.closest('.van-dialog') as HTMLElement).style.display !== 'none'
/**
 * The buttons are searched in the whole document and compared by their full trimmed text: "同意" is
 * also part of "不同意", so a substring match could press the wrong one. Nothing is waited for here;
 * without an open modal the button is undefined and the click throws.
 */
async function answerModal(text: '同意' | '不同意') {
  const button = [...document.querySelectorAll('.van-dialog button')].find(b => b.textContent?.trim() === text) as HTMLElement
  button.click()
  await settle()
}
/**
 * Messages come in DOM order, phone before code, and an empty list means that no field complains.
 */
const fieldErrors = () => [...page().element.querySelectorAll('.van-field__error-message')].map(e => e.textContent)

/**
 * The mock server accepts the default code and answers "验证码错误" to 000000. The box is left unticked
 * and nothing is submitted.
 */
async function fillPhoneForm(code = '123456') {
  await type('[data-test="mobile-form"] input[type="tel"]', '13800138000')
  await type('.my-code-input input', code)
}

// The dial code tests count on +86 and a country_code of 86, so the stored value is set again
// before each test and does not depend on an earlier one.
beforeEach(() => {
  setStorageSync('countryCode', 86)
})

describe('the login page: consent gate', () => {
  // Each gated action, with what it sends once it goes through.
  const actions = {
    'the login button': {
      // A wrong code keeps the page, so that the box can be looked at afterwards.
      prepare: () => fillPhoneForm('000000'),
      act: () => tap('[data-test="login-submit"]'),
      sentBy: () => logins().filter(r => r.path.endsWith('phone_login')),
    },
    'the SMS send': {
      // Only the number is filled in, since the code is what this action asks for.
      prepare: () => type('[data-test="mobile-form"] input[type="tel"]', '13800138000'),
      act: () => tap('.my-code-input-send'),
      sentBy: () => smsSends(),
    },
    'a provider icon': {
      // The refusal lets the request be counted without a login following from it.
      prepare: async () => { server.use(http.post('*/api/cn/user/overseas_login', () => fail(1, '请稍后再试'))) },
      act: () => tap('[data-test="login-google"]'),
      sentBy: () => logins().filter(r => r.path.endsWith('overseas_login')),
    },
  }

  it.each(Object.keys(actions) as (keyof typeof actions)[])('%s: with the box ticked it goes at once', async (name) => {
    const action = actions[name]
    await openLogin()
    await tap('[data-test="agree-box"]')
    await action.prepare()
    await action.act()
    expect(modalShown()).toBe(false)
    expect(action.sentBy()).toHaveLength(1)
  })

  // Two rounds on one page. The first shows that a refusal drops the action and leaves the box
  // unticked, the second that agreeing ticks the box and runs the action without another tap. The
  // final count of 1 also proves that the refused round was not kept and sent along with the
  // second.
  it.each(Object.keys(actions) as (keyof typeof actions)[])('%s: unticked it asks, "不同意" sends nothing, "同意" runs it once', async (name) => {
    const action = actions[name]
    await openLogin()
    await action.prepare()

    await action.act()
    await vi.waitFor(() => expect(modalShown()).toBe(true))
    await answerModal('不同意')
    expect(modalShown()).toBe(false)
    expect(action.sentBy()).toHaveLength(0)
    expect(page().get('[data-test="agree-box"]').attributes('aria-checked')).toBe('false')

    await action.act()
    await answerModal('同意')
    expect(page().get('[data-test="agree-box"]').attributes('aria-checked')).toBe('true')
    expect(action.sentBy()).toHaveLength(1)
  })

  // Two empty fields give two messages at once, and the failed check stops the login before any
  // request.
  it('with the box ticked by hand, the button goes straight to validation', async () => {
    await openLogin()
    await tap('[data-test="agree-box"]')
    await tap('[data-test="login-submit"]')
    expect(modalShown()).toBe(false)
    expect(fieldErrors()).toEqual(['请填写手机号', '请填写验证码'])
    expect(logins()).toHaveLength(0)
  })

  // Consent comes before the field checks: the modal opens even over an empty form, and the
  // messages appear only once it is answered.
  it('after "同意" the login validates first and sends nothing for an empty form', async () => {
    await openLogin()
    await tap('[data-test="login-submit"]')
    await answerModal('同意')
    expect(fieldErrors()).toEqual(['请填写手机号', '请填写验证码'])
    expect(logins()).toHaveLength(0)
  })

  // The refused Google tap must not stay pending, or agreeing later would run it in place of the
  // phone login. The fake phone records sign-outs too, and a provider login starts with one, so an
  // empty call list shows that none was begun.
  it('a modal the page opened after a provider tap ends in the page\'s own action', async () => {
    await openLogin()
    await tap('[data-test="login-google"]')
    await answerModal('不同意')
    await fillPhoneForm()
    await tap('[data-test="login-submit"]')
    await answerModal('同意')
    expect(logins().map(r => r.path)).toEqual(['/api/cn/user/phone_login'])
    expect(phone.authProviders.calls).toEqual([])
  })
})

describe('the login page: forms', () => {
  // The rows sit on both sides of each limit: 4 and 21 characters give the message, 5 and 20 do
  // not.
  it.each([
    ['abcd', false],
    ['abcde', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
  ])('a password of %j passes: %s', async (password, passes) => {
    await openLogin()
    await tap('[data-test="to-email"]')
    await type('.login-page__username', '13800138000')
    await type('.my-password-input input', password)
    // The check runs when the field is left, without a submit. The account name is never left
    // here, so the password alone can produce a message.
    await page().get('.my-password-input input').trigger('focusout')
    await settle()
    expect(fieldErrors()).toEqual(passes ? [] : ['请填写密码，5-20位'])
  })

  // An address needs a dot with something after it behind the @, so a@b and a@b. fail, as does one
  // with a space. Plain digits with the dial code in front pass as a phone number, and an empty
  // name does not.
  it.each([
    ['a.b+c-d_e@x-y.co.uk', true],
    ['a@b', false],
    ['a@b.', false],
    ['a b@c.d', false],
    ['8613800138000', true],
    ['', false],
  ])('the account name %j passes: %s', async (username, passes) => {
    await openLogin()
    await tap('[data-test="to-email"]')
    await type('.login-page__username', username)
    await page().get('.login-page__username').trigger('focusout')
    await settle()
    expect(fieldErrors()).toEqual(passes ? [] : ['请填写手机号(区号)/邮箱'])
  })

  it('switching modes keeps what was typed and clears the messages', async () => {
    await openLogin()
    await tap('[data-test="agree-box"]')
    await type('[data-test="mobile-form"] input[type="tel"]', '13912345678')
    await tap('[data-test="login-submit"]')
    // The number is filled in, so only the code is missing. This message must exist before the
    // switch, or its absence afterwards would prove nothing.
    expect(fieldErrors()).toEqual(['请填写验证码'])
    await tap('[data-test="to-email"]')
    expect(page().get('.login-page__title').text()).toBe('登录')
    await tap('[data-test="to-mobile"]')
    expect(fieldErrors()).toEqual([])
    // The value property is read because typed text does not show in the value attribute.
    expect((page().get('[data-test="mobile-form"] input[type="tel"]').element as HTMLInputElement).value).toBe('13912345678')
  })

  // The choice changes the field on the page from +86 to +852, while the store's countryCode stays
  // 86.
  it('a chosen dial code goes with this login only', async () => {
    await openLogin()
    expect(page().get('.my-phone-input-code').text()).toBe('+86')
    // The picker loads when the dial code is first tapped.
    await tap('.my-phone-input-prefix')
    // waitFor repeats the callback as long as it throws and then hands back its result, so the
    // throw means "not loaded yet".
    const popup = await vi.waitFor(() => {
      const found = host.findComponent({ name: 'MyCountryPopup' })
      if (!found.exists())
        throw new Error('no country picker yet')
      return found
    })
    // The event is emitted straight from the picker, without going through its list. The second
    // element, 852, is what the field shows as +852.
    popup.vm.$emit('change', ['香港', 852, 'HK'])
    await settle(1)
    expect(page().get('.my-phone-input-code').text()).toBe('+852')
    expect(useAppStore().countryCode).toBe(86)
  })
})

describe('the login page: outcomes', () => {
  it('a phone login sends its fields in order, traces once and relaunches at the page to return to', async () => {
    await openLogin()
    // Set before the login, which uses it up: the stack ends as this one page, query included, and
    // the store's value is null again.
    useAppStore().commitUpdateRedirectUrl('/pages/orders/list?type=2')
    await tap('[data-test="agree-box"]')
    await fillPhoneForm()
    await tap('[data-test="login-submit"]')
    const [login] = logins()
    // toEqual ignores the order of an object's keys, so the order is checked on the key list and
    // the values separately.
    expect(login!.bodyKeys).toEqual(['country_code', 'phone', 'code', 'regorigin'])
    expect(login!.body).toEqual({ country_code: 86, phone: '13800138000', code: '123456', regorigin: '' })
    expect(phone.tracking.traces()).toEqual([{ op: 'logTrace', key: 'wdl_login', data: {} }])
    expect(getCurrentPages().map(p => p.fullPath)).toEqual(['/pages/orders/list?type=2'])
    expect(useAppStore().redirectUrl).toBeNull()
    expect(useAppStore().token).toMatch(/^demo\./)
  })

  it('a refusal shows the server\'s text at the top, keeps the form and traces nothing', async () => {
    await openLogin()
    await tap('[data-test="agree-box"]')
    await fillPhoneForm('000000')
    await tap('[data-test="login-submit"]')
    expect(toastTexts()).toEqual(['验证码错误'])
    expect(document.querySelector('.van-toast--top')).not.toBeNull()
    expect(phone.tracking.traces()).toEqual([])
    expect(route()).toEqual(['pages/home', 'pages/login/normal'])
    expect(page().get('[data-test="agree-box"]').attributes('aria-checked')).toBe('true')
  })

  it('a new account sees the welcome picture over the page, without a relaunch', async () => {
    await openLogin()
    await tap('[data-test="agree-box"]')
    // The number makes the difference here: with the same code as in the ordinary phone login,
    // this one ends in the welcome picture and not in a relaunch.
    await type('[data-test="mobile-form"] input[type="tel"]', '13700001111')
    await type('.my-code-input input', '123456')
    await tap('[data-test="login-submit"]')
    expect(route()).toEqual(['pages/home', 'pages/login/normal'])
    // The picture's layer loads when it is first shown.
    await vi.waitFor(() => expect(page().find('[data-test="ads-image"]').attributes('src')).toContain('welcome-new-user'))
  })

  it('a registration check that does not answer 0 leaves the user logged in on the page', async () => {
    // The login and the registration check are separate requests. The token from the first stays
    // in the store when the second answers 1, but neither the relaunch nor the welcome picture
    // follows.
    server.use(http.get('*/api/cn/user/check/register', () => fail(1, '稍后再试')))
    await openLogin()
    await tap('[data-test="to-email"]')
    await tap('[data-test="agree-box"]')
    await type('.login-page__username', 'demo@yuanfan.travel')
    await type('.my-password-input input', 'yuanfan123')
    await tap('[data-test="login-submit"]')
    expect(sent.find(r => r.path.endsWith('/user/login'))!.bodyKeys).toEqual(['username', 'password', 'regorigin'])
    expect(useAppStore().token).toMatch(/^demo\./)
    expect(route()).toEqual(['pages/home', 'pages/login/normal'])
    expect(page().find('[data-test="ads-layer"]').exists()).toBe(false)
  })

  it('a transport failure leaves one toast of the client and the page as it was', async () => {
    // The request fails at network level, with no status or body. The exact list of one toast
    // shows that the page adds none of its own to the client's.
    server.use(http.post('*/api/cn/user/phone_login', () => HttpResponse.error()))
    await openLogin()
    await tap('[data-test="agree-box"]')
    await fillPhoneForm()
    await tap('[data-test="login-submit"]')
    expect(toastTexts()).toEqual(['服务器异常'])
    expect(route()).toEqual(['pages/home', 'pages/login/normal'])
    expect(useAppStore().token).toBeFalsy()
  })

  it('a double tap sends one login', async () => {
    // The 30 ms delay keeps the first login under way while the second click arrives.
    server.use(http.post('*/api/cn/user/phone_login', async () => {
      await new Promise(resolve => setTimeout(resolve, 30))
      return ok('demo.10001.x1')
    }))
    await openLogin()
    await tap('[data-test="agree-box"]')
    await fillPhoneForm()
    const button = page().get('[data-test="login-submit"]')
    // Clicked directly, because the tap helper settles after each click and would put a pause
    // between the two.
    await button.trigger('click')
    await button.trigger('click')
    // 60 ms outlasts the delayed answer, so a second login sent after the first one finished would
    // be counted as well.
    await new Promise(resolve => setTimeout(resolve, 60))
    await settle()
    expect(logins()).toHaveLength(1)
  })
})
