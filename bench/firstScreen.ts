// The first screen as a phone meets it, ours beside the baseline's: what it downloads (gzip)
// before home is drawn, the time from navigation to that first render, and the taps to the next
// page (a tab's first visit, a kept tab, navigateTo), all under a 4x CPU slowdown.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium'
import { baselineApp, ourApp, type AppUnderTest } from './apps'
import { startDemoApi } from './demoApi'
import { idle, longestScrollFrame, scriptsAndStylesBefore, timeStep, watchFirstRender } from './inPage'
import { largestFiles, pageFilesKB } from './pageChunks'
import { breakdown, type ScriptTime, selfTimeByKind, startProfile, stopProfile, type TraceEvent } from './scriptProfile'

const BUDGET_KB = 90
// The tap lines are a frame or two each: nine cold starts a side keep one slow stretch of the
// machine from deciding a ratio.
const RUNS = Number(process.env.BENCH_RUNS) || 9
const AIM_TAP = 1.2
const AIM_RENDER = 1.2
const SCROLL_FRAME_MS = 50
/** Pages with a size target of their own: label, page, KB target and, where given, the page already loaded before it. */
const PAGE_TARGETS: [string, string, number, string?][] = [
  ['login page (footer, password input)', 'src/pages/login/LoginPage.vue', 25],
  ['tour page', 'src/pages/product/tour/TourDetailPage.vue', 80],
  ['ticket page, beyond the tour page', 'src/pages/product/ttd/TicketDetailPage.vue', 25, 'src/pages/product/tour/TourDetailPage.vue'],
  ['mine tab', 'src/pages/mine/MinePage.vue', 15],
  // The block kinds come with the page: a campaign draws its first blocks with its record.
  ['activity page (its block kinds with it)', 'src/pages/campaign/ActivityPage.vue', 25],
  ['partner detail page, beyond the tour page', 'src/pages/partner/detail/PartnerDetailPage.vue', 45, 'src/pages/product/tour/TourDetailPage.vue'],
  ['tour date page', 'src/pages/product/tour/TourDatePage.vue', 50],
  // Pickers, sheets and the country picker load on first use.
  ['tour booking page, beyond the date page', 'src/pages/product/tour/TourBookingPage.vue', 80, 'src/pages/product/tour/TourDatePage.vue'],
  // Reached from the partner date page, which has loaded the calendar already.
  ['partner resource page, beyond the partner date page', 'src/pages/partner/source/PartnerSourcePage.vue', 40, 'src/pages/partner/date/PartnerDatePage.vue'],
  // Reached from the resource page; the traveller form and its pickers are in the figure.
  ['partner booking page, beyond the resource page', 'src/pages/partner/booking/PartnerBookingPage.vue', 45, 'src/pages/partner/source/PartnerSourcePage.vue'],
]
const AIM_MINE_TAP = 1.5
// A tap lands anywhere between two frames, and the step ends with a frame: one tap's figure is one
// frame or two by chance. Each start taps between the two kept tabs this many times (the first
// back to home, right after the first visit, then both ways), so the median is not one coin toss.
const KEPT_TAPS = 5

