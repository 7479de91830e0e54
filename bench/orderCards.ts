// Drawing order cards: the order list's first 20, then bottom reaches of 20 more each, under a 4x
// CPU slowdown. The list is answered with demo orders (the flash-sale cards among them run the
// shared countdown). Growth lines answer lists of 20, 200 and 2,000 orders: the first cards and each
// further page must cost the same however long the list, and however much of it is drawn already.
import type { BrowserContext, CDPSession } from 'playwright-core'
import type { OrderListItem } from '../src/api/order'
import { orders as demoOrders } from '../src/mocks/fixtures/orders'
import { findChromium } from '../tests/e2e/chromium'
import { ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { idle } from './inPage'
import { eachContext, median, slowDown } from './pageRuns'
import { breakdown, type ScriptTime, startProfile, stopProfile } from './scriptProfile'

const RUNS = Number(process.env.BENCH_RUNS) || 5
/** The growth lines walk far down a long list: fewer runs keep the section short. */
const GROWTH_RUNS = Math.min(RUNS, 3)
const FIRST_TARGET_MS = 100
const MORE_TARGET_MS = 60
const PAGE = 20
const LIST = '[data-route="pages/orders/list"]'
const CARD = `${LIST} .my-order-item`

/** `total` distinct orders made from the demo's. */
function ordersOf(total: number): OrderListItem[] {
  return Array.from({ length: total }, (_, i) => {
    const o = demoOrders[i % demoOrders.length]!
    return { ...o, order_id: 900000 + i, order_product_id: 910000 + i }
  })
}

interface CardStep { list: string, card: string, count: number, navigate?: string }

/**
 * In the page: opens the list (or scrolls it to its end) and gives the ms from the list answer's
 * arrival to the frame after `count` cards are drawn, so the request's round trip is not counted.
 * A list page asks for its first answer as it is opened, while its code still loads: an answer in
 * before the page is there counts from the page's arrival, when it can first draw cards.
 */
function timeCards({ list, card, count, navigate }: CardStep): Promise<number> {
  return new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error(`${count} cards not drawn within 10 s`)), 10000)
    const drawn = () => document.querySelectorAll(card).length >= count
    let pageIn = navigate ? Number.NaN : 0
    const answered = () => {
      const entries = performance.getEntriesByType('resource').filter(e => e.name.includes('/api/cn/order/list')) as PerformanceResourceTiming[]
      return Math.max(entries.at(-1)?.responseEnd ?? Number.NaN, pageIn)
    }
    const observer = new MutationObserver(() => {
      if (Number.isNaN(pageIn) && document.querySelector(list))
        pageIn = performance.now()
      if (!drawn())
        return
      observer.disconnect()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          clearTimeout(timeout)
          resolve(performance.now() - answered())
        }
        channel.port2.postMessage(0)
      })
    })
    observer.observe(document.body, { subtree: true, childList: true })
    if (navigate) {
      void (window as unknown as { __benchNavigateTo: (url: string) => unknown }).__benchNavigateTo(navigate)
      return
    }
    const box = document.querySelector<HTMLElement>(list)
    if (!box)
      return reject(new Error('no list on top'))
    // A bottom reach fires again only once the list has left the bottom: step back, then down.
    box.scrollTop = Math.max(0, box.scrollTop - 400)
    setTimeout(() => box.scrollTo(0, box.scrollHeight), 100)
  })
}

interface TraceEvent { name: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: { name?: string, data?: { url?: string, requestId?: string } } }

/** Main-thread self time by the renderer's own steps, in ms: script, style, layout, paint and the rest. */
type StepTime = Map<string, number>

/** What the trace names each step: the sampling profile lumps all but script together. */
const STEP_NAMES: Record<string, string> = {
  RunMicrotasks: 'script',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'pre-paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'layerize',
  Commit: 'commit',
  ParseHTML: 'parse',
  ParseAuthorStyleSheet: 'parse',
  'IntersectionObserverController::computeIntersections': 'intersection observers',
}

/** What a traced step is made of: the renderer's steps, and when each list answer reached the page. */
interface Traced { steps: StepTime, answers: number[] }

async function startTrace(cdp: CDPSession): Promise<() => Promise<Traced>> {
  const events: TraceEvent[] = []
  const collect = ({ value }: { value: object[] }) => {
    events.push(...value as TraceEvent[])
  }
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,v8.execute,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' })
  return async () => {
    const complete = new Promise<void>(resolve => cdp.once('Tracing.tracingComplete', () => resolve()))
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', collect)
    return { steps: stepTimes(events), answers: listAnswers(events) }
  }
}

