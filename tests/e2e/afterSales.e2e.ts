/*
 * Walks the voucher and review pages as a logged-in user. Both cases start from loggedIn, which
 * signs in through the window.__demo hook and hands back a page standing on home; they then reach
 * their page by address or by the hook's navigateTo. onTop is the gate between steps, since it
 * waits for the expected route to be the container on show.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { baseUrl, hasBrowser, openApp, topPage, useBrowser } from './browser'

useBrowser()

declare global {
  interface Window { __demo?: DemoHooks }
}

/**
 * Both locators must match the same element, so a page of that route that is still in the DOM but
 * hidden does not count.
 */
function onTop(page: Page, route: string) {
  return topPage(page).and(page.locator(`[data-route="${route}"]`)).waitFor()
}

async function loggedIn(): Promise<Page> {
  const page = await openApp({ storage: { showGuide: 'hide' } })
  await onTop(page, 'pages/home')
  // The hook is optional on window and may appear after the home page does; the non-null assertion
  // in the next step relies on this wait.
  await page.waitForFunction(() => !!window.__demo)
  await page.evaluate(() => window.__demo!.login('13800138000', 'yuanfan123'))
  // The token in localStorage is the sign that the login has been carried through; leaving earlier
  // could open the next page signed out.
  await page.waitForFunction(() => !!localStorage.getItem('token'))
  return page
}

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII='

const vouchers = {
  itinerary_pdf_url: 'https://files.yuanfan-demo.travel/voucher/880010/itinerary.pdf?v=1&lang=zh',
  confirm_pdf_url: 'https://files.yuanfan-demo.travel/voucher/880010/confirm.pdf',
  safety_guidelines_pdf: '',
  departure_pdf_url: 'https://files.yuanfan-demo.travel/voucher/880010/departure.pdf',
}

describe.skipIf(!hasBrowser)('after-sales pages', () => {
  it('the voucher page opened at its address lists the files and previews one', async () => {
    const page = await loggedIn()
    // The voucher JSON holds addresses with their own "?" and "&", which must be encoded to
    // survive as one parameter. URLSearchParams writes a space as "+" and a real plus as "%2B", so
    // the replacement touches spaces alone.
    const query = new URLSearchParams({
      eticketId: '5501', productLine: 'kova_tour', canEticket: '1', canConfirmation: '0', voucherInfo: JSON.stringify(vouchers),
    }).toString().replace(/\+/g, '%20')
    await page.goto(`${baseUrl}/#/pages/orders/certificate?${query}`)
    await onTop(page, 'pages/orders/certificate')
    const voucher = topPage(page)
    await voucher.getByText('出团通知书').waitFor()
    expect(await voucher.locator('.certificate-page__title').allTextContents()).toEqual(['行程单', '确认单', '出团通知书'])

    await voucher.locator('.certificate-page__view').nth(1).click()
    const image = page.locator('.van-image-preview img')
    await image.waitFor()
    // The preview must draw an image made in the page, not load the file's address as a picture.
    expect(await image.getAttribute('src')).toMatch(/^blob:/)
    await page.locator('.van-image-preview__close-icon').click()
    await image.waitFor({ state: 'hidden' })
    await page.context().close()
  })

  it('a review with two photos is sent and the page goes back', async () => {
    const page = await loggedIn()
    await page.evaluate(() => window.__demo!.navigateTo('/pages/orders/review?productId=601&orderId=880013&orderProductId=990013'))
    await onTop(page, 'pages/orders/review')
    const review = topPage(page)
    await review.locator('.review-page__rating').first().waitFor()
    await review.locator('textarea').fill('导游讲解细致，行程安排得很从容。')
    await review.locator('.van-uploader input[type="file"]').setInputFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') },
      { name: 'b.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') },
    ])
    // Two previews mean both files were taken up; submitting sooner could send fewer photos.
    await review.locator('.van-uploader__preview').nth(1).waitFor()
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // request.
    const sent = page.waitForRequest(r => r.url().endsWith('/api/cn/order/review'))
    await review.locator('.review-page__submit').click()
    expect((await sent).postDataJSON().image_url).toEqual([
      expect.stringMatching(/^https:\/\//),
      expect.stringMatching(/^https:\/\//),
    ])
    // The review was opened from home, so going back ends there.
    await onTop(page, 'pages/home')
    await page.context().close()
  })
})
