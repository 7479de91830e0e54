import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'

/** Answers the app's API calls from the demo data; anything else goes to the network. */
export async function startDemoApi(): Promise<void> {
  await setupWorker(...handlers).start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  })
}
