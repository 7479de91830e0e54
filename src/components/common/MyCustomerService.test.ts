/*
 * Mounts the customer-service sheet against a mocked configuration endpoint and fake platform
 * services, then checks what it draws, says and calls. Each case sets the endpoint's reply with
 * `configure` before mounting through `openSheet`, because the sheet asks for its contact lines as
 * it opens. The clipboard, phone and chat fakes record what reaches them, and the toasts on screen
 * show what the user was told. The request log is shared by the cases and emptied before each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { fakeAndroidPermission } from '@/platform/runtime/androidPermission'
import { fakeClipboard } from '@/platform/runtime/clipboard'
import { fakeCustomerServiceChat } from '@/platform/runtime/customerServiceChat'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { fakePhoneCall } from '@/platform/runtime/phoneCall'
import { showToast } from '@/platform/ui'
import { toastTexts } from '../../../tests/unit/harness'
import MyAndroidAuth from './MyAndroidAuth.vue'
import MyCustomerService from './MyCustomerService.vue'

// A toast on screen before the step: it stays when the step shows nothing.
const EARLIER = 'earlier toast'

let configurationRequests: string[]

/**
 * `reply` is a function, not a finished response, because a response body can be read only once
 * and a repeated request needs a new one. The key is logged before the reply is built, so refused
 * and failed requests are counted too.
 */
function configure(reply: () => Response) {
  server.use(http.get('*/api/cn/configuration', ({ request }) => {
    configurationRequests.push(new URL(request.url).searchParams.get('_key')!)
    return reply()
  }))
}

/**
 * The info is turned into text before it is wrapped, so the reply carries a string that itself
 * holds JSON and the sheet has to parse it once more. The malformed and null cases below aim at
 * that second parse.
 */
const contact = (info: unknown) => () => ok(JSON.stringify(info))

beforeEach(() => {
  configurationRequests = []
})

/**
 * The flush lets the configuration request settle and the rows draw. Attaching to the body puts
 * the sheet where a lookup through `document` can find it, as the permission case needs.
 */
async function openSheet() {
  const sheet = mount(MyCustomerService, { props: { value: true }, attachTo: document.body })
  await flushPromises()
  return sheet
}

/**
 * Gives an empty list both for a section that is absent and for one without rows, so cases that
 * care about the difference also check that the section exists.
 */
const sectionRows = (sheet: Awaited<ReturnType<typeof openSheet>>, key: string) =>
  sheet.findAll(`.my-customer-service-${key} .my-customer-service-label`).map(r => r.text())

describe('hot-line rows', () => {
  it('two all-hours lines and no limited list: two rows, no limited section', async () => {
    configure(contact({ hotline: [{ region: '美国', number: '+1 626-800-1234' }, { region: '中国', number: '400-820-6688' }] }))
    const sheet = await openSheet()
    expect(sectionRows(sheet, 'hotline')).toEqual(['(美国)+1 626-800-1234', '(中国)400-820-6688'])
    expect(sheet.find('.my-customer-service-limited').exists()).toBe(false)
    // Comparing the whole log checks the key and also that a single request was made.
    expect(configurationRequests).toEqual(['APP_CONTACT_US_INFO'])
  })

  it('both lists fill both sections', async () => {
    configure(contact({ hotline: [{ region: '美国', number: '1' }], limit_hotline: [{ region: '紧急', number: '+1 (626) 800' }] }))
    const sheet = await openSheet()
    expect(sectionRows(sheet, 'limited')).toEqual(['(紧急)+1 (626) 800'])
    expect(sheet.find('.my-customer-service-limited .my-customer-service-section-title').text()).toBe('8:30AM-12:30AM服务热线')
  })

  // The last column is the toast expected at the end. Unusable content leaves the earlier toast in
  // place, while a transport failure replaces it with the general server message. The case with a
  // limited list but no hot-line list shows that the limited section is not drawn on its own.
  it.each([
    ['a text that is not JSON', () => ok('{hotline:'), EARLIER],
    ['a refusal', () => fail(1, '配置不存在'), EARLIER],
    ['JSON null', () => ok('null'), EARLIER],
    ['no hot-line list', contact({ limit_hotline: [{ region: '紧急', number: '1' }] }), EARLIER],
    ['a transport failure', () => HttpResponse.error(), '服务器异常'],
  ])('%s: no rows, the all-hours title alone, no message of its own', async (_, reply, toast) => {
    configure(reply)
    showToast(EARLIER)
    const sheet = await openSheet()
    expect(sectionRows(sheet, 'hotline')).toEqual([])
    expect(sheet.find('.my-customer-service-hotline .my-customer-service-section-title').text()).toBe('7x24小时服务热线')
    expect(sheet.find('.my-customer-service-limited').exists()).toBe(false)
    expect(toastTexts()).toEqual([toast])
  })

  // Hiding and showing changes only the `value` prop of one mounted sheet, so a second log entry
  // would mean that the request is tied to showing and not to the mounted sheet.
  it('is read once per sheet, however often it is shown', async () => {
    configure(contact({ hotline: [] }))
    const sheet = await openSheet()
    await sheet.setProps({ value: false })
    await sheet.setProps({ value: true })
    await flushPromises()
    expect(configurationRequests).toHaveLength(1)
  })

  it('reports its own close', async () => {
    configure(contact({ hotline: [] }))
    const sheet = await openSheet()
    await sheet.find('.van-popup__close-icon').trigger('click')
    // One event with the payload `false`: the sheet asks its host to change `value`.
    expect(sheet.emitted('update:value')).toEqual([[false]])
  })
})

