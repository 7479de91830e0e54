// The price calendar beside Vant's own calendar: each mounted with the same twelve generated
// months in a fresh page under a 4x CPU slowdown, mount call to first paint, median of 5; then
// the month-tab tap to the redrawn grid in ours.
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
import { benchDist } from './apps'

const RUNS = 5
const AIM_RATIO = 1.0
const TAB_TAP_MS = 50

const root = fileURLToPath(new URL('..', import.meta.url))
const benchRoot = fileURLToPath(new URL('./calendar', import.meta.url))
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function mountTime(browser: Browser, url: string, kit: 'ours' | 'vant', tabs: boolean): Promise<{ mount: number, tabTaps: number[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  try {
    await context.addInitScript('globalThis.__name = fn => fn')
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${url}/?kit=${kit}`)
    const mount = await (await page.waitForFunction(() => window.__benchMounted)).jsonValue() as number
    const tabTaps: number[] = []
    if (tabs) {
      // Months 2 to 12 in turn, each timed from the tap to the frame after its 1st is drawn.
      for (let m = 2; m <= 12; m++) {
        const first = `2027-${String(m).padStart(2, '0')}-01`
        tabTaps.push(await page.evaluate(timeStep, { tap: `.my-booking-calendar-tabs .van-tab:nth-child(${m})`, ready: `[data-date="${first}"]` }))
      }
    }
    return { mount, tabTaps }
  }
  finally {
    await context.close()
  }
}

export async function benchCalendar(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'price calendar: skipped (no Chromium on PATH or in CHROMIUM_PATH)'
  const outDir = join(benchDist, 'calendar')
  await build({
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
    build: { target: 'es2020', outDir, emptyOutDir: true },
  })
  const server = await preview({ root: benchRoot, configFile: false, logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  const url = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const ours: number[] = []
  const vant: number[] = []
  const taps: number[] = []
  try {
    // Alternating lets a slow stretch of the machine hit both alike.
    for (let i = 0; i < RUNS; i++) {
      const run = await mountTime(browser, url, 'ours', true)
      ours.push(run.mount)
      taps.push(...run.tabTaps)
      vant.push((await mountTime(browser, url, 'vant', false)).mount)
    }
  }
  finally {
    await browser.close()
    ;(server.httpServer as { closeAllConnections?: () => void }).closeAllConnections?.()
    await server.close()
  }
  const a = median(ours)
  const b = median(vant)
  const ratio = a / b
  const tap = median(taps)
  return [
    `price calendar, twelve months (365 days), 4x CPU slowdown, median of ${RUNS} fresh pages:`,
    `  mount to first paint, ours / Vant's Calendar  ${a.toFixed(0).padStart(5)} / ${b.toFixed(0).padStart(5)} ms = ${ratio.toFixed(2)}x (≤ ${AIM_RATIO}x ${ratio <= AIM_RATIO ? 'OK' : 'OVER'})`,
    `  month-tab tap to redrawn grid (median of ${taps.length})  ${tap.toFixed(0).padStart(5)} ms (≤ ${TAB_TAP_MS} ms ${tap <= TAB_TAP_MS ? 'OK' : 'OVER'})`,
  ].join('\n')
}
