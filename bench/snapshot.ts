// The tour snapshot of a 10-day, 30-image product: from navigateTo to the frame after its last day
// and the booking notes are drawn, under a 4x CPU slowdown. The answer is the demo tour snapshot
// stretched, so the page's own drawing is what is timed.
import { benchLargeAnswer, withDemoModules } from './pageRuns'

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

export function benchSnapshot(): Promise<string> {
  return benchLargeAnswer({
    name: 'tour snapshot',
    holding: `${DAYS} days and ${IMAGES} images`,
    targetMs: TARGET_MS,
    runs: RUNS,
    route: '**/api/cn/order/product/snapshot',
    body: bigSnapshot,
    navigate: '/pages/product/snapshot/tour?orderId=880008&productId=1001',
    // The last day's own block, not the frame's empty day: every day's content is drawn.
    ready: `[data-route="pages/product/snapshot/tour"] #anchor-line-0-day-${DAYS - 1} .itinerary-day-block`,
  })
}
