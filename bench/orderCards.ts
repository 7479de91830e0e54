// Drawing order cards: the order list's first 20, then bottom reaches of 20 more each, under a 4x
// CPU slowdown. The list is answered with demo orders (the flash-sale cards among them run the
// shared countdown). Growth lines answer lists of 20, 200 and 2,000 orders: the first cards and each
// further page must cost the same however long the list, and however much of it is drawn already.
import type { BrowserContext } from 'playwright-core'
import type { OrderListItem } from '../src/api/order'
import { findChromium } from '../tests/e2e/chromium'
import { ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { idle } from './inPage'
import { eachContext, median, slowDown, withDemoModules } from './pageRuns'
import { breakdown, type ScriptTime, selfTimeByKind, STEP_NAMES, startProfile, startTrace, stepLine, type StepTime, stopProfile, type Traced } from './scriptProfile'

/** The growth lines walk far down a long list: three runs keep the section short. */
const GROWTH_RUNS = Math.min(Number(process.env.BENCH_RUNS) || 3, 3)
/** The list a line over its aims is profiled on, for its first cards and four bottom reaches. */
const PROFILED_LIST = 200
const FIRST_TARGET_MS = 100
const MORE_TARGET_MS = 60
const PAGE = 20
const LIST = '[data-route="pages/orders/list"]'
const CARD = `${LIST} .my-order-item`

/**
 * The demo's orders, loaded through Vite as the other sections load fixtures: they import the
 * demo's catalogue and the app's settings, which read Vite's environment.
 */
let demoOrders: OrderListItem[] = []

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
          const ms = performance.now() - answered()
          // Marks the timed stretch's end (and its length) in a trace, which is read for what the
          // stretch alone is made of.
          console.timeStamp(`order-cards-window ${ms}`)
          resolve(ms)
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

/** Ms from each list request leaving the page to its answer's last byte reaching the page. */
function listAnswers(events: Traced['events']): number[] {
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

/**
 * What the timed stretches alone are made of (each from its start, the list answer's arrival, to
 * the frame after the cards), main thread self time by step summed over them, with the work of
 * idle callbacks that ran inside them apart (laid out ahead, it holds back the answer or the frame
 * it runs into); and the longest stretch. The profiles above cover the scrolling and the waits too.
 */
function windowSteps(events: Traced['events']): string | undefined {
  const thread = events.find(e => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!thread)
    return undefined
  const own = events.filter(e => e.pid === thread.pid && e.tid === thread.tid)
  const windows = own.filter(e => e.name === 'TimeStamp' && String((e.args?.data as { message?: string } | undefined)?.message ?? '').startsWith('order-cards-window '))
    .map((e) => {
      const ms = Number(String((e.args!.data as { message: string }).message).split(' ')[1])
      return { from: e.ts - ms * 1000, to: e.ts, ms }
    })
  if (!windows.length)
    return undefined
  const spans = own.filter(e => e.ph === 'X' && e.dur !== undefined)
  const byStep = new Map<string, number>()
  let idleMs = 0
  for (const { from, to } of windows) {
    const clipped = spans.flatMap((e) => {
      const ts = Math.max(e.ts, from)
      const dur = Math.min(e.ts + e.dur!, to) - ts
      return dur > 0 ? [{ ...e, ts, dur }] : []
    })
    idleMs += clipped.filter(e => e.name === 'FireIdleCallback').reduce((sum, e) => sum + e.dur / 1000, 0)
    const steps = selfTimeByKind(clipped, (name, parent) => (parent === 'idle callbacks' || name === 'FireIdleCallback' ? 'idle callbacks' : STEP_NAMES[name]))
    for (const [step, t] of steps) {
      if (step !== 'idle callbacks')
        byStep.set(step, (byStep.get(step) ?? 0) + t)
    }
  }
  const longest = Math.max(...windows.map(w => w.ms))
  return `      inside the ${windows.length} timed stretch${windows.length > 1 ? 'es' : ''} alone (longest ${longest.toFixed(0)} ms; main thread self time, 4x CPU): `
    + `${[...byStep].sort((a, b) => b[1] - a[1]).map(([k, t]) => `${k} ${t.toFixed(0)} ms`).join(', ')}; idle callbacks run into them ${idleMs.toFixed(0)} ms`
}

interface ListRun {
  first: number
  further: number[]
  profiles?: { first: ScriptTime, further: ScriptTime }
  steps?: { first: StepTime, further: StepTime }
  /** What the timed stretches alone are made of, from the traces. */
  windows?: { first?: string, further?: string }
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
  const firstAnswer = firstTraced && listAnswers(firstTraced.events)[0]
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
    firstAnswer: firstAnswer !== undefined ? { traced: firstAnswer, responseEnd } : undefined,
    windows: firstTraced && furtherTraced ? { first: windowSteps(firstTraced.events), further: windowSteps(furtherTraced.events) } : undefined,
  }
}

const verdict = (ms: number, target: number) => `(< ${target} ms ${ms < target ? 'OK' : 'OVER'})`
const line = (label: string, text: string) => `  ${label.padEnd(44)} ${text}`
const ms = (n: number) => `${n.toFixed(0).padStart(5)} ms`

/**
 * A growth figure against the same one on the shorter list (or earlier in the walk). A cost per
 * order or per card drawn already would show as several times over: 2,000 orders are 100 times 20,
 * and the last reaches walked stand on five to twenty-five times the cards of the first. The
 * medians of three runs of a 40-60 ms step move by about a quarter from one run to the next on a
 * busy machine: 1.5x lets that pass and still shows any such growth.
 */
const AIM_GROWTH = 1.5
// How far down each growth list is walked: all of 200, a quarter of 2,000 (500 cards drawn).
const GROWTH: [number, number][] = [[20, 0], [200, 9], [2000, 24]]

/**
 * The growth line of the list of `total`, and whether it is over its ms aims, its first cards' growth
 * aim, and the growth aims of its further pages (which only a walk down the list shows).
 */
function growthLine(growth: Record<number, ListRun>[], total: number, reaches: number): [string, { ms: boolean, growth: boolean, walk: boolean }] {
  const firstOf = (n: number) => median(growth.map(g => g[n]!.first))
  const earlyOf = (n: number) => median(growth.flatMap(g => g[n]!.further.slice(0, 4)))
  const [smallest] = GROWTH[0]!
  const paged = GROWTH.find(([, r]) => r > 0)![0]
  const over: string[] = []
  const kinds = { ms: false, growth: false, walk: false }
  const aim = (ok: boolean, what: string, kind: keyof typeof kinds = 'ms') => {
    if (!ok) {
      over.push(what)
      kinds[kind] = true
    }
  }
  const ratio = (what: string, a: number, b: number, of: string, kind: 'growth' | 'walk' = 'walk') => {
    aim(a / b <= AIM_GROWTH, `${what} ${(a / b).toFixed(2)}x of ${of}`, kind)
    return ` = ${(a / b).toFixed(2)}x of ${of}`
  }
  const first = firstOf(total)
  aim(first < FIRST_TARGET_MS, `first cards ≥ ${FIRST_TARGET_MS} ms`)
  let text = `${ms(first)}${total === smallest ? '' : ratio('first cards', first, firstOf(smallest), `${smallest} orders'`, 'growth')}`
  if (reaches === 0) {
    text += '; no further page'
  }
  else {
    const early = earlyOf(total)
    const late = median(growth.flatMap(g => g[total]!.further.slice(-4)))
    aim(early < MORE_TARGET_MS && late < MORE_TARGET_MS, `further page ≥ ${MORE_TARGET_MS} ms`)
    text += `; further page ${ms(early)}${total === paged ? '' : ratio('further page', early, earlyOf(paged), `${paged} orders'`)}`
      + `, at ${(reaches + 1) * PAGE} cards ${ms(late)}${ratio(`at ${(reaches + 1) * PAGE} cards`, late, early, 'the first reaches\'')}`
  }
  return [line(`${total} orders: first 20 cards`, `${text} (${over.length ? `OVER: ${over.join(', ')}` : 'OK'})`), kinds]
}

/** What a run is made of, first cards and further pages, from one profiled run. */
function madeOf(run: ListRun, further: string): string[] {
  if (!run.profiles)
    return []
  return [
    `    first 20 cards, one profiled run (from the tap, request included):`,
    breakdown(run.profiles.first),
    ...(run.steps ? [stepLine(run.steps.first)] : []),
    ...(run.windows?.first ? [run.windows.first] : []),
    ...(run.firstAnswer
      ? [`      the list answer reached the page ${run.firstAnswer.traced.toFixed(0)} ms after its request left; the timer starts at its resource timing end, ${run.firstAnswer.responseEnd.toFixed(0)} ms after the request`]
      : []),
    ...(run.further.length
      ? [
          `    ${further}, one profiled run (scrolling and waits included):`,
          breakdown(run.profiles.further),
          ...(run.steps ? [stepLine(run.steps.further)] : []),
          ...(run.windows?.further ? [run.windows.further] : []),
        ]
      : []),
  ]
}

export async function benchOrderCards(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'order cards: skipped (no Chromium on PATH or in CHROMIUM_PATH)'
  demoOrders = await withDemoModules(async load => (await load('/src/mocks/fixtures/orders.ts') as typeof import('../src/mocks/fixtures/orders')).orders)
  const app = await ourApp()
  let growth: Record<number, ListRun>[]
  let profiled: ListRun | undefined
  const growthProfiled = new Map<number, ListRun>()
  const storage = { token: '"demo.10001.bench"' }
  // The list's own lines are read off the growth runs: the first cards of every list, and the first
  // four further pages of every list that has them.
  const firstCards = () => median(growth.flatMap(g => GROWTH.map(([total]) => g[total]!.first)))
  const furtherPages = () => median(growth.flatMap(g => GROWTH.flatMap(([total]) => g[total]!.further.slice(0, 4))))
  try {
    growth = await eachContext({ executablePath, demo: await startDemoApi(), runs: GROWTH_RUNS, storage }, async (context) => {
      const byTotal: Record<number, ListRun> = {}
      for (const [total, reaches] of GROWTH)
        byTotal[total] = await listRun(context, app.url, total, reaches)
      return byTotal
    })
    // What a line over its target is made of: one more run, profiled, outside the timed ones.
    if (firstCards() >= FIRST_TARGET_MS || furtherPages() >= MORE_TARGET_MS)
      [profiled] = await eachContext({ executablePath, demo: await startDemoApi(), runs: 1, storage }, context => listRun(context, app.url, PROFILED_LIST, 4, true))
    // A growth line over its ms aims alone is made of what the profiled list is, profiled above
    // when that is over too. A list is profiled for its growth as far as that shows: its first cards
    // alone, or walked all the way when its further pages grew (which takes a while).
    const grown = GROWTH.flatMap(([total, reaches]): [number, number][] => {
      const exceeded = growthLine(growth, total, reaches)[1]
      if (exceeded.walk || (exceeded.ms && !profiled))
        return [[total, reaches]]
      return exceeded.growth ? [[total, 0]] : []
    })
    if (grown.length) {
      await eachContext({ executablePath, demo: await startDemoApi(), runs: 1, storage }, async (context) => {
        for (const [total, reaches] of grown)
          growthProfiled.set(total, await listRun(context, app.url, total, reaches, true))
      })
    }
  }
  finally {
    await app.close()
  }
  const a = firstCards()
  const b = furtherPages()
  const lines = [
    `order cards, 4x CPU slowdown, in ms from the list answer to the frame that shows the cards:`,
    `the order list, over the growth runs below (the first cards of each list, the first four further pages of each longer one):`,
    line('order list opened: first 20 cards', `${ms(a)} ${verdict(a, FIRST_TARGET_MS)}`),
    line('each further bottom reach of 20', `${ms(b)} ${verdict(b, MORE_TARGET_MS)}`),
    ...(profiled ? madeOf(profiled, `four bottom reaches of the list of ${PROFILED_LIST}`) : []),
    `growth, median of ${GROWTH_RUNS} runs (further pages: the first four reaches, then the last four walked); each < ${FIRST_TARGET_MS} / < ${MORE_TARGET_MS} ms `
    + `and ≤ ${AIM_GROWTH}x the same figure on the shorter list or earlier in the walk:`,
  ]
  for (const [total, reaches] of GROWTH) {
    const [text, over] = growthLine(growth, total, reaches)
    lines.push(text)
    const run = growthProfiled.get(total)
    if (run)
      lines.push(...madeOf(run, `${run.further.length} bottom reaches`))
    else if (over.ms)
      lines.push(`      made of: what the profiled run above is made of (the same cards, 20 a page)`)
  }
  return lines.join('\n')
}
