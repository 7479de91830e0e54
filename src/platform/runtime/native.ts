// Capacitor's plugin code is for the phone only: each port picks its implementation by
// `platformName()`. On a phone the plugin is imported dynamically on first use; in a browser the
// port uses the web APIs itself, so no plugin chunk holds up the first screen. These helpers keep
// the ports synchronous.
import type { PluginListenerHandle } from '@capacitor/core'
import type { Unsubscribe } from './port'

export type OsName = 'android' | 'ios' | 'web'

interface NativeWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

/**
 * The system the app runs on, told the way Capacitor's core tells it (the native bridge is set up
 * before the page loads), so that knowing it does not load the core.
 */
export function platformName(): OsName {
  const win = globalThis as NativeWindow
  if (win.androidBridge)
    return 'android'
  if (win.webkit?.messageHandlers?.bridge)
    return 'ios'
  return 'web'
}

/** Whether the app runs inside the phone's native shell, where the Capacitor plugins live. */
export function isNativePlatform(): boolean {
  return platformName() !== 'web'
}

/**
 * Subscribes to a plugin event once the plugin has loaded. The returned function may be called at
 * any time: before the plugin has loaded it removes the listener as soon as it exists. A plugin
 * that fails to load leaves nothing to remove and reports nothing.
 */
export function listenWhenLoaded(register: () => Promise<PluginListenerHandle>): Unsubscribe {
  const handle = register()
  handle.catch(() => {})
  return () => { handle.then(h => h.remove()).catch(() => {}) }
}
