// Test helpers of the login-area pages: the requests that went out and the page on top.
import { flushPromises } from '@vue/test-utils'
import { server } from '@/mocks/node'
import { settled } from '@/platform/router'

export interface SentRequest {
  method: string
  path: string
  query: Record<string, string>
  /** The JSON body as sent, keys in their order. */
  body: Record<string, unknown> | undefined
  bodyKeys: string[]
}

/** Every API request from now on, with its body read off a copy. */
export function recordRequests(): SentRequest[] {
  const sent: SentRequest[] = []
  server.events.removeAllListeners('request:start')
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    const entry: SentRequest = {
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body: undefined,
      bodyKeys: [],
    }
    sent.push(entry)
    if (request.method !== 'GET') {
      void request.clone().text().then((text) => {
        try {
          entry.body = JSON.parse(text) as Record<string, unknown>
          entry.bodyKeys = Object.keys(entry.body)
        }
        catch {
          // Not JSON: left undefined.
        }
      })
    }
  })
  return sent
}

/** Lets the taps, the requests and the page stack settle. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await settled()
    await new Promise(resolve => setTimeout(resolve, 0))
  }
}
