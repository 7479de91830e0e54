/*
 * Drives the password reset page in its phone and e-mail modes as a user would: typing into
 * fields, leaving them, switching modes and tapping submit. The mock server answers the requests,
 * while a listener copies the reset and code-sending ones into `sent`. The tests compare that
 * record with the field messages, toasts and page stack. Session, record and listener are renewed
 * before each test, since a successful reset really changes the mock account's password.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { findAccount, resetSession } from '@/mocks/session'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/router'
import MyCountryPopup from '@/components/form/MyCountryPopup.vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { isLoadingShown } from '@/platform/ui'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

beforeAll(() => Promise.all([import('./ForgetPasswordPage.vue')]), 60000)

/**
 * Kept outside the setup because the country picker is looked up from the host rather than from
 * the page.
 */
let host: ReturnType<typeof mountPageHost>
let sent: { path: string, body: Record<string, unknown> }[]

beforeEach(async () => {
  resetSession()
  sent = []
  // Without this, the listeners of earlier tests would stay on the shared server and one request
  // would be recorded several times.
  server.events.removeAllListeners()
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname
    // A request body can be read only once, so the copy is read and the original is left for the
    // mock handler. Reading is asynchronous: an entry appears in `sent` a little after the request
    // starts, so let promises settle before checking it.
    if (request.method === 'POST' && /reset_password|send\//.test(path))
      void request.clone().json().then((body: Record<string, unknown>) => sent.push({ path, body }))
  })
  host = mountPageHost()
  // Puts the home page at the bottom of the stack, which the check of the whole stack after a
  // reset counts on.
  await reLaunch('/pages/home')
})

async function openReset() {
  await navigateTo('/pages/login/forget')
  await flushPromises()
  // Narrowed to the reset page's own element, so that lookups stay inside it even when the login
  // page opens on top.
  return host.get('[data-route="pages/login/forget"]')
}

type Page = Awaited<ReturnType<typeof openReset>>
type Mode = 'mobile' | 'email'
const formOf = (page: Page, mode: Mode) => page.get(`.forget-page__${mode}`)
/**
 * Both forms have fields called `code`, `password` and `re_password`, so the lookup goes through
 * the form of the given mode first.
 */
const fieldOf = (page: Page, mode: Mode, name: string) => formOf(page, mode).get(`.forget-field-${name}`)

/** Types into a field and leaves it, as a user does. */
async function fill(page: Page, mode: Mode, name: string, text: string) {
  const input = fieldOf(page, mode, name).get('input')
  await input.setValue(text)
  await input.trigger('blur')
  // `blur` does not bubble but `focusout` does, so both are sent to reach a handler on the input
  // as well as one on an element around it.
  await input.trigger('focusout')
  await flushPromises()
}

/**
 * Throws when the field has no message, so use it only where one is expected; `messages` gives an
 * empty list instead.
 */
const messageOf = (page: Page, mode: Mode, name: string) =>
  fieldOf(page, mode, name).find('.van-field__error-message').text()
const messages = (page: Page, mode: Mode) => formOf(page, mode).findAll('.van-field__error-message').map(m => m.text())

async function submit(page: Page, mode: Mode) {
  await formOf(page, mode).get('.forget-page__submit').trigger('click')
  await flushPromises()
}

async function fillMobile(page: Page, fields: Partial<Record<'phone' | 'code' | 'password' | 're_password', string>>) {
  // Overrides replace the defaults but keep their place, so the first password is typed before its
  // re-entry whatever order the caller uses. An empty string counts as an override and is typed as
  // such.
  for (const [name, text] of Object.entries({ phone: '13800138000', code: '123456', password: 'newpass1', re_password: 'newpass1', ...fields }))
    await fill(page, 'mobile', name, text)
}

async function toEmail(page: Page) {
  await formOf(page, 'mobile').get('.forget-page__switch').trigger('click')
  await flushPromises()
}

async function fillEmail(page: Page, fields: Partial<Record<'email' | 'code' | 'password' | 're_password', string>>) {
  // Switches by the link in the phone form, so call this with the page still in phone mode.
  await toEmail(page)
  for (const [name, text] of Object.entries({ email: 'demo@yuanfan.travel', code: '123456', password: 'newpass1', re_password: 'newpass1', ...fields }))
    await fill(page, 'email', name, text)
}

/**
 * Leaves out the code-sending requests, which are recorded in `sent` too.
 */
const resets = () => sent.filter(s => s.path.endsWith('reset_password'))
const topRoute = () => getCurrentPages().at(-1)!.route

