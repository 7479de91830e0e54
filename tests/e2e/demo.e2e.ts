/*
 * Checks the demo as a whole: its message when service workers are blocked, its pictures, its
 * e-ticket files, and the named states chosen with the demo query parameter. Most tests use the
 * shared browser and the built app at baseUrl. The last one starts a Vite dev server and a browser
 * of its own, asks the app for its state names, and then opens each of them in turn. The helpers
 * take the base address as a parameter, so the same checks run against both servers.
 */
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { createServer } from 'vite'
import { describe, expect, it } from 'vitest'
import { CHROMIUM_ARGS } from './chromium'
import { baseUrl, chromiumPath, hasBrowser, LOGGED_IN, openApp, topPage, useBrowser } from './browser'

useBrowser()

/**
 * Returns a live array: the listeners go on adding to it after the return, so read it only once
 * loading has settled. It records requests that got no response as well as responses with status
 * 400 or above, and a request that failed before the call is not in it.
 */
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
    // slice(2) turns "#/pages/home" into "pages/home", the form used in data-route.
    await topPage(page).and(page.locator(`[data-route="${hash.slice(2)}"]`)).waitFor()
    await page.waitForLoadState('networkidle')
    expect(failed).toEqual([])
    await page.context().close()
  })

  it('serves the image hosts itself', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    await topPage(page).waitFor()
    const failed = failedImages(page)
    // A product photo's stand-in and two interface pictures, each drawn in its own size.
    const sizes = await page.evaluate(async () => {
      const urls = [
        `${uniEnv.UNI_IMAGE_URL}/product/1001/cover.jpg?imageView2/2/w/750/h/0/q/85/format/jpg`,
        `${uniEnv.UNI_IMG_URL}/img/pay-success.png`,
        `${uniEnv.UNI_IMG_URL}/img/apple-pay-icon.png`,
      ]
      // A picture that fails resolves to -1 instead of rejecting, so Promise.all still returns
      // every width and the comparison shows which of them failed.
      return Promise.all(urls.map(url => new Promise<number>((resolve) => {
        const img = document.createElement('img')
        img.onload = () => resolve(img.naturalWidth)
        img.onerror = () => resolve(-1)
        img.src = url
        document.body.append(img)
      })))
    })
    expect(sizes).toEqual([400, 240, 200])
    expect(failed).toEqual([])
    await page.context().close()
  })
})


describe.skipIf(!hasBrowser)('the demo\'s files', () => {
  it('previews the e-ticket as a visible voucher page, and refuses the one kept as a PDF', async () => {
    const page = await openApp({ storage: LOGGED_IN, hash: '#/pages/orders/certificate?eticketId=5501' })
    const voucher = topPage(page).and(page.locator('[data-route="pages/orders/certificate"]'))
    await voucher.locator('.certificate-page__view').first().click()
    const image = page.locator('.van-image-preview img')
    await image.waitFor()
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([600, 800])
    await page.locator('.van-image-preview__close-icon').click()
    // The preview must be hidden before the next step, or it could still cover the page and its
    // image could be taken for a second preview.
    await image.waitFor({ state: 'hidden' })

    // Only the hash changes here, so the browser keeps the loaded document and the app has to
    // react to the new id itself. The voucher locator is resolved again on use, so it finds
    // whatever page is then on top.
    await page.goto(page.url().replace('eticketId=5501', 'eticketId=5502'))
    await voucher.locator('.certificate-page__view').first().click()
    await page.locator('.van-toast:visible').getByText('文件预览失败').waitFor()
    expect(await page.locator('.van-image-preview img').count()).toBe(0)
    await page.context().close()
  })
})

