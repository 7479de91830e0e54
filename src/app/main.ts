import '@/styles/base.css'
import { waitForDemo } from '@/api/http'
import { registerDemoWorker } from '@/mocks/demoWorker'
import { nextFrameDrawn } from '@/platform/router'
import { boot } from './boot'
import { ENTRY_PAGE, routes } from './routes'

const TARGET = '#app'

// Vue empties its mount point when it mounts: a failure is drawn once the app is in it.
function mounted(target: string): Promise<void> {
  const root = document.querySelector(target)
  if (!root || '__vue_app__' in root)
    return Promise.resolve()
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      observer.disconnect()
      resolve()
    })
    observer.observe(root, { childList: true })
  })
}

// The demo's chunk takes a slow phone's main thread for about half a second: the first page draws
// before it runs (its requests wait for it anyway). Never waits long for a page that does not come.
function firstPageDrawn(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => void nextFrameDrawn().then(resolve)
    const drawn = () => document.querySelector('[data-route]') !== null
    if (drawn())
      return done()
    const observer = new MutationObserver(() => {
      if (drawn()) {
        observer.disconnect()
        done()
      }
    })
    observer.observe(document.body, { childList: true, subtree: true })
    setTimeout(() => {
      observer.disconnect()
      resolve()
    }, 3000)
  })
}

/**
 * Starts the demo API beside the app: the first frame needs none of it, and the HTTP layer holds
 * each request until it answers. Requests stay held when it fails, and the failure is said instead.
 */
function startDemo(): Promise<boolean> {
  const started = firstPageDrawn().then(() => import('@/mocks/browser')).then(demo => demo.startDemoApi())
  waitForDemo(started.catch(() => new Promise(() => {})))
  return started.then(() => true, async (error: unknown) => {
    const { drawStartFailure, startFailureText } = await import('@/mocks/startFailure')
    console.error(error)
    await mounted(TARGET)
    drawStartFailure(TARGET, startFailureText(error))
    return false
  })
}

async function start() {
  // Tested on the env value itself so that a release build drops the demo entirely.
  let demo: Promise<boolean> | undefined
  if (import.meta.env.VITE_DEMO_API === 'true') {
    // Only the worker comes before the first page (the pictures it draws at once need it); a
    // failure here is said by the demo's own start.
    const worker = registerDemoWorker()
    demo = startDemo()
    // The first page's code loads while the worker takes over.
    const first = location.hash.replace(/^#/, '').split('?')[0] || ENTRY_PAGE
    void routes.find(r => r.path === first)?.component().catch(() => undefined)
    await worker.catch(() => {})
  }
  await boot(TARGET, { urlSync: true })
  if (demo && await demo)
    (await import('@/mocks/demoHooks')).exposeDemoHooks()
}

void start()