describe('the reset form\'s password rules', () => {
  // The first two rows repeat the same text, so only the length can be at fault. A re-entry of 4
  // characters gets the length message although it also differs from `abcde`, so length is judged
  // before equality.
  it.each([
    ['4 characters', 'abcd', 'abcd', 'password', '请填写新密码，5-20位'],
    ['21 characters', 'a'.repeat(21), 'a'.repeat(21), 'password', '请填写新密码，5-20位'],
    ['a re-entry of 4', 'abcde', 'abcd', 're_password', '请再次填写新密码，5-20位'],
    ['a re-entry differing by one character', 'abcde1', 'abcde2', 're_password', '新密码输入不一致'],
    ['an empty re-entry', 'abcde', '', 're_password', '请再次填写新密码，5-20位'],
  ])('%s is refused at its field and nothing is sent, in both modes', async (_, password, again, field, message) => {
    const page = await openReset()
    await fillMobile(page, { password, re_password: again })
    // Leaving the field is enough to show the message; the check after the submit proves that it
    // stays.
    expect(messageOf(page, 'mobile', field)).toBe(message)
    await submit(page, 'mobile')
    expect(messageOf(page, 'mobile', field)).toBe(message)

    await fillEmail(page, { password, re_password: again })
    await submit(page, 'email')
    expect(messageOf(page, 'email', field)).toBe(message)
    // Counts for both modes at once, as the record is not emptied between the two submits. The
    // empty toast list shows that the refusal is told at the field alone.
    expect(resets()).toEqual([])
    expect(toastTexts()).toEqual([])
  })

  // The last row tells characters from string length: each repeat is 3 Chinese characters and an
  // emoji, so five make 20 characters, while `length` counts the emoji twice and gives 25. A rule
  // built on `length` would refuse it.
  it.each([
    ['5 characters', 'abcd5'],
    ['20 characters', 'abcdefghij0123456789'],
    ['20 characters of Chinese and emoji', '新密码🙂'.repeat(5)],
  ])('%s pass, and the request carries the form in order without the re-entry', async (_, password) => {
    const page = await openReset()
    await fillMobile(page, { password, re_password: password })
    await submit(page, 'mobile')
    expect(messages(page, 'mobile')).toEqual([])
    expect(resets()).toHaveLength(1)
    const [reset] = resets()
    expect(reset!.path).toBe('/api/cn/user/phone_reset_password')
    // Key order is checked separately, because `toEqual` ignores it.
    expect(Object.keys(reset!.body)).toEqual(['country_code', 'phone', 'code', 'password'])
    expect(reset!.body).toEqual({ country_code: 1, phone: '13800138000', code: '123456', password })
  })

  it('checks the re-entry again only on its own blur or on submit, not when the first field changes', async () => {
    const page = await openReset()
    await fillMobile(page, { password: 'abcde1', re_password: 'abcde1' })
    expect(messages(page, 'mobile')).toEqual([])
    await fill(page, 'mobile', 'password', 'abcde9')
    // The two fields now differ, `abcde9` against `abcde1`, yet nothing is shown until the submit
    // below checks the whole form.
    expect(messages(page, 'mobile')).toEqual([])
    await submit(page, 'mobile')
    expect(messageOf(page, 'mobile', 're_password')).toBe('新密码输入不一致')
    expect(resets()).toEqual([])
  })
})

describe('the reset form\'s e-mail rule', () => {
  // An empty second value means that no message is expected. The refused addresses lack a dot
  // after the @, have nothing behind the dot, or contain a space; an empty field gets a message of
  // its own.
  it.each([
    ['a.b+c-d_e@x-y.co.uk', ''],
    ['a@b', '请填写正确的电子邮箱'],
    ['a@b.', '请填写正确的电子邮箱'],
    ['a b@c.d', '请填写正确的电子邮箱'],
    ['', '请填写电子邮箱'],
  ])('%j → %j', async (email, message) => {
    const page = await openReset()
    await toEmail(page)
    await fill(page, 'email', 'email', email)
    // Looks for the message element first, since `messageOf` would throw for the valid address.
    expect(fieldOf(page, 'email', 'email').find('.van-field__error-message').exists() ? messageOf(page, 'email', 'email') : '').toBe(message)
  })
})

