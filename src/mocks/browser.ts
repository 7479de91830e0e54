import { restoreStacks } from './quietStacks'
import { installDemoAuthProviders } from './authProviders'
import { installDemoWallet } from './demoWallet'
import { handlers } from './handlers'
import { PICTURE_MESSAGE, READY_MESSAGE, REQUEST_MESSAGE, workerAddress } from './demoWorker'
import { PictureHost } from './pictureHost'
import { startScenario, type ScenarioStorage } from './scenario'
import { demoAnswer, RouteTable } from './routeTable'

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

const pictures = new PictureHost()

/** An API request as the worker hands it over. */
interface AskedRequest {
  url: string
  method: string
  headers: [string, string][]
  body?: ArrayBuffer
}

/** What the worker makes its answer from: none (to the network), a network error, or a response. */
type Reply = null | { error: true } | { status: number, statusText: string, headers: [string, string][], body: ArrayBuffer }

// An answer that throws is a fault of the demo: said as the mock library says it, a 500 with the error.
function thrown(error: unknown): Response {
  const { name = 'Error', message = String(error), stack } = error instanceof Error ? error : {}
  return Response.json({ name, message, stack }, { status: 500, statusText: 'Unhandled Exception' })
}

async function reply(table: RouteTable, asked: AskedRequest): Promise<Reply> {
  const request = new Request(asked.url, { method: asked.method, headers: asked.headers, body: asked.body })
  const answer = await demoAnswer(table, request).catch(thrown)
  if (!answer)
    return null
  if (answer.type === 'error')
    return { error: true }
  return { status: answer.status, statusText: answer.statusText, headers: [...answer.headers], body: await answer.arrayBuffer() }
}

/**
 * The worker hands each API request to this page on a channel of its own, and the table answers
 * it: one lookup, and none of the mock library's request events, for the few handlers that may
 * answer.
 */
function answerRequests(table: RouteTable): void {
  navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: string, url?: string } & Partial<AskedRequest>>) => {
    const port = event.ports[0]
    if (!port)
      return
    if (event.data?.type === PICTURE_MESSAGE)
      pictures.answer(String(event.data.url), port)
    else if (event.data?.type === REQUEST_MESSAGE)
      void reply(table, event.data as AskedRequest).then(answer => port.postMessage(answer, answer && 'body' in answer ? [answer.body] : []))
  })
}

// The worker holds this page's requests until it hears that the answers are ready; said again now
// and then, which keeps it alive and tells a worker that was stopped in between.
const READY_AGAIN_MS = 5000
// How long a registered worker may take to start before the demo gives up and says so.
const START_MS = 10_000

function controlled(): Promise<void> {
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => reject(new Error('The Service Worker did not take this page')), START_MS)
    navigator.serviceWorker.addEventListener('controllerchange', () => {
      clearTimeout(late)
      resolve()
    }, { once: true })
  })
}

/** Answers the app's API calls from the demo data; anything else goes to the network. */
export async function startDemoApi(): Promise<void> {
  installDemoAuthProviders()
  installDemoWallet()
  pictures.prepare()
  // A scenario's answers come first, for the whole life of the page; both answer in the asked script.
  answerRequests(new RouteTable([...scenarioHandlers(), ...handlers]))
  // Registered again: the entry registered it already, and a refusal is said here (a browser that
  // blocks workers may also answer with no registration at all, or one that never starts).
  const registration = await navigator.serviceWorker.register(workerAddress(import.meta.env.BASE_URL, window.location)) as ServiceWorkerRegistration | undefined
  if (!registration)
    throw new Error('The Service Worker registration was refused')
  const { active } = await Promise.race([
    navigator.serviceWorker.ready,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error('The Service Worker did not start')), START_MS)),
  ])
  // A page the worker does not control yet is claimed by it once it hears the page is ready; the
  // app's requests wait for that, or they would miss the demo.
  const taken = navigator.serviceWorker.controller ? undefined : controlled()
  const ready = () => (navigator.serviceWorker.controller ?? active)?.postMessage({ type: READY_MESSAGE })
  ready()
  setInterval(ready, READY_AGAIN_MS)
  await taken
}
