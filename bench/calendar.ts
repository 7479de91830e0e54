// The price calendar beside Vant's own calendar: each mounted with the same twelve generated
// months in a fresh page under a 4x CPU slowdown, mount call to first paint, median of 5; then
// the month-tab tap to the redrawn grid in ours. The growth line does the same with three months:
// only the shown month is drawn for the first paint and a tap shows a month already drawn, so
// neither figure of ours may grow much with the months.
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { VantResolver } from '@vant/auto-import-resolver'
import { chromium, type Browser } from 'playwright-core'
import Components from 'unplugin-vue-components/vite'
import { build, preview } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium'
import { vantIconFontFile } from '../vite.config'
import { timeStep } from './inPage'
import { benchDist, buildOnce } from './apps'
import { breakdown, type ScriptTime, startProfile, startTrace, stepLine, type StepTime, stopProfile } from './scriptProfile'

const RUNS = 5
/** Ours / Vant's Calendar, mount to first paint, twelve months. */
const AIM_RATIO = 0.8
/** Month-tab tap to the redrawn grid: within two frames. */
const TAB_TAP_MS = 33
/** Ours at twelve months / ours at three, for the mount and for a tab tap. */
const AIM_GROWTH = 1.25
/**
 * Fresh pages a side for the growth of the first two taps: a tap of about 20 ms moves by a third
 * with a busy moment of the machine, more than the aim allows, so it takes more than the mount's.
 */
const GROWTH_PAGES = 10

const root = fileURLToPath(new URL('..', import.meta.url))
const benchRoot = fileURLToPath(new URL('./calendar', import.meta.url))
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** What a page's mount and taps are made of: the sampling profile and the renderer's steps of each. */
interface Made { mount: [ScriptTime, StepTime], taps?: [ScriptTime, StepTime] }

/**
 * One fresh page: the mount, then taps on the month tabs from the 2nd, `taps` of them. Profiled, it
 * says what each is made of instead (a run of its own, never a timed one).
 */
async function mountTime(browser: Browser, url: string, kit: 'ours' | 'vant', months: number, taps: number, profiled = false): Promise<{ mount: number, tabTaps: number[], made?: Made }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    await context.addInitScript('globalThis.__name = fn => fn')
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    const watch = async (): Promise<() => Promise<[ScriptTime, StepTime]>> => {
      const stopTrace = await startTrace(cdp)
      await startProfile(cdp)
      return async () => {
        const profile = await stopProfile(cdp)
        return [profile, (await stopTrace()).steps]
      }
    }
    let stop = profiled ? await watch() : undefined
    await page.goto(`${url}/?kit=${kit}&months=${months}`)
    const mount = await (await page.waitForFunction(() => window.__benchMounted)).jsonValue() as number
    const made: Partial<Made> = { mount: await stop?.() }
    const tabTaps: number[] = []
    stop = profiled && taps > 0 ? await watch() : undefined
    // Each tap timed from the tap to the frame after its month's 1st is drawn.
    for (let m = 2; m <= taps + 1; m++) {
      const first = `2027-${String(m).padStart(2, '0')}-01`
      tabTaps.push(await page.evaluate(timeStep, { tap: `.my-booking-calendar-tab:nth-child(${m})`, ready: `[data-date="${first}"]` }))
    }
    made.taps = await stop?.()
    return { mount, tabTaps, made: made.mount ? made as Made : undefined }
  }
  finally {
    await context.close()
  }
}

/** The two lines of what a profiled step is made of, under a heading of its own. */
const madeOf = (heading: string, [profile, steps]: [ScriptTime, StepTime]) => [`    ${heading}:`, breakdown(profile), stepLine(steps)]

export const buildCalendar = buildOnce(() => build({
    root: benchRoot,
    configFile: false,
    logLevel: 'silent',
    mode: 'production',
    resolve: { alias: { '@': join(root, 'src') } },
    plugins: [
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver({ importStyle: true })], dts: false, dirs: [] }),
      vantIconFontFile(join(root, 'node_modules/.cache/vant-icon')),
    ],
    build: { target: 'es2020', outDir: join(benchDist, 'calendar'), emptyOutDir: true },
  }))