describe('resetting', () => {
  it('by e-mail: the new password works, and the login page opens above the reset page', async () => {
    // A stored dial code must not leak into the e-mail request, whose body is compared in full
    // below.
    setStorageSync('countryCode', 86)
    const page = await openReset()
    await fillEmail(page, { password: 'fresh-pass', re_password: 'fresh-pass' })
    await submit(page, 'email')
    expect(messages(page, 'email')).toEqual([])
    expect(resets()).toEqual([{ path: '/api/cn/user/email_reset_password', body: { email: 'demo@yuanfan.travel', code: '123456', password: 'fresh-pass' } }])
    expect(findAccount('demo@yuanfan.travel')!.password).toBe('fresh-pass')
    // The login page is put on top and the reset page stays mounted beneath it, which is why its
    // inputs can still be read below.
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/home', 'pages/login/forget', 'pages/login/normal'])
    // No success message; the loading indicator is closing.
    expect(isLoadingShown()).toBe(false)
    expect(toastTexts().filter(t => t !== '加载中')).toEqual([])
    // The secrets do not stay behind in the covered page.
    const inputs = formOf(page, 'email').findAll('input').map(i => (i.element as HTMLInputElement).value)
    expect(inputs).toEqual(['demo@yuanfan.travel', '', '', ''])
    // Emptying the fields must not raise their "please fill in" messages.
    expect(messages(page, 'email')).toEqual([])
  })

  // The columns are the stored code, the country picked and the code expected in the request; in a
  // picked country the dial code is the second entry.
  it.each([
    ['the stored dial code', 86, undefined, 86],
    ['1 when none is stored', undefined, undefined, 1],
    ['a dial code picked on this page, which is not stored', 86, ['香港', 852, 'HK'], 852],
  ])('by phone with %s', async (_, stored, picked, expected) => {
    // Stored before the page opens, so that the page can find it while loading; the row without a
    // code leaves the key unset.
    if (stored !== undefined)
      setStorageSync('countryCode', stored)
    const page = await openReset()
    if (picked) {
      // The picker loads when the dial code is first tapped.
      await page.get('.my-phone-input-prefix').trigger('click')
      const popup = await vi.waitFor(() => {
        const found = host.findComponent(MyCountryPopup)
        // Throwing is what makes `waitFor` try again until the picker has loaded.
        if (!found.exists())
          throw new Error('no country picker yet')
        return found
      })
      popup.vm.$emit('change', picked)
    }
    await flushPromises()
    expect(fieldOf(page, 'mobile', 'phone').text()).toContain(`+${expected}`)
    await fillMobile(page, {})
    await submit(page, 'mobile')
    expect(resets()[0]!.body.country_code).toBe(expected)
    expect(topRoute()).toBe('pages/login/normal')
    // In the last row 852 is sent while 86 stays in storage: the pick holds for this page only.
    expect(getStorageSync('countryCode')).toBe(stored)
  })

  it('a refusal shows the server\'s text in the page\'s top toast and keeps every value', async () => {
    const page = await openReset()
    await fillMobile(page, { code: '000000' })
    await submit(page, 'mobile')
    expect(toastTexts()).toEqual(['验证码错误'])
    expect(document.querySelector('.van-toast--top')).not.toBeNull()
    expect(topRoute()).toBe('pages/login/forget')
    // Unlike after a success, the code and both passwords stay, so the user can correct the code
    // alone.
    expect(formOf(page, 'mobile').findAll('input').map(i => (i.element as HTMLInputElement).value))
      .toEqual(['13800138000', '000000', 'newpass1', 'newpass1'])
  })

  it('a transport failure leaves the client\'s toast alone and the page as it was', async () => {
    server.use(http.post('*/api/cn/user/phone_reset_password', () => HttpResponse.error()))
    const page = await openReset()
    await fillMobile(page, {})
    await submit(page, 'mobile')
    // Exactly one toast: the page adds none of its own to the one the client shows.
    expect(toastTexts()).toEqual(['服务器异常'])
    expect(topRoute()).toBe('pages/login/forget')
  })

  it('a second tap while the request is open sends nothing more', async () => {
    let release!: () => void
    // Holds the answer back until `release` is called, so the second tap falls while the first
    // request is open. `release` gets its value only when the request reaches this handler, so the
    // first submit has to come before the call.
    server.use(http.post('*/api/cn/user/phone_reset_password', () => new Promise<Response>((resolve) => {
      release = () => resolve(fail(1, '验证码错误'))
    })))
    const page = await openReset()
    await fillMobile(page, {})
    await submit(page, 'mobile')
    await submit(page, 'mobile')
    release()
    await flushPromises()
    expect(resets()).toHaveLength(1)
  })
})

describe('sending the code', () => {
  it('by SMS with the action "login" and by e-mail through the password sender, without any consent step', async () => {
    const page = await openReset()
    await fill(page, 'mobile', 'phone', '13800138000')
    await fieldOf(page, 'mobile', 'code').get('.my-code-input-send').trigger('click')
    await flushPromises()
    await fillEmail(page, { email: 'demo@yuanfan.travel' })
    await fieldOf(page, 'email', 'code').get('.my-code-input-send').trigger('click')
    await flushPromises()
    // The whole list is compared, so an extra request would fail the test; `undefined` means that
    // the e-mail request carries no `action`.
    expect(sent.map(s => [s.path, s.body.action])).toEqual([
      ['/api/cn/send/sms/simple', 'login'],
      ['/api/cn/send/email/simple', undefined],
    ])
  })

  it('switching modes keeps both forms\' values and clears their messages', async () => {
    const page = await openReset()
    await fill(page, 'mobile', 'phone', '')
    await fill(page, 'mobile', 'password', 'abc')
    // An empty phone number and a password of 3 characters put a message on two fields, so there
    // is something for the switch to clear.
    expect(messages(page, 'mobile')).toEqual(['请填写手机号', '请填写新密码，5-20位'])
    await toEmail(page)
    await formOf(page, 'email').get('.forget-page__switch').trigger('click')
    await flushPromises()
    expect(messages(page, 'mobile')).toEqual([])
    // `abc` is still too short, so clearing the messages neither corrects nor empties the field.
    expect((fieldOf(page, 'mobile', 'password').get('input').element as HTMLInputElement).value).toBe('abc')
  })
})
