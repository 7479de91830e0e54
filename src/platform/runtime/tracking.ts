/*
 * Passes behaviour-tracking calls on to the native plugin that `pluginPort` finds under
 * `UBT_PLUGIN`, and drops them when it finds none. Nothing is caught on the way, so an error
 * thrown by the plugin reaches the caller. The fake replaces the whole port and turns each call
 * into a `UbtCall` record, which tests read back in order or by kind.
 */
import { pluginPort } from './plugins'
import { definePort } from './port'

export const UBT_PLUGIN = 'NimboUbt'

/** The partner group's behaviour-tracking plugin, as the app calls it. */
export interface UbtPlugin {
  init_UBT: (applicationId: string, deviceId?: string) => void
  getCurrentPageInfo: () => unknown
  logPageView: (pageId: number, data: Record<string, unknown>) => void
  logTrace: (key: string, data: Record<string, unknown>) => void
  logExposure: (key: string, count: number, text: string) => void
}

// The native plugin when the build carries it; a browser has none, so the calls go nowhere.
export const trackingPort = definePort<UbtPlugin>(() => {
  // Looked up anew on every call rather than kept, so a plugin port swapped or reset later takes
  // effect with the next tracking call.
  const plugin = () => pluginPort.get().load<UbtPlugin>(UBT_PLUGIN)
  return {
    init_UBT: (applicationId, deviceId) => plugin()?.init_UBT(applicationId, deviceId),
    // Yields undefined without the plugin, so a caller cannot count on page info.
    getCurrentPageInfo: () => plugin()?.getCurrentPageInfo(),
    logPageView: (pageId, data) => plugin()?.logPageView(pageId, data),
    logTrace: (key, data) => plugin()?.logTrace(key, data),
    logExposure: (key, count, text) => plugin()?.logExposure(key, count, text),
  }
})

/**
 * `op` tells the records apart and carries the method's own name.
 */
export type UbtCall =
  | { op: 'init_UBT', applicationId: string, deviceId?: string }
  | { op: 'getCurrentPageInfo' }
  | { op: 'logPageView', pageId: number, data: Record<string, unknown> }
  | { op: 'logTrace', key: string, data: Record<string, unknown> }
  | { op: 'logExposure', key: string, count: number, text: string }

/** Recording fake: keeps every call in order; with `failing` set every call throws. */
export function fakeTracking() {
  const state = { calls: [] as UbtCall[], failing: false }
  const record = (call: UbtCall) => {
    // Throws before the push, so a failed call leaves no record; a test may switch `failing` on
    // and off between calls.
    if (state.failing)
      throw new Error('tracking plugin failed')
    state.calls.push(call)
  }
  trackingPort.use({
    init_UBT: (applicationId, deviceId) => record({ op: 'init_UBT', applicationId, deviceId }),
    // `record` returns nothing, so under the fake the page info is always undefined.
    getCurrentPageInfo: () => record({ op: 'getCurrentPageInfo' }),
    logPageView: (pageId, data) => record({ op: 'logPageView', pageId, data }),
    logTrace: (key, data) => record({ op: 'logTrace', key, data }),
    logExposure: (key, count, text) => record({ op: 'logExposure', key, count, text }),
  })
  return {
    state,
    pageViews: () => state.calls.filter(c => c.op === 'logPageView'),
    traces: () => state.calls.filter(c => c.op === 'logTrace'),
    exposures: () => state.calls.filter(c => c.op === 'logExposure'),
  }
}

export type FakeTracking = ReturnType<typeof fakeTracking>
