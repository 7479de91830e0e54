/*
 * Walks through the password reset and the information pages as a user would, by taps and typed
 * text. Each test starts the app at a route of its own and follows the page stack with `onTop`,
 * which waits until the named route is the uppermost page. Login state is read from the `token`
 * entry in local storage, not from what is drawn.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

/**
 * `and` demands that one element satisfies both locators, so a page with this route lower in the
 * stack does not match.
 */
const top = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

/**
 * The locator returned is evaluated anew at each use. It therefore finds nothing while another
 * page covers this one, and works again after going back.
 */
async function onTop(page: Page, route: string) {
  await top(page, route).waitFor()
  return top(page, route)
}

const token = (page: Page) => page.evaluate(() => localStorage.getItem('token'))

describe.skipIf(!hasBrowser)('password reset', () => {
  it('by e-mail code, then the new password logs in and the old one no longer does', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/login/normal' })
    let login = await onTop(page, 'pages/login/normal')
    await login.locator('[data-test="to-email"]').click()
    await login.locator('[data-test="to-forget"]').click()

    const reset = await onTop(page, 'pages/login/forget')
    await reset.getByText('通过邮箱找回密码').click()
    const form = reset.locator('.forget-page__email')
    await form.locator('.forget-field-email input').fill('demo@yuanfan.travel')
    await form.locator('.my-code-input-send').click()
    // The code is typed only after the app has confirmed sending it.
    await page.locator('.van-toast:visible').getByText('验证码已发送').waitFor()
    await form.locator('.my-code-input input').fill('123456')
    const passwords = form.locator('.my-password-input input')
    await passwords.nth(0).fill('sea-breeze-9')
    await passwords.nth(1).fill('sea-breeze-9')
    await form.getByRole('button', { name: '提交' }).click()

    // A new login page above the reset page.
    login = await onTop(page, 'pages/login/normal')
    // The login page the test started from is still in the document under the reset page, which
    // makes two.
    expect(await page.locator('[data-route="pages/login/normal"]').count()).toBe(2)
    // This is a fresh page, so the switch to the e-mail form made on the first one has to be made
    // again.
    await login.locator('[data-test="to-email"]').click()
    await login.locator('.login-page__username').fill('demo@yuanfan.travel')
    await login.locator('[data-test="agree-box"]').click()

    // The old password goes first: a successful login leaves this page, and the refusal could no
    // longer be tried on it.
    await login.locator('.my-password-input input').fill('yuanfan123')
    await login.locator('[data-test="login-submit"]').click()
    await page.locator('.van-toast:visible').getByText('账号或密码错误').waitFor()
    // Read after the error toast, since before the answer the token would be null in any case.
    expect(await token(page)).toBeNull()

    await login.locator('.my-password-input input').fill('sea-breeze-9')
    await login.locator('[data-test="login-submit"]').click()
    await onTop(page, 'pages/home')
    // The opening quote belongs to the pattern because the stored value is JSON text, a string
    // with its quotes.
    expect(await token(page)).toMatch(/^"demo\./)
    await page.context().close()
  })
})

describe.skipIf(!hasBrowser)('info pages', () => {
  it('about leads to the terms, the policy and the licence, each with its content', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/mine/about' })
    const about = await onTop(page, 'pages/mine/about')
    expect(await about.locator('.about-page__version').textContent()).toMatch(/^版本 v\d/)
    await about.locator('.about-page__site').getByText('https://www.yuanfan-demo.travel').waitFor()
    expect(await about.locator('.about-page__social-row').count()).toBe(6)

    for (const [caption, route, content] of [
      ['使用条款', 'pages/mine/terms', '欢迎使用远帆旅游'],
      ['隐私政策', 'pages/mine/policy', '我们收集的信息'],
    ]) {
      // `exact` keeps longer texts that merely contain the caption from matching. `about` can be
      // reused in each round because the loop ends by waiting for that page to be on top again.
      await about.getByText(caption, { exact: true }).click()
      const legal = await onTop(page, route!)
      await legal.locator('.rich-text').getByText(content!).first().waitFor()
      await legal.locator('[data-test="nav-left"]').click()
      await onTop(page, 'pages/mine/about')
    }

    await about.getByText('平台执照', { exact: true }).click()
    const licence = await onTop(page, 'pages/mine/license')
    // `nth` counts from zero, so this waits for the third picture; `count` below does not wait,
    // and then rules out a fourth.
    await licence.locator('img').nth(2).waitFor()
    expect(await licence.locator('img').count()).toBe(3)
    await page.context().close()
  })

  it('the policy opened alone has no way back, and a long text scrolls', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/mine/policy' })
    const policy = await onTop(page, 'pages/mine/policy')
    await policy.locator('.rich-text').waitFor()
    expect(await policy.locator('[data-test="nav-left"] svg').count()).toBe(0)
    // True only when the content is taller than the box showing it: 2000 against 800 scrolls, 800
    // against 800 does not.
    const scrolls = await policy.evaluate(el => el.scrollHeight > el.clientHeight)
    expect(scrolls).toBe(true)
    await page.context().close()
  })

  it('a licence value that is not a JSON list leaves the page empty below its bar', async () => {
    // The `demo` switch stands before the `#`, which makes it part of the address's query and not
    // of the route's.
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '?demo=licenceNotJson#/pages/mine/license' })
    const licence = await onTop(page, 'pages/mine/license')
    await licence.locator('.my-nav-bar__title').getByText('平台执照').waitFor()
    // Give the configuration answer time to arrive.
    await page.waitForLoadState('networkidle')
    expect(await licence.locator('img').count()).toBe(0)
    expect(await page.locator('.van-toast:visible').count()).toBe(0)
    await page.context().close()
  })

  it('help shows the questions, opens an answer and lists the hot lines', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: '#/pages/mine/help' })
    const help = await onTop(page, 'pages/mine/help')
    await help.getByText('如何修改出行人信息？').click()
    await help.locator('.help-page__answer').getByText('联系客服').waitFor()
    // Texts and order must both match. The read does not wait, so it comes after the answer has
    // appeared.
    expect(await help.locator('.help-page__hotline').allTextContents()).toEqual(['（美国）+1 626-800-1234', '（中国）400-820-6688'])
    expect(await help.locator('.help-page__email').textContent()).toContain('service@yuanfan-demo.travel')
    await page.context().close()
  })
})
