/*
 * Follows the browser's device id through storage over several simulated starts: created once,
 * reused afterwards, taken over from an older key, and replaced when the stored value is unusable.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageSync, setStorageSync } from '../storage'
import { DEVICE_ID_KEY, devicePort } from './device'

/**
 * The fixed 4 and the 8 to b digit come from the masked bytes 6 and 8: 0xAB becomes 0x4B, and 0xFF
 * becomes 0xBF.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

// A fresh port each time stands for the next start of the app.
const nextStartId = () => {
  devicePort.reset()
  return devicePort.get().id()
}

describe('the browser\'s device id', () => {
  beforeEach(() => clearStorageSync())

  it('is a new UUID on the first start and the same one on every start after', async () => {
    const first = await nextStartId()
    expect(first).toMatch(UUID)
    expect(await nextStartId()).toBe(first)
    expect(await nextStartId()).toBe(first)
  })

  it('keeps the id an earlier build stored as plain text', async () => {
    // Written as the earlier build did, outside our storage module.
    localStorage.setItem('_capuid', 'a1b2c3d4-0000-4000-8000-000000000001')
    expect(await nextStartId()).toBe('a1b2c3d4-0000-4000-8000-000000000001')
    // The older id is also written under the current key, so later starts find it there first.
    expect(getStorageSync(DEVICE_ID_KEY)).toBe('a1b2c3d4-0000-4000-8000-000000000001')
  })

  it.each<[string, unknown]>([
    ['an object', { id: 'x' }],
    ['a number', 42],
    ['an empty text', ''],
  ])('replaces a stored id that is %s with a new one', async (_, stored) => {
    setStorageSync(DEVICE_ID_KEY, stored)
    const id = await nextStartId()
    expect(id).toMatch(UUID)
    // A second start shows the replacement was saved over the bad value, not just returned.
    expect(await nextStartId()).toBe(id)
  })

  it('differs between two browsers', async () => {
    const a = await nextStartId()
    clearStorageSync()
    expect(await nextStartId()).not.toBe(a)
  })
})
