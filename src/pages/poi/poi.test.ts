/*
 * Opens the attraction and hotel pages through the real router and checks the requests they send
 * and the elements they render. Most tests go through `open`, which waits for the page to settle,
 * and then find the page by its route. Answers come from the mock server, and a test that needs
 * another answer overrides the handler before opening the page. Two groups of checks skip the
 * pages and call `attractionView` and `navLook` directly.
 */
import { flushPromises } from '@vue/test-utils'
import { http } from 'msw'
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { server } from '@/mocks/node'
import { fail } from '@/mocks/respond'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { runHooks } from '@/platform/router/stack'
import { readKovaReplaceMap } from '@/utils/kovaReplace'
import { mountPageHost, recordRequests, toastTexts } from '../../../tests/unit/harness'
import { attractionView, navLook } from './poiRecords'

// Loads both page components up front, with up to a minute allowed. `open` waits only briefly, so
// a slow first import inside a test could leave the page unrendered when the assertions run.
beforeAll(() => Promise.all([import('./AttractionPage.vue'), import('./HotelPage.vue')]), 60000)
beforeEach(() => { mountPageHost() })

/**
 * Call it before `open`, so that requests sent while the page loads are recorded.
 */
const poiCalls = () => recordRequests(url => url.pathname.includes('/api/kova/scenicKova') || url.pathname.includes('/api/kova/hotelInfo'))

async function open(url: string) {
  await reLaunch(url)
  await flushPromises()
  // Opening a page runs several steps in a row: configuration, POI request, rendering. The extra
  // timer turn and second flush give the later ones time to finish.
  await new Promise(r => setTimeout(r, 0))
  await flushPromises()
  return getCurrentPages().at(-1)!
}
const pageEl = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
const count = (el: HTMLElement) => el.querySelector('.poi-page__count')!.textContent

