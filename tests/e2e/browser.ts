import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core'
import { afterAll, beforeAll, inject } from 'vitest'
import { CHROMIUM_ARGS } from './chromium'

export const chromiumPath = inject('chromiumPath')
export const baseUrl = inject('baseUrl')
export const hasBrowser = !!chromiumPath

let browser: Browser | undefined

/** One headless Chromium per test file, phone-sized, with the locale and time zone fixed. */
export function useBrowser() {
  beforeAll(async () => {
    if (!hasBrowser)
      return
    browser = await chromium.launch({
      executablePath: chromiumPath,
      args: CHROMIUM_ARGS,
    })
  })
  afterAll(async () => {
    await browser?.close()
  })
}

/** The phone every road runs on: its window, touch, locale and time zone. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

/** Storage of a user past the first-start guide and logged in as the seeded account (the demo accepts any token it could have issued to it). */
export const LOGGED_IN = { showGuide: 'hide', token: 'demo.10001.e2e' }

/** Waits until no loading mask is shown. */
export const noLoading = (page: Page) => page.waitForFunction(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))

/** Waits until the address names the route. */
export const waitRoute = (page: Page, route: string) => page.waitForFunction(r => location.hash.startsWith(`#/${r}`), route)

export interface OpenOptions extends BrowserContextOptions {
  /** Storage values to have in place before the app starts (a previous run's state). */
  storage?: Record<string, unknown>
  hash?: string
  /** Init scripts or routes the context needs before the app starts. */
  prepare?: (context: BrowserContext) => Promise<void>
}

export async function openApp(options: OpenOptions = {}): Promise<Page> {
  const { storage, hash, prepare, ...contextOptions } = options
  const context = await browser!.newContext({ ...PHONE, ...contextOptions })
  await prepare?.(context)
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded'))
        return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
  }
  const page = await context.newPage()
  await page.goto(`${baseUrl}/${hash ?? ''}`)
  return page
}

// A tab page just left stays drawn (transparent) under the next one: visible to the browser.
const TOP_PAGE = '.app-page:not(.app-page--covered)'

/**
 * The route and query the address names, once it names the page on top (the address follows a
 * page once the frame that shows it is drawn).
 */
export async function shownRoute(page: Page): Promise<{ route: string, query: Record<string, string> }> {
  await page.waitForFunction((selector) => {
    const top = document.querySelector(selector)?.getAttribute('data-route')
    return !!top && location.hash.slice(2).split('?')[0] === top
  }, TOP_PAGE)
  const [route = '', query = ''] = new URL(page.url()).hash.slice(2).split('?')
  return { route, query: Object.fromEntries(new URLSearchParams(query)) }
}

/** The page on top: the one page container that is shown. */
export function topPage(page: Page) {
  return page.locator(TOP_PAGE)
}
