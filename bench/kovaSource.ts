// The partner resource page's work per change: the selection update (sections built from empty,
// the worst case) plus the price-request body, for a shopping of 300 resources.
import { moduleServer } from './moduleServer'
import { breakdown, profileHere } from './scriptProfile'

const TARGET_MS = 5
const RESOURCES = 300
const RUNS = Number(process.env.BENCH_RUNS) || 51
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function benchKovaSource(): Promise<string> {
  const vite = await moduleServer()
  try {
    const rules = await vite.ssrLoadModule('/src/pages/partner/source/shopping.ts') as typeof import('../src/pages/partner/source/shopping')
    const demo = await vite.ssrLoadModule('/src/mocks/fixtures/kovaShoppings.ts') as typeof import('../src/mocks/fixtures/kovaShoppings')
    // The rich demo set repeated: every section, relations and ladders included.
    const base = demo.ladderSet('2027-03-08', 3)
    const set = Array.from({ length: RESOURCES }, (_, k) => {
      const r = base[k % base.length]
      return demo.resource({ ...r, token: `${r.token}-${k}`, id: r.id * 1000 + k, segment: Math.floor(k / base.length) + 1, relations: r.relations && [2002 * 1000 + 1] })
    })
    const summary = { ...rules.emptySummary(), adult: 2, child: 1 }
    const change = () => {
      const update = rules.updateSelectedSourceList(rules.emptySections(), set, [], summary)
      rules.buildPriceRequest(3001, 'SHP-BENCH', update.sections, update.excluded)
    }
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now()
      change()
      times.push(performance.now() - start)
    }
    const ms = median(times)
    const line = `partner resource page, selection update + price request (${RESOURCES} resources): ${ms.toFixed(2)} ms (≤ ${TARGET_MS} ms ${ms <= TARGET_MS ? 'OK' : 'OVER'})`
    if (ms <= TARGET_MS)
      return line
    // Over, the same changes once more, profiled: which of the page's rules the time goes to.
    const profile = await profileHere(() => {
      for (let i = 0; i < RUNS; i++) change()
    })
    return `${line}\n    the same ${RUNS} changes once more, profiled:\n${breakdown(profile, '      ', 'in node, no slowdown')}`
  }
  finally {
    await vite.close()
  }
}
