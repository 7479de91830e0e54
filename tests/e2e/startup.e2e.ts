/*
 * Changes the address at chosen moments of a slow start, or makes a page's code fail to load, and
 * checks that the app ends on the page the address names. A test first prepares a tab with its
 * request handlers, then starts the load, waits for the signal that the wanted moment has come,
 * changes the hash and lets the held request go. The tab records the addresses the app writes, so
 * a page that was named only briefly is caught as well. One browser is shared, while each test has
 * its own context.
 */
import { type Browser, type BrowserContext, chromium, type Page, type Route } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DemoHooks } from '../../src/mocks/demoHooks'
import { baseUrl, chromiumPath, hasBrowser, PHONE, topPage } from './browser'
import { CHROMIUM_ARGS } from './chromium'

// Cold starts on a slow phone: the CPU slowed down and the page code held back or failing, set up
// before the document loads.

declare global {
  interface Window { __addresses?: string[], __demo?: DemoHooks }
}

const TARGET = '#/pages/mine/about'
// Any query included: a page's code may be asked for again under a fresh one.
const ABOUT_CHUNK = /\/assets\/AboutPage-[\w-]+\.js(?:\?.*)?$/
/**
 * The part after the dash differs between builds, so files are matched by pattern. This relies on
 * the chunk keeping the page's name, as in `/assets/HomePage-x1.js`.
 */
const HOME_CHUNK = /\/assets\/HomePage-[\w-]+\.js(?:\?.*)?$/
/**
 * No query is accepted here, unlike for the page chunks above.
 */
const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/
const DEMO_WORKER = /\/mockServiceWorker\.js$/

let browser: Browser | undefined
beforeAll(async () => {
  if (hasBrowser)
    browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS })
})
afterAll(async () => {
  // Stays undefined when there is no browser to launch, hence the optional call.
  await browser?.close()
})

interface Start {
  context: BrowserContext
  page: Page
  /**
   * Filled by listeners while the page runs, so read it after the steps under test.
   */
  errors: string[]
}

/** A phone-sized tab past the first-start guide, with every address the app writes recorded. */
async function newTab(setUp: (context: BrowserContext) => Promise<void> = async () => {}): Promise<Start> {
  const context = await browser!.newContext(PHONE)
  // Runs in each new document before the page's own scripts, so the app finds the guide already
  // passed and calls the wrapped history methods from its first write on.
  await context.addInitScript(() => {
    localStorage.setItem('showGuide', '"hide"')
    const addresses: string[] = []
    window.__addresses = addresses
    for (const name of ['pushState', 'replaceState'] as const) {
      // Bound to `history` because the native methods throw when called without it as `this`.
      const write = history[name].bind(history)
      history[name] = (state: unknown, unused: string, url?: string | URL | null) => {
        // Recorded before the real call, exactly as the app passed it. A write without a url is
        // recorded too, as the text `undefined` or `null`.
        addresses.push(String(url))
        write(state, unused, url)
      }
    }
  })
  // Comes before the tab exists, so no request can slip past the handlers set here.
  await setUp(context)
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', error => errors.push(error.message))
  page.on('console', (message) => {
    if (message.type() === 'error')
      errors.push(message.text())
  })
  // The throttling goes through a DevTools session, which Chromium offers. Rate 4 makes the CPU
  // four times slower, and it is set before any navigation.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, errors }
}

/** Holds back the answers for `url` until `release` is called. */
async function holdBack(context: BrowserContext, url: RegExp) {
  // The promise executors run at once, so `release` and `asked` are assigned before anyone can
  // call them; `!` tells the compiler so.
  let release!: () => void
  const released = new Promise<void>((r) => { release = r })
  let asked!: () => void
  const requested = new Promise<void>((r) => { asked = r })
  await context.route(url, async (route) => {
    // Signals first and then waits, so the test knows that the app has asked while the answer is
    // still held. Requests that match after the release pass straight through, since the promise
    // stays resolved.
    asked()
    await released
    await route.continue()
  })
  return { requested, release }
}

/** Changes the address as a tapped link does; gives how many addresses the app had written. */
function changeHash(page: Page, hash: string): Promise<number> {
  return page.evaluate((to) => {
    // Counted in the same call, just before the change, so no write by the app can fall between
    // the two. Setting `location.hash` does not go through the wrapped methods and is not
    // recorded.
    const written = window.__addresses!.length
    location.hash = to
    return written
  }, hash)
}

async function shown(page: Page, route: string) {
  await topPage(page).and(page.locator(`[data-route="${route}"]`)).waitFor({ timeout: 15000 })
}

