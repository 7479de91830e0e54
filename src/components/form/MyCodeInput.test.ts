/*
 * Exercises the code field and its send button against mocked endpoints. Requests that reach a
 * handler are recorded in `sent`, and the tests compare that record with the toasts, the button
 * text and the loading state. Before each test the letter table is fixed, the record emptied and
 * the handlers set to succeed, so a test that wants another reply installs it before tapping. Only
 * the animation frames and the date are faked: countdown time passes when a test advances it,
 * while ordinary timers keep running.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { isLoadingShown, showToast } from '@/platform/ui'
import { settings } from '@/app/settings'
import { toastTexts } from '../../../tests/unit/harness'
import MyCodeInput from './MyCodeInput.vue'
import { digitsToLetters } from './checkField'
import { isEmailAddress } from './emailPattern'

// A toast on screen before a tap: it stays when the tap shows nothing.
const EARLIER = 'earlier toast'

type Sent = { path: string, body: Record<string, unknown> }
let sent: Sent[]

/**
 * Handlers added later win in msw, so calling this again inside a test overrides the reply set in
 * beforeEach. The request is recorded before the reply is made, which is why refused and failed
 * sends count in `sent` too.
 */
function answerWith(reply: () => Response) {
  for (const path of ['*/api/cn/send/sms/simple', '*/api/cn/send/email/simple', '*/api/cn/send/email/common']) {
    server.use(http.post(path, async ({ request }) => {
      sent.push({ path: new URL(request.url).pathname, body: await request.json() as Record<string, unknown> })
      return reply()
    }))
  }
}

/**
 * The letter at index d stands for the digit d: 1 is W, 2 is E, 5 is Y and 6 is U.
 */
const TABLE = 'QWERTYUIOP'
const FRAME = 16
/**
 * Read while the module loads, before beforeEach overwrites the shared settings object, so that
 * afterEach can put the value back.
 */
const deployed = settings.smsTkLetters

beforeEach(() => {
  settings.smsTkLetters = TABLE
  sent = []
  answerWith(() => ok(null))
  // The countdown ticks on animation frames against the clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
  settings.smsTkLetters = deployed
})

/**
 * The given props are spread last and so replace the defaults, which describe a valid SMS login.
 */
function codeInput(props: Record<string, unknown>) {
  return mount(MyCodeInput, { props: { type: 'mobile', phone: '6265551234', countryCode: 1, action: 'login', ...props }, attachTo: document.body })
}

/**
 * Flushing after the click lets the reply be handled before a test looks at toasts, the countdown
 * or `sent`.
 */
async function tapSend(input: ReturnType<typeof codeInput>) {
  await input.find('.my-code-input-send').trigger('click')
  await flushPromises()
}

describe('SMS code', () => {
  it('an empty phone number asks for one and sends nothing', async () => {
    const input = codeInput({ phone: '' })
    await tapSend(input)
    expect(toastTexts()).toEqual(['请输入正确的手机号'])
    expect(sent).toEqual([])
  })

  it('sends phone, dial code, action and the check field, then counts 60 seconds down', async () => {
    const input = codeInput({ phone: '(626) 555', countryCode: '86', action: 'wxBind' })
    expect(input.find('.my-code-input-send').text()).toBe('获取验证码')
    await tapSend(input)
    // Digits become the table's letters, then Base64.
    const tk = btoa('(UEU) YYY')
    // The phone goes out as typed, brackets and space included; the check field keeps them in
    // place as well.
    expect(sent).toEqual([{ path: '/api/cn/send/sms/simple', body: { phone: '(626) 555', country_code: '86', action: 'wxBind', tk } }])
    expect(toastTexts()).toEqual(['验证码已发送'])
    expect(isLoadingShown()).toBe(false)
    expect(input.find('.my-code-input-send').text()).toBe('60秒重新获取')
    // A new second is drawn on the first animation frame after it begins.
    await vi.advanceTimersByTimeAsync(1000 + FRAME)
    expect(input.find('.my-code-input-send').text()).toBe('59秒重新获取')
    // Now 59016 ms have passed since the send, so the last second is still running.
    await vi.advanceTimersByTimeAsync(58000)
    expect(input.find('.my-code-input-send').text()).toBe('1秒重新获取')
    // The remaining 984 ms make exactly 60000. The label then differs from the first one, since a
    // code has already been sent.
    await vi.advanceTimersByTimeAsync(1000 - FRAME)
    expect(input.find('.my-code-input-send').text()).toBe('重新获取')
  })

  it('a tap during the countdown makes no request; after it the next one goes out', async () => {
    const input = codeInput({})
    await tapSend(input)
    await vi.advanceTimersByTimeAsync(30000)
    await tapSend(input)
    expect(sent).toHaveLength(1)
    expect(toastTexts()).toContain('倒计时结束后再发送')
    // Together with the first 30 seconds this completes the countdown, and the button sends again.
    await vi.advanceTimersByTimeAsync(30000)
    await tapSend(input)
    expect(sent).toHaveLength(2)
  })

  // The retry follows without the clock being moved, so a countdown started by the failed send
  // would block it and leave `sent` at one.
  it.each([
    ['a refusal shows the server\'s message', () => fail(1003, '发送过于频繁'), ['发送过于频繁']],
    ['a transport failure shows the client\'s toast', () => HttpResponse.error(), ['服务器异常']],
  ])('%s, starts no countdown and allows an immediate retry', async (_, reply, toasts) => {
    answerWith(reply)
    const input = codeInput({})
    await tapSend(input)
    expect(toastTexts()).toEqual(toasts)
    expect(isLoadingShown()).toBe(false)
    expect(input.find('.my-code-input-send').text()).toBe('获取验证码')
    await tapSend(input)
    expect(sent).toHaveLength(2)
  })

  it('a second tap while the request is open sends nothing more', async () => {
    let answer!: () => void
    // Holds the reply back until the test calls `answer`, which keeps the request open during the
    // second tap.
    server.use(http.post('*/api/cn/send/sms/simple', async ({ request }) => {
      sent.push({ path: '', body: await request.json() as Record<string, unknown> })
      await new Promise<void>((resolve) => { answer = resolve })
      return ok(null)
    }))
    const input = codeInput({})
    await input.find('.my-code-input-send').trigger('click')
    // `answer` is assigned right after the request is recorded, so waiting for the record also
    // guarantees that there is something to call below.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    await input.find('.my-code-input-send').trigger('click')
    answer()
    await flushPromises()
    expect(sent).toHaveLength(1)
  })

  it('the check field depends on the number alone and follows its length', async () => {
    expect(digitsToLetters('0123456789', TABLE)).toBe(TABLE)
    expect(digitsToLetters('+1 (62)', TABLE)).toBe('+W (UE)')
    for (const phone of ['1', '12', '1234', '6265551234']) {
      // Each number gets a fresh input, because the countdown of the previous send would refuse
      // the next tap.
      const input = codeInput({ phone })
      await tapSend(input)
      input.unmount()
    }
    const tks = sent.map(s => String(s.body.tk))
    // Base64 turns every started group of three characters into four: 1 and 2 characters give 4, 4
    // give 8, and 10 give 16.
    expect(tks.map(t => t.length)).toEqual([4, 4, 8, 16])
    expect(new Set(tks).size).toBe(4)
  })
})

