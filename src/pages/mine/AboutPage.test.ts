/*
 * Tests the about page as mounted in a page host, with the network mocked and the phone's own
 * abilities replaced by a fake runtime. Each test opens the page through the router, clicks its
 * rows and then reads the outcome from the route stack, the toasts, the fake clipboard or the list
 * of opened addresses. Answers that the page loads on opening have to be set before `openAbout`.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { showToast } from '@/platform/ui'
import { settings, uniEnv } from '@/app/settings'
import { useAppStore } from '@/store'
import { $zhTran } from '@/utils/zhTran'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'

// Loads the page modules ahead, so that a test's navigation does not wait on a first import that
// flushing promises might not cover. The minute is for this slow first load.
beforeAll(() => Promise.all([import('./AboutPage.vue'), import('./TermsPage.vue'), import('./PolicyPage.vue'), import('./LicensePage.vue'), import('@/pages/web/WebViewPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let phone: ReturnType<typeof installFakeRuntime>
let jumps: unknown[]

// Each test gets a new runtime and an empty `jumps`, so what was opened, copied or posted belongs
// to that test alone. The host is mounted last, when the runtime and the answers are in place.
beforeEach(() => {
  phone = installFakeRuntime()
  jumps = []
  server.use(
    http.post('*/api/cn/applet_jump', async ({ request }) => {
      jumps.push(await request.json())
      return ok({ openlink: 'weixin://dl/business/?t=welfare' })
    }),
    // The web view loads the record site in a frame.
    http.get(`${settings.icpRecordSiteUrl}*`, () => HttpResponse.html('<p>record</p>')),
  )
  host = mountPageHost()
})

/**
 * Answers only the request for the domain key. For any other key the resolver returns undefined,
 * and msw passes the request on to the next matching handler.
 */
function domainAnswers(reply: () => Response) {
  server.use(http.get('*/api/cn/configuration', ({ request }) =>
    new URL(request.url).searchParams.get('_key') === 'FRONT_CN_DOMAIN' ? reply() : undefined))
}

/**
 * Returns the about page's own element, so later lookups stay within it even when other pages are
 * opened.
 */
async function openAbout() {
  await reLaunch('/pages/mine/about')
  await flushPromises()
  return host.get('[data-route="pages/mine/about"]')
}

const topRoute = () => getCurrentPages().at(-1)!

