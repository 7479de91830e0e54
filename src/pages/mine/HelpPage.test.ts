/*
 * Checks the help page's hot lines, service e-mail, questions and planner button against
 * configuration supplied by the mock server. A test sets the configuration and the fake phone
 * first, then opens the page, clicks, and reads what the fake phone dialled or opened. The
 * explanation dialog is searched in the whole document and not in the page element. Broken
 * configuration is covered too: the titles stay and no message appears.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { reLaunch } from '@/platform/router'
import { fakeAndroidPermission } from '@/platform/runtime/androidPermission'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { showToast } from '@/platform/ui'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

beforeAll(() => import('./HelpPage.vue'), 60000)

const CALL = 'android.permission.CALL_PHONE'
let host: ReturnType<typeof mountPageHost>
let jumps: unknown[]

beforeEach(() => {
  jumps = []
  // The planner button asks the server for a link. The handler keeps the request body and returns
  // a fixed link, so a test can check both ends of the exchange.
  server.use(http.post('*/api/cn/applet_jump', async ({ request }) => {
    jumps.push(await request.json())
    return ok({ openlink: 'weixin://dl/business/?t=planner' })
  }))
  host = mountPageHost()
})

/**
 * Values are functions, so each request gets a fresh Response, whose body can be read just once.
 * For a key that was not given the result is undefined, and msw then passes the request on to the
 * next matching handler.
 */
function configure(values: Partial<Record<'APP_QA_LIST' | 'APP_CONTACT_US_INFO', () => Response>>) {
  server.use(http.get('*/api/cn/configuration', ({ request }) =>
    values[new URL(request.url).searchParams.get('_key') as keyof typeof values]?.()))
}

/**
 * The configuration value is JSON text inside the JSON answer, so the page has to parse it a
 * second time.
 */
const contact = (info: unknown) => () => ok(JSON.stringify(info))

async function openHelp() {
  await reLaunch('/pages/mine/help')
  await flushPromises()
  return host.get('[data-route="pages/mine/help"]')
}

