/*
 * Logs in by SMS code, by password and through Google, and checks where the app goes afterwards.
 * Consent is given either in a dialog or by ticking a box, depending on the way in. Success is
 * read from the page on top and, except for the newly registered number, from the token in local
 * storage. The expired-session case also checks that the remembered return address is used up.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

const LOGIN = '[data-route="pages/login/normal"]'

function onTop(page: Page, route: string) {
  return topPage(page).and(page.locator(`[data-route="${route}"]`)).waitFor()
}

/**
 * `exact` is needed because a name otherwise matches by substring, and a button such as 不同意 would
 * match too.
 */
async function agreeInModal(page: Page) {
  await page.locator('.van-dialog').getByRole('button', { name: '同意', exact: true }).click()
}

/**
 * Stops at the tap on submit without waiting for the outcome, which differs: a known number
 * returns to its page, a new one first sees a picture. The caller must wait for what it expects.
 */
async function phoneLogin(page: Page, phone: string) {
  const login = page.locator(LOGIN)
  await login.locator('input[type="tel"]').first().fill(phone)
  // The first code request asks for consent, then goes out without a second tap.
  await login.locator('.my-code-input-send').click()
  await agreeInModal(page)
  // The countdown shows that the code request was accepted after the consent, so the code is not
  // filled in too early.
  await login.getByText(/\d+秒重新获取/).waitFor()
  await login.locator('.my-code-input input').fill('123456')
  await login.locator('[data-test="login-submit"]').click()
}

/**
 * Gives the stored text as it is, or null when there is none. The value is kept as JSON, which is
 * why the expected pattern starts with a quotation mark.
 */
const token = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

describe.skipIf(!hasBrowser)('logging in', () => {
  it('a session that ran out on the bindings page logs in by SMS code and returns there', async () => {
    // The demo switch stands before the "#", in the page's own query, so it is not part of the
    // route. The bindings page is asked for, but login must come up instead.
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '?demo=unauthorized#/pages/mine/bind' })
    await onTop(page, 'pages/login/normal')
    await phoneLogin(page, '13800138000')
    await onTop(page, 'pages/mine/bind')
    // The "$" requires the address to end with the route, with nothing appended on the return.
    await page.waitForURL(/#\/pages\/mine\/bind$/)
    expect(await token(page)).toMatch(/^"demo\./)
    // A return address left behind could send a later login to the wrong page.
    expect(await page.evaluate(() => localStorage.getItem('redirectUrl'))).toBeNull()
    await page.context().close()
  })

  it('a new number registers, sees its welcome picture and goes home on closing it', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/login/normal' })
    await onTop(page, 'pages/login/normal')
    await phoneLogin(page, '13912345678')
    const picture = page.locator(`${LOGIN} [data-test="ads-image"]`)
    await picture.waitFor()
    await page.locator(`${LOGIN} [data-test="ads-close"]`).click()
    await onTop(page, 'pages/home')
    expect(await page.locator('[data-test="ads-layer"]').count()).toBe(0)
    await page.context().close()
  })

  it('an account and password log in', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/login/normal' })
    const login = page.locator(LOGIN)
    await login.waitFor()
    await login.getByText('账号密码登录').click()
    await login.locator('.login-page__username').fill('demo@yuanfan.travel')
    await login.locator('.my-password-input input').fill('yuanfan123')
    // The box is ticked before submitting, so no consent dialog has to be answered here, unlike in
    // the SMS and Google cases.
    await login.locator('[data-test="agree-box"]').click()
    await login.locator('[data-test="login-submit"]').click()
    await onTop(page, 'pages/home')
    expect(await token(page)).toMatch(/^"demo\./)
    await page.context().close()
  })

  it('Google logs in through the demo provider', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/login/normal' })
    const login = page.locator(LOGIN)
    await login.waitFor()
    await login.locator('[data-test="login-google"]').click()
    await agreeInModal(page)
    await onTop(page, 'pages/home')
    expect(await token(page)).toMatch(/^"demo\./)
    await page.context().close()
  })
})
