// The payment pages: the gzip weight of each one's chunk (pinyin-pro must be in none of them) and
// the time from the pay action to the payment page's first render, under a 4x CPU slowdown.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { findChromium } from '../tests/e2e/chromium'
import { ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { idle, timeStep, watchFirstRender } from './inPage'
import { staticFiles } from './pageChunks'
import { eachContext, median, slowDown } from './pageRuns'
import { breakdown, startProfile, startTrace, stepLine, stopProfile } from './scriptProfile'
import { gzipSync } from 'node:zlib'
import type { BrowserContext } from 'playwright-core'

/**
 * Unset, empty, zero or non-numeric values fall back to 7; with seven runs, median takes the
 * sorted time at index 3.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 7
const TARGET_MS = 300
const PAY_PAGES = ['PaymentPage', 'PayResultPage', 'PayBraintreePage', 'PayAdyenPage', 'PayCreditPage', 'PayWebViewPage', 'CountryCreditPage']
  .map(p => `src/pages/orders/pay/${p}.vue`)
const PAY_URL = '/pages/orders/pay?orderId=880001&orderProductId=990001'
const PAY_READY = '[data-route="pages/orders/pay"] .pay-page__submit'

/**
 * Leaves out `css` and `imports`, yet the parsed objects keep them at run time, and staticFiles
 * reads them to follow a page's imports.
 */
type Manifest = Record<string, { file: string, src?: string, name?: string }>

export async function benchPayment(): Promise<string> {
  const executablePath = findChromium()
  const app = await ourApp()
  const lines = ['payment pages, their own chunk (gzip):']
  try {
    const manifest = JSON.parse(readFileSync(join(app.outDir, '.vite/manifest.json'), 'utf8')) as Manifest
    // Collects output file names, because staticFiles returns those and not manifest keys; a match
    // in a chunk's source path, name or file is enough.
    const pinyinFiles = new Set(Object.values(manifest).filter(c => /pinyin/i.test(`${c.src ?? ''} ${c.name ?? ''} ${c.file}`)).map(c => c.file))
    for (const source of PAY_PAGES) {
      const chunk = manifest[source]
      // A page without a manifest entry of its own gets no line in the report.
      if (!chunk)
        continue
      // Weighs the page's own script only: its style sheets and imported chunks are not added.
      const kb = gzipSync(readFileSync(join(app.outDir, chunk.file))).length / 1024
      // Follows static imports through every level, so pinyin code in a shared chunk counts as
      // inside, while a chunk reached only by dynamic import does not.
      const pinyin = [...staticFiles(manifest, source)].some(f => pinyinFiles.has(f))
      lines.push(`  ${source.padEnd(34)} ${kb.toFixed(1).padStart(5)} KB, pinyin-pro ${pinyin ? 'INSIDE' : 'not inside (OK)'}`)
    }
    // The weights need only the build, so they are still reported without a browser.
    if (!executablePath)
      return [...lines, 'pay action to the payment page: skipped (no Chromium on PATH or in CHROMIUM_PATH)'].join('\n')

    // From home settled, the pay action and the payment page's first render; profiled, what it is made of.
    const payRun = async (context: BrowserContext, profiled: boolean) => {
      await context.addInitScript(watchFirstRender, app.home)
      const page = await context.newPage()
      // Set before the first load, so home also starts up slowed; the waits below keep that work
      // out of the timed step.
      await slowDown(context, page)
      await page.goto(`${app.url}/`)
      await page.waitForFunction(() => window.__benchHomeShown)
      await page.waitForLoadState('networkidle')
      await page.evaluate(idle)
      const cdp = profiled ? await context.newCDPSession(page) : undefined
      const stopTrace = cdp ? await startTrace(cdp) : undefined
      if (cdp)
        await startProfile(cdp)
      // What the order pages' "立即支付" does: push the payment page with the order's ids.
      const ms = await page.evaluate(timeStep, { navigate: PAY_URL, ready: PAY_READY })
      // Array items are evaluated in order: the profile stops first, then the trace that was
      // started before it.
      const made = cdp ? [breakdown(await stopProfile(cdp)), stepLine((await stopTrace!()).steps)] : []
      return { ms, made }
    }
    // eachContext closes the demo API it is given, so the profiled run further down starts
    // another.
    const times = await eachContext({ executablePath, demo: await startDemoApi(), runs: RUNS }, context => payRun(context, false))
    const ms = median(times.map(run => run.ms))
    lines.push(`pay action ("立即支付") to the payment page's first render, 4x CPU slowdown, median of ${RUNS}: ${ms.toFixed(0)} ms (< ${TARGET_MS} ms ${ms < TARGET_MS ? 'OK' : 'OVER'})`)
    // Compares the unrounded median: 299.6 prints as 300 ms and passes, while exactly 300 is over
    // and gets profiled.
    if (ms >= TARGET_MS) {
      const [profiled] = await eachContext({ executablePath, demo: await startDemoApi(), runs: 1 }, context => payRun(context, true))
      lines.push(`    one profiled run (${profiled!.ms.toFixed(0)} ms):`, ...profiled!.made)
    }
    return lines.join('\n')
  }
  finally {
    await app.close()
  }
}
