import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ANALYTICS_PLUGIN, analyticsPort } from './analytics'
import { fakePlugins } from './plugins'

// The browser implementation over the plugin loader; the app's tests use the recording fake.
beforeEach(() => analyticsPort.reset())

describe('analytics over the native plugin', () => {
  it('configures collection, initialises with the key and forwards events', () => {
    const sdk = { setConfig: vi.fn(), initSDK: vi.fn(), onEvent: vi.fn() }
    fakePlugins({ plugins: { [ANALYTICS_PLUGIN]: sdk } })
    const analytics = analyticsPort.get()
    analytics.init({ appKey: 'key-1', platform: 'android' })
    analytics.event('changeCurrent')
    analytics.event('search', { keyword: '东京' })
    expect(sdk.setConfig).toHaveBeenCalledWith({ IMEIAndMEIDEnabled: true, MACEnabled: true, AppListEnabled: false, LocationEnabled: false })
    // Collection limits must be in place before the SDK starts, so the global call order of the
    // two mocks is compared.
    expect(sdk.setConfig.mock.invocationCallOrder[0]).toBeLessThan(sdk.initSDK.mock.invocationCallOrder[0])
    expect(sdk.initSDK).toHaveBeenCalledWith({ appkey: 'key-1', platform: 'android' })
    // An event without params must arrive with one argument; a trailing undefined would make the
    // first list two long and fail here.
    expect(sdk.onEvent.mock.calls).toEqual([['changeCurrent'], ['search', { keyword: '东京' }]])
  })

  it.each<[string, unknown]>([
    ['no plugin', undefined],
    ['a plugin without events', { setConfig() {}, initSDK() {} }],
    ['a plugin that throws', { setConfig() { throw new Error('x') }, initSDK() { throw new Error('x') }, onEvent() { throw new Error('x') } }],
    ['something that is no plugin', 42],
  ])('never throws with %s', (_, plugin) => {
    // Errors thrown by the plugin are caught and logged through console.error, so the log is muted
    // for these cases.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fakePlugins({ plugins: plugin === undefined ? {} : { [ANALYTICS_PLUGIN]: plugin } })
    const analytics = analyticsPort.get()
    expect(() => analytics.init({ appKey: 'k', platform: 'ios' })).not.toThrow()
    expect(() => analytics.event('changeCurrent')).not.toThrow()
    error.mockRestore()
  })
})
