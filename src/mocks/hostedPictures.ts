// What the demo's image hosts answer, so the demo makes no broken image request. The app's own
// interface pictures (the static host's /img/…, the home tab's feature icons, banners) are drawn
// as what they are; product and place photos are stand-in landscapes. Both are answered in the
// format the address names, as the real hosts do: PNG files, each drawn once a session. In the
// browser this runs in the picture worker, off the page's thread.
import { uniEnv } from '@/app/settings'
import { avatar, banner, documentPage, hash, icon, interfaceBox, interfacePicture, placeholder } from './interfacePictures'
import { demoVideo, isVideoPath } from './demoVideo'
import { type PhotoLook, photoPng } from './photoPng'
import { drawingPng } from './picturePng'

// Soft colours of the brand's palette; a path always gets the same one.
const COLOURS = ['#1e88e5', '#43a047', '#fb8c00', '#8e24aa', '#00897b', '#e53935', '#3949ab', '#6d4c41']

/** A photo's stand-in for a path: a 4:3 picture in a colour picked by the path, with a light sun and hills. */
function photoLook(path: string): PhotoLook {
  const h = hash(path)
  return { colour: COLOURS[h % COLOURS.length]!, sun: 60 + (h >>> 3) % 200 }
}

// Each path's picture is made once a session.
const files = new Map<string, Promise<Uint8Array>>()
function once(path: string, make: () => Promise<Uint8Array>): Promise<Uint8Array> {
  let file = files.get(path)
  if (!file) {
    file = make()
    files.set(path, file)
  }
  return file
}

const fileName = (path: string) => path.replace(/^.*\//, '').replace(/\.[^.]*$/, '')

// A banner's file name says what it announces: "spring-sale" reads "SPRING SALE".
const slugCaption = (name: string) => name.replace(/[-_]+/g, ' ').toUpperCase()

/** What the image host draws for a path: a photo (undefined here), or a picture of the interface. */
function productImage(path: string): string | undefined {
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
  return undefined
}

/** What an image host answers for an address: the demo video, a photo, or a drawn picture. */
export async function hostedFile(url: URL): Promise<{ body: string | Uint8Array, type: string }> {
  if (isVideoPath(url.pathname))
    return { body: demoVideo(), type: 'video/webm' }
  const staticHost = uniEnv.UNI_IMG_URL.replace(/\/+$/, '')
  const own = `${url.origin}${url.pathname}`.startsWith(`${staticHost}/img/`)
  const drawn = own ? interfacePicture(fileName(url.pathname)) : productImage(url.pathname)
  const key = `${url.origin}${url.pathname}`
  if (drawn === undefined)
    return { body: await once(key, () => photoPng(photoLook(url.pathname))), type: 'image/png' }
  // Only an address that asks for SVG gets the drawing itself.
  if (/\.svg$/i.test(url.pathname))
    return { body: drawn, type: 'image/svg+xml' }
  return { body: await once(key, () => drawingPng(drawn, own ? interfaceBox(fileName(url.pathname)) : undefined)), type: 'image/png' }
}
