// The release build talks to the real server, which the bench machine cannot reach: every call
// would fail and the first screen would time the "server error" toast. The demo API's own
// handlers answer instead, from the bench's side of the browser, and the demo's pictures stand in
// for the image hosts', so that pages lay out and paint as they would with the real ones.
import { fileURLToPath } from 'node:url'
import type { RequestHandler } from 'msw'
import type { BrowserContext, Route } from 'playwright-core'
import { loadEnv, type ViteDevServer } from 'vite'
import { moduleServer } from './moduleServer'

const root = fileURLToPath(new URL('..', import.meta.url))

interface DemoApi {
  answer: (context: BrowserContext) => Promise<void>
  close: () => Promise<void>
}

const trimmed = (host: string | undefined) => host?.replace(/\/+$/, '') || undefined

/** Loads the demo handlers through Vite, which gives them the demo settings and our aliases. */
export async function startDemoApi(): Promise<DemoApi> {
  const release = loadEnv('production', root, 'VITE_')
  const demoEnv = loadEnv('demo', root, 'VITE_')
  const vite: ViteDevServer = await moduleServer()
  const { handlers } = await vite.ssrLoadModule('/src/mocks/handlers.ts') as { handlers: RequestHandler[] }
  const { routed } = await vite.ssrLoadModule('/src/mocks/routeTable.ts') as typeof import('../src/mocks/routeTable')
  const { uniEnv } = await vite.ssrLoadModule('/src/app/settings.ts') as typeof import('../src/app/settings')
  const { getResponse } = await vite.ssrLoadModule('msw') as typeof import('msw')
  const { paintPicturesInNode } = await vite.ssrLoadModule('/src/mocks/nodePictures.ts') as typeof import('../src/mocks/nodePictures')
  paintPicturesInNode()
  const demo = [routed(handlers)]

  // Each release host and the demo's host that answers for it: the API's handlers take the demo's
  // own origin (or any), and the pictures come from the demo's image hosts.
  const hosts: [string, string][] = []
  const add = (from: string | undefined, to: string | undefined) => {
    if (from && to)
      hosts.push([from, to])
  }
  add(trimmed(release.VITE_UNI_BASE_URL), trimmed(uniEnv.UNI_BASE_URL))
  add(trimmed(release.VITE_UNI_IMAGE_URL), trimmed(demoEnv.VITE_UNI_IMAGE_URL))
  add(trimmed(release.VITE_UNI_IMG_URL), trimmed(demoEnv.VITE_UNI_IMG_URL))

  const answerFrom = (from: string, to: string) => async (route: Route) => {
    const asked = route.request()
    const body = asked.postDataBuffer()
    const request = new Request(to + asked.url().slice(from.length), {
      method: asked.method(),
      headers: await asked.allHeaders(),
      body: body && !['GET', 'HEAD'].includes(asked.method()) ? new Uint8Array(body) : undefined,
    })
    const response = await getResponse(demo, request)
    if (!response)
      return route.fulfill({ status: 404, body: '' })
    await route.fulfill({
      status: response.status,
      headers: Object.fromEntries(response.headers),
      body: Buffer.from(await response.arrayBuffer()),
    })
  }

  return {
    close: () => vite.close(),
    answer: async (context) => {
      for (const [from, to] of hosts)
        await context.route(`${from}/**`, answerFrom(from, to))
    },
  }
}
