// The release build talks to the real server, which the bench machine cannot reach: every call
// would fail and the first screen would time the "server error" toast. The demo API's own
// handlers answer instead, from the bench's side of the browser.
import { fileURLToPath } from 'node:url'
import { getResponse } from 'msw'
import type { BrowserContext } from 'playwright-core'
import { loadEnv } from 'vite'
import { handlers } from '../src/mocks/handlers'

const root = fileURLToPath(new URL('..', import.meta.url))

export async function answerFromDemo(context: BrowserContext): Promise<void> {
  const base = loadEnv('production', root, 'VITE_').VITE_UNI_BASE_URL
  if (!base)
    return
  await context.route(`${base.replace(/\/$/, '')}/**`, async (route) => {
    const asked = route.request()
    const body = asked.postDataBuffer()
    const request = new Request(asked.url(), {
      method: asked.method(),
      headers: await asked.allHeaders(),
      body: body && !['GET', 'HEAD'].includes(asked.method()) ? new Uint8Array(body) : undefined,
    })
    const response = await getResponse(handlers, request)
    if (!response)
      return route.fulfill({ status: 404, body: '' })
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: Buffer.from(await response.arrayBuffer()),
    })
  })
}
