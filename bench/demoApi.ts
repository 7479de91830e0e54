// The release build talks to the real server, which the bench machine cannot reach: every call
// would fail and the first screen would time the "server error" toast. The demo API's own
// handlers answer instead, from the bench's side of the browser.
import { fileURLToPath } from 'node:url'
import type { RequestHandler } from 'msw'
import type { BrowserContext } from 'playwright-core'
import { createServer, loadEnv, type ViteDevServer } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

interface DemoApi {
  answer: (context: BrowserContext) => Promise<void>
  close: () => Promise<void>
}

/** Loads the demo handlers through Vite, which gives them the demo settings and our aliases. */
export async function startDemoApi(): Promise<DemoApi> {
  const base = loadEnv('production', root, 'VITE_').VITE_UNI_BASE_URL?.replace(/\/$/, '')
  const vite: ViteDevServer = await createServer({
    root,
    mode: 'demo',
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  })
  const { handlers } = await vite.ssrLoadModule('/src/mocks/handlers.ts') as { handlers: RequestHandler[] }
  const { getResponse } = await vite.ssrLoadModule('msw') as typeof import('msw')

  return {
    close: () => vite.close(),
    answer: async (context) => {
      if (!base)
        return
      await context.route(`${base}/**`, async (route) => {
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
    },
  }
}
