// A partner itinerary of 15 and of 30 days: from navigateTo to the frame after its last day is
// drawn, under a 4x CPU slowdown. The detail answer is the demo's five days repeated, so the page's
// own drawing is what is timed; the two lengths show what each further day costs, which must not
// grow with the itinerary.
import { ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { timeStep } from './inPage'
import { benchLargeAnswer, eachContext, median, homeWithAnswer, withDemoModules } from './pageRuns'
import { findChromium } from '../tests/e2e/chromium'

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

const ROUTE = '**/api/kova/product/detail_v1?**'
const PAGE = '/pages/product/kova/tour/itinerary?productId=3001&floor=0'
const lastStep = (days: number) => `[data-route="pages/product/kova/tour/itinerary"] #anchor-line-0-day-${days - 1} .kova-step:last-child`

/**
 * What a figure is made of: the same navigation timed from the end of the detail answer, which is
 * the page's own drawing of the days; the rest is the page's code, its first frame and the request.
 */
async function afterAnswer(days: number, body: string): Promise<number> {
  const executablePath = findChromium()
  if (!executablePath)
    return Number.NaN
  const app = await ourApp()
  try {
    const times = await eachContext({ executablePath, demo: await startDemoApi(), runs: RUNS }, async (context) => {
      const page = await homeWithAnswer(context, app.url, ROUTE, body)
      return page.evaluate(timeStep, { navigate: PAGE, ready: lastStep(days), since: 'detail_v1' })
    })
    return median(times)
  }
  finally {
    await app.close()
  }
}

export async function benchKovaItinerary(): Promise<string> {
  const lines: string[] = []
  const breakdown: string[] = []
  for (const { days, targetMs } of LENGTHS) {
    const body = await daysOfDemo(days)
    const line = await benchLargeAnswer({
      name: 'partner itinerary',
      holding: `${days} days`,
      targetMs,
      runs: RUNS,
      route: ROUTE,
      body: async () => body,
      navigate: PAGE,
      // The last step of the last day, not the day's empty block: every day's content is drawn.
      ready: lastStep(days),
    })
    lines.push(line)
    const drawing = await afterAnswer(days, body)
    if (Number.isFinite(drawing) && Number.isFinite(msOf(line)))
      breakdown.push(`  ${days} days: after the answer (drawing the days) ${drawing.toFixed(0)} ms, before it (page code, first frame, request) about ${(msOf(line) - drawing).toFixed(0)} ms`)
  }
  const [short, long] = lines.map(msOf)
  const perDay = (long! - short!) / (LENGTHS[1]!.days - LENGTHS[0]!.days)
  if (Number.isFinite(perDay))
    lines.push(`  each further day: ${perDay.toFixed(1)} ms`)
  return [...lines, ...breakdown].join('\n')
}