/** The page the address names is open, alone, and stays so; the address never left it. */
async function expectOpened(start: Start, route: string, hash: string, writtenBefore = 0) {
  const { page } = start
  await shown(page, route)
  await page.waitForURL(url => new URL(url).hash === hash, { timeout: 5000 })
  // Whatever the start had under way is over: nothing replaces the page a moment later.
  await page.waitForTimeout(1000)
  expect(await page.locator('.app-page').count()).toBe(1)
  expect(await topPage(page).getAttribute('data-route')).toBe(route)
  expect(await page.evaluate(() => location.hash)).toBe(hash)
  const written = await page.evaluate(() => window.__addresses!)
  // Addresses written before the change are skipped; after it, nothing but the expected one may
  // appear. With `['#/pages/home', hash]` and 1 written before, `[hash]` is left and the filter
  // gives an empty list.
  expect(written.slice(writtenBefore).filter(a => a !== hash)).toEqual([])
  expect(await page.locator('.app-page-failure').count()).toBe(0)
}

describe.skipIf(!hasBrowser)('a hash change during a cold start', () => {
  it.each([
    ['before any of the app\'s code runs', ENTRY_SCRIPT],
    ['while the demo API starts, before the first page', DEMO_WORKER],
  ])('%s: the address read at the start is the new one', async (_, held) => {
    let hold!: Awaited<ReturnType<typeof holdBack>>
    const start = await newTab(async (context) => { hold = await holdBack(context, held) })
    // `commit` returns as soon as the document starts to arrive. Waiting for the load event would
    // hang, because it cannot fire while the entry script is held back.
    await start.page.goto(`${baseUrl}/`, { waitUntil: 'commit' })
    await hold.requested
    await changeHash(start.page, TARGET)
    hold.release()
    // No count is passed, so each address written since the start is judged: home must not have
    // been named at all.
    await expectOpened(start, 'pages/mine/about', TARGET)
    expect(start.errors).toEqual([])
    await start.context.close()
  })

  it('while the first page\'s code is loading: that page is dropped, never drawn nor named', async () => {
    let held!: Awaited<ReturnType<typeof holdBack>>
    const start = await newTab(async (context) => { held = await holdBack(context, HOME_CHUNK) })
    await start.page.goto(`${baseUrl}/`, { waitUntil: 'commit' })
    await held.requested
    // The count is taken while home's code is still held, so a later write naming home would show
    // up in the check.
    const before = await changeHash(start.page, TARGET)
    held.release()
    await expectOpened(start, 'pages/mine/about', TARGET, before)
    expect(await start.page.locator('[data-route="pages/home"]').count()).toBe(0)
    expect(start.errors).toEqual([])
    await start.context.close()
  })

  it('as the first page\'s code arrives and it is being built', async () => {
    // Holds the pending change, so the test can tell that it was sent and then wait for its
    // result. `??=` in the handler sends it for the first matching request and not again for a
    // repeated one.
    let changing: Promise<number> | undefined
    const start = await newTab(async (context) => {
      await context.route(HOME_CHUNK, async (route: Route) => {
        await route.continue()
        // Queued behind the chunk's own evaluation and the page's setup.
        changing ??= changeHash(start.page, TARGET)
      })
    })
    await start.page.goto(`${baseUrl}/`, { waitUntil: 'commit' })
    // The request comes some time after the navigation commits, so the test polls until the
    // handler has run before awaiting the change.
    await expect.poll(() => changing !== undefined, { timeout: 15000 }).toBe(true)
    const before = await changing!
    await expectOpened(start, 'pages/mine/about', TARGET, before)
    expect(start.errors).toEqual([])
    await start.context.close()
  })

  it('just after the first page is drawn', async () => {
    const start = await newTab()
    await start.page.goto(`${baseUrl}/`, { waitUntil: 'commit' })
    await shown(start.page, 'pages/home')
    const before = await changeHash(start.page, TARGET)
    await expectOpened(start, 'pages/mine/about', TARGET, before)
    expect(start.errors).toEqual([])
    await start.context.close()
  })

  it('twice in a row: the later address wins', async () => {
    let held!: Awaited<ReturnType<typeof holdBack>>
    const start = await newTab(async (context) => { held = await holdBack(context, HOME_CHUNK) })
    await start.page.goto(`${baseUrl}/`, { waitUntil: 'commit' })
    await held.requested
    // The count from this first change is dropped; addresses are judged from the second one on.
    await changeHash(start.page, '#/pages/search/history')
    const before = await changeHash(start.page, TARGET)
    held.release()
    await expectOpened(start, 'pages/mine/about', TARGET, before)
    await start.context.close()
  })
})

