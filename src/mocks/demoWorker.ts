// The demo's service worker, registered by the app's entry before the first page is drawn: the
// pictures a page draws at once come from the demo's image hosts, and only a worker that controls
// the page can answer them. The mock layer behind it loads beside the app; until it is ready the
// worker holds what it will answer.
import { uniEnv } from '@/app/settings'

/** The image hosts of the settings that are outside addresses (an empty host would catch every request). */
export function imageHosts(): string[] {
  const hosts = [uniEnv.UNI_IMAGE_URL, uniEnv.UNI_IMG_URL].filter(host => /^https?:\/\/[^/]/i.test(host))
  return [...new Set(hosts.map(host => host.replace(/\/+$/, '')))]
}

/**
 * The address of the demo's worker, with the prefixes of what it hands to the page: the API's (to
 * the mock layer) and the image hosts' (asked for directly, see `PICTURE_MESSAGE`). Whatever else
 * the page asks for goes straight to the network.
 */
export function workerAddress(base: string, location: Pick<Location, 'href'>): string {
  const api = new URL(`${uniEnv.UNI_BASE_URL.replace(/\/+$/, '')}/api/`, location.href).href
  const query = new URLSearchParams([['answer', api], ...imageHosts().map(host => ['picture', `${host}/`])])
  return `${base}demoWorker.js?${query}`
}

/** The message the worker sends for a picture of an image host, with a port for the answer. */
export const PICTURE_MESSAGE = 'DEMO_PICTURE'
/** The message the worker sends for an API request, with a port for the answer. */
export const REQUEST_MESSAGE = 'DEMO_REQUEST'
/** The message that tells the worker this page's answers are ready. */
export const READY_MESSAGE = 'DEMO_READY'
/** The picture worker's first message: it has loaded and takes the pictures' channels. */
export const PICTURES_READY = 'DEMO_PICTURES_READY'

// A first visit waits for the new worker to take the page; a worker that never does (a browser
// that keeps it waiting) must not keep the app from drawing.
const TAKE_OVER_MS = 3000

/** Registers the worker and resolves once it controls the page (at once on a later visit). */
export async function registerDemoWorker(): Promise<void> {
  const container = navigator.serviceWorker
  const address = new URL(workerAddress(import.meta.env.BASE_URL, window.location), window.location.href).href
  if (container.controller?.scriptURL === address)
    return
  const taken = new Promise<void>((resolve) => {
    container.addEventListener('controllerchange', () => resolve(), { once: true })
    setTimeout(resolve, TAKE_OVER_MS)
  })
  await container.register(address)
  await taken
}
