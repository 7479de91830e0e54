// What the embedded demo costs a newcomer: its share of the main thread's script time from
// navigation until home has drawn and the network is idle, and home's first render on the demo
// build beside the release build, cold starts under a 4x CPU slowdown.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'
import { build, preview } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium'
import { benchDist, buildOnce, ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { watchFirstRender } from './inPage'
import { median } from './pageRuns'
import { breakdown, startProfile, stopProfile, type ScriptTime } from './scriptProfile'

const SHARE_TARGET = 0.25
const RATIO_TARGET = 1.3
const RUNS = Number(process.env.BENCH_RUNS) || 5
const HOME = '[data-route="pages/home"] .my-home-search'
const root = fileURLToPath(new URL('..', import.meta.url))

type Manifest = Record<string, { file: string, imports?: string[], dynamicImports?: string[], isEntry?: boolean }>

/** The demo build's chunks that only the demo loads: its entry and what it alone imports, at once or later. */
function demoChunks(outDir: string): Set<string> {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
  const DEMO = 'src/mocks/browser.ts'
  const reach = (key: string, into: Set<string>, skip?: string) => {
    if (into.has(key) || key === skip)
      return into
    into.add(key)
    for (const next of [...manifest[key]?.imports ?? [], ...manifest[key]?.dynamicImports ?? []]) reach(next, into, skip)
    return into
  }
  // Everything the app can load without the demo, pages included, is the app's.
  const app = reach('index.html', new Set(), DEMO)
  const demo = reach(DEMO, new Set())
  return new Set([...demo].filter(key => !app.has(key)).map(key => manifest[key]!.file.replace(/^.*\//, '')))
}

export const buildDemoApp = buildOnce(() => build({ root, mode: 'demo', logLevel: 'silent', build: { outDir: join(benchDist, 'demo'), emptyOutDir: true, manifest: true } }))

async function demoApp() {
  const outDir = join(benchDist, 'demo')
  await buildDemoApp()
  const server = await preview({ root, mode: 'demo', logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  return {
    outDir,
    url: (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''),
    close: async () => {
      ;(server.httpServer as { closeAllConnections?: () => void }).closeAllConnections?.()
      await server.close()
    },
  }
}

/**
 * One cold start to home's first render; profiled when asked, up to the idle network or, for
 * `'render'`, to that first render.
 */
async function coldStart(browser: Browser, url: string, answer?: (c: BrowserContext) => Promise<void>, profiled: boolean | 'render' = false) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    await context.addInitScript(() => localStorage.setItem('showGuide', '"hide"'))
    await context.addInitScript('globalThis.__name = fn => fn')
    await context.addInitScript(watchFirstRender, HOME)
    await answer?.(context)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    if (profiled)
      await startProfile(cdp)
    await page.goto(`${url}/`)
    const render = await (await page.waitForFunction(() => window.__benchHomeShown)).jsonValue() as number
    if (profiled === 'render')
      return { render, profile: await stopProfile(cdp) }
    // The demo may start after the first page is drawn: the window holds its start, whatever the network does meanwhile.
    if (!answer)
      await page.waitForFunction(() => (window as { __demo?: unknown }).__demo !== undefined)
    await page.waitForLoadState('networkidle')
    return { render, profile: profiled ? await stopProfile(cdp) : undefined }
  }
  finally {
    await context.close()
  }
}

export async function benchDemoShare(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'demo share: skipped (no Chromium on PATH or in CHROMIUM_PATH)'
  const demo = await demoApp()
  const release = await ourApp()
  const answers = await startDemoApi()
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const renders: [number[], number[]] = [[], []]
  const profiles: ScriptTime[] = []
  const toRender: ScriptTime[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      renders[0].push((await coldStart(browser, demo.url)).render)
      renders[1].push((await coldStart(browser, release.url, answers.answer)).render)
    }
    for (let i = 0; i < 3; i++) profiles.push((await coldStart(browser, demo.url, undefined, true)).profile!)
    // Over, one start of each build more, profiled up to home's first render, says where the demo's extra time went.
    if (median(renders[0]) / median(renders[1]) > RATIO_TARGET) {
      toRender.push((await coldStart(browser, demo.url, undefined, 'render')).profile!)
      toRender.push((await coldStart(browser, release.url, answers.answer, 'render')).profile!)
    }
  }
  finally {
    await browser.close()
    await answers.close()
    await demo.close()
    await release.close()
  }
  const chunks = demoChunks(demo.outDir)
  const shares = profiles.map(p => [...p.byFile].filter(([file]) => chunks.has(file)).reduce((sum, [, ms]) => sum + ms, 0) / p.script)
  const share = median(shares)
  const [ours, bare] = renders.map(median) as [number, number]
  const ratio = ours / bare
  const lines = [
    `the embedded demo, cold starts of home, 4x CPU slowdown:`,
    `  its share of script time until home is drawn and idle  ${(share * 100).toFixed(0).padStart(3)} % (≤ ${SHARE_TARGET * 100} % ${share <= SHARE_TARGET ? 'OK' : 'OVER'}), median of ${profiles.length}`,
  ]
  if (share > SHARE_TARGET)
    lines.push(breakdown(profiles[shares.indexOf(share)]!))
  lines.push(`  home's first render, demo / release build  ${ours.toFixed(0)} / ${bare.toFixed(0)} = ${ratio.toFixed(2)}x (≤ ${RATIO_TARGET}x ${ratio <= RATIO_TARGET ? 'OK' : 'OVER'}), median of ${RUNS}`)
  const [demoStart, releaseStart] = toRender
  if (demoStart && releaseStart) {
    const demoOwn = [...demoStart.byFile].filter(([file]) => chunks.has(file)).reduce((sum, [, ms]) => sum + ms, 0)
    lines.push(`    the demo build, one profiled start up to home's first render (the demo's own chunks ${demoOwn.toFixed(0)} ms of its script time):`,
      breakdown(demoStart), `    the release build, the same:`, breakdown(releaseStart))
  }
  return lines.join('\n')
}
