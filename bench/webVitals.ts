// A phone's first load by web.dev's marks: LCP, TBT and CLS of a cold start of a few pages on the
// release build, under the mobile conditions of the usual audit tool (4x CPU, 150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up), measured in the page with PerformanceObserver. The demo's
// answers and pictures come from the bench's side, as in the other sections.
import { chromium, type Browser } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium'
import { ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { median } from './pageRuns'
import { breakdown, startProfile, stopProfile } from './scriptProfile'

const LCP_MS = 2500
const TBT_MS = 200
const CLS = 0.1
const RUNS = Number(process.env.BENCH_VITALS_RUNS) || 3
/**
 * The load counts as over once no long task has run for this long after the network went idle:
 * what the app does at start (its idle prefetches included) is over by then.
 */
const QUIET_MS = 2000

const PAGES: { label: string, hash: string, storage?: Record<string, string> }[] = [
  { label: 'home', hash: '' },
  { label: 'tour 1001', hash: '#/pages/product/tour/info?productId=1001' },
  { label: 'order list (logged in)', hash: '#/pages/orders/list', storage: { token: '"demo.10001.e2e"' } },
  { label: 'campaign summer-2024', hash: '#/pages/activity/index?id=summer-2024' },
  { label: 'login', hash: '#/pages/login/normal' },
]

interface Vitals {
  lcp: number
  tbt: number
  cls: number
  /** The largest shifts: their size and what moved. */
  moved: string[]
  /** What the largest paint waited for: its element and the requests that came before it. */
  waitedFor: string
}

declare global {
  interface Window {
    __vitals?: { fcp: number, lcp: number, lcpElement: string, shifts: [number, number, string][], tasks: [number, number][] }
  }
}

/** Init script: collects paints, layout shifts without recent input and long tasks. */
function observeVitals(): void {
  const vitals = { fcp: 0, lcp: 0, lcpElement: '?', shifts: [] as [number, number, string][], tasks: [] as [number, number][] }
  window.__vitals = vitals
  const observe = (type: string, take: (entry: PerformanceEntry) => void) =>
    new PerformanceObserver(list => list.getEntries().forEach(take)).observe({ type, buffered: true })
  observe('paint', (e) => {
    if (e.name === 'first-contentful-paint')
      vitals.fcp = e.startTime
  })
  observe('largest-contentful-paint', (e) => {
    const entry = e as PerformanceEntry & { renderTime?: number, loadTime?: number, element?: Element | null }
    vitals.lcp = entry.renderTime || entry.loadTime || entry.startTime
    const el = entry.element
    vitals.lcpElement = el ? `${el.localName}${el.classList[0] ? `.${el.classList[0]}` : ''}` : '?'
  })
  observe('layout-shift', (e) => {
    const shift = e as PerformanceEntry & { value: number, hadRecentInput: boolean, sources?: { node?: Node | null }[] }
    const node = shift.sources?.map(s => s.node).find(n => n instanceof Element) as Element | undefined
    const moved = node ? `${node.localName}${node.classList[0] ? `.${node.classList[0]}` : ''}` : '?'
    if (!shift.hadRecentInput)
      vitals.shifts.push([shift.startTime, shift.value, moved])
  })
  observe('longtask', e => vitals.tasks.push([e.startTime, e.duration]))
}

/** Resolves once no long task has started or ended for `quiet` ms (at most 20 s after the call). */
function quietFor(quiet: number): Promise<void> {
  return new Promise((resolve) => {
    const until = performance.now() + 20000
    const check = () => {
      const tasks = window.__vitals?.tasks ?? []
      const last = tasks.length ? Math.max(...tasks.map(([s, d]) => s + d)) : 0
      if (performance.now() - last >= quiet || performance.now() > until)
        return resolve()
      setTimeout(check, 250)
    }
    check()
  })
}

/** CLS as the largest session window: shifts less than 1 s apart, a window at most 5 s long. */
function largestWindow(shifts: [number, number, string][]): number {
  let best = 0
  let sum = 0
  let first = -Infinity
  let last = -Infinity
  for (const [at, value] of shifts) {
    if (at - last > 1000 || at - first > 5000) {
      first = at
      sum = 0
    }
    last = at
    sum += value
    best = Math.max(best, sum)
  }
  return best
}

/**
 * In the page, after the load: the LCP element and the requests that ended before its paint. On a
 * 150 ms round trip the count of the app's own files is what a late LCP is mostly made of.
 */
function waitedForLcp(): string {
  const { lcp, lcpElement } = window.__vitals!
  const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(r => r.responseEnd <= lcp)
  const own = before.filter(r => r.name.startsWith(location.origin) && /\.(?:js|css)$/.test(new URL(r.name).pathname))
  const api = before.filter(r => r.initiatorType === 'fetch' || r.initiatorType === 'xmlhttprequest')
  const lastEnd = (list: PerformanceResourceTiming[]) => (list.length ? Math.max(...list.map(r => r.responseEnd)).toFixed(0) : '-')
  return `LCP ${lcpElement}; before it ${own.length} script and style files (last in at ${lastEnd(own)} ms), `
    + `${api.length} API answers (last at ${lastEnd(api)} ms)`
}

/** TBT: of each long task after the first contentful paint, what passes 50 ms. */
function blockingTime(tasks: [number, number][], fcp: number): number {
  return tasks.reduce((total, [start, duration]) => {
    const end = start + duration
    const from = Math.max(start, fcp)
    return total + Math.max(0, end - from - 50)
  }, 0)
}

async function load(browser: Browser, url: string, page: typeof PAGES[number], answer: Awaited<ReturnType<typeof startDemoApi>>['answer'], profiled = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', isMobile: true, hasTouch: true })
  try {
    await context.addInitScript((items) => {
      for (const [key, value] of Object.entries(items))
        localStorage.setItem(key, value)
    }, { showGuide: '"hide"', ...page.storage })
    await context.addInitScript('globalThis.__name = fn => fn')
    await context.addInitScript(observeVitals)
    await answer(context)
    const tab = await context.newPage()
    const cdp = await context.newCDPSession(tab)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    })
    if (profiled)
      await startProfile(cdp)
    await tab.goto(`${url}/${page.hash}`)
    await tab.waitForLoadState('networkidle')
    await tab.evaluate(quietFor, QUIET_MS)
    const { fcp, lcp, shifts, tasks } = await tab.evaluate(() => window.__vitals!)
    const moved = [...shifts].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([, value, what]) => `${what} ${value.toFixed(3)}`)
    const waitedFor = await tab.evaluate(waitedForLcp)
    const vitals: Vitals = { lcp, tbt: blockingTime(tasks, fcp), cls: largestWindow(shifts), moved, waitedFor }
    return { vitals, profile: profiled ? await stopProfile(cdp) : undefined }
  }
  finally {
    await context.close()
  }
}

