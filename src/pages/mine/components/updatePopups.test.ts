/*
 * Mounts the phone and e-mail popups inside a small host component and checks their validation,
 * the body they send, the order of their events and when they empty themselves. `answerWith` sets
 * the reply and records requests in `sent`, while `host` records what the popup emits in `events`;
 * both arrays are renewed before each test. Timeouts are faked, so the delayed reset happens only
 * when a test advances the clock.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { setStorageSync } from '@/platform/storage'
import { toastTexts } from '../../../../tests/unit/harness'
import MyUpdateEmail from './MyUpdateEmail.vue'
import MyUpdatePhone from './MyUpdatePhone.vue'

type Sent = { path: string, body: Record<string, unknown> }
let sent: Sent[]
let events: string[]

/**
 * The body is recorded before the reply is made, so a refused request shows up in `sent` as well.
 */
function answerWith(path: string, reply: () => Response) {
  server.use(http.post(`*${path}`, async ({ request }) => {
    sent.push({ path, body: await request.json() as Record<string, unknown> })
    return reply()
  }))
}

beforeEach(() => {
  sent = []
  events = []
  // Only the timeout functions are faked: the reset delay can be stepped by the millisecond, while
  // promises and the mocked requests go on in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => vi.useRealTimers())

/** A host that binds the popup's shown-state as a page does and logs what it hears, in order. */
function host(popup: typeof MyUpdatePhone | typeof MyUpdateEmail, props: Record<string, unknown> = {}) {
  const shown = ref(true)
  // The render function reads `shown.value`, so writing the emitted value back really closes the
  // popup, and setting `shown` from a test opens it again.
  const Host = defineComponent(() => () => h(popup, {
    ...props,
    'value': shown.value,
    'onUpdate:value': (v: boolean) => { events.push(`value:${v}`); shown.value = v },
    'onSuccess': (data: unknown) => { events.push(`success:${JSON.stringify(data)}`) },
  }))
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, shown }
}

async function type(wrapper: ReturnType<typeof mount>, field: string, text: string) {
  const input = wrapper.get(`[data-test="${field}"] input`)
  await input.setValue(text)
  await flushPromises()
}

/**
 * A save passes through validation, the request and the handling of its answer, hence the second
 * flush.
 */
async function save(wrapper: ReturnType<typeof mount>) {
  await wrapper.get('[data-test="save"]').trigger('click')
  await flushPromises()
  await flushPromises()
}

const messages = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-field__error-message').map(m => m.text())
const values = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('input').map(i => (i.element as HTMLInputElement).value)
const prefix = (wrapper: ReturnType<typeof mount>) => wrapper.get('.my-phone-input-code').text()

describe('the phone popup', () => {
  it('starts from the stored dial code, or 1, and shows the title and tips it is given', () => {
    const plain = host(MyUpdatePhone).wrapper
    expect(prefix(plain)).toBe('+1')
    expect(plain.text()).toContain('修改手机号')
    expect(plain.find('.my-update-popup__tips').exists()).toBe(false)
    plain.unmount()

    // Set between the two mounts: the first popup had no stored code and fell back to 1, the
    // second picks up 86 as it is created.
    setStorageSync('countryCode', 86)
    const mall = host(MyUpdatePhone, { title: '绑定手机号', tips: '为确保数据同步，请输入您登录微信的手机号' }).wrapper
    expect(prefix(mall)).toBe('+86')
    expect(mall.text()).toContain('绑定手机号')
    expect(mall.get('.my-update-popup__tips').text()).toBe('为确保数据同步，请输入您登录微信的手机号')
  })

  it('sends nothing while a field is empty', async () => {
    // A reply is ready although none should be needed, so that a request sent by mistake would be
    // caught in `sent`.
    answerWith('/api/cn/user/phone/new', () => ok({ phone: '1' }))
    const { wrapper } = host(MyUpdatePhone)
    await save(wrapper)
    expect(messages(wrapper)).toEqual(['手机号不能为空', '验证码不能为空'])
    expect(sent).toEqual([])
  })

  it('on success closes, then reports the answer unchanged, and resets to the stored dial code 300 ms later', async () => {
    // Differs from the 852 picked below, so the body proves that the picked code is sent and the
    // prefix proves that the reset returns to the stored one.
    setStorageSync('countryCode', 86)
    answerWith('/api/cn/user/phone/new', () => ok({ country_code: 852, phone: '61234567' }))
    const { wrapper } = host(MyUpdatePhone)
    // A country picked in the popup is what gets sent.
    wrapper.findComponent({ name: 'MyCountryPopup' }).vm.$emit('change', ['中国香港', 852, 'HK'])
    await type(wrapper, 'phone', '61234567')
    await type(wrapper, 'code', '123456')
    await save(wrapper)

    expect(sent).toEqual([{ path: '/api/cn/user/phone/new', body: { country_code: 852, phone: '61234567', code: '123456' } }])
    // The close comes first, so a page that reacts to the success already has the popup shut.
    expect(events).toEqual(['value:false', 'success:{"country_code":852,"phone":"61234567"}'])
    // 299 ms leaves the values in place and one more reaches `RESET_DELAY`, so the fields do not
    // go blank while the popup is sliding away.
    vi.advanceTimersByTime(299)
    await flushPromises()
    expect(values(wrapper)).toEqual(['61234567', '123456'])
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(values(wrapper)).toEqual(['', ''])
    expect(prefix(wrapper)).toBe('+86')
    // Emptying the fields sets off their change rules, which would leave two "must not be empty"
    // messages if `reset` did not clear validation a tick later.
    expect(messages(wrapper)).toEqual([])
  })

  it('a refusal shows the server\'s message and keeps the popup open with its values', async () => {
    answerWith('/api/cn/user/phone/new', () => fail(1, '验证码错误'))
    const { wrapper, shown } = host(MyUpdatePhone)
    await type(wrapper, 'phone', '13900001111')
    await type(wrapper, 'code', '000000')
    await save(wrapper)
    expect(toastTexts()).toEqual(['验证码错误'])
    expect(events).toEqual([])
    expect(shown.value).toBe(true)
    // Well past the 300 ms: a failed result returns before `done`, so the reset timer is never
    // started.
    vi.advanceTimersByTime(1000)
    expect(values(wrapper)).toEqual(['13900001111', '000000'])
  })

  it('closing keeps what was typed for the next opening', async () => {
    const { wrapper, shown } = host(MyUpdatePhone)
    await type(wrapper, 'phone', '13900001111')
    await wrapper.get('.van-popup__close-icon').trigger('click')
    await flushPromises()
    expect(events).toEqual(['value:false'])
    shown.value = true
    await flushPromises()
    // Closing by the icon starts no reset timer either, so the number outlasts the delay.
    vi.advanceTimersByTime(1000)
    expect(values(wrapper)[0]).toBe('13900001111')
  })
})

describe('the e-mail popup', () => {
  // The code field is filled in, so the single message belongs to the address. The empty address
  // fails the required rule first and does not get the format message too; the last case has its
  // dot before the @ only.
  it.each([
    ['', '请填写电子邮箱'],
    ['a@b', '请填写正确的电子邮箱'],
    ['first.last@mail', '请填写正确的电子邮箱'],
  ])('refuses %j with %s and sends nothing', async (email, message) => {
    answerWith('/api/cn/user/email/new', () => ok({ email }))
    const { wrapper } = host(MyUpdateEmail)
    await type(wrapper, 'email', email)
    await type(wrapper, 'code', '123456')
    await save(wrapper)
    expect(messages(wrapper)).toEqual([message])
    expect(sent).toEqual([])
  })

  it('sends the whole form, reports the answer after closing and empties itself 300 ms later', async () => {
    // Dots, a plus and hyphens on both sides of the @ must get through the format rule.
    answerWith('/api/cn/user/email/new', () => ok({ email: 'a-b+c.d@mail-x.example.com' }))
    const { wrapper } = host(MyUpdateEmail)
    await type(wrapper, 'email', 'a-b+c.d@mail-x.example.com')
    await type(wrapper, 'code', '123456')
    await save(wrapper)
    expect(sent.map(s => s.body)).toEqual([{ email: 'a-b+c.d@mail-x.example.com', code: '123456' }])
    expect(events).toEqual(['value:false', 'success:{"email":"a-b+c.d@mail-x.example.com"}'])
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(values(wrapper)).toEqual(['', ''])
  })
})