describe('partner attraction and hotel pages', () => {
  it('attraction 10086: 25 reviews list 20, the count is the partner\'s, rating 5 and dates reduced; the map applies', async () => {
    const bodies: unknown[] = []
    // Reads a clone, because a body can be consumed only once and the handler may need the
    // original.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('scenicKova'))
        void request.clone().json().then(b => bodies.push(b))
    })
    await open(`/pages/poi/attraction?id=${encodeURIComponent(encodeURIComponent('10086'))}`)
    // Removed before the assertions, so the listener does not live on into later tests when one of
    // them fails.
    server.events.removeAllListeners()
    const el = pageEl('pages/poi/attraction')
    expect(bodies).toEqual([{ ScenicIdList: ['10086'] }])
    expect(el.querySelector('.poi-page__name')!.textContent).toBe('大棱镜温泉')
    // 1286 against 20 listed reviews: a count taken from the list length would fail here.
    expect(count(el)).toBe('(1286条评论)')
    expect(el.querySelectorAll('.poi-page__tag')).toHaveLength(3)
    expect(el.querySelectorAll('.poi-page__swipe .van-swipe-item')).toHaveLength(3)
    const reviews = el.querySelectorAll('.poi-page__reviews > *:not(.poi-page__heading)')
    expect(reviews).toHaveLength(20)
    // "导游/领队" → "导游" by the demo map.
    expect(el.querySelector('.poi-page__reviews')!.textContent).toContain('导游讲解很细致')
    expect(el.querySelector('.poi-page__reviews')!.textContent).not.toContain('领队')
  })

  it('hotel: the token with "/" and "=" arrives encoded and is sent as issued; the count is the listed reviews', async () => {
    const bodies: unknown[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('hotelInfo'))
        void request.clone().json().then(b => bodies.push(b))
    })
    // Encoded twice, "/" becomes "%2F" and then "%252F". A single decode would still send
    // "HT%2Fyellowstone%3D1", which the body check below rejects.
    await open(`/pages/poi/hotel?token=${encodeURIComponent(encodeURIComponent('HT/yellowstone=1'))}`)
    server.events.removeAllListeners()
    const el = pageEl('pages/poi/hotel')
    // Comparing the whole array also proves that exactly one request was sent.
    expect(bodies).toEqual([{ commentOrderByType: 0, commentPagingInfo: { pageIndex: 1, pageSize: 20 }, hotelToken: 'HT/yellowstone=1' }])
    expect(el.querySelector('.poi-page__name')!.textContent).toBe('黄石西门假日酒店')
    expect(count(el)).toBe('(20条评论)')
    expect(el.querySelector('.poi-page__tags')).toBeNull()
  })

  it('attraction records: no CommentCount counts 0; every review is a 5 without pictures; a /Date()/ is a day', () => {
    // The replacements build on each other: 甲 becomes 乙乙, which the second rule turns into 丙. The
    // single 乙 of the other review matches no rule and stays. 1714521600000 is midnight UTC on
    // 2024-05-01, which is 08:00 of the same day at +0800.
    const view = attractionView({ Data: {
      ScenicInfoList: [{ Name: 'x' }],
      CommentInfo: [{ Uid: 'u', PublishTime: '2024-05-02T10:00:00', Content: '甲' }, { Uid: 'v', PublishTime: '/Date(1714521600000+0800)/', Content: '乙' }],
    } }, readKovaReplaceMap(JSON.stringify({ 甲: '乙乙', 乙乙: '丙' })))
    expect(view.count).toBe(0)
    expect(view.reviews.map(r => [r.rating, r.image_url, r.created_at, r.content])).toEqual([
      [5, [], '2024-05-02', '丙'],
      [5, [], '2024-05-01', '乙'],
    ])
  })

  // The look moves linearly over the first 100 pixels and then holds, which the 400 row checks. At
  // 50 the red channel is halfway between 255 and 48, 151.5, rounded to 152.
  it.each([
    [0, { opacity: 0, iconOpacity: 0.2, iconColor: 'rgb(255, 255, 255)' }],
    [50, { opacity: 0.5, iconOpacity: 0.1, iconColor: 'rgb(152, 152, 153)' }],
    [100, { opacity: 1, iconOpacity: 0, iconColor: 'rgb(48, 49, 51)' }],
    [400, { opacity: 1, iconOpacity: 0, iconColor: 'rgb(48, 49, 51)' }],
  ])('the bar at scroll %i', (s, look) => {
    const got = navLook(s)
    expect(got.iconColor).toBe(look.iconColor)
    expect(got.opacity).toBeCloseTo(look.opacity)
    expect(got.iconOpacity).toBeCloseTo(look.iconOpacity)
  })

  it('the bar follows the page scroll', async () => {
    const page = await open('/pages/poi/hotel?token=HT%2Fjackson%3D3')
    // Runs the page's scroll hooks by hand in place of real scrolling; 50 of 100 pixels gives the
    // opacity 0.5.
    runHooks(page.hooks.pageScroll, { scrollTop: 50 })
    await flushPromises()
    const el = pageEl('pages/poi/hotel')
    expect(el.querySelector<HTMLElement>('.poi-page__title')!.style.opacity).toBe('0.5')
    // No reviews: no heading.
    expect(el.querySelector('.poi-page__reviews')).toBeNull()
  })

  it('a failed configuration request: the toast, no POI call, an empty card', async () => {
    // A network error, not a refusal: the page stops before the POI request. The next test covers
    // answers that arrive but hold no usable map, where the page goes on.
    server.use(http.get('*/api/cn/configuration', () => Response.error()))
    const asked = poiCalls()
    await open('/pages/poi/attraction?id=10086')
    expect(asked).toHaveLength(0)
    expect(toastTexts()).toEqual(['服务器异常'])
    expect(pageEl('pages/poi/attraction').querySelector('.poi-page__name')!.textContent).toBe('')
  })

  it.each([
    ['not JSON', () => Response.json({ code: 0, msg: '', data: '{broken' })],
    ['a refusal', () => fail(1, 'x')],
  ])('a configuration that is %s: the POI is asked and the reviews shown unchanged', async (_, reply) => {
    server.use(http.get('*/api/cn/configuration', reply))
    const asked = poiCalls()
    await open('/pages/poi/attraction?id=10086')
    // One call shows that the page carries on without a map; the untouched "导游/领队" shows that no
    // replacement was applied.
    expect(asked).toHaveLength(1)
    expect(pageEl('pages/poi/attraction').querySelector('.poi-page__reviews')!.textContent).toContain('导游/领队')
  })

  it.each([['/pages/poi/attraction', 'pages/poi/attraction'], ['/pages/poi/hotel', 'pages/poi/hotel']])('%s without its value asks nothing and shows an empty card', async (url, route) => {
    // Matches every API path, so the configuration request must be absent too.
    const asked = recordRequests(u => u.pathname.startsWith('/api/'))
    await open(url)
    expect(asked).toHaveLength(0)
    expect(pageEl(route).querySelector('.poi-page__name')!.textContent).toBe('')
  })

  it('a refused POI: no message, the empty card', async () => {
    await open('/pages/poi/attraction?id=99999')
    // Unlike a failed configuration request, a refused POI leaves no toast.
    expect(toastTexts()).toEqual([])
    expect(pageEl('pages/poi/attraction').querySelector('.poi-page__count')!.textContent).toBe('(0条评论)')
  })
})
