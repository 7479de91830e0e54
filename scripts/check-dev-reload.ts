// Starts the dev server with an empty dependency cache, opens every route of the app in Chromium
// and fails when the server re-optimised its dependencies or the tab reloaded: a first visit of a
// page must never throw away what the user just did. File watching is off, so edits made
// meanwhile do not count. `npx tsx scripts/check-dev-reload.ts`
import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { createLogger, createServer } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium'

const root = fileURLToPath(new URL('..', import.meta.url))
const RELOAD = /optimized dependencies changed|reloading|Outdated Optimize Dep|new dependencies optimized/i

/** Every route path of the route table. */
export async function routePaths(): Promise<string[]> {
  const table = await readFile(join(root, 'src/app/routes.ts'), 'utf8')
  return [...new Set([...table.matchAll(/'(\/pages\/[\w/]+)':/g)].map(m => m[1]!))]
}

export async function checkDevReload(): Promise<{ routes: number, documentLoads: number, reloadedOn: string[], serverLines: string[] }> {
  const executablePath = findChromium()
  if (!executablePath)
    throw new Error('No Chromium found (set CHROMIUM_PATH)')
  const cacheDir = await mkdtemp(join(tmpdir(), 'vite-cache-'))
  const serverLines: string[] = []
  const logger = createLogger('info')
  for (const level of ['info', 'warn', 'error'] as const) {
    const log = logger[level].bind(logger)
    logger[level] = (msg, options) => {
      serverLines.push(msg)
      log(msg, options)
    }
  }
  // Inside a test run the config leaves Vant's styles out; the dev server a user starts has them.
  const testRun = process.env.VITEST
  delete process.env.VITEST
  const server = await createServer({ root, mode: 'demo', cacheDir, customLogger: logger, server: { port: 0, host: '127.0.0.1', watch: null, hmr: false } })
    .finally(() => void (testRun === undefined || (process.env.VITEST = testRun)))
  await server.listen()
  const base = server.resolvedUrls!.local[0]!.replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  let documentLoads = 0
  let current = '#/pages/home'
  const reloadedOn: string[] = []
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    page.on('load', () => {
      documentLoads += 1
      if (documentLoads > 1)
        reloadedOn.push(current)
    })
    await page.goto(`${base}/#/pages/home`)
    await page.waitForSelector('.app-page', { timeout: 60_000 })
    const routes = await routePaths()
    for (const route of routes) {
      current = `#${route}`
      // A hash change opens the page in the same document, as a user's tap does; a reload in the
      // middle of it destroys the context, which the load count already tells.
      await page.evaluate(hash => void (window.location.hash = hash), current).catch(() => undefined)
      await page.waitForTimeout(400)
    }
    await page.waitForTimeout(1500)
    return { routes: routes.length, documentLoads, reloadedOn, serverLines: serverLines.filter(l => RELOAD.test(l)) }
  }
  finally {
    await browser.close()
    await server.close()
    await rm(cacheDir, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const result = await checkDevReload()
  console.log(`${result.routes} routes, ${result.documentLoads} document load(s)`, result.reloadedOn)
  for (const line of result.serverLines)
    console.log(`  server: ${line}`)
  process.exit(result.documentLoads === 1 && !result.serverLines.length ? 0 : 1)
}
