// The demo's image hosts, answered beside the page: a home screen asks for some forty pictures at
// once, and drawing (and compressing) them on the page's own thread held up its first screen. The
// page hands over each request's channel; the answer goes straight back to the service worker.
import { PICTURES_READY } from './demoWorker'
import { hostedFile } from './hostedPictures'

self.addEventListener('message', (event: MessageEvent<{ url: string }>) => {
  const port = event.ports[0]
  if (!port)
    return
  hostedFile(new URL(event.data.url)).then(
    file => port.postMessage(file),
    () => port.postMessage(null),
  )
})

self.postMessage(PICTURES_READY)
