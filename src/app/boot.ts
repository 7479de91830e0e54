// Starts the app in a fixed order: store, tracking, helpers, settings, HTTP client, controls, mount,
// then the launch and show handlers.
import { createApp } from 'vue'
import { onAppHide, onAppLaunch, onAppShow } from '@/app/appLifecycle'
import { installGlobals } from '@/app/globals'
import { EARLY_STARTS, ENTRY_PAGE, type RoutePath, routes, tabBar } from '@/app/routes'
import { notifyAppHide, notifyAppShow, parseUrl, reLaunch, registerEarlyStarts, registerRoutes, routeFromHash, startUrlSync } from '@/platform/router'
import { prefetchFont, prefetchTabPages } from '@/platform/router/prefetch'
import { appPort } from '@/platform/runtime/app'
import { applyKitLocale } from '@/platform/ui/kitLocale'
import { settings, uniEnv } from '@/app/settings'
import { subscribeMutation, useAppStore } from '@/store'
import { configureAppHttp } from '@/utils/httpSetup'
import { loadTraditionalTable } from '@/utils/zhTran'
import { startTracking } from '@/utils/tracking'
import { createAppPinia } from '@/store/pinia'
import App from './App.vue'

/** The kit's icon font, as its style sheet names it. */
const KIT_ICON_FONT = 'vant-icon'

declare global {
  var uniEnv: import('@/app/settings').UniEnv
}

export interface BootOptions {
  /** The first page; the entry page by default. */
  entry?: string
  /** The browser build: open the page the address names and mirror the page stack in it. */
  urlSync?: boolean
}

/** The page the start will open, read before the routes are registered; the stack checks it. */
function firstPage(options: BootOptions): string {
  if (options.entry)
    return options.entry
  const hash = options.urlSync && typeof location !== 'undefined' ? location.hash.replace(/^#/, '') : ''
  return hash.startsWith('/pages/') ? hash : ENTRY_PAGE
}

export async function boot(target: string | Element, options: BootOptions = {}) {
  // On a slow network every step in turn costs a round trip: the first page's code is asked for
  // before anything else. Its early start's own chunk goes first (the page's chunk brings many more
  // behind it); the router sends its request as it opens the page, once the HTTP client is set up.
  const first = parseUrl(firstPage(options))
  void EARLY_STARTS[first.path as RoutePath]?.().catch(() => undefined)
  void routes.find(r => r.path === first.path)?.component().catch(() => undefined)
  const pinia = createAppPinia()
  const store = useAppStore()
  await startTracking()
  globalThis.uniEnv = uniEnv
  configureAppHttp()
  // Traditional script's table and kit texts load only for it; the first page waits for them.
  const traditional = store.language === 'zh-Hant'
  const kitLocale = applyKitLocale(traditional)
  if (traditional)
    await Promise.all([loadTraditionalTable(), kitLocale])
  // A switch at run time reaches the next dialog or picker, not only the next start.
  subscribeMutation((type) => {
    if (type !== 'updateLanguage')
      return
    if (store.language === 'zh-Hant')
      loadTraditionalTable().catch((error: unknown) => console.error(error))
    applyKitLocale(store.language === 'zh-Hant').catch((error: unknown) => console.error(error))
  })

  registerRoutes(routes, tabBar)
  registerEarlyStarts(EARLY_STARTS)
  const app = createApp(App)
  app.use(pinia)
  installGlobals(app)
  app.mount(target)

  // The address is read and watched in one step: a change from here on relaunches there, and a
  // relaunch overtakes this first one. A page that cannot be opened shows its failure state with
  // a retry (never another page in its place).
  const fromAddress = options.urlSync && typeof location !== 'undefined' ? routeFromHash(location.hash) : undefined
  if (options.urlSync)
    startUrlSync()
  const entry = options.entry ?? fromAddress ?? ENTRY_PAGE
  const opening = reLaunch(entry).catch((error: unknown) => console.error(error))

  onAppLaunch()
  await opening
  // The kit's icon font after the tab pages: home draws no kit icon, nearly every page above does.
  void prefetchTabPages().then(() => prefetchFont(KIT_ICON_FONT))
  await onAppShow()
  const port = appPort.get()
  port.onShow(() => {
    notifyAppShow()
    void onAppShow()
  })
  port.onHide(() => {
    notifyAppHide()
    onAppHide()
  })
  return { app, store, settings }
}
