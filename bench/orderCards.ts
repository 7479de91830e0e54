// Drawing order cards: the order list's first 20, then four bottom reaches of 20 more each, under
// a 4x CPU slowdown. The list is answered with 100 demo orders; only the flash-sale cards among
// them run a timer.
import type { OrderListItem } from '../src/api/order'
import { orders as demoOrders } from '../src/mocks/fixtures/orders'
import { findChromium } from '../tests/e2e/chromium'
import { ourApp } from './apps'
import { startDemoApi } from './demoApi'
import { idle } from './inPage'
import { eachContext, median, slowDown } from './pageRuns'

const RUNS = Number(process.env.BENCH_RUNS) || 5
const TARGET_MS = 120
const TOTAL = 100
const PAGE = 20
const LIST = '[data-route="pages/orders/list"]'
const CARD = `${LIST} .my-order-item`

const hundred: OrderListItem[] = Array.from({ length: TOTAL }, (_, i) => {
  const o = demoOrders[i % demoOrders.length]!
  return { ...o, order_id: 900000 + i, order_product_id: 910000 + i }
})

interface CardStep { list: string, card: string, count: number, navigate?: string }

/**
 * In the page: opens the list (or scrolls it to its end) and gives the ms from the list answer's
 * arrival to the frame after `count` cards are drawn, so the request's round trip is not counted.
 */
function timeCards({ list, card, count, navigate }: CardStep): Promise<number> {
  return new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error(`${count} cards not drawn within 10 s`)), 10000)
    const drawn = () => document.querySelectorAll(card).length >= count
    const answered = () => {
      const entries = performance.getEntriesByType('resource').filter(e => e.name.includes('/api/cn/order/list')) as PerformanceResourceTiming[]
      return entries.at(-1)?.responseEnd ?? Number.NaN
    }
    const observer = new MutationObserver(() => {
      if (!drawn())
        return
      observer.disconnect()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          clearTimeout(timeout)
          resolve(performance.now() - answered())
        }
        channel.port2.postMessage(0)
      })
    })
    observer.observe(document.body, { subtree: true, childList: true })
    if (navigate) {
      void (window as unknown as { __benchNavigateTo: (url: string) => unknown }).__benchNavigateTo(navigate)
      return
    }
    const box = document.querySelector<HTMLElement>(list)
    if (!box)
      return reject(new Error('no list on top'))
    // A bottom reach fires again only once the list has left the bottom: step back, then down.
    box.scrollTop = Math.max(0, box.scrollTop - 400)
    setTimeout(() => box.scrollTo(0, box.scrollHeight), 100)
  })
}

export async function benchOrderCards(): Promise<string> {
  const executablePath = findChromium()
  if (!executablePath)
    return 'order cards: skipped (no Chromium on PATH or in CHROMIUM_PATH)'
  const app = await ourApp()
  let runs: Array<{ first: number, appended: number[] }>
  try {
    runs = await eachContext({ executablePath, demo: await startDemoApi(), runs: RUNS, storage: { token: '"demo.10001.bench"' } }, async (context) => {
      // Registered last, so it answers the list before the demo API does.
      await context.route('**/api/cn/order/list', async (route) => {
        const { page } = route.request().postDataJSON() as { page: number }
        const data = hundred.slice((page - 1) * PAGE, page * PAGE)
        await route.fulfill({ json: { code: 0, msg: '', data: { total: TOTAL, data } } })
      })
      const page = await context.newPage()
      await slowDown(context, page)
      await page.goto(`${app.url}/`)
      await page.waitForLoadState('networkidle')
      await page.evaluate(idle)
      const first = await page.evaluate(timeCards, { list: LIST, card: CARD, count: PAGE, navigate: '/pages/orders/list' })
      await page.evaluate(idle)
      const appended: number[] = []
      for (let count = 2 * PAGE; count <= TOTAL; count += PAGE) {
        appended.push(await page.evaluate(timeCards, { list: LIST, card: CARD, count }))
        await page.evaluate(idle)
      }
      return { first, appended }
    })
  }
  finally {
    await app.close()
  }
  const first = runs.map(run => run.first)
  const appended = runs.flatMap(run => run.appended)
  const a = median(first)
  const b = median(appended)
  return [
    `order cards, 4x CPU slowdown, median of ${RUNS} runs, in ms from the list answer to the frame that shows the cards:`,
    `  ${'order list opened: first 20 cards'.padEnd(38)} ${a.toFixed(0).padStart(5)} ms (< ${TARGET_MS} ms ${a < TARGET_MS ? 'OK' : 'OVER'})`,
    `  ${'80 more, per bottom reach of 20'.padEnd(38)} ${b.toFixed(0).padStart(5)} ms (< ${TARGET_MS} ms ${b < TARGET_MS ? 'OK' : 'OVER'})`,
  ].join('\n')
}
