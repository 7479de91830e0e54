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
  // It answers every request itself and keeps each from the library's listener; it still loads the
  // library's worker, so that the version check above guards the pair.
  it('loads the library worker after its own listeners', () => {
    const front = readFileSync(new URL('../../public/demoWorker.js', import.meta.url), 'utf8')
    expect(front.trimEnd().endsWith('importScripts(\'./mockServiceWorker.js\')')).toBe(true)
  })
})
