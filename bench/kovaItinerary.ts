// A partner itinerary of 15 days: from navigateTo to the frame after its last day is drawn, under
// a 4x CPU slowdown. The detail answer is the demo's five days repeated, so the page's own
// drawing is what is timed.
import { benchLargeAnswer, withDemoModules } from './pageRuns'

const TARGET_MS = 250
const DAYS = 15
const RUNS = Number(process.env.BENCH_RUNS) || 7

function fifteenDays(): Promise<string> {
  return withDemoModules(async (load) => {
    const { kovaDetailFor } = await load('/src/mocks/fixtures/kova.ts') as typeof import('../src/mocks/fixtures/kova')
    const detail = structuredClone(kovaDetailFor('3001', 'A', '')!)
    const itinerary = detail.detailTiming.TravelIntroductionInfo.TravelIntroductionList[0]!
    const days = itinerary.IntroductionInfoList
    itinerary.IntroductionInfoList = Array.from({ length: DAYS }, (_, k) => ({ ...days[k % days.length]!, Desc: `第${k + 1}站` }))
    return JSON.stringify({ code: 0, msg: '', data: detail })
  })
}

export function benchKovaItinerary(): Promise<string> {
  return benchLargeAnswer({
    name: 'partner itinerary',
    holding: `${DAYS} days`,
    targetMs: TARGET_MS,
    runs: RUNS,
    route: '**/api/kova/product/detail_v1?**',
    body: fifteenDays,
    navigate: '/pages/product/kova/tour/itinerary?productId=3001&floor=0',
    ready: `[data-route="pages/product/kova/tour/itinerary"] #anchor-line-0-day-${DAYS - 1}`,
  })
}
