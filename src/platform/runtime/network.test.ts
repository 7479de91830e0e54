/*
 * Checks that the network port listens to window events in a browser and to the Capacitor plugin
 * on a phone, and that unsubscribing ends either. The mocked plugin keeps its live listeners in an
 * array, which the cases read to see who is subscribed and call to play a change.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { networkPort } from './network'

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses must be hoisted too.
 */
const plugin = vi.hoisted(() => ({ listeners: [] as Array<(s: { connected: boolean }) => void> }))
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_event: string, listener: (s: { connected: boolean }) => void) => {
      plugin.listeners.push(listener)
      return { remove: async () => { plugin.listeners.splice(plugin.listeners.indexOf(listener), 1) } }
    },
  },
}))

beforeEach(() => {
  // The port keeps the implementation it first created; only after a reset does the next `get()`
  // choose again by the globals a case has stubbed.
  networkPort.reset()
  plugin.listeners.length = 0
})
afterEach(() => vi.unstubAllGlobals())

it('in a browser reports the online and offline events until unsubscribed', () => {
  const seen: boolean[] = []
  const unsubscribe = networkPort.get().onChange(connected => seen.push(connected))
  globalThis.dispatchEvent(new Event('offline'))
  globalThis.dispatchEvent(new Event('online'))
  expect(seen).toEqual([false, true])

  unsubscribe()
  globalThis.dispatchEvent(new Event('offline'))
  expect(seen).toEqual([false, true])
  expect(plugin.listeners).toHaveLength(0)
})

it('on a phone reports the plugin\'s changes until unsubscribed', async () => {
  vi.stubGlobal('androidBridge', {})
  const seen: boolean[] = []
  const unsubscribe = networkPort.get().onChange(connected => seen.push(connected))
  await vi.waitFor(() => expect(plugin.listeners).toHaveLength(1))
  plugin.listeners[0]({ connected: false })
  // A window event must not get through on a phone: `seen` stays at the plugin's one report.
  globalThis.dispatchEvent(new Event('online'))
  expect(seen).toEqual([false])

  unsubscribe()
  await vi.waitFor(() => expect(plugin.listeners).toHaveLength(0))
})

it('in a browser reads the current connection from navigator.onLine', () => {
  vi.stubGlobal('navigator', { onLine: false })
  expect(networkPort.get().connected()).toBe(false)
  vi.stubGlobal('navigator', { onLine: true })
  expect(networkPort.get().connected()).toBe(true)
})