describe('consent hand-shake', () => {
  it('asks the host first and sends only when the host continues', async () => {
    const input = codeInput({ ischeckAgreePolicy: true })
    await tapSend(input)
    expect(sent).toEqual([])
    // The event hands the host a callback as its second argument. Nothing is sent until the host
    // calls it, so a host that refuses simply leaves it alone.
    const [[kind, proceed]] = input.emitted('checkAgreePolicy') as [['code', () => void]]
    expect(kind).toBe('code')
    proceed()
    await flushPromises()
    expect(sent).toHaveLength(1)
    expect(toastTexts()).toEqual(['验证码已发送'])
  })
})

describe('e-mail code', () => {
  // The refused rows each break one thing: no dot in the domain, a space in the name, no name at
  // all, an empty first domain label, and a dot at the end.
  it.each([
    ['first.last@mail.example.c', true],
    ['a-b+c@x-y.z.cn', true],
    ['user_1@example.com', true],
    ['user@example', false],
    ['us er@example.com', false],
    ['@example.com', false],
    ['user@.com', false],
    ['user@example.com.', false],
  ])('%s matches the pattern: %s', (address, matches) => {
    expect(isEmailAddress(address)).toBe(matches)
  })

  it('refuses an address outside the pattern without a request', async () => {
    const input = codeInput({ type: 'email', email: 'user@example', action: 'default' })
    await tapSend(input)
    expect(toastTexts()).toEqual(['请输入正确的邮箱'])
    expect(sent).toEqual([])
  })

  // The action picks the endpoint, and a null path means that nothing is requested. The earlier
  // toast is then still the one on screen, which proves that the tap was silent.
  it.each([
    ['default', '/api/cn/send/email/common'],
    ['password', '/api/cn/send/email/simple'],
    ['bind', null],
  ])('action %s sends to %s', async (action, path) => {
    const input = codeInput({ type: 'email', email: 'a.b@example.com', action })
    showToast(EARLIER)
    await tapSend(input)
    expect(sent).toEqual(path ? [{ path, body: { email: 'a.b@example.com' } }] : [])
    expect(toastTexts()).toEqual([path ? '验证码已发送' : EARLIER])
    expect(isLoadingShown()).toBe(false)
  })
})

describe('code field', () => {
  it('takes at most six characters and hands them up', async () => {
    const input = codeInput({})
    // The whole text arrives in one input event, so the cut to six characters must show in a
    // single emission.
    await input.find('input').setValue('12345678')
    expect(input.emitted('update:value')).toEqual([['123456']])
  })

  it('another type sends nothing', async () => {
    const input = codeInput({ type: 'fax' })
    showToast(EARLIER)
    await tapSend(input)
    expect(sent).toEqual([])
    expect(toastTexts()).toEqual([EARLIER])
  })
})