/** The names of the demo's states, as the console lists them for a name it does not know. */
async function stateNames(page: Page, base: string): Promise<string[]> {
  // The wait is set up before the navigation; started afterwards, it could miss a warning logged
  // while the page loads.
  const warning = page.waitForEvent('console', { predicate: m => m.text().startsWith('Unknown demo scenario') })
  await page.goto(`${base}/?demo=no-such-state#/pages/home`)
  // Everything up to and including "known: " is cut off and the rest split, so a text ending in
  // "known: a, b" gives ['a', 'b'].
  return (await warning).text().replace(/^.*known: /, '').split(', ')
}

/** Opens the app in each state and gives the states in which it drew no page or threw. */
async function brokenStates(page: Page, base: string, names: string[]): Promise<string[]> {
  const broken: string[] = []
  for (const name of names) {
    const errors: string[] = []
    // Each state gets its own listener, removed again before the next one, because all states
    // share one page and an error must be counted only for the state that threw it.
    const onError = (error: Error) => errors.push(error.message)
    page.on('pageerror', onError)
    // The query stands before the hash, so a new name changes the document's address and loads the
    // app afresh.
    await page.goto(`${base}/?demo=${name}#/pages/home`)
    // A timeout becomes false instead of throwing, so one state that draws nothing does not stop
    // the check of the others.
    const drawn = await topPage(page).first().waitFor({ timeout: 20_000 }).then(() => true, () => false)
    page.off('pageerror', onError)
    if (!drawn || errors.length)
      broken.push(`${name}: ${drawn ? errors.join('; ') : 'nothing drawn'}`)
  }
  return broken
}

/** The login road of a session that ran out, from a deep link. */
async function loginRoad(page: Page, base: string): Promise<void> {
  await page.goto(`${base}/?demo=unauthorized#/pages/orders/list?type=2`)
  await topPage(page).and(page.locator('[data-route="pages/login/normal"]')).waitFor({ timeout: 60_000 })
}

describe.skipIf(!hasBrowser)('the demo\'s states', () => {
  it('in the built demo: an unknown name lists the states, and unauthorized draws the login road', async () => {
    const page = await openApp({ storage: { showGuide: 'hide' } })
    expect(await stateNames(page, baseUrl)).toEqual(expect.arrayContaining(['unauthorized', 'homeFailed', 'newVersion']))
    await loginRoad(page, baseUrl)
    await page.context().close()
  })

  // The dev server serves the app's modules by their source paths (/src/api/order.ts): no state
  // may answer them in place of the code.
  it('on the dev server: each state draws the app, and unauthorized the login road', async () => {
    const root = fileURLToPath(new URL('../..', import.meta.url))
    // A cache folder of its own keeps this server from sharing Vite's dependency cache with
    // another run in the same project.
    const cacheDir = await mkdtemp(join(tmpdir(), 'vite-demo-states-'))
    const server = await createServer({ root, mode: 'demo', cacheDir, logLevel: 'error', server: { port: 0, host: '127.0.0.1' } })
    await server.listen()
    // The address is read back from the server because port 0 leaves the choice of port open. The
    // trailing slash goes because the callers add "/?demo=" themselves.
    const base = server.resolvedUrls!.local[0]!.replace(/\/$/, '')
    const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS })
    try {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      // The inner quotes belong to the value: it is stored as the JSON string "hide". As an init
      // script it runs before the app's own code on every load.
      await context.addInitScript(() => localStorage.setItem('showGuide', '"hide"'))
      const page = await context.newPage()
      await page.goto(`${base}/#/pages/home`)
      // The first load gets a full minute because the dev server transforms modules only when they
      // are asked for.
      await topPage(page).first().waitFor({ timeout: 60_000 })
      const names = await stateNames(page, base)
      expect(names).toContain('unauthorized')
      expect(await brokenStates(page, base, names)).toEqual([])
      await loginRoad(page, base)
    }
    finally {
      // The folder is removed last, once the server that writes to it has closed. The finally
      // block does this after a failed check too.
      await browser.close()
      await server.close()
      await rm(cacheDir, { recursive: true, force: true })
    }
  }, 180_000)
})
