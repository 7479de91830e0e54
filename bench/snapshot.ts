// The tour snapshot of a 10-day, 30-image product: from navigateTo to the frame after its last day
// and the booking notes are drawn, under a 4x CPU slowdown. The answer is the demo tour snapshot
// stretched, so the page's own drawing is what is timed.
import { findChromium } from '../tests/e2e/chromium'
import { ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { timeStep } from './inPage'
import { benchLargeAnswer, eachContext, homeWithAnswer, withDemoModules } from './pageRuns'
import { breakdown, startProfile, stopProfile } from './scriptProfile'

const TARGET_MS = 300
const DAYS = 10
const IMAGES = 30
const RUNS = Number(process.env.BENCH_RUNS) || 5

function bigSnapshot(): Promise<string> {
  return withDemoModules(async (load) => {
    const { tourSnapshot } = await load('/src/mocks/fixtures/snapshots.ts') as typeof import('../src/mocks/fixtures/snapshots')
    const snapshot = structuredClone(tourSnapshot)
    const lines = Array.isArray(snapshot.itinerary) ? snapshot.itinerary : []
    const days = lines.flatMap(line => line.itinerary_days_info)
    snapshot.itinerary = [{ itinerary_days_info: Array.from({ length: DAYS }, (_, k) => ({ ...days[k % days.length]!, title: `第${k + 1}站` })) }]
    snapshot.media = { image_url: 'product/1001/cover.jpg', extra: Array.from({ length: IMAGES - 1 }, (_, k) => `product/1001/${k}.jpg`) }
    return JSON.stringify({ code: 0, msg: '', data: { snapshots: snapshot } })
  })
}

const ROUTE = '**/api/cn/order/product/snapshot'
const NAVIGATE = '/pages/product/snapshot/tour?orderId=880008&productId=1001'
// The last day's own block, not the frame's empty day: every day's content is drawn.
const READY = `[data-route="pages/product/snapshot/tour"] #anchor-line-0-day-${DAYS - 1} .itinerary-day-block`

export async function benchSnapshot(): Promise<string> {
  let built: Promise<string> | undefined
  const body = () => (built ??= bigSnapshot())
  const line = await benchLargeAnswer({
    name: 'tour snapshot',
    holding: `${DAYS} days and ${IMAGES} images`,
    targetMs: TARGET_MS,
    runs: RUNS,
    route: ROUTE,
    body,
    navigate: NAVIGATE,
    ready: READY,
  })
  return line.endsWith('OVER)') ? `${line}\n${await madeOf(await body())}` : line
}

/** One more run, profiled apart from the timed ones: where the main thread's time went. */
async function madeOf(body: string): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return ''
  const app = await ourApp()
  try {
    const [profile] = await eachContext({ executablePath, demo: await startDemoApi(), runs: 1 }, async (context) => {
      const page = await homeWithAnswer(context, app.url, ROUTE, body)
      const cdp = await context.newCDPSession(page)
      await startProfile(cdp)
      await page.evaluate(timeStep, { navigate: NAVIGATE, ready: READY })
      return stopProfile(cdp)
    })
    return breakdown(profile!)
  }
  finally {
    await app.close()
  }
}
