import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import { build, preview, type PreviewServer } from 'vite'
import { findChromium } from './chromium'

const root = fileURLToPath(new URL('../..', import.meta.url))

export default async function setup(project: TestProject) {
  const chromium = findChromium()
  if (!chromium) {
    if (process.env.E2E_REQUIRED === '1')
      throw new Error('No Chromium found (set CHROMIUM_PATH or install Debian\'s chromium); browser tests are required here.')
    console.warn('No Chromium found: browser tests are skipped.')
    project.provide('chromiumPath', '')
    project.provide('baseUrl', '')
    return
  }
  // Two runs at once on one machine each need their own build.
  const outDir = process.env.E2E_DIST ?? 'dist-e2e'
  // The roads meet the app as a user does, Vant's styles included: the unit tests' switch that
  // leaves them out must not reach this build.
  const unitTests = process.env.VITEST
  delete process.env.VITEST
  try {
    await build({ root, mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  }
  finally {
    process.env.VITEST = unitTests
  }
  const server: PreviewServer = await preview({ root, mode: 'demo', logLevel: 'warn', build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  const address = server.resolvedUrls?.local[0] ?? ''
  project.provide('chromiumPath', chromium)
  project.provide('baseUrl', address.replace(/\/$/, ''))
  return async () => {
    const http = server?.httpServer as { closeAllConnections?: () => void } | undefined
    http?.closeAllConnections?.()
    await server?.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string
    baseUrl: string
  }
}
