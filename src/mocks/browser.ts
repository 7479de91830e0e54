import { restoreStacks } from './quietStacks'
import { setupWorker } from 'msw/browser'
import { installDemoAuthProviders } from './authProviders'
import { installDemoWallet } from './demoWallet'
import { handlers } from './handlers'
import { PICTURE_MESSAGE, workerAddress } from './demoWorker'
import { hostedFile } from './images'
import { startScenario, type ScenarioStorage } from './scenario'
import { routed } from './routeTable'

restoreStacks()

// Blocked storage (some private modes) only means no scenario is kept.
function tabStorage(): ScenarioStorage | undefined {
  try {
    return window.sessionStorage
  }
  catch {
    return undefined
  }
}

function scenarioHandlers() {
  try {
    return startScenario(window.location.search, tabStorage())
  }
  catch {
    return []
  }
}

/**
 * A page draws dozens of pictures: the worker asks for each on a channel of its own, and the
 * answer is drawn here at once, past the mock library's matching and its request events.
 */
function answerPictures(): void {
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: string, url?: string }>) => {
    const port = event.ports[0]
    if (event.data?.type !== PICTURE_MESSAGE || !port)
      return
    try {
      port.postMessage(hostedFile(new URL(String(event.data.url))))
    }
    catch {
      port.postMessage(null)
    }
  })
}

/** Answers the app's API calls from the demo data; anything else goes to the network. */
export async function startDemoApi(): Promise<void> {
  installDemoAuthProviders()
  installDemoWallet()
  answerPictures()
  // A scenario's answers come first, for the whole life of the page; both answer in the asked script.
  await setupWorker(routed([...scenarioHandlers(), ...handlers])).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: workerAddress(import.meta.env.BASE_URL, window.location) },
  })
}
