// Prints the accessibility road's findings for every audited page, or those whose name contains
// the first argument, against a running app (`npm run dev`, or A11Y_URL).
//   npx tsx scripts/a11y-report.ts [page name part]
import { chromium } from 'playwright-core'
import { AUDITED, axeFindings, prepareContext, unnamedClickTargets } from '../tests/e2e/accessibility'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium'

const base = process.env.A11Y_URL ?? 'http://127.0.0.1:5173'
/**
 * Without an argument this is undefined and the filter below keeps every audited page.
 */
const only = process.argv[2]
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
try {
  for (const audited of AUDITED.filter(a => !only || a.name.includes(only))) {
    // A fresh context for each page keeps storage, such as the login token, from leaking into the
    // next audit.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // Functions sent into the page can carry calls to the `__name` helper that tsx adds, which the
    // page lacks; this identity function, passed as text, supplies it.
    await context.addInitScript('globalThis.__name = fn => fn')
    await prepareContext(context)
    await context.addInitScript((loggedIn) => {
      // Runs before the page's own scripts; the inner quotes are stored too, making the value a
      // JSON string.
      localStorage.setItem('showGuide', '"hide"')
      if (loggedIn)
        localStorage.setItem('token', '"demo.10001.e2e"')
    }, audited.loggedIn)
    const page = await context.newPage()
    await page.goto(`${base}/${audited.hash}`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(800)
    const findings = await axeFindings(page)
    const unnamed = await unnamedClickTargets(page)
    console.log(`## ${audited.name}`)
    // The count is the full total, but at most eight nodes are listed: 12 nodes print "(12)" and
    // eight lines.
    for (const f of findings)
      console.log(`  [${f.impact}] ${f.rule} (${f.nodes.length}): ${f.help}\n    ${f.nodes.slice(0, 8).join('\n    ')}`)
    if (unnamed.length)
      console.log(`  unnamed click targets (${unnamed.length}):\n    ${unnamed.slice(0, 30).join('\n    ')}`)
    await context.close()
  }
}
finally {
  await browser.close()
}
