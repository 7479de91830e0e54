// What the page benches share: one Chromium with a fresh phone-sized context a run (the guide
// closed, the demo API answering), the CPU slowdown, and the demo fixtures loaded through Vite.
import { type BrowserContext, chromium, type Page } from 'playwright-core'
import type { ViteDevServer } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium'
import { ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { idle, timeStep } from './inPage'
import { moduleServer } from './moduleServer'

type DemoApi = Awaited<ReturnType<typeof startDemoApi>>


export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

export interface ContextRuns {
  executablePath: string
  demo: DemoApi
  runs: number
  /** localStorage entries besides the closed guide, as the app stores them (JSON text). */
  storage?: Record<string, string>
}

/**
 * Calls `run` in a new context, `runs` times, so that no run starts from another's cache; routes
 * `run` adds come after the demo API's and are asked first. The browser and the demo API are
 * closed at the end.
 */
export async function eachContext<T>(options: ContextRuns, run: (context: BrowserContext) => Promise<T>): Promise<T[]> {
  const browser = await chromium.launch({ executablePath: options.executablePath, args: CHROMIUM_ARGS })
  const results: T[] = []
  try {
    for (let i = 0; i < options.runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      try {
        await context.addInitScript((items) => {
          for (const [key, value] of Object.entries(items))
            localStorage.setItem(key, value)
        }, { showGuide: '"hide"', ...options.storage })
        await context.addInitScript('globalThis.__name = fn => fn')
        await options.demo.answer(context)
        results.push(await run(context))
      }
      finally {
        await context.close()
      }
    }
  }
  finally {
    await browser.close()
    await options.demo.close()
  }
  return results
}

/** A mid-range phone: 4x CPU slowdown. */
export async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

export interface LargeAnswer {
  /** The section's name, and what its timed page holds. */
  name: string
  holding: string
  targetMs: number
  runs: number
  /** The route pattern of the one answer replaced... */
  route: string
  /** ...and the JSON text it answers with, built before the app starts. */
  body: () => Promise<string>
  navigate: string
  ready: string
}

/**
 * Our app settled on home, with the answers of `route` replaced by `body` and the slowdown on: the
 * start from which a page above home is timed.
 */
export async function homeWithAnswer(context: BrowserContext, appUrl: string, route: string, body: string): Promise<Page> {
  await context.route(route, r => r.fulfill({ status: 200, contentType: 'application/json', body }))
  const page = await context.newPage()
  await page.goto(`${appUrl}/`)
  await page.locator('[data-route="pages/home"] .my-home-search').waitFor()
  await page.waitForLoadState('networkidle')
  await page.evaluate(idle)
  await slowDown(context, page)
  return page
}

/**
 * The median from navigateTo to the frame after `ready` shows, with one answer replaced by a
 * large one; the slowdown starts once home has settled, so only the page itself is timed.
 */
export async function benchLargeAnswer(answer: LargeAnswer): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return `${answer.name}: skipped (no Chromium on PATH or in CHROMIUM_PATH)`
  const body = await answer.body()
  const app = await ourApp()
  let times: number[]
  try {
    times = await eachContext({ executablePath, demo: await startDemoApi(), runs: answer.runs }, async (context) => {
      const page = await homeWithAnswer(context, app.url, answer.route, body)
      return page.evaluate(timeStep, { navigate: answer.navigate, ready: answer.ready })
    })
  }
  finally {
    await app.close()
  }
  const ms = median(times)
  const { name, holding, targetMs, runs } = answer
  return `${name} of ${holding}, navigateTo to its first full render, 4x CPU slowdown, median of ${runs}: ${ms.toFixed(0)} ms (≤ ${targetMs} ms ${ms <= targetMs ? 'OK' : 'OVER'})`
}

/** Loads demo modules (fixtures with our aliases and demo settings) for as long as `use` runs. */
export async function withDemoModules<T>(use: (load: ViteDevServer['ssrLoadModule']) => Promise<T>): Promise<T> {
  const vite = await moduleServer()
  try {
    return await use(path => vite.ssrLoadModule(path))
  }
  finally {
    await vite.close()
  }
}
