/*
 * Checks how the platform is told from the globals a native shell puts in place, and how a plugin
 * listener is dropped when its plugin loads late or not at all. The platform cases stub those
 * globals and call `platformName` directly. The listener cases drive `listenWhenLoaded` with
 * promises settled by hand, so that unsubscribing can fall on either side of the load.
 */
import type { PluginListenerHandle } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listenWhenLoaded, platformName } from './native'

describe('platformName', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each<[string, Record<string, unknown>, string]>([
    ['a browser', {}, 'web'],
    ['the Android bridge', { androidBridge: {} }, 'android'],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, 'ios'],
    ['Safari without the bridge', { webkit: { messageHandlers: {} } }, 'web'],
  ])('%s → %s', (_, globals, os) => {
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value)
    expect(platformName()).toBe(os)
  })
})

describe('listenWhenLoaded', () => {
  function plugin() {
    let resolve!: (handle: PluginListenerHandle) => void
    const remove = vi.fn(async () => {})
    const loading = new Promise<PluginListenerHandle>((r) => { resolve = r })
    return { register: () => loading, loaded: () => resolve({ remove }), remove }
  }

  it('removes a listener unsubscribed before its plugin had loaded, once it exists', async () => {
    const p = plugin()
    const unsubscribe = listenWhenLoaded(p.register)
    unsubscribe()
    expect(p.remove).not.toHaveBeenCalled()
    p.loaded()
    await vi.waitFor(() => expect(p.remove).toHaveBeenCalledTimes(1))
  })

  it('removes a listener unsubscribed after its plugin had loaded', async () => {
    const p = plugin()
    const unsubscribe = listenWhenLoaded(p.register)
    p.loaded()
    // Lets pending promise callbacks run, so the unsubscribe comes after the load.
    await Promise.resolve()
    unsubscribe()
    await vi.waitFor(() => expect(p.remove).toHaveBeenCalledTimes(1))
  })

  it('reports nothing when the plugin fails to load, subscribed or unsubscribed', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    listenWhenLoaded(() => Promise.reject(new Error('chunk failed')))
    // Unsubscribing chains a second promise onto the failed load, and that one needs its own
    // catch.
    listenWhenLoaded(() => Promise.reject(new Error('chunk failed')))()
    // Node reports an unhandled rejection only after pending promise callbacks have run, so the
    // check has to wait.
    await new Promise(r => setTimeout(r, 10))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})