export async function benchCalendar(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'price calendar: skipped (no Chromium on PATH or in CHROMIUM_PATH)'
  const outDir = join(benchDist, 'calendar')
  await buildCalendar()
  const server = await preview({ root: benchRoot, configFile: false, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  const url = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const runs = { 12: { ours: [] as number[], vant: [] as number[], taps: [] as number[], early: [] as number[] }, 3: { ours: [] as number[], vant: [] as number[], taps: [] as number[], early: [] as number[] } }
  try {
    // Alternating lets a slow stretch of the machine hit both alike.
    for (let i = 0; i < GROWTH_PAGES; i++) {
      for (const months of [12, 3] as const) {
        // The first taps of a fresh page run colder code: the growth compares the same two.
        if (i >= RUNS) {
          runs[months].early.push(...(await mountTime(browser, url, 'ours', months, 2)).tabTaps)
          continue
        }
        const run = await mountTime(browser, url, 'ours', months, months - 1)
        runs[months].ours.push(run.mount)
        runs[months].taps.push(...run.tabTaps)
        runs[months].early.push(...run.tabTaps.slice(0, 2))
        runs[months].vant.push((await mountTime(browser, url, 'vant', months, 0)).mount)
      }
    }
    const a = median(runs[12].ours)
    const b = median(runs[12].vant)
    const ratio = a / b
    const tap = median(runs[12].taps)
    const a3 = median(runs[3].ours)
    const tap3 = median(runs[3].early)
    const tap12 = median(runs[12].early)
    const mountGrowth = a / a3
    const tapGrowth = tap12 / tap3
    const verdict = (ok: boolean) => (ok ? 'OK' : 'OVER')
    const lines = [
      `price calendar, twelve months (365 days), 4x CPU slowdown, median of ${RUNS} fresh pages:`,
      `  mount to first paint, ours / Vant's Calendar  ${a.toFixed(0).padStart(5)} / ${b.toFixed(0).padStart(5)} ms = ${ratio.toFixed(2)}x (≤ ${AIM_RATIO}x ${verdict(ratio <= AIM_RATIO)})`,
    ]
    // What a line over its aim is made of: profiled pages of their own, only for the lines over.
    const profiled = async (kit: 'ours' | 'vant', months: number, taps: number) => (await mountTime(browser, url, kit, months, taps, true)).made!
    const ours12 = ratio > AIM_RATIO || tap > TAB_TAP_MS || mountGrowth > AIM_GROWTH ? await profiled('ours', 12, 11) : undefined
    if (ratio > AIM_RATIO) {
      const vant12 = await profiled('vant', 12, 0)
      lines.push(...madeOf('ours, one profiled page (its load included)', ours12!.mount), ...madeOf('Vant\'s Calendar, the same', vant12.mount))
    }
    lines.push(`  month-tab tap to redrawn grid (median of ${runs[12].taps.length})  ${tap.toFixed(0).padStart(5)} ms (≤ ${TAB_TAP_MS} ms ${verdict(tap <= TAB_TAP_MS)})`)
    if (tap > TAB_TAP_MS)
      lines.push(...madeOf('the taps to months 2 to 12, one profiled page', ours12!.taps!))
    lines.push(`  growth, 3 → 12 months: mount ours ${a3.toFixed(0)} → ${a.toFixed(0)} ms = ${mountGrowth.toFixed(2)}x (Vant's ${median(runs[3].vant).toFixed(0)} → ${b.toFixed(0)} ms), `
      + `taps to months 2 and 3 (median of ${runs[12].early.length}) ${tap3.toFixed(0)} → ${tap12.toFixed(0)} ms = ${tapGrowth.toFixed(2)}x (each ≤ ${AIM_GROWTH}x ${verdict(mountGrowth <= AIM_GROWTH && tapGrowth <= AIM_GROWTH)})`)
    if (mountGrowth > AIM_GROWTH || tapGrowth > AIM_GROWTH) {
      const ours3 = await profiled('ours', 3, 2)
      if (mountGrowth > AIM_GROWTH)
        lines.push(...madeOf('mount at 3 months, one profiled page (its load included)', ours3.mount), ...madeOf('mount at 12 months, the same', ours12!.mount))
      if (tapGrowth > AIM_GROWTH) {
        const early12 = await profiled('ours', 12, 2)
        lines.push(...madeOf('taps to months 2 and 3 at 3 months, one profiled page', ours3.taps!), ...madeOf('the same at 12 months', early12.taps!))
      }
    }
    return lines.join('\n')
  }
  finally {
    await browser.close()
    ;(server.httpServer as { closeAllConnections?: () => void }).closeAllConnections?.()
    await server.close()
  }
}
