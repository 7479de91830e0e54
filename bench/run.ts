// `npm run bench`: runs each section and prints what it reports, in this order.
import './releaseMode'
import { spawn } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { buildBaseline, buildOurApp } from './apps'
import { benchCalendar, buildCalendar } from './calendar'
import { benchDemoShare, buildDemoApp } from './demoShare'
import { benchFirstScreen } from './firstScreen'
import { benchKovaDetail } from './kovaDetail'
import { benchKovaItinerary } from './kovaItinerary'
import { benchKovaSource } from './kovaSource'
import { benchOrderCards } from './orderCards'
import { benchPayment } from './payment'
import { benchPrice } from './price'
import { benchSnapshot } from './snapshot'
import { benchWebVitals } from './webVitals'
import { benchZhTran } from './zhTran'

type Section = () => Promise<string>

/** Each section, with about how many seconds it takes on a quiet machine (to share out the lanes). */
const sections: [Section, number][] = [
  [benchFirstScreen, 100],
  [benchCalendar, 35],
  [benchOrderCards, 110],
  [benchPayment, 50],
  [benchZhTran, 4],
  [benchPrice, 4],
  [benchKovaDetail, 5],
  [benchKovaItinerary, 75],
  [benchSnapshot, 25],
  [benchKovaSource, 1],
  [benchWebVitals, 140],
  [benchDemoShare, 30],
]

/** Starts a section's output in a lane's: the run reads them apart and prints them in order. */
const MARK = '\u0000section '
const seconds = (from: number) => ((performance.now() - from) / 1000).toFixed(0)

async function runSection(section: Section): Promise<string> {
  const from = performance.now()
  return `${await section()}\n(${seconds(from)} s)\n`
}

// BENCH_ONLY=calendar,orderCards runs only the sections whose names contain one of those words.
const only = process.env.BENCH_ONLY?.split(',')
// A lane (see below) is told its sections by name.
const lane = process.env.BENCH_LANE === undefined ? undefined : process.env.BENCH_SECTIONS?.split(',') ?? []
const chosen = sections.filter(([s]) => (lane ? lane.includes(s.name) : !only || only.some(o => s.name.toLowerCase().includes(o.toLowerCase()))))

if (lane) {
  // One lane of a run: its sections one after the other, each output after its mark.
  for (const [section] of chosen) process.stdout.write(`${MARK}${section.name}\n${await runSection(section)}`)
}
else {
  // Each section says how long it took, and the run its total: the whole bench is kept short.
  const started = performance.now()
  const has = (s: Section) => chosen.some(([c]) => c === s)
  // The builds the chosen sections time go side by side, before any section measures anything.
  const withoutOurApp = new Set<Section>([benchZhTran, benchPrice, benchCalendar, benchKovaSource])
  await Promise.all([
    chosen.some(([s]) => !withoutOurApp.has(s)) ? buildOurApp() : undefined,
    has(benchFirstScreen) ? buildBaseline() : undefined,
    has(benchCalendar) ? buildCalendar() : undefined,
    has(benchDemoShare) ? buildDemoApp() : undefined,
  ])
  console.log(`(builds: ${seconds(started)} s)\n`)
  // The first screen's taps are a frame or two apart from the baseline's: they run alone.
  if (has(benchFirstScreen))
    console.log(await runSection(benchFirstScreen))
  const rest = chosen.filter(([s]) => s !== benchFirstScreen)
  // The others run in lanes side by side, each a process of its own with its own browser (a
  // lane's page under the 4x slowdown keeps one core a quarter busy): the run then takes about
  // its longest lane. A machine with fewer cores gets fewer lanes; BENCH_LANES=1 runs them in turn.
  const lanes = Math.min(rest.length, Number(process.env.BENCH_LANES) || Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4))))
  if (lanes <= 1) {
    for (const [section] of rest) console.log(await runSection(section))
  }
  else {
    const outputs = await Promise.all(shareOut(rest, lanes).map(runLane))
    const bySection = new Map(outputs.flatMap(text => text.split(MARK).slice(1).map((part) => {
      const at = part.indexOf('\n')
      return [part.slice(0, at), part.slice(at + 1)] as const
    })))
    for (const [section] of rest) console.log(bySection.get(section.name) ?? `${section.name}: no report (its lane failed, see above)\n`)
    console.log(`(the sections after the first screen in ${lanes} lanes side by side)`)
  }
  console.log(`bench: ${seconds(started)} s in all`)
}

/** The sections in `lanes` groups of about the same time: the longest first, each to the least busy. */
function shareOut(list: [Section, number][], lanes: number): Section[][] {
  const groups = Array.from({ length: lanes }, () => ({ sections: [] as Section[], seconds: 0 }))
  for (const [section, weight] of [...list].sort((a, b) => b[1] - a[1])) {
    const least = groups.reduce((a, b) => (b.seconds < a.seconds ? b : a))
    least.sections.push(section)
    least.seconds += weight
  }
  return groups.map(g => g.sections)
}

/** Runs `group` in a process of its own (the builds are made already) and gives what it printed. */
function runLane(group: Section[], n: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url)], {
      env: { ...process.env, BENCH_LANE: String(n), BENCH_PREBUILT: '1', BENCH_SECTIONS: group.map(s => s.name).join(',') },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let out = ''
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => { out += chunk })
    child.on('error', reject)
    child.on('close', (code) => {
      if (code !== 0)
        process.exitCode = 1
      resolve(out)
    })
  })
}
