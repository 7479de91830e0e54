import { describe, expect, it } from 'vitest'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

declare global {
  interface Window { __demo?: DemoHooks }
}

describe.skipIf(!hasBrowser)('a language switch while the app runs', () => {
  it('reaches the kit\'s own texts: the next dialog confirms in traditional script', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await topPage(page).waitFor()
    await page.waitForFunction(() => !!window.__demo)
    const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
    const cancel = page.locator('.van-dialog:visible .van-dialog__cancel')

    page.evaluate(() => window.__demo!.showModal({ content: '确定吗' })).catch(() => {})
    await confirm.waitFor()
    expect([await confirm.textContent(), await cancel.textContent()]).toEqual(['确认', '取消'])
    await confirm.click()
    await confirm.waitFor({ state: 'hidden' })

    await page.evaluate(() => window.__demo!.setLanguage('zh-Hant'))
    page.evaluate(() => window.__demo!.showModal({ content: '確定嗎' })).catch(() => {})
    await confirm.waitFor()
    expect([await confirm.textContent(), await cancel.textContent()]).toEqual(['確認', '取消'])
    await page.context().close()
  })
})
