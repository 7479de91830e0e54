import '@/styles/base.css'
// The feedback wrappers call Vant's toast as a function, so its style comes here; the dialog's
// loads with the dialog.
import 'vant/es/toast/style/index'
import { boot } from './boot'

const TARGET = '#app'

async function start() {
  // The demo API must answer before the first request goes out. Tested on the env value itself so
  // that a release build drops the demo entirely.
  if (import.meta.env.VITE_DEMO_API === 'true') {
    try {
      const { startDemoApi } = await import('@/mocks/browser')
      await startDemoApi()
    }
    catch (error) {
      const { drawStartFailure, startFailureText } = await import('@/mocks/startFailure')
      console.error(error)
      drawStartFailure(TARGET, startFailureText(error))
      return
    }
  }
  await boot(TARGET, { urlSync: true })
  if (import.meta.env.VITE_DEMO_API === 'true')
    (await import('@/mocks/demoHooks')).exposeDemoHooks()
}

void start()
