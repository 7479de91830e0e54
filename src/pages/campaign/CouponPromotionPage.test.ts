/*
 * Runs the coupon promotion page from its pictures through the claim form to the sign-in that
 * follows a claim. Each test opens the page by relaunch, fills the form and taps, with `settle`
 * after each step so that requests and navigation finish before anything is checked. The requests
 * gathered in `sent` show what reached the server, while the store, the storage and the page stack
 * show whether the claimed account was signed in. That sign-in happens only when the dialog's
 * picture is tapped, not when the claim succeeds.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import MyCountryPopup from '@/components/form/MyCountryPopup.vue'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { accountForPhone, issueToken } from '@/mocks/session'
import { resetDemoState } from '@/mocks/state'
import { getCurrentPages, reLaunch, settled } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store'
import { mountPageHost, toastTexts } from '../../../tests/unit/harness'
import { recordRequests, type SentRequest } from '../../../tests/unit/login'
import { promotionPictures } from './promotion'

// The coupon list is loaded too, because a successful sign-in relaunches there and its import
// should not eat into a test's time.
beforeAll(() => Promise.all([import('./CouponPromotionPage.vue'), import('@/pages/mine/CouponsPage.vue')]), 60000)

let host: ReturnType<typeof mountPageHost>
let sent: SentRequest[]

beforeEach(() => {
  resetDemoState()
  // Recording begins before the host is mounted, so the page's own load requests are in the list
  // as well; `claims` picks out the ones that matter.
  sent = recordRequests()
  host = mountPageHost()
})

async function settle() {
  // One round is not enough for a chain: an answer can start a navigation, which mounts a page,
  // which sends a request. Each round drains promises, waits for the router and then gives timers
  // one turn.
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await settled()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}

/**
 * Looked up anew on every call, since a relaunch replaces the page and a kept wrapper would point
 * at the old element.
 */
const page = () => host.get('[data-route="pages/coupon"]')
/**
 * Matches the end of the path only, so a region part before it, such as "cn", makes no difference.
 */
const claims = () => sent.filter(r => r.path.endsWith('/coupon/promotion/get'))
const fieldErrors = () => page().findAll('.van-field__error-message').map(e => e.text())
const dialogShown = () => page().find('[data-test="coupon-dialog"]').exists()

async function open(id = '42') {
  await reLaunch(`/pages/coupon?id=${id}`)
  await settle()
  return page()
}

async function fill(phone: string, code: string) {
  await page().get('[data-test="claim-form"] input[type="tel"]').setValue(phone)
  await page().get('.my-code-input input').setValue(code)
  await settle()
}

async function tap(selector: string) {
  await page().get(selector).trigger('click')
  await settle()
}

describe('promotion: pictures', () => {
  // The first picture and the JSON list are read independently, so a broken list costs only its
  // own pictures. In the last case 3, "" and null are dropped, and the absent `image_url` adds no
  // empty entry.
  it.each([
    ['A then B, C', { image_url: 'a.jpg', image_extra: '["b.jpg","c.jpg"]' }, ['a.jpg', 'b.jpg', 'c.jpg']],
    ['B, C without a first picture', { image_url: '', image_extra: '["b.jpg","c.jpg"]' }, ['b.jpg', 'c.jpg']],
    ['none', { image_url: '', image_extra: '' }, []],
    ['A alone when the rest is no JSON', { image_url: 'a.jpg', image_extra: '[b.jpg' }, ['a.jpg']],
    ['A alone when the rest is no list', { image_url: 'a.jpg', image_extra: '"b.jpg"' }, ['a.jpg']],
    ['only the texts of the list', { image_extra: '["b.jpg", 3, "", null]' }, ['b.jpg']],
  ])('%s', (_name, record, pictures) => {
    expect(promotionPictures(record)).toEqual(pictures)
  })

  it('draws promotion 42\'s three pictures through the image host and colours the button', async () => {
    const p = await open('42')
    const srcs = p.findAll('[data-test="promotion-picture"]').map(img => img.attributes('src'))
    // The promotion holds relative paths; the page puts the image host in front of them.
    expect(srcs).toEqual(['promotion/summer-1.jpg', 'promotion/summer-2.jpg', 'promotion/summer-3.jpg'].map(path => `https://img.yuanfan-demo.travel/${path}`))
    const style = p.get('[data-test="claim"]').attributes('style')
    expect(style).toContain('color: #ffffff')
    expect(style).toContain('background: #ff6a00')
  })

  it('promotion 43 shows the claim box alone', async () => {
    const p = await open('43')
    expect(p.findAll('[data-test="promotion-picture"]')).toHaveLength(0)
    expect(p.find('[data-test="claim-form"]').exists()).toBe(true)
  })

  it('a refused promotion shows its message at the top and keeps a working claim box', async () => {
    await open('7')
    expect(toastTexts()).toEqual(['活动不存在'])
    expect(document.querySelector('.van-toast--top')).not.toBeNull()
    expect(page().findAll('[data-test="promotion-picture"]')).toHaveLength(0)
    // Tapping with empty fields is enough to show that the form still reacts although the
    // promotion failed to load.
    await tap('[data-test="claim"]')
    expect(fieldErrors()).toEqual(['请填写手机号(注意选择区号）', '请填写验证码'])
  })
})