interface Run {
  render: number
  firstVisit: number
  /** Each tap between the two tabs already drawn, the first one back to home. */
  kept: number[]
  /** A tap on the mine tab to its first render, on its first visit. */
  mineVisit: number
  navigateTo: number
  /** Our own timed page, from navigateTo to usable (absent for the baseline). */
  timedPage?: number
  /** The longest frame while scrolling that page from top to end. */
  scrollFrame?: number
  /** Our paged grid, from the answer of its last page to that page drawn. */
  pagedGrid?: number
  /** The further timed pages, in their order. */
  moreTimed: number[]
  assets: string[]
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

// Main-thread work in a trace, by kind: the sampling profile names the scripts but lumps style,
// layout and paint together.
const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing']
// Marks set around a step, outside its timer, so that the trace is read for that step alone.
const STEP_MARKS = ['bench-step-from', 'bench-step-to']
const WORK_KINDS: [string, RegExp][] = [
  ['images', /^(?:PaintImage|Decode Image|ImageDecodeTask)$/],
  ['paint', /^(?:Paint|PrePaint|Layerize|Commit|UpdateLayer|PaintSetup|CompositeLayers)$/],
  ['style', /^(?:UpdateLayoutTree|RecalculateStyles)$/],
  ['layout', /^Layout$/],
  ['parse', /^(?:ParseHTML|ParseAuthorStyleSheet)$/],
  ['gc', /GC|^BlinkGC/],
  ['script', /^(?:FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|HandlePostMessage|v8\.\w+|V8\.\w+)$/],
]

/** One line: the renderer's main-thread self time by kind of work, in ms. */
function mainThreadWork(trace: Buffer): string {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents
  const threads = new Set(events.filter(e => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map(e => `${e.pid}:${e.tid}`))
  const busy = new Map<string, number>()
  for (const e of events) {
    if (e.name === 'RunTask' && threads.has(`${e.pid}:${e.tid}`))
      busy.set(`${e.pid}:${e.tid}`, (busy.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0))
  }
  const main = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0]
  const [marked, after] = STEP_MARKS.map(mark => events.find(e => e.name === mark)?.ts)
  const onMain = events.filter(e => e.ph === 'X' && e.dur !== undefined && `${e.pid}:${e.tid}` === main)
  // The figure runs from the tap (when there is one) to the timer's own message after the frame:
  // what ran before the tap (the last step's leftovers) or after that message is not in it.
  const inMarks = (e: TraceEvent) => (marked === undefined || e.ts >= marked) && (after === undefined || e.ts <= after)
  const from = onMain.find(e => inMarks(e) && e.name === 'EventDispatch' && e.args?.data?.type === 'click')?.ts ?? marked
  const timerEnd = onMain.filter(e => inMarks(e) && e.name === 'FunctionCall' && e.args?.data?.functionName?.endsWith('onmessage')).at(-1)
  const to = timerEnd ? timerEnd.ts + timerEnd.dur! : after
  const slices = onMain.filter(e => (from === undefined || e.ts >= from) && (to === undefined || e.ts + e.dur! <= to))
  // Unnamed steps inside a named one count as that one's (a layout's own phases).
  const byKind = selfTimeByKind(slices, (name, parent) =>
    WORK_KINDS.find(([, pattern]) => pattern.test(name))?.[0] ?? (parent && parent !== 'other' ? parent : 'other'))
  const ms = (kind: string) => (byKind.get(kind) ?? 0).toFixed(0)
  // The slowdown pauses the thread between and inside tasks: those pauses land in "rest".
  return `      main thread by kind (trace self time within the timed step): script ${ms('script')} ms, style ${ms('style')}, layout ${ms('layout')}, `
    + `paint ${ms('paint')} + images ${ms('images')}, parse ${ms('parse')}, gc ${ms('gc')}, rest ${ms('other')}`
}

/** One cold start of an app: home, a tab's first visit, back to the kept home, then navigateTo. */
async function measure(browser: Browser, app: AppUnderTest, answer: (c: BrowserContext) => Promise<void>, profiles?: Map<string, ScriptTime>, works?: Map<string, string>): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    await context.addInitScript(() => localStorage.setItem('showGuide', '"hide"'))
    // tsx keeps function names through a `__name` helper that the page does not have.
    await context.addInitScript('globalThis.__name = fn => fn')
    await context.addInitScript(watchFirstRender, app.home)
    // Steps timed from an answer find it among the loaded resources: the default list of 250 fills
    // up before the last pages of a paged grid come.
    await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000))
    await answer(context)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // A profiled run says what each step's time is made of.
    const timed = async <T>(key: string, run: () => Promise<T>): Promise<T> => {
      if (!profiles)
        return run()
      await startProfile(cdp)
      await browser.startTracing(page, { categories: TRACE_CATEGORIES })
      try {
        await page.evaluate(mark => performance.mark(mark), STEP_MARKS[0])
        return await run()
      }
      finally {
        await page.evaluate(mark => performance.mark(mark), STEP_MARKS[1]).catch(() => {})
        const trace = await browser.stopTracing()
        profiles.set(key, await stopProfile(cdp))
        works?.set(key, mainThreadWork(trace))
      }
    }
    const render = await timed('render', async () => {
      await page.goto(`${app.url}/`)
      return await (await page.waitForFunction(() => window.__benchHomeShown)).jsonValue() as number
    })
    const assets = await page.evaluate(scriptsAndStylesBefore, render)
    // A person looks at the first screen before tapping: let what it does when idle happen.
    await page.waitForLoadState('networkidle')
    await page.evaluate(idle)
    const firstVisit = await timed('firstVisit', () => page.evaluate(timeStep, { tap: app.tab(1), ready: app.tabPage(1) }))
    const kept = [await timed('kept', () => page.evaluate(timeStep, { tap: app.tab(0), ready: app.home }))]
    while (kept.length < KEPT_TAPS) {
      await page.evaluate(idle)
      const n = kept.length % 2
      kept.push(await page.evaluate(timeStep, { tap: app.tab(n), ready: n ? app.tabPage(1) : app.home }))
    }
    await page.evaluate(idle)
    const mineVisit = await timed('mineVisit', () => page.evaluate(timeStep, { tap: app.tab(3), ready: app.tabPage(3) }))
    await page.evaluate(timeStep, { tap: app.tab(0), ready: app.home })
    await page.evaluate(idle)
    const navigateTo = await timed('navigateTo', () => page.evaluate(timeStep, { navigate: app.pushed.url, ready: app.pushed.ready }))
    let timedPage: number | undefined
    let scrollFrame: number | undefined
    if (app.timedPage) {
      await page.evaluate(idle)
      const { url, ready } = app.timedPage
      timedPage = await timed('timedPage', () => page.evaluate(timeStep, { navigate: url, ready }))
      await page.waitForLoadState('networkidle')
      await page.evaluate(idle)
      scrollFrame = await timed('scrollFrame', () => page.evaluate(longestScrollFrame, '.app-page'))
    }
    let pagedGrid: number | undefined
    if (app.pagedGrid) {
      const { url, scroller, pages, answer } = app.pagedGrid
      await page.evaluate(idle)
      await page.evaluate(timeStep, { navigate: url, ready: pages[0] })
      for (const ready of pages.slice(1)) {
        await page.waitForLoadState('networkidle')
        // A bottom reach fires once until the page has left the bottom: back to the top first.
        await page.evaluate((selector) => { document.querySelector(selector)!.scrollTop = 0 }, scroller)
        await page.evaluate(idle)
        pagedGrid = await timed('pagedGrid', () => page.evaluate(timeStep, { scroll: scroller, ready, since: answer }))
      }
    }
    const moreTimed: number[] = []
    for (const [i, more] of (app.moreTimedPages ?? []).entries()) {
      await page.evaluate(idle)
      moreTimed.push(await timed(`moreTimed${i}`, () => page.evaluate(timeStep, { navigate: more.url, ready: more.ready })))
    }
    return { render, firstVisit, kept, mineVisit, navigateTo, timedPage, scrollFrame, pagedGrid, moreTimed, assets }
  }
  finally {
    await context.close()
  }
}

