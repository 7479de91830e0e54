import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

function failedImages(page: Page): string[] {
  const failed: string[] = []
  page.on('requestfailed', (request) => {
    if (request.resourceType() === 'image')
      failed.push(`${request.url()} ${request.failure()?.errorText}`)
  })
  page.on('response', (response) => {
    if (response.request().resourceType() === 'image' && response.status() >= 400)
      failed.push(`${response.url()} ${response.status()}`)
  })
  return failed
}

describe.skipIf(!hasBrowser)('the demo build', () => {
  it('says in plain words that it cannot start when service workers are blocked', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' }, serviceWorkers: 'block' })
    const message = page.locator('#app [role="alert"]')
    await message.waitFor({ timeout: 10000 })
    expect(await message.textContent()).toContain('演示数据服务无法启动')
    expect(await message.textContent()).toContain('Service Worker')
    await page.context().close()
  })

  it.each(['#/pages/home', '#/pages/mines'])('loads every picture of %s', async (hash) => {
    const page = await openApp({ storage: { showGuide: 'hide' }, hash })
    const failed = failedImages(page)
    await topPage(page).and(page.locator(`[data-route="${hash.slice(2)}"]`)).waitFor()
    await page.waitForLoadState('networkidle')
    expect(failed).toEqual([])
    await page.context().close()
  })

  it('serves the image hosts itself', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await topPage(page).waitFor()
    const failed = failedImages(page)
    // The home page draws no picture yet: put one of each host on it, as the cards will.
    const sizes = await page.evaluate(async () => {
      const urls = [
        `${uniEnv.UNI_IMAGE_URL}/product/1001/cover.jpg?imageView2/2/w/750/h/0/q/85/format/jpg`,
        `${uniEnv.UNI_IMG_URL}/img/mine-coupon-expire.png`,
      ]
      return Promise.all(urls.map(url => new Promise<number>((resolve) => {
        const img = document.createElement('img')
        img.onload = () => resolve(img.naturalWidth)
        img.onerror = () => resolve(-1)
        img.src = url
        document.body.append(img)
      })))
    })
    expect(sizes).toEqual([400, 400])
    expect(failed).toEqual([])
    await page.context().close()
  })
})