describe('copy, call and chat', () => {
  const line = { region: '美国', number: '+1 626-800-1234' }

  it('copies the number as it is, then says "复制成功"', async () => {
    configure(contact({ hotline: [line] }))
    const clipboard = fakeClipboard()
    const sheet = await openSheet()
    await sheet.find('.my-customer-service-copy').trigger('click')
    await flushPromises()
    expect(clipboard.texts).toEqual(['+1 626-800-1234'])
    expect(toastTexts()).toEqual(['复制成功'])
  })

  it('names every control of the sheet for screen readers, each line\'s by its number', async () => {
    configure(contact({ hotline: [line] }))
    const sheet = await openSheet()
    // Gives the role and the spoken name of a control. A real button element has its role without
    // an attribute, so the tag is looked at first and the `role` attribute is read for other
    // elements.
    const named = (selector: string) => {
      const el = sheet.get(selector)
      return [el.element.tagName === 'BUTTON' ? 'button' : el.attributes('role'), el.attributes('aria-label')]
    }
    expect(['.van-popup__close-icon', '.my-customer-service-chat', '.my-customer-service-copy', '.my-customer-service-call'].map(named)).toEqual([
      ['button', '关闭'],
      ['button', '在线客服'],
      ['button', '复制 (美国)+1 626-800-1234'],
      ['button', '拨打 (美国)+1 626-800-1234'],
    ])
  })

  it('a copy the platform refuses says nothing', async () => {
    configure(contact({ hotline: [line] }))
    const clipboard = fakeClipboard()
    // The refusal is set before the tap, and the earlier toast is shown after the sheet has
    // loaded, so a new toast could come only from the copy.
    clipboard.refuse = true
    const sheet = await openSheet()
    showToast(EARLIER)
    await sheet.find('.my-customer-service-copy').trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual([EARLIER])
  })

  // Both rows stay visible, but only the second has controls: two labels, one copy button, one
  // call button. The text from the server is shown as it is, yet it does not reach the clipboard
  // or the dialler unless it looks like a phone number.
  it('a number that is not a plain phone number can be neither copied nor called', async () => {
    configure(contact({ hotline: [{ region: '网页', number: 'javascript:alert(1)' }, line] }))
    const sheet = await openSheet()
    expect(sectionRows(sheet, 'hotline')).toHaveLength(2)
    expect(sheet.findAll('.my-customer-service-copy')).toHaveLength(1)
    expect(sheet.findAll('.my-customer-service-call')).toHaveLength(1)
  })

  it.each([['ios'], ['android']] as const)('on %s with the permission the number is dialled at once', async (os) => {
    installFakeRuntime({ os })
    fakeAndroidPermission()
    configure(contact({ hotline: [line] }))
    const phone = fakePhoneCall()
    const sheet = await openSheet()
    await sheet.find('.my-customer-service-call').trigger('click')
    expect(phone.dialled).toEqual(['+1 626-800-1234'])
    expect(document.querySelector('.my-android-auth')).toBeNull()
  })

  it('on Android without the permission the explanation comes first; confirm dials, cancel does not', async () => {
    installFakeRuntime({ os: 'android' })
    // The list names the permissions that are not granted; the case above passes none and dials at
    // once.
    fakeAndroidPermission(['android.permission.CALL_PHONE'])
    configure(contact({ hotline: [line] }))
    const phone = fakePhoneCall()
    const sheet = await openSheet()

    await sheet.find('.my-customer-service-call').trigger('click')
    // Found once and used for both rounds, so the dialog component has to stay mounted after a
    // cancel and open again on the next tap.
    const auth = sheet.findComponent(MyAndroidAuth)
    expect(auth.find('.van-dialog__header').text()).toBe('拨打电话权限说明')
    expect(phone.dialled).toEqual([])
    await auth.find('.van-dialog__cancel').trigger('click')
    expect(phone.dialled).toEqual([])

    await sheet.find('.my-customer-service-call').trigger('click')
    await auth.find('.van-dialog__confirm').trigger('click')
    expect(phone.dialled).toEqual(['+1 626-800-1234'])
  })

  it('only the chat icon opens the chat: the manager first, then the view', async () => {
    configure(contact({ hotline: [] }))
    const chat = fakeCustomerServiceChat()
    const sheet = await openSheet()
    await sheet.find('.my-customer-service-online .my-customer-service-section-title').trigger('click')
    expect(chat.calls).toEqual([])
    await sheet.find('.my-customer-service-chat').trigger('click')
    // The order matters as well as the names, since the whole call list is compared.
    expect(chat.calls).toEqual(['initChatViewManger', 'showMeiQiaChatView'])
  })
})
