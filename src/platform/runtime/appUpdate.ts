import { definePort } from './port'

export interface DownloadedPackage {
  /** The HTTP status the download finished with. */
  status: number
  /** Where the package was saved. */
  file: string
}

/** The Android package update: download, install, restart. */
export interface AppUpdatePort {
  download: (url: string, options: { timeoutMs: number }) => Promise<DownloadedPackage>
  /** Installs a downloaded package, forcing the installation; rejects when it fails. */
  install: (file: string, options: { force: boolean }) => Promise<void>
  restart: () => void
}

export const appUpdatePort = definePort<AppUpdatePort>(() => ({
  async download(url, { timeoutMs }) {
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), timeoutMs)
    try {
      const response = await fetch(url, { signal: controller.signal })
      const blob = await response.blob()
      return { status: response.status, file: URL.createObjectURL(blob) }
    }
    finally {
      clearTimeout(timer)
    }
  },
  // Only the native app can install a package.
  install: () => Promise.reject(new Error('installing a package needs the native app')),
  restart: () => { globalThis.location?.reload() },
}))

export interface FakeAppUpdateOptions {
  status?: number
  downloadFails?: boolean
  installFails?: boolean
}

/** Recording fake: answers the download with `status` and records every step. */
export function fakeAppUpdate(options: FakeAppUpdateOptions = {}) {
  const state = {
    ...options,
    calls: [] as string[],
    timeouts: [] as number[],
  }
  appUpdatePort.use({
    async download(url, { timeoutMs }) {
      state.calls.push(`download:${url}`)
      state.timeouts.push(timeoutMs)
      if (state.downloadFails)
        throw new Error('network down')
      return { status: state.status ?? 200, file: '/downloads/update.apk' }
    },
    async install(file, { force }) {
      state.calls.push(`install:${file}:${force ? 'force' : 'normal'}`)
      if (state.installFails)
        throw new Error('install refused')
    },
    restart: () => { state.calls.push('restart') },
  })
  return state
}
