// Demo builds only: a handle on the app for the browser roads, which drive what no tap on a
// placeholder page can reach yet (opening a page on top, a language switch, a dialog).
import { navigateTo } from '@/platform/router'
import { showModal } from '@/platform/ui'
import { useAppStore } from '@/store'

type Language = ReturnType<typeof useAppStore>['language']

export interface DemoHooks {
  navigateTo: typeof navigateTo
  showModal: typeof showModal
  setLanguage: (language: Language) => void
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
  }
}
