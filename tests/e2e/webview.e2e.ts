/*
 * Opens the web view page with a title and an address in the hash and checks which addresses reach
 * its iframe. An accepted address must arrive complete, and a refused one must end in a toast with
 * no iframe.
 */
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, useBrowser } from './browser'

useBrowser()

// Openers encode the address once more than the page stack decodes.
const link = (title: string, address: string) =>
  `#/pages/webview?title=${encodeURIComponent(title)}&path=${encodeURIComponent(encodeURIComponent(address))}`

describe.skipIf(!hasBrowser)('web view', () => {
  it('loads an https page under the app\'s own navigation bar, its query intact', async () => {
    // The blank and the Chinese characters in the query test the double encoding: a colon travels
    // as %253A, and one decoding too few or too many would change the address.
    const address = 'https://m.yuanfan-demo.travel/article/12?from=app&tag=东京 美食'
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: link('东京美食攻略', address) })
    const frame = page.locator('[data-route="pages/webview"]:visible iframe')
    await frame.waitFor({ state: 'attached' })
    // The frame gets the address as its check parsed it, the blank and the Chinese escaped.
    expect(await frame.getAttribute('src')).toBe(new URL(address).href)
    expect(await page.locator('[data-route="pages/webview"]:visible').textContent()).toContain('东京美食攻略')
    await page.context().close()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'http://evil.example/'])('refuses %s', async (address) => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash: link('活动', address) })
    await page.locator('[data-route="pages/webview"]:visible').waitFor()
    // The toast shows that the page has made its decision. Counting iframes before it could find
    // none simply because none had been drawn yet.
    await page.locator('.van-toast:visible').waitFor()
    expect(await page.locator('[data-route="pages/webview"] iframe').count()).toBe(0)
    await page.context().close()
  })
})
