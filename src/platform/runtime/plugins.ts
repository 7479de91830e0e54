import { definePort } from './port'

/** The native plugin loader: a plugin the build lacks yields undefined. */
export interface PluginPort {
  load: <T = unknown>(name: string) => T | undefined
}

export const pluginPort = definePort<PluginPort>(() => ({
  // A browser carries none of the native plugins.
  load: () => undefined,
}))

/** Fake: the build carries exactly the plugins in `state.plugins`, by name. */
export function fakePlugins(state: { plugins: Record<string, unknown> } = { plugins: {} }) {
  pluginPort.use({ load: <T>(name: string) => (Object.hasOwn(state.plugins, name) ? state.plugins[name] as T : undefined) })
  return state
}
