// The partner detail page's work per scroll event: its handler measures every tab's section and
// checks exposures on each event, unthrottled, so each event must stay cheap.
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium'
import { ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { breakdown, startProfile, stopProfile } from './scriptProfile'

const TARGET_MS = 4
const PAGE = '[data-route="pages/product/kova/tour/info"]'

/** Runs in the page: scrolls top to end in 40 px steps and times each event's handlers. */
function timeScrollEvents(selector: string): number[] {
  const box = document.querySelector<HTMLElement>(selector)
  if (!box)
    return []
  // Content that fits its box gives 0, so the loop still times one event, at the top. Otherwise
  // the last step can stop up to 39 px short: an end of 1010 is last timed at 1000.
  const end = box.scrollHeight - box.clientHeight
  const times: number[] = []
  for (let top = 0; top <= end; top += 40) {
    box.scrollTop = top
    // The clock starts after the scroll position is set. The browser's own scroll event comes
    // later, so one is dispatched by hand: its listeners run before dispatchEvent returns, and the
    // difference is their time.
    const start = performance.now()
    box.dispatchEvent(new Event('scroll'))
    times.push(performance.now() - start)
  }
  return times
}

export async function benchKovaDetail(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'partner detail scroll: skipped (no Chromium on PATH or in CHROMIUM_PATH)'
  const app = await ourApp()
  const demo = await startDemoApi()
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
    await context.addInitScript(() => localStorage.setItem('showGuide', '"hide"'))
    await context.addInitScript('globalThis.__name = fn => fn')
    await demo.answer(context)
    const page = await context.newPage()
    await page.goto(`${app.url}/#/pages/product/kova/tour/info?productId=3001`)
    await page.locator(`${PAGE} .header-footer-button`).waitFor({ timeout: 20000 })
    await page.waitForLoadState('networkidle')
    const times = await page.evaluate(timeScrollEvents, PAGE)
    const sorted = [...times].sort((a, b) => a - b)
    const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? Number.NaN
    const line = `partner detail page, work per scroll event over ${times.length} events: median ${median.toFixed(2)} ms, 95th ${p95.toFixed(2)} ms (≤ ${TARGET_MS} ms ${p95 <= TARGET_MS ? 'OK' : 'OVER'})`
    if (p95 <= TARGET_MS)
      return line
    // Over, the same walk once more, profiled: what the handlers spend their time on.
    const cdp = await context.newCDPSession(page)
    await startProfile(cdp)
    await page.evaluate(timeScrollEvents, PAGE)
    return `${line}\n    the same events once more, profiled:\n${breakdown(await stopProfile(cdp), '      ', 'no CPU slowdown')}`
  }
  finally {
    await browser.close()
    await demo.close()
    await app.close()
  }
}