describe('promotion: the claim', () => {
  it('checks both fields before sending anything, and a field when it is left', async () => {
    await open()
    // Leaving a field checks that field alone, so the code's message is not there until the claim
    // is tapped.
    await page().get('[data-test="claim-form"] .coupon-page__input').trigger('focusout')
    await settle()
    expect(fieldErrors()).toEqual(['请填写手机号(注意选择区号）'])
    await tap('[data-test="claim"]')
    expect(fieldErrors()).toEqual(['请填写手机号(注意选择区号）', '请填写验证码'])
    expect(claims()).toEqual([])
  })

  it('sends the form with the page id; a refusal shows its message at the top and keeps the values', async () => {
    // Must be stored before the page opens for the form to start with it; without it the dial code
    // is 1.
    setStorageSync('countryCode', 86)
    await open()
    await fill('13800138000', '000000')
    await tap('[data-test="claim"]')
    // The dial code goes out as a number, but `page_id` stays the text taken from the address.
    expect(claims().map(r => r.body)).toEqual([{ country_code: 86, phone: '13800138000', code: '000000', page_id: '42' }])
    expect(toastTexts()).toEqual(['验证码错误'])
    expect(document.querySelector('.van-toast--top')).not.toBeNull()
    expect(dialogShown()).toBe(false)
    expect((page().get('[data-test="claim-form"] input[type="tel"]').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('starts at dial code 1 without a stored one, and sends the dial code of a chosen country', async () => {
    await open()
    expect(page().get('.my-phone-input-code').text()).toBe('+1')
    // Emits the popup's event directly instead of picking from its list; of the name, dial code
    // and region, the form sends the 81.
    page().findComponent(MyCountryPopup).vm.$emit('change', ['日本', 81, 'JP'])
    await fill('13800138000', '123456')
    await tap('[data-test="claim"]')
    expect(claims()[0]!.body).toMatchObject({ country_code: 81 })
  })

  it('ignores a second tap while the claim is open', async () => {
    await open()
    await fill('13800138000', '123456')
    const button = page().get('[data-test="claim"]')
    // No `settle` between the taps: `trigger` waits only for the next render, so the first request
    // is still open when the second tap comes.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(claims()).toHaveLength(1)
  })
})

describe('promotion: signing in with the claimed account', () => {
  async function claimWith(phone = '13800138000') {
    await fill(phone, '123456')
    await tap('[data-test="claim"]')
  }

  it('the picture stores the token and relaunches at the coupon list', async () => {
    setStorageSync('countryCode', 86)
    await open()
    await claimWith()
    expect(dialogShown()).toBe(true)
    // Nothing of the claim is kept before the picture is tapped.
    expect(useAppStore().token).toBeFalsy()
    expect(getStorageSync('token')).toBeFalsy()

    await tap('[data-test="dialog-picture"]')
    // A single entry shows that the page was relaunched and not pushed, so going back can't return
    // to the promotion.
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/mine/coupon'])
    expect(useAppStore().token).toMatch(/^demo\./)
    expect(useAppStore().redirectUrl).toBeFalsy()
  })

  it('closing drops the token; a new claim brings the overlay back with a new one', async () => {
    setStorageSync('countryCode', 86)
    await open()
    await claimWith()
    await tap('[data-test="dialog-close"]')
    expect(dialogShown()).toBe(false)
    // The token of a dismissed claim is kept neither in the store nor in storage, so closing the
    // dialog leaves the visitor signed out.
    expect(useAppStore().token).toBeFalsy()
    expect(getStorageSync('token')).toBeFalsy()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/coupon'])

    // The form isn't filled again: it keeps its values after the dialog closes, so one tap sends a
    // complete second claim.
    await tap('[data-test="claim"]')
    expect(claims()).toHaveLength(2)
    expect(dialogShown()).toBe(true)
    await tap('[data-test="dialog-picture"]')
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/mine/coupon'])
  })

  it('replaces a current login with the claimed account', async () => {
    // The first login belongs to another phone number, so the account id inside the token tells
    // which of the two is signed in at the end.
    const other = accountForPhone('13900139000', 86)
    other.fresh = false
    useAppStore().commitUpdateToken(issueToken(other))
    setStorageSync('countryCode', 86)
    await open()
    await claimWith('13800138000')
    await tap('[data-test="dialog-picture"]')
    // The dot after the id closes it, so id 12 could not pass for 123.
    expect(useAppStore().token).toMatch(new RegExp(`^demo\\.${accountForPhone('13800138000', 86).id}\\.`))
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/mine/coupon'])
  })

  it('a new account stays on the page, signed in, with the overlay closed', async () => {
    await open()
    // This number has no account yet and no dial code is stored, so it is claimed under 1. A new
    // account takes the other branch: no relaunch, but the registration is noted in
    // `operateAdsParams`.
    await claimWith('13700137001')
    await tap('[data-test="dialog-picture"]')
    const store = useAppStore()
    expect(getCurrentPages().map(p => p.route)).toEqual(['pages/coupon'])
    expect(store.token).toMatch(/^demo\./)
    expect(store.operateAdsParams).toMatchObject({ type: 'register' })
    expect(dialogShown()).toBe(false)
  })

  it('a failed claim request leaves no overlay and the form usable', async () => {
    // Replaces the claim's answer for this test; the phone and code are ones that would otherwise
    // succeed, so the refusal comes from the server alone.
    server.use(http.post('*/api/cn/coupon/promotion/get', () => fail(1, '该手机号已领取')))
    await open()
    await claimWith()
    expect(toastTexts()).toEqual(['该手机号已领取'])
    expect(dialogShown()).toBe(false)
  })
})
