import '@/static/style/base.css'
// The feedback wrappers call Vant's toast as a function, so its style comes here; the dialog's
// loads with the dialog.
import 'vant/es/toast/style/index'
import { boot } from './boot'

async function start() {
  // The demo API must answer before the first request goes out. Tested on the env value itself so
  // that a release build drops the demo entirely.
  if (import.meta.env.VITE_DEMO_API === 'true') {
    const { startDemoApi } = await import('./mocks/browser')
    await startDemoApi()
  }
  await boot('#app', { urlSync: true })
}

void start()
