import type { RequestHandler } from 'msw'
import { describe, expect, it } from 'vitest'
import { uniEnv } from '@/app/settings'
import { built } from './declared'
import { handlers } from './handlers'
import { account, issueToken } from './session'

interface Route { method: string, path: string }

// The method and the API path a handler answers; "*/api/x" and "<API base>/api/x" are one path.
function routeOf(handler: RequestHandler): Route | undefined {
  const { method, path } = handler.info as { method?: unknown, path?: unknown }
  if (typeof method !== 'string' || typeof path !== 'string' || !path.includes('/api/'))
    return undefined
  return { method, path: path.slice(path.indexOf('/api/')) }
}

// A record no fixture holds, under the names the API gives its ids.
const UNKNOWN = { id: '0', orderId: '0', order_id: '0', productId: '0', product_id: '0', shoppingId: 'none' }

// Requests that a narrowing answer leaves to the next one: nothing asked for, or a record it does
// not hold, with or without a login.
function probes({ method, path }: Route): Request[] {
  const url = `${uniEnv.UNI_BASE_URL}${path.replace(/:\w+/g, '0').replace(/\*/g, 'x')}`
  const token = issueToken(account(10001)!)
  const asks = [{}, UNKNOWN].map(record => method === 'GET'
    ? { url: `${url}?${new URLSearchParams(record)}`, body: undefined }
    : { url, body: JSON.stringify(record) })
  const logins: Record<string, string>[] = [{}, { token }]
  return asks.flatMap(({ url, body }) => logins.map(login =>
    new Request(url, { method, body, headers: { 'Content-Type': 'application/json', ...login } })))
}

async function fallsThrough(handler: RequestHandler, route: Route): Promise<boolean> {
  for (const request of probes(route)) {
    const result = await handler.run({ request, requestId: crypto.randomUUID() })
    if (result && !result.response)
      return true
  }
  return false
}

describe('the demo\'s handlers', () => {
  it('leave no answer unreachable: an earlier answer for the same call must pass some requests on', async () => {
    const all: readonly RequestHandler[] = built(handlers)
    const earlier = new Map<string, RequestHandler[]>()
    const shadowed: string[] = []
    for (const handler of all) {
      const route = routeOf(handler)
      if (!route)
        continue
      const key = `${route.method} ${route.path}`
      const before = earlier.get(key) ?? []
      for (const first of before) {
        if (!await fallsThrough(first, route))
          shadowed.push(`${key}: answer #${all.indexOf(handler)} is hidden by #${all.indexOf(first)}`)
      }
      earlier.set(key, [...before, handler])
    }
    expect(shadowed).toEqual([])
  })
})
