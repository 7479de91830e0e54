// @vitest-environment node
// The demo's service worker is committed, not written by msw's install script (denied in
// package.json): it must stay the one the installed msw expects.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import msw from 'msw/package.json' with { type: 'json' }

describe('committed demo service worker', () => {
  it('is the version of the installed msw', () => {
    const worker = readFileSync(new URL('../../public/mockServiceWorker.js', import.meta.url), 'utf8')
    expect(/const PACKAGE_VERSION = '([^']+)'/.exec(worker)?.[1]).toBe(msw.version)
  })
})

describe('the demo worker in front of it', () => {
  // It holds requests until the page's mock layer is ready, through these two of the library's.
  it('finds the library worker\'s active pages and its request handling', () => {
    const worker = readFileSync(new URL('../../public/mockServiceWorker.js', import.meta.url), 'utf8')
    const front = readFileSync(new URL('../../public/demoWorker.js', import.meta.url), 'utf8')
    expect(front).toContain('importScripts(\'./mockServiceWorker.js\')')
    expect(worker).toMatch(/^const activeClientIds = new Set\(\)$/m)
    expect(worker).toMatch(/^async function handleRequest\(event, requestId, requestInterceptedAt\)/m)
  })
})