export async function benchWebVitals(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'web vitals: skipped (no Chromium on PATH or in CHROMIUM_PATH)'
  const app = await ourApp()
  const demo = await startDemoApi()
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const lines = [`web vitals of a cold start, release build, 4x CPU, 150 ms RTT, 1.6 Mbit/s, median of ${RUNS} (LCP ≤ ${LCP_MS} ms, TBT ≤ ${TBT_MS} ms, CLS ≤ ${CLS}):`]
  try {
    for (const page of PAGES) {
      const runs: Vitals[] = []
      for (let i = 0; i < RUNS; i++) runs.push((await load(browser, app.url, page, demo.answer)).vitals)
      const lcp = median(runs.map(r => r.lcp))
      const tbt = median(runs.map(r => r.tbt))
      const cls = median(runs.map(r => r.cls))
      const mark = (ok: boolean) => (ok ? 'OK' : 'OVER')
      lines.push(`  ${page.label.padEnd(24)} LCP ${lcp.toFixed(0).padStart(5)} ms ${mark(lcp <= LCP_MS)}, TBT ${tbt.toFixed(0).padStart(4)} ms ${mark(tbt <= TBT_MS)}, CLS ${cls.toFixed(3)} ${mark(cls <= CLS)}`)
      if (cls > CLS)
        lines.push(`      largest shifts (one run): ${runs.find(r => r.cls === cls)!.moved.join(', ')}`)
      if (lcp > LCP_MS)
        lines.push(`      waited for (one run): ${runs.find(r => r.lcp === lcp)!.waitedFor}`)
      if (lcp > LCP_MS || tbt > TBT_MS) {
        const { profile } = await load(browser, app.url, page, demo.answer, true)
        lines.push(breakdown(profile!))
      }
    }
  }
  finally {
    await browser.close()
    await demo.close()
    await app.close()
  }
  return lines.join('\n')
}
