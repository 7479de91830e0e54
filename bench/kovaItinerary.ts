// A partner itinerary of 15 and of 30 days: from navigateTo to the frame after its last day is
// drawn, under a 4x CPU slowdown. The detail answer is the demo's five days repeated, so the page's
// own drawing is what is timed; the two lengths show what each further day costs, which must not
// grow with the itinerary.
import { benchLargeAnswer, withDemoModules } from './pageRuns'

const RUNS = Number(process.env.BENCH_RUNS) || 5
// The aim at 15 days; at 30 the page's fixed part stays and the days' part at most doubles.
const LENGTHS = [{ days: 15, targetMs: 250 }, { days: 30, targetMs: 400 }]

function daysOfDemo(count: number): Promise<string> {
  return withDemoModules(async (load) => {
    const { kovaDetailFor } = await load('/src/mocks/fixtures/kova.ts') as typeof import('../src/mocks/fixtures/kova')
    const detail = structuredClone(kovaDetailFor('3001', 'A', '')!)
    const itinerary = detail.detailTiming.TravelIntroductionInfo.TravelIntroductionList[0]!
    const days = itinerary.IntroductionInfoList
    itinerary.IntroductionInfoList = Array.from({ length: count }, (_, k) => ({ ...days[k % days.length]!, Desc: `第${k + 1}站` }))
    return JSON.stringify({ code: 0, msg: '', data: detail })
  })
}

const msOf = (line: string) => Number(/: (\d+) ms/.exec(line)?.[1] ?? Number.NaN)

export async function benchKovaItinerary(): Promise<string> {
  const lines: string[] = []
  for (const { days, targetMs } of LENGTHS) {
    lines.push(await benchLargeAnswer({
      name: 'partner itinerary',
      holding: `${days} days`,
      targetMs,
      runs: RUNS,
      route: '**/api/kova/product/detail_v1?**',
      body: () => daysOfDemo(days),
      navigate: '/pages/product/kova/tour/itinerary?productId=3001&floor=0',
      // The last step of the last day, not the day's empty block: every day's content is drawn.
      ready: `[data-route="pages/product/kova/tour/itinerary"] #anchor-line-0-day-${days - 1} .kova-step:last-child`,
    }))
  }
  const [short, long] = lines.map(msOf)
  const perDay = (long! - short!) / (LENGTHS[1]!.days - LENGTHS[0]!.days)
  if (Number.isFinite(perDay))
    lines.push(`  each further day: ${perDay.toFixed(1)} ms`)
  return lines.join('\n')
}
