// The tour snapshot of a 10-day, 30-image product: from navigateTo to the frame after its last day
// and the booking notes are drawn, under a 4x CPU slowdown. The answer is the demo tour snapshot
// stretched, so the page's own drawing is what is timed.
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { createServer } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium'
import { ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { idle, timeStep } from './inPage'

const TARGET_MS = 400
const DAYS = 10
const IMAGES = 30
const RUNS = Number(process.env.BENCH_RUNS) || 7
const root = fileURLToPath(new URL('..', import.meta.url))
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function bigSnapshot(): Promise<string> {
  const vite = await createServer({ root, mode: 'demo', logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } })
  try {
    const { tourSnapshot } = await vite.ssrLoadModule('/src/mocks/fixtures/snapshots.ts') as typeof import('../src/mocks/fixtures/snapshots')
    const snapshot = structuredClone(tourSnapshot)
    const lines = Array.isArray(snapshot.itinerary) ? snapshot.itinerary : []
    const days = lines.flatMap(line => line.itinerary_days_info)
    snapshot.itinerary = [{ itinerary_days_info: Array.from({ length: DAYS }, (_, k) => ({ ...days[k % days.length]!, title: `第${k + 1}站` })) }]
    snapshot.media = { image_url: 'product/1001/cover.jpg', extra: Array.from({ length: IMAGES - 1 }, (_, k) => `product/1001/${k}.jpg`) }
    return JSON.stringify({ code: 0, msg: '', data: { snapshots: snapshot } })
  }
  finally {
    await vite.close()
  }
}

export async function benchSnapshot(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'tour snapshot: skipped (no Chromium on PATH or in CHROMIUM_PATH)'
  const body = await bigSnapshot()
  const app = await ourApp()
  const demo = await startDemoApi()
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      try {
        await context.addInitScript(() => localStorage.setItem('showGuide', '"hide"'))
        await context.addInitScript('globalThis.__name = fn => fn')
        await demo.answer(context)
        // Registered last, so it is asked first.
        await context.route('**/api/cn/order/product/snapshot', route => route.fulfill({ status: 200, contentType: 'application/json', body }))
        const page = await context.newPage()
        await page.goto(`${app.url}/`)
        await page.locator('[data-route="pages/home"] .my-home-search').waitFor()
        await page.waitForLoadState('networkidle')
        await page.evaluate(idle)
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        times.push(await page.evaluate(timeStep, {
          navigate: '/pages/product/snapshot/tour?orderId=880008&productId=1001',
          ready: `[data-route="pages/product/snapshot/tour"] #anchor-line-0-day-${DAYS - 1}`,
        }))
      }
      finally {
        await context.close()
      }
    }
  }
  finally {
    await browser.close()
    await demo.close()
    await app.close()
  }
  const ms = median(times)
  return `tour snapshot of ${DAYS} days and ${IMAGES} images, navigateTo to its first full render, 4x CPU slowdown, median of ${RUNS}: ${ms.toFixed(0)} ms (≤ ${TARGET_MS} ms ${ms <= TARGET_MS ? 'OK' : 'OVER'})`
}
