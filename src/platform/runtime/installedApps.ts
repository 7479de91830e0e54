import { definePort } from './port'

/** Whether another app is on the phone: by its package name on Android, its URL scheme on iOS. */
export interface InstalledAppsPort {
  isInstalled: (identifier: string) => boolean
}

export const installedAppsPort = definePort<InstalledAppsPort>(() => ({
  // A browser sees no other apps, so it behaves as a phone without them.
  isInstalled: () => false,
}))

/** Recording fake: the listed identifiers count as installed; every question is kept. */
export function fakeInstalledApps(installed: string[] = []) {
  const state = { installed: [...installed], asked: [] as string[] }
  installedAppsPort.use({
    isInstalled: (identifier) => {
      state.asked.push(identifier)
      return state.installed.includes(identifier)
    },
  })
  return state
}
