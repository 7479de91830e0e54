/* eslint-disable */
// The demo's service worker. Only the demo's own addresses (given in the query of this script's
// address, as prefixes) reach the page: the API's go to its mock layer, the image hosts' are asked
// for directly, each on a channel of its own. Everything else, the app's scripts, styles and modules
// above all, goes straight to the network without a round trip to the page.
// The app draws while its mock layer starts: until that page's layer is ready, those requests wait.
const params = new URL(self.location.href).searchParams
const api = params.getAll('answer')
const pictures = params.getAll('picture')
const HOLD_MS = 15000
// A body no answer may carry.
const NULL_BODY = [101, 103, 204, 205, 304]

// The pages whose mock layer is ready: each says so at its start and again now and then, which
// keeps this worker alive and tells a restarted one.
const readyClients = new Set()

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'DEMO_READY' || !event.source?.id)
    return
  readyClients.add(event.source.id)
  // A page loaded past this worker (a first visit, a reload the browser made without it) is taken
  // under it: its requests would otherwise miss the demo and go to the network.
  event.waitUntil(self.clients.claim())
})

// A frame's requests are answered through its top page once that one is ready.
async function activeClient(clientId) {
  const until = Date.now() + HOLD_MS
  const client = clientId ? await self.clients.get(clientId) : undefined
  const ready = () => {
    if (client && readyClients.has(client.id))
      return client
    if (client?.frameType === 'top-level')
      return undefined
    return self.clients.matchAll({ type: 'window' }).then(all => all.find(c => readyClients.has(c.id)))
  }
  for (;;) {
    const found = await ready()
    if (found || Date.now() > until)
      return found
    await new Promise(resolve => setTimeout(resolve, 20))
  }
}

// A demo answer may be slow on purpose (a scenario): only a picture has a time limit.
function ask(client, message, transfer = [], limit = undefined) {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = event => resolve(event.data)
    client.postMessage(message, [channel.port2, ...transfer])
    if (limit)
      setTimeout(() => resolve(null), limit)
  })
}

async function picture(event) {
  const client = await activeClient(event.clientId)
  const answer = client && await ask(client, { type: 'DEMO_PICTURE', url: event.request.url }, [], HOLD_MS)
  if (!answer)
    return fetch(event.request)
  return new Response(answer.body, { headers: { 'Content-Type': answer.type, 'Cache-Control': 'max-age=86400' } })
}

// The page answers an API request from its mock layer, or says it has no answer: then it goes to
// the network, as would a request of a page whose layer never became ready.
async function apiAnswer(event) {
  const request = event.request
  const client = await activeClient(event.clientId)
  if (!client)
    return fetch(request)
  const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.clone().arrayBuffer()
  const answer = await ask(client, { type: 'DEMO_REQUEST', url: request.url, method: request.method, headers: [...request.headers], body }, body ? [body] : [])
  if (!answer)
    return fetch(request)
  if (answer.error)
    return Response.error()
  return new Response(NULL_BODY.includes(answer.status) ? null : answer.body, { status: answer.status, statusText: answer.statusText, headers: answer.headers })
}

// Registered before the mock library's listener, so that it keeps every request from that one; the
// library's worker is loaded only as the one its installed version expects.
self.addEventListener('fetch', (event) => {
  const url = event.request.url
  if (event.request.mode === 'navigate')
    return
  event.stopImmediatePropagation()
  if (pictures.some(prefix => url.startsWith(prefix)))
    event.respondWith(picture(event))
  else if (api.some(prefix => url.startsWith(prefix)))
    event.respondWith(apiAnswer(event))
})

importScripts('./mockServiceWorker.js')
