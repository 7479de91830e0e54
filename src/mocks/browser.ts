import { setupWorker } from 'msw/browser'
import { installDemoAuthProviders } from './authProviders'
import { installDemoWallet } from './demoWallet'
import { handlers } from './handlers'
import { startScenario, type ScenarioStorage } from './scenario'
import { inAskedScript } from './script'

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

/** Answers the app's API calls from the demo data; anything else goes to the network. */
export async function startDemoApi(): Promise<void> {
  installDemoAuthProviders()
  installDemoWallet()
  // A scenario's answers come first, for the whole life of the page; both answer in the asked script.
  await setupWorker(...inAskedScript([...scenarioHandlers(), ...handlers])).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
