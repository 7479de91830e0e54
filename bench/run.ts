// `npm run bench`: runs each section in turn and prints what it reports.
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

// Every build here is a release build. Vite's dev server (the demo modules some sections load)
// sets NODE_ENV to development when it is unset, and a build made after it would then carry
// Vue's development code; fixing it first keeps every section measuring what a phone receives.
process.env.NODE_ENV = 'production'

const sections: Array<() => Promise<string>> = [
  benchFirstScreen,
  benchCalendar,
  benchOrderCards,
  benchPayment,
  benchZhTran,
  benchPrice,
  benchKovaDetail,
  benchKovaItinerary,
  benchSnapshot,
  benchKovaSource,
  benchWebVitals,
  benchDemoShare,
]

// BENCH_ONLY=calendar,orderCards runs only the sections whose names contain one of those words.
const only = process.env.BENCH_ONLY?.split(',')
const chosen = sections.filter(s => !only || only.some(o => s.name.toLowerCase().includes(o.toLowerCase())))
// Each section says how long it took, and the run its total: the whole bench is kept short.
const started = performance.now()
// The builds the chosen sections time go side by side, before any section measures anything.
const withoutOurApp = new Set([benchZhTran, benchPrice, benchCalendar, benchKovaSource])
await Promise.all([
  chosen.some(s => !withoutOurApp.has(s)) ? buildOurApp() : undefined,
  chosen.includes(benchFirstScreen) ? buildBaseline() : undefined,
  chosen.includes(benchCalendar) ? buildCalendar() : undefined,
  chosen.includes(benchDemoShare) ? buildDemoApp() : undefined,
])
console.log(`(builds: ${((performance.now() - started) / 1000).toFixed(0)} s)\n`)
for (const section of chosen) {
  const from = performance.now()
  console.log(await section())
  console.log(`(${((performance.now() - from) / 1000).toFixed(0)} s)\n`)
}
console.log(`bench: ${((performance.now() - started) / 1000).toFixed(0)} s in all`)
