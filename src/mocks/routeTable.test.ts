// @vitest-environment node
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw'
import { describe, expect, it } from 'vitest'
import { built, http as declare } from './declared'
import { routed, RouteTable } from './routeTable'

const said = (text: string) => () => HttpResponse.text(text)
/**
 * Returning undefined is how a resolver declines: the library then goes on to the next handler
 * that matches.
 */
const pass = () => undefined

// The shapes of address the demo's handlers use, with one narrowing another as the list does.
const handlers: RequestHandler[] = [
  http.get('*/api/cn/homepage', ({ request }) => (new URL(request.url).searchParams.has('ad') ? HttpResponse.text('ad') : undefined)),
  http.all('http://localhost/api/*', ({ request }) => (request.headers.has('expired') ? HttpResponse.text('401') : undefined)),
  http.get('*/api/cn/homepage', said('home')),
  http.post('*/api/cn/homepage', said('posted')),
  http.get('/api/cn/travel/guide/:id', ({ params }) => HttpResponse.text(`guide ${String(params.id)}`)),
  http.get('https://img.demo.test/*', said('picture')),
  http.get('*/api/cn/unused', pass),
]

const table = new RouteTable(handlers)
/**
 * Turns the candidates back into their places in the list above. indexOf compares by identity, so
 * a handler that was rebuilt on the way would show up as -1.
 */
const names = (url: string, method = 'GET') => table.candidates(new Request(url, { method })).map(h => handlers.indexOf(h))

describe('the route table', () => {
  it.each([
    ['a plain path, every handler of it in list order', 'http://localhost/api/cn/homepage', 'GET', [0, 1, 2]],
    ['another method', 'http://localhost/api/cn/homepage', 'POST', [1, 3]],
    ['case and a trailing slash, as the library matches them', 'http://localhost/API/cn/Homepage/', 'GET', [0, 1, 2]],
    ['a leading * takes a path prefix of the host', 'https://api.test/v2/api/cn/homepage', 'GET', [0, 2]],
    ['a parameter', 'http://localhost/api/cn/travel/guide/7', 'GET', [1, 4]],
    ['an image host, and only there', 'https://img.demo.test/a/b.jpg', 'GET', [5]],
    ['the app\'s own modules', 'http://localhost/src/api/order.ts', 'GET', []],
  ])('%s', (_, url, method, expected) => {
    expect(names(url, method)).toEqual(expected)
  })

  it('answers as the whole list does, falling through a handler that passes', async () => {
    // The first three share a path and each stops one handler later: "ad" is answered by handler
    // 0, the expired header by handler 1, and the bare address falls through both to "home". The
    // unused address ends with no answer at all.
    const cases: [string, RequestInit?][] = [
      ['http://localhost/api/cn/homepage?ad=1'],
      ['http://localhost/api/cn/homepage', { headers: { expired: '1' } }],
      ['http://localhost/api/cn/homepage'],
      ['http://localhost/api/cn/travel/guide/7'],
      ['https://img.demo.test/x.png'],
      ['http://localhost/api/cn/unused'],
    ]
    for (const [url, init] of cases) {
      // A new Request for each list, so neither run depends on what the other did with it. No
      // answer gives undefined, which is compared like any text.
      const text = async (list: RequestHandler[]) => (await getResponse(list, new Request(url, init)))?.text()
      expect(await text([routed(handlers)]), url).toBe(await text(handlers))
    }
  })

  it('answers from declared answers as from the library\'s own handlers', async () => {
    // Order decides here too: with the expired header, guide 7 still comes from the first handler,
    // because the catch-all stands after it. The last one has a function for an address, so the
    // table cannot index it by path.
    const declared = [
      declare.get('*/api/cn/travel/guide/:id', ({ params }) => HttpResponse.text(`guide ${String(params.id)}`)),
      declare.all('http://localhost/api/*', ({ request }) => (request.headers.has('expired') ? HttpResponse.text('401') : undefined)),
      declare.post('*/api/cn/homepage', async ({ request }) => HttpResponse.text(`posted ${await request.text()}`)),
      declare.get(({ request }) => new URL(request.url).pathname === '/custom', said('custom')),
    ]
    const cases: [string, RequestInit?][] = [
      ['http://localhost/api/cn/travel/guide/7'],
      ['http://localhost/api/cn/travel/guide/7', { headers: { expired: '1' } }],
      ['http://localhost/api/cn/homepage', { method: 'POST', body: 'form' }],
      ['http://localhost/api/cn/homepage'],
      ['http://localhost/custom'],
    ]
    for (const [url, init] of cases) {
      const text = async (list: RequestHandler[]) => (await getResponse(list, new Request(url, init)))?.text()
      // The library can only ask its own kind of handler, so the plain list goes through built()
      // first; the table does that itself for its candidates.
      expect(await text([routed(declared)]), url).toBe(await text(built(declared)))
    }
    // Two missing answers would also compare equal above, so one answer is pinned to its text.
    expect(await (await getResponse([routed(declared)], new Request('http://localhost/api/cn/travel/guide/7')))?.text()).toBe('guide 7')
  })

  it('answers a traditional request in traditional script', async () => {
    // The handler itself speaks simplified; the conversion happens after it, on the answer the
    // table got back.
    const answer = await getResponse([routed([http.get('*/api/x', () => HttpResponse.json({ msg: '请先登录' }))])],
      new Request('http://localhost/api/x', { headers: { language: 'zh-TW' } }))
    expect(await answer?.json()).toEqual({ msg: '請先登錄' })
  })
})
