// The first screen as a phone meets it: what it downloads (gzip) before home is drawn, the time
// from navigation to that first render under a 4x CPU slowdown, and a tap to the next page.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium'

const root = fileURLToPath(new URL('..', import.meta.url))
const BUDGET_KB = 150

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function benchFirstScreen(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'first screen: skipped (no Chromium on PATH or in CHROMIUM_PATH)'

  // The release build: no demo API bundled, as a phone receives it.
  const outDir = 'dist-bench'
  await build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  const server = await preview({ root, mode: 'production', logLevel: 'silent', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '')
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  const lines: string[] = []
  try {
    const renders: number[] = []
    const taps: number[] = []
    let assets = new Set<string>()
    for (let run = 0; run < 5; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
      await context.addInitScript(() => localStorage.setItem('showGuide', '"hide"'))
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const loaded = new Set<string>()
      page.on('response', (r) => {
        const path = new URL(r.url()).pathname
        if (/\.(?:js|css)$/.test(path))
          loaded.add(path)
      })
      const start = Date.now()
      await page.goto(`${base}/`)
      await page.locator('[data-route="pages/home"]:visible .page-placeholder').waitFor()
      renders.push(Date.now() - start)
      if (run === 0)
        assets = new Set(loaded)
      const tapStart = Date.now()
      await page.locator('.app-tab-bar-item').nth(1).click()
      await page.locator('[data-route="pages/destination/category"]:visible .page-placeholder').waitFor()
      taps.push(Date.now() - tapStart)
      await context.close()
    }
    let total = 0
    for (const path of assets) total += gzipSync(readFileSync(join(root, outDir, path))).length
    const kb = total / 1024
    lines.push(`first screen JS+CSS: ${kb.toFixed(1)} KB gzip over ${assets.size} files (budget ${BUDGET_KB} KB) ${kb <= BUDGET_KB ? 'OK' : 'OVER BUDGET'}`)
    lines.push(`navigation to home's first render, 4x CPU slowdown: median ${median(renders)} ms of ${renders.length}`)
    lines.push(`tab tap to the next page's first render, 4x CPU slowdown: median ${median(taps)} ms`)
  }
  finally {
    await browser.close()
    ;(server.httpServer as { closeAllConnections?: () => void }).closeAllConnections?.()
    await server.close()
  }
  return lines.join('\n')
}
