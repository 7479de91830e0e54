// Demo builds only: a handle on the app for the browser roads, which drive what no tap on a
// placeholder page can reach yet (opening a page on top, a language switch, a dialog).
import { userLogin } from '@/api/login'
import { navigateTo } from '@/platform/router'
import { devicePort, type OsName } from '@/platform/runtime/device'
import { installedAppsPort } from '@/platform/runtime/installedApps'
import { showModal } from '@/platform/ui'
import { useAppStore } from '@/store'
import { $getRegorigin, $loginNavigate } from '@/utils/login'

type Language = ReturnType<typeof useAppStore>['language']

export interface DemoHooks {
  navigateTo: typeof navigateTo
  showModal: typeof showModal
  setLanguage: (language: Language) => void
  /** A password login and the way back, as the login page does it once it is built. */
  login: (username: string, password: string) => Promise<void>
  /**
   * Plays a phone in the browser: its system and the apps on it (by package name or URL scheme).
   * Pages read them when they are built.
   */
  setPhone: (phone: { os: OsName, installed?: string[] }) => void
}

declare global {
  interface Window { __demo?: DemoHooks }
}

export function exposeDemoHooks(): void {
  const store = useAppStore()
  window.__demo = {
    navigateTo,
    showModal,
    setLanguage: language => store.commitUpdateLanguage(language),
    async login(username, password) {
      const answer = (await userLogin({ username, password, ...$getRegorigin() })).data
      if (answer.code === 0)
        await $loginNavigate(answer.data)
    },
    setPhone({ os, installed = [] }) {
      const { id } = devicePort.get()
      devicePort.use({ os: () => os, id })
      installedAppsPort.use({ isInstalled: app => installed.includes(app) })
    },
  }
}
