/*
 * Drives the settings page through a language change, a sign-out and the linking of an account.
 * Each test reaches the page through one helper, which can log in first, and then works inside the
 * locator it returns. Results are checked in two places: the page the app ends on, and what it
 * left in localStorage.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

declare global {
  // Optional because the hooks are absent until the app has set them up. That is why the code
  // waits for them before it uses `!`.
  interface Window { __demo?: DemoHooks }
}

/**
 * Requires the route to be on top, not just present, so a page covered by another does not match.
 */
const onRoute = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

async function openSettings(page: Page, loggedIn: boolean) {
  await topPage(page).waitFor()
  await page.waitForFunction(() => !!window.__demo)
  if (loggedIn) {
    await page.evaluate(() => window.__demo!.login('13800138000', 'yuanfan123'))
    // Login ends with a move of its own to home. Without this wait, the navigation below would
    // race with it and settings could end up covered or replaced.
    await onRoute(page, 'pages/home').waitFor()
  }
  await page.evaluate(() => window.__demo!.navigateTo('/pages/mine/system'))
  await onRoute(page, 'pages/mine/system').waitFor()
  return onRoute(page, 'pages/mine/system')
}

describe.skipIf(!hasBrowser)('settings', () => {
  it('switches to traditional script and starts again at home', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    const settings = await openSettings(page, false)
    await settings.getByText('系统语言').click()
    await page.locator('.van-action-sheet__item', { hasText: '繁体中文' }).click()
    await onRoute(page, 'pages/home').waitFor()
    // The page and its address are awaited separately, as one may change shortly before the other.
    await page.waitForURL(/#\/pages\/home$/)
    await page.locator('.app-tab-bar-text', { hasText: '首頁' }).waitFor()
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"zh-Hant"')
    // Only the home page is left: every page is built again in the new script.
    expect(await page.locator('.app-page').count()).toBe(1)
    await page.context().close()
  })

  it('signs out to the mine tab and forgets the token', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    const settings = await openSettings(page, true)
    // Proves there was a token to lose; otherwise the null check after signing out would pass even
    // if login had stored nothing.
    expect(await page.evaluate(() => localStorage.getItem('token'))).not.toBeNull()
    await settings.getByText('退出登录').click()
    const modal = page.locator('.system-page__logout:visible')
    // The text is awaited inside the visible dialog before the confirm button is pressed, so the
    // click answers the right question.
    await modal.getByText('是否确认要退出当前用户').waitFor()
    await modal.locator('.van-dialog__confirm').click()
    await onRoute(page, 'pages/mines').waitFor()
    await page.waitForURL(/#\/pages\/mines$/)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    await page.context().close()
  })

  it('links and then unlinks WeChat on the bindings page', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await topPage(page).waitFor()
    await page.waitForFunction(() => !!window.__demo)
    // The phone is described before settings is opened, so the bindings page already finds WeChat
    // installed when it is built.
    await page.evaluate(() => window.__demo!.setPhone({ os: 'android', installed: ['com.tencent.mm'] }))
    const settings = await openSettings(page, true)
    await settings.getByText('账号关联与绑定').click()
    const bindings = onRoute(page, 'pages/mine/bind')
    const wechat = bindings.locator('[data-test="bind-weixin"]')
    await wechat.getByText('绑定').click()
    await page.locator('.van-toast--top', { hasText: '绑定成功!' }).waitFor()
    await wechat.getByText('解绑').click()
    const modal = page.locator('.bind-page__modal:visible')
    await modal.getByText('此操作将解除微信绑定, 是否继续?').waitFor()
    await modal.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast--top', { hasText: '解绑成功!' }).waitFor()
    await wechat.locator('[data-test="link"]').waitFor()
    // The whole text is compared: the label and the link action remain, and no unlink action is
    // left beside them.
    expect(await wechat.textContent()).toBe('微信绑定')
    await page.context().close()
  })
})
