// The demo's image hosts as handlers (the unit tests' road; in the browser the service worker hands
// pictures to the picture worker). What they draw loads on the first picture asked for.
import { HttpResponse } from 'msw'
import { http } from './declared'
import { imageHosts } from './demoWorker'

export const imageHandlers = imageHosts().map(host =>
  http.get(`${host}/*`, async ({ request }) => {
    const { hostedFile } = await import('./hostedPictures')
    const { body, type } = await hostedFile(new URL(request.url))
    return new HttpResponse(body, { headers: { 'Content-Type': type, 'Cache-Control': 'max-age=86400' } })
  }),
)
