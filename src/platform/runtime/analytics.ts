import { pluginPort } from './plugins'
import { definePort } from './port'

export const ANALYTICS_PLUGIN = 'TalkingData-SDK'

/** The analytics SDK plugin as the native build carries it. */
export interface AnalyticsSdk {
  setConfig: (config: Record<string, boolean>) => void
  initSDK: (options: { appkey: string, platform: string }) => void
  onEvent?: (name: string, data?: Record<string, unknown>) => void
}

/** Usage analytics. Neither call ever throws: analytics never stands in the way of the app. */
export interface AnalyticsPort {
  init: (options: { appKey: string, platform: string }) => void
  event: (name: string, params?: Record<string, unknown>) => void
}

// What the SDK may collect: device ids for counting installs, never the app list or the location.
const COLLECTION = { IMEIAndMEIDEnabled: true, MACEnabled: true, AppListEnabled: false, LocationEnabled: false }

function guarded(run: () => void): void {
  try {
    run()
  }
  catch (error) {
    console.error(error)
  }
}

// A build without the plugin (every browser) skips analytics silently.
export const analyticsPort = definePort<AnalyticsPort>(() => {
  const sdk = () => pluginPort.get().load<Partial<AnalyticsSdk>>(ANALYTICS_PLUGIN)
  return {
    init: ({ appKey, platform }) => guarded(() => {
      const plugin = sdk()
      plugin?.setConfig?.(COLLECTION)
      plugin?.initSDK?.({ appkey: appKey, platform })
    }),
    event: (name, params) => guarded(() => {
      if (params === undefined)
        sdk()?.onEvent?.(name)
      else
        sdk()?.onEvent?.(name, params)
    }),
  }
})

export type AnalyticsCall =
  | { op: 'init', appKey: string, platform: string }
  | { op: 'event', name: string, params?: Record<string, unknown> }

/** Recording fake: keeps every call in order. */
export function fakeAnalytics() {
  const calls: AnalyticsCall[] = []
  analyticsPort.use({
    init: ({ appKey, platform }) => { calls.push({ op: 'init', appKey, platform }) },
    event: (name, params) => { calls.push(params === undefined ? { op: 'event', name } : { op: 'event', name, params }) },
  })
  return {
    calls,
    events: () => calls.flatMap(c => (c.op === 'event' ? [c.name] : [])),
  }
}

export type FakeAnalytics = ReturnType<typeof fakeAnalytics>
