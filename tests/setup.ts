// Every test starts from a fresh app: empty storage, a new store, the fake phone and the demo API.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { routes, tabBar } from '@/app/routes'
import { registerRoutes, resetStack } from '@/platform/router'
import { installFakeRuntime } from '@/platform/runtime/fakes'
import { resetPorts } from '@/platform/runtime/port'
import { clearStorageSync } from '@/platform/storage'
import { showTabBar } from '@/platform/ui'
import { createAppPinia } from '@/store/pinia'
import { configureAppHttp } from '@/utils/httpSetup'
import { server } from '@/mocks/node'
import { setScenario } from '@/mocks/scenario'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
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
