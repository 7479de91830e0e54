// What a figure is made of: the page's own sampling profile (CDP Profiler), summed by script file and
// by function, self time only, and the renderer's trace by step. Cheap enough to take once more for
// a line that is over its target.
import { Session } from 'node:inspector/promises'
import type { CDPSession } from 'playwright-core'

interface ProfileNode {
  id: number
  callFrame: { functionName: string, url: string, lineNumber: number, columnNumber: number }
  children?: number[]
}

interface Profile { nodes: ProfileNode[], samples?: number[], timeDeltas?: number[] }

export interface ScriptTime {
  /** Self time in ms by script file name (the path's last part); the engine's own under "(…)". */
  byFile: Map<string, number>
  byFunction: Map<string, number>
  /** Self time in scripts with an address, in ms. */
  script: number
}

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 })
  await cdp.send('Profiler.start')
}

export async function stopProfile(cdp: CDPSession): Promise<ScriptTime> {
  const { profile } = await cdp.send('Profiler.stop')
  return scriptTime(profile as Profile)
}

/** The same profile of work done here, in node (code that runs outside a page). */
export async function profileHere(run: () => unknown): Promise<ScriptTime> {
  const session = new Session()
  session.connect()
  try {
    await session.post('Profiler.enable')
    await session.post('Profiler.setSamplingInterval', { interval: 100 })
    await session.post('Profiler.start')
    run()
    const { profile } = await session.post('Profiler.stop') as { profile: Profile }
    // Leave out the profiler's own stop, which samples itself as it gathers the profile.
    const own = new Set<number>()
    const mark = (id: number) => {
      own.add(id)
      for (const child of profile.nodes.find(n => n.id === id)?.children ?? []) mark(child)
    }
    for (const n of profile.nodes.filter(n => n.callFrame.url === 'node:inspector')) mark(n.id)
    const samples: number[] = []
    const timeDeltas: number[] = []
    profile.samples?.forEach((id, i) => {
      if (!own.has(id)) {
        samples.push(id)
        timeDeltas.push(profile.timeDeltas?.[i] ?? 0)
      }
    })
    // Outside scripts, node has no page to lay out: its "(program)" is the engine's own.
    return scriptTime({ nodes: profile.nodes, samples, timeDeltas }, '(engine)')
  }
  finally {
    session.disconnect()
  }
}

function scriptTime(profile: Profile, program = '(style, layout, paint, parse)'): ScriptTime {
  const nodes = new Map(profile.nodes.map(n => [n.id, n]))
  const byFile = new Map<string, number>()
  const byFunction = new Map<string, number>()
  let script = 0
  const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms)
  profile.samples?.forEach((id, i) => {
    const frame = nodes.get(id)!.callFrame
    const ms = (profile.timeDeltas?.[i] ?? 0) / 1000
    if (!frame.url) {
      // "(program)" is the engine outside any script: style, layout, paint, parsing and the rest.
      const name = frame.functionName.replace(/[()]/g, '') || 'native'
      add(byFile, name === 'program' ? program : `(${name})`, ms)
      return
    }
    const file = frame.url.replace(/[?#].*$/, '').replace(/^.*\//, '')
    script += ms
    add(byFile, file, ms)
    add(byFunction, `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`, ms)
  })
  return { byFile, byFunction, script }
}

const top = (map: Map<string, number>, n: number) =>
  [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, ms]) => `${k} ${ms.toFixed(0)} ms`)

/**
 * Two short lines: where the main thread's time went by file, and the costliest functions;
 * `conditions` says how it ran.
 */
export function breakdown(time: ScriptTime, indent = '      ', conditions = '4x CPU'): string {
  const files = [...time.byFile].filter(([k]) => k !== '(idle)')
  return `${indent}made of (self time, ${conditions}): ${top(new Map(files), 5).join(', ')}\n`
    + `${indent}costliest functions: ${top(time.byFunction, 4).join(', ') || 'none sampled in a script'}`
}

/** A trace event, with the fields the bench reads of one. */
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string, data?: { url?: string, requestId?: string, type?: string, functionName?: string } }
}

/** Main-thread self time by the renderer's own steps, in ms: script, style, layout, paint and the rest. */
export type StepTime = Map<string, number>

/** What the trace names each step: the sampling profile lumps all but script together. */
export const STEP_NAMES: Record<string, string> = {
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

/** A traced stretch: the renderer's steps, and the raw events for what a section reads itself. */
export interface Traced { steps: StepTime, events: TraceEvent[] }

/** Starts tracing the page of `cdp`; the function it gives stops and reads the trace. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<Traced>> {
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
    return { steps: stepTimes(events), events }
  }
}

/**
 * Self time (a span's own length less the spans inside it) by kind, in ms. `kindOf` gives a span's
 * kind from its name and the kind of the span it is in; a span of no kind is left out.
 */
export function selfTimeByKind(spans: TraceEvent[], kindOf: (name: string, parent: string | undefined) => string | undefined): Map<string, number> {
  const byKind = new Map<string, number>()
  const open: { end: number, kind: string | undefined, self: number }[] = []
  const close = (until: number) => {
    while (open.length && open.at(-1)!.end <= until) {
      const done = open.pop()!
      if (done.kind !== undefined)
        byKind.set(done.kind, (byKind.get(done.kind) ?? 0) + done.self / 1000)
    }
  }
  for (const span of [...spans].sort((a, b) => a.ts - b.ts || b.dur! - a.dur!)) {
    close(span.ts)
    const parent = open.at(-1)
    if (parent)
      parent.self -= span.dur!
    open.push({ end: span.ts + span.dur!, kind: kindOf(span.name, parent?.kind), self: span.dur! })
  }
  close(Number.POSITIVE_INFINITY)
  return byKind
}

function stepTimes(events: TraceEvent[]): StepTime {
  const thread = events.find(e => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!thread)
    return new Map()
  const spans = events.filter(e => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.dur !== undefined)
  return selfTimeByKind(spans, name => STEP_NAMES[name])
}

/** One line: the main thread's time by the renderer's steps. */
export const stepLine = (steps: StepTime, indent = '      ') =>
  `${indent}main thread by step (self time, 4x CPU): ${[...steps].sort((a, b) => b[1] - a[1]).map(([k, ms]) => `${k} ${ms.toFixed(0)} ms`).join(', ')}`