const dialog = () => document.querySelector<HTMLElement>('.my-android-auth')
/**
 * The dialog can be in the document and still be hidden, so its presence alone does not prove that
 * it is shown.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

describe('calling a hot line', () => {
  beforeEach(() => configure({ APP_CONTACT_US_INFO: contact({ hotline: [{ region: '美国', number: '+1 626-800-1234' }, { region: '中国', number: '400-820-6688' }] }) }))

  it('shows each line as （region）number, in list order', async () => {
    const page = await openHelp()
    expect(page.findAll('.help-page__hotline').map(l => l.text())).toEqual(['（美国）+1 626-800-1234', '（中国）400-820-6688'])
  })

  it.each(['ios', 'android'] as const)('on %s with the permission: calls at once, without the explanation', async (os) => {
    const phone = installFakeRuntime({ os })
    const page = await openHelp()
    await page.findAll('.help-page__hotline')[1]!.trigger('click')
    // There is no flush between the tap and this check, so the call has to start without waiting
    // for a server answer or a dialog.
    expect(phone.phoneCall.dialled).toEqual(['400-820-6688'])
    expect(dialogShown()).toBe(false)
  })

  it('on Android without it: the explanation first, the call only on its confirm', async () => {
    const phone = installFakeRuntime({ os: 'android' })
    // The listed permissions are treated as not granted yet; without this call the fake phone
    // dials directly, as in the test above.
    const permission = fakeAndroidPermission([CALL])
    const page = await openHelp()
    await page.findAll('.help-page__hotline')[0]!.trigger('click')
    await flushPromises()
    expect(permission.asked).toEqual([CALL])
    expect(dialogShown()).toBe(true)
    // Nothing may be dialled while the explanation is open, even though the permission has already
    // been asked for.
    expect(phone.phoneCall.dialled).toEqual([])
    // The dialog is a plain DOM element and not a test wrapper, so the click returns nothing to
    // await and the flush below is needed.
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(phone.phoneCall.dialled).toEqual(['+1 626-800-1234'])
  })

  it('on Android without it, a cancelled explanation calls nobody', async () => {
    const phone = installFakeRuntime({ os: 'android' })
    fakeAndroidPermission([CALL])
    const page = await openHelp()
    await page.findAll('.help-page__hotline')[0]!.trigger('click')
    await flushPromises()
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    expect(phone.phoneCall.dialled).toEqual([])
  })

  it('a configured line that is no phone number is shown but never dialled', async () => {
    // This handler takes precedence over the one from the setup hook. The line still has to be
    // drawn, because the tap below needs its element.
    configure({ APP_CONTACT_US_INFO: contact({ hotline: [{ region: '在线', number: 'javascript:alert(1)' }] }) })
    const phone = installFakeRuntime({ os: 'ios' })
    const page = await openHelp()
    await page.get('.help-page__hotline').trigger('click')
    expect(phone.phoneCall.dialled).toEqual([])
  })
})

describe('the service e-mail', () => {
  // The second address carries a query part, which in a mailto link would add another recipient.
  // It is still printed as text, but a tap opens nothing and shows a toast instead.
  it.each([
    ['service@yuanfan-demo.travel', ['mailto:service@yuanfan-demo.travel'], []],
    ['service@yuanfan?cc=x@evil.example', [], ['无法打开该链接']],
  ])('%s opens %j', async (email, opened, toasts) => {
    configure({ APP_CONTACT_US_INFO: contact({ hotline: [], service_email: email }) })
    const phone = installFakeRuntime()
    const page = await openHelp()
    expect(page.get('.help-page__email').text()).toBe(email)
    await page.get('.help-page__email').trigger('click')
    expect(phone.state.opened).toEqual(opened)
    expect(toastTexts()).toEqual(toasts)
  })
})

describe('questions', () => {
  it('one closed item per question; a tap opens its answer as rich text', async () => {
    configure({ APP_QA_LIST: () => ok(JSON.stringify([{ Q: '如何退款？', A: '<p>联系<b>客服</b></p>' }, { Q: '多久确认？', A: '<p>1个工作日</p>' }])) })
    const page = await openHelp()
    const items = page.findAll('.help-page__item')
    expect(items.map(i => i.get('.help-page__question').text())).toEqual(['如何退款？', '多久确认？'])
    await items[0]!.get('.van-collapse-item__title').trigger('click')
    await flushPromises()
    const answer = items[0]!.get('.help-page__answer .rich-text')
    // The tags are missing from the text, which shows that the answer was rendered as markup and
    // not printed literally.
    expect(answer.text()).toBe('联系客服')
  })

  it('the planner button opens the mini program\'s planner page', async () => {
    const phone = installFakeRuntime()
    const page = await openHelp()
    await page.get('.help-page__wechat').trigger('click')
    await flushPromises()
    // A partial match is enough here, so other fields in the request body do not break the test.
    expect(jumps).toMatchObject([{ type: 2, value: { jump_wxa: { path: 'pages/planner' } } }])
    expect(phone.state.opened).toEqual(['weixin://dl/business/?t=planner'])
  })
})

describe('missing or unreadable configuration', () => {
  // The three replies fail at different stages: the request is refused, the text cannot be parsed,
  // or it parses to an object without the expected lists. The same reply is used for both
  // configuration keys.
  it.each([
    ['refused', () => fail(1, '配置不存在')],
    ['not JSON', () => ok('{Q:')],
    ['JSON of another shape', () => ok('{"hotline":"400"}')],
  ])('%s: the section titles stand with nothing under them, no message', async (_, reply) => {
    configure({ APP_QA_LIST: reply, APP_CONTACT_US_INFO: reply })
    // A toast on screen before: it stays when the page reports nothing.
    showToast('earlier')
    const page = await openHelp()
    expect(page.findAll('.help-page__title').map(t => t.text())).toEqual(['常见问题', '没有您想咨询的问题？', '7*24客服电话热线', '客户服务邮箱'])
    expect(page.findAll('.help-page__item, .help-page__hotline, .help-page__email')).toHaveLength(0)
    // An exact match proves two things: no new toast was added, and the one already on screen was
    // not cleared.
    expect(toastTexts()).toEqual(['earlier'])
  })
})
