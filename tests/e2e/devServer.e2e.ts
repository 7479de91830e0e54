/*
 * Runs the dev reload check once and requires no server lines, one document load and more than 80
 * routes, all within four minutes.
 */
import { describe, expect, it } from 'vitest'
import { checkDevReload } from '../../scripts/check-dev-reload'
import { hasBrowser } from './browser'

describe.skipIf(!hasBrowser)('dev server', () => {
  it('serves every route from an empty dependency cache without re-optimising or reloading', async () => {
    const result = await checkDevReload()
    expect(result.serverLines).toEqual([])
    expect(result.documentLoads).toBe(1)
    expect(result.routes).toBeGreaterThan(80)
  }, 240_000)
})