function gzipKB(outDir: string, assets: string[]): number {
  let total = 0
  for (const path of new Set(assets)) total += gzipSync(readFileSync(join(outDir, path))).length
  return total / 1024
}

export async function benchFirstScreen(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'first screen: skipped (no Chromium on PATH or in CHROMIUM_PATH)'

  const apps = [await ourApp(), await baselineApp()]
  const demo = await startDemoApi()
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const runs: Run[][] = apps.map(() => [])
  try {
    // Alternating the two apps lets a slow stretch of the machine hit both alike.
    for (let i = 0; i < RUNS; i++) {
      for (const [n, app] of apps.entries()) runs[n].push(await measure(browser, app, demo.answer))
    }
    const lines = report(apps, runs)
    // One more run of ours, profiled, says what the steps over their targets are made of.
    const over = lines.flatMap(([, key, isOver]) => (key && isOver ? [key] : []))
    const profiles = new Map<string, ScriptTime>()
    const works = new Map<string, string>()
    if (over.length)
      await measure(browser, apps[0], demo.answer, profiles, works)
    return lines.flatMap(([line, key]) => (key && over.includes(key) && profiles.has(key) ? [line, breakdown(profiles.get(key)!), ...(works.has(key) ? [works.get(key)!] : [])] : [line])).join('\n')
  }
  finally {
    await browser.close()
    await demo.close()
    for (const app of apps) await app.close()
  }
}