function stepTimes(events: TraceEvent[]): StepTime {
  const thread = events.find(e => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const steps: StepTime = new Map()
  if (!thread)
    return steps
  const spans = events.filter(e => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)
  // Self time: a step's own length less the steps inside it.
  const open: { name: string, end: number, inner: number, dur: number }[] = []
  const close = (until: number) => {
    while (open.length && open.at(-1)!.end <= until) {
      const done = open.pop()!
      const name = STEP_NAMES[done.name]
      if (name)
        steps.set(name, (steps.get(name) ?? 0) + (done.dur - done.inner) / 1000)
    }
  }
  for (const span of spans) {
    close(span.ts)
    if (open.length)
      open.at(-1)!.inner += span.dur!
    open.push({ name: span.name, end: span.ts + span.dur!, inner: 0, dur: span.dur! })
  }
  close(Number.POSITIVE_INFINITY)
  return steps
}

/** Ms from each list request leaving the page to its answer's last byte reaching the page. */
function listAnswers(events: TraceEvent[]): number[] {
  const sent = new Map<string, number>()
  const answers: number[] = []
  for (const e of events) {
    const { url, requestId } = e.args?.data ?? {}
    if (e.name === 'ResourceSendRequest' && requestId && url?.includes('/api/cn/order/list'))
      sent.set(requestId, e.ts)
    else if (e.name === 'ResourceFinish' && requestId && sent.has(requestId))
      answers.push((e.ts - sent.get(requestId)!) / 1000)
  }
  return answers
}

const stepLine = (steps: StepTime, indent = '      ') =>
  `${indent}main thread by step (self time, 4x CPU): ${[...steps].sort((a, b) => b[1] - a[1]).map(([k, ms]) => `${k} ${ms.toFixed(0)} ms`).join(', ')}`

interface ListRun {
  first: number
  further: number[]
  profiles?: { first: ScriptTime, further: ScriptTime }
  steps?: { first: StepTime, further: StepTime }
  /** The profiled run's first list answer: reaching the page, and resource timing's end, in ms after its request. */
  firstAnswer?: { traced: number, responseEnd: number }
}

/**
 * Opens the list of `total` orders and reaches its bottom `reaches` times, timing each step; with
 * `profiled`, the page's sampling profile of the first step and of the further ones comes back too
 * (a run of its own, never one of the timed ones).
 */
async function listRun(context: BrowserContext, url: string, total: number, reaches: number, profiled = false): Promise<ListRun> {
  const all = ordersOf(total)
  // Registered last, so it answers the list before the demo API does.
  await context.route('**/api/cn/order/list', async (route) => {
    const { page } = route.request().postDataJSON() as { page: number }
    const data = all.slice((page - 1) * PAGE, page * PAGE)
    await route.fulfill({ json: { code: 0, msg: '', data: { total, data } } })
  })
  const page = await context.newPage()
  await slowDown(context, page)
  await page.goto(`${url}/`)
  await page.waitForLoadState('networkidle')
  await page.evaluate(idle)
  const cdp = profiled ? await context.newCDPSession(page) : undefined
  // The profiled run also traces the renderer, which names the style, layout and paint that the
  // sampling profile can only lump together.
  let stopTrace = cdp ? await startTrace(cdp) : undefined
  if (cdp)
    await startProfile(cdp)
  const first = await page.evaluate(timeCards, { list: LIST, card: CARD, count: Math.min(PAGE, total), navigate: '/pages/orders/list' })
  const firstProfile = cdp ? await stopProfile(cdp) : undefined
  const firstTraced = await stopTrace?.()
  // Where the timer's start stands: resource timing's end of the first list answer, after its request.
  const responseEnd = cdp
    ? await page.evaluate(() => performance.getEntriesByType('resource').filter(e => e.name.includes('/api/cn/order/list')).map(e => (e as PerformanceResourceTiming).responseEnd - e.startTime)[0] ?? Number.NaN)
    : Number.NaN
  await page.evaluate(idle)
  const further: number[] = []
  stopTrace = cdp ? await startTrace(cdp) : undefined
  if (cdp)
    await startProfile(cdp)
  for (let count = 2 * PAGE; count <= Math.min(total, (reaches + 1) * PAGE); count += PAGE) {
    further.push(await page.evaluate(timeCards, { list: LIST, card: CARD, count }))
    await page.evaluate(idle)
  }
  const furtherProfile = cdp ? await stopProfile(cdp) : undefined
  const furtherTraced = await stopTrace?.()
  await page.close()
  await context.unroute('**/api/cn/order/list')
  return {
    first,
    further,
    profiles: firstProfile && furtherProfile ? { first: firstProfile, further: furtherProfile } : undefined,
    steps: firstTraced && furtherTraced ? { first: firstTraced.steps, further: furtherTraced.steps } : undefined,
    firstAnswer: firstTraced?.answers.length ? { traced: firstTraced.answers[0]!, responseEnd } : undefined,
  }
}

const verdict = (ms: number, target: number) => `(< ${target} ms ${ms < target ? 'OK' : 'OVER'})`
const line = (label: string, text: string) => `  ${label.padEnd(44)} ${text}`
const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`

export async function benchOrderCards(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'order cards: skipped (no Chromium on PATH or in CHROMIUM_PATH)'
  const app = await ourApp()
  let runs: ListRun[]
  let growth: Record<number, ListRun>[]
  let profiled: ListRun | undefined
  const storage = { token: '"demo.10001.bench"' }
  // How far down each growth list is walked: all of 200, a quarter of 2,000 (500 cards drawn).
  const GROWTH: [number, number][] = [[20, 0], [200, 9], [2000, 24]]
  try {
    runs = await eachContext({ executablePath, demo: await startDemoApi(), runs: RUNS, storage }, context => listRun(context, app.url, 100, 4))
    growth = await eachContext({ executablePath, demo: await startDemoApi(), runs: GROWTH_RUNS, storage }, async (context) => {
      const byTotal: Record<number, ListRun> = {}
      for (const [total, reaches] of GROWTH)
        byTotal[total] = await listRun(context, app.url, total, reaches)
      return byTotal
    })
    // What a line over its target is made of: one more run, profiled, outside the timed ones.
    const over = median(runs.map(run => run.first)) >= FIRST_TARGET_MS || median(runs.flatMap(run => run.further)) >= MORE_TARGET_MS
    if (over)
      [profiled] = await eachContext({ executablePath, demo: await startDemoApi(), runs: 1, storage }, context => listRun(context, app.url, 100, 4, true))
  }
  finally {
    await app.close()
  }
  const a = median(runs.map(run => run.first))
  const b = median(runs.flatMap(run => run.further))
  const lines = [
    `order cards, 4x CPU slowdown, in ms from the list answer to the frame that shows the cards:`,
    `list of 100 orders, median of ${RUNS} runs:`,
    line('order list opened: first 20 cards', `${ms(a)} ${verdict(a, FIRST_TARGET_MS)}`),
    line('80 more, per bottom reach of 20', `${ms(b)} ${verdict(b, MORE_TARGET_MS)}`),
    ...(profiled?.profiles
      ? [
          `    first 20 cards, one profiled run (from the tap, request included):`,
          breakdown(profiled.profiles.first),
          ...(profiled.steps ? [stepLine(profiled.steps.first)] : []),
          ...(profiled.firstAnswer
            ? [`      the list answer reached the page ${profiled.firstAnswer.traced.toFixed(0)} ms after its request left; the timer starts at its resource timing end, ${profiled.firstAnswer.responseEnd.toFixed(0)} ms after the request`]
            : []),
          `    four bottom reaches, one profiled run (scrolling and waits included):`,
          breakdown(profiled.profiles.further),
          ...(profiled.steps ? [stepLine(profiled.steps.further)] : []),
        ]
      : []),
    `growth, median of ${GROWTH_RUNS} runs (further pages: the first four reaches, then the last four walked):`,
  ]
  for (const [total, reaches] of GROWTH) {
    const first = median(growth.map(g => g[total]!.first))
    let further = 'no further page'
    if (reaches > 0) {
      const early = median(growth.flatMap(g => g[total]!.further.slice(0, 4)))
      const late = median(growth.flatMap(g => g[total]!.further.slice(-4)))
      further = `further page ${ms(early)}, at ${(reaches + 1) * PAGE} cards ${ms(late)}`
    }
    lines.push(line(`${total} orders: first 20 cards`, `${ms(first)}; ${further}`))
  }
  return lines.join('\n')
}
