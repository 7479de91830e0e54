/*
 * Drives the profile, traveller and feedback pages from a user's side. `open` waits for the
 * `window.__demo` hook, logs in through it unless told otherwise, moves to the wanted page and
 * returns a locator for it. The traveller test is one chain on the same list: its count goes from
 * 19 to 20 and back to 19.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

declare global {
  // Optional, because the hook may not be there yet when the page has just opened; `open` waits
  // for it before the first use.
  interface Window { __demo?: DemoHooks }
}

const onRoute = (page: Page, route: string) => topPage(page).and(page.locator(`[data-route="${route}"]`))

// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

/**
 * `route` starts with a slash, which `data-route` does not have: `/pages/mine/account` is opened,
 * `pages/mine/account` is looked for.
 */
async function open(page: Page, route: string, loggedIn = true) {
  await topPage(page).waitFor()
  await page.waitForFunction(() => !!window.__demo)
  if (loggedIn) {
    await page.evaluate(() => window.__demo!.login('13800138000', 'yuanfan123'))
    await onRoute(page, 'pages/home').waitFor()
  }
  // The callback runs in the browser and cannot see this function's variables, so the route is
  // passed as an argument.
  await page.evaluate(r => window.__demo!.navigateTo(r), route)
  const shown = onRoute(page, route.slice(1))
  await shown.waitFor()
  return shown
}

describe.skipIf(!hasBrowser)('the account pages', () => {
  it('edits the profile and saves it, ending on the mine tab', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    const profile = await open(page, '/pages/mine/account')
    const nickname = profile.locator('[data-field="nickname"] input')
    // Waits for the stored name to arrive; text typed before that could be overwritten by it.
    await expect.poll(() => nickname.inputValue()).toBe('远帆旅行家')
    await nickname.fill('小远')
    await profile.locator('.account-page__save').click()
    await onRoute(page, 'pages/mines').waitFor()
    await page.context().close()
  })

  it('uploads a small picture as the avatar', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    const profile = await open(page, '/pages/mine/account')
    await expect.poll(() => profile.locator('[data-field="nickname"] input').inputValue()).toBe('远帆旅行家')
    // Not awaited here: the chooser only opens on the click below, and the listener must be there
    // before it.
    const chooser = page.waitForEvent('filechooser')
    await profile.locator('[data-test="avatar"]').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await page.locator('.van-toast', { hasText: '上传成功' }).waitFor()
    await expect.poll(() => profile.locator('[data-test="avatar"] img').getAttribute('src')).toContain('/upload/demo-')
    await page.context().close()
  })

  it('adds a traveller, finds it listed, changes it and deletes it', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    const list = await open(page, '/pages/mine/traveler')
    const cards = list.locator('[data-test="traveler"]')
    await expect.poll(() => cards.count()).toBe(19)

    await list.locator('.traveler-page__add').click()
    const editor = onRoute(page, 'pages/mine/travelerEdit')
    await editor.waitFor()
    // The digit does not survive: `Zhou9` with `Xing` is listed as `Zhou Xing`.
    await editor.locator('[data-field="first_name"] input').fill('Zhou9')
    await editor.locator('[data-field="last_name"] input').fill('Xing')
    await editor.locator('[data-field="passport"] input').fill('G1234567')
    await editor.locator('.traveler-edit__save').click()
    await list.waitFor()
    const added = cards.filter({ hasText: 'Zhou Xing' })
    await added.waitFor()
    expect(await cards.count()).toBe(20)

    await added.locator('.traveler-page__info').click()
    await editor.waitFor()
    // The saved number in the field shows that the editor has loaded this traveller, so the change
    // is made on filled-in data.
    await expect.poll(() => editor.locator('[data-field="passport"] input').inputValue()).toBe('G1234567')
    await editor.locator('[data-field="passport"] input').fill('G7654321')
    await editor.locator('.traveler-edit__save').click()
    await list.waitFor()
    await cards.filter({ hasText: 'G7654321' }).waitFor()

    await cards.filter({ hasText: 'Zhou Xing' }).locator('[data-test="delete"]').click()
    await page.locator('.traveler-page__modal').getByText('确认删除此常用旅客信息吗？').waitFor()
    await page.locator('.traveler-page__modal .van-dialog__confirm').click()
    // The card may go some time after the confirm, hence the poll; the total of 19 then shows that
    // just one was removed.
    await expect.poll(() => cards.filter({ hasText: 'Zhou Xing' }).count()).toBe(0)
    expect(await cards.count()).toBe(19)
    await page.context().close()
  })

  it('sends feedback without a login once a phone and an e-mail are given', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    const feedback = await open(page, '/pages/mine/feedback', false)
    await feedback.locator('textarea').fill('希望增加更多日本线路')
    // The first press has only the text and must stop at the missing phone; the second follows
    // with both contact fields filled.
    await feedback.locator('.feedback-page__submit').click()
    await feedback.getByText('请填写手机号').waitFor()
    await feedback.locator('[data-field="cell"] input').fill('6265551234')
    await feedback.locator('[data-field="email"] input').fill('guest@mail.cn')
    await feedback.locator('.feedback-page__submit').click()
    await page.locator('.van-toast', { hasText: '反馈成功' }).waitFor()
    await onRoute(page, 'pages/home').waitFor()
    await page.context().close()
  })
})