describe('about page', () => {
  it('shows the version, the legal rows and the social rows; each legal row opens its page', async () => {
    const page = await openAbout()
    expect(page.get('.about-page__version').text()).toBe(`版本 v${uniEnv.UNI_VERSION}`)
    expect(page.findAll('.about-page__social-row').map(r => r.text())).toEqual([
      `Facebook：@${settings.socialHandleIntl}`,
      `Ins：@${settings.socialHandleIntl}`,
      `Red：@${settings.socialHandleCn}`,
      `WeChat Video Account：@${settings.socialHandleCn}`,
      `WeChat Official Account：@${settings.socialHandleCn}`,
      `Wecom：添加${settings.welfareContactName}去添加>>`,
    ])
    const rows = page.findAll('.about-page__legal')
    expect(rows.map(r => r.text())).toEqual(['使用条款', '隐私政策', '平台执照'])
    // The three rows were found once and are clicked in turn with no step back between them; each
    // click must put its own page on top.
    for (const [i, route] of ['pages/mine/terms', 'pages/mine/policy', 'pages/mine/license'].entries()) {
      await rows[i]!.trigger('click')
      await flushPromises()
      expect(topRoute().route).toBe(route)
    }
  })

  it('in traditional script converts the captions, the version word, the record number and the copied address, not the social texts', async () => {
    // The language is set before the page opens, so the first drawing is already in traditional
    // script.
    useAppStore().commitUpdateLanguage('zh-Hant')
    const page = await openAbout()
    // The order matters, as the checks below go by index: 0 to 2 are the legal rows, 3 the site
    // row, 4 the version word, 5 the record number and 6 the address.
    const converted = [...['使用条款', '隐私政策', '平台执照', '访问网站', '版本', settings.icpNumber, settings.officeAddress].map($zhTran)]
    // The demo texts do change in traditional script, so the check below means something.
    expect(converted.slice(5)).not.toEqual([settings.icpNumber, settings.officeAddress])
    expect(page.findAll('.about-page__legal').map(r => r.text())).toEqual(converted.slice(0, 3))
    expect(page.get('.about-page__site .van-cell__title').text()).toBe(converted[3])
    expect(page.get('.about-page__version').text()).toBe(`${converted[4]} v${uniEnv.UNI_VERSION}`)
    expect(page.get('.about-page__icp').text()).toBe(converted[5])
    // The social rows are compared with the raw settings, without `$zhTran`; this is the half of
    // the test that shows they are left alone.
    expect(page.findAll('.about-page__social-row')[2]!.text()).toBe(`Red：@${settings.socialHandleCn}`)
    expect(page.findAll('.about-page__social-row')[5]!.text()).toBe(`Wecom：添加${settings.welfareContactName}去添加>>`)
    await page.get('.about-page__copy').trigger('click')
    await flushPromises()
    // The clipboard must hold the converted address, the text as the user sees it, and not the one
    // from the settings.
    expect(phone.clipboard.texts).toEqual([converted[6]])
    expect(toastTexts()).toEqual([$zhTran('复制成功')])
  })

  it('copies the address without a word when the clipboard refuses', async () => {
    phone.clipboard.refuse = true
    // A marker toast: if it is still the only text at the end, the refused copy showed neither
    // success nor failure.
    showToast('earlier')
    const page = await openAbout()
    await page.get('.about-page__copy').trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['earlier'])
  })

  it('opens the record site in the web view, its address travelling encoded', async () => {
    const page = await openAbout()
    await page.get('.about-page__icp').trigger('click')
    await flushPromises()
    expect(topRoute().route).toBe('pages/webview')
    // The router hands the options over still encoded, so the address is compared in its encoded
    // form while the title is plain.
    expect(topRoute().options).toEqual({ title: 'ICP/IP地址/域名信息备案管理系统', path: encodeURIComponent(settings.icpRecordSiteUrl) })
  })

  it('adds the welfare contact through the mini program\'s welfare page', async () => {
    const page = await openAbout()
    await page.get('.about-page__welfare').trigger('click')
    await flushPromises()
    // A partial match: only the type and the mini program's path are fixed here, and further
    // fields of the request may change freely.
    expect(jumps).toMatchObject([{ type: 2, value: { jump_wxa: { path: 'pages/welfare' } } }])
    // The link opened is the one the mocked jump request answered with, which proves that the page
    // uses the answer.
    expect(phone.state.opened).toEqual(['weixin://dl/business/?t=welfare'])
  })
})

describe('visiting the web site', () => {
  // Each row gives the configured domain, the addresses the phone should have opened and the
  // toasts expected. The https address comes back with a slash at its end, as a parsed URL is
  // written. In the refused rows the new message stands in place of 'earlier'.
  it.each([
    ['an https address opens in the phone\'s browser', 'https://www.yuanfan-demo.travel', ['https://www.yuanfan-demo.travel/'], ['earlier']],
    ['another scheme is refused', 'javascript:alert(1)', [], ['无法打开该链接']],
    ['plain http of an outside host is refused', 'http://www.yuanfan-demo.travel', [], ['无法打开该链接']],
  ])('%s', async (_, domain, opened, toasts) => {
    // Set before opening, since the page already shows the domain before anything is clicked.
    domainAnswers(() => ok(domain))
    showToast('earlier')
    const page = await openAbout()
    // The row shows the domain as configured, even one that a tap will refuse.
    expect(page.get('.about-page__site').text()).toContain(domain)
    await page.get('.about-page__site').trigger('click')
    expect(phone.state.opened).toEqual(opened)
    expect(toastTexts()).toEqual(toasts)
  })

  it('without an answer the row has no address and a tap opens nothing', async () => {
    domainAnswers(() => fail(1, '配置不存在'))
    showToast('earlier')
    const page = await openAbout()
    // The failed request leaves the value blank, and its message must not appear as a toast
    // either: 'earlier' is still there at the end.
    expect(page.get('.about-page__site .van-cell__value').text()).toBe('')
    await page.get('.about-page__site').trigger('click')
    expect(phone.state.opened).toEqual([])
    expect(toastTexts()).toEqual(['earlier'])
  })
})
