/* eslint-disable */
// The demo's service worker. Only the demo's own addresses (given in the query of this script's
// address, as prefixes) reach the page: the API's go on to the mock layer there, the image hosts'
// are asked for directly. Everything else, the app's scripts, styles and modules above all, goes
// straight to the network without a round trip to the page.
// The app draws while its mock layer starts: until that page's layer is ready, those requests wait.
const params = new URL(self.location.href).searchParams
const api = params.getAll('answer')
const pictures = params.getAll('picture')
const HOLD_MS = 15000

// `activeClientIds` and `handleRequest` are the mock library's, from the script imported below.
// A frame's requests are answered through its top page once that one is ready.
async function activeClient(clientId) {
  const until = Date.now() + HOLD_MS
  const client = clientId ? await self.clients.get(clientId) : undefined
  const ready = () => {
    if (client && activeClientIds.has(client.id))
      return client
    if (client?.frameType === 'top-level')
      return undefined
    return self.clients.matchAll({ type: 'window' }).then(all => all.find(c => activeClientIds.has(c.id)))
  }
  for (;;) {
    const found = await ready()
    if (found || Date.now() > until)
      return found
    await new Promise(resolve => setTimeout(resolve, 20))
  }
}

function ask(client, message) {
  return new Promise((resolve) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = event => resolve(event.data)
    client.postMessage(message, [channel.port2])
    setTimeout(() => resolve(null), HOLD_MS)
  })
}

async function picture(event) {
  const client = await activeClient(event.clientId)
  const answer = client && await ask(client, { type: 'DEMO_PICTURE', url: event.request.url })
  if (!answer)
    return fetch(event.request)
  return new Response(answer.body, { headers: { 'Content-Type': answer.type, 'Cache-Control': 'max-age=86400' } })
}

// Registered before the mock library's listener, so that it can keep that one from a request.
self.addEventListener('fetch', (event) => {
  const url = event.request.url
  if (event.request.mode === 'navigate')
    return
  if (pictures.some(prefix => url.startsWith(prefix))) {
    event.stopImmediatePropagation()
    event.respondWith(picture(event))
    return
  }
  if (!api.some(prefix => url.startsWith(prefix))) {
    event.stopImmediatePropagation()
    return
  }
  if (activeClientIds.has(event.clientId))
    return
  event.stopImmediatePropagation()
  const interceptedAt = Date.now()
  event.respondWith(activeClient(event.clientId).then(() => handleRequest(event, crypto.randomUUID(), interceptedAt)))
})

importScripts('./mockServiceWorker.js')
