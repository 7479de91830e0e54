/*
 * Opens the compare page through the router against mocked detail answers, and tests the sorting
 * and highlighting rules directly. lines installs one handler that answers, delays or refuses by
 * bound product, and open then navigates with the list in the URL and waits until the answers are
 * drawn. The handler has to be installed before open, because the page requests its details as it
 * opens. Cell texts are read by their data-test name in document order.
 */
import { flushPromises } from '@vue/test-utils'
import { delay, http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { KovaItineraryDay } from '@/api/kova/detail'
import { kovaDetailFor } from '@/mocks/fixtures/kova'
import { server } from '@/mocks/node'
import { fail, ok } from '@/mocks/respond'
import { buildUrl, reLaunch } from '@/platform/router'
import { useAppStore } from '@/store'
import { mountPageHost } from '../../../../tests/unit/harness'
import { allSites, isSpecial, type CompareColumn, sortColumns } from './compareRules'

// Loads the page module once, with up to 60 seconds for it, so that the loading time does not fall
// into the short wait inside open.
beforeAll(() => import('./PartnerComparePage.vue'), 60000)
beforeEach(() => {
  const store = useAppStore()
  store.commitUpdateCurrencyRate({ rate: { USD: 1 } })
  store.commitUpdateCurrencyAndSymbol({ currency: 'USD', currencyName: '美元', currencySymbol: '$' })
  mountPageHost()
})

/**
 * The hotel entry is added only when there are hotels, so a day without them has no such activity
 * rather than an empty one.
 */
const spotDay = (spots: string[], hotels: string[] = []): KovaItineraryDay => ({
  Desc: '',
  DailyList: [
    { ActiveType: 3, ScenicSpotList: spots.map(Name => ({ Name })) },
    ...(hotels.length ? [{ ActiveType: 1, HotelInfoList: hotels.map(HotelName => ({ HotelName, HotelToken: HotelName })) }] : []),
  ],
})

// Each line's detail by its bound product; `wait` sets the order in which answers arrive.
function lines(byProduct: Record<string, { days?: KovaItineraryDay[], wait?: number, refuse?: boolean }>) {
  // A request without bindProductId is looked up under '', which a test can define as its own
  // line. Unknown products are refused like those marked refuse.
  server.use(http.get('*/api/kova/product/detail_v1', async ({ request }) => {
    const line = byProduct[new URL(request.url).searchParams.get('bindProductId') ?? '']
    if (!line || line.refuse)
      return fail(1, '产品不存在或已下架')
    await delay(line.wait ?? 0)
    // The days are overwritten next, so the fixture is cloned first; without the clone one line's
    // days could leak into another's.
    const detail = structuredClone(kovaDetailFor('3001', 'A', '')!)
    detail.detailTiming.TravelIntroductionInfo.TravelIntroductionList[0]!.IntroductionInfoList = line.days ?? []
    return ok(detail)
  }))
}

/**
 * A text is passed on unchanged, which allows malformed JSON, while anything else is serialised
 * first.
 */
async function open(list: unknown, productId = '3003') {
  await reLaunch(buildUrl('/pages/product/kova/tour/compare', { productId, list: typeof list === 'string' ? list : JSON.stringify(list) }))
  await flushPromises()
  // Longer than the largest wait used here, 50 ms. A test with a slower line needs more time at
  // this point.
  await new Promise(resolve => setTimeout(resolve, 80))
  await flushPromises()
  return document.querySelector<HTMLElement>('[data-route="pages/product/kova/tour/compare"]')!
}
const texts = (page: HTMLElement, test: string) => [...page.querySelectorAll(`[data-test="${test}"]`)].map(e => e.textContent?.trim())
/**
 * The tour product follows from the id, so id 2 gives 3002; more can override any field, as the
 * "前往" test does.
 */
const entry = (alias: string, id: number, more = {}) => ({ lineAlias: alias, displayName: `${alias}名`, displayPrice: 100, tourProductId: 3000 + id, ProductId: id, ...more })

describe('Compare', () => {
  it('answers arriving C, A, B end as columns A, B, C; a failed line has no column', async () => {
    lines({ 1: { wait: 30 }, 2: { wait: 50 }, 3: { wait: 5 }, 4: { refuse: true } })
    // The list order C, A, B, D and the arrival order C, A, B both differ from the expected
    // columns, so only sorting by alias gives A, B, C.
    const page = await open([entry('C', 3), entry('A', 1), entry('B', 2), entry('D', 4)])
    expect(texts(page, 'column').map(t => t?.slice(0, 3))).toEqual(['A 线', 'B 线', 'C 线'])
  })

  it('3 and 5 days → D1 to D5, "-" in the shorter line; hotels joined by " 或 "', async () => {
    lines({ 1: { days: [spotDay(['x'], ['h1', 'h2']), spotDay(['y']), spotDay(['z'])] }, 2: { days: Array.from({ length: 5 }, () => spotDay(['w'])) } })
    const page = await open([entry('A', 1), entry('B', 2)])
    expect(page.querySelectorAll('[data-test="day-row"]')).toHaveLength(5)
    // Cells run row by row, A before B, so the last two belong to day 5, which A's three days do
    // not reach.
    expect(texts(page, 'day-spots').slice(-2)).toEqual(['-', '• w'])
    expect(texts(page, 'day-hotels')[0]).toBe('h1 或 h2')
    // Here B gets "-" too, because its fifth day exists but has no hotel.
    expect(texts(page, 'day-hotels').slice(-2)).toEqual(['-', '-'])
  })

  it('a spot visited twice by A alone is red twice; one shared with B is red in neither', () => {
    const columns: CompareColumn[] = [
      { Alias: 'A', IntroductionInfoList: [spotDay(['x', 'shared']), spotDay(['x'])] },
      { Alias: 'B', IntroductionInfoList: [spotDay(['shared'])] },
    ]
    const sites = allSites(columns)
    // x occurs twice but in A alone, so it is special for A. It is not special for B, which does
    // not visit it.
    expect([isSpecial(sites, 'x', 'A'), isSpecial(sites, 'shared', 'A'), isSpecial(sites, 'shared', 'B'), isSpecial(sites, 'x', 'B')]).toEqual([true, false, false, false])
    // Case is ignored when sorting, and b and B count as equal, so they keep their given order.
    expect(sortColumns([{ Alias: 'b' }, { Alias: 'A' }, { Alias: 'B' }]).map(c => c.Alias)).toEqual(['A', 'b', 'B'])
  })

  it('"前往" only for another line\'s product; from the bar none, and its prices as given', async () => {
    // The '' line answers for the second list, whose entries carry no ProductId.
    lines({ 1: {}, 2: {}, '': {} })
    // A's tour product equals the page's own 3003, so only B, with 3002, gets a link.
    let page = await open([entry('A', 1, { tourProductId: 3003 }), entry('B', 2)])
    expect(texts(page, 'go-to')).toEqual(['前往B线'])
    // Without a tourProductId there is nothing to go to. A price given as text is shown as it is,
    // and 0 reads "实时计价".
    page = await open([
      { lineAlias: 'A', displayName: 'A线 | 已售罄', displayPrice: '暂无可售', Alias: 'x' },
      { lineAlias: 'B', displayName: 'B线 | 摄影', displayPrice: 0, Alias: 'y' },
    ], '3001')
    expect(texts(page, 'go-to')).toEqual([])
    expect(texts(page, 'price')).toEqual(['暂无可售', '实时计价'])
    expect(texts(page, 'team')).toEqual(['2-14人小团', '2-14人小团'])
  })

  // The undefined row navigates without a list parameter at all, which open cannot do, as it
  // always passes one to buildUrl.
  it.each([['no list', undefined], ['bad JSON', '[{']])('%s: "暂无数据"', async (_, list) => {
    lines({})
    const page = await (list === undefined
      ? reLaunch('/pages/product/kova/tour/compare?productId=3003').then(async () => {
          await flushPromises()
          return document.querySelector<HTMLElement>('[data-route="pages/product/kova/tour/compare"]')!
        })
      : open(list))
    expect(page.textContent).toContain('暂无数据')
    expect(page.querySelector('[data-test="column"]')).toBeNull()
  })
})
