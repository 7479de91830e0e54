// The global `$` helpers, also offered to every template. Components import what they use, so
// the table stays off the first screen: `$zhTran`, which the kit's own pages draw with, comes at
// once and the rest when the page is first idle.
import type { App } from 'vue'
import { whenIdleAfterLoad } from '@/platform/router/frame'
import { $zhTran } from '@/utils/zhTran'
import type { globalHelpers } from './globalHelpers'

export type GlobalHelpers = typeof globalHelpers

// How long after the page's load the table is fetched.
const INSTALL_AFTER_MS = 1000

export function installGlobals(app: App): void {
  app.config.globalProperties.$zhTran = $zhTran
  whenIdleAfterLoad(() => {
    // Offline with the table not cached: no template depends on it, the next start installs it.
    import('./globalHelpers').then(({ globalHelpers }) => Object.assign(app.config.globalProperties, globalHelpers), () => {})
  }, INSTALL_AFTER_MS)
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the helpers are its members
  interface ComponentCustomProperties extends GlobalHelpers {}
}
