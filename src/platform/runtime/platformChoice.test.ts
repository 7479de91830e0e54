/*
 * Runs the same calls on six ports twice, first as a browser and then as a phone, to prove that
 * Capacitor's modules are imported only on the phone. Each mocked module notes its import in
 * `seen.loaded`, and most mocked methods note their call in `seen.called`. Both sets live for the
 * whole run and are not cleared between cases, while the ports are reset so that each case picks
 * its implementations afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appPort } from './app'
import { clipboardPort } from './clipboard'
import { devicePort } from './device'
import { networkPort } from './network'
import { orientationPort } from './orientation'
import { splashPort } from './splash'

// Each plugin module records that it was loaded and which of its methods were called.
const seen = vi.hoisted(() => ({ loaded: new Set<string>(), called: new Set<string>() }))
// The factory runs when the module is first imported, not when the mock is declared, so an entry
// in `loaded` means some port really imported the plugin.
vi.mock('@capacitor/app', () => {
  seen.loaded.add('app')
  const handle = { remove: async () => {} }
  return {
    App: {
      getLaunchUrl: async () => { seen.called.add('App.getLaunchUrl'); return { url: '' } },
      addListener: async (event: string) => { seen.called.add(`App.${event}`); return handle },
      exitApp: () => { seen.called.add('App.exitApp') },
    },
  }
})
vi.mock('@capacitor/clipboard', () => {
  seen.loaded.add('clipboard')
  return { Clipboard: { write: async () => { seen.called.add('Clipboard.write') } } }
})
vi.mock('@capacitor/device', () => {
  seen.loaded.add('device')
  return { Device: { getId: async () => ({ identifier: 'phone-id' }) } }
})
vi.mock('@capacitor/network', () => {
  seen.loaded.add('network')
  return { Network: { addListener: async () => { seen.called.add('Network.addListener'); return { remove: async () => {} } } } }
})
vi.mock('@capacitor/screen-orientation', () => {
  seen.loaded.add('screen-orientation')
  return { ScreenOrientation: { lock: async () => { seen.called.add('ScreenOrientation.lock') } } }
})
vi.mock('@capacitor/splash-screen', () => {
  seen.loaded.add('splash-screen')
  return { SplashScreen: { hide: async () => { seen.called.add('SplashScreen.hide') } } }
})

const ports = [appPort, clipboardPort, devicePort, networkPort, orientationPort, splashPort]

/** Everything the app asks of these ports, as boot and the pages ask it. */
async function useEveryPort() {
  const app = appPort.get()
  // Unsubscribing at once does not stop the registration: the listener is still added and then
  // removed, so the event still shows up in `called`.
  app.onShow(() => {})()
  app.onHide(() => {})()
  app.onBackButton(() => {})()
  app.exit()
  const copied = await clipboardPort.get().setText('x')
  const id = await devicePort.get().id()
  networkPort.get().onChange(() => {})()
  orientationPort.get().lock('portrait-primary')
  splashPort.get().close()
  // Several of these calls return before their plugin import has finished; the pause lets those
  // imports and the calls behind them land in `seen`.
  await new Promise(r => setTimeout(r, 20))
  return { id, copied }
}

// Kept in this order: the browser case must run before anything has loaded a plugin module.
describe('Capacitor plugins', () => {
  beforeEach(() => {
    for (const port of ports) port.reset()
    vi.stubGlobal('close', () => {})
  })
  afterEach(() => vi.unstubAllGlobals())

  it('are never loaded in a browser', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: async () => {} } })
    // The id may be anything but the mocked plugin's, which would show that the browser had asked
    // the phone's plugin.
    expect(await useEveryPort()).toEqual({ id: expect.not.stringMatching('phone-id'), copied: true })
    expect([...seen.loaded]).toEqual([])
  })

  it('serve every port on a phone', async () => {
    vi.stubGlobal('androidBridge', {})
    expect(await useEveryPort()).toEqual({ id: 'phone-id', copied: true })
    expect(seen.loaded.size).toBe(6)
    // Sorted because the imports may finish in any order. `Device.getId` is not recorded; the
    // returned id already proves that call.
    expect([...seen.called].sort()).toEqual([
      'App.appStateChange', 'App.appUrlOpen', 'App.backButton', 'App.exitApp', 'App.getLaunchUrl',
      'Clipboard.write', 'Network.addListener', 'ScreenOrientation.lock', 'SplashScreen.hide',
    ])
  })
})