describe.skipIf(!hasBrowser)('a hash change while a tapped page is still loading', () => {
  it('opens what the address names; the tapped page never opens nor is named', async () => {
    let held!: Awaited<ReturnType<typeof holdBack>>
    const start = await newTab(async (context) => { held = await holdBack(context, ABOUT_CHUNK) })
    const { page } = start
    await page.goto(`${baseUrl}/#/pages/search/history`, { waitUntil: 'commit' })
    await shown(page, 'pages/search/history')
    await page.waitForFunction(() => !!window.__demo)
    // `void` keeps the promise from being returned. `evaluate` would otherwise wait for the
    // navigation to finish, which it cannot do while the about page's code is held.
    await page.evaluate(() => { void window.__demo!.navigateTo('/pages/mine/about') })
    await held.requested
    // The added query makes the hash differ from the one already open; setting an equal hash would
    // fire no hashchange event.
    const before = await changeHash(page, '#/pages/search/history?from=link')
    held.release()
    await expectOpened(start, 'pages/search/history', '#/pages/search/history?from=link', before)
    expect(await page.locator('[data-route="pages/mine/about"]').count()).toBe(0)
    await start.context.close()
  })
})

/** Fails every request for the about page's code while `failing` says so. */
async function failAbout(context: BrowserContext, failing: () => boolean) {
  // `failing` is a function so that it is asked at each request; a test can change its variable
  // midway and the next request follows it.
  await context.route(ABOUT_CHUNK, route => (failing() ? route.abort('connectionreset') : route.continue()))
}

describe.skipIf(!hasBrowser)('a page whose code does not load', () => {
  it('is loaded once more and opens when only the first try fails', async () => {
    let failing = true
    const start = await newTab(context => failAbout(context, () => failing))
    // The first failure heals the connection: only the app's second try can succeed.
    start.page.on('console', (message) => {
      // Depends on the app logging a warning with this text after the first failure. Without it
      // `failing` stays true and the second try fails as well.
      if (message.type() === 'warning' && message.text().includes('failed to load'))
        failing = false
    })
    await start.page.goto(`${baseUrl}/${TARGET}`, { waitUntil: 'commit' })
    await expectOpened(start, 'pages/mine/about', TARGET)
    // Shows that a first try really failed; had the page opened at once, the flag would still be
    // true.
    expect(failing).toBe(false)
    await start.context.close()
  })

  it.each([
    ['opened at the start', TARGET],
    ['opened by a hash change after the start', ''],
  ])('shows its failure with a retry when it keeps failing (%s), never another page', async (_, startHash) => {
    let failing = true
    const start = await newTab(context => failAbout(context, () => failing))
    const { page } = start
    await page.goto(`${baseUrl}/${startHash}`, { waitUntil: 'commit' })
    // In this case the app starts at home, and the failing page is reached by a hash change once
    // home is drawn.
    if (!startHash) {
      await shown(page, 'pages/home')
      await changeHash(page, TARGET)
    }

    const failure = page.locator('.app-page-failure[data-route="pages/mine/about"]')
    await failure.waitFor({ timeout: 15000 })
    expect(await topPage(page).getAttribute('data-route')).toBe('pages/mine/about')
    expect(await failure.locator('.app-page-failure-text').textContent()).toBe('页面加载失败')
    // The address keeps naming the failed page, so the failure stands in that page's place and
    // home is not put back.
    expect(await page.evaluate(() => location.hash)).toBe(TARGET)
    expect(await page.locator('.app-page').count()).toBe(1)
    // Errors are expected here, so the test looks for the one naming the page instead of asking
    // for an empty list.
    expect(start.errors.some(e => e.includes('/pages/mine/about could not be opened'))).toBe(true)

    // Still down: the retry fails again and the failure stays.
    await failure.locator('.app-page-failure-retry').click()
    await page.waitForTimeout(1500)
    // The pause gives the retry time to run; after it the button must be enabled again, ready for
    // another try.
    await failure.locator('.app-page-failure-retry:not([disabled])').waitFor()
    expect(await page.locator('.app-page-failure').count()).toBe(1)

    failing = false
    await failure.locator('.app-page-failure-retry').click()
    // The count is read after the click, so addresses from the failed attempts, and home's own
    // from the start, are left out of the check.
    await expectOpened(start, 'pages/mine/about', TARGET, await page.evaluate(() => window.__addresses!.length))
    // The page works as one opened normally: its own content is drawn.
    expect((await topPage(page).innerText()).length).toBeGreaterThan(10)
    await start.context.close()
  })
})
