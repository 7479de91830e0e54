// Every test starts from a fresh app: empty storage, a new store, the fake phone and the demo API.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { routes, tabBar } from '@/app/routes'
import { loadSanitizer } from '@/components/common/sanitize'
import { registerRoutes, resetStack } from '@/platform/router'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { resetPorts } from '@/platform/runtime/port'
import { clearStorageSync } from '@/platform/storage'
import { loadFeedback, showTabBar } from '@/platform/ui'
import { createAppPinia } from '@/store/pinia'
import { configureAppHttp } from '@/utils/httpSetup'
import { loadTraditionalTable } from '@/utils/zhTran'
import { server } from '@/mocks/node'
import { setScenario } from '@/mocks/scenario'

beforeAll(async () => {
  server.listen({ onUnhandledRequest: 'error' })
  // Toasts appear as soon as they are asked for, however busy the machine: no test waits on the
  // toast's own code arriving.
  await loadFeedback()
  // Tests switch to traditional script and read the converted text at once.
  await loadTraditionalTable()
  // Rich texts are read at once after mounting, markup included.
  await loadSanitizer()
})
beforeEach(() => {
  clearStorageSync()
  resetPorts()
  installFakeRuntime()
  createAppPinia()
  configureAppHttp()
  registerRoutes(routes, tabBar)
  resetStack()
  showTabBar()
})
afterEach(() => {
  server.resetHandlers()
  setScenario(undefined)
})
afterAll(() => server.close())
