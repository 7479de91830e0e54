import { definePort } from './port'

/** The native plugin loader: a plugin the build lacks yields undefined. */
export interface PluginPort {
  load: <T = unknown>(name: string) => T | undefined
}

export const pluginPort = definePort<PluginPort>(() => ({
  // A browser carries none of the native plugins.
  load: () => undefined,
}))

/** The analytics SDK plugin as the app calls it. */
export interface AnalyticsSdk {
  setConfig: (config: Record<string, boolean>) => void
  initSDK: (options: { appkey: string, platform: string }) => void
  onEvent?: (name: string, data?: Record<string, unknown>) => void
}

export const ANALYTICS_PLUGIN = 'TalkingData-SDK'
