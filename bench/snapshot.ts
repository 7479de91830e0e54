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

interface Phases {
  /** ms from the step's start: the last script or style sheet in before the last day shows, the record in, the last day shown. */
  codeIn: number
  /** ms from the step's start: the record asked for (the early start's request, when it has one). */
  askedAt: number
  answerIn: number
  shown: number
  files: number
  /** Pictures asked for before the step ended: one that arrives before the frame is handled ahead of it. */
  pictures: number
  /** The task that draws the page (the frame with the longest script), when the browser recorded it. */
  drawing?: DrawingParts
}

interface DrawingParts {
  /** ms from the step's start to that task: the code and the record are in, the modules not yet run. */
  startsAt: number
  /** Its script without the layouts forced inside it, and those; then its frame's style, layout and paint. */
  script: number
  forced: number
  frame: number
}

/**
 * Marks the step's start and when the last day first shows; run just before the timed step. Shown
 * as the timed step counts it: asking for the day's boxes would lay out the days the page leaves
 * off screen, at every change.
 */
function notePhases(ready: string): void {
  performance.mark('snapshot-step')
  // The long animation frames from here on: their entries carry script and layout times.
  const frames: PerformanceEntry[] = []
  const frameObserver = new PerformanceObserver(list => frames.push(...list.getEntries()))
  frameObserver.observe({ type: 'long-animation-frame' })
  ;(window as unknown as { __benchFrames: () => PerformanceEntry[] }).__benchFrames = () => [...frames, ...frameObserver.takeRecords()]
  const observer = new MutationObserver(() => {
    if (!document.querySelector(ready)?.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return
    observer.disconnect()
    performance.mark('snapshot-shown')
  })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true })
}

async function readPhases(stepMs: number): Promise<Phases> {
  // A frame's record comes a frame or two after it: wait for the last ones before reading.
  await new Promise(resolve => setTimeout(resolve, 300))
  const at = (name: string) => performance.getEntriesByName(name).at(-1)?.startTime ?? Number.NaN
  const start = at('snapshot-step')
  const asked = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter(e => e.startTime >= start && e.startTime <= start + stepMs)
  const answer = asked.find(e => e.name.includes('/order/product/snapshot'))
  const shown = at('snapshot-shown')
  // The page's code is every script and sheet in before its last day shows (what the drawing asks
  // for on its way, a carousel, a sheet, comes later): the record's request leaves early (the early
  // start), so the code keeps coming after it.
  const code = asked.filter(e => /\.(?:js|css)$/.test(new URL(e.name).pathname) && e.responseEnd < shown)
  interface Script { duration: number, forcedStyleAndLayoutDuration: number }
  interface Frame { startTime: number, duration: number, renderStart: number, scripts: Script[] }
  const longest = (frame: Frame) => Math.max(0, ...frame.scripts.map(script => script.duration))
  const drawn = (window as unknown as { __benchFrames: () => Frame[] }).__benchFrames()
    .filter(frame => frame.startTime >= start && frame.startTime <= shown && frame.scripts.length > 0)
    .sort((a, b) => longest(b) - longest(a))[0]
  const script = drawn?.scripts.reduce((a, b) => (b.duration > a.duration ? b : a))
  return {
    drawing: drawn && script && {
      startsAt: drawn.startTime - start,
      script: script.duration - script.forcedStyleAndLayoutDuration,
      forced: script.forcedStyleAndLayoutDuration,
      frame: drawn.startTime + drawn.duration - drawn.renderStart,
    },
    codeIn: Math.max(0, ...code.map(e => e.responseEnd)) - start,
    askedAt: (answer?.startTime ?? Number.NaN) - start,
    answerIn: (answer?.responseEnd ?? Number.NaN) - start,
    shown: shown - start,
    files: code.length,
    pictures: asked.filter(e => !/\.(?:js|css)$/.test(new URL(e.name).pathname) && e !== answer).length,
  }
}

/** One more run, profiled apart from the timed ones: where the main thread's time went. */
async function madeOf(body: string): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return ''
  const app = await ourApp()
  try {
    const [made] = await eachContext({ executablePath, demo: await startDemoApi(), runs: 1 }, async (context) => {
      const page = await homeWithAnswer(context, app.url, ROUTE, body)
      const cdp = await context.newCDPSession(page)
      await startProfile(cdp)
      await page.evaluate(notePhases, READY)
      const ms = await page.evaluate(timeStep, { navigate: NAVIGATE, ready: READY })
      const profile = await stopProfile(cdp)
      return { ms, profile, phases: await page.evaluate(readPhases, ms) }
    })
    const { ms, profile, phases: p } = made!
    const step = (from: number, to: number) => `${(to - from).toFixed(0)} ms`
    // Drawn from whichever came last, the code or the record.
    const both = Math.max(p.codeIn, p.answerIn)
    // The drawing task's own parts: how long after the files and the record it starts (the modules'
    // compiling and running), its script, and its frame.
    const d = p.drawing
    const drawing = d ? ` (the drawing task starts ${step(both, d.startsAt)} after them, its script ${d.script.toFixed(0)} ms and the layout forced in it ${d.forced.toFixed(0)} ms)` : ''
    const frame = d ? `its style, layout and paint ${d.frame.toFixed(0)} ms, ` : ''
    return `${breakdown(profile)}\n      in steps (this run, ${ms.toFixed(0)} ms): page code (${p.files} files) in at ${p.codeIn.toFixed(0)} ms, `
      + `record asked for at ${p.askedAt.toFixed(0)} ms and in at ${p.answerIn.toFixed(0)} ms, drawn until the last day shows ${step(both, p.shown)}${drawing}, `
      + `then the frame after it ${step(p.shown, ms)} (${frame}${p.pictures} pictures asked for meanwhile)`
  }
  finally {
    await app.close()
  }
}
