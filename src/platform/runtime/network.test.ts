import { expect, it, vi } from 'vitest'
import { networkPort } from './network'

it('in a browser reports the connection through the plugin loaded on first use, until unsubscribed', async () => {
  networkPort.reset()
  const seen: boolean[] = []
  const unsubscribe = networkPort.get().onChange(connected => seen.push(connected))
  await vi.waitFor(() => {
    globalThis.dispatchEvent(new Event('offline'))
    expect(seen.length).toBeGreaterThan(0)
  })
  globalThis.dispatchEvent(new Event('online'))
  expect(seen.slice(-2)).toEqual([false, true])

  unsubscribe()
  await new Promise(r => setTimeout(r, 0))
  const before = seen.length
  globalThis.dispatchEvent(new Event('offline'))
  expect(seen.length).toBe(before)
})
