// A partner itinerary of 15 days: from navigateTo to the frame after its last day is drawn, under
// a 4x CPU slowdown. The detail answer is the demo's five days repeated, so the page's own
// drawing is what is timed.
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { createServer } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium'
import { ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { idle, timeStep } from './inPage'

const TARGET_MS = 250
const DAYS = 15
const RUNS = Number(process.env.BENCH_RUNS) || 7
const root = fileURLToPath(new URL('..', import.meta.url))
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function fifteenDays(): Promise<string> {
  const vite = await createServer({ root, mode: 'demo', logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } })
  try {
    const { kovaDetailFor } = await vite.ssrLoadModule('/src/mocks/fixtures/kova.ts') as typeof import('../src/mocks/fixtures/kova')
    const detail = structuredClone(kovaDetailFor('3001', 'A', '')!)
    const itinerary = detail.detailTiming.TravelIntroductionInfo.TravelIntroductionList[0]!
    const days = itinerary.IntroductionInfoList
    itinerary.IntroductionInfoList = Array.from({ length: DAYS }, (_, k) => ({ ...days[k % days.length]!, Desc: `第${k + 1}站` }))
    return JSON.stringify({ code: 0, msg: '', data: detail })
  }
  finally {
    await vite.close()
  }
}

export async function benchKovaItinerary(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'partner itinerary: skipped (no Chromium on PATH or in CHROMIUM_PATH)'
  const body = await fifteenDays()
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
        await context.route('**/api/kova/product/detail_v1?**', route => route.fulfill({ status: 200, contentType: 'application/json', body }))
        const page = await context.newPage()
        await page.goto(`${app.url}/`)
        await page.locator('[data-route="pages/home"] .my-home-search').waitFor()
        await page.waitForLoadState('networkidle')
        await page.evaluate(idle)
        const cdp = await context.newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        times.push(await page.evaluate(timeStep, {
          navigate: '/pages/product/kova/tour/itinerary?productId=3001&floor=0',
          ready: `[data-route="pages/product/kova/tour/itinerary"] #anchor-line-0-day-${DAYS - 1}`,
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
  return `partner itinerary of ${DAYS} days, navigateTo to its first full render, 4x CPU slowdown, median of ${RUNS}: ${ms.toFixed(0)} ms (≤ ${TARGET_MS} ms ${ms <= TARGET_MS ? 'OK' : 'OVER'})`
}
