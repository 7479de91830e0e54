// Starts the app in a fixed order: store, tracking, helpers, settings, HTTP client, controls, mount,
// then the launch and show handlers.
import { createApp } from 'vue'
import { Locale } from 'vant'
import zhTW from 'vant/es/locale/lang/zh-TW'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { configureHttp } from '@/api/http'
import { onAppHide, onAppLaunch, onAppShow } from '@/appLifecycle'
import { installGlobals } from '@/globals'
import { ENTRY_PAGE, routes, tabBar } from '@/pages'
import { notifyAppHide, notifyAppShow, reLaunch, registerRoutes, routeFromHash, startUrlSync } from '@/platform/router'
import { prefetchTabPages } from '@/platform/router/prefetch'
import { appPort } from '@/platform/runtime/app'
import { settings, uniEnv } from '@/settings'
import { useAppStore } from '@/store'
import { startTracking } from '@/utils/tracking'
import { createAppPinia } from '@/store/pinia'
import App from './App.vue'

declare global {
  var uniEnv: import('@/settings').UniEnv
}

export interface BootOptions {
  /** The first page; the entry page by default. */
  entry?: string
  /** The browser build: open the page the address names and mirror the page stack in it. */
  urlSync?: boolean
}

export async function boot(target: string | Element, options: BootOptions = {}) {
  const pinia = createAppPinia()
  const store = useAppStore()
  await startTracking()
  globalThis.uniEnv = uniEnv
  configureHttp()
  Locale.use(store.language === 'zh-Hant' ? 'zh-TW' : 'zh-CN', store.language === 'zh-Hant' ? zhTW : zhCN)

  registerRoutes(routes, tabBar)
  const app = createApp(App)
  app.use(pinia)
  installGlobals(app)
  app.mount(target)

  const fromAddress = options.urlSync && typeof location !== 'undefined' ? routeFromHash(location.hash) : undefined
  if (options.urlSync)
    startUrlSync()
  const entry = options.entry ?? fromAddress ?? ENTRY_PAGE
  const opening = reLaunch(entry).catch(() => reLaunch(ENTRY_PAGE))

  onAppLaunch()
  await opening
  void prefetchTabPages()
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
