// The demo's image hosts answer from here, so the demo makes no broken image request. The app's
// own interface pictures (the static host's /img/…, the home tab's feature icons, banners) are
// drawn as what they are; product and place photos are stand-in landscapes.
import { HttpResponse } from 'msw'
import { http } from './declared'
import { uniEnv } from '@/app/settings'
import { avatar, banner, documentPage, hash, icon, interfacePicture, placeholder, svg } from './interfacePictures'
import { demoVideo, isVideoPath } from './demoVideo'
import { imageHosts } from './demoWorker'

// Soft colours of the brand's palette; a path always gets the same one.
const COLOURS = ['#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00897b', '#e53935', '#3949ab', '#6d4c41']

/** A 4:3 picture in a colour picked by the path, with a light sun and hills: a photo's stand-in. */
export function demoPhoto(path: string): string {
  const h = hash(path)
  const colour = COLOURS[h % COLOURS.length]
  const sun = 60 + (h >>> 3) % 200
  return svg('photo', 400, 300, `<rect width="400" height="300" fill="${colour}"/>`
    + `<circle cx="${sun}" cy="80" r="32" fill="#fff" fill-opacity="0.55"/>`
    + '<path d="M0 300 L0 210 Q100 140 200 200 T400 180 L400 300 Z" fill="#fff" fill-opacity="0.3"/>')
}

const fileName = (path: string) => path.replace(/^.*\//, '').replace(/\.[^.]*$/, '')

// A banner's file name says what it announces: "spring-sale" reads "SPRING SALE".
const slugCaption = (name: string) => name.replace(/[-_]+/g, ' ').toUpperCase()

/** What the image host draws for a path: photos, except the pictures that belong to the interface. */
function productImage(path: string): string {
  const name = fileName(path)
  if (path.includes('/icon/'))
    return icon(name)
  if (path.includes('/banner/'))
    return banner(name, slugCaption(name))
  if (path.includes('/license/'))
    return documentPage()
  if (/avatar/.test(path))
    return avatar()
  if (/placeholder/.test(name))
    return placeholder()
  return demoPhoto(path)
}

/** The picture for an address on one of the demo's image hosts. */
export function demoPicture(url: URL): string {
  const staticHost = uniEnv.UNI_IMG_URL.replace(/\/+$/, '')
  const own = `${url.origin}${url.pathname}`.startsWith(`${staticHost}/img/`)
  return own ? interfacePicture(fileName(url.pathname)) : productImage(url.pathname)
}

/** What an image host answers for an address: the demo video, or a picture. */
export function hostedFile(url: URL): { body: string | Uint8Array, type: string } {
  return isVideoPath(url.pathname)
    ? { body: demoVideo(), type: 'video/webm' }
    : { body: demoPicture(url), type: 'image/svg+xml' }
}

export const imageHandlers = imageHosts().map(host =>
  http.get(`${host}/*`, ({ request }) => {
    const { body, type } = hostedFile(new URL(request.url))
    return new HttpResponse(body, { headers: { 'Content-Type': type, 'Cache-Control': 'max-age=86400' } })
  }),
)