/** The section's lines, each with the step it times (for its breakdown) and whether it is over. */
function report(apps: (AppUnderTest & { outDir: string })[], runs: Run[][]): [string, string?, boolean?][] {
  const [ours, base] = runs
  const kb = apps.map((app, n) => gzipKB(app.outDir, runs[n][0].assets))
  const files = runs.map(r => new Set(r[0].assets).size)
  const lines: [string, string?, boolean?][] = [[
    `first screen JS+CSS gzip: ${kb[0].toFixed(1)} KB over ${files[0]} files (baseline ${kb[1].toFixed(1)} KB over ${files[1]}) (≤ ${BUDGET_KB} KB ${kb[0] <= BUDGET_KB ? 'OK' : 'OVER'})`,
  ]]
  if (kb[0] > BUDGET_KB) {
    lines.push([largestFiles([...new Set(ours[0].assets)].map(path => [path, gzipKB(apps[0].outDir, [path])]))])
  }
  lines.push(['baseline: Vue, Vant\'s van-tabbar (ours is our own) and one lazy page per tab drawing Vant\'s empty state'],
  [`4x CPU slowdown, median of ${RUNS} cold starts each, in ms (ours / baseline = ratio, aim):`])
  const row = (label: string, key: keyof Run, aim: number) => {
    const a = median(ours.flatMap(r => r[key] as number | number[]))
    const b = median(base.flatMap(r => r[key] as number | number[]))
    const ratio = a / b
    lines.push([`  ${label.padEnd(38)} ${a.toFixed(0).padStart(5)} / ${b.toFixed(0).padStart(5)} = ${ratio.toFixed(2)}x (≤ ${aim}x ${ratio <= aim ? 'OK' : 'OVER'})`, key, ratio > aim])
  }
  row('navigation to home\'s first render', 'render', AIM_RENDER)
  row('tab tap, first visit', 'firstVisit', AIM_TAP)
  row(`tab tap, kept tab (${KEPT_TAPS} taps a start)`, 'kept', AIM_TAP)
  row('tab tap to the mine tab, first visit', 'mineVisit', AIM_MINE_TAP)
  row('navigateTo from a tab to a page above', 'navigateTo', AIM_TAP)
  const timed = apps[0].timedPage
  if (timed) {
    const ms = median(ours.map(r => r.timedPage ?? Number.NaN))
    lines.push([`  ${timed.label.padEnd(38)} ${ms.toFixed(0).padStart(5)} ms (≤ ${timed.targetMs} ms ${ms <= timed.targetMs ? 'OK' : 'OVER'})`, 'timedPage', ms > timed.targetMs])
    const frame = Math.max(...ours.map(r => r.scrollFrame ?? Number.NaN))
    // Over, its breakdown is that of the whole walk, the longest frame among the others.
    lines.push([`  ${'its longest scroll frame, top to end'.padEnd(38)} ${frame.toFixed(0).padStart(5)} ms (< ${SCROLL_FRAME_MS} ms ${frame < SCROLL_FRAME_MS ? 'OK' : 'OVER'})`, 'scrollFrame', frame >= SCROLL_FRAME_MS])
  }
  const grid = apps[0].pagedGrid
  if (grid) {
    const ms = median(ours.map(r => r.pagedGrid ?? Number.NaN))
    lines.push([`  ${grid.label.padEnd(38)} ${ms.toFixed(0).padStart(5)} ms (≤ ${grid.targetMs} ms ${ms <= grid.targetMs ? 'OK' : 'OVER'})`, 'pagedGrid', ms > grid.targetMs])
  }
  for (const [i, more] of (apps[0].moreTimedPages ?? []).entries()) {
    const ms = median(ours.map(r => r.moreTimed[i] ?? Number.NaN))
    lines.push([`  ${more.label.padEnd(38)} ${ms.toFixed(0).padStart(5)} ms (≤ ${more.targetMs} ms ${ms <= more.targetMs ? 'OK' : 'OVER'})`, `moreTimed${i}`, ms > more.targetMs])
  }
  lines.push(['beyond the first screen, JS+CSS gzip (static imports of the page, less what home loaded):'])
  for (const [label, source, target, after] of PAGE_TARGETS) {
    const files = pageFilesKB(apps[0].outDir, source, ours[0].assets, after)
    const weight = files.reduce((sum, [, kb]) => sum + kb, 0)
    lines.push([`  ${label.padEnd(38)} ${weight.toFixed(1).padStart(5)} KB (≤ ${target} KB ${weight <= target ? 'OK' : 'OVER'})`])
    if (weight > target)
      lines.push([largestFiles(files)])
  }
  return lines
}
