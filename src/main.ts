import '@/static/style/base.css'
import { boot } from './boot'
import { settings } from './settings'

async function start() {
  // The demo API must answer before the first request goes out.
  if (settings.demoApi) {
    const { startDemoApi } = await import('./mocks/browser')
    await startDemoApi()
  }
  await boot('#app', { urlSync: true })
}

void start()
