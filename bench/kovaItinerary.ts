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
/**
 * Each day past the 15th, what the two aims leave for it: (400 - 250) / 15. An aim in ms, not a
 * ratio of the two lengths: twice the days is rightly up to twice the days' drawing, and what must
 * not grow is what one more day costs.
 */
const PER_DAY_MS = (LENGTHS[1]!.targetMs - LENGTHS[0]!.targetMs) / (LENGTHS[1]!.days - LENGTHS[0]!.days)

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

/** Below this, the difference of two medians of different runs says nothing. */
const MEANINGFUL_MS = 10

const msOf = (line: string) => Number(/: (\d+) ms/.exec(line)?.[1] ?? Number.NaN)

const ROUTE = '**/api/kova/product/detail_v1?**'
const PAGE = '/pages/product/kova/tour/itinerary?productId=3001&floor=0'
const lastStep = (days: number) => `[data-route="pages/product/kova/tour/itinerary"] #anchor-line-0-day-${days - 1} .kova-step:last-child`

interface FrameParts {
  /** From the answer to the task that draws the days: the page's code and first frame, when they come after it. */
  before: number
  /** That task's script, without the layouts forced inside it... */
  script: number
  forced: number
  /** ...its frame's style, layout and paint, and what runs from then until the frame after. */
  frame: number
  after: number
}

/** Records the long animation frames from here on (their entries carry script and layout times). */
function recordFrames(): void {
  const frames: PerformanceEntry[] = []
  const observer = new PerformanceObserver(list => frames.push(...list.getEntries()))
  observer.observe({ type: 'long-animation-frame' })
  ;(window as unknown as { __benchFrames: () => PerformanceEntry[] }).__benchFrames = () => [...frames, ...observer.takeRecords()]
}

/** The drawing task after the answer (the frame with the longest script) and its parts, in ms. */
async function framePartsSince({ since, total }: { since: string, total: number }): Promise<FrameParts | null> {
  // A frame's record comes a frame or two after it: wait for the last ones before reading.
  await new Promise(resolve => setTimeout(resolve, 300))
  interface Script { duration: number, forcedStyleAndLayoutDuration: number }
  interface Frame { startTime: number, duration: number, renderStart: number, scripts: Script[] }
  const answered = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter(entry => entry.name.includes(since)).map(entry => entry.responseEnd).pop()
  const frames = (window as unknown as { __benchFrames: () => Frame[] }).__benchFrames()
    .filter(frame => answered !== undefined && frame.startTime + frame.duration > answered)
  const longest = (frame: Frame) => Math.max(0, ...frame.scripts.map(script => script.duration))
  const drawing = frames.sort((a, b) => longest(b) - longest(a))[0]
  if (answered === undefined || !drawing || drawing.scripts.length === 0)
    return null
  const script = drawing.scripts.reduce((a, b) => (b.duration > a.duration ? b : a))
  const end = drawing.startTime + drawing.duration
  return {
    before: Math.max(0, drawing.startTime - answered),
    script: script.duration - script.forcedStyleAndLayoutDuration,
    forced: script.forcedStyleAndLayoutDuration,
    frame: end - drawing.renderStart,
    after: answered + total - end,
  }
}

/**
 * What a figure is made of: the same navigation timed from the end of the detail answer, which is
 * the page's own drawing of the days; the rest is the page's code, its first frame and the request.
 * The answer now often comes while the page's code still loads, so the drawing's own parts are
 * told apart too, from the browser's long-animation-frame records of the same runs.
 */
async function afterAnswer(days: number, body: string): Promise<{ ms: number, parts: string }> {
  const executablePath = findChromium()
  if (!executablePath)
    return { ms: Number.NaN, parts: '' }
  const app = await ourApp()
  try {
    const runs = await eachContext({ executablePath, demo: await startDemoApi(), runs: RUNS }, async (context) => {
      const page = await homeWithAnswer(context, app.url, ROUTE, body)
      await page.evaluate(recordFrames)
      const ms = await page.evaluate(timeStep, { navigate: PAGE, ready: lastStep(days), since: 'detail_v1' })
      return { ms, parts: await page.evaluate(framePartsSince, { since: 'detail_v1', total: ms }) }
    })
    const known = runs.map(run => run.parts).filter(parts => parts !== null)
    const part = (key: keyof FrameParts) => `${median(known.map(parts => parts[key])).toFixed(0)}`
    const parts = known.length === 0
      ? ''
      : ` = page code and first frame before the drawing ${part('before')}, the drawing's script ${part('script')}`
        + ` and the layout forced in it ${part('forced')}, its frame ${part('frame')}, then ${part('after')} until the frame after (medians each)`
    return { ms: median(runs.map(run => run.ms)), parts }
  }
  finally {
    await app.close()
  }
}

export async function benchKovaItinerary(): Promise<string> {
  const lines: string[] = []
  const breakdown: string[] = []
  const drawn: number[] = []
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
    drawn.push(drawing.ms)
    if (Number.isFinite(drawing.ms) && Number.isFinite(msOf(line))) {
      // Two medians of different runs: where the answer comes while the page's code still loads,
      // their difference is about nothing, and may come out below zero.
      const before = msOf(line) - drawing.ms
      const rest = before >= MEANINGFUL_MS ? `before it (request, page code) about ${before.toFixed(0)} ms` : 'the answer comes while the page\'s code still loads: nearly all of the figure is after it'
      breakdown.push(`  ${days} days: after the answer (drawing the days) ${drawing.ms.toFixed(0)} ms${drawing.parts}; ${rest}`)
    }
  }
  const [short, long] = lines.map(msOf)
  const perDay = (long! - short!) / (LENGTHS[1]!.days - LENGTHS[0]!.days)
  if (Number.isFinite(perDay)) {
    lines.push(`  each further day: ${perDay.toFixed(1)} ms (≤ ${PER_DAY_MS} ms ${perDay <= PER_DAY_MS ? 'OK' : 'OVER'})`)
    // Over, the same difference taken after the answer says whether the days' drawing grew.
    const drawingPerDay = (drawn[1]! - drawn[0]!) / (LENGTHS[1]!.days - LENGTHS[0]!.days)
    if (perDay > PER_DAY_MS && Number.isFinite(drawingPerDay))
      lines.push(`      made of: drawing the days ${drawingPerDay.toFixed(1)} ms a day, before the answer (request, page code) ${(perDay - drawingPerDay).toFixed(1)} ms a day; each length's parts below`)
  }
  return [...lines, ...breakdown].join('\n')
}
