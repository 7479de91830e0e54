// The bench loads the app's own modules (demo handlers, fixtures, page rules) in Node through a
// Vite server. It keeps its own dependency cache: the project's cache belongs to the developer's
// dev server, and a bench run must never re-optimise it under an open tab.
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import { createServer, type ViteDevServer } from 'vite'
import { benchDist } from './apps'

const root = fileURLToPath(new URL('..', import.meta.url))

export function moduleServer(): Promise<ViteDevServer> {
  return createServer({
    root,
    mode: 'demo',
    logLevel: 'silent',
    appType: 'custom',
    // A lane of the run (see run.ts) keeps its own: two servers optimising into one cache collide.
    cacheDir: join(benchDist, `vite-cache${process.env.BENCH_LANE ?? ''}`),
    server: { middlewareMode: true, hmr: false, ws: false },
  })
}
